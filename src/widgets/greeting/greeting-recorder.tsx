import { insets } from '../../platform/insets/insets.platform';
import type { KexNavigator } from '../../shared/navigation';
import { showAudioRecorder } from '../audio-recorder-sheet/show-audio-recorder';

export const GREETING_RECORDER_HEIGHT = 480;

/** Whose greeting a recorder records: the voices street's or the dating profile's. */
export type GreetingRecordType = 'voicesStreet' | 'dating';

/** Opens the recorder as the "audio-recorder" sheet to record a greeting (the street's unless told). */
export function goToGreetingRecorder(
  navigator: KexNavigator,
  type: GreetingRecordType = 'voicesStreet',
): Promise<unknown> {
  return showAudioRecorder(
    { navigator },
    { type },
    { height: GREETING_RECORDER_HEIGHT + insets.layer.current().bottom },
  );
}
