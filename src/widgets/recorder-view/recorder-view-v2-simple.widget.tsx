import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslate } from '../../shared/locale';
import { LockPulse } from './lock-pulse';
import { LockContainer, MicrophoneView } from './recorder-parts.widget';
import { RecorderWrapper, ZERO_OFFSET, type Offset } from './recorder-wrapper.widget';
import styles from './recorder-view.module.css';

export interface RecorderViewV2SimpleProps {
  onStart: () => void;
  onStop: () => void;
  onCancel: () => void;
  /** The screen's own recording flag. */
  isRecording: boolean;
  /** A press that will start a take went down: the screen opens its microphone ahead. */
  prepareMicrophone?: () => void;
  /** That press ended without a take: the screen closes what it opened. */
  releaseMicrophone?: () => void;
}

/** The drag distance of reference given to the wrapper (no drag reaches this control). */
export const SIMPLE_MAX_OFFSET = 90.0;

/**
 * The record button of the recording screen: only taps reach it. A press held past its down
 * records until released (push-to-talk); two quick taps start and stop. It follows the screen too:
 * whenever the screen renders it with a recording flag other than its own, it runs its own start or
 * stop, which calls the screen's. No timer, hint, shortest length or throttle: the screen keeps those.
 */
export function RecorderViewV2Simple(props: RecorderViewV2SimpleProps) {
  const [isRecording, setRecording] = useState(false);
  const [isLocked, setLocked] = useState(false);
  const [offset, setOffset] = useState<Offset | undefined>(undefined);
  const [pulse, setPulse] = useState({ value: 0, running: false });
  const t = useTranslate();
  const [control] = useState(() => {
    let host: RecorderViewV2SimpleProps | undefined;
    let alive = true;
    const lockPulse = new LockPulse((value, running) => {
      if (alive) setPulse({ value, running });
    });
    const reset = () => {
      setLocked(false);
      setRecording(false);
      setOffset(ZERO_OFFSET);
    };
    return {
      /** The own flag of the latest render. */
      recording: false,
      update(props: RecorderViewV2SimpleProps, recording: boolean) {
        host = props;
        this.recording = recording;
      },
      onStart: () => {
        host?.onStart();
        setRecording(true);
      },
      onStop: () => {
        host?.onStop();
        reset();
      },
      onCancel: () => {
        host?.onCancel();
        reset();
      },
      onLock: () => {
        setLocked(true);
        setRecording(true);
        void lockPulse.pulseTwice().then((finished) => {
          if (finished && alive) setOffset(ZERO_OFFSET);
        });
      },
      onChange: (next: Offset) => setOffset(next),
      mount: () => {
        alive = true;
      },
      dispose: () => {
        alive = false;
        lockPulse.stop();
      },
    };
  });
  useLayoutEffect(() => control.update(props, isRecording));
  useEffect(() => {
    control.mount();
    return () => control.dispose();
  }, [control]);

  // A render by the screen (new props) whose flag differs from ours runs our matching step; our own
  // renders keep the same props and never do.
  useEffect(() => {
    if (props.isRecording === control.recording) return;
    if (control.recording) control.onStop();
    else control.onStart();
  }, [props, control]);

  const upShare = Math.min(1, Math.max(0, -(offset?.y ?? 0) / SIMPLE_MAX_OFFSET));
  return (
    <div className={styles.simpleRow} data-testid="recorder-view-v2-simple" data-recording={isRecording}>
      <div className={styles.stack}>
        <LockContainer offset={offset} maxOffsets={SIMPLE_MAX_OFFSET} pulse={pulse.value} opacity={upShare} />
        <RecorderWrapper
          onStart={control.onStart}
          onStop={control.onStop}
          onCancel={control.onCancel}
          maxOffset={SIMPLE_MAX_OFFSET}
          onChange={control.onChange}
          onLock={control.onLock}
          isLocked={isLocked}
          isRecording={isRecording}
          holdEnabled={false}
          label={t('recorder-view-v2.microphone')}
          prepareMicrophone={props.prepareMicrophone}
          releaseMicrophone={props.releaseMicrophone}
          child={<MicrophoneView isRecording={isRecording} />}
        />
      </div>
    </div>
  );
}
