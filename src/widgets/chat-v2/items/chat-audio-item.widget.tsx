import { useAudioManager } from '../../../controllers/sound/audio-manager.context';
import type { Message } from '../../../models/chat/message.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { User } from '../../../models/user/user.model';
import type { UserAvatar } from '../../../shared/avatars';
import { cssColor } from '../../../styles/css-color';
import { KexItemWithHistogram } from '../../kex/kex-item-with-histogram.widget';
import styles from './chat-audio-item.module.css';

export interface ChatAudioItemProps {
  me: User;
  /** A message holding a post. */
  message: Message;
  /** The colours of the bubble and its bars; the author's own when absent. */
  decoration?: UserAvatar;
  /** The whole width of the list instead of a bubble's. */
  fullSize?: boolean;
}

/**
 * The chat's voice message: the post's player in a rounded bubble. This form is the one the game
 * card shows a task read aloud with; the conversation's own bubble (time, delivery marks, the
 * reply and the menu) comes with the chat screen.
 */
export function ChatAudioItem({ message, decoration, fullSize = false }: ChatAudioItemProps) {
  const player = useAudioManager();
  const kex = message.kex;
  if (kex === undefined) return null;
  const bars = decoration?.barColor;
  const start = (post: Kex) => {
    player
      .playFromPosition(0, { tracks: player.convertKexToTrack([post]) })
      .catch((e: unknown) => console.warn('The voice message could not be played:', e));
  };
  return (
    <div
      className={[styles.bubble, fullSize ? styles.full : undefined].filter(Boolean).join(' ')}
      style={bars === undefined ? undefined : { background: cssColor(bars.background) }}
      data-testid="chat-audio-item"
    >
      <KexItemWithHistogram
        kex={kex}
        onStart={start}
        backgroundColor={bars?.background}
        progressColor={bars?.progress}
        barColor={bars?.bar}
        ignoreRead
      />
    </div>
  );
}
