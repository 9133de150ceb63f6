import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { Kex } from '../../models/kex/kex.model';
import type { KexState } from '../../models/player/media-player.model';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppStore } from '../../redux/hooks';
import type { AudioRecordType } from '../../shared/recorder/audio-record.config';
import { kHeightBottomTabs } from '../../shared/layout/bottom-tabs';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import { showAudioRecorder } from '../audio-recorder-sheet/show-audio-recorder';
import styles from './bottom-audio-player.module.css';
import layers from './bottom-layers.module.css';
import { AnswerRecorder } from './panel-parts';
import { PlayerBars } from './player-bars.widget';
import { isPlayerRoomNeededSelector, isPlayerShownSelector, usePlayerSelector } from './player-connectors';
import { usePlayerDeps } from './player-deps';
import { cancelRecord, startRecord, stopAndSendRecord } from './street-answer';

/** The recording sheet's height over the bottom inset. */
export const RECORDER_SHEET_HEIGHT = 480;

export interface BottomAudioPlayerProps {
  /** `streetRoomMessage` in a street room; none on the street's catalogue screen. */
  recordType?: AudioRecordType;
  /** The street room's id; none while the conversation with the agent has no room yet. */
  id?: number;
  /** The street agent's id. */
  userId?: number;
  /** Receives the locally built message once the answer is queued. */
  onSend?: (kex: Kex) => void;
  /** The record control is shown (with a record type). */
  showRecorder: boolean;
}

/** What the bottom player keeps: the play state its mini player last took. */
export interface _BottomAudioPlayerState {
  lastState: KexState | undefined;
}

/**
 * The bottom of the voices-street screens: the player bars and, in a street room, the control that
 * records a voice answer to the agent (hold to record, or a tap for the recording sheet). A covered
 * screen follows the player only when its play state changes.
 */
export function BottomAudioPlayer({ recordType, id, userId, onSend, showRecorder }: BottomAudioPlayerProps) {
  const deps = usePlayerDeps();
  const store = useAppStore();
  const inset = useInsets().bottom;
  const lastState = useRef<KexState | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const roomNeeded = usePlayerSelector(isPlayerRoomNeededSelector, lastState);
  const shown = usePlayerSelector(isPlayerShownSelector, lastState);
  const target = { recordType, id, userId, onSend };
  const latest = useRef(target);
  useEffect(() => {
    latest.current = target;
  });

  const onStart = useCallback(() => {
    rebuild();
    startRecord(deps).catch((e: unknown) => console.warn('The answer could not be recorded:', e));
  }, [deps]);
  const onStop = useCallback(() => {
    rebuild();
    void stopAndSendRecord(deps, store, latest.current);
  }, [deps, store]);
  const onCancel = useCallback(() => {
    rebuild();
    cancelRecord(deps);
  }, [deps]);
  const prepareMicrophone = useCallback(() => deps.recorder().prepareMicrophone(), [deps]);
  const releaseMicrophone = useCallback(() => deps.recorder().releaseMicrophone(), [deps]);
  const onRequestAudioRecordSheet = useCallback(() => {
    const navigator = rootNavigator.current;
    const t = latest.current;
    if (navigator === undefined || t.recordType === undefined) return;
    showAudioRecorder(
      { navigator },
      { parentId: t.id, type: t.recordType, userId: t.userId },
      { height: inset + RECORDER_SHEET_HEIGHT },
    ).catch((e: unknown) => console.warn('The recording sheet did not open:', e));
  }, [inset]);

  return (
    <div className={styles.stack} data-testid="bottom-audio-player">
      <div
        className={styles.spacer}
        style={{ height: roomNeeded ? kHeightBottomTabs + 15 + inset : 0 }}
        data-testid="bottom-audio-player-spacer"
      />
      <PlayerBars bottomOffset={inset} lastState={lastState} />
      {recordType !== undefined && showRecorder && (
        <div
          className={layers.recorder}
          style={{ marginBottom: shown ? kHeightBottomTabs + inset - 5 : 0 }}
          data-testid="bottom-audio-player-recorder"
        >
          <AnswerRecorder
            onStart={onStart}
            onStop={onStop}
            onCancel={onCancel}
            onTap={onRequestAudioRecordSheet}
            prepareMicrophone={prepareMicrophone}
            releaseMicrophone={releaseMicrophone}
          />
        </div>
      )}
    </div>
  );
}
