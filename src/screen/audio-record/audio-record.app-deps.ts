import { RecorderManager } from '../../controllers/sound/record-manager.controller';
import { RemoteConfigController } from '../../controllers/remote-config/remote-config.controller';
import { listKexFromJson } from '../../models/kex/kex.model';
import { haptics } from '../../platform/haptics/haptics.platform';
import { preferencesPlatform } from '../../platform/preferences/preferences.platform';
import { AppStore } from '../../redux/app-store';
import { upload } from '../../redux/thunks/upload/upload.thunk';
import { inWorker } from '../../shared/helper/in-worker';
import { AppLocalizations } from '../../shared/locale/app-localizations';
import type { RecorderSheet, RecordingFlowDeps } from './recording-flow.deps';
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

/**
 * The recording flow's services in the application: the one recorder, the store, the preferences,
 * remote configuration and the page's visibility; the view hands in its sheet. A device build's
 * application lifecycle (inactive, paused, detached) takes the place of the page events here.
 */
export function appRecordingFlowDeps(sheet: RecorderSheet): RecordingFlowDeps {
  return {
    takes: RecorderManager.instance,
    store: AppStore,
    preferences: () => preferencesPlatform.obtain(),
    memoVariant: () => RemoteConfigController.instance.getFirstKexMemosVariant,
    onHidden: (listener) => {
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') listener();
      };
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', listener);
      return {
        cancel: () => {
          document.removeEventListener('visibilitychange', onVisibility);
          window.removeEventListener('pagehide', listener);
        },
      };
    },
    haptic: () => haptics.heavyImpact(),
    translate: (key) => AppLocalizations.root?.translate(key) ?? key,
    sheet,
    upload: (path, application, args) => upload(path, application, args),
    readKexes: (bytes) => inWorker(listKexFromJson, bytes),
  };
}
