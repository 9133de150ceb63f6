import { memo } from 'react';
import type { Message } from '../../../models/chat/message.model';
import type { GameMove } from '../../../models/game/game-move.model';
import type { User } from '../../../models/user/user.model';
import { useAppSelector } from '../../../redux/hooks';
import { getChatMessageSelector } from '../../../redux/reducers/chat-message/chat-message.selector';
import { useTranslate } from '../../../shared/locale';
import { GameCard, SimpleGameCard } from '../../card';
import { ChatAudioItem } from '../../chat/chat-audio-item';
import { KexChatGreeting } from '../../greeting/kex-chat-greeting.widget';
import type { StreetDayFormat } from '../../voices-street/street-dates';
import { ChatCallItem } from './chat-call-item.widget';
import { MessageWithMenu } from './chat-message-menu';
import { dateLabelOf, datingDividerOf, getTitleDatingGreeting, hasTailOf } from './chat-message.rules';
import { ChatTextItem } from './chat-text-item.widget';
import styles from './chat-items.module.css';

/** What the list lets an item do with its message (the long-press menu and the game cards call them). */
export interface ChatMessageActions {
  onAnswer?: (message: Message) => void;
  onEdit?: (message: Message) => void;
  onCopy?: (message: Message) => void;
  onDelete?: (message: Message) => void;
  onGameMoveAccept?: (move: GameMove) => void;
  onGameMoveReject?: (move: GameMove) => void;
  onShowAudioRecorderGameMove?: (move: GameMove) => void;
  onGameMoveButtonAction?: (move: GameMove, action: string, message: Message) => void;
}

export interface ChatMessageProps {
  message: Message;
  /** The newer neighbour, shown directly below; absent for the newest message. */
  newer: Message | undefined;
  /** Whether the conversation holds this message alone. */
  single: boolean;
  me: User;
  chatId: number;
  /** "dd MMMM" in the interface language. */
  dayFormat: StreetDayFormat;
  actions: ChatMessageActions;
}

const EMPTY: Message = Object.freeze({});
const keyOf = (message: Message) => (message.id === undefined ? '' : String(message.id));

/** The message as the chat store holds it now (an empty one when it is gone): edits and marks show here. */
function useStoredMessage(chatId: number, message: Message): Message {
  return useAppSelector((s) => getChatMessageSelector(s, chatId, message.id)) ?? EMPTY;
}

function ObservedTextItem({
  chatId,
  message,
  me,
  hasTail,
}: {
  chatId: number;
  message: Message;
  me: User;
  hasTail: boolean;
}) {
  const stored = useStoredMessage(chatId, message);
  return <ChatTextItem key={keyOf(message)} message={stored} me={me} hasTail={hasTail} />;
}

/**
 * A game move: the game card of the stored message (so a marked button shows at once), its buttons
 * bound to this message; nothing while the message or its move's game is missing.
 */
function ObservedGameMoveItem({
  chatId,
  message,
  actions,
}: {
  chatId: number;
  message: Message;
  actions: ChatMessageActions;
}) {
  const stored = useStoredMessage(chatId, message);
  const move = stored.gameMove;
  if (move?.game === undefined) return <div className={styles.empty} data-testid="chat-game-move" />;
  return (
    <div data-testid="chat-game-move">
      <GameCard
        gameMove={move}
        currentRound={move.round}
        maxRound={move.game.rule?.data?.rounds ?? 0}
        onReject={() => actions.onGameMoveReject?.(move)}
        onAccept={() => actions.onGameMoveAccept?.(move)}
        onRecord={() => actions.onShowAudioRecorderGameMove?.(move)}
        onAction={(action) => actions.onGameMoveButtonAction?.(move, action, stored)}
      />
    </div>
  );
}

function DatingGreeting({
  message,
  newer,
  single,
  me,
}: Pick<ChatMessageProps, 'message' | 'newer' | 'single' | 'me'>) {
  const t = useTranslate();
  const key = getTitleDatingGreeting(message, me.id);
  return (
    <div className={styles.dating} data-testid="chat-dating-greeting">
      {message.kex !== undefined && (
        <KexChatGreeting kex={message.kex} user={message.user} title={key === '' ? '' : t(key)} />
      )}
      {datingDividerOf(newer, single ? 1 : 2) && <div className={styles.datingDivider} />}
    </div>
  );
}

function ItemOfType(props: ChatMessageProps) {
  const t = useTranslate();
  const { message, newer, single, me, chatId } = props;
  const hasTail = hasTailOf(message, newer, single ? 1 : 2);
  switch (message.type) {
    case 'kex':
      return (
        <MessageWithMenu message={message} me={me} actions={props.actions}>
          <ChatAudioItem key={keyOf(message)} me={me} message={message} />
        </MessageWithMenu>
      );
    case 'call':
      return <ChatCallItem key={keyOf(message)} message={message} me={me} hasTail={hasTail} />;
    case 'info':
      return (
        <p className={styles.info} data-testid="chat-info">
          {message.text?.text ?? ''}
        </p>
      );
    case 'text':
      return (
        <MessageWithMenu message={message} me={me} actions={props.actions}>
          <ObservedTextItem chatId={chatId} message={message} me={me} hasTail={hasTail} />
        </MessageWithMenu>
      );
    case 'gameMove':
      return <ObservedGameMoveItem chatId={chatId} message={message} actions={props.actions} />;
    case 'dating':
    case 'datingPersonalReply':
      return <DatingGreeting {...props} />;
    case 'system':
      return <SimpleGameCard type="Empty" text={t(message.text?.text ?? '')} gameMove={message.gameMove} />;
    default:
      return <div className={styles.empty} />;
  }
}

/**
 * One message of the conversation: the view of its kind, with 16 px at each side and 10 above, and,
 * where the day changes towards its newer neighbour, that neighbour's date below it. It draws again
 * only when its message, its neighbour or what it is given changes, so a message arriving at the
 * bottom draws its own row and the one above it, nothing more.
 */
export const ChatMessage = memo(function ChatMessage(props: ChatMessageProps) {
  const label = dateLabelOf(props.message, props.newer);
  return (
    <div
      className={styles.item}
      data-testid="chat-message"
      data-message-id={props.message.id}
      data-type={props.message.type}
    >
      <ItemOfType {...props} />
      {label !== undefined && (
        <div className={styles.dateRow}>
          <span className={styles.dateLabel} data-testid="chat-date-label">
            {props.dayFormat(label)}
          </span>
        </div>
      )}
    </div>
  );
});
