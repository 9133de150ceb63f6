import type { APIRequestContext, Page } from '@playwright/test';
import { DATING_CONTACTS, datingContactsSeed, manyContactChats } from '../service/src/dating-contacts-seed';
import { DATING_REQUESTS, datingRequestsSeed } from '../service/src/dating-requests-seed';
import { setDark, setLanguage } from './harness/appearance';
import { recorded } from './harness/requests';
import { FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { keepPostAudio } from './harness/post-audio';
import { routeNamed } from './harness/start';
import { expect, test } from './harness/test';
import { longPress, pageAtRest } from './harness/gestures';

// The dating contacts as member 1 finds them (opened by their route until the main screen holds them
// as a tab), over the contacts seed (service/src/dating-contacts-seed.ts): the new-pairs row with the
// requests' count and four matches, the voices-street row and six chats; the requests list behind
// the first cell, the search by public ID, a chat opened from its row, another deleted after the
// question.

test.use({ viewport: { width: 390, height: 844 } });

async function seed(request: APIRequestContext, moreChats: number) {
  const { matches, chats, stats } = datingContactsSeed();
  for (const [collection, items] of [
    ['dating-matches', matches],
    ['chats', [...chats, ...manyContactChats(moreChats)]],
    ['dating-stats', stats],
    ['dating-incoming', datingRequestsSeed()],
  ] as const) {
    await request.post('/__test__/seed', { data: { collection, items } });
  }
}

async function open(page: Page, request: APIRequestContext, dark: boolean, ru: boolean, moreChats = 0) {
  await seed(request, moreChats);
  await keepPostAudio(page);
  await setLanguage(page, ru);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/dating-contacts', () =>
    dark ? setDark(page) : Promise.resolve(),
  );
  const screen = page.getByTestId('dating-contacts-screen');
  await expect(screen.getByTestId('dating-contacts-chat').nth(DATING_CONTACTS.chats.length)).toBeVisible();
  return screen;
}

const shot = async (page: Page, name: string) => {
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/dating-contacts-${name}.png` });
};

const chatRow = (page: Page, id: number) =>
  page.locator(`[data-testid="dating-contacts-chat"][data-chat-id="${id}"]`);

for (const dark of [false, true]) {
  for (const ru of [false, true]) {
    const name = `${dark ? 'dark' : 'light'}-${ru ? 'ru' : 'en'}`;
    test(`the dating contacts: pairs, requests, search, a chat, a delete (${name})`, async ({
      page,
      request,
    }) => {
      // Signs in, then walks the contacts and the requests: longer than one screen's test.
      test.setTimeout(60_000);
      const screen = await open(page, request, dark, ru);
      await expect(screen.getByText(ru ? 'Новые пары' : 'New pairs')).toBeVisible();
      await expect(screen.getByTestId('dating-contacts-likes-count')).toHaveText(ru ? '1 тыс.' : '1K');
      await expect(screen.getByTestId('dating-contacts-pair')).toHaveCount(4);
      await expect(screen.getByTestId('dating-contacts-chat').first()).toHaveAttribute(
        'data-state',
        'street',
      );
      await shot(page, name);

      // The first cell opens the requests; a greeting plays, a like takes its row away.
      await screen.getByTestId('dating-contacts-likes').click();
      const requests = page.getByTestId('dating-list-match-screen');
      const rows = requests.getByTestId('request-dating-item');
      await expect(rows.first()).toBeVisible();
      await rows.first().getByTestId('kex-item-play').click();
      await expect(rows.first().getByTestId('kex-item-play')).toHaveAttribute('data-state', 'pause');
      const liked = rows.nth(1);
      const likedId = Number(await liked.getAttribute('data-kex-id'));
      const profile = (datingRequestsSeed().find((k) => k.id === likedId) as { parentId: number }).parentId;
      await liked.getByTestId('request-dating-like').click();
      await expect(requests.locator(`[data-kex-id="${likedId}"]`)).toHaveCount(0);
      await expect
        .poll(async () => (await recorded(request, `/dating/profile/${profile}/like`)).length)
        .toBe(1);
      expect(likedId).toBeGreaterThanOrEqual(DATING_REQUESTS.firstId);
      await requests.getByTestId('app-bar-back').click();
      await expect(requests).toHaveCount(0);

      // The search by B's public ID shows his chat alone under the fixed row, and it opens.
      await screen.getByTestId('app-bar-magnifier').click();
      await page.keyboard.type(String(100000 + DATING_CONTACTS.searchable));
      await expect(screen.getByTestId('dating-contacts-chat')).toHaveCount(2);
      await expect(chatRow(page, DATING_CONTACTS.searchable)).toBeVisible();
      await shot(page, `search-${name}`);
      await chatRow(page, DATING_CONTACTS.searchable).getByTestId('dating-contacts-chat-name').click();
      await expect(routeNamed(page, '/chat')).toBeVisible();
      await page.goBack();
      await expect(routeNamed(page, '/chat')).toHaveCount(0);

      // Emptied, the search shows every chat, B's too now that his chat has loaded its messages; a
      // long press on one asks, then deletes it.
      await screen.locator('input').fill('');
      await expect(screen.getByTestId('dating-contacts-chat')).toHaveCount(DATING_CONTACTS.chats.length + 2);
      const [partner] = DATING_CONTACTS.chats[1];
      await longPress(page, chatRow(page, partner), page.getByText(ru ? 'Удаление!' : 'Deletion'));
      await shot(page, `delete-${name}`);
      await page.getByRole('button', { name: ru ? 'Да' : 'Yes' }).click();
      await expect
        .poll(
          async () =>
            (await recorded(request, `/chat/${partner}`)).filter((r) => r.method === 'DELETE').length,
        )
        .toBe(1);
    });
  }
}

test('the chats shrink the new pairs to half from 150 px of scroll, and whole again at the top', async ({
  page,
  request,
}) => {
  const screen = await open(page, request, false, false, 20);
  const pairs = screen.getByTestId('dating-contacts-pairs');
  const height = async () => (await pairs.boundingBox())!.height;
  expect(await height()).toBeCloseTo(68, 0);
  const list = screen.getByTestId('dating-contacts-chats').getByTestId('custom-list-view-scroll');
  await list.evaluate((el) => el.scrollTo(0, 150));
  await expect.poll(height).toBeCloseTo(34, 0);
  await shot(page, 'shrunk');
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(height).toBeCloseTo(68, 0);
});
