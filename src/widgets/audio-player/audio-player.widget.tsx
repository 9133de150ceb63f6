import { memo, useCallback, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import type { Kex } from '../../models/kex/kex.model';
import type { MediaPlayer } from '../../models/player/media-player.model';
import type { User } from '../../models/user/user.model';
import { useInsets } from '../../platform/insets/use-insets';
import { KexIcon } from '../../shared/icons';
import { kHeightBottomTabs } from '../../shared/layout/bottom-tabs';
import { useFormatText, useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import '../../styles/kit-colors.css';
import { AvatarWidget } from '../avatar';
import { SpinnerKex } from '../spinner';
import {
  _printDuration,
  PANEL_HEIGHT,
  PAUSE_ICON,
  PLAY_ICON,
  isLoadedKex,
  isPlayingKex,
  playedFraction,
  playerTitle,
  remainingSeconds,
} from './audio-player.rules';
import styles from './audio-player.module.css';
import { PanelWaveform, SeekArea } from './panel-parts';
import { useAudioPlayerState } from './audio-player.state';
import { renderProbe } from './render-probe';
import { useElementWidth } from '../../shared/hooks/use-element-width';
import { useSwipeClose } from './swipe-close';

/** The bars span the app's column: the screen on a phone, a centred column on a wide window. */
const screenWidth = () => (typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 480));

export interface AudioPlayerProps {
  /** The post now playing. */
  kex: Kex | undefined;
  mediaPlayer: MediaPlayer;
  /** The panel is up (`IS_SHOW`) and the post is known. */
  visible: boolean;
  /** The screen's extra distance from the bottom (its bottom safe-area inset). */
  bottomOffset: number;
  /** Added to the panel's height. */
  extraHeight?: number;
  /** Dating greetings may show the panel (the main screen's bar only). */
  allowDating?: boolean;
}

/** The state the mini player keeps: the drag fraction and the bottom inset read at its first build. */

/**
 * The mini player: the author, the title, the time left, play/pause, the waveform and the played
 * fill, which a horizontal drag seeks; a downward swipe closes the player. Everything is drawn from
 * the props; the player is driven through `AudioManager`.
 */
export function AudioPlayer({
  kex,
  mediaPlayer,
  visible,
  bottomOffset,
  extraHeight = 0,
  allowDating = false,
}: AudioPlayerProps) {
  const formatText = useFormatText();
  const insets = useInsets();
  const state = useAudioPlayerState(kex, mediaPlayer, insets.bottom);
  const { offset, bottomPadding, onPressPlay, onStartChangeOffset, setOffset, onStopChangeOffset, onStop } =
    state;
  const panel = useRef<HTMLDivElement>(null);
  const width = useElementWidth(panel, screenWidth);

  const playing = isPlayingKex(kex, mediaPlayer);
  const dating = kex?.type === 'dating';
  const shown = visible && !(dating && !allowDating);
  const fraction = offset !== 0 ? offset : playedFraction(kex, mediaPlayer);
  const latestPlaying = useRef(playing);
  useEffect(() => {
    latestPlaying.current = playing;
  });
  const onTapPlay = useCallback(() => onPressPlay(latestPlaying.current), [onPressPlay]);

  useSwipeClose(
    panel,
    () => void onStop().catch((e: unknown) => console.warn('The player could not stop:', e)),
  );

  const height = PANEL_HEIGHT + bottomPadding + extraHeight;
  const lift = shown ? kHeightBottomTabs + bottomOffset - 10 : 0;
  const shadow = (visible && !dating) || allowDating;
  const style = { height, transform: `translateY(${-lift}px)` } as CSSProperties;

  return (
    <div
      ref={panel}
      className={[styles.panel, shadow ? styles.shadow : undefined].filter(Boolean).join(' ')}
      style={style}
      data-testid="audio-player"
      data-shown={shown}
      aria-hidden={!shown}
    >
      <SeekArea
        width={width}
        onTap={onTapPlay}
        onStart={onStartChangeOffset}
        onChange={setOffset}
        onStop={() =>
          void onStopChangeOffset().catch((e: unknown) => console.warn('The player could not seek:', e))
        }
      >
        <div className={styles.content} style={{ height }}>
          <div className={styles.base} />
          <PlayedFill fraction={fraction} animate={playing && offset === 0} />
          <div className={styles.wave} style={{ bottom: bottomPadding, width: Math.max(0, width - 20) }}>
            {/* A painter draws a clip once: another post gets a new view. */}
            <PanelWaveform
              key={kex?.id ?? 0}
              waveform={kex?.data?.waveform ?? NO_WAVE}
              width={Math.max(0, width - 20)}
            />
          </div>
          <div className={styles.row}>
            {/* The avatar and the button take their own taps: the seek area under them does not. */}
            <span className={styles.own} onPointerDown={stopPropagation}>
              <Author userId={kex?.userId} user={kex?.user} dating={dating} />
            </span>
            <Title text={playerTitle(kex, formatText)} />
            <TimeLeft seconds={remainingSeconds(kex, mediaPlayer)} />
            <span className={styles.own} onPointerDown={stopPropagation}>
              <PlayButton
                playing={playing}
                loading={isLoadedKex(kex, mediaPlayer) && mediaPlayer.loadState === 'IS_LOADING'}
                onPress={onPressPlay}
              />
            </span>
          </div>
        </div>
      </SeekArea>
    </div>
  );
}

const NO_WAVE: readonly number[] = Object.freeze([]);
const stopPropagation = (e: { stopPropagation(): void }) => e.stopPropagation();

const PlayedFill = memo(function PlayedFill({ fraction, animate }: { fraction: number; animate: boolean }) {
  renderProbe.hit('player.fill');
  return (
    <div
      className={[styles.played, animate ? styles.animated : undefined].filter(Boolean).join(' ')}
      style={{ width: `${Math.max(0, fraction) * 100}%` }}
      data-testid="audio-player-played"
    />
  );
});

const Author = memo(function Author({
  userId,
  user,
  dating,
}: {
  userId: number | undefined;
  user: User | undefined;
  dating: boolean;
}) {
  renderProbe.hit('player.avatar');
  const author = useMemo<User | undefined>(
    () => user ?? (userId === undefined ? undefined : { id: userId }),
    [user, userId],
  );
  // A dating greeting's author stays anonymous: no tap opens the profile.
  return <AvatarWidget user={author} size={31} disableNavigation={dating} />;
});

const Title = memo(function Title({ text }: { text: string }) {
  renderProbe.hit('player.title');
  return (
    <span className={styles.title} data-testid="audio-player-title">
      {text}
    </span>
  );
});

const TimeLeft = memo(function TimeLeft({ seconds }: { seconds: number }) {
  renderProbe.hit('player.time');
  return (
    <span className={styles.time} data-testid="audio-player-time">
      {_printDuration(seconds)}
    </span>
  );
});

const PlayButton = memo(function PlayButton({
  playing,
  loading,
  onPress,
}: {
  playing: boolean;
  loading: boolean;
  onPress: (playing: boolean) => void;
}) {
  renderProbe.hit('player.play');
  const t = useTranslate();
  return (
    <SpinnerKex
      visible={loading}
      strokeWidth={2.5}
      left={-3}
      right={-3}
      top={-3}
      bottom={-3}
      child={
        <button
          type="button"
          className={styles.play}
          aria-label={t(playing ? PAUSE_LABEL_KEY : PLAY_LABEL_KEY)}
          data-testid="audio-player-play"
          data-playing={playing}
          onClick={(e) => {
            e.stopPropagation();
            onPress(playing);
          }}
        >
          <span className={playing ? undefined : styles.playGlyph}>
            <KexIcon icon={playing ? PAUSE_ICON : PLAY_ICON} size={11} />
          </span>
        </button>
      }
    />
  );
});

const PAUSE_LABEL_KEY = localeKey('audio-player.pause');
const PLAY_LABEL_KEY = localeKey('audio-player.play');
