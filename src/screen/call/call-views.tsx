/*
 * Draws the parts of a call screen from values and callbacks handed in by the parent, which owns
 * the call itself. The call state picks what is seen: a ringing picture or level bars in the
 * middle, a status text or a running clock under the name. A received level travels from its
 * notifier through a clamped 0 to 1 target into an animation, whose value becomes bar heights for
 * the painter. Local state is limited to the clock and that animation, and both are released when
 * their part leaves the screen.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CallState } from '../../models/call/call.model';
import type { User } from '../../models/user/user.model';
import { getUserDecor } from '../../models/user/user-lookups';
import { useInsets } from '../../platform/insets/use-insets';
import { useElementWidth } from '../../shared/hooks/use-element-width';
import { KexIcon, KexIcons, KexIconsExtra } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { easeInOut } from '../../shared/utils/curves';
import type { ValueNotifier } from '../../shared/utils/value-notifier';
import { useKexTheme } from '../../styles';
import { AvatarWidget } from '../../widgets/avatar/avatar.widget';
import { LineBarVisualizer, VisualizerView } from '../../widgets/bar-visualizer';
import { CustomButton } from '../../widgets/button';
import { FillAnimation } from '../../widgets/greeting/fill-animation';
import { FlareLoading } from '../../widgets/ripple/flare-loading.widget';
import styles from './call.module.css';

/** The ringing picture: nine bars in a wave, our own animation. */
export const CALL_WAVE_ANIMATION = 'assets/animations/wave9.json';
/** The level at which the bars are at their highest. */
export const FULL_LEVEL = 4000;
export const LEVEL_ANIMATION_MS = 300;
/**
 * Counts one half with the middle bar included; mirroring adds the other 24.
 */
const BAR_COUNT = 25;
/**
 * The floor for a bar, so that silence still draws a row of short bars.
 */
const MIN_BAR = 5;
const GRADIENT_BOTTOM = 0xffd6ecff;
/** The painter's box: the bars grow up and down from its middle. */
const BARS_HEIGHT = 180;

/** The level bars for an animation value of 0 … 1: 49 heights, the highest in the middle. */
export function visualizerBars(value: number): number[] {
  // Runs from the middle outwards: the first entry is the tallest bar, the last one the outer
  // edge.
  const half: number[] = [];
  for (let i = 0; i < BAR_COUNT; i++) {
    // The growing divisor makes the bars fall off quickly from the middle. At value 1 the first is
    // 160 / 1.5, cut to 106, the second 64 and the last 160 / 25.5, cut to 6; at 0.5 the last
    // would be 3 and is raised to 5.
    const h = Math.trunc((value * 160) / (i + 1.5));
    half.push(h < MIN_BAR ? MIN_BAR : h);
  }
  // The copy is reversed, not the half itself, because the slice still needs the original order to
  // drop the middle bar. That bar therefore appears once, giving 25 + 24 = 49 heights.
  return [...half].reverse().concat(half.slice(1));
}

/** Where the bars head for at a received level: its share of the full level, at most all of it. */
export const levelTarget = (level: number): number => Math.min(1, Math.max(0, level / FULL_LEVEL));

/** The running time "mm:ss"; the minutes go on past 59. */
export function callTimeText(elapsedMs: number): string {
  // A start time ahead of the clock gives a negative span, shown as 00:00.
  const ms = Math.max(0, elapsedMs);
  // Minutes are not wrapped into hours: 3,725,000 ms gives 62 minutes and 5 seconds, "62:05". From
  // 100 minutes on the text simply grows wider, as padding only fills up to two digits.
  const minutes = Math.trunc(ms / 60_000);
  const seconds = Math.trunc(ms / 1000) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** An empty top bar inside the safe area. */
export function AppBarCall() {
  const top = useInsets().top;
  return <div className={styles.appBar} style={{ paddingTop: top }} data-testid="call-app-bar" />;
}

/** The running time from `startMs`, redrawn every second. */
function Tick({ startMs }: { startMs: number | undefined }) {
  const [now, setNow] = useState(() => Date.now());
  // A connected call without its start time counts from when it is first shown.
  const [shownAt] = useState(now);
  // A tick only takes a fresh reading of the clock and adds nothing up, so late or skipped ticks
  // cannot make the shown time drift.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <span className={styles.status} data-testid="call-time">
      {callTimeText(now - (startMs ?? shownAt))}
    </span>
  );
}

export interface TitleProps {
  /**
   * While undefined, the name stays empty and the avatar is drawn without a user.
   */
  user: User | undefined;
  state: CallState;
  /**
   * Milliseconds on the same clock as Date.now, from which it is subtracted; used only in the
   * connected state.
   */
  startMs: number | undefined;
  /**
   * Passed as a notifier, so a change of the peer's mute redraws the title without new props from
   * the parent.
   */
  peerMuted: ValueNotifier<boolean>;
}

/** The other party's avatar and name, the call's status or running time, and the peer's mute notice. */
function Title({ user, state, startMs, peerMuted }: TitleProps) {
  const t = useTranslate();
  const muted = useNotifier(peerMuted);
  // States other than the two ringing ones get an empty text; for a connected call it goes unused,
  // as the clock takes its place.
  const status =
    state === 'INCOMING'
      ? t('call-screen.incoming')
      : state === 'OUTCOMING'
        ? t('call-screen.outcoming')
        : '';
  return (
    <div className={styles.title} data-testid="call-title">
      <AvatarWidget user={user} size={40} />
      <span className={styles.name} data-testid="call-name">
        {user === undefined ? '' : getUserDecor(user).name}
      </span>
      {state === 'CONNECTED' ? (
        <Tick startMs={startMs} />
      ) : (
        <span className={styles.status} data-testid="call-status">
          {status}
        </span>
      )}
      {muted && (
        <div className={styles.muted} data-testid="call-peer-muted">
          <KexIcon icon={KexIconsExtra.micOff} size={22} />
          <span>{t('call-screen.mute-label')}</span>
        </div>
      )}
    </div>
  );
}

/** The ringing picture while the call rings, the level bars otherwise. */
function PhoneSplashScreen({ state, level }: { state: CallState; level: ValueNotifier<number> }) {
  // Any state but these two falls through to the bars, so the level is listened to only once the
  // ringing is over.
  if (state === 'INCOMING' || state === 'OUTCOMING') {
    return (
      <div className={styles.splash} data-testid="call-ringing">
        <FlareLoading
          name={CALL_WAVE_ANIMATION}
          animation="Animations"
          height={150}
          color="backgroundLogoColor"
          data-testid="call-wave"
        />
      </div>
    );
  }
  return <VisualizerCall level={level} />;
}

/** The received level as animated bars, moving for 300 ms towards each new level. */
function VisualizerCall({ level }: { level: ValueNotifier<number> }) {
  // The initialiser runs once, so redraws go on using the same animation and a move under way is
  // not lost.
  const [animation] = useState(() => new FillAnimation(undefined, easeInOut));
  useEffect(() => {
    const follow = () => animation.animateTo(levelTarget(level.value), LEVEL_ANIMATION_MS);
    // Takes up the level already held at mount, so the bars need not wait for the next change.
    follow();
    const remove = level.addListener(follow);
    // The listener goes first, so that no late level can start a move on a disposed animation.
    return () => {
      remove();
      animation.dispose();
    };
  }, [animation, level]);
  // Each new animation value redraws this component, which is what moves the bars between two
  // levels.
  const value = useSyncExternalStore(animation.subscribe, animation.getValue, animation.getValue);
  const box = useRef<HTMLDivElement>(null);
  // Keeps a negative width from reaching the painter.
  const width = Math.max(0, useElementWidth(box));
  const logo = useKexTheme().colorsStyle.backgroundLogoColor;
  // Keeps the same array while the value stands still; the painter below depends on that identity
  // and would otherwise be rebuilt at every redraw.
  const bars = useMemo(() => visualizerBars(value), [value]);
  const painter = useMemo(
    () =>
      new LineBarVisualizer(logo, 5, 1.0, bars, width, {
        gap: 5.0,
        update: true,
        withBottomVisualizer: true,
        withoutFormatWave: true,
        gradient: { colors: [logo, GRADIENT_BOTTOM] },
      }),
    [logo, bars, width],
  );
  // The heights are also written out as text, 49 numbers joined by commas, so they can be read
  // without looking at the drawing.
  return (
    <div className={styles.visualizer} data-testid="call-visualizer" data-bars={bars.join(',')}>
      <div ref={box} className={styles.visualizerBox}>
        <VisualizerView painter={painter} width={width} height={BARS_HEIGHT} className={styles.bars} />
      </div>
    </div>
  );
}

export interface PairButtonWaitingCallProps {
  onAccept: () => void;
  onReject: () => void;
}

/** Accept and reject, for a call that rings here. */
function PairButtonWaitingCall({ onAccept, onReject }: PairButtonWaitingCallProps) {
  const t = useTranslate();
  return (
    <div className={styles.waitingButtons} data-testid="call-waiting-buttons">
      <div className={styles.labelled}>
        <CustomButton
          onTap={onAccept}
          className={`${styles.circle} ${styles.accept}`}
          label={t('call-screen.accept')}
          data-testid="call-accept"
        >
          <KexIcon icon={KexIconsExtra.call} size={40} color="var(--kex-kit-call-button-surface)" />
        </CustomButton>
        <span className={styles.buttonLabel}>{t('call-screen.accept')}</span>
      </div>
      <div className={styles.labelled}>
        <CustomButton
          onTap={onReject}
          className={`${styles.circle} ${styles.reject}`}
          label={t('call-screen.reject')}
          data-testid="call-reject"
        >
          <KexIcon icon={KexIcons.cross} size={38} color="var(--kex-kit-call-reject)" />
        </CustomButton>
        <span className={styles.buttonLabel}>{t('call-screen.reject')}</span>
      </div>
    </div>
  );
}

/**
 * The parent owns both flags: a tap only calls back, and the icon and pressed look change when the
 * new flag comes in. The callbacks carry no target value, so the handler has to work out the new
 * setting itself.
 */
export interface PairButtonsProcessProps {
  onMute: () => void;
  onSpeaker: () => void;
  onEnd: () => void;
  /**
   * Our own microphone, unlike the title's notice, which is about the peer's.
   */
  muted: boolean;
  speakerOn: boolean;
}

/** Loudspeaker, microphone and end, for a call that is placed or running. */
export function PairButtonsProcess({ onMute, onSpeaker, onEnd, muted, speakerOn }: PairButtonsProcessProps) {
  const t = useTranslate();
  return (
    <div className={styles.processButtons} data-testid="call-process-buttons">
      <CustomButton
        onTap={onSpeaker}
        className={`${styles.circle} ${styles.outlined}`}
        label={t('call-screen.loudspeaker')}
        pressed={speakerOn}
        data-testid="call-speaker"
      >
        <KexIcon
          icon={speakerOn ? KexIconsExtra.speakerOn : KexIconsExtra.speakerOff}
          size={42}
          color="backgroundLogoColor"
        />
      </CustomButton>
      <CustomButton
        onTap={onMute}
        className={`${styles.circle} ${styles.outlined}`}
        label={t('call-screen.microphone-off')}
        pressed={muted}
        data-testid="call-mute"
      >
        <KexIcon
          icon={muted ? KexIconsExtra.micOff : KexIconsExtra.micOn}
          size={42}
          color="backgroundLogoColor"
        />
      </CustomButton>
      <CustomButton
        onTap={onEnd}
        className={`${styles.circle} ${styles.end}`}
        label={t('call-screen.end')}
        data-testid="call-end"
      >
        <KexIcon icon={KexIconsExtra.hangUp} size={42} color="var(--kex-kit-call-button-surface)" />
      </CustomButton>
    </div>
  );
}

/**
 * Relies on the notifier's addListener returning its own remover, which React calls to
 * unsubscribe. The value must also keep its identity while unchanged, because React compares
 * successive reads and redraws when they differ.
 */
function useNotifier<T>(notifier: ValueNotifier<T>): T {
  const read = () => notifier.value;
  return useSyncExternalStore((l) => notifier.addListener(l), read, read);
}

export {
  PairButtonWaitingCall as _PairButtonWaitingCall,
  PhoneSplashScreen as _PhoneSplashScreen,
  Tick as _Tick,
  Title as _Title,
  VisualizerCall as _VisualizerCall,
};
