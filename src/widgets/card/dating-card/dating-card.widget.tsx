import { memo, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { useAudioManager } from '../../../controllers/sound/audio-manager.context';
import { DatingTutorial } from '../../../controllers/dating/dating-tutorial.controller';
import { useDatingTutorialStep } from '../../../controllers/dating/use-dating-tutorial-step';
import type { DatingProfile } from '../../../models/dating/dating-profile.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { Color } from '../../../models/user/color';
import { useAppSelector } from '../../../redux/hooks';
import { useSelectorWhileCurrent } from '../../../redux/use-selector-while-current';
import { useElementWidth } from '../../../shared/hooks/use-element-width';
import { KexIcon, KexIconsExtra } from '../../../shared/icons';
import { useAppLocalizations, useTranslate } from '../../../shared/locale';
import { useNavigator } from '../../../shared/navigation';
import type { ThemeColor } from '../../../styles/css-color';
import { useKexTheme } from '../../../styles/kex-theme-provider';
import { LineBarVisualizer, VisualizerView } from '../../bar-visualizer';
import { showBottomSheetCardVirtInfo, HOT_PICTURE } from '../../bottom-sheet/bottom-sheet-virt';
import { AudioRateButton } from '../../button/audio-rate-button.widget';
import { renderProbe } from '../../audio-player/render-probe';
import { ProgressBarGestureWrapper } from '../../kex/progress-bar-gesture-wrapper.widget';
import { ToolTip } from '../../popup/tool-tip.widget';
import { BorderGradientWrap, _ProgressAnimate } from './dating-card-parts.widget';
import {
  _DatingCardV2State,
  ageText,
  CARD_RATES,
  cardSelectors,
  type SwipeAnimation,
} from './dating-card.state';
import { RowTapTarget } from '../../row-tap/row-tap-target.widget';
import styles from './dating-card.module.css';

export interface DatingCardV2Props {
  /** The profile's greeting post. */
  kex?: Kex;
  /** Run by the report button. */
  onBlame: () => void;
  /** Run with `kex` on every tap on the card: the stack hands it to the player. */
  onPlay: (kex: Kex | undefined) => void;
  profile: DatingProfile;
  /** The stack's swipe animation (the top card's only); while it runs the card counts as playing. */
  animationController?: SwipeAnimation;
  /** While true the play overlay is not drawn. */
  hidePlayButton?: boolean;
}

/** The waveform's gradient, light grey to white at 0.4, top to bottom. */
const WAVE_GRADIENT: readonly Color[] = [0xffd3d3d3, 0x66ffffff];
const WAVE_HEIGHT = 100;
const NO_WAVE: readonly number[] = [];
/** The face keeps 20 at each side inside the card. */
const FACE_MARGIN = 20;

const DARK_FRAME: readonly ThemeColor[] = ['var(--kex-kit-dating-card-frame-clear)', 'datingCardBorderColor'];
const LIGHT_FRAME: readonly ThemeColor[] = ['backgroundScaffoldDating', 'var(--kex-kit-dating-card-white)'];

const idle = { isAnimating: false, subscribe: () => () => {} } satisfies SwipeAnimation;

function useSwiping(animation: SwipeAnimation | undefined): boolean {
  const a = animation ?? idle;
  const subscribe = useMemo(() => (listener: () => void) => a.subscribe(listener), [a]);
  return useSyncExternalStore(
    subscribe,
    () => a.isAnimating,
    () => a.isAnimating,
  );
}

/** Plays while the player plays this greeting or the stack swipes the card away. */
function usePlaying(kex: Kex | undefined, animation: SwipeAnimation | undefined): boolean {
  const swiping = useSwiping(animation);
  const playing = useAppSelector(useMemo(() => cardSelectors.playing(kex), [kex]));
  return swiping || playing;
}

interface FillProps {
  kex: Kex | undefined;
  animation: SwipeAnimation | undefined;
  offset: number;
  isChangeOffset: boolean;
}

/** The played part of the face; it follows the player over 300 ms while the card plays. */
const ProgressFill = memo(function ProgressFill({ kex, animation, offset, isChangeOffset }: FillProps) {
  renderProbe.hit('fill');
  const fraction = useAppSelector(useMemo(() => cardSelectors.fraction(kex), [kex]));
  const playing = usePlaying(kex, animation);
  const share = isChangeOffset ? offset : Math.min(1, Math.max(0, fraction));
  const animate = playing && !isChangeOffset;
  return (
    <div
      className={styles.fill}
      style={{ width: `${share * 100}%`, transition: animate ? 'width 300ms linear' : 'none' }}
      data-testid="dating-card-fill"
      data-share={share}
      data-animate={animate}
    />
  );
});

/** The time left of the greeting. */
const RemainingTime = memo(function RemainingTime({ kex }: { kex: Kex | undefined }) {
  renderProbe.hit('time');
  const text = useAppSelector(useMemo(() => cardSelectors.remaining(kex), [kex]));
  return (
    <span className={styles.time} data-testid="dating-card-time">
      {text}
    </span>
  );
});

/**
 * The three rates; the one the player plays at is drawn selected. A rate is the player's, so it
 * changes every card. It holds still while the card's route is covered.
 */
const RateRow = memo(function RateRow() {
  renderProbe.hit('rates');
  const rate = useSelectorWhileCurrent(cardSelectors.rate);
  const player = useAudioManager();
  return (
    // Its taps are its own, not the card's play.
    <div className={styles.rates} onPointerDown={(e) => e.stopPropagation()} data-testid="dating-card-rates">
      {CARD_RATES.map((r) => {
        const selected = rate === r.rate;
        return (
          <span key={r.label} className={styles.rate} data-selected={selected} data-rate={r.rate}>
            <AudioRateButton
              text={r.label}
              color={selected ? 'textLightColor' : 'var(--kex-kit-dating-card-rate)'}
              backgroundColor={selected ? 'backgroundLogoColor' : undefined}
              noBorder={selected}
              onTap={() => void player.setRate(r.rate).catch(() => undefined)}
            />
          </span>
        );
      })}
    </div>
  );
});

interface OverlayProps {
  kex: Kex | undefined;
  animation: SwipeAnimation | undefined;
  isChangeOffset: boolean;
  hidePlayButton: boolean;
}

/** The play button over the whole face, with the tutorial's hint at its glyph. */
const PlayOverlay = memo(function PlayOverlay({
  kex,
  animation,
  isChangeOffset,
  hidePlayButton,
}: OverlayProps) {
  const t = useTranslate();
  const playing = usePlaying(kex, animation);
  const loading = useAppSelector(useMemo(() => cardSelectors.loading(kex), [kex]));
  const step = useDatingTutorialStep();
  const shown = ((!playing && !isChangeOffset) || loading) && !hidePlayButton;
  if (!shown) return null;
  return (
    <div className={styles.overlay} data-testid="dating-card-overlay">
      <ToolTip
        right={30}
        top={88}
        bubbleOffset={{ x: -70, y: 128 }}
        // Sized, so a longer text (the Russian one) wraps inside the card instead of running off it.
        bubbleSize={{ width: 190, height: 40 }}
        text={t('dating-card.951.нажми-чтобы-прослушать-приветствие')}
        enabled={step === DatingTutorial.CARD_PLAY}
        initiallyShown
        gradient
      >
        <KexIcon icon={KexIconsExtra.bigPlay} size={76} color="var(--kex-kit-dating-card-play)" />
      </ToolTip>
    </div>
  );
});

/** The loading line along the face's foot, while the greeting is fetched. */
const LoadingLine = memo(function LoadingLine({ kex }: { kex: Kex | undefined }) {
  const loading = useAppSelector(useMemo(() => cardSelectors.loading(kex), [kex]));
  return loading ? (
    <div className={styles.loading}>
      <_ProgressAnimate />
    </div>
  ) : null;
});

interface FaceProps {
  kex: Kex | undefined;
  profile: DatingProfile;
  onBlame: () => void;
  width: number;
}

/** What the face shows that no player tick changes: decorations, the waveform and the top row. */
const StillFace = memo(function StillFace({ kex, profile, onBlame, width }: FaceProps) {
  renderProbe.hit('face');
  const t = useTranslate();
  const languageCode = useAppLocalizations()?.locale.languageCode ?? 'en';
  const { isDark } = useKexTheme();
  const navigator = useNavigator();
  const wave = kex?.data?.waveform ?? NO_WAVE;
  const painter = useMemo(
    () =>
      new LineBarVisualizer(WAVE_GRADIENT[0], 15, 1.0, wave, width, {
        gap: 1.5,
        step: 2,
        withBottomVisualizer: true,
        gradient: { colors: WAVE_GRADIENT },
      }),
    [wave, width],
  );
  const virt = profile.data?.virt === true;
  return (
    <>
      {isDark && (
        <div className={styles.circles} aria-hidden="true">
          <span />
          <span />
          <span />
        </div>
      )}
      <div className={styles.backdrop} aria-hidden="true" />
      <div className={styles.wave} data-testid="dating-card-wave">
        <VisualizerView painter={painter} width={width} height={WAVE_HEIGHT} />
      </div>
      {isDark && <div className={styles.shade} aria-hidden="true" />}
      <div className={styles.top}>
        <span className={styles.flameSlot}>
          {virt && (
            <button
              type="button"
              className={styles.flame}
              aria-label={t('bottom-sheet-virt.Этот пользователь не против вирта!')}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={(e) => {
                e.stopPropagation();
                void showBottomSheetCardVirtInfo({ navigator });
              }}
              data-testid="dating-card-flame"
            >
              <img src={HOT_PICTURE} alt="" width={20} height={26} />
            </button>
          )}
        </span>
        <span className={styles.age} data-testid="dating-card-age">
          {ageText(profile.data?.age, t, languageCode)}
        </span>
        <button
          type="button"
          className={styles.report}
          aria-label={t('dating-search.screen.1034.жалоба')}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            onBlame();
          }}
          data-testid="dating-card-report"
        >
          <KexIcon icon={KexIconsExtra.report} size={20} color="var(--kex-kit-dating-card-report)" />
        </button>
      </div>
    </>
  );
});

/**
 * One profile's greeting card in the stack. It plays nothing itself: a tap hands the greeting to
 * `onPlay`, and all it shows of playback comes from the store's player, each part through a
 * subscription of its own, so a position tick redraws only the fill, the time and the rate row.
 * While its greeting plays (or a drag holds it paused) a horizontal drag seeks.
 */
export function DatingCardV2({
  kex,
  onBlame,
  onPlay,
  profile,
  animationController,
  hidePlayButton = false,
}: DatingCardV2Props) {
  const player = useAudioManager();
  renderProbe.hit('card');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _DatingCardV2State(kex, () => player, rebuild));
  useLayoutEffect(() => state.showing(kex));
  const playingHere = useAppSelector(useMemo(() => cardSelectors.playing(kex), [kex]));
  const current = useAppSelector(useMemo(() => cardSelectors.current(kex), [kex]));
  const seekable = playingHere || (current && state.offset !== 0);

  const card = useRef<HTMLDivElement>(null);
  const cardWidth = useElementWidth(card);
  const faceWidth = Math.max(0, cardWidth - 2 * FACE_MARGIN);
  const play = () => onPlay(kex);
  const { isDark } = useKexTheme();
  const t = useTranslate();

  return (
    <div ref={card} className={styles.card} data-testid="dating-card" data-seekable={seekable}>
      <ProgressBarGestureWrapper
        width={cardWidth}
        // A drag under way is kept to its end, even once it has reached the left edge.
        draggable={seekable || state.isChangeOffset}
        onTap={play}
        onStartChangeOffset={state.onStartChangeOffset}
        onStopChangeOffset={state.onDragEnd}
        onChangeOffset={state.setOffset}
        child={
          <div className={styles.margin}>
            <BorderGradientWrap colors={isDark ? DARK_FRAME : LIGHT_FRAME}>
              <div className={styles.face} data-testid="dating-card-face">
                <RowTapTarget
                  label={t('audio-player.play')}
                  onActivate={play}
                  data-testid="dating-card-play"
                />
                <StillFace kex={kex} profile={profile} onBlame={onBlame} width={faceWidth} />
                <ProgressFill
                  kex={kex}
                  animation={animationController}
                  offset={state.offset}
                  isChangeOffset={state.isChangeOffset}
                />
                <RemainingTime kex={kex} />
                <RateRow />
                <PlayOverlay
                  kex={kex}
                  animation={animationController}
                  isChangeOffset={state.isChangeOffset}
                  hidePlayButton={hidePlayButton}
                />
              </div>
            </BorderGradientWrap>
          </div>
        }
      />
      <LoadingLine kex={kex} />
    </div>
  );
}
