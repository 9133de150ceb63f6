import { lazy, Suspense } from 'react';
import { insets } from '../../platform/insets/insets.platform';
import type { KexNavigator } from '../../shared/navigation';
import { ScreenLoading } from '../../shared/navigation';
import { showCustomBottomSheet } from '../bottom-sheet/bottom-sheet.show';

// The recorder's family (and FFmpeg behind it) is fetched when the sheet first opens.
const Recorder = lazy(async () => {
  const family = await import('../../screen/audio-record');
  return { default: family.AudioRecordScreen };
});

export const GREETING_RECORDER_HEIGHT = 480;

/** Opens the recorder as the "audio-recorder" sheet to record a voices-street greeting. */
export function goToGreetingRecorder(navigator: KexNavigator): Promise<unknown> {
  return showCustomBottomSheet(
    { navigator },
    'audio-recorder',
    <Suspense fallback={<ScreenLoading />}>
      <Recorder type="voicesStreet" />
    </Suspense>,
    false,
    { enableDrag: true, height: GREETING_RECORDER_HEIGHT + insets.layer.current().bottom },
  );
}
