import { useSyncExternalStore } from 'react';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { CustomButton } from '../button';
import { FlareLoading } from '../ripple/flare-loading.widget';
import { dotOpacity, formatElapsed, type RecordingTimer } from './recording-timer';
import type { Offset } from './recorder-wrapper.widget';
import styles from './recorder-view.module.css';

/** Our microphone animation and its two stretches. */
export const RECORDER_ANIMATION = 'assets/animations/recorder.json';
export const RECORDER_IDLE = 'idle';
export const RECORDER_RECORDING = 'record_2';

const WHITE = 0xffffffff;
/** The cancel label keeps 2 px inside its button; the 25 to the microphone stay 25 in all. */
const CANCEL_INSETS = EdgeInsets.fromLTRB(2, 2, 23, 2);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** How far the finger has slid left, 0 to 1, where 0.5 is the cancel threshold. */
export function hintShare(offset: Offset | undefined, maxOffsets: number): number {
  return clamp(-(offset?.x ?? 0) / maxOffsets / 1.25, 0, 1);
}

export interface LockTileGeometry {
  width: number;
  height: number;
  bottom: number;
  paddingTop: number;
  /** How far the finger has slid up, 0 to 1. */
  share: number;
}

/** The lock tile grows and rises with the finger; `pulse` (0 to 7) swells it when the recording locks. */
export function lockTileGeometry(
  offset: Offset | undefined,
  maxOffsets: number,
  pulse: number,
): LockTileGeometry {
  const share = clamp(-(offset?.y ?? 0) / maxOffsets, 0, 1);
  const d = share * maxOffsets;
  return {
    height: clamp(Math.max(d, 60), 60, 70) + pulse,
    width: clamp(Math.max(d, 35), 35, 70) + pulse,
    bottom: 25 * share,
    paddingTop: 12 * share,
    share,
  };
}

/** The elapsed time of the recording with its blinking dot, or nothing while idle. */
export function RecorderTimerView({ timer }: { timer: RecordingTimer }) {
  const elapsed = useSyncExternalStore(
    (listener) => timer.subscribe(listener),
    () => timer.display,
    () => timer.display,
  );
  return (
    <div className={styles.timer} data-testid="recorder-timer">
      {elapsed !== undefined && (
        <>
          <span className={styles.dot} style={{ opacity: dotOpacity(elapsed) }} />
          <span className={styles.elapsed}>{formatElapsed(elapsed)}</span>
        </>
      )}
    </div>
  );
}

export interface HintContainerProps {
  offset: Offset | undefined;
  maxOffsets: number;
  isLocked: boolean;
  isRecording: boolean;
  onCancel: () => void;
  text: string;
}

/** Left of the microphone: the idle hint, "slide left to cancel" while held, the cancel button when locked. */
export function HintContainer({
  offset,
  maxOffsets,
  isLocked,
  isRecording,
  onCancel,
  text,
}: HintContainerProps) {
  const t = useTranslate();
  const v = hintShare(offset, maxOffsets);
  let content;
  if (isLocked) {
    content = (
      <CustomButton onTap={onCancel} insets={CANCEL_INSETS} data-testid="recorder-cancel">
        <span className={`${styles.hint} ${styles.cancel}`}>{t('recorder-view-v2.1023.отменить')}</span>
      </CustomButton>
    );
  } else if (!isRecording) {
    content = <span className={styles.hint}>{text}</span>;
  } else {
    content = (
      <span
        className={styles.slide}
        style={{ opacity: clamp(1 - 2 * v, 0, 1) }}
        data-testid="recorder-slide-hint"
      >
        <span className={styles.hint}>{t('recorder-view-v2.1024.влево-для-отмены')}</span>
        <KexIcon icon={KexIcons.back} size={14} color="textPrimaryColor" />
      </span>
    );
  }
  return (
    <div className={styles.hintBox} style={{ paddingRight: 25 * v }} data-testid="recorder-hint">
      {content}
    </div>
  );
}

export interface LockContainerProps {
  offset: Offset | undefined;
  maxOffsets: number;
  pulse: number;
  opacity: number;
}

/** The lock tile above the microphone: a padlock over an arrow up, growing as the finger slides up. */
export function LockContainer({ offset, maxOffsets, pulse, opacity }: LockContainerProps) {
  const g = lockTileGeometry(offset, maxOffsets, pulse);
  return (
    <div
      className={styles.lock}
      style={{ width: g.width, height: g.height, bottom: 80 + g.bottom, paddingTop: g.paddingTop, opacity }}
      data-testid="recorder-lock"
      aria-hidden="true"
    >
      <KexIcon icon={KexIcons.lock} size={20} color={WHITE} />
      <KexIcon icon={KexIcons.chevronUp} size={15} color={WHITE} />
    </div>
  );
}

/** The 50 × 50 microphone and its animation, which reaches 20 past it on every side. */
export function MicrophoneView({ isRecording }: { isRecording: boolean }) {
  return (
    <div className={styles.microphone} data-testid="recorder-microphone" data-recording={isRecording}>
      <FlareLoading
        name={RECORDER_ANIMATION}
        animation={isRecording ? RECORDER_RECORDING : RECORDER_IDLE}
        color="recorderFlareColor"
        width={90}
        height={90}
        data-testid="recorder-animation"
      />
    </div>
  );
}
