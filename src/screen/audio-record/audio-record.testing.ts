/*
 * Builds the recording screen's state for tests around a native FFmpeg runner, so audio commands
 * really run while the file store, dialogs, picker, recorder and clock are fakes. The state and
 * its fakes share one returned object: the fakes write dialogs, log lines and counts into it, and
 * a test reads them back after calling the state.
 */
import { nativeFfmpegRunner, type NativeFfmpegRunner } from '../../platform/ffmpeg/native-ffmpeg-runner';
import type { FfmpegRunner } from '../../platform/ffmpeg/ffmpeg-runner';
import { fakeFilePicker, type PickedFile } from '../../platform/file-picker/file-picker.platform';
import { fakeFileStore } from '../../platform/file-store/file-store.platform';
import { _AudioRecordState } from './audio-record.state';
import type { AudioRecord } from '../../shared/recorder/audio-record.config';

/** A runner that passes everything to another and keeps every command and written file. */
export function spyRunner(
  inner: FfmpegRunner,
): FfmpegRunner & { commands: string[][]; written: Map<string, string> } {
  const commands: string[][] = [];
  const written = new Map<string, string>();
  return {
    ...inner,
    commands,
    written,
    exec: (args) => {
      // A copy is stored, so a caller that reuses or changes its argument array afterwards does
      // not alter the record.
      commands.push([...args]);
      return inner.exec(args);
    },
    write: (path, data) => {
      // Only the first 4096 bytes are kept, as text. Binary data does not throw here; invalid
      // bytes decode to replacement characters.
      written.set(path, new TextDecoder().decode(data.slice(0, 4096)));
      return inner.write(path, data);
    },
  };
}

export interface TestRecorder {
  state: _AudioRecordState;
  runner: NativeFfmpegRunner;
  spy: ReturnType<typeof spyRunner>;
  files: ReturnType<typeof fakeFileStore>;
  dialogs: Array<{ title: string; description: string; confirm: string }>;
  logs: string[];
  cleared: number;
}

/** A recording screen's state over Debian's FFmpeg, with fakes for the rest and a clock that ticks by 1 ms. */
export function testRecorder(
  options: { widget?: Partial<AudioRecord>; picked?: PickedFile[]; runner?: NativeFfmpegRunner } = {},
): TestRecorder {
  const runner = options.runner ?? nativeFfmpegRunner();
  const spy = spyRunner(runner);
  const files = fakeFileStore();
  let clock = 1_700_000_000_000;
  const t: TestRecorder = {
    runner,
    spy,
    files,
    dialogs: [],
    logs: [],
    cleared: 0,
    state: undefined as unknown as _AudioRecordState,
  };
  // Set after `t` exists because the fakes below write into `t`; until this assignment `t.state`
  // is undefined despite its type.
  t.state = new _AudioRecordState(
    { type: 'main', ...options.widget },
    {
      ffmpeg: spy,
      files,
      dialogs: {
        message: (title, description, confirm) => {
          t.dialogs.push({ title, description, confirm });
          return Promise.resolve();
        },
      },
      picker: fakeFilePicker(...(options.picked ?? [])),
      recorder: {
        clearLastRecord: () => {
          t.cleared++;
          return Promise.resolve();
        },
        stop: () => Promise.resolve(),
      },
      // Two readings never coincide: the first gives 1_700_000_000_001, the next
      // 1_700_000_000_002.
      now: () => ++clock,
      log: (line) => t.logs.push(line),
    },
  );
  return t;
}
