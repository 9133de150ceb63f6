import { useEffect, useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { AppStore } from '../../redux/app-store';
import { TOUCH_SLOP } from '../../shared/utils/touch-slop';
import styles from './recorder-view.module.css';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const ZERO_OFFSET: Offset = { x: 0, y: 0 };

export interface RecorderWrapperProps {
  onStart: () => void;
  onStop: () => void;
  onCancel: () => void;
  /** The drag distance the lock and cancel thresholds are fractions of. */
  maxOffset: number;
  /** The finger's position over the wrapped view while recording. */
  onChange?: (offset: Offset) => void;
  child: ReactNode;
  onLock: () => void;
  isLocked: boolean;
  isRecording: boolean;
  onTap?: () => void;
  /** Whether the control allows recording by holding at all. */
  holdEnabled: boolean;
  /** The accessible name of the microphone. */
  label?: string;
  /**
   * A press that may start a recording went down (hold gestures on, or no tap action, and nothing
   * recording): the host may open its microphone now, so that the recording starts on it at once.
   */
  prepareMicrophone?: () => void;
  /** That press ended without starting a recording: the host closes what it opened for it. */
  releaseMicrophone?: () => void;
}

/** A press held this long without moving is a long press. */
export const LONG_PRESS_MS = 500;
/** A press is reported as down once held this long, or with its release when that comes first. */
export const TAP_DOWN_MS = 100;
/** Above the wrapped view by this share of `maxOffset` locks; left of it by this share cancels. */
export const LOCK_SHARE = 0.7;
export const CANCEL_SHARE = 0.625;

type Phase = 'possible' | 'longPress' | 'drag' | 'dropped';

interface Press {
  id: number;
  x: number;
  y: number;
  phase: Phase;
  downSent: boolean;
  timers: ReturnType<typeof setTimeout>[];
  /** The host was asked to open its microphone; `startsAtDown` tells whether a start came since. */
  prepared: boolean;
  startsAtDown: number;
}

/** Whether the user records by holding: the setting on (a missing one counts as off). */
function holdSettingOn(): boolean {
  try {
    return AppStore.state.settings?.settingRecorder?.enabled === true;
  } catch {
    return false;
  }
}

/**
 * The microphone's gesture router, on Pointer Events with the finger captured. Taps always reach
 * it: a tap down starts a recording when there is no tap action, a tap up runs the tap action while
 * idle and stops otherwise. Hold gestures (a long press after 500 ms, a horizontal or vertical drag)
 * are on only when the control allows them, the user's hold setting is on and the recording is not
 * locked: they start, their moves report the finger (sliding up locks, sliding left cancels) and
 * their end stops. The flags are those of the latest render, so a quick tap whose down and up come
 * together only starts, and the next one stops; a gesture in progress when hold gestures go off (the
 * recording just locked) is dropped, so lifting the finger does not stop the locked recording.
 */
export function RecorderWrapper(props: RecorderWrapperProps) {
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<Press | undefined>(undefined);
  const starts = useRef(0);
  const holdOn = props.holdEnabled && holdSettingOn() && !props.isLocked;
  // The handlers see the flags of the latest render.
  const latest = useRef({ props, holdOn });
  useLayoutEffect(() => {
    latest.current = { props, holdOn };
  });

  /** A press that prepared the microphone and started nothing lets it go. */
  const endPress = (p: Press) => {
    if (p.prepared && starts.current === p.startsAtDown) latest.current.props.releaseMicrophone?.();
  };

  useEffect(
    () => () => {
      const p = press.current;
      press.current = undefined;
      if (p === undefined) return;
      p.timers.forEach(clearTimeout);
      endPress(p);
    },
    [],
  );

  const onStart = () => {
    const p = latest.current.props;
    if (p.isRecording) return;
    starts.current++;
    p.onStart();
  };
  const onStop = () => {
    const p = latest.current.props;
    if (p.isRecording) p.onStop();
  };
  const onCancel = () => {
    const p = latest.current.props;
    if (p.isRecording) p.onCancel();
  };
  const onChangeState = (offset: Offset) => {
    const p = latest.current.props;
    if (p.onChange && p.isRecording) p.onChange(offset);
    if (offset.y < -LOCK_SHARE * p.maxOffset) {
      p.onLock();
      onStart();
    } else if (offset.x < -CANCEL_SHARE * p.maxOffset) {
      onCancel();
    }
  };
  const onTapDown = () => {
    if (!latest.current.props.onTap) onStart();
  };
  const onTapUp = () => {
    const p = latest.current.props;
    if (!p.isRecording && p.onTap) p.onTap();
    else onStop();
  };

  const local = (e: PointerEvent): Offset => {
    const rect = box.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };
  const clearTimers = (p: Press) => {
    p.timers.forEach(clearTimeout);
    p.timers = [];
  };
  const current = (e: PointerEvent) => {
    const p = press.current;
    return p !== undefined && p.id === e.pointerId ? p : undefined;
  };
  /** A hold gesture seen after hold gestures went off no longer exists. */
  const holding = (p: Press) => {
    if (latest.current.holdOn) return true;
    p.phase = 'dropped';
    return false;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current !== undefined || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const { props: now, holdOn: holdNow } = latest.current;
    const p: Press = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      phase: 'possible',
      downSent: false,
      timers: [],
      prepared: now.prepareMicrophone !== undefined && !now.isRecording && (holdNow || !now.onTap),
      startsAtDown: starts.current,
    };
    press.current = p;
    if (p.prepared) now.prepareMicrophone?.();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Gone already: its up or cancel still ends the press.
    }
    p.timers.push(
      setTimeout(() => {
        if (p.phase !== 'possible' || p.downSent) return;
        p.downSent = true;
        onTapDown();
      }, TAP_DOWN_MS),
    );
    if (latest.current.holdOn) {
      p.timers.push(
        setTimeout(() => {
          if (p.phase !== 'possible' || !latest.current.holdOn) return;
          p.phase = 'longPress';
          clearTimers(p);
          // The drags lose to the long press: each reports its cancel as a return home.
          onChangeState(ZERO_OFFSET);
          onStart();
        }, LONG_PRESS_MS),
      );
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = current(e);
    if (p === undefined || p.phase === 'dropped') return;
    if (p.phase === 'longPress' || p.phase === 'drag') {
      if (holding(p)) onChangeState(local(e));
      return;
    }
    const moved = Math.abs(e.clientX - p.x) > TOUCH_SLOP || Math.abs(e.clientY - p.y) > TOUCH_SLOP;
    if (!moved) return;
    clearTimers(p);
    if (latest.current.holdOn) {
      p.phase = 'drag';
      onStart();
      onChangeState(local(e));
    } else {
      // Too far for a tap, and nothing else listens.
      p.phase = 'dropped';
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = current(e);
    if (p === undefined) return;
    press.current = undefined;
    clearTimers(p);
    if (p.phase === 'possible') {
      if (latest.current.holdOn) onChangeState(ZERO_OFFSET);
      if (!p.downSent) onTapDown();
      onTapUp();
    } else if (p.phase === 'longPress' || p.phase === 'drag') {
      if (holding(p)) onStop();
    }
    endPress(p);
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const p = current(e);
    if (p === undefined) return;
    press.current = undefined;
    clearTimers(p);
    // A drag taken away by the browser ends as a release would; a press that was only possible is gone.
    if (p.phase === 'drag' && holding(p)) onStop();
    endPress(p);
  };

  return (
    <div
      ref={box}
      className={holdOn ? `${styles.wrapper} ${styles.holding}` : styles.wrapper}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={(e) => {
        // From the keyboard the microphone is a button: Enter or Space is a tap.
        if (e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        onTapDown();
        onTapUp();
      }}
      role="button"
      tabIndex={0}
      aria-label={props.label}
      aria-pressed={props.isRecording}
      data-testid="recorder-wrapper"
      data-hold={holdOn}
    >
      {props.child}
    </div>
  );
}
