import type { Kex } from '../../models/kex/kex.model';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Preferences } from '../../platform/preferences/preferences.platform';
import type { AppDispatch } from '../../redux/app-store';
import type { UploadArgs } from '../../redux/thunks/upload/upload.thunk';

/** Progress of the preview player, in milliseconds. */
export interface PreviewProgress {
  readonly position: number;
  readonly duration: number;
}

/** The take player the preview plays on. */
export interface PreviewPlayer {
  play(path: string, whenFinished?: () => void): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Milliseconds from the start. */
  seekTo(position: number): Promise<void>;
  onProgress(listener: (progress: PreviewProgress) => void): () => void;
  readonly isPlaying: boolean;
}

/** What the recording flow needs of the recorder service (`RecorderManager` in the app). */
export interface TakeRecorder {
  /** Starts a take; answers its path in the file store, or nothing when no take could start. */
  startRecording(): Promise<string | undefined>;
  /** A press that will start a take: the microphone opens ahead of it where it is allowed already. */
  prepareMicrophone(): void;
  /** Closes the microphone opened ahead when no take took it. */
  releaseMicrophone(): void;
  /** Ends the running take (its file complete when this completes) and stops the preview. */
  stop(): Promise<void>;
  readonly lastRecordPath: string | undefined;
  /** Peak levels of the running take, in decibels; gives the function that stops listening. */
  onLevel(listener: (decibels: number) => void): () => void;
  readonly previewPlayer: PreviewPlayer | undefined;
}

/** The bottom sheet the screen sits in; the view hands it in. */
export interface RecorderSheet {
  canClose(): boolean;
  close(result: unknown): void;
}

/** The services of the recording flow (takes, preview, send); tests give fakes. */
export interface RecordingFlowDeps {
  readonly takes: TakeRecorder;
  readonly store: { readonly state: AppState; readonly dispatch: AppDispatch };
  readonly preferences: () => Promise<Preferences>;
  readonly memoVariant: () => number;
  /** Calls back when the page is hidden or left; gives the handle that stops it. */
  readonly onHidden: (listener: () => void) => { cancel(): void };
  /** The heavy pulse at the end of a take. */
  readonly haptic: () => void;
  readonly translate: (key: string) => string;
  readonly sheet: RecorderSheet;
  /** The immediate multipart upload of a personal reply. */
  readonly upload: (path: string, application: string, args: UploadArgs) => Promise<Response | undefined>;
  /** Reads a list of posts (off the main thread in the app). */
  readonly readKexes: (bytes: Uint8Array) => Promise<Kex[]>;
}
