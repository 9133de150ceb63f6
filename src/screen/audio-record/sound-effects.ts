import { SoundEffectsAssets } from '../../controllers/sound/ringtone-manager.controller';
import type { AudioRecordFields, EffectName } from './audio-record.state';

/** What an effect press needs: the asset bytes, the effects player and the recorder of the take. */
export interface SoundEffectDeps {
  readAsset(path: string): Promise<Uint8Array<ArrayBuffer>>;
  play(bytes: Uint8Array<ArrayBuffer>, whenFinished: () => void): Promise<void>;
  /** The recorder of the takes, when there is one. */
  recorder(): { readonly isRecording: boolean; pause(): Promise<void>; resume(): Promise<void> } | undefined;
}

interface EffectHost {
  readonly effects: AudioRecordFields['effects'];
  setState(change: Partial<AudioRecordFields>): void;
  setDisabledIcons(): void;
}

/** Where an effect's sound is packaged. */
export const effectAssetPath = (key: EffectName): string => `assets/sounds/${SoundEffectsAssets[key]}`;

/**
 * Plays one effect: every mark off, this one on, its sound on the effects player. When the sound
 * ends, a running take is paused and resumed, and the marks go off. A sound that cannot be read or
 * played keeps its mark until the next press or stop, and the returned promise fails with the cause.
 */
export async function playEffect(host: EffectHost, key: EffectName, deps: SoundEffectDeps): Promise<void> {
  host.setDisabledIcons();
  host.setState({ effects: { ...host.effects, [key]: true } });
  const bytes = await deps.readAsset(effectAssetPath(key));
  await deps.play(bytes, () => {
    void (async () => {
      const recorder = deps.recorder();
      if (recorder?.isRecording) {
        await recorder.pause();
        await recorder.resume();
      }
      host.setDisabledIcons();
    })().catch((error: unknown) => console.warn('Recorder: the take did not resume after an effect', error));
  });
}
