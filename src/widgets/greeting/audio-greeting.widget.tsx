/*
 * Turns the shared player's state into a profile form's greeting controls. The store's media
 * player gives the position, an effect makes a fraction of it, and a FillAnimation eases the shown
 * fill towards that fraction; each value it passes through renders the view again and reaches the
 * painter as `progress`. Taps go the other way, to the audio manager or to the recorder sheet. The
 * view keeps no playing flag of its own, so the glyph changes when the store does, not when the
 * button is pressed.
 */
import { useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useAudioManager } from '../../controllers/sound/audio-manager.context';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { MediaPlayer } from '../../models/player/media-player.model';
import { useStoreConnector } from '../../redux/store-connector';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale/use-translate';
import { NavigatorContext, rootNavigator } from '../../shared/navigation';
import { useKexTheme } from '../../styles';
import { LineBarVisualizer, VisualizerView } from '../bar-visualizer';
import { Button, CustomButton } from '../button';
import { useElementWidth } from '../../shared/hooks/use-element-width';
import { Title } from '../label/title.widget';
import { clamp01, FillAnimation } from './fill-animation';
import { halfOpaque } from './greeting-color';
import { goToGreetingRecorder, type GreetingRecordType } from './greeting-recorder';
import { ToolTip } from '../popup/tool-tip.widget';
import { GREETING_FILL_MS, playGreetingAlone } from './kex-chat-greeting.state';
import styles from './greeting.module.css';

/**
 * Leaving `recordType` out passes undefined on, and the recorder's own default applies. A hint
 * counts as given when it is not undefined, so an empty string still enables the bubble.
 */
export interface AudioGreetingProps {
  /** The owner's greeting; absent when there is none yet. */
  kex?: Kex;
  /** What the recorder records (the voices street's greeting unless told). */
  recordType?: GreetingRecordType;
  /** A hint on the record button, shown as the view is made and hidden after 5 s. */
  recordHint?: string;
}

const RECORD_HINT_MS = 5000;

/**
 * One shared array, because the painter's memo compares `wave` by identity: an array literal in
 * the component would be new on each render and rebuild the painter each time.
 */
const NO_WAVE: readonly number[] = [];
/**
 * Used as both the view's height and its `originY`, so a change here moves the two together.
 */
const WAVE_HEIGHT = 26;
const mediaPlayerOf = (state: AppState) => state.kexStateManager.mediaPlayer;

/**
 * The owner's own voice greeting in a profile form: its player with a button to record it anew, or
 * only a button to record one. Pressing play always starts the greeting from its beginning.
 */
export function AudioGreeting({ kex, recordType, recordHint }: AudioGreetingProps) {
  const t = useTranslate();
  const audioManager = useAudioManager();
  const navigator = useContext(NavigatorContext);
  const { isDark, colorsStyle } = useKexTheme();
  // The initializer runs once per mounted view, so the fill keeps its value and its listeners from
  // render to render.
  const [fill] = useState(() => new FillAnimation());
  const mediaPlayer = useStoreConnector(mediaPlayerOf) ?? MediaPlayer.initial();
  // Without the first check, a greeting that has no id would match a player whose
  // `currentKexIdPlaying` is undefined as well.
  const loaded = kex?.id !== undefined && mediaPlayer.currentKexIdPlaying === kex.id;
  const playing = loaded && mediaPlayer.state === 'IS_PLAYING';

  useEffect(() => {
    // The player's own duration is the divisor: position 6 of 20 gives 0.3. A missing duration
    // divides by 0, and `clamp01` turns the resulting NaN or Infinity into 0, an empty fill.
    const target = loaded ? clamp01((mediaPlayer.currentPosition ?? 0) / (mediaPlayer.duration ?? 0)) : 0;
    // A new target cancels the running tween and starts from the value reached so far, so frequent
    // position updates don't make the fill jump.
    fill.animateTo(target, GREETING_FILL_MS);
  }, [fill, loaded, mediaPlayer]);
  // Kept apart from the effect above, whose cleanup would run at each player change: disposing
  // there would clear the listeners while the view still reads the fill.
  useEffect(() => () => fill.dispose(), [fill]);
  const progress = useSyncExternalStore(fill.subscribe, fill.getValue, fill.getValue);

  const area = useRef<HTMLDivElement>(null);
  const width = useElementWidth(area);
  const logo = colorsStyle.backgroundLogoColor;
  const wave = kex?.data?.waveform ?? NO_WAVE;
  // `progress` is among the inputs, so a moving fill makes a new painter for each value; the memo
  // spares the renders where nothing drawn has changed.
  const painter = useMemo(
    () =>
      new LineBarVisualizer(halfOpaque(logo), 90, 1.0, wave, width, {
        gap: 1.0,
        progress,
        progressColor: logo,
      }),
    [logo, wave, width, progress],
  );

  const goToRecorder = () => {
    // The root navigator comes first, so the sheet opens on the root stack even where the context
    // supplies another navigator. With neither, the tap does nothing.
    const on = rootNavigator.current ?? navigator;
    if (on === undefined) return;
    goToGreetingRecorder(on, recordType).catch((e: unknown) =>
      console.warn('The recorder could not be opened:', e),
    );
  };
  const onPlay = () => {
    if (kex === undefined) return;
    // A paused greeting goes to the second branch too, where it is moved back to 0 and resumed;
    // any other state starts a track list holding just this greeting.
    if (playing) audioManager.pause().catch((e: unknown) => console.warn('The player could not pause:', e));
    else playGreetingAlone(audioManager, kex, mediaPlayer);
  };

  // Status 1 shows the player, and status 0 counts as having no greeting and shows the record
  // button. Any other status, or a greeting without one, leaves the title alone.
  const status = kex?.status;
  return (
    <div
      className={styles.profile}
      data-testid="audio-greeting"
      data-status={kex === undefined ? 'none' : status}
    >
      <div className={styles.profileTitle}>
        <Title text={t('bottom-sheet-settings-dating.901.аудиоприветствие')} />
      </div>
      {kex !== undefined && status === 1 && (
        <div className={styles.profileBox} data-testid="audio-greeting-player">
          <CustomButton
            onTap={onPlay}
            className={styles.profilePlay}
            label={t(playing ? 'audio-player.pause' : 'audio-player.play')}
            data-testid="audio-greeting-play"
          >
            <span
              style={{ paddingLeft: playing ? 1 : 1.5, display: 'inline-flex' }}
              data-state={playing ? 'pause' : 'play'}
            >
              <KexIcon
                icon={playing ? KexIcons.pause : KexIcons.play}
                size={8}
                color={isDark ? 'iconDatingHeaderColor' : 'iconLightColor'}
              />
            </span>
          </CustomButton>
          <div ref={area} className={styles.profileWave} data-fill={progress}>
            <VisualizerView painter={painter} width={width} height={WAVE_HEIGHT} originY={WAVE_HEIGHT} />
          </div>
          <CustomButton
            onTap={goToRecorder}
            className={styles.profileChange}
            data-testid="audio-greeting-change"
          >
            <span className={styles.profileChangeText}>{t('bottom-sheet-settings-dating.899.изменить')}</span>
          </CustomButton>
        </div>
      )}
      {(kex === undefined || status === 0) && (
        <div className={styles.profileRecord}>
          {/* The hint sits in the title's row: compact, and out to the page's edge, it leaves the
              title free in both languages; its bottom meets the pointer. */}
          <ToolTip
            right={0}
            top={-5}
            bubbleOffset={{ x: -12, y: -1 }}
            compact
            text={recordHint ?? ''}
            enabled={recordHint !== undefined}
            initiallyShown
            hideAfter={RECORD_HINT_MS}
          >
            <Button
              minHeight={44}
              maxHeight={44}
              color="transparent"
              border={{ width: 1, color: 'backgroundLogoColor' }}
              textColor="backgroundLogoColor"
              alignment="center"
              label={t('bottom-sheet-settings-dating.903.записать-кэкс-для-аудиоприветствия')}
              onTap={goToRecorder}
              data-testid="audio-greeting-record"
            />
          </ToolTip>
        </div>
      )}
    </div>
  );
}
