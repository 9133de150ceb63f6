import { ffmpegPlatform } from '../../platform/ffmpeg/ffmpeg.platform';
import { browserFilePicker } from '../../platform/file-picker/file-picker.platform';
import { fileStore } from '../../platform/file-store/file-store.platform';
import type { AudioRecordDeps, RecorderService } from './audio-record.deps';
import { applicationDialogs } from './recorder-dialogs';

/** The services a recording screen of the application works with; the recorder service comes from its owner. */
export function appAudioRecordDeps(recorder: RecorderService): AudioRecordDeps {
  return {
    ffmpeg: ffmpegPlatform.get(),
    files: fileStore,
    dialogs: applicationDialogs(),
    picker: browserFilePicker(),
    recorder,
    now: Date.now,
    log: (line) => console.debug(line),
  };
}
