/*
 * Draws the main feed's bar and ties its search input to the store and the feed's reloads. The
 * magnifier only asks for focus; the focus listener then clears the text, tells the store and
 * toggles the input open. Typed text passes through a debouncer to the store and reloads the tab
 * held in `currentIndex`, while closing does both at once. The long-lived listeners reach the
 * newest callbacks through the `latest` ref, so they need not be set up again on each render.
 */
import { useEffect, useRef } from 'react';
import { RemoteConfigController } from '../../controllers/remote-config/remote-config.controller';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppDispatch, useAppStore } from '../../redux/hooks';
import { SearchInputMainAction } from '../../redux/reducers/kex/kex.action';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { useIsNarrowScreen } from '../../shared/hooks/use-screen-width';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { createValueDebouncer } from '../../shared/utils/value-debouncer';
import { useKexTheme } from '../../styles';
import { CustomButton } from '../button';
import { OnboardingRipple } from '../ripple';
import { coveredOpacity } from '../search/input-animation';
import { SearchField } from '../search/search-field.widget';
import type { TabController } from '../tab';
import type { FrameClock } from '../tab/frame-clock';
import { AppBarWrapper } from './app-bar-wrapper.widget';
import { APP_BAR_ROW_HEIGHT } from './app-bar-simple.widget';
import { requestMainFeed } from './main-feed-request';
import { rippledTabLabels } from './main-feed-tabs';
import { ProfileShortcut } from './profile-shortcut.widget';
import { useBarSearchInput } from './search-input';
import { useBarStatusBar } from './status-bar';
import { TopBarTabs } from './top-bar-tabs';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import styles from './main-feed-bar.module.css';

/**
 * Applies to changes of the text only: opening and closing also dispatch an empty text directly,
 * without this wait.
 */
const SEARCH_DEBOUNCE_MS = 300;
/** Left clear of the magnifier and the avatar at the row's right end. */
const TABS_RIGHT = 95;
const MAGNIFIER_RIGHT = 45;

export interface AppBarWithTabProps {
  /** The feed's tab controller, shared with its pages. */
  tabController: TabController;
  /** Told the shown flag after every toggle of the input. */
  onShowInput?: (shown: boolean) => void;
  /** The animation's frames; the page's unless a test gives its own. */
  clock?: FrameClock;
  /** The tabs' labels when the screen's pages are not the main feed's own (the plain layout's). */
  labels?: readonly string[];
}

/**
 * The main feed's one-row bar: the tabs, a magnifier that opens a search input inside the bar, and
 * the own avatar. Typed text becomes the store's main search text and reloads the current tab.
 */
export function AppBarWithTab({ tabController, onShowInput, clock, labels: ownLabels }: AppBarWithTabProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { theme } = useKexTheme();
  const narrow = useIsNarrowScreen();
  useBarStatusBar({ keepSystemStyle: false, brightness: theme.brightness });
  // The bar follows the guest flag (the avatar's action depends on it) while its route is on top.
  useSelectorWhileCurrent(isDemoSelector);
  const inset = useInsets().top;

  // A ref, because the index is needed only when a reload starts: `requestThunk` reads it at call
  // time, so even a callback from an older render asks for the tab now selected.
  const currentIndex = useRef(tabController.index);
  const requestThunk = () => requestMainFeed(dispatch, currentIndex.current);

  const search = useBarSearchInput({
    clock,
    onShowInput,
    // The store gets the empty text before the reload starts, so the reload does not run against
    // the old search. Focus is given up too, since gaining it is what opens the input.
    onHidden: ({ textController, focusNode }) => {
      textController.clear();
      dispatch(SearchInputMainAction(''));
      requestThunk();
      focusNode.unfocus();
    },
  });
  const { animation, isShowInput, textController, focusNode, showInput, shown } = search;
  // The effects below live longer than one render and would otherwise keep the first render's
  // callbacks. Listing these callbacks as dependencies instead would rerun the debouncer's cleanup
  // on renders, and that cleanup empties the text while the input shows.
  const latest = useRef({ requestThunk, showInput });
  useEffect(() => {
    latest.current = { requestThunk, showInput };
  });

  useEffect(() => {
    const onTab = () => {
      // Changing tabs only moves the index and starts no reload. With the input open, going from
      // tab 0 to tab 3 and then closing reloads 3.
      if (tabController.index !== currentIndex.current) currentIndex.current = tabController.index;
    };
    tabController.addListener(onTab);
    return () => tabController.removeListener(onTab);
  }, [tabController]);

  useEffect(() => {
    const onFocus = () => {
      // The listener also hears focus being lost, and focus may arrive while the input is already
      // open. `showInput` is a toggle, also used as the field's cancel action, so going on in the
      // second case would close the input.
      if (!focusNode.hasFocus || shown()) return;
      focusNode.requestFocus();
      textController.clear();
      // Sent directly, so the store holds an empty search text from the moment of opening and not
      // 300 ms later.
      dispatch(SearchInputMainAction(textController.value));
      latest.current.showInput();
    };
    // `addListener` returns its own unsubscribe function here, which serves as the effect's
    // cleanup. The tab controller above needs an explicit `removeListener`.
    return focusNode.addListener(onFocus);
  }, [dispatch, focusNode, shown, textController]);

  // The debouncer outlives the bar on purpose: a text cleared as the bar goes still reaches the store.
  useEffect(() => {
    const debounce = createValueDebouncer(
      textController.value,
      () => {
        // Reads the controller when the delay ends, so the store receives the text as it is then.
        // The dispatch comes before the reload, which therefore starts with the new text in the
        // store.
        dispatch(SearchInputMainAction(textController.value));
        latest.current.requestThunk();
      },
      { delayMs: SEARCH_DEBOUNCE_MS },
    );
    const stop = textController.addListener(() => debounce.set(textController.value));
    return () => {
      // The clearing must come before `stop()`, as the listener has to hear it to schedule the
      // last dispatch. Leaving with 'abc' typed reloads at once, and 300 ms later the store gets
      // '' and the tab reloads again.
      if (shown()) {
        textController.clear();
        latest.current.requestThunk();
      }
      stop();
    };
  }, [dispatch, shown, textController]);

  // Labels given by the screen win over the configured ones. Either way their number and order
  // must fit the tab controller, because tabs and pages are matched by position.
  const labels = ownLabels ?? RemoteConfigController.instance.getMainTabs(store.getState());
  // Runs from 1 with the input closed to 0 with it fully open. The tabs and the avatar share it,
  // so they fade together as the field comes in.
  const covered = coveredOpacity(animation.value);
  const sides = narrow ? 13 : 10;

  // Opacity follows the animation, but `pointerEvents` follows `isShowInput`, so taps change hands
  // at the toggle and not at the end of the fade. The magnifier stays mounted in both states: it
  // moves to the left end when the input opens and loses its tap handler there. The height
  // includes the top inset, so the row keeps its full height below it.
  return (
    <AppBarWrapper
      secondaryColor={false}
      flat={false}
      height={APP_BAR_ROW_HEIGHT + inset}
      data-testid="app-bar-with-tab"
    >
      <div className={styles.column}>
        <div className={styles.row}>
          <div
            className={styles.tabLayer}
            style={{
              left: sides,
              right: TABS_RIGHT,
              opacity: covered,
              pointerEvents: isShowInput ? 'none' : undefined,
              transition: 'none',
            }}
            data-testid="main-bar-tabs"
          >
            <TopBarTabs tabs={rippledTabLabels(labels)} controller={tabController} narrow={narrow} />
          </div>
          <div className={styles.searchLayer} style={{ pointerEvents: isShowInput ? undefined : 'none' }}>
            <SearchField
              animationValue={animation.value}
              focusNode={focusNode}
              onCancel={showInput}
              textController={textController}
              hintText={t('app-bar-search.Поиск')}
            />
          </div>
          <div
            className={styles.magnifier}
            style={
              isShowInput
                ? { right: 'calc(100% - 42px)', transform: 'translateY(-5px)' }
                : { right: MAGNIFIER_RIGHT }
            }
            data-testid="main-bar-magnifier"
          >
            <OnboardingRipple
              label="ONBOARDING_MAIN_NAVIGATION_SEARCH"
              child={
                <CustomButton
                  onTap={isShowInput ? undefined : () => focusNode.requestFocus()}
                  className={styles.control}
                  label={t('app-bar-search.Поиск')}
                >
                  <KexIcon icon={KexIcons.search} size={17.5} color="iconInputColor" />
                </CustomButton>
              }
            />
          </div>
          <div
            className={styles.avatar}
            style={{ opacity: covered, pointerEvents: isShowInput ? 'none' : undefined }}
            data-testid="main-bar-avatar"
          >
            <ProfileShortcut enabled={!isShowInput} />
          </div>
        </div>
      </div>
    </AppBarWrapper>
  );
}
