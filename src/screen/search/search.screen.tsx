/*
 * Draws the global search: a bar with tabs over four swipeable pages, with the player views below.
 * One `_SearchScreenState`, built once per screen, is handed down to every page and holds the tab
 * controller, the paging guards and the play state that the spacer and the bars share. A page
 * coming into view runs its first request through the guard at its index, and its list then reads
 * the results from the store, so data never passes directly from request to row. The page's index
 * ties together its tab, its view and its guard, and these orders must stay equal.
 */
import {
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAudioManager } from '../../controllers/sound/audio-manager.context';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Group } from '../../models/group/group.model';
import type { Kex } from '../../models/kex/kex.model';
import type { User } from '../../models/user/user.model';
import type { AppThunk } from '../../redux/app-store';
import { useAppDispatch, useAppSelector, useAppStore } from '../../redux/hooks';
import { getGroupsByIdSelector } from '../../redux/reducers/groups/groups.selector';
import { isSubscribingSelector } from '../../redux/reducers/subscription/subscription.selector';
import {
  getGlobalSearchGroupsThunks,
  getGlobalSearchHashtagThunks,
  getGlobalSearchKexesThunks,
  getGlobalSearchUsersThunks,
  type SearchPageArgs,
} from '../../redux/thunks/search/search.thunks';
import { useInsets } from '../../platform/insets/use-insets';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { NavigatorContext, rootNavigator } from '../../shared/navigation';
import { AppBarSearchWithTab } from '../../widgets/app-bar/app-bar-search-with-tab.widget';
import { PlayerBars, PlayerSpacer } from '../../widgets/audio-player';
import { HashtagCard, RATING_PICTURE } from '../../widgets/card/hashtag-card.widget';
import { GroupItem } from '../../widgets/group/group-item.widget';
import { KexItemV2 } from '../../widgets/kex/kex-item-v2.widget';
import { CustomListView, FEED_ROW_HEIGHT } from '../../widgets/list';
import listArea from '../../widgets/list/list-area.module.css';
import { PullRefreshIndicator, usePullToRefresh } from '../../widgets/list/use-pull-to-refresh';
import { SpinnerFuture } from '../../widgets/spinner';
import { TabBarView } from '../../widgets/tab';
import { useShownTabs } from '../../widgets/tab/use-shown-tabs';
import { SubscribeUserItem } from '../../widgets/user/subscribe-user-item.widget';
import { UserRowLoadsContext, useNewUserRowLoads } from '../../widgets/user/user-row-loads';
import { _SearchScreenState, SEARCH_PAGES } from './search.state';
import styles from './search.module.css';

const RATING_KEY = localeKey('search.screen.367.рейтинг');

/**
 * Called with `{ skip: 0 }` for a start from the first result, and with no argument for the page
 * that follows what is loaded.
 */
type Request = (args?: SearchPageArgs) => AppThunk<number | undefined>;

/**
 * Makes a rejection handler that logs at debug level and returns nothing, so the promise it is
 * attached to resolves instead of rejecting.
 */
const dropped = (what: string) => (e: unknown) => console.debug(`${what} did not load:`, e);

export interface SearchScreenProps {
  /** The screen's state; a test hands in one with its own services. */
  state?: _SearchScreenState;
}

/**
 * The global search ("/search"): the search bar over four pages of results for the stored text
 * (posts, users, communities, hashtags), which swipe or follow the bar's tabs. Each page searches
 * from its start when it comes into view, behind a spinner, then pages at its end and refreshes on
 * a pull. The player bars sit along the bottom edge, with room kept for them while a post plays.
 */
export function SearchScreen({ state: given }: SearchScreenProps = {}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const audio = useAudioManager();
  const own = useContext(NavigatorContext);
  // The initializer runs only on the first render, so the guards and the tab position survive
  // redraws. A different `state` prop passed later has no effect.
  const [screen] = useState(
    () =>
      given ??
      new _SearchScreenState({
        dispatch,
        // Read at call time: the state object outlives many store changes, and a snapshot taken
        // here would go stale.
        getState: () => store.getState(),
        // The root navigator is looked up on each call and wins over the one from context, which
        // serves when no root is set.
        navigator: () => rootNavigator.current ?? own,
        player: () => audio,
      }),
  );
  // Held here, above the pages, so it outlasts a page that is dropped when swiped away.
  const loads = useNewUserRowLoads();
  const inset = useInsets().bottom;
  return (
    <div className={styles.screen} data-testid="search-screen">
      <AppBarSearchWithTab tabController={screen.tabController} firstPage={screen.firstPage} />
      <div className={styles.pages}>
        <UserRowLoadsContext.Provider value={loads}>
          <Pages screen={screen} />
        </UserRowLoadsContext.Provider>
      </div>
      <PlayerSpacer lastState={screen.playState} data-testid="search-player-spacer" />
      <PlayerBars bottomOffset={inset} lastState={screen.playState} />
    </div>
  );
}

interface PageProps {
  screen: _SearchScreenState;
}

/**
 * The order must match `SEARCH_PAGES`: index 1 is 'users' there, `UsersPage` here and `guards[1]`
 * in the state. Each entry returns an element instead of calling the component, so a page's hooks
 * belong to that page and not to `Pages`.
 */
const PAGE_VIEWS: readonly ((props: PageProps) => ReactNode)[] = [
  (props) => <KexesPage {...props} />,
  (props) => <UsersPage {...props} />,
  (props) => <GroupsPage {...props} />,
  (props) => <HashtagsPage {...props} />,
];

/** Each page is made when it comes into view and dropped when it leaves it, its first page loading anew. */
function Pages({ screen }: PageProps) {
  const controller = screen.tabController;
  // Pages from `from` to `to` are mounted, and only `selected` can be used. With 0, 1 and 0, both
  // posts and users are drawn, but users is inert and takes neither taps nor focus; pages 2 and 3
  // are empty boxes that keep their place in the row.
  const [from, to, selected] = useShownTabs(controller);
  return (
    <TabBarView controller={controller}>
      {SEARCH_PAGES.map((key, i) => (
        <div key={key} className={styles.page} data-testid={`search-page-${key}`} inert={i !== selected}>
          {i >= from && i <= to ? PAGE_VIEWS[i]({ screen }) : null}
        </div>
      ))}
    </TabBarView>
  );
}

/** The page's first page (through its list's guard), once, when the page is made. */
function useFirstPage(screen: _SearchScreenState, index: number, request: Request) {
  const dispatch = useAppDispatch();
  // The double arrow matters: React calls the outer function once and keeps the inner one as the
  // value. With a single arrow the request would start during render. The kept function has the
  // same identity on every render, and it holds the first render's `index` and `request`, so
  // callers pass constants.
  const [load] = useState(() => () => screen.firstPage(index, () => dispatch(request({ skip: 0 }))));
  return load;
}

/** A list page: the spinner until its first page ended (answered or failed), then the list. */
function ListPage({
  screen,
  index,
  request,
  list,
}: PageProps & { index: number; request: Request; list: ReactNode }) {
  // `list` arrives as an element that has not been rendered yet; its component's hooks run only
  // once the spinner's widget renders it.
  const load = useFirstPage(screen, index, request);
  return (
    <div className={listArea.listArea}>
      <SpinnerFuture future={load} child={list} />
    </div>
  );
}

/** Further pages and the pull of a list page. */
function usePaging(request: Request) {
  // `request` should be a module-level thunk creator, as it is in all callers here. One made
  // during render would give new callbacks each time.
  const dispatch = useAppDispatch();
  const onMore = useCallback(() => dispatch(request()), [dispatch, request]);
  const onRefresh = useCallback(() => dispatch(request({ skip: 0 })), [dispatch, request]);
  return { onMore, onRefresh };
}

/**
 * These selectors return the stored array itself and build nothing new, so a store change
 * elsewhere yields the same reference and does not redraw the list.
 */
const kexesOf = (state: AppState) => state.search.kexes;
const usersOf = (state: AppState) => state.search.users;
const groupsOf = (state: AppState) => state.search.groups;
const hashtagsOf = (state: AppState) => state.search.hashtags;

function KexesPage({ screen }: PageProps) {
  return (
    <ListPage
      screen={screen}
      index={0}
      request={getGlobalSearchKexesThunks}
      list={<KexList screen={screen} />}
    />
  );
}

function KexList({ screen }: PageProps) {
  const kexes = useAppSelector(kexesOf);
  const { onMore, onRefresh } = usePaging(getGlobalSearchKexesThunks);
  // The bottom padding below adds this to 20, so with a 300 px keyboard the last row can be
  // scrolled 320 px clear of the edge.
  const keyboard = useInsets().keyboard;
  // Stable row callbacks, so a row redraws only when its own post changes.
  const shown = useRef(kexes);
  // Without a dependency list this runs after every commit and before the browser paints, so a tap
  // always finds the list that is on screen. Writing the ref during render could expose a list
  // that was never committed.
  useLayoutEffect(() => {
    shown.current = kexes;
  });
  const onStart = useCallback(
    (kex: Kex) => {
      // Taken from the ref rather than the closure: depending on `kexes` would change `onStart`
      // with each loaded page and redraw every row.
      const list = shown.current;
      // `indexOf` compares by reference. The second post gives 1; a post whose object has since
      // been replaced in the list gives -1, which becomes 0, so playing starts from the first row.
      screen.onStartAudioPlayer(Math.max(0, list.indexOf(kex)), list);
    },
    [screen],
  );
  return (
    <CustomListView
      separated={false}
      itemExtent={FEED_ROW_HEIGHT}
      scrollDirection="vertical"
      padding={{ left: 0, top: 0, right: 0, bottom: keyboard + 20 }}
      itemCount={kexes.length}
      guard={screen.guards[0]}
      onMore={onMore}
      onRefresh={onRefresh}
      itemBuilder={(i) => (
        <div className={listArea.rowLayer}>
          <KexItemV2
            kex={kexes[i]}
            heroTag={screen.heroTag(kexes[i])}
            onStart={onStart}
            onNavigateToComments={screen.onNavigateToComments}
            onNavigateToProfile={screen.onNavigateToProfile}
          />
        </div>
      )}
      data-testid="search-list-kexes"
    />
  );
}

function UsersPage({ screen }: PageProps) {
  return (
    <ListPage
      screen={screen}
      index={1}
      request={getGlobalSearchUsersThunks}
      list={<UserList screen={screen} />}
    />
  );
}

function UserList({ screen }: PageProps) {
  // Unlike the posts, these rows are given no fixed `itemExtent`. The guard passed below is the
  // one the first page went through, so first and further pages share one paging state.
  const users = useAppSelector(usersOf);
  const { onMore, onRefresh } = usePaging(getGlobalSearchUsersThunks);
  const keyboard = useInsets().keyboard;
  return (
    <CustomListView
      separated
      scrollDirection="vertical"
      padding={{ left: 0, top: 0, right: 0, bottom: keyboard + 20 }}
      itemCount={users.length}
      guard={screen.guards[1]}
      onMore={onMore}
      onRefresh={onRefresh}
      itemBuilder={(i) => <UserRow user={users[i]} screen={screen} />}
      data-testid="search-list-users"
    />
  );
}

/** A found user, with the follow button in the look of the store's follows. */
const UserRow = memo(function UserRow({ user, screen }: PageProps & { user: User }) {
  const id = user.id;
  // The button's look comes from the store and not from `user`, so it changes when the follow is
  // recorded there, even though the found user stays the same object.
  const followed = useAppSelector((state) => isSubscribingSelector(state, id));
  // The promise can be left alone, because `onSubscribe` in the state catches failures itself and
  // ignores a second tap while one is running.
  const onSubscribe = useCallback(() => void screen.onSubscribe(user), [screen, user]);
  const onNavigateToProfile = useCallback(() => screen.onNavigateToProfile(id), [screen, id]);
  return (
    <SubscribeUserItem
      isSubscribed={followed}
      onSubscribe={onSubscribe}
      user={user}
      userId={id}
      onNavigateToProfile={onNavigateToProfile}
    />
  );
});

function GroupsPage({ screen }: PageProps) {
  return (
    <ListPage
      screen={screen}
      index={2}
      request={getGlobalSearchGroupsThunks}
      list={<GroupList screen={screen} />}
    />
  );
}

function GroupList({ screen }: PageProps) {
  const groups = useAppSelector(groupsOf);
  const { onMore, onRefresh } = usePaging(getGlobalSearchGroupsThunks);
  const keyboard = useInsets().keyboard;
  return (
    <CustomListView
      separated
      scrollDirection="vertical"
      padding={{ left: 7, top: 4, right: 7, bottom: keyboard + 20 }}
      itemCount={groups.length}
      guard={screen.guards[2]}
      onMore={onMore}
      onRefresh={onRefresh}
      itemBuilder={(i) => <GroupRow group={groups[i]} screen={screen} />}
      data-testid="search-list-groups"
    />
  );
}

/**
 * A found community as the store holds it now: a join or leave reloads the store's copy, which the
 * row then shows.
 */
const GroupRow = memo(function GroupRow({ group, screen }: PageProps & { group: Group }) {
  // The selector is made per id, so it is kept until the id changes instead of being rebuilt on
  // each render.
  const select = useMemo(() => getGroupsByIdSelector(group.id), [group.id]);
  // Undefined while the store holds no such group; the row then shows the search result's own
  // copy.
  const stored = useAppSelector(select);
  return (
    <div className={styles.groupRow}>
      <GroupItem group={stored ?? group} onTap={screen.onNavigateToGroup} />
    </div>
  );
});

function HashtagsPage({ screen }: PageProps) {
  // This page has no `ListPage`, but its first load still goes through the guard at index 3. The
  // pull and the card's loading below dispatch the thunk directly.
  const load = useFirstPage(screen, 3, getGlobalSearchHashtagThunks);
  return <SpinnerFuture future={load} child={<HashtagArea screen={screen} />} />;
}

/** The rating card in a scroll box that refreshes on a pull; its own control loads more. */
function HashtagArea({ screen }: PageProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const hashtags = useAppSelector(hashtagsOf);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The failure is handled here, so the pull gesture receives a promise that settles normally and
  // does not end in an unhandled rejection.
  const refresh = usePullToRefresh(scrollRef, () =>
    dispatch(getGlobalSearchHashtagThunks({ skip: 0 })).catch(dropped('The hashtags')),
  );
  // No `skip` is given, so this asks for further hashtags, where the pull above starts again from
  // 0.
  const onLoading = useCallback(() => dispatch(getGlobalSearchHashtagThunks()), [dispatch]);
  return (
    <div className={styles.cardArea}>
      <PullRefreshIndicator {...refresh} />
      <div ref={scrollRef} className={styles.cardScroll} data-testid="search-list-hashtags">
        <HashtagCard
          color="backgroundLogoColor"
          title={t(RATING_KEY)}
          image={RATING_PICTURE}
          hashtagItems={hashtags}
          onLoading={onLoading}
          onTap={screen.onNavigateToHashtag}
          isRating
        />
      </div>
    </div>
  );
}
