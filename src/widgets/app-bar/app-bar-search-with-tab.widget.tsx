import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { AppState } from '../../models/app-state/app-state.model';
import { useInsets } from '../../platform/insets/use-insets';
import type { AppDispatch } from '../../redux/app-store';
import { useAppDispatch, useAppStore } from '../../redux/hooks';
import { UpdateSearchInputAction } from '../../redux/reducers/search/search.action';
import { SEARCH_REQUESTS } from '../../redux/thunks/search/search.thunks';
import { useIsNarrowScreen } from '../../shared/hooks/use-screen-width';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { NavigatorContext, rootNavigator, type KexNavigator } from '../../shared/navigation';
import { createValueDebouncer, type ValueDebouncer } from '../../shared/utils/value-debouncer';
import { useKexTheme } from '../../styles';
import { InputAnimation } from '../search/input-animation';
import { SearchField } from '../search/search-field.widget';
import { FocusHandle, TextController } from '../search/text-field-handles';
import type { TabController } from '../tab';
import type { FrameClock } from '../tab/frame-clock';
import { AppBarWrapper } from './app-bar-wrapper.widget';
import { popRestoringStyle, useBarStatusBar } from './status-bar';
import { TopBarTabs } from './top-bar-tabs';
import styles from './app-bar-search-with-tab.module.css';

/** The bar's height below the top system inset: the field row, the divider and the tab row. */
export const APP_BAR_SEARCH_HEIGHT = 88;

/** A search runs this long after the text last changed. */
export const SEARCH_DEBOUNCE_MS = 300;
/** The text listener and the debounced searches are attached this long after the bar is made. */
export const SEARCH_ATTACH_MS = 10;
/** After cancel has started the field's slide-out, the text is emptied this much later. */
export const SEARCH_CANCEL_CLEAR_MS = 100;

/** The tabs' labels in tab order: posts, users, communities, hashtags. */
export const SEARCH_TAB_LABELS = [
  localeKey('app-bar-search-with-tab.761.кэксы'),
  localeKey('app-bar-search-with-tab.762.пользователи'),
  localeKey('app-bar-search-with-tab.763.сообщества'),
  localeKey('app-bar-search-with-tab.764.#теги'),
] as const;

/** A first page of the tab at `index`, started by the bar; the screen routes it through that page's list. */
export type SearchFirstPage = (index: number, load: () => Promise<unknown>) => Promise<unknown>;

export interface AppBarSearchDeps {
  dispatch: AppDispatch;
  getState: () => AppState;
  /** The navigator the cancel closes the screen on. */
  navigator: () => KexNavigator | undefined;
  /** Runs a search's first page; without it the request is started as it is. */
  firstPage?: SearchFirstPage;
  /** Closes the screen; without it the navigator goes back when it can. */
  close?: () => void;
  clock?: FrameClock;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the search bar keeps and does: the typed text and the field's focus, the 300 ms debouncer of
 * texts, the field's slide, and the shown tab (which follows the screen's tab controller, tapped or
 * swiped). A settled text change is stored and searched for the shown tab from its start; a tab
 * change alone searches nothing. A screen opened again starts with the text the store holds, which
 * its pages search for.
 */
export class _AppBarSearchWithTabState {
  readonly textController = new TextController();
  readonly focusNode = new FocusHandle();
  readonly animation: InputAnimation;
  private readonly debouncer: ValueDebouncer<string>;
  private index: number;
  private detach: (() => void) | undefined;
  private cancelling = false;

  constructor(
    private readonly tabController: TabController,
    private readonly deps: AppBarSearchDeps,
  ) {
    const held = deps.getState().search.input;
    this.textController.value = held;
    this.debouncer = createValueDebouncer(held, (text) => this.onSearch(text), {
      delayMs: SEARCH_DEBOUNCE_MS,
    });
    this.animation = new InputAnimation(1, deps.clock);
    this.index = tabController.index;
  }

  /** The shown tab: 0 posts, 1 users, 2 communities, 3 hashtags. */
  get tabIndex(): number {
    return this.index;
  }

  /** Stores the text and searches the shown tab from its start; the search is not waited for. */
  readonly onSearch = (text: string): void => {
    this.deps.dispatch(UpdateSearchInputAction(text));
    const index = this.index;
    const request = SEARCH_REQUESTS[index];
    if (request === undefined) return;
    const load = () => this.deps.dispatch(request({ skip: 0 }));
    const started = this.deps.firstPage ? this.deps.firstPage(index, load) : load();
    started.catch((e: unknown) => console.debug('The search did not load:', e));
  };

  /** Hands the field's text to the debouncer, which drops a text equal to the last one. */
  readonly onTextInputChange = (): void => {
    this.debouncer.set(this.textController.value);
  };

  /**
   * The bar's start: the field takes the focus (the keyboard opens), the text listener is attached
   * a moment later, and the field slides in. Answers the bar's end: the listeners go and a waiting
   * search is dropped.
   */
  initState(): () => void {
    const followTab = () => {
      this.index = this.tabController.index;
    };
    this.tabController.addListener(followTab);
    this.focusNode.requestFocus();
    let stopText: (() => void) | undefined;
    const attach = setTimeout(() => {
      stopText = this.textController.addListener(this.onTextInputChange);
    }, SEARCH_ATTACH_MS);
    void this.animation.animateTo(0);
    const dispose = () => {
      clearTimeout(attach);
      stopText?.();
      stopText = undefined;
      this.debouncer.cancel();
      this.tabController.removeListener(followTab);
      this.animation.stop();
    };
    this.detach = dispose;
    return dispose;
  }

  /**
   * The cross and the cancel label: the field slides out, the text is emptied 100 ms later and the
   * screen closes. The searches stop first, so emptying the field on the way out searches nothing.
   */
  readonly onCancel = async (): Promise<void> => {
    if (this.cancelling) return;
    this.cancelling = true;
    this.detach?.();
    void this.animation.animateTo(1);
    await wait(SEARCH_CANCEL_CLEAR_MS);
    this.textController.clear();
    this.close();
  };

  private close(): void {
    if (this.deps.close !== undefined) {
      this.deps.close();
      return;
    }
    const navigator = this.deps.navigator();
    if (navigator?.canPop()) navigator.pop();
  }
}

export interface AppBarSearchWithTabProps {
  /** The search screen's controller of its four pages. */
  tabController: TabController;
  firstPage?: SearchFirstPage;
  /** The slide's frames; the page's unless a test gives its own. */
  clock?: FrameClock;
  /** A test hands in the bar's state to drive it. */
  state?: _AppBarSearchWithTabState;
}

/** The search screen's top bar: the search field above the four result tabs. */
export function AppBarSearchWithTab({ tabController, firstPage, clock, state }: AppBarSearchWithTabProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const own = useContext(NavigatorContext);
  const { theme } = useKexTheme();
  const narrow = useIsNarrowScreen();
  const saved = useBarStatusBar({ keepSystemStyle: false, brightness: theme.brightness });
  const inset = useInsets().top;
  const [bar] = useState(
    () =>
      state ??
      new _AppBarSearchWithTabState(tabController, {
        dispatch,
        getState: () => store.getState(),
        navigator: () => own ?? rootNavigator.current,
        firstPage,
        clock,
        // The style the bar found is put back as the screen closes.
        close: () => popRestoringStyle(own ?? rootNavigator.current, saved),
      }),
  );
  useEffect(() => bar.initState(), [bar]);
  const read = () => bar.animation.value;
  const value = useSyncExternalStore(bar.animation.subscribe, read, read);
  const sides = narrow ? 13 : 10;

  return (
    <AppBarWrapper
      secondaryColor={false}
      flat={false}
      height={APP_BAR_SEARCH_HEIGHT + inset}
      data-testid="app-bar-search-with-tab"
    >
      <div className={styles.column}>
        <div className={styles.fieldRow}>
          <SearchField
            animationValue={value}
            focusNode={bar.focusNode}
            onCancel={() => void bar.onCancel()}
            onClear={() => void bar.onCancel()}
            textController={bar.textController}
            hintText={t('app-bar-search.Поиск')}
            withIcon
          />
        </div>
        <div className={styles.divider} />
        <div
          className={styles.tabRow}
          style={{ paddingLeft: sides, paddingRight: sides }}
          data-testid="search-bar-tabs"
        >
          <TopBarTabs
            tabs={SEARCH_TAB_LABELS.map((key) => t(key))}
            controller={tabController}
            narrow={narrow}
          />
        </div>
      </div>
    </AppBarWrapper>
  );
}
