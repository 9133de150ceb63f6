/*
 * Draws the feed of one hashtag as a full page and leaves filtering, paging, playback and
 * navigation to one _HashtagContentState per mounted page. Handlers of that object dispatch to the
 * store, and the parts below redraw from the slices they read; the filter bar's flag is the
 * exception and comes from the state object itself. Mounting opens the state and unmounting closes
 * it, while a return to the top calls onTopAgain, because all hashtag pages share one feed in the
 * store. The list hands its pager to the state when it mounts.
 */
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import '../../../styles/kit-colors.css';
import { useAudioManager } from '../../../controllers/sound/audio-manager.context';
import type { Hashtag } from '../../../models/hashtag/hashtag.model';
import type { Kex, KexLabelEnum } from '../../../models/kex/kex.model';
import { useInsets } from '../../../platform/insets/use-insets';
import { useAppDispatch, useAppStore } from '../../../redux/hooks';
import {
  getHashtagGendersSelector,
  getHashtagKexesSelector,
} from '../../../redux/reducers/hashtags/hashtags.selector';
import { useStoreConnector } from '../../../redux/store-connector';
import { useSelectorWhileCurrent } from '../../../redux/use-selector-while-current';
import { KexIcon, KexIcons } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import { NavigatorContext, rootNavigator, useIsRouteCurrent } from '../../../shared/navigation';
import { useKexTheme } from '../../../styles';
import { AppBarSimple } from '../../../widgets/app-bar';
import { PlayerBars } from '../../../widgets/audio-player';
import { CustomButton } from '../../../widgets/button';
import { KexItemV2 } from '../../../widgets/kex/kex-item-v2.widget';
import { FilterSegment, type FilterSegmentEnum } from '../../../widgets/search/filter-segment.widget';
import { SearchFilter } from '../../../widgets/search';
import { SpinnerFuture } from '../../../widgets/spinner';
import { FeedListView, FEED_ROW_HEIGHT, useFeedPaging } from '../kex-tabs';
import { _HashtagContentState } from './hashtag-content.state';
import styles from './hashtag-content.module.css';

export interface HashtagContentProps {
  /**
   * Its id, or its name when there is no id, marks whose posts the shared feed holds; the name
   * alone gives the title and the recorder preset.
   */
  hashtag: Hashtag;
  /** Set by the route; the page does not read them. */
  fullPage?: boolean;
  withPlayer?: boolean;
}

/** The header panel's height below the status bar, and the filter bar's. */
const HEADER_HEIGHT = 108;
/**
 * The spacer above the list switches between these two heights, so opening the filter bar moves
 * the list up by 108 - 55 = 53 pixels. Neither includes the top inset; the panels and the list's
 * padding add it themselves.
 */
const FILTER_BAR_HEIGHT = 55;
/**
 * Kept outside the component so that rows get the same array on each render instead of a new one.
 */
const ROW_LABELS = ['ALL'] as const satisfies readonly KexLabelEnum[];

/**
 * The posts of one hashtag, full page: a top bar titled "#" and the name, the popular/new switch,
 * a filter bar (gender, period) that slides over the header, the list with paging and
 * pull-to-refresh, and the page's own mini player and player controls at the bottom.
 */
export function HashtagContent({ hashtag }: HashtagContentProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const audioManager = useAudioManager();
  const localNavigator = useContext(NavigatorContext);
  const { isDark } = useKexTheme();
  const insets = useInsets();
  // The initializer's result is kept across renders, so the filter flag, scroll place and pager
  // survive a redraw. The services are functions, so the store's state and the root navigator are
  // looked up at the moment of use.
  const [state] = useState(
    () =>
      new _HashtagContentState(hashtag, {
        dispatch,
        getState: () => store.getState(),
        player: () => audioManager,
        navigator: () => rootNavigator.current ?? localNavigator,
      }),
  );

  // The state object keeps its identity, so a redraw does not clear the feed again or drop the
  // preset.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // Back on top after a screen above it closed: the page takes its preset and its feed back.
  const onTop = useIsRouteCurrent();
  // Starts true so that a page's first effect does not count as a return; open() has already taken
  // the preset by then. A ref, because changing it needs no redraw.
  const wasOnTop = useRef(true);
  // Runs after each render and compares before it stores. For onTop going true, false, true,
  // onTopAgain runs once, at the third step; reversing the two lines would make the test fail
  // every time.
  useEffect(() => {
    if (onTop && !wasOnTop.current) state.onTopAgain();
    wasOnTop.current = onTop;
  });

  // Both functions are arrow fields with a fixed identity, so they work unbound and React does not
  // subscribe anew on each render.
  const filterShown = useSyncExternalStore(
    state.filterBar.subscribe,
    state.filterBar.getValue,
    state.filterBar.getValue,
  );
  const name = hashtag.name ?? '';

  // Both panels stay mounted and trade places by sliding. With a top inset of 40, the open filter
  // moves the 148 pixel header up by 348, and the closed filter bar, 95 high, sits 195 above its
  // place.
  return (
    <div className={styles.page} data-testid="hashtag-content" data-filter-shown={filterShown || undefined}>
      <div className={styles.column}>
        <div className={styles.spacer} style={{ height: filterShown ? FILTER_BAR_HEIGHT : HEADER_HEIGHT }} />
        <div className={styles.listArea}>
          <SpinnerFuture future={state.firstLoad} child={<HashtagList state={state} />} />
        </div>
      </div>

      <div
        className={styles.header}
        style={{
          height: HEADER_HEIGHT + insets.top,
          transform: filterShown ? `translateY(${-(HEADER_HEIGHT + insets.top + 200)}px)` : undefined,
        }}
        data-testid="hashtag-header"
      >
        <AppBarSimple
          showBack
          title={name === '' ? '' : `#${name}`}
          secondary={false}
          safeTop
          flat
          keepSystemStyle={false}
          cancelBack={false}
          height={53 + insets.top}
          backgroundColor={isDark ? 'backgroundScaffold' : undefined}
          actions={[
            <CustomButton
              key="filter"
              onTap={() => state.showFilter(true)}
              className={styles.filterOpen}
              label={t('category-content.filter')}
              data-testid="hashtag-filter-open"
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
        style={{
          height: FILTER_BAR_HEIGHT + insets.top,
          paddingTop: insets.top,
          transform: filterShown ? undefined : `translateY(${-(FILTER_BAR_HEIGHT + insets.top + 100)}px)`,
        }}
        aria-hidden={!filterShown}
        data-testid="hashtag-filter-bar"
      >
        <div className={styles.filterRow}>
          <HashtagFilterRow state={state} />
        </div>
        <CustomButton
          onTap={() => state.showFilter(false)}
          className={styles.filterClose}
          label={t('hashtag.filter-close')}
          data-testid="hashtag-filter-close"
        >
          <KexIcon icon={KexIcons.cross} size={10} color="iconInputColor" />
        </CustomButton>
      </div>

      <PlayerBars bottomOffset={insets.bottom} lastState={state.playerState} />
    </div>
  );
}

/**
 * Only the state object is passed down: changing values are read from the store by the part that
 * shows them, so a new order or filter need not redraw the whole page.
 */
interface PartProps {
  state: _HashtagContentState;
}

function HashtagList({ state }: PartProps) {
  const store = useAppStore();
  const insets = useInsets();
  // Still while a screen above covers the page; the list catches up once the page is on top.
  const ids = useSelectorWhileCurrent((s) => s.hashtagEntities);
  // Read without a subscription: the id list above is what triggers the redraw. A change to a post
  // that leaves the ids alone does not redraw the list from here.
  const shown = getHashtagKexesSelector(store.getState());
  const scrollRef = useRef<HTMLDivElement>(null);
  const { pager } = useFeedPaging(scrollRef, state.nextPage, ids.length);
  // From here on first-page loads go through the pager; before it, the state dispatches them
  // directly, so a load started ahead of the list still works.
  useEffect(() => state.attachPager(pager), [state, pager]);

  // Rows hold the very objects of this array, so indexOf can match by reference. A post that is
  // not found gives -1, which becomes 0 and starts from the top.
  const start = (kex: Kex) => state.onStartAudioPlayer(Math.max(0, shown.indexOf(kex)), shown);
  return (
    <FeedListView
      scrollRef={scrollRef}
      controller={state.scrollController}
      itemCount={shown.length}
      rowHeight={FEED_ROW_HEIGHT}
      paddingTop={20 + insets.top}
      onRefresh={state.onRefresh}
      data-testid="hashtag-list"
      itemBuilder={(index) => {
        // The item count comes from the same array, so an index below it has a post.
        const kex = shown[index];
        return (
          <div className={styles.rowLayer}>
            <KexItemV2
              kex={kex}
              labelTypes={ROW_LABELS}
              disableNavigateToHashtag
              heroTag={state.heroTag(kex)}
              onStart={start}
              onNavigateToComments={state.onNavigateToComments}
              onNavigateToProfile={state.onNavigateToProfile}
            />
          </div>
        );
      }}
    />
  );
}

function OrderSwitch({ state }: PartProps) {
  const order = useSelectorWhileCurrent((s) => s.hashtagPopularFilter);
  // No selected item also reads as NEW, since undefined is not 'popular'.
  const value: FilterSegmentEnum = order.find((f) => f.isSelected)?.data === 'popular' ? 'POPULAR' : 'NEW';
  return <FilterSegment value={value} onChanged={state.onSelectedPopular} />;
}

/**
 * Stays mounted while the bar is slid away. A choice goes to the store first and then reloads the
 * first page, and the new selection comes back through these two reads.
 */
function HashtagFilterRow({ state }: PartProps) {
  const genders = useStoreConnector(getHashtagGendersSelector);
  const periods = useStoreConnector((s) => s.hashtagPeriodFilter);
  return (
    <SearchFilter
      genderFilters={genders}
      periodFilters={periods}
      onGenderSelected={state.onSelectedGender}
      onPeriodSelected={state.onSelectedPeriod}
    />
  );
}
