import { memo, useState } from 'react';
import type { User } from '../../models/user/user.model';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import { getLikersThunks } from '../../redux/thunks/users/likers.thunk';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { rootNavigator } from '../../shared/navigation';
import { FeedListView } from '../../widgets/list';
import { SpinnerFuture } from '../../widgets/spinner';
import { SubscribeUserItem } from '../../widgets/user/subscribe-user-item.widget';
import { UserRowLoadsContext, useNewUserRowLoads } from '../../widgets/user/user-row-loads';
import { LikedListPage } from './liked-list-page';
import { LIKED_LISTS_REFRESH_COLORS, useLikedListPaging } from './liked-lists';
import styles from './likers.module.css';

export const LIKERS_KEYS = { title: 'likers.screen.326.кто-меня-лайкал' } as const;

/** A compact user row (16 px around the 60 px avatar) and its line. */
export const LIKER_ROW_HEIGHT = 77;

/** What the likers screen does besides drawing. */
export const _LikersScreenState = {
  /** Opens the user's profile, one's own included. */
  onNavigateToProfile: (user: User | undefined): void => {
    if (user?.id === undefined) return;
    void rootNavigator.current?.pushNamed('/user-profile', { arguments: user.id });
  },
};

/** One liker, drawn from the users list's record of him when it holds one (it may be fresher). */
const LikerRow = memo(function LikerRow({ liker }: { liker: User }) {
  const held = useSelectorWhileCurrent((s) => s.users.find((u) => u.id === liker.id));
  const user = held ?? liker;
  return (
    <div className={styles.row}>
      <SubscribeUserItem
        user={user}
        userId={user.id}
        compact
        onNavigateToProfile={() => _LikersScreenState.onNavigateToProfile(user)}
      />
    </div>
  );
});

function Likers() {
  const store = useAppStore();
  const likers = useAppSelector((s) => s.likers);
  const { scrollRef, onRefresh } = useLikedListPaging(
    () => store.dispatch(getLikersThunks()),
    () => store.dispatch(getLikersThunks({ skip: 0 })),
    likers.length,
  );
  return (
    <FeedListView
      scrollRef={scrollRef}
      itemCount={likers.length}
      rowHeight={LIKER_ROW_HEIGHT}
      onRefresh={onRefresh}
      refreshColors={LIKED_LISTS_REFRESH_COLORS}
      itemBuilder={(i) => <LikerRow liker={likers[i]} />}
      data-testid="likers-list"
    />
  );
}

/**
 * "/likers": the users who liked the signed-in user's posts, compact rows that open their profiles;
 * the first page loads behind a spinner each time it opens, the next ones near the end.
 */
export function LikersScreen() {
  const store = useAppStore();
  const loads = useNewUserRowLoads();
  const [load] = useState(() => () => store.dispatch(getLikersThunks({ skip: 0 })));
  return (
    <LikedListPage titleKey={LIKERS_KEYS.title} data-testid="likers-screen">
      <UserRowLoadsContext.Provider value={loads}>
        <SpinnerFuture future={load} child={<Likers />} />
      </UserRowLoadsContext.Provider>
    </LikedListPage>
  );
}
