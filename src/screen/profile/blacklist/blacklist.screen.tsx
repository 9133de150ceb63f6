import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { User } from '../../../models/user/user.model';
import { useAppStore } from '../../../redux/hooks';
import { useSelectorWhileCurrent } from '../../../redux/use-selector-while-current';
import { useTranslate } from '../../../shared/locale';
import { EmptyBlock } from '../../../widgets/block/empty-block.widget';
import { SubscribeUserItem } from '../../../widgets/user/subscribe-user-item.widget';
import { UserRowLoadsContext, useNewUserRowLoads } from '../../../widgets/user/user-row-loads';
import { ProfileSidePage, FollowRows } from '../subscribers/follow-list-parts';
import { _BlackListScreenState, BLACK_LIST_KEYS } from './blacklist.state';
import styles from '../subscribers/follow-lists.module.css';

export interface BlackListItemProps {
  /** The blocked user. */
  userId: number;
  /** The block is in force (the entry's status is 1). */
  isBlocked: boolean;
  /** The button's and the avatar's tap. */
  onBlock: () => void;
}

/**
 * One blocked user: the shared user row, whose avatar and button both lift or set the block (the
 * avatar opens no profile). A user the store lacks is loaded once per visit of the screen.
 */
export const BlackListItem = memo(function BlackListItem({ userId, isBlocked, onBlock }: BlackListItemProps) {
  const user = useSelectorWhileCurrent((s) => s.users.find((u) => u.id === userId));
  return (
    <div data-testid="black-list-item" data-blocked={isBlocked}>
      <SubscribeUserItem
        user={user ?? User.new({ id: userId })}
        userId={userId}
        isSubscribed={isBlocked}
        onSubscribe={onBlock}
        onNavigateToProfile={onBlock}
        avatarTapOnly
      />
    </div>
  );
});

/**
 * "/black-list": the users the signed-in user has blocked, each with the button that lifts the block
 * or sets it again; pulled down, the list is loaded and taken again. It always draws its own list
 * (see `_BlackListScreenState`), and says so when that is empty.
 */
export function BlackListScreen() {
  const t = useTranslate();
  const store = useAppStore();
  const loads = useNewUserRowLoads();
  const [screen] = useState(
    () => new _BlackListScreenState({ dispatch: store.dispatch, getState: () => store.getState() }),
  );
  useEffect(() => screen.open(), [screen]);
  const shown = useSyncExternalStore(screen.subscribe, screen.getShown, screen.getShown);
  return (
    <ProfileSidePage title={t(BLACK_LIST_KEYS.title)} testId="black-list-screen">
      {shown.length === 0 ? (
        <div className={styles.empty}>
          <EmptyBlock title={t(BLACK_LIST_KEYS.empty)} description={t(BLACK_LIST_KEYS.emptyText)} />
        </div>
      ) : (
        <UserRowLoadsContext.Provider value={loads}>
          <FollowRows
            count={shown.length}
            onRefresh={screen.onRefresh}
            row={(i) => (
              <BlackListItem
                userId={shown[i].blockedId ?? 0}
                isBlocked={shown[i].status === 1}
                onBlock={() => void screen.onBlock(i)}
              />
            )}
          />
        </UserRowLoadsContext.Provider>
      )}
    </ProfileSidePage>
  );
}
