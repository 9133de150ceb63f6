import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { signInKept } from './harness/feed/sign-in';
import { waitForMain } from './harness/start';
import { kitRoute } from './kit-page';
import { setLanguage } from './harness/appearance';
import { atRest, drag, longPress, pageAtRest } from './harness/gestures';

// Post cards over the application's own store against the stand-in, on the kit's card-feed page:
// liking (kept over a reload), editing one's own post from a long press, deleting from a slide, and
// blocking an author from the More sheet.

declare global {
  interface Window {
    kexTestHooks?: { dispatch(action: { type: string; payload?: unknown }): void };
  }
}

const FIXTURE = fileURLToPath(new URL('../service/fixtures/kexes.json', import.meta.url));
/** Own posts of user 1 (104, 110, 128 in a group, 158 in a channel), then two of user 5 and one of user 4 (not liked yet). */
const IDS = [104, 110, 128, 158, 108, 138, 102];
const LABEL = { text: 'NEW', type: 'new', backgroundColor: '#2e7d32', color: '#ffffff' };

type Post = Record<string, unknown> & { id: number; data?: Record<string, unknown> };

/** The seeded posts with a group and a channel embedded and a label on one, dated as the stand-in dates them. */
function posts(): Post[] {
  const all = JSON.parse(readFileSync(FIXTURE, 'utf8')) as (Post & { ageMinutes?: number })[];
  return all.map(({ ageMinutes, ...post }) => {
    const dated: Post = {
      ...post,
      createDate: new Date(Date.now() - (ageMinutes ?? 60) * 60_000).toISOString(),
    };
    if (post.id === 128) dated.group = { id: 1, name: 'Утренний хор', multi: 1, status: 1 };
    if (post.id === 158)
      Object.assign(dated, { groupId: 3, group: { id: 3, name: 'Новости двора', multi: 0, status: 1 } });
    if (post.id === 104) dated.data = { ...post.data, ui: { label: LABEL } };
    return dated;
  });
}

const requests = async (request: APIRequestContext, method: string, path: string) =>
  (
    (await (await request.get(`/__test__/requests?path=${encodeURIComponent(path)}`)).json()) as {
      method: string;
      path: string;
      body?: unknown;
    }[]
  ).filter((r) => r.method === method && r.path === path);

async function dispatch(page: Page, type: string, payload?: unknown) {
  await page.evaluate(([t, p]) => window.kexTestHooks!.dispatch({ type: t, payload: p }), [
    type,
    payload,
  ] as const);
}

/** Signs in as user 1 (and, when asked, switches to the dark appearance), then opens the feed. */
async function openFeed(page: Page, { dark = false, ru = false } = {}) {
  await setLanguage(page, ru);
  await page.goto('/?route=/__test__/kit&section=card-feed');
  await waitForMain(page);
  await page.waitForFunction(() => window.kexTestHooks !== undefined);
  await dispatch(page, 'AuthAction', { token: 'test-token-1', id: 1 });
  await dispatch(page, 'AddMeAction', { id: 1, name: 'Marta Ilves' });
  if (dark) await dispatch(page, 'SwitchDarkModeSettingsAction', true);
  await signInKept(page);
  await reopen(page);
}

async function reopen(page: Page) {
  await page.goto(`/?route=/__test__/kit&section=card-feed&ids=${IDS.join(',')}`);
  await expect(page.getByTestId('kit-card-feed-list')).toHaveAttribute('data-count', String(IDS.length));
  await pageAtRest(page);
}

// Inside the kit's route: "/main" stays mounted under it, with cards of its own.
const card = (page: Page, id: number) => kitRoute(page).locator(`[data-kex-id="${id}"]`);
const rowOf = (page: Page, id: number) => kitRoute(page).locator(`[data-slidable="${id}"]`);

/** Drags a row sideways with the mouse. */
async function slide(page: Page, id: number, dx: number) {
  await drag(page, card(page, id), { dx, dy: 0 }, { steps: 8 });
  await atRest(rowOf(page, id));
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/post-cards-${name}.png` });

// Each test starts twice (the sign-in kept, then a reload through the splash) before its steps.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
  await request.post('/__test__/seed', { data: { collection: 'kexes', items: posts() } });
});

test('like, edit, delete and block on the cards of the service', async ({ page, request }) => {
  await openFeed(page);
  // Names of their own: the looks below take "feed-light-en" and "edit-light-en", in another worker.
  await shot(page, 'actions-feed-light-en');
  await expect(card(page, 104).getByTestId('kex-label')).toHaveText('NEW');
  await expect(card(page, 128).getByTestId('kex-community')).toHaveText('Group Утренний хор');
  await expect(card(page, 158).getByTestId('kex-community')).toHaveText('Channel Новости двора');

  // Like: the count goes up at once and stays after a reload.
  const count = card(page, 102).getByTestId('like-count');
  await expect(card(page, 102).locator('[data-liked="false"]')).toHaveCount(1);
  const before = Number(await count.textContent());
  await card(page, 102).getByTestId('like-button').click();
  await expect(count).toHaveText(String(before + 1));
  await expect.poll(async () => (await requests(request, 'POST', '/kex/102/like')).length).toBe(1);
  await reopen(page);
  await expect(card(page, 102).getByTestId('like-count')).toHaveText(String(before + 1));
  await expect(card(page, 102).locator('[data-liked="true"]')).toHaveCount(1);

  // A long press on one's own post opens its edit sheet; the new name shows once saved.
  const box = await atRest(card(page, 110));
  const name = page.getByTestId('edit-kex-name');
  await longPress(page, { x: box.x + 200, y: box.y + 40 }, name);
  await expect(page.getByTestId('edit-kex-hashtag')).toHaveValue('#ёлка');
  await shot(page, 'long-press-edit-light-en');
  await name.fill('Про кота, новая версия');
  await page.getByTestId('edit-kex-apply').click();
  await expect(page.getByTestId('edit-kex')).toHaveCount(0);
  await expect(card(page, 110).getByTestId('kex-name')).toHaveText('Про кота, новая версия');
  expect((await requests(request, 'PATCH', '/kex/110'))[0].body).toMatchObject({
    name: 'Про кота, новая версия',
    hashtag: 'ёлка',
  });

  // Slide an own post to the left: Share, Edit, Delete; delete asks, then the card goes.
  await slide(page, 104, -220);
  await expect(rowOf(page, 104)).toHaveAttribute('data-open', 'true');
  await shot(page, 'slide-light-en');
  await rowOf(page, 104).getByTestId('slidable-action-delete').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(card(page, 104)).toHaveCount(0);
  expect(await requests(request, 'DELETE', '/kex/104')).toHaveLength(1);

  // More on another author's post → Block → confirm: every card of that author goes.
  await slide(page, 108, -260);
  await rowOf(page, 108).getByTestId('slidable-action-more').click();
  await expect(page.getByTestId('ios-action-sheet')).toBeVisible();
  await shot(page, 'more-light-en');
  await page.getByRole('menuitem', { name: 'Block' }).click();
  await page.getByRole('menuitem', { name: 'Block the user' }).click();
  await expect(card(page, 108)).toHaveCount(0);
  await expect(card(page, 138)).toHaveCount(0);
  await expect(card(page, 102)).toHaveCount(1);
  expect(await requests(request, 'POST', '/users/5/blacklist')).toHaveLength(1);
});

for (const dark of [false, true]) {
  for (const ru of [false, true]) {
    const name = `${dark ? 'dark' : 'light'}-${ru ? 'ru' : 'en'}`;
    test(`the cards, their slide actions and the edit sheet (${name})`, async ({ page }) => {
      await openFeed(page, { dark, ru });
      await shot(page, `feed-${name}`);
      await slide(page, 108, 160);
      await expect(rowOf(page, 108)).toHaveAttribute('data-open', 'true');
      await shot(page, `slide-start-${name}`);
      await slide(page, 108, -160);
      await slide(page, 108, -260);
      await expect(rowOf(page, 108)).toHaveAttribute('data-open', 'true');
      await shot(page, `slide-end-${name}`);
      await slide(page, 128, -260);
      await expect(rowOf(page, 108)).toHaveAttribute('data-open', 'false');
      await rowOf(page, 128).getByTestId('slidable-action-edit').click();
      await expect(page.getByTestId('edit-kex-group')).toHaveText(/Утренний хор/);
      await pageAtRest(page);
      await shot(page, `edit-${name}`);
      const shown: Locator = page.getByTestId('edit-kex-hashtag');
      await shown.fill('new tag #x');
      await expect(shown).toHaveValue('#newtagx');
    });
  }
}
