import type { Locator, Page } from '@playwright/test';
import { commentsScreenSeed, SCREEN_POSTS } from '../service/src/comments-screen-seed';
import { groupScreenSeed } from '../service/src/group-screen-seed';
import { commentsScreen, openComments } from './harness/comments';
import { FIXTURE_USERS, signInLooking } from './harness/feed/sign-in';
import { pageAtRest } from './harness/gestures';
import { expect, test } from './harness/test';

// What floats over a screen leaves its controls free: the banner after the comments bell hangs
// below the top bar (Back and the menu stay tappable), the lists of the posts tab and of a group end
// above the floating record button, and the mini player's title reads at 3:1 or more on both of its
// fills. In light and dark, English and Russian, signed in as user 1.

const VARIANTS = [
  { dark: false, ru: false },
  { dark: true, ru: true },
  { dark: false, ru: true },
  { dark: true, ru: false },
];
const label = (v: { dark: boolean; ru: boolean }) => `${v.dark ? 'dark' : 'light'}-${v.ru ? 'ru' : 'en'}`;

const shot = async (page: Page, name: string) => {
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/floating-controls-${name}.png` });
};

test.use({ viewport: { width: 390, height: 844 } });

/** True when the topmost element at the centre of `target` is it or inside it. */
const freeAtCentre = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });

/**
 * Scrolls the list in `scroll` to its end and measures its last row against the record button:
 * the row's index and whether their boxes meet.
 */
const lastRowAgainst = async (scroll: Locator, button: Locator) =>
  scroll.evaluate(
    async (el, buttonEl) => {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const rows = [...el.querySelectorAll<HTMLElement>('[data-index]')];
      const last = rows.sort((a, b) => Number(b.dataset.index) - Number(a.dataset.index))[0];
      if (last === undefined) return { index: -1, meets: true };
      const a = last.getBoundingClientRect();
      const b = (buttonEl as HTMLElement).getBoundingClientRect();
      const meets = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      return { index: Number(last.dataset.index), meets };
    },
    await button.elementHandle(),
  );

/**
 * A poll of the list's end: each scroll to the end may bring the next page, so the end counts once
 * the same last row is seen twice in a row, clear of the button.
 */
function endClear(scroll: Locator, button: Locator) {
  let previous = -2;
  return async () => {
    const { index, meets } = await lastRowAgainst(scroll, button);
    const settled = index === previous;
    previous = index;
    return settled && index > 0 && !meets;
  };
}

for (const v of VARIANTS.slice(0, 2)) {
  test(`the banner after the comments bell leaves Back and the menu free (${label(v)})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await request.post('/__test__/reset');
    await request.post('/__test__/seed', { data: { collection: 'kexes', items: commentsScreenSeed() } });
    await signInLooking(page, request, FIXTURE_USERS.marta, '/main', v);
    await openComments(page, SCREEN_POSTS.threaded);
    const screen = commentsScreen(page);
    await screen.getByTestId('comments-bell').click();
    const banner = page.getByTestId('banner');
    await expect(banner).toBeVisible();
    const back = screen.getByTestId('app-bar-back');
    const menu = screen.getByTestId('app-bar-actions').getByRole('button');
    await expect(back).toBeVisible();
    // While it slides in, the banner is clipped at the top bar's bottom edge; then it rests below it.
    expect(await freeAtCentre(back)).toBe(true);
    expect(await freeAtCentre(menu)).toBe(true);
    const bar = (await back.boundingBox())!;
    await expect.poll(async () => (await banner.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(await freeAtCentre(back)).toBe(true);
    expect(await freeAtCentre(menu)).toBe(true);
    await shot(page, `banner-${label(v)}`);
    // While the banner still shows, Back takes the tap.
    await expect(banner).toBeVisible();
    await back.click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('main-kexes-screen')).toBeVisible();
  });

  test(`the posts tab's last row ends above the record button (${label(v)})`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await request.post('/__test__/reset');
    await request.post('/__test__/seed', { data: { collection: 'kexes', items: groupScreenSeed() } });
    await signInLooking(page, request, FIXTURE_USERS.marta, '/main', v);
    const main = page.getByTestId('main-kexes-screen');
    const scroll = main.locator('[data-testid^="main-page-"]:not([inert]) [data-testid="feed-list-scroll"]');
    await expect(scroll.locator('[data-testid="kex-item"]').first()).toBeVisible({ timeout: 15_000 });
    const button = main.getByTestId('floating-button-add');
    await expect(button).toBeVisible();
    await expect.poll(endClear(scroll, button)).toBe(true);
    await shot(page, `feed-end-${label(v)}`);
    expect((await lastRowAgainst(scroll, button)).meets).toBe(false);
  });
}

for (const v of VARIANTS) {
  test(`a group's last row ends above the record button; the mini player's title reads (${label(v)})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await request.post('/__test__/reset');
    await request.post('/__test__/seed', { data: { collection: 'kexes', items: groupScreenSeed() } });
    await signInLooking(page, request, FIXTURE_USERS.marta, '/main', v);
    const community = page
      .getByTestId('kex-community')
      .filter({ hasText: /Мой кружок чтения/ })
      .first();
    await expect(community).toBeVisible({ timeout: 15_000 });
    await community.click();
    const screen = page.getByTestId('group-screen');
    await expect(screen).toBeVisible();
    const list = screen.getByTestId('group-list');
    const scroll = list.getByTestId('feed-list-scroll');
    await expect(list.getByTestId('kex-item').first()).toBeVisible();
    const button = screen.getByTestId('floating-button-add');
    await expect(button).toBeVisible();
    await expect.poll(endClear(scroll, button)).toBe(true);
    await shot(page, `group-end-${label(v)}`);
    expect((await lastRowAgainst(scroll, button)).meets).toBe(false);

    // With the player bars up the button rises, and the list's end with it.
    await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
    await list.getByTestId('kex-item').nth(1).click();
    const player = screen.getByTestId('audio-player').first();
    await expect(player).toHaveAttribute('data-shown', 'true');
    await expect.poll(endClear(scroll, button)).toBe(true);

    // The title against the unplayed fill and the played one.
    const ratios = await player.evaluate((el) => {
      const rgb = (c: string) => (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      const lum = (c: string) => {
        const [r, g, b] = rgb(c).map((x) => {
          const s = x / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ratio = (a: string, b: string) => {
        const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      const title = getComputedStyle(el.querySelector('[data-testid="audio-player-title"]')!).color;
      const played = el.querySelector('[data-testid="audio-player-played"]')!;
      const base = played.previousElementSibling!;
      return [
        ratio(title, getComputedStyle(base).backgroundColor),
        ratio(title, getComputedStyle(played).backgroundColor),
      ];
    });
    for (const r of ratios) expect(r).toBeGreaterThanOrEqual(3);
    await shot(page, `mini-player-${label(v)}`);
  });
}
