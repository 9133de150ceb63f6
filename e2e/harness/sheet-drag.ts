import type { Locator, Page } from '@playwright/test';
import { drag } from './gestures';
import { expect } from './test';

/**
 * Drags a sheet down by `share` of its height with the mouse, from its top edge, and holds still
 * before letting go, so the drag never counts as a fling however slowly the machine runs: the page
 * has followed the move before the pause, and the last step after it.
 */
export async function dragSheet(page: Page, sheet: Locator, share: number): Promise<number> {
  // Grabbed while it still slides in, the sheet would move away under the pointer.
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(0);
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 8;
  const dy = Math.round(box.height * share);
  const followed = (offset: number) => () =>
    expect(sheet).toHaveAttribute('style', new RegExp(`translateY\\(${offset}px\\)`));
  await drag(
    page,
    { x, y },
    { x, y: y + dy },
    { steps: 12, followed: followed(dy), stillFor: { ms: 200, followedBy: followed(dy + 1) } },
  );
  return dy + 1;
}
