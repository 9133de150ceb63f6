/*
 * Exercises the comment rows in two ways: a thread compared in both themes and languages, then a
 * single run in which a tap starts a clip. Both go through open, which sets the language, loads
 * the section and waits for the full set of rows. Rows are then found by their kex id, so most
 * checks don't depend on position; the display order has a check of its own. The playback test
 * reads the audio element inside the page besides the row's own mark.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { keepPostAudio } from './harness/post-audio';
import { expect, test } from './harness/test';
import { kitRoute, openKit, type KitTheme } from './kit-page';
import { setLanguage } from './harness/appearance';
import { pageAtRest } from './harness/gestures';

// The kit's comment thread and a profile's titled comment row, in both appearances and languages:
// the display order, the indent of second-level rows, the placeholders, the sending glyph and the
// not-sent mark, the
// creator mark, a row's menu over the thread, and a tap that plays a comment's clip.

async function open(page: Page, theme: KitTheme, ru: boolean, member?: APIRequestContext) {
  await setLanguage(page, ru);
  await openKit(page, 'comment-rows', theme, { member });
  // Nine is the thread's eight rows plus 9310, the titled row outside it. Waiting here lets the
  // later one-time measurements find the rows in place.
  await expect(kitRoute(page).getByTestId('kex-item-comment')).toHaveCount(9);
}

/**
 * Scoped to the kit's route and matched on the exact id, so the locator stays tied to one comment
 * wherever it stands in the order.
 */
const row = (page: Page, id: number) =>
  kitRoute(page).locator(`[data-testid="kex-item-comment"][data-kex-id="${id}"]`);

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`a thread of comment rows (${name})`, async ({ page, request }) => {
      await open(page, theme, ru, request);
      const thread = page.getByTestId('kit-comment-thread').getByTestId('kex-item-comment');
      // evaluateAll reads the rows once without waiting, so the poll repeats it until the ids come
      // in this order. The jumps from 9306 to 9309 and on to 9312 are expected.
      await expect
        .poll(() => thread.evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-kex-id')))))
        .toEqual([9301, 9302, 9303, 9304, 9305, 9306, 9309, 9312]);

      // A reply takes the right-hand 0.875 of the width; every row fits the screen.
      const full = (await row(page, 9301).locator('> div').boundingBox())!;
      const reply = (await row(page, 9302).locator('> div').boundingBox())!;
      // With a full row 360 wide a reply is 315 wide and begins 45 further right. The next check
      // ties the right edges together, so the indent is taken from the left alone.
      expect(Math.round(reply.width)).toBe(Math.round(full.width * 0.875));
      expect(Math.round(reply.x + reply.width)).toBe(Math.round(full.x + full.width));
      for (const box of await thread.evaluateAll((rows) =>
        rows.map((r) => r.getBoundingClientRect().right),
      )) {
        expect(box).toBeLessThanOrEqual(390);
      }

      await expect(row(page, 9301).getByTestId('comment-count')).toHaveText('(1)');
      await expect(row(page, 9301).getByTestId('comment-unread')).toBeVisible();
      await expect(row(page, 9302).getByTestId('kex-item-creator')).toBeVisible();
      // The text is matched against the whole row, so a placeholder must stand alone: an author's
      // name or a count left beside it would fail.
      await expect(row(page, 9303)).toHaveText(ru ? 'Комментарий удалён' : 'Comment deleted');
      await expect(row(page, 9304)).toHaveText(ru ? 'Нежелательный комментарий' : 'Unwanted comment');
      await expect(row(page, 9305)).toHaveText(ru ? 'Нежелательный комментарий' : 'Unwanted comment');
      await expect(
        row(page, 9309).getByTestId('comment-status').locator('[data-code-point="0xE820"]'),
      ).toBeVisible();
      await expect(row(page, 9312).getByTestId('comment-status')).toHaveText(
        ru ? 'Не отправлено' : 'Not sent',
      );
      await expect(row(page, 9306).getByTestId('like-count')).toHaveText(ru ? '1 тыс.' : '1K');
      await expect(row(page, 9310).getByTestId('comment-title')).toHaveText(
        ru ? 'Комментарий к Voices of the old town' : 'Comment on Voices of the old town',
      );
      await page.screenshot({ path: `artifacts/screenshots/comment-rows-${name}.png` });

      // The menu of another user's comment, over the thread.
      await row(page, 9306)
        .getByRole('button', { name: ru ? 'Меню' : 'Menu' })
        .click();
      // A list given to toHaveText fixes the number of entries and their order as well as their
      // words, so an added menu item fails here too.
      await expect(page.getByTestId('ios-action-sheet').getByRole('menuitem')).toHaveText(
        ru
          ? [
              'Ответить',
              'Поделиться',
              'Скопировать ссылку',
              'Профиль',
              'Пожаловаться',
              'Скрыть этот кэкс',
              'Заблокировать',
            ]
          : ['Reply', 'Share', 'Copy link', 'Profile', 'Report', 'Hide this kex', 'Block'],
      );
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/comment-rows-menu-${name}.png` });
    });
  }
}

test("a tap on a comment's voice row plays its clip and marks the row as the player's", async ({ page }) => {
  // Must come before open; the polls below read the player through window.postAudio.
  await keepPostAudio(page);
  await open(page, 'light', false);
  await row(page, 9306).getByTestId('kex-item-with-histogram').click();
  await expect(row(page, 9306)).toHaveAttribute('data-current', 'true');
  // The fallback keeps the value a string while there is no player, and the poll goes on until the
  // source names the clip of row 9306.
  await expect
    .poll(() => page.evaluate(() => window.postAudio?.currentSrc ?? ''))
    .toContain('fixture-clip-06');
  // With no player yet this gives undefined, which is not false, so the poll keeps waiting until
  // playback has begun.
  await expect.poll(() => page.evaluate(() => window.postAudio?.paused)).toBe(false);
  // The mark must belong to the tapped row alone, not to the thread's first one as well.
  await expect(row(page, 9301)).toHaveAttribute('data-current', 'false');
});
