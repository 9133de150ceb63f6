/*
 * Hosts the two recorder controls and logs the callbacks each one makes. The first control's hold
 * mode is read from the Redux store and switched by dispatching an action. The second is
 * controlled: its callbacks set a local recording flag, which returns to it as isRecording. Each
 * control has its own log, printed below it.
 */
import { useState, type CSSProperties } from 'react';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { SwitchRecorderSettingsAction } from '../../../redux/reducers/settings/settings.action';
import { RecorderViewV2, RecorderViewV2Simple } from '../../../widgets/recorder-view';
import type { KitSection } from '../kit-section';

const caption: CSSProperties = {
  margin: '8px 0 4px',
  fontSize: 12,
  color: 'var(--kex-text-secondary-color)',
};
const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: '0 10px',
  marginTop: 110,
  borderTop: '1px solid var(--kex-border-color)',
  background: 'var(--kex-background-scaffold)',
};
const button: CSSProperties = {
  padding: '6px 12px',
  borderRadius: 14,
  border: 'none',
  background: 'var(--kex-background-input-color)',
  color: 'var(--kex-text-primary-color)',
  fontSize: 12,
};

/** What the host was told, newest last. */
function useLog() {
  // Each call of the hook has separate state, so the two logs do not mix.
  const [log, setLog] = useState<string[]>([]);
  // Five old entries plus the new one make at most six: with six present, the oldest drops out as
  // the seventh arrives. The updater form keeps entries added in the same tick, and the const
  // assertion types the result as a pair rather than an array of a union.
  return [log, (entry: string) => setLog((l) => [...l.slice(-5), entry])] as const;
}

function RecordControls() {
  const dispatch = useAppDispatch();
  // Settings that are absent count as off, because only a value of exactly true turns hold mode
  // on.
  const hold = useAppSelector((s) => s.settings?.settingRecorder?.enabled === true);
  const [log, add] = useLog();
  const [simpleLog, addSimple] = useLog();
  // Belongs to the screen, not to the control. The "Screen stops" button clears it without a stop
  // callback, so the control has to cope with isRecording turning false by itself, and the log
  // gains no entry.
  const [screenRecording, setScreenRecording] = useState(false);

  return (
    <div>
      <p style={caption}>
        RecorderViewV2 (answers): hold mode {hold ? 'on' : 'off'}. Off, a tap opens the host&apos;s sheet; on,
        hold to record, slide left to cancel, up to lock
      </p>
      <button
        type="button"
        style={button}
        data-testid="kit-record-hold-setting"
        onClick={() => dispatch(SwitchRecorderSettingsAction(!hold))}
      >
        {hold ? 'Turn hold mode off' : 'Turn hold mode on'}
      </button>
      <div style={bar} data-testid="kit-recorder-v2">
        <RecorderViewV2
          hintText=""
          isComment
          onStart={() => add('start')}
          onStop={() => add('stop')}
          onCancel={() => add('cancel')}
          onTap={() => add('tap')}
        />
      </div>
      <p style={caption} data-testid="kit-recorder-v2-log">
        Host: {log.join(', ') || 'nothing yet'}
      </p>

      <p style={caption}>
        RecorderViewV2Simple (the recording screen&apos;s button): press and hold, or tap to start and stop;
        the screen may stop by itself
      </p>
      <div style={{ ...bar, marginTop: 40 }} data-testid="kit-recorder-simple">
        <button
          type="button"
          style={button}
          data-testid="kit-recorder-simple-screen-stop"
          onClick={() => setScreenRecording(false)}
        >
          Screen stops
        </button>
        <div style={{ flex: 1 }} />
        <RecorderViewV2Simple
          isRecording={screenRecording}
          onStart={() => {
            addSimple('start');
            // The control learns that recording has begun from this flag coming back as
            // isRecording.
            setScreenRecording(true);
          }}
          onStop={() => {
            addSimple('stop');
            setScreenRecording(false);
          }}
          onCancel={() => addSimple('cancel')}
        />
      </div>
      <p style={caption} data-testid="kit-recorder-simple-log" data-screen-recording={screenRecording}>
        Screen: {simpleLog.join(', ') || 'nothing yet'}
      </p>
    </div>
  );
}

const section: KitSection = { id: 'record-controls', title: 'Record controls', View: RecordControls };
export default section;
