import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { useStoreConnector } from '../../redux/store-connector';
import type { UserAvatar } from '../../shared/avatars';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { useIsRouteCurrent } from '../../shared/navigation';
import { LikeButtonFlare } from '../button/like-button-flare.widget';
import { KexItemWithHistogram } from '../kex/kex-item-with-histogram.widget';
import { NotSentMark } from '../status/not-sent-mark.widget';
import { TextTranscription } from '../kex/text-transcription.widget';
import type { StreetDayFormat } from './street-dates';
import styles from './chat-kex-item.module.css';

export interface ChatKexItemProps {
  isMine: boolean;
  /** The room's messages, newest first. */
  messages: readonly Kex[];
  /** The same list, handed to `onPlay`. */
  kexes: readonly Kex[];
  myDecor: UserAvatar;
  partnerDecor: UserAvatar;
  /** "HH:mm" of the message. */
  timeText: string;
  /** The day line under the bubble (the next newer message's day). */
  showDay: boolean;
  dayFormat: StreetDayFormat;
  index: number;
  onPlay: (position: number, kexes: readonly Kex[]) => void;
}

/** The delivery mark of an own message: still sending, refused (not sent), heard by the partner, or sent. */
export function getStatusIcon(kex: Kex) {
  if (kex.sendStatus === 'notSent') {
    return (
      <span className={styles.status} data-testid="chat-kex-status" data-mark="not-sent">
        <NotSentMark size={15} />
      </span>
    );
  }
  const [icon, color, mark] =
    kex.sendStatus === 'sending'
      ? ([KexIcons.clock, 'iconInActive', 'sending'] as const)
      : kex.otherRead === 1
        ? ([KexIcons.doubleCheck, 'textSecondaryColor', 'read'] as const)
        : ([KexIcons.check, 'iconInActive', 'sent'] as const);
  return (
    <span className={styles.status} data-testid="chat-kex-status" data-mark={mark}>
      <KexIcon icon={icon} size={15} color={color} />
    </span>
  );
}

/** What a message item keeps: whether the partner's message shows its transcription. */
export interface __ChatKexItemState {
  transcriptionShown: boolean;
}

/**
 * The stored copy of the message, read on every store change and drawn again when it changes,
 * except while the item's route is covered (then the last copy stays until a redraw).
 */
function useStoredMessage(id: number | undefined): Kex | undefined {
  const current = useIsRouteCurrent();
  const covered = useRef(!current);
  useEffect(() => {
    covered.current = !current;
  });
  return useStoreConnector(
    (state: AppState) => (id === undefined ? undefined : state.kexes.get(id)),
    () => covered.current,
  );
}

/**
 * One voice message of a street room: the player in the sender's colours, its time, for own messages
 * the delivery mark and a heart once liked, for the partner's a button that shows the transcription;
 * under it, when a new day begins above, the newer day's date.
 */
export function ChatKexItem(props: ChatKexItemProps) {
  const { isMine, messages, kexes, myDecor, partnerDecor, timeText, showDay, dayFormat, index, onPlay } =
    props;
  const [state, setState] = useState<__ChatKexItemState>({ transcriptionShown: false });
  const t = useTranslate();
  const message = messages[index];
  const stored = useStoredMessage(message?.id);
  if (message === undefined) return null;
  const colours = (isMine ? myDecor : partnerDecor).barColor;
  const play = (played: Kex) => {
    const position = kexes.findIndex((k) => k.id === played.id);
    onPlay(position === -1 ? index : position, kexes);
  };
  const newer = index > 0 ? messages[index - 1] : undefined;
  return (
    <div className={styles.item} data-testid="chat-kex-item" data-kex-id={message.id} data-mine={isMine}>
      {!isMine && <div className={styles.partnerSpace} />}
      <div className={`${styles.row} ${isMine ? styles.mine : styles.partner}`}>
        {isMine && (stored?.likes ?? 0) > 0 && (
          <span className={styles.like} data-testid="chat-kex-like">
            <LikeButtonFlare liked showCount={false} size={20} />
          </span>
        )}
        {!isMine && !state.transcriptionShown && (
          <button
            type="button"
            className={styles.transcribe}
            aria-label={t('chat.show-text')}
            data-testid="chat-kex-transcribe"
            onClick={() => setState({ transcriptionShown: true })}
          >
            <KexIcon icon={KexIcons.comment} size={20} color="iconPrimaryColor" />
          </button>
        )}
        <div className={styles.player}>
          {/* The row draws a voice already listened to at half opacity. */}
          <div className={isMine ? styles.mineBox : undefined} data-testid="chat-kex-player">
            <KexItemWithHistogram
              kex={message}
              onStart={play}
              backgroundColor={colours?.background}
              progressColor={colours?.progress}
              barColor={colours?.bar}
              withHistogram
              withName={false}
              withSubscription={false}
            />
          </div>
          {!isMine && state.transcriptionShown && <TextTranscription kex={message} />}
        </div>
        <div className={styles.time}>
          <span className={styles.timeText}>{timeText}</span>
          {isMine && getStatusIcon(message)}
        </div>
      </div>
      {showDay && (
        <p className={styles.day} data-testid="chat-kex-day">
          {dayFormat(newer?.createDate)}
        </p>
      )}
    </div>
  );
}
