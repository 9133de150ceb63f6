import { memo, useMemo, useReducer, useRef, useState } from 'react';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { useAudioManager } from '../../controllers/sound/audio-manager.context';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { MediaPlayer } from '../../models/player/media-player.model';
import type { Subscription } from '../../models/subscription/subscription.model';
import type { Color } from '../../models/user/color';
import type { User } from '../../models/user/user.model';
import { useAppStore } from '../../redux/hooks';
import { useStoreConnector } from '../../redux/store-connector';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useKexTheme } from '../../styles';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import { LineBarVisualizer, VisualizerView } from '../bar-visualizer';
import { SpinnerKex } from '../spinner';
import { ProgressBarGestureWrapper } from './progress-bar-gesture-wrapper.widget';
import { ProgressBarKex } from './progress-bar-kex.widget';
import { useElementWidth } from '../../shared/hooks/use-element-width';
import { postTimeSeconds } from '../../shared/formatters/clip-time';
import { _KexItemWithHistogramState, rowPlayback } from './kex-item-with-histogram.state';
import styles from './kex-item-with-histogram.module.css';

export interface KexItemWithHistogramProps {
  /** Fill of the whole bar; 0xFFFFEB3B when absent. */
  backgroundColor?: Color;
  /** Fill of the played part; 0xFF2196F3 when absent. */
  progressColor?: Color;
  /** Colour of the waveform bars; 0xFFF44336 when absent. */
  barColor?: Color;
  kex: Kex;
  /** Called when the post must be started from the beginning; the owner decides what it queues with it. */
  onStart: (kex: Kex) => void;
  withHistogram?: boolean;
  withName?: boolean;
  /** The creator mark instead of the follow mark. */
  isCreator?: boolean;
  /** Shows the follow mark (or the creator mark). */
  withSubscription?: boolean;
  /** Keeps full opacity for a post already listened to. */
  ignoreRead?: boolean;
  /**
   * Draws the post as listened to, or not, whatever its own mark says: for an owner that goes by a
   * newer copy of the post than the one it hands in.
   */
  listened?: boolean;
}

/** How far the waveform reaches past the row's left edge. */
const WAVE_OVERHANG = 12;
const ROW_HEIGHT = 20;
const NO_WAVE: readonly number[] = [];
const NO_USERS: readonly User[] = [];
const NO_FOLLOWS: readonly Subscription[] = [];

const mediaPlayerOf = (state: AppState) => state.kexStateManager.mediaPlayer;

/**
 * The compact player of one post: a 20 px bar with its waveform, the part played, the time left and
 * a play or pause mark. It plays, pauses, resumes and seeks through the application player and shows
 * only what the store's player record says; starting the post anew is left to the owner (`onStart`).
 * Among many rows only the one whose post enters, holds or leaves the player follows its position.
 */
export const KexItemWithHistogram = memo(function KexItemWithHistogram({
  backgroundColor = 0xffffeb3b,
  progressColor = 0xff2196f3,
  barColor = 0xfff44336,
  kex,
  onStart,
  withHistogram = true,
  withName = false,
  isCreator = false,
  withSubscription = false,
  ignoreRead = false,
  listened,
}: KexItemWithHistogramProps) {
  const store = useAppStore();
  const audioManager = useAudioManager();
  const { isDark } = useKexTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [row] = useState(
    () =>
      new _KexItemWithHistogramState(
        kex,
        onStart,
        {
          player: () => audioManager,
          mediaPlayer: () => mediaPlayerOf(store.getState()) ?? MediaPlayer.initial(),
          sendSeek: () => void Analytic.sendCommentScreenRootSeek(),
        },
        rebuild,
      ),
  );
  row.kex = kex;
  row.onStart = onStart;

  const mediaPlayer = useStoreConnector(
    mediaPlayerOf,
    (next) => !row.isCurrent && next?.currentKexIdPlaying !== kex.id,
  );
  // The name and the follow mark wait while another screen covers this one, and catch up once it is on top.
  const users = useSelectorWhileCurrent(withName ? (s) => s.users : () => NO_USERS);
  const follows = useSelectorWhileCurrent(withSubscription ? (s) => s.subscriptions : () => NO_FOLLOWS);

  const playback = rowPlayback(kex, mediaPlayer);
  row.isCurrent = playback.current;
  const shownProgress = row.offset !== 0 ? row.offset : playback.progress;
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const wave = kex.data?.waveform ?? NO_WAVE;
  const waveWidth = width + WAVE_OVERHANG;
  const painter = useMemo(
    () => new LineBarVisualizer(barColor, 60, 1.0, wave, waveWidth, { gap: 1.0 }),
    [barColor, wave, waveWidth],
  );

  const seconds = postTimeSeconds(kex, mediaPlayer);
  const read = listened ?? (!ignoreRead && (kex.iRead ?? 0) !== 0);
  const dimmed = read ? 0.5 : undefined;
  const author = withName ? users.find((u) => u.id === kex.userId) : undefined;
  const name = author === undefined ? '' : (author.name ?? author.username ?? '');
  const followed =
    withSubscription &&
    !isCreator &&
    follows.some((f) => f.toId === kex.user?.id && f.fromId === store.getState().me.id && f.status === 1);
  // The face is `textPlayerColor`; in the light set the primary text colour is that same colour,
  // which would hide the glyph, so the glyph takes the page's surface colour there.
  const glyphColor: ThemeColor = isDark ? 'badgeTabTextInActiveColor' : 'backgroundScaffold';

  return (
    <div
      ref={box}
      className={styles.row}
      data-testid="kex-item-with-histogram"
      data-kex-id={kex.id}
      data-read={read || undefined}
      data-playing={playback.playing || undefined}
    >
      <ProgressBarGestureWrapper
        width={width}
        draggable={playback.current}
        onTap={row.onChangeStateAudioManager}
        onStartChangeOffset={row.onStartChangeOffset}
        onStopChangeOffset={row.onDragEnd}
        onChangeOffset={row.setOffset}
        child={
          <div className={styles.bar}>
            {/* A post already listened to dims its played part, its waveform and its play mark;
                the fill, the name, the marks and the time stay as they are, so the white text
                keeps reading on the fill, which a light page would wash out. */}
            <div
              className={styles.picture}
              style={{ background: cssColor(backgroundColor) }}
              data-testid="kex-item-picture"
            >
              <div
                className={styles.fill}
                style={{ opacity: dimmed }}
                data-testid="kex-item-progress"
                data-progress={shownProgress}
              >
                <ProgressBarKex progress={shownProgress} color={progressColor} animate={playback.playing} />
              </div>
              {withHistogram && (
                <div
                  className={styles.wave}
                  style={{ left: -WAVE_OVERHANG, opacity: dimmed }}
                  data-testid="kex-item-wave"
                  data-bars={painter.lines().length}
                >
                  {/* The bars rise from the row's bottom edge into the row. */}
                  <VisualizerView
                    painter={painter}
                    width={waveWidth}
                    height={ROW_HEIGHT}
                    originY={ROW_HEIGHT}
                  />
                </div>
              )}
              <div className={styles.strip}>
                {withSubscription && isCreator && (
                  <span className={styles.creator} data-testid="kex-item-creator">
                    <KexIcon icon={KexIcons.crown} size={12} color="iconLightColor" />
                  </span>
                )}
                {followed && (
                  <span className={styles.follow} data-testid="kex-item-follow">
                    <KexIcon icon={KexIcons.people} size={12} color="iconLightColor" />
                  </span>
                )}
                {withName && (
                  <span className={styles.name} data-testid="kex-item-name">
                    {name}
                  </span>
                )}
              </div>
            </div>
            <div className={styles.end}>
              <span className={styles.time} data-testid="kex-item-remaining">
                {row._printDuration(seconds)}
              </span>
              <SpinnerKex
                visible={playback.loading}
                color="textPlayerColor"
                strokeWidth={1.5}
                left={-4.5}
                right={-2.5}
                top={-1.5}
                bottom={-1.5}
                child={
                  <span
                    className={styles.face}
                    style={{ opacity: dimmed }}
                    data-testid="kex-item-play"
                    data-state={playback.playing ? 'pause' : 'play'}
                  >
                    <span style={{ paddingLeft: playback.playing ? 0.5 : 1, display: 'inline-flex' }}>
                      <KexIcon
                        icon={playback.playing ? KexIcons.pause : KexIcons.play}
                        size={6}
                        color={glyphColor}
                      />
                    </span>
                  </span>
                }
              />
            </div>
          </div>
        }
      />
    </div>
  );
});
