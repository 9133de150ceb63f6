import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { atRest, longPress } from './harness/gestures';

// Editing one's own post from its card on the main feed: the edit sheet covers the feed while the
// name and hashtag are typed, and the card shows the saved edit as soon as the service has taken it,
// without being scrolled out and back. A refused edit leaves the card as it was.

interface Recorded {
  method: string;
  path: string;
  body?: unknown;
}

const patches = async (request: APIRequestContext, id: string) =>
  ((await (await request.get(`/__test__/requests?path=/kex/${id}`)).json()) as Recorded[]).filter(
    (r) => r.method === 'PATCH' && r.path === `/kex/${id}`,
  );

/** The first of the signed-in user's own posts on the popular feed. */
async function ownCard(page: Page): Promise<{ card: Locator; id: string }> {
  const own = page
    .getByTestId('feed-popular')
    .getByTestId('kex-item')
    .filter({ hasText: 'Your kex' })
    .first();
  await expect(own).toBeVisible();
  const id = (await own.getAttribute('data-kex-id'))!;
  return { card: page.getByTestId('feed-popular').locator(`[data-kex-id="${id}"]`), id };
}

/** Long-presses the card, types the name and the hashtag into the edit sheet and applies. */
async function edit(page: Page, card: Locator, name: string, hashtag: string) {
  const box = await atRest(card);
  await longPress(page, { x: box.x + 200, y: box.y + 40 }, page.getByTestId('edit-kex-name'));
  await page.getByTestId('edit-kex-name').fill(name);
  await page.getByTestId('edit-kex-hashtag').fill(hashtag);
  await page.getByTestId('edit-kex-apply').click();
  await expect(page.getByTestId('edit-kex')).toHaveCount(0);
}

test('a saved edit shows on its card within a second of the sheet closing, without scrolling', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  const { card, id } = await ownCard(page);
  const scroll = page.getByTestId('feed-popular').getByTestId('feed-list-scroll');
  const top = await scroll.evaluate((el) => el.scrollTop);

  await edit(page, card, 'Утро у реки', '#рассвет');
  await expect(card.getByTestId('kex-name')).toHaveText('Утро у реки', { timeout: 1000 });
  await expect(card.getByTestId('hashtag-label')).toHaveText('#рассвет', { timeout: 1000 });
  expect(await scroll.evaluate((el) => el.scrollTop)).toBe(top);
  expect((await patches(request, id))[0].body).toMatchObject({ name: 'Утро у реки', hashtag: 'рассвет' });
  await page.screenshot({ path: 'artifacts/screenshots/feed-edit-saved-light.png' });
});

test('a refused edit leaves the card as it was', async ({ page, request }) => {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  const { card, id } = await ownCard(page);
  const name = await card.getByTestId('kex-name').textContent();
  const hashtags = await card.getByTestId('hashtag-label').allTextContents();
  await request.post('/__test__/force', {
    data: { method: 'PATCH', path: `/kex/${id}`, status: 500, times: 1 },
  });

  await edit(page, card, 'Не сохранится', '#никогда');
  await expect.poll(async () => (await patches(request, id)).length).toBe(1);
  // Time for a redraw that must not come (a wait that asserts nothing happens).
  await page.waitForTimeout(500);
  await expect(card.getByTestId('kex-name')).toHaveText(name!);
  expect(await card.getByTestId('hashtag-label').allTextContents()).toEqual(hashtags);
});
