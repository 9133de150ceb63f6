import { expect, type Locator, type Page } from '@playwright/test';
import { MICROPHONE_PROBE_SCRIPT, type MicrophoneProbe } from './microphone-probe';
import { holdPress } from './press';

/**
 * Holds the record control of the recording screen (in `scope`, the whole page unless given) until
 * `ms` after the take's capture has started (its MediaRecorder's "start" event, by the microphone
 * probe, installed here where the page has none yet; the page lets go itself: harness/press) and
 * waits for the clip to be ready. The control shows recording a render after the take began, which
 * on a busy machine is a good part of a short take.
 */
export async function recordFor(page: Page, ms: number, scope: Page | Locator = page) {
  await page.evaluate(MICROPHONE_PROBE_SCRIPT);
  const box = (await scope.getByTestId('recorder-microphone').boundingBox())!;
  const press = await holdPress(
    page,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    {
      ms,
      started: () => {
        const probe = (window as unknown as { __kexMicrophoneProbe: MicrophoneProbe }).__kexMicrophoneProbe;
        const pressed = probe.presses.at(-1);
        return pressed !== undefined && probe.startEvents.some((t) => t >= pressed);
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
