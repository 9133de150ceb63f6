import { useEffect, useState, useSyncExternalStore } from 'react';
import { User } from '../../../models/user/user.model';
import { useAppStore } from '../../../redux/hooks';
import { getSubscriptionsSelector } from '../../../redux/reducers/subscription/subscription.selector';
import { useSelectorWhileCurrent } from '../../../redux/use-selector-while-current';
import { useTranslate } from '../../../shared/locale';
import { rootNavigator } from '../../../shared/navigation';
import { EmptyBlock } from '../../../widgets/block/empty-block.widget';
import { SubscribeUserItem } from '../../../widgets/user/subscribe-user-item.widget';
import { UserRowLoadsContext, useNewUserRowLoads } from '../../../widgets/user/user-row-loads';
import { ProfileSidePage, FollowRows } from './follow-list-parts';
import { _MainProfileSubscribeState, FOLLOW_LISTS_KEYS } from './main-profile-subscribe.state';
import styles from './follow-lists.module.css';

/**
 * "/subscriptions": the users the signed-in user follows, each with the button that unfollows him
 * or follows him again; a row opens his profile. The rows are the screen's own list (see
 * `_MainProfileSubscribeState`); with none it says the list is empty.
 */
export function MainProfileSubscribe() {
  const t = useTranslate();
  const store = useAppStore();
  const loads = useNewUserRowLoads();
  const [screen] = useState(
    () =>
      new _MainProfileSubscribeState({
        dispatch: store.dispatch,
        getState: () => store.getState(),
        navigator: () => rootNavigator.current,
      }),
  );
  useEffect(() => screen.open(), [screen]);
  const shown = useSyncExternalStore(screen.subscribe, screen.getShown, screen.getShown);
  // The rows draw again with the store's follow list, except while a profile covers the screen.
  useSelectorWhileCurrent(getSubscriptionsSelector);
  const state = store.getState();

  return (
    <ProfileSidePage title={t(FOLLOW_LISTS_KEYS.follows)} testId="main-profile-subscribe">
      {shown.length === 0 ? (
        <div className={styles.empty}>
          <EmptyBlock title={t(FOLLOW_LISTS_KEYS.empty)} description={t(FOLLOW_LISTS_KEYS.emptyText)} />
        </div>
      ) : (
        <UserRowLoadsContext.Provider value={loads}>
          <FollowRows
            count={shown.length}
            onRefresh={screen.onRefresh}
            row={(i) => {
              const record = shown[i];
              const toId = record.toId ?? 0;
              return (
                <SubscribeUserItem
                  isSubscribed={record.status === 1}
                  onSubscribe={() => void screen.onSubscribe(i)}
                  user={state.users.find((u) => u.id === toId) ?? User.new({ id: toId })}
                  userId={toId}
                  onNavigateToProfile={() => void screen.onNavigateToProfile(toId)}
                />
              );
            }}
          />
        </UserRowLoadsContext.Provider>
      )}
    </ProfileSidePage>
  );
}
