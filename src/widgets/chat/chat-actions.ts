import type { AppState } from '../../models/app-state/app-state.model';
import type { Message } from '../../models/chat/message.model';
import type { GameMove } from '../../models/game/game-move.model';
import { haptics } from '../../platform/haptics/haptics.platform';
import { sharePlatform } from '../../platform/share/share.platform';
import { getMessageByIdSelector } from '../../redux/reducers/chat-message/chat-message.selector';
import type { ChatMessageActions } from '../chat-v2/items/chat-message.widget';
import type { ChatBarModel } from './chat-bar-model';

/** The host's callbacks the item actions reach, read when an action runs. */
export interface ChatActionHost {
  onDeleteMessage?: (messageId: number) => void;
  onGameMoveAccept?: (move: GameMove) => void;
  onGameMoveReject?: (move: GameMove) => void;
  onShowAudioRecorderGameMove?: (move: GameMove) => void;
  onGameMoveButtonAction?: (move: GameMove, action: string, message: Message) => void;
}

/**
 * What an item does with its message: answer it, edit it (the store's copy; none when it is gone),
 * copy its text (the store's, with a medium tap of feedback) and delete it; the game callbacks go
 * to the host as they are.
 */
export function chatActions(
  bar: ChatBarModel,
  getState: () => AppState,
  host: () => ChatActionHost,
): ChatMessageActions {
  const stored = (message: Message) =>
    message.id === undefined ? undefined : getMessageByIdSelector(getState(), message.id);
  return {
    onAnswer: (message) => bar.set({ target: message, state: 'reply' }),
    onEdit: (message) => bar.set({ target: stored(message), state: 'edit' }),
    onCopy: (message) => {
      const text = stored(message)?.text?.text;
      if (text === undefined) return;
      sharePlatform
        .get()
        .copyText(text)
        .catch((e: unknown) => console.warn('The text was not copied:', e));
      haptics.mediumImpact();
    },
    onDelete: (message) => {
      if (message.id !== undefined) host().onDeleteMessage?.(message.id);
    },
    onGameMoveAccept: (move) => host().onGameMoveAccept?.(move),
    onGameMoveReject: (move) => host().onGameMoveReject?.(move),
    onShowAudioRecorderGameMove: (move) => host().onShowAudioRecorderGameMove?.(move),
    onGameMoveButtonAction: (move, action, message) => host().onGameMoveButtonAction?.(move, action, message),
  };
}
