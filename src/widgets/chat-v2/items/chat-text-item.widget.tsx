import { memo } from 'react';
import type { Message } from '../../../models/chat/message.model';
import { getUserDecor } from '../../../models/user/user-lookups';
import type { User } from '../../../models/user/user.model';
import { useTranslate } from '../../../shared/locale';
import { _AnimatedContainer } from './animated-container';
import { BubbleMessage, type BubblePainter } from './bubble-message.widget';
import { ChatItemTimeWithStatus } from './chat-item-time-with-status.widget';
import { ChatMarkdown } from './chat-markdown.widget';
import { bubbleTail, CHAT_ITEM_KEYS, isMine } from './chat-message.rules';
import styles from './chat-items.module.css';

export interface ChatTextItemProps {
  message: Message;
  me: User;
  hasTail: boolean;
}

/** The painter of a text or call bubble on its side. */
export function sidePainter(mine: boolean, hasTail: boolean): BubblePainter {
  return mine
    ? { colors: 'chatMyMessageColor', borderColor: 'borderMyMessage', isMe: true, hasTail }
    : { colors: 'chatCompanionMessageColor', borderColor: 'borderCompanionMessage', isMe: false, hasTail };
}

/** The answered message inside a bubble: its author and its text ("voice message" for a voice one). */
function ReplyQuote({ reply }: { reply: Message }) {
  const t = useTranslate();
  const name = reply.user === undefined ? '' : (getUserDecor(reply.user).name ?? '');
  const text = reply.type === 'kex' ? t(CHAT_ITEM_KEYS.replyKex) : (reply.text?.text ?? '');
  return (
    <div className={styles.quote} data-testid="chat-text-reply">
      <span className={styles.quoteName}>{name}</span>
      <span className={styles.quoteText}>{text}</span>
    </div>
  );
}

/**
 * A text message's bubble: on the right in the user's own colours, on the left in the partner's;
 * the answered message above the text, the text as Markdown, and the time with the delivery mark
 * in the bottom-right corner.
 */
export const ChatTextItem = memo(function ChatTextItem({ message, me, hasTail }: ChatTextItemProps) {
  const mine = isMine(message, me.id);
  return (
    <div className={mine ? styles.rowMine : styles.rowPartner} data-testid="chat-text-item" data-mine={mine}>
      <_AnimatedContainer>
        <BubbleMessage painter={sidePainter(mine, bubbleTail(message, hasTail))}>
          <div className={mine ? styles.textMine : styles.textPartner}>
            {message.reply !== undefined && <ReplyQuote reply={message.reply} />}
            <ChatMarkdown text={message.text?.text ?? ''} />
            <div className={styles.timeStrip} />
            <div className={styles.timeCorner}>
              <ChatItemTimeWithStatus
                showStatus={mine}
                time={message.createDate}
                isRead={message.otherRead === 1}
                isSending={message.messageStatus === 'sending'}
              />
            </div>
          </div>
        </BubbleMessage>
      </_AnimatedContainer>
    </div>
  );
});
