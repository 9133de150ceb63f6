import * as J from '../../../models/json';
import { KexIcon, KexIcons } from '../../../shared/icons';
import { NotSentMark } from '../../status/not-sent-mark.widget';
import { streetTimeText } from '../../voices-street/street-dates';
import styles from './chat-items.module.css';

export interface ChatItemTimeWithStatusProps {
  /** Whether the delivery marks show (the user's own messages). */
  showStatus: boolean;
  /** Now when absent. */
  time?: J.DateTime;
  isRead: boolean;
  isSending: boolean;
  /** The service refused the message's recording: it was never delivered. */
  isNotSent?: boolean;
}

export type DeliveryMark = 'not-sent' | 'sending' | 'read' | 'sent' | 'none';

/**
 * The one mark a bubble shows: not sent or sending on either side, then read or sent on the user's
 * own.
 */
export function deliveryMarkOf({
  showStatus,
  isRead,
  isSending,
  isNotSent = false,
}: Omit<ChatItemTimeWithStatusProps, 'time'>): DeliveryMark {
  if (isNotSent) return 'not-sent';
  if (isSending) return 'sending';
  if (!showStatus) return 'none';
  return isRead ? 'read' : 'sent';
}

/** A bubble's time ("HH:mm") and, after it, its delivery mark. */
export function ChatItemTimeWithStatus(props: ChatItemTimeWithStatusProps) {
  const mark = deliveryMarkOf(props);
  return (
    <span className={styles.timeRow} data-testid="chat-item-time" data-mark={mark}>
      <span className={styles.time}>{streetTimeText(props.time ?? J.DateTime.now())}</span>
      {props.showStatus && <span className={styles.timeGap} />}
      {mark === 'not-sent' && <NotSentMark size={15} />}
      {mark === 'sending' && <KexIcon icon={KexIcons.clock} size={13} className={styles.markMuted} />}
      {mark === 'read' && <KexIcon icon={KexIcons.doubleCheck} size={16} color="backgroundLogoColor" />}
      {mark === 'sent' && (
        <KexIcon icon={KexIcons.check} size={13} className={`${styles.markMuted} ${styles.raised}`} />
      )}
    </span>
  );
}
