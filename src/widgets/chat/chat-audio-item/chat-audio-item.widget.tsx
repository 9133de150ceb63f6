import { memo, useMemo, useReducer, useRef, useState, type PointerEvent } from 'react';
import { useAudioManager } from '../../../controllers/sound/audio-manager.context';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Message } from '../../../models/chat/message.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { Color } from '../../../models/user/color';
import { getUserDecor } from '../../../models/user/user-lookups';
import type { User } from '../../../models/user/user.model';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../redux/hooks';
import {
  getKexByIdSelector,
  getProgressAudioPlayerByKexIdSelector,
  isAudioPlayingSelector,
} from '../../../redux/reducers/kex/kex.selector';
import { getTranscribeThunk } from '../../../redux/thunks/kex/kex-operations.thunk';
import { avatarCatalogue, type UserAvatar } from '../../../shared/avatars';
import { useElementWidth } from '../../../shared/hooks/use-element-width';
import { KexIcon, KexIcons } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import { withOpacity } from '../../../styles/colors-scheme';
import { cssColor } from '../../../styles/css-color';
import { LineBarVisualizer, VisualizerView } from '../../bar-visualizer';
import { CustomButton } from '../../button';
import { ChatItemTimeWithStatus } from '../../chat-v2/items/chat-item-time-with-status.widget';
import { postTimeSeconds } from '../../../shared/formatters/clip-time';
import { _printDuration } from '../../kex/kex-item-format';
import { ProgressBarGestureWrapper } from '../../kex/progress-bar-gesture-wrapper.widget';
import { Spinner, SpinnerKex } from '../../spinner';
import {
  _ChatAudioItemState,
  _kDefaultSize,
  BUBBLE_WIDTH,
  ChatAudioItemState,
  descriptionWidth,
  drawnFraction,
} from './chat-audio-item.state';
import { _textSize } from './text-size';
import styles from './chat-audio-item.module.css';

export interface ChatAudioItemProps {
  /** The signed-in user: a message whose author is he is his own. */
  me: User;
  /** A voice message: its `kex` is the clip, its `user` the author. */
  message: Message;
  /** The colours to draw with; the author's own when absent. */
  customDecor?: UserAvatar;
  /** The whole width the host gives, with no time or marks (a game task read aloud). */
  fullSize?: boolean;
}

const WHITE: Color = 0xffffffff;
/** The bubble's colour when the decoration has none (a message without an author): the own set's. */
const defaultBubble = (): Color => avatarCatalogue().myColor.barColor.background;
const NO_WAVE: readonly number[] = [];
/** The waveform's slot before it is measured: the bar less its insets, the button, the gap and the time. */
const INITIAL_WAVE_SLOT = BUBBLE_WIDTH - 2 - 10 - 15 - 33 - 10 - 35;

const mediaPlayerOf = (s: AppState) => s.kexStateManager?.mediaPlayer;

/** `top` at its own opacity laid over `bottom` at its own: the colour the two make together. */
function over(top: Color, topOpacity: number, bottom: Color, bottomOpacity: number): Color {
  const alpha = topOpacity + bottomOpacity * (1 - topOpacity);
  const channel = (shift: number) =>
    Math.round(
      (((top >>> shift) & 0xff) * topOpacity +
        ((bottom >>> shift) & 0xff) * bottomOpacity * (1 - topOpacity)) /
        alpha,
    );
  return withOpacity(((channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0, alpha);
}

/** What the bubble shows of the player for its post; plain values, so a position tick of another clip draws nothing here. */
function usePlayback(kexId: number | undefined) {
  const isCurrent = (s: AppState) => kexId !== undefined && mediaPlayerOf(s)?.currentKexIdPlaying === kexId;
  const playing = useAppSelector((s) => isCurrent(s) && isAudioPlayingSelector(s));
  const loading = useAppSelector(
    (s) => isCurrent(s) && isAudioPlayingSelector(s) && mediaPlayerOf(s)?.loadState === 'IS_LOADING',
  );
  // Plain numbers, and never NaN, which compares unequal to itself and would draw at every tick.
  const progress = useAppSelector((s) =>
    kexId === undefined ? 0 : drawnFraction(getProgressAudioPlayerByKexIdSelector(s, kexId)),
  );
  return { playing, loading, progress };
}

/** The small transcription button: "Aa", a spinner while the text loads, an up mark while it shows. */
export function _ChatAudioButtonCollapse({ itemState }: { itemState: ChatAudioItemState }) {
  return (
    <span className={styles.collapse} data-testid="chat-audio-collapse" data-state={itemState}>
      {itemState === ChatAudioItemState.Closed && <span className={styles.aa}>Aa</span>}
      {itemState === ChatAudioItemState.Loading && (
        <span className={styles.smallSpinner}>
          <Spinner visible size={8} strokeWidth={1.5} color={WHITE} />
        </span>
      )}
      {itemState === ChatAudioItemState.Opened && (
        <KexIcon icon={KexIcons.chevronUp} size={14} color="textLightColor" />
      )}
    </span>
  );
}

const stopPointer = (e: PointerEvent) => e.stopPropagation();

/**
 * A voice message of the chat: a rounded bar with the play control, the clip's waveform, the time
 * left and "Aa", which unfolds the clip's transcription under the bar. It plays through the one post
 * player and shows only what the store's player says; a drag over the bar seeks. Its own message
 * lies at the line's end with the delivery marks after it, the partner's at its start; the
 * full-width form (a game task read aloud) has no time and no marks.
 */
export const ChatAudioItem = memo(function ChatAudioItem({
  me,
  message,
  customDecor,
  fullSize = false,
}: ChatAudioItemProps) {
  const t = useTranslate();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const audioManager = useAudioManager();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const kexId = message.kex?.id ?? message.kexId;
  const stored = useAppSelector((s) => (kexId === undefined ? undefined : getKexByIdSelector(s, kexId)));
  const post: Kex | undefined = stored ?? message.kex;
  const [item] = useState(
    () =>
      new _ChatAudioItemState(
        {
          player: () => audioManager,
          mediaPlayer: () => mediaPlayerOf(store.getState()),
          transcribe: (p) => dispatch(getTranscribeThunk(p)),
          textSize: (text, maxWidth) => _textSize(text, `${styles.description} ${styles.measure}`, maxWidth),
        },
        fullSize,
        rebuild,
      ),
  );
  item.follow(post, fullSize);
  const { playing, loading, progress } = usePlayback(post?.id);
  // Its length unless it plays (also once heard through), the time left while it does.
  const seconds = useAppSelector((s) => postTimeSeconds(post, mediaPlayerOf(s)));

  const row = useRef<HTMLDivElement>(null);
  const rowWidth = useElementWidth(row, BUBBLE_WIDTH);
  const slot = useRef<HTMLDivElement>(null);
  const slotWidth = useElementWidth(slot, INITIAL_WAVE_SLOT);
  const bubbleWidth = fullSize ? rowWidth : BUBBLE_WIDTH;

  const decor = customDecor ?? getUserDecor(message.user);
  const bubble = decor.barColor?.background ?? defaultBubble();
  const wave = post?.data?.waveform ?? NO_WAVE;
  const waveWidth = Math.max(0, slotWidth - 10);
  const painter = useMemo(
    () =>
      new LineBarVisualizer(WHITE, 70, 1.0, wave, waveWidth, {
        step: fullSize ? 2 : 3,
        gap: fullSize ? 1.0 : -0.5,
        withBottomVisualizer: true,
      }),
    [wave, waveWidth, fullSize],
  );

  const dragging = item.offset !== 0;
  const fraction = dragging ? drawnFraction(item.offset) : progress;
  const opened = item.itemState === ChatAudioItemState.Opened;
  const authorId = message.user?.id ?? message.userId;
  const mine = authorId !== undefined && authorId === me.id;

  return (
    <div
      ref={row}
      className={`${styles.row} ${mine ? styles.mine : styles.partner}`}
      data-testid="chat-audio-item"
      data-kex-id={post?.id}
      data-playing={playing || undefined}
      data-full={fullSize || undefined}
    >
      <div
        className={fullSize ? `${styles.bubble} ${styles.full}` : styles.bubble}
        style={{
          background: cssColor(bubble),
          height: opened ? _kDefaultSize + item.descriptionHeight : _kDefaultSize,
        }}
        data-testid="chat-audio-bubble"
      >
        <div
          className={dragging ? `${styles.fill} ${styles.dragging}` : styles.fill}
          style={{ width: bubbleWidth * fraction, background: cssColor(over(bubble, 0.3, WHITE, 0.4)) }}
          data-testid="chat-audio-fill"
          data-fraction={fraction}
        />
        <ProgressBarGestureWrapper
          width={bubbleWidth}
          draggable
          onTap={item.onTap}
          onStartChangeOffset={item._startAudioPlayer}
          onChangeOffset={item.setOffset}
          onStopChangeOffset={item.onDragEnd}
          child={
            <div className={styles.bar}>
              <div className={styles.play}>
                <SpinnerKex
                  visible={loading}
                  color={WHITE}
                  strokeWidth={1.5}
                  left={-1.5}
                  right={-1.5}
                  top={-1.5}
                  bottom={-1.5}
                  child={
                    <span
                      className={styles.face}
                      style={{ border: `1px solid ${cssColor(withOpacity(bubble, 0.5))}` }}
                      role="img"
                      aria-label={t(playing ? 'audio-player.pause' : 'audio-player.play')}
                      data-testid="chat-audio-play"
                      data-state={playing ? 'pause' : 'play'}
                    >
                      {playing ? (
                        <span className={styles.glyphPause}>
                          <KexIcon icon={KexIcons.pause} size={14} color={bubble} />
                        </span>
                      ) : (
                        <span className={styles.glyphPlay}>
                          <KexIcon icon={KexIcons.play} size={16} color={bubble} />
                        </span>
                      )}
                    </span>
                  }
                />
              </div>
              <div className={styles.gap} />
              <div
                ref={slot}
                className={styles.wave}
                data-testid="chat-audio-wave"
                data-bars={painter.lines().length}
              >
                <VisualizerView painter={painter} width={waveWidth} height={_kDefaultSize} />
              </div>
              <div className={styles.end}>
                <_ChatAudioButtonCollapse itemState={item.itemState} />
                <div className={styles.endGap} />
                <span className={styles.remaining} data-testid="chat-audio-remaining">
                  {_printDuration(seconds)}
                </span>
                <div className={styles.press} onPointerDown={stopPointer} onPointerUp={stopPointer}>
                  <CustomButton
                    className={styles.pressButton}
                    label={t('chat.show-text')}
                    pressed={opened}
                    onTap={() => {
                      item.onLoadingDescription(rowWidth).catch((e: unknown) => console.warn(e));
                    }}
                    data-testid="chat-audio-transcribe"
                  >
                    {null}
                  </CustomButton>
                </div>
              </div>
            </div>
          }
        />
        <p
          className={styles.description}
          style={{ width: descriptionWidth(fullSize, rowWidth) }}
          aria-hidden={!opened}
          data-testid="chat-audio-description"
        >
          {item.description}
        </p>
      </div>
      {!fullSize && post !== undefined && (
        <_TimeAndStatus post={post} stored={stored !== undefined} mine={mine} />
      )}
    </div>
  );
});

/**
 * The time and, on one's own message, whether the partner listened; on the partner's, whether the
 * user did. A copy the store does not hold yet (one's own, just sent) shows only that it is sending,
 * and one the service refused that it was not sent.
 */
function _TimeAndStatus({ post, stored, mine }: { post: Kex; stored: boolean; mine: boolean }) {
  const sending = post.sendStatus === 'sending';
  const listened = mine ? post.otherRead === 1 : post.iRead === 1;
  return (
    <span className={styles.time}>
      <ChatItemTimeWithStatus
        time={post.createDate}
        showStatus={stored && (mine || listened)}
        isRead={stored && listened}
        isSending={sending}
        isNotSent={post.sendStatus === 'notSent'}
      />
    </span>
  );
}
