import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Api } from '../../../api/api';
import { AudioManager } from '../../../controllers/sound/audio-manager.controller';
import { EventCount } from '../../../models/event/event-count.model';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Kex } from '../../../models/kex/kex.model';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../redux/hooks';
import { UpdateEventCount } from '../../../redux/reducers/events/events.action';
import { useInsets } from '../../../platform/insets/use-insets';
import { useTranslate } from '../../../shared/locale';
import { isPlayerBarVisibleSelector } from '../../../widgets/audio-player/player-connectors';
import {
  recordButtonBottom,
  recordButtonClearance,
} from '../../../widgets/button/floating-button-add.widget';
import { EmptyBlock } from '../../../widgets/block/empty-block.widget';
import { KexItemV2 } from '../../../widgets/kex/kex-item-v2.widget';
import { SearchFilter } from '../../../widgets/search';
import { SpinnerFuture } from '../../../widgets/spinner';
import { FEED_ROW_HEIGHT, FeedListView } from '../../../widgets/list/feed-list.widget';
import { pullToRefreshFeed, useFeedPaging } from '../../../widgets/list/feed-paging';
import { POPULAR_TAB, SEARCH_TAB, SUBSCRIPTION_TAB, type FeedTabSpec } from './feed-tab.spec';
import styles from './feed-tab.module.css';
import { InviteButton } from './invite-button.widget';
import { onInviteFriends } from './invite-friends';
import type { ScrollController } from '../../../widgets/list/scroll-controller';

export const EMPTY_TITLE_KEY = 'main-kex-subscription.screen.345.список-пуст';
export const EMPTY_TEXT_KEY =
  'main-kex-subscription.screen.346.здесь-будут-отображаться-\\nкэксы-твоих-друзей-и-пользователей\\nна-которых-ты-подписан';

/** The invite button's row above the subscriptions feed: 65 px of button and 10 px to the first card. */
const INVITE_HEADER = 75;

export interface FeedTabProps {
  /** The list's scroll controller, from the main screen's map. */
  controller?: ScrollController;
  /** The recommended layout: the top bar carries the filters; rows of some tabs start 10 px down. */
  recommended?: boolean;
}

export interface FeedFilterHandlers {
  genders: readonly DataSheetFilter[];
  periods: readonly DataSheetFilter[];
  /** Absent: the tab has no order button. */
  orders?: readonly DataSheetFilter[];
  onSelectedGender: (list: DataSheetFilter[]) => void;
  onSelectedPeriod: (list: DataSheetFilter[]) => void;
  onSelectedPopular?: (list: DataSheetFilter[]) => void;
}

const navigator = () => Api.instance.rootContext?.navigator;

/** The comments of a post, its card and the screen's header sharing the hero tag. */
export function onNavigateToComments(kex: Kex, heroTag: string): void {
  void navigator()?.pushNamed('/comments', { arguments: { kex, heroTag } });
}

export function onNavigateToProfile(userId: number | undefined): void {
  if (userId === undefined) return;
  void navigator()?.pushNamed('/user-profile', { arguments: userId });
}

/** Plays the shown list, in its order, from the tapped row. */
export function onStartAudioPlayer(index: number, shown: readonly Kex[]): void {
  const player = AudioManager.instance;
  void player.playFromPosition(index, { tracks: player.convertKexToTrack(shown) }).catch(() => undefined);
}

/**
 * One feed tab, driven by its row of the table: first load, paging near the end (stopping at an empty
 * page), pull-to-refresh, the plain layout's filter row, playing, comments and profile, and for the
 * subscriptions feed the invite button and the empty block.
 */
export function FeedTab({ spec, controller, recommended = true }: FeedTabProps & { spec: FeedTabSpec }) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Redraws follow the id list only; the posts are read while building.
  const ids = useAppSelector(spec.ids);
  const shown = spec.posts(store.getState());
  const me = useAppSelector((s) => s.me.id);
  const scrollRef = useRef<HTMLDivElement>(null);
  const { pager } = useFeedPaging(scrollRef, () => dispatch(spec.page()), ids.length);
  const [emptyAtStart] = useState(() => shown.length === 0);

  const clearCounter = useCallback(() => {
    const counts = store.getState().eventCount;
    dispatch(UpdateEventCount(EventCount.copyWith(counts, { subscribedListCount: 0 })));
  }, [dispatch, store]);

  const [firstLoad] = useState(() => async () => {
    if (spec.pageOnOpen) void dispatch(spec.page()).catch(() => undefined);
    if (spec.firstLoad === 'whenEmpty' && !emptyAtStart) return;
    await pager.loadFirstPage(() => dispatch(spec.page({ skip: 0 })));
    if (spec.clearsCounter) clearCounter();
  });

  const refresh = () => pager.loadFirstPage(() => dispatch(spec.refresh()));

  const onRefresh = async () => {
    const ok = await pullToRefreshFeed(refresh);
    if (ok && spec.clearsCounter) clearCounter();
  };

  const choose = (update: FeedTabSpec['gender']['update']) => (list: DataSheetFilter[]) => {
    dispatch(update(list));
    void refresh().catch(() => undefined);
  };

  const state = store.getState();
  const handlers: FeedFilterHandlers = {
    genders: spec.gender.read(state),
    periods: spec.period.read(state),
    orders: spec.order?.read(state),
    onSelectedGender: choose(spec.gender.update),
    onSelectedPeriod: choose(spec.period.update),
    onSelectedPopular: spec.order && choose(spec.order.update),
  };

  const invite = () => onInviteFriends(me);
  // Stable row callbacks, so a row redraws only when its own post changes (not on every scroll frame).
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  });
  const prefix = spec.heroTagPrefix;
  const onStart = useCallback((k: Kex) => {
    const list = shownRef.current;
    onStartAudioPlayer(Math.max(0, list.indexOf(k)), list);
  }, []);
  // The posts tab floats its record button over this list: the last row ends above it.
  const insets = useInsets();
  const playerShown = useAppSelector(isPlayerBarVisibleSelector);
  const bottomRoom = recordButtonClearance(recordButtonBottom(insets.bottom, playerShown));
  const onComments = useCallback((k: Kex) => onNavigateToComments(k, `${prefix}${String(k.id)}`), [prefix]);

  const list =
    spec.invite && shown.length === 0 ? (
      <div className={styles.empty} data-testid="feed-empty">
        <EmptyBlock title={t(EMPTY_TITLE_KEY)} description={t(EMPTY_TEXT_KEY)} />
        <InviteButton onPressed={invite} />
      </div>
    ) : (
      <FeedListView
        scrollRef={scrollRef}
        controller={controller}
        itemCount={shown.length}
        rowHeight={FEED_ROW_HEIGHT}
        onRefresh={onRefresh}
        paddingTop={spec.invite ? 0 : recommended ? spec.recommendedTop : 0}
        paddingBottom={bottomRoom}
        header={spec.invite ? <InviteButton onPressed={invite} /> : undefined}
        headerHeight={spec.invite ? INVITE_HEADER : 0}
        itemBuilder={(i) => {
          const kex = shown[i];
          return (
            <KexItemV2
              kex={kex}
              heroTag={`${prefix}${String(kex.id)}`}
              labelTypes={spec.labelTypes}
              onStart={onStart}
              onNavigateToComments={onComments}
              onNavigateToProfile={onNavigateToProfile}
            />
          );
        }}
        data-testid={`feed-${spec.key}`}
      />
    );

  return (
    <div
      className={styles.column}
      data-testid={`feed-tab-${spec.key}`}
      data-page-storage-key={spec.pageStorageKey}
    >
      {!recommended && (
        <SearchFilter
          genderFilters={handlers.genders}
          periodFilters={handlers.periods}
          popularFilters={handlers.orders}
          onGenderSelected={handlers.onSelectedGender}
          onPeriodSelected={handlers.onSelectedPeriod}
          onPopularSelected={handlers.onSelectedPopular}
        />
      )}
      <div className={styles.area}>
        <SpinnerFuture future={firstLoad} hasData={!emptyAtStart} child={list} />
      </div>
    </div>
  );
}

/** The popular feed (labelled feed by the top bar). */
export function MainKexPopular(props: FeedTabProps) {
  return <FeedTab spec={POPULAR_TAB} {...props} />;
}
MainKexPopular.pageStorageKey = POPULAR_TAB.pageStorageKey;

/** The followed authors' feed, with the invite button. */
export function MainKexSubscribe(props: FeedTabProps) {
  return <FeedTab spec={SUBSCRIPTION_TAB} {...props} />;
}
MainKexSubscribe.pageStorageKey = SUBSCRIPTION_TAB.pageStorageKey;

/** The new posts feed (the store's search feed, with the main search text). */
export function SearchListKexScreen(props: FeedTabProps) {
  return <FeedTab spec={SEARCH_TAB} {...props} />;
}
SearchListKexScreen.pageStorageKey = SEARCH_TAB.pageStorageKey;
