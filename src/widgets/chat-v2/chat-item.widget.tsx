import { memo } from 'react';
import type * as J from '../../models/json';
import type { User } from '../../models/user/user.model';
import { useAppStore } from '../../redux/hooks';
import { UserAvatar } from '../../shared/avatars';
import { converterCountKexToString } from '../../shared/formatters';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useAppLocalizations, useCountText } from '../../shared/locale';
import { timeAgo } from '../../shared/locale/relative-time';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { AvatarWidget } from '../avatar';
import { CustomButton } from '../button/custom-button.widget';
import { UnreadBadge } from '../button/unread-badge.widget';
import { OnlineText } from '../user/online-text.widget';
import { UserNameFixBadge } from '../user/user-name-fix-badge.widget';
import styles from './chat-item.module.css';

/** The chat row's badge height; the dating contacts use 20. */
export const CHAT_BADGE_SIZE = 23;
const ROW_INSETS = EdgeInsets.fromLTRB(12, 10, 12, 10);
const SUFFIX_INSETS = EdgeInsets.only({ left: 4 });
const PREFIX_INSETS = EdgeInsets.only({ right: 4 });

export interface ChatItemProps {
  /** Unread messages of the partner. */
  unreadCount: number;
  onPress: () => void;
  onPressProfile: () => void;
  user: User;
  /** Voice messages of both sides. */
  kexCount: number;
  /** The last voice message's time, of either side. */
  lastKexCreateDate: J.DateTime | undefined;
  /** The user's own messages: 0 unknown, 1 some unread by the partner, 2 all read. */
  readState: 0 | 1 | 2;
}

const READ_ICONS = { 1: KexIcons.check, 2: KexIcons.doubleCheck } as const;

/**
 * A conversation's row: the partner's avatar (its own tap) and name, the number of voice messages,
 * the read mark of the user's own messages, the time of the last voice message and the unread
 * count in full.
 */
export const ChatItem = memo(function ChatItem({
  unreadCount,
  onPress,
  onPressProfile,
  user,
  kexCount,
  lastKexCreateDate,
  readState,
}: ChatItemProps) {
  const countText = useCountText();
  const store = useAppStore();
  const code = useAppLocalizations()?.locale.languageCode;
  const name = UserAvatar.getAvatar(user, store.getState()).name;
  return (
    <CustomButton onTap={onPress} insets={ROW_INSETS} className={styles.row} data-testid="chat-item">
      <AvatarWidget user={user} size={60} kexState="IS_STOPPED" onTap={onPressProfile} disableNavigation />
      <span className={styles.middle} data-user-id={user.id}>
        <span className={styles.nameLine}>
          <UserNameFixBadge badge={user.config?.namePrefixList} insets={PREFIX_INSETS} />
          <span className={styles.name} data-testid="chat-item-name">
            {name}
          </span>
          <UserNameFixBadge badge={user.config?.nameSuffixList} insets={SUFFIX_INSETS} />
        </span>
        <span className={styles.count} data-testid="chat-item-kexes">
          {converterCountKexToString(kexCount, countText)}
        </span>
        <OnlineText />
      </span>
      <span className={styles.end}>
        <span className={styles.timeLine}>
          {readState !== 0 && (
            <span data-testid="chat-item-read" data-read-state={readState}>
              <KexIcon icon={READ_ICONS[readState]} size={13} color="iconInActive" />
            </span>
          )}
          {lastKexCreateDate !== undefined && (
            <span className={styles.time} data-testid="chat-item-time">
              {timeAgo(lastKexCreateDate.epochMs, code === 'ru' ? 'ru' : 'en')}
            </span>
          )}
        </span>
        {unreadCount >= 1 ? (
          <UnreadBadge count={unreadCount} size={CHAT_BADGE_SIZE} color="backgroundLogoColor" full />
        ) : (
          <span className={styles.noBadge} />
        )}
      </span>
    </CustomButton>
  );
});
