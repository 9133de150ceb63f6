import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { showAuthBottomSheet } from '../bottom-sheet/auth/show-auth-bottom-sheet';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { AppStore } from '../../redux/app-store';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { getMaxRecorderLengthSelector } from '../../redux/reducers/users/users.selector';
import { useTranslate } from '../../shared/locale';
import { NavigatorContext } from '../../shared/navigation/navigation-context';
import type { KexNavigator } from '../../shared/navigation/navigator';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import { createThrottle } from '../../shared/utils/throttle';
import { useLifecycleEventHandler } from '../../platform/lifecycle';
import { OnboardingRipple } from '../ripple/onboarding-ripple.widget';
import { LockPulse } from './lock-pulse';
import { HintContainer, LockContainer, MicrophoneView, RecorderTimerView } from './recorder-parts.widget';
import { RecorderWrapper, ZERO_OFFSET, type Offset } from './recorder-wrapper.widget';
import { RecordingTimer } from './recording-timer';
import styles from './recorder-view.module.css';

export interface RecorderViewV2Props {
  /** The host starts recording. */
  onStart: () => void;
  /** The host stops and keeps (sends) the clip. */
  onStop: () => void;
  /** The host stops and drops the clip. */
  onCancel: () => void;
  /** The idle hint left of the microphone. */
  hintText: string;
  /** The tap action: the hosts open their recording sheet. */
  onTap?: () => void;
  /** The control answers a post: each start and tap logs the add-comment press. */
  isComment?: boolean;
  /** Never called; when given, a 70-point space starts the row. */
  leadingCallback?: () => void;
  /** A press that may record went down: the host opens its microphone ahead (never for a guest). */
  prepareMicrophone?: () => void;
  /** That press ended without a recording: the host closes what it opened. */
  releaseMicrophone?: () => void;
}

/** The longest recording in seconds, shared by every control; each new one reads the user's. */
let maxSeconds = 60.0;
/** Recordings of at most this many seconds are dropped instead of sent. */
export const MIN_SECONDS = 0.5;
/** The drag distance the lock and cancel thresholds and the lock tile refer to. */
export const MAX_OFFSETS = 90.0;
export const STOP_THROTTLE_MS = 1000;

/** The longest recording the controls allow now, in seconds. */
export function recorderMaxSeconds(): number {
  return maxSeconds;
}

const isGuest = (): boolean => {
  try {
    return isDemoSelector(AppStore.state);
  } catch {
    return false;
  }
};

/**
 * The microphone of the screens where the user answers by voice. With the user's hold setting off
 * a tap runs the host's tap action (its recording sheet); with it on, holding records in place,
 * releasing sends, sliding left cancels and sliding up locks, after which a tap sends and the
 * cancel button drops. The control records nothing itself: it calls the host. It shows the elapsed
 * time, sends by itself at the longest length, drops recordings of half a second or less, passes
 * on one stop a second, and cancels when the application leaves the foreground. A guest gets the
 * sign-in sheet instead of any recording or tap action.
 */
export function RecorderViewV2(props: RecorderViewV2Props) {
  const [isRecording, setRecording] = useState(false);
  const [isLocked, setLocked] = useState(false);
  const [offset, setOffset] = useState<Offset | undefined>(undefined);
  const [pulse, setPulse] = useState({ value: 0, running: false });
  const viewNavigator = useContext(NavigatorContext);
  const t = useTranslate();

  // Made once: the timer and the wrapper hold on to these operations.
  const [control] = useState(() => makeControl({ setRecording, setLocked, setOffset, setPulse }));
  useLayoutEffect(() => control.update(props, viewNavigator));

  useEffect(() => {
    control.mount();
    try {
      maxSeconds = getMaxRecorderLengthSelector(AppStore.state);
    } catch {
      // No store in a bare test: the last known length stays.
    }
    return () => control.dispose();
  }, [control]);

  // Leaving the foreground cancels, recording or not (the host's cancel runs either way).
  useLifecycleEventHandler({ suspendingCallBack: control.onCancel });

  return (
    <div
      className={styles.row}
      data-testid="recorder-view-v2"
      data-recording={isRecording}
      data-locked={isLocked}
    >
      {props.leadingCallback !== undefined && <div className={styles.leading} />}
      <RecorderTimerView timer={control.timer} />
      <HintContainer
        offset={offset}
        maxOffsets={MAX_OFFSETS}
        isLocked={isLocked}
        isRecording={isRecording}
        onCancel={control.onCancel}
        text={props.hintText}
      />
      <div className={styles.stack}>
        <LockContainer
          offset={offset}
          maxOffsets={MAX_OFFSETS}
          pulse={pulse.value}
          opacity={(isRecording && !isLocked) || pulse.running ? 1 : 0}
        />
        <RecorderWrapper
          onStart={control.onStart}
          onStop={control.onStop}
          onCancel={control.onCancel}
          maxOffset={MAX_OFFSETS}
          onChange={control.onChange}
          onLock={control.onLockGesture}
          isLocked={isLocked}
          isRecording={isRecording}
          onTap={control.onTap}
          holdEnabled
          label={t('recorder-view-v2.microphone')}
          prepareMicrophone={props.prepareMicrophone && control.prepareMicrophone}
          releaseMicrophone={props.releaseMicrophone}
          child={
            <OnboardingRipple
              label="ONBOARDING_COMMENT_MIC"
              top={-150}
              bottom={-150}
              opacity={1}
              child={<MicrophoneView isRecording={isRecording} />}
            />
          }
        />
      </div>
    </div>
  );
}

interface ControlDeps {
  setRecording: (v: boolean) => void;
  setLocked: (v: boolean) => void;
  setOffset: (v: Offset) => void;
  setPulse: (v: { value: number; running: boolean }) => void;
}

/** The control's operations, its elapsed-time timer, its stop throttle and its lock pulse. */
function makeControl({ setRecording, setLocked, setOffset, setPulse }: ControlDeps) {
  const host = { current: undefined as unknown as RecorderViewV2Props };
  const mounted = { current: true };
  let viewNavigator: KexNavigator | undefined;
  const navigator = () => rootNavigator.current ?? viewNavigator;
  const throttle = createThrottle(STOP_THROTTLE_MS);
  const pulse = new LockPulse((value, running) => {
    if (mounted.current) setPulse({ value, running });
  });
  let lockRun = 0;

  /** The comment press, then the guest check: true when a guest got the sign-in sheet. */
  const guestStopped = (): boolean => {
    if (host.current.isComment) void Analytic.sendKexPressAddComment();
    if (!isGuest()) return false;
    const nav = navigator();
    if (nav) void showAuthBottomSheet({ navigator: nav }).catch(() => undefined);
    return true;
  };
  const reset = () => {
    timer.publish(false);
    if (!mounted.current) return;
    setLocked(false);
    setRecording(false);
    setOffset(ZERO_OFFSET);
  };

  const onCancel = () => {
    host.current.onCancel();
    reset();
  };
  const onStop = () => {
    // Half a second or less is a slip, not an answer; a recording not yet at its first tick too.
    if (timer.running && timer.elapsedMs / 1000 <= MIN_SECONDS) {
      onCancel();
      return;
    }
    throttle.run(() => {
      host.current.onStop();
      reset();
    });
  };
  const timer = new RecordingTimer(onStop, () => maxSeconds);

  const onLock = async (): Promise<void> => {
    const run = ++lockRun;
    setLocked(true);
    setRecording(true);
    timer.publish(true);
    const finished = await pulse.pulseTwice();
    if (!finished || run !== lockRun || !mounted.current) return;
    setOffset(ZERO_OFFSET);
  };

  return {
    timer,
    onStart: () => {
      if (guestStopped()) return;
      Analytic.sendFBCustomEvent('RECORD_BY_HOLD');
      host.current.onStart();
      timer.publish(true);
      setRecording(true);
    },
    onStop,
    onCancel,
    onLock,
    onLockGesture: () => void onLock(),
    onChange: (next: Offset) => setOffset(next),
    onTap: () => {
      if (guestStopped()) return;
      host.current.onTap?.();
    },
    // A guest's press only ever opens the sign-in sheet.
    prepareMicrophone: () => {
      if (!isGuest()) host.current.prepareMicrophone?.();
    },
    /** The latest props and the navigator of the view's place, after every render. */
    update: (props: RecorderViewV2Props, nav: KexNavigator | undefined) => {
      host.current = props;
      viewNavigator = nav;
    },
    mount: () => {
      mounted.current = true;
    },
    dispose: () => {
      mounted.current = false;
      pulse.stop();
      timer.dispose();
    },
  };
}

/** The same control under the names its parts have elsewhere. */
export { RecorderTimerView as _Timer, HintContainer as _HintContainer, LockContainer as _LockContainer };
