import type { User } from '../../models/user/user.model';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import { UserAvatar } from '../../shared/avatars';
import { formatWasListen } from '../../shared/formatters';
import { useCountText } from '../../shared/locale';
import { AvatarWidget } from '../avatar';
import { CustomButton } from '../button/custom-button.widget';
import { OnlineText } from './online-text.widget';
import styles from './top-user-item.module.css';

const ROW = { display: 'flex', justifyContent: 'flex-start', width: '100%' } as const;

export interface TopUserItemProps {
  user: User;
  onTap: () => void;
}

/** The user's place: his own `rating`, else his partnership record's, else 0 (`reads` alike). */
export const rankOf = (user: User): number => user.rating ?? user.config?.partnership?.rating ?? 0;
export const readsOf = (user: User): number => user.reads ?? user.config?.partnership?.reads ?? 0;

/**
 * A row of the creators' top list: the avatar, "place. name" (the signed-in user's in the logo
 * colour) and the listen count; a tap anywhere runs `onTap`.
 */
export function TopUserItem({ user, onTap }: TopUserItemProps) {
  const countText = useCountText();
  const meId = useAppSelector((s) => s.me.id);
  const store = useAppStore();
  const isMe = user.id !== undefined && user.id === meId;
  const label = UserAvatar.getAvatar(user, store.getState()).name;
  return (
    <CustomButton onTap={onTap} className={styles.row} style={ROW} data-testid="top-user-item">
      <AvatarWidget user={user} size={60} onTap={onTap} disableNavigation />
      <span className={styles.column}>
        <span className={isMe ? `${styles.rank} ${styles.me}` : styles.rank}>
          {`${String(rankOf(user))}. ${label}`}
        </span>
        <span className={styles.reads}>{formatWasListen(readsOf(user), countText)}</span>
        <OnlineText />
      </span>
    </CustomButton>
  );
}
