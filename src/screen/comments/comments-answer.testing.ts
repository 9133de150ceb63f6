import { memoryFileStore } from '../../platform/file-store/file-store.platform';
import type { AnswerRecorder } from '../../widgets/audio-player/player-deps';
import type { AnswerServices, AnswerSheetFields } from './comments-answer';

/**
 * A recorder over a file store in memory: each take gets its own path ("/records/take-<n>.aac"),
 * written when the take is stopped, as the real recorder's file is complete only then.
 */
export function fakeAnswerRecorder(files: ReturnType<typeof memoryFileStore>) {
  const calls: string[] = [];
  let takes = 0;
  let running: string | undefined;
  const recorder: AnswerRecorder & { lastRecordPath: string | undefined; calls: string[] } = {
    calls,
    lastRecordPath: undefined,
    startRecording() {
      takes += 1;
      running = `/records/take-${takes}.aac`;
      this.lastRecordPath = running;
      calls.push(`start ${running}`);
      return Promise.resolve(running);
    },
    async stop() {
      calls.push('stop');
      const take = running;
      running = undefined;
      if (take !== undefined) await files.write(take, new Uint8Array([0xff, 0xf1, 1, 2, 3]));
    },
    clearLastRecord() {
      calls.push(`clear ${this.lastRecordPath}`);
      this.lastRecordPath = undefined;
      return Promise.resolve();
    },
    prepareMicrophone: () => void calls.push('prepare'),
    releaseMicrophone: () => void calls.push('release'),
  };
  return recorder;
}

export interface FakeAnswerServices extends AnswerServices {
  readonly files: ReturnType<typeof memoryFileStore>;
  readonly recorderFake: ReturnType<typeof fakeAnswerRecorder>;
  /** The recorder sheets opened, with their height; each answers `sheetAnswer`. */
  readonly sheets: Array<[AnswerSheetFields, number]>;
  sheetAnswer: boolean | undefined;
}

/** The voice answers' services with fakes: the waveform is given, or [1, 2, 3] at once. */
export function fakeAnswerServices(
  o: {
    waveForm?: (path: string) => Promise<number[]>;
    now?: () => number;
    /** The file store the upload worker reads too. */
    files?: ReturnType<typeof memoryFileStore>;
  } = {},
): FakeAnswerServices {
  const files = o.files ?? memoryFileStore();
  const recorderFake = fakeAnswerRecorder(files);
  const services: FakeAnswerServices = {
    files,
    recorderFake,
    recorder: () => recorderFake,
    waveForm: o.waveForm ?? (() => Promise.resolve([1, 2, 3])),
    now: o.now ?? (() => Date.now()),
    sheets: [],
    sheetAnswer: true,
    openRecorderSheet: (fields, height) => {
      services.sheets.push([fields, height]);
      return Promise.resolve(services.sheetAnswer);
    },
  };
  return services;
}
