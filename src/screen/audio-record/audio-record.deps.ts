import type { FfmpegRunner } from '../../platform/ffmpeg/ffmpeg-runner';
import type { FilePicker } from '../../platform/file-picker/file-picker.platform';
import type { FileStore } from '../../platform/file-store/file-store.platform';
import type { RecordingFlowDeps } from './recording-flow.deps';

/** A message with one button, drawn by the application's dialog. */
export interface RecorderDialogs {
  /** Shows the dialog; completes when its button closed it. */
  message(title: string, description: string, confirm: string): Promise<void>;
}

/** What the editing operations need of the recorder service. */
export interface RecorderService {
  /** Forgets the last take's path. */
  clearLastRecord(): Promise<void>;
  /** Stops the recorder and the preview player, whichever runs. */
  stop(): Promise<void>;
}

/** The services the recording screen's state works with; tests give fakes. */
export interface AudioRecordDeps {
  readonly ffmpeg: FfmpegRunner;
  /** Where clips enter the work folder from (a take, an import) and leave it for (the send file). */
  readonly files: FileStore;
  readonly dialogs: RecorderDialogs;
  readonly picker: FilePicker;
  readonly recorder: RecorderService;
  /** Wall-clock milliseconds: the names of work files. */
  readonly now: () => number;
  /** The debug lines the steps write ("*** cropFile ***"). */
  readonly log: (line: string) => void;
  /** Takes, preview and send; the editing steps run without them. */
  readonly flow?: RecordingFlowDeps;
}
