import { memo, useEffect, useMemo } from 'react';
import { User } from '../../models/user/user.model';
import { useAppStore } from '../../redux/hooks';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { UserAvatar } from '../../shared/avatars';
import { converterCountKexToString } from '../../shared/formatters';
import { useCountText, useTranslate } from '../../shared/locale';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { AvatarWidget } from '../avatar';
import { AddButton } from '../button/add-button.widget';
import { CustomButton } from '../button/custom-button.widget';
import { OnlineText } from './online-text.widget';
import { useUserRowLoads } from './user-row-loads';
import styles from './subscribe-user-item.module.css';

const ROW = { display: 'flex', justifyContent: 'flex-start', width: '100%' } as const;
const ROW_INSETS = EdgeInsets.fromLTRB(15, 8, 15, 8);

export interface SubscribeUserItemProps {
  /** Absent: no follow button; true: the followed look; false: the follow look. */
  isSubscribed?: boolean;
  onSubscribe?: () => void;
  /** The user to show; may hold only his id. */
  user: User;
  /** When given, the user is loaded once while the row's user has no counters. */
  userId?: number;
  onNavigateToProfile: () => void;
  /** Leaves out the number of posts. */
  compact?: boolean;
  /** The avatar alone runs `onNavigateToProfile`; the rest of the row, but the button, takes no tap. */
  avatarTapOnly?: boolean;
}

/**
 * A user row of the follow lists and of other user lists: the avatar, the name (two lines at most),
 * the number of posts unless compact, the online line, and the follow button when asked. A tap
 * anywhere but on the button (on the avatar alone, when asked) runs `onNavigateToProfile`. It draws the store's record of
 * the user when the store holds him (held while its screen is covered), else the one given.
 */
export const SubscribeUserItem = memo(function SubscribeUserItem({
  isSubscribed,
  onSubscribe,
  user,
  userId,
  onNavigateToProfile,
  compact = false,
  avatarTapOnly = false,
}: SubscribeUserItemProps) {
  const t = useTranslate();
  const countText = useCountText();
  const store = useAppStore();
  const loads = useUserRowLoads();
  const id = user.id;
  const stored = useSelectorWhileCurrent((s) =>
    id === undefined ? undefined : s.users.find((u) => u.id === id),
  );
  const shown = useMemo(() => stored ?? User.new(user), [stored, user]);
  const needsLoad = userId !== undefined && user.counts === undefined;
  useEffect(() => {
    if (needsLoad) loads.load(userId);
  });
  const label = UserAvatar.getAvatar(shown, store.getState()).name;
  const content = (
    <>
      <AvatarWidget
        user={shown}
        size={60}
        kexState="IS_STOPPED"
        onTap={onNavigateToProfile}
        disableNavigation
      />
      <span className={styles.column} data-user-id={id}>
        <span className={styles.name} data-testid="subscribe-user-name">
          {label}
        </span>
        {!compact && (
          <span className={styles.posts} data-testid="subscribe-user-posts">
            {converterCountKexToString(shown.counts?.kexes ?? 0, countText)}
          </span>
        )}
        <OnlineText />
      </span>
      {isSubscribed !== undefined && (
        <span className={styles.button}>
          <AddButton
            onTap={onSubscribe}
            isAdded={isSubscribed}
            label={t(isSubscribed ? 'subscribe-user-item.Отписаться' : 'subscribe-user-item.Подписаться')}
          />
        </span>
      )}
    </>
  );
  // A frame that takes no tap is a plain box: an inert button would count its controls disabled.
  if (avatarTapOnly) {
    return (
      <div
        className={`${styles.row} ${styles.still}`}
        style={{ ...ROW, ...EdgeInsets.padding(ROW_INSETS) }}
        data-testid="subscribe-user-item"
      >
        {content}
      </div>
    );
  }
  return (
    <CustomButton
      onTap={onNavigateToProfile}
      className={styles.row}
      style={ROW}
      insets={ROW_INSETS}
      data-testid="subscribe-user-item"
    >
      {content}
    </CustomButton>
  );
});
