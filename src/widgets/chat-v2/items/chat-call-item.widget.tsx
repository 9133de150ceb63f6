import { memo } from 'react';
import type { Message } from '../../../models/chat/message.model';
import * as J from '../../../models/json';
import type { User } from '../../../models/user/user.model';
import { KexIcon, KexIconsExtra } from '../../../shared/icons';
import { useFormatText, useTranslate, type TextValues } from '../../../shared/locale';
import { streetTimeText } from '../../voices-street/street-dates';
import { _AnimatedContainer } from './animated-container';
import { BubbleMessage } from './bubble-message.widget';
import {
  bubbleTail,
  CALL_MISSED_COLOR,
  CALL_TAKEN_COLOR,
  CHAT_ITEM_KEYS,
  durationToNumber,
  isMine,
  isMissedCall,
} from './chat-message.rules';
import { sidePainter } from './chat-text-item.widget';
import styles from './chat-items.module.css';

export interface ChatCallItemProps {
  message: Message;
  me: User;
  hasTail: boolean;
}

/** The line under a call's title: its time and, unless it was missed or turned down, its length. */
export function callLineOf(
  message: Message,
  formatText: (key: string, values: TextValues) => string,
): string {
  const time = streetTimeText(message.createDate ?? J.DateTime.now());
  if (isMissedCall(message.call?.state)) return time;
  return `${time}, ${durationToNumber(message.call?.duration ?? 0, formatText)}`;
}

/**
 * A call in the conversation: outgoing or incoming, with the direction's arrow in green for a
 * call that took place and red for a missed or rejected one. No time row and no marks of its own.
 */
export const ChatCallItem = memo(function ChatCallItem({ message, me, hasTail }: ChatCallItemProps) {
  const t = useTranslate();
  const formatText = useFormatText();
  const mine = isMine(message, me.id);
  const missed = isMissedCall(message.call?.state);
  return (
    <div
      className={mine ? styles.rowMine : styles.rowPartner}
      data-testid="chat-call-item"
      data-missed={missed}
    >
      <_AnimatedContainer>
        <BubbleMessage painter={sidePainter(mine, bubbleTail(message, hasTail))}>
          <div className={mine ? styles.textMine : styles.textPartner}>
            <p className={styles.callTitle}>{t(mine ? CHAT_ITEM_KEYS.outgoing : CHAT_ITEM_KEYS.incoming)}</p>
            <div className={styles.callLine}>
              <KexIcon
                icon={mine ? KexIconsExtra.callOut : KexIconsExtra.callIn}
                size={10}
                color={missed ? CALL_MISSED_COLOR : CALL_TAKEN_COLOR}
              />
              <span className={styles.callText} data-testid="chat-call-line">
                {callLineOf(message, formatText)}
              </span>
            </div>
          </div>
        </BubbleMessage>
      </_AnimatedContainer>
    </div>
  );
});
