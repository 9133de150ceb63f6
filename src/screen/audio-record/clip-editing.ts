import type { _AudioRecordState } from './audio-record.state';

/**
 * The editing operations of the recording screen's buttons. Each stops the preview first and ends
 * with `isProcessing` cleared, also when a step fails (the error still reaches the caller), so the
 * screen never stays locked.
 */

async function processing(s: _AudioRecordState, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } finally {
    if (s.isProcessing) s.setState({ isProcessing: false });
  }
}

/** The cursor after the clip was shortened: not past its end, `position` following it. */
function clampCursor(s: _AudioRecordState): void {
  const limit = (s.duration * 2) / 1000;
  if (s.cursor > limit) {
    const cursor = Math.floor(limit);
    s.setState({ cursor, position: cursor / 2 });
  }
}

/** Removes everything after the cursor (a new take continues from there). */
export async function cutRecord(s: _AudioRecordState): Promise<void> {
  s.deps.log('*** cutRecord ***');
  if (s.isPlaying) await s.toggleRecord();
  s.setState({ isProcessing: true });
  await processing(s, async () => {
    const code = s.recordPath === null ? -1 : await s.truncateFile(s.recordPath);
    const cursor = Math.min(s.cursor, s.bars.length - 1);
    if (code === 0 && cursor >= 0) {
      const bars = s.bars.slice(0, cursor);
      s.setState({ isProcessing: false, cursor, bars, position: bars.length / 2 });
    } else {
      s.setState({ isProcessing: false, cursor });
    }
  });
}

/** Enters edit mode with a window of 20 s each side of the cursor, or leaves it. */
export function toggleEdit(s: _AudioRecordState): Promise<void> {
  if (s.isProcessing) return Promise.resolve();
  if (s.isEditing) {
    s.setState({ isEditing: false });
  } else {
    s.setState({
      isEditing: true,
      cropStart: Math.max(s.position - 20, 0),
      cropEnd: Math.min(s.position + 20, s.duration / 1000),
    });
  }
  return Promise.resolve();
}

/** Keeps only the edit window. */
export async function doCropFile(s: _AudioRecordState): Promise<void> {
  s.deps.log('*** doCropFile ***');
  if (s.isPlaying) await s.toggleRecord();
  s.setState({ isProcessing: true, isEditing: false });
  await processing(s, async () => {
    if (s.recordPath !== null) await s.cropFile(s.recordPath, s.cropStart, s.cropEnd);
    await s.finalizeRecording();
    clampCursor(s);
  });
}

/** In edit mode removes the window; otherwise removes the whole clip. */
export async function clearRecord(s: _AudioRecordState): Promise<void> {
  s.deps.log('*** clearRecord ***');
  if (s.isPlaying) await s.toggleRecord();
  try {
    if (s.isEditing) {
      s.setState({ isProcessing: true, isEditing: false });
      await processing(s, async () => {
        const ok = s.recordPath !== null && (await s.spliceFile(s.recordPath, s.cropStart, s.cropEnd));
        if (ok) {
          await s.finalizeRecording();
          clampCursor(s);
        } else {
          s.setState({ isProcessing: false });
        }
      });
    } else {
      if (s.recordPath !== null) await s.ffmpeg.delete(s.recordPath);
      s.setState({ cursor: 0, position: 0, newBars: [], bars: [], hasRecord: false });
    }
  } finally {
    s.deps.recorder.clearLastRecord().catch((e: unknown) => console.warn('Recorder: clearing failed', e));
  }
}
