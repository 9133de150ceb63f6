import { insets } from '../../platform/insets/insets.platform';
import type { KexNavigator } from '../../shared/navigation';
import { showAudioRecorder } from '../audio-recorder-sheet/show-audio-recorder';

export const GREETING_RECORDER_HEIGHT = 480;

/** Opens the recorder as the "audio-recorder" sheet to record a voices-street greeting. */
export function goToGreetingRecorder(navigator: KexNavigator): Promise<unknown> {
  return showAudioRecorder(
    { navigator },
    { type: 'voicesStreet' },
    { height: GREETING_RECORDER_HEIGHT + insets.layer.current().bottom },
  );
}
