import { expect, type Locator, type Page } from '@playwright/test';
import { MICROPHONE_PROBE_SCRIPT, type MicrophoneProbe } from './microphone-probe';
import { holdPress, type Press } from './press';
import { atRest } from './gestures';

/**
 * Holds the record control of the recording screen (in `scope`, the whole page unless given) until
 * `ms` after the take is both capturing (its MediaRecorder's "start" event, by the microphone probe,
 * installed here where the page has none yet) and shown by the control (a release before that only
 * starts, as a quick tap does), then waits for the clip to be ready. The page lets go itself
 * (harness/press); with `ms` 0 in the very turn the later of the two happens, which keeps a short
 * take as short as the page can make it.
 */
export async function recordFor(page: Page, ms: number, scope: Page | Locator = page) {
  await page.evaluate(MICROPHONE_PROBE_SCRIPT);
  // A sheet may still be sliding in: press where the control has come to rest, or the press lands
  // beside it and no take ever starts.
  const control = scope.getByTestId('recorder-microphone');
  const box = await atRest(control);
  const press = await holdPress(
    page,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    {
      ms,
      started: () => {
        const probe = (window as unknown as { __kexMicrophoneProbe: MicrophoneProbe }).__kexMicrophoneProbe;
        const pressed = probe.presses.at(-1);
        return (
          pressed !== undefined &&
          probe.startEvents.some((t) => t >= pressed) &&
          probe.cues.some((t) => t >= pressed)
        );
      },
    },
  );
  await press.released();
  await expect(scope.getByTestId('control-bar')).toHaveAttribute(
    'data-slots',
    'menu clear record edit send',
    {
      timeout: 20_000,
    },
  );
}

/**
 * Presses a hold-to-record control (its "recorder-wrapper", once it offers holding) and has the page
 * let go `ms` after the recorder records; the caller awaits `released()` when it has looked at the take.
 */
export async function holdRecorderWrapper(page: Page, microphone: Locator, ms = 2000): Promise<Press> {
  await expect(microphone).toHaveAttribute('data-hold', 'true');
  const box = (await microphone.boundingBox())!;
  return holdPress(
    page,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    {
      ms,
      started: () =>
        (window as unknown as { kexRecorder?: { manager: { recorder?: { isRecording: boolean } } } })
          .kexRecorder?.manager.recorder?.isRecording === true,
    },
  );
}
