import { expect, type Locator, type Page } from '@playwright/test';
import { holdPress } from './press';

/**
 * Holds the record control of the recording screen (in `scope`, the whole page unless given) until
 * `ms` after the take has started (the page lets go itself: harness/press) and waits for the clip
 * to be ready.
 */
export async function recordFor(page: Page, ms: number, scope: Page | Locator = page) {
  const box = (await scope.getByTestId('recorder-microphone').boundingBox())!;
  const press = await holdPress(
    page,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    {
      ms,
      started: () =>
        document.querySelector('[data-testid="control-bar"]')?.getAttribute('data-slots') === 'record',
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
