import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit, type KitTheme } from './kit-page';
import { pageAtRest } from './harness/gestures';

// The kit's voice messages in both appearances and languages: the two sides with their marks, the
// player's held states, and a live seeded post that plays, shows its time running down and unfolds
// its transcript, as a bubble and in the full-width form of a game task.

async function open(page: Page, theme: KitTheme, ru: boolean) {
  if (ru) {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'language', { get: () => 'ru-RU' });
      Object.defineProperty(navigator, 'languages', { get: () => ['ru-RU', 'ru'] });
    });
  }
  await openKit(page, 'chat-voice', theme);
}

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`chat voice messages (${name})`, async ({ page }) => {
      await open(page, theme, ru);
      const sides = page.getByTestId('kit-chat-voice-sides').getByTestId('chat-audio-item');
      await expect(sides).toHaveCount(6);
      const marks = sides.getByTestId('chat-item-time');
      for (const [at, mark] of ['none', 'read', 'sent', 'read', 'sending', 'not-sent'].entries()) {
        await expect(marks.nth(at)).toHaveAttribute('data-mark', mark);
      }
      // The partner's at the left edge, one's own at the right with its time after the bubble.
      const [theirs, mine] = await Promise.all([
        sides.nth(0).getByTestId('chat-audio-bubble').boundingBox(),
        sides.nth(2).getByTestId('chat-audio-bubble').boundingBox(),
      ]);
      expect(theirs!.x).toBeLessThan(40);
      expect(theirs!.width).toBe(220);
      expect(mine!.x + mine!.width).toBeGreaterThan(390 - 120);
      const held = page.getByTestId('kit-chat-voice-player').getByTestId('chat-audio-item');
      await expect(held.nth(0).getByTestId('chat-audio-play')).toHaveAttribute('data-state', 'pause');
      await expect(held.nth(0).getByTestId('chat-audio-remaining')).toHaveText('00:39');
      await expect(held.nth(1).getByRole('progressbar')).toBeVisible();
      await expect(held.nth(2).getByTestId('chat-audio-play')).toHaveAttribute('data-state', 'play');
      await expect(held.nth(3).getByTestId('chat-audio-remaining')).toHaveText('00:00');
      await expect(held.nth(3).getByTestId('chat-audio-wave')).toHaveAttribute('data-bars', '0');

      const bubble = page.getByTestId('kit-chat-voice-bubble').getByTestId('chat-audio-item');
      const full = page.getByTestId('kit-chat-voice-full').getByTestId('chat-audio-item');
      await expect(full.getByTestId('chat-item-time')).toHaveCount(0);
      const fullBox = await full.getByTestId('chat-audio-bubble').boundingBox();
      expect(fullBox!.width).toBeGreaterThan(300);
      for (const item of [bubble, full]) {
        await item.getByTestId('chat-audio-transcribe').click();
        await expect(item.getByTestId('chat-audio-collapse')).toHaveAttribute('data-state', 'Opened');
        await expect(item.getByTestId('chat-audio-description')).toHaveText(
          'Story of the day: the bus was late & I sang all the way.',
        );
      }
      // The panel has grown to hold the whole text, which stays inside the bubble.
      const [grown, text] = await Promise.all([
        bubble.getByTestId('chat-audio-bubble').boundingBox(),
        bubble.getByTestId('chat-audio-description').boundingBox(),
      ]);
      expect(text!.y + text!.height).toBeLessThanOrEqual(grown!.y + grown!.height);
      expect(text!.width).toBeLessThanOrEqual(188);

      // The live one plays through the application's player: the pause glyph, the time running down.
      await bubble.getByTestId('chat-audio-wave').click();
      await expect(bubble).toHaveAttribute('data-playing', 'true');
      const start = await bubble.getByTestId('chat-audio-remaining').textContent();
      await expect(bubble.getByTestId('chat-audio-remaining')).not.toHaveText(start!);
      // The same clip shows its playing wherever it is drawn.
      await expect(full.getByTestId('chat-audio-play')).toHaveAttribute('data-state', 'pause');
      await bubble.getByTestId('chat-audio-wave').click();
      await expect(bubble.getByTestId('chat-audio-play')).toHaveAttribute('data-state', 'play');
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/kit-chat-voice-${name}.png`, fullPage: true });
    });
  }
}
