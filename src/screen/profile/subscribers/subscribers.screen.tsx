/*
 * Lists the followers of the signed-in user. The outer component creates the loader and the
 * row-load context, and the inner one takes its rows from the store, so followers that a load adds
 * reach the screen through the store and not through the load's result. Opening and pulling down
 * dispatch the same thunk.
 */
import { useState } from 'react';
import { haptics } from '../../../platform/haptics/haptics.platform';
import { useAppSelector, useAppStore } from '../../../redux/hooks';
import { getSubscribersThunk } from '../../../redux/thunks/users/subscribers.thunk';
import { useTranslate } from '../../../shared/locale';
import { rootNavigator } from '../../../shared/navigation';
import { SpinnerFuture } from '../../../widgets/spinner';
import { SubscribeUserItem } from '../../../widgets/user/subscribe-user-item.widget';
import { UserRowLoadsContext, useNewUserRowLoads } from '../../../widgets/user/user-row-loads';
import { ProfileSidePage, FollowRows } from './follow-list-parts';
import { FOLLOW_LISTS_KEYS } from './main-profile-subscribe.state';

const dropped = (e: unknown) => console.warn('The followers were not loaded', e);

/**
 * "/subscribers": the signed-in user's followers, compact rows without buttons. Opening it, and
 * pulling it down, asks for the followers after those the store holds (the list only grows while
 * signed in); a row opens the follower's profile.
 */
export function SubscribersScreen() {
  const t = useTranslate();
  const store = useAppStore();
  const loads = useNewUserRowLoads();
  // The initializer returns the loader without running it, so SpinnerFuture gets the same function
  // on each render instead of a new one.
  const [load] = useState(() => () => store.dispatch(getSubscribersThunk()));
  return (
    <ProfileSidePage title={t(FOLLOW_LISTS_KEYS.followers)} testId="subscribers-screen">
      <UserRowLoadsContext.Provider value={loads}>
        <SpinnerFuture future={load} child={<Followers />} />
      </UserRowLoadsContext.Provider>
    </ProfileSidePage>
  );
}

function Followers() {
  const store = useAppStore();
  const followers = useAppSelector((s) => s.subscribers);
  const onRefresh = async () => {
    haptics.lightImpact();
    // A failed load is logged here, so the promise handed to FollowRows is still fulfilled.
    await store.dispatch(getSubscribersThunk()).catch(dropped);
  };
  return (
    <FollowRows
      count={followers.length}
      onRefresh={onRefresh}
      row={(i) => {
        const follower = followers[i];
        // The route argument has to be a number, so a missing id becomes 0 there, while the row
        // gets the id as it is.
        const id = follower.id ?? 0;
        return (
          <SubscribeUserItem
            user={follower}
            userId={follower.id}
            compact
            onNavigateToProfile={() =>
              void rootNavigator.current?.pushNamed('/user-profile', { arguments: id })
            }
          />
        );
      }}
    />
  );
}
