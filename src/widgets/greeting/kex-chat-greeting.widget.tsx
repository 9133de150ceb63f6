/*
 * Draws a voice greeting as one tappable card bound to the application's shared player. A state
 * object made at the first drawing handles taps and drags, and an effect passes it each new player
 * record. The fill comes back by subscription, and a drag offset is read straight from the object.
 * Progress, colour and measured width then meet in the painter that draws the waveform.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { useAudioManager } from '../../controllers/sound/audio-manager.context';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { MediaPlayer } from '../../models/player/media-player.model';
import { getUserDecor } from '../../models/user/user-lookups';
import type { User } from '../../models/user/user.model';
import { useAppStore } from '../../redux/hooks';
import { getUserByIdSelector } from '../../redux/reducers/users/users.selector';
import { useStoreConnector } from '../../redux/store-connector';
import { KexIcon, KexIcons } from '../../shared/icons';
import { cssColor } from '../../styles/css-color';
import { VisualizerView } from '../bar-visualizer';
import { CustomButton } from '../button';
import { ProgressBarGestureWrapper } from '../kex/progress-bar-gesture-wrapper.widget';
import { useElementWidth } from '../../shared/hooks/use-element-width';
import { FillAnimation } from './fill-animation';
import { greetingColor } from './greeting-color';
import { useGreetingPainter } from './greeting-painter';
import { _KexChatGreetingState, greetingLength, isLoadedGreeting } from './kex-chat-greeting.state';
import styles from './greeting.module.css';

export interface KexChatGreetingProps {
  kex: Kex;
  /** The greeting's owner, when the caller has it. */
  user?: User;
  /** The line above the player. */
  title: string;
}

const WAVE_HEIGHT = 30;
/**
 * One shared array, so a greeting without a waveform gives the painter the same reference on each
 * drawing, not a new empty list.
 */
const NO_WAVE: readonly number[] = [];
const mediaPlayerOf = (state: AppState) => state.kexStateManager.mediaPlayer;

/**
 * A voice greeting inside a conversation: a title, a play button and a mirrored waveform in the
 * owner's colour that fills as it plays and can be dragged, while it is the loaded post, to seek.
 * It plays alone through the application player.
 */
export function KexChatGreeting({ kex, user, title }: KexChatGreetingProps) {
  const store = useAppStore();
  const audioManager = useAudioManager();
  // The count is never read. Each call changes it and so makes React draw again, as React does not
  // watch the fields of the state object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // React keeps the first result, so redraws reuse this object; a greeting that changes later
  // reaches it through showing, not through the constructor.
  const [state] = useState(
    () =>
      new _KexChatGreetingState(
        kex,
        {
          player: () => audioManager,
          mediaPlayer: () => mediaPlayerOf(store.getState()) ?? MediaPlayer.initial(),
        },
        new FillAnimation(),
        rebuild,
      ),
  );
  // The handlers act on the greeting of the last drawing.
  useLayoutEffect(() => state.showing(kex));
  const mediaPlayer = useStoreConnector(mediaPlayerOf) ?? MediaPlayer.initial();
  // Passive effects run after layout effects, so the state already holds the current greeting when
  // it is given the player.
  useEffect(() => state.followPlayer(mediaPlayer), [state, mediaPlayer]);
  useEffect(() => () => state.fill.dispose(), [state]);
  const fill = useSyncExternalStore(state.fill.subscribe, state.fill.getValue, state.fill.getValue);

  // The store is asked last and only with a defined id; with no user and no id the owner stays
  // undefined.
  const owner =
    user ??
    kex.user ??
    (kex.userId === undefined ? undefined : getUserByIdSelector(store.getState(), kex.userId));
  const color = greetingColor(getUserDecor(owner, store.getState()));
  const loaded = isLoadedGreeting(kex, mediaPlayer);
  // The player is shared, so IS_PLAYING may belong to another post; without the loaded check this
  // card would show a pause icon for it.
  const playing = loaded && mediaPlayer.state === 'IS_PLAYING';
  // A drag wins over playback: offset 0.6 with fill 0.25 draws 0.6. An offset of 0 counts as no
  // drag and shows the fill.
  const progress = state.offset !== 0 ? state.offset : fill;

  const area = useRef<HTMLDivElement>(null);
  // The painter, the gesture wrapper and the view share this one measurement, so drags and bars
  // refer to the same width.
  const width = useElementWidth(area);
  const wave = kex.data?.waveform ?? NO_WAVE;
  const painter = useGreetingPainter(color, wave, width, progress);

  return (
    <CustomButton
      onTap={() => state.onChangeStateAudioManager(kex)}
      className={styles.chat}
      data-testid="kex-chat-greeting"
    >
      <div className={styles.chatColumn} data-playing={playing || undefined} data-fill={progress}>
        <span className={styles.chatTitle}>{title}</span>
        <div className={styles.chatRow}>
          <span
            className={styles.chatPlay}
            style={{ background: cssColor(color) }}
            data-testid="kex-chat-greeting-play"
            data-state={playing ? 'pause' : 'play'}
          >
            <span style={{ paddingLeft: 1, display: 'inline-flex' }}>
              <KexIcon icon={playing ? KexIcons.pause : KexIcons.play} size={10} color="iconLightColor" />
            </span>
          </span>
          <div ref={area} className={styles.chatWave} data-testid="kex-chat-greeting-wave">
            <ProgressBarGestureWrapper
              width={width}
              draggable={loaded && greetingLength(kex) !== undefined}
              onTap={() => state.onChangeStateAudioManager(kex)}
              onStartChangeOffset={state.onStartChangeOffset}
              onStopChangeOffset={state.onDragEnd}
              onChangeOffset={state.setOffset}
              child={
                <VisualizerView
                  painter={painter}
                  width={width}
                  height={WAVE_HEIGHT}
                  originY={WAVE_HEIGHT / 2}
                />
              }
            />
          </div>
        </div>
      </div>
    </CustomButton>
  );
}
