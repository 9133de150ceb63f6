import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { Api } from '../../../api/api';
import { Analytic } from '../../../controllers/analytic/analytic.controller';
import { AudioManager, type IAudioManager } from '../../../controllers/sound/audio-manager.controller';
import { useAudioManager } from '../../../controllers/sound/audio-manager.context';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { Tag } from '../../../models/tag/tag.model';
import { haptics } from '../../../platform/haptics/haptics.platform';
import type { AppDispatch } from '../../../redux/app-store';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import {
  ClearTagsEntities,
  UpdateCategoriesGenderAction,
  UpdateCategoriesPeriodAction,
  UpdatePopularCategoriesAction,
} from '../../../redux/reducers/tags/tags.action';
import {
  getCategoriesGendersSelector,
  getCategoriesPeriodFilterSelector,
  getTagKexesSelector,
} from '../../../redux/reducers/tags/tags.selector';
import { getTagKexesThunk } from '../../../redux/thunks/kex/kex-list.thunk';
import { useSelectorWhileCurrent } from '../../../redux/use-selector-while-current';
import { KexIcon, KexIcons } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import { localeKey } from '../../../shared/locale/locale-key';
import { rootNavigator } from '../../../shared/navigation';
import { AudioRecord } from '../../../shared/recorder/audio-record-presets';
import { AppBarSimple } from '../../../widgets/app-bar';
import { CustomButton } from '../../../widgets/button';
import { KexItemV2 } from '../../../widgets/kex/kex-item-v2.widget';
import { SearchFilter } from '../../../widgets/search';
import { FilterSegment, type FilterSegmentEnum } from '../../../widgets/search/filter-segment.widget';
import { SpinnerFuture } from '../../../widgets/spinner';
import { FeedListView } from '../../../widgets/list/feed-list.widget';
import { feedExtentAfter, FeedPager } from '../../../widgets/list/feed-paging';
import styles from './category-content.module.css';

const FILTER_LABEL_KEY = localeKey('category-content.filter');
const CLOSE_FILTER_LABEL_KEY = localeKey('category-content.close-filter');

/** The space above the list: under the header panel while it shows, under the filter bar else. */
export const HEADER_SPACE = 108;
export const FILTER_SPACE = 55;

/** A small observable flag: the filter bar's channel, false at the start, closed with the page. */
export class FilterBarChannel {
  private value = false;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  get latest(): boolean {
    return this.value;
  }

  add(value: boolean): void {
    if (this.closed || value === this.value) return;
    this.value = value;
    for (const l of [...this.listeners]) l();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Opened again with its page (a page built twice in development mounts twice). */
  open(): void {
    this.closed = false;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.value;
}

/** The order the switch shows: popular when the selected item says "popular", new otherwise. */
export function segmentOf(order: readonly DataSheetFilter[]): FilterSegmentEnum {
  return order.find((item) => item.isSelected)?.data === 'popular' ? 'POPULAR' : 'NEW';
}

/** The order list with exactly the chosen order selected, as new items (the stored ones are frozen). */
export function withOrder(order: readonly DataSheetFilter[], value: FilterSegmentEnum): DataSheetFilter[] {
  const wanted = value === 'NEW' ? 'new' : 'popular';
  return order.map((item) => ({ ...item, isSelected: item.data === wanted }));
}

/**
 * What the page does, apart from drawing: the filter choices, paging, refresh, navigation and
 * playback. The choices arrive as whole lists with the new selection on copies; the page stores them
 * through the list's action and then loads the first page again, not waiting for it.
 */
export class __CategoryContentState {
  readonly filterBar = new FilterBarChannel();
  /** The player the page plays through (its view hands in the one of its context). */
  private player: IAudioManager | undefined;
  /** The paging throttle and end-of-feed mark; every first-page load goes through it. */
  readonly pager: FeedPager;
  private scrollBox: HTMLElement | undefined;

  constructor(
    readonly tag: Tag,
    private readonly dispatch: AppDispatch,
    now: () => number = Date.now,
  ) {
    this.pager = new FeedPager(now);
  }

  /** The feed paging rule on the list's scroll box: near the end, the next page, throttled. */
  readonly _scrollListener = (): void => {
    const el = this.scrollBox;
    if (el !== undefined) this.pager.onScroll(feedExtentAfter(el), () => this.nextPage());
  };

  attach(el: HTMLElement): () => void {
    this.scrollBox = el;
    el.addEventListener('scroll', this._scrollListener, { passive: true });
    return () => {
      el.removeEventListener('scroll', this._scrollListener);
      if (this.scrollBox === el) this.scrollBox = undefined;
    };
  }

  /** Created: the recorder presets this category; no other category's posts are shown meanwhile. */
  init(): void {
    this.filterBar.open();
    AudioRecord.categoryId = this.tag.id ?? null;
    this.dispatch(ClearTagsEntities());
  }

  dispose(): void {
    if (AudioRecord.categoryId === (this.tag.id ?? null)) AudioRecord.categoryId = null;
    this.filterBar.close();
  }

  setPlayer(player: IAudioManager): void {
    this.player = player;
  }

  showFilter(value: boolean): void {
    this.filterBar.add(value);
  }

  /** The first page again, not waited for (filters, refresh, a new search text). */
  reload(): void {
    this.firstLoad().catch(() => undefined);
  }

  /** The first page, for the loading view; paging resumes after it even if the feed had ended. */
  firstLoad(): Promise<number | undefined> {
    return this.pager.loadFirstPage(() => this.dispatch(getTagKexesThunk(this.tag, { skip: 0 })));
  }

  onSelectedPopular(order: readonly DataSheetFilter[], value: FilterSegmentEnum): void {
    this.dispatch(UpdatePopularCategoriesAction(withOrder(order, value)));
    this.reload();
  }

  onSelectedGender(list: DataSheetFilter[]): void {
    this.dispatch(UpdateCategoriesGenderAction(list));
    this.reload();
  }

  onSelectedPeriod(list: DataSheetFilter[]): void {
    this.dispatch(UpdateCategoriesPeriodAction(list));
    this.reload();
  }

  /** The next page (skip: the ids the list holds), for the paging rule. */
  nextPage(): Promise<number | undefined> {
    return this.dispatch(getTagKexesThunk(this.tag));
  }

  /** Pull-to-refresh: not waited for, so the indicator stops at once. */
  refresh(): Promise<void> {
    haptics.lightImpact();
    Analytic.sendFBCustomEvent('KEX_PULL_TO_REFRESH_LIST');
    this.reload();
    return Promise.resolve();
  }

  onNavigateToComments(kex: Kex): void {
    void rootOf()?.pushNamed('/comments', { arguments: { kex, heroTag: heroTagOf(kex) } });
  }

  onNavigateToProfile(userId: number | undefined): void {
    if (userId === undefined) return;
    void rootOf()?.pushNamed('/user-profile', { arguments: userId });
  }

  onStartAudioPlayer(index: number, shown: readonly Kex[]): void {
    const player = this.player ?? AudioManager.instance;
    void player.playFromPosition(index, { tracks: player.convertKexToTrack(shown) });
  }
}

const getCategoriesOrder = (s: AppState) => s.categoriesPopularFilter;

export const heroTagOf = (kex: Kex) => `category_${kex.id}`;

/** The root navigator: comments and profiles open over the whole main screen, not inside the tab. */
const rootOf = () => Api.instance.rootContext?.navigator ?? rootNavigator.current;

export interface CategoryContentProps {
  /** The page's state, made by its route (the search watcher beside the page shares it). */
  state: __CategoryContentState;
}

/** The page state of a category, made once per opened page. */
export function useCategoryContentState(tag: Tag): __CategoryContentState {
  const dispatch = useAppDispatch();
  const player = useAudioManager();
  const [state] = useState(() => new __CategoryContentState(tag, dispatch));
  useEffect(() => {
    state.setPlayer(player);
  }, [state, player]);
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** The feed of one category inside the categories tab, with its sliding header and filter bar. */
function CategoryContent({ state }: CategoryContentProps) {
  const t = useTranslate();
  const tag = state.tag;
  const filterShown = useSyncExternalStore(state.filterBar.subscribe, state.filterBar.getSnapshot);

  // Sideways drags that no card takes stop here: nothing around the page moves with them.
  const swallow = (e: PointerEvent) => e.stopPropagation();

  return (
    <div
      className={styles.page}
      data-testid="category-content"
      data-filter-shown={filterShown || undefined}
      onPointerDown={swallow}
    >
      <div className={styles.column}>
        <div
          className={styles.spacer}
          style={{ height: filterShown ? FILTER_SPACE : HEADER_SPACE }}
          data-testid="category-spacer"
        />
        <div className={styles.listArea}>
          <SpinnerFuture future={() => state.firstLoad()} child={<CategoryFeed state={state} />} />
        </div>
      </div>
      <div
        className={styles.header}
        style={{ transform: `translateY(${filterShown ? -200 : 0}px)` }}
        data-testid="category-header"
      >
        <AppBarSimple
          showBack
          title={tag.name ?? ''}
          height={53}
          secondary={false}
          safeTop={false}
          flat
          keepSystemStyle
          cancelBack={false}
          actions={[
            <CustomButton
              key="filter"
              onTap={() => state.showFilter(true)}
              label={t(FILTER_LABEL_KEY)}
              data-testid="category-filter-button"
              insets={{ left: 12, top: 12, right: 16, bottom: 12 }}
            >
              <KexIcon icon={KexIcons.filter} size={16} color="textPrimaryColor" />
            </CustomButton>,
          ]}
        />
        <div className={styles.segment}>
          <OrderSwitch state={state} />
        </div>
      </div>
      <div
        className={styles.filterBar}
        style={{ transform: `translateY(${filterShown ? 0 : -100}px)` }}
        data-testid="category-filter-bar"
        inert={!filterShown}
      >
        <div className={styles.filterRow}>
          <CategoryFilterRow state={state} />
        </div>
        <CustomButton
          className={styles.close}
          onTap={() => state.showFilter(false)}
          label={t(CLOSE_FILTER_LABEL_KEY)}
          data-testid="category-filter-close"
        >
          <KexIcon icon={KexIcons.cross} size={10} color="iconInputColor" />
        </CustomButton>
      </div>
    </div>
  );
}

function OrderSwitch({ state }: { state: __CategoryContentState }) {
  const order = useSelectorWhileCurrent(getCategoriesOrder);
  return <FilterSegment value={segmentOf(order)} onChanged={(v) => state.onSelectedPopular(order, v)} />;
}

function CategoryFilterRow({ state }: { state: __CategoryContentState }) {
  // The row itself reloads the categories when it is made, which refreshes the tab's list.
  const genders = useAppSelector(getCategoriesGendersSelector);
  const periods = useAppSelector(getCategoriesPeriodFilterSelector);
  return (
    <SearchFilter
      genderFilters={genders}
      periodFilters={periods}
      onGenderSelected={(list) => state.onSelectedGender(list)}
      onPeriodSelected={(list) => state.onSelectedPeriod(list)}
    />
  );
}

function CategoryFeed({ state }: { state: __CategoryContentState }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The id list is the redraw trigger; changes while a page covers this one wait until it is back.
  const shown = useSelectorWhileCurrent(getTagKexesSelector);
  useEffect(() => {
    const el = scrollRef.current;
    return el ? state.attach(el) : undefined;
  }, [state]);
  return (
    <FeedListView
      scrollRef={scrollRef}
      itemCount={shown.length}
      paddingTop={20}
      onRefresh={() => state.refresh()}
      data-testid="category-feed"
      itemBuilder={(index) => {
        const kex = shown[index];
        return (
          <KexItemV2
            key={kex.id}
            kex={kex}
            labelTypes={['ALL']}
            heroTag={heroTagOf(kex)}
            onStart={() => state.onStartAudioPlayer(index, shown)}
            onNavigateToComments={(k) => state.onNavigateToComments(k)}
            onNavigateToProfile={(id) => state.onNavigateToProfile(id)}
          />
        );
      }}
    />
  );
}

/** The category feed page of the tab's "/category" route. */
export const _CategoryContent = CategoryContent;
