import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { chatVoiceSeed } from '../service/src/chat-voice-seed';
import { commentsScreenSeed, SCREEN_POSTS } from '../service/src/comments-screen-seed';
import { CHAT_PARTNER_USER, chatScreen, openChat } from './harness/chat';
import { commentsScreen, openComments } from './harness/comments';
import { setDark, setLanguage } from './harness/appearance';
import { dispatch, FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { pageAtRest } from './harness/gestures';
import { fileThere } from './harness/queued-clips';
import { holdRecorderWrapper, recordFor } from './harness/recorder';
import { recorded } from './harness/requests';
import { expect, test } from './harness/test';
import { fakeMicrophoneArgs } from './harness/voice-browser';

// The service refuses a recording (413, the clip too large for it): the user is told by the banner,
// and what showed the recording on its way stays where it was, marked "not sent", instead of
// vanishing or showing "sending" for ever; the clip is not tried again and its copy is deleted. A
// chat voice message and a voice answer on the comments screen, as member 1 records them. The fake
// microphone reads our generated voice once (scripts/generate-e2e-voice.ts).

const VOICE = fileURLToPath(new URL('./fixtures/voice-3s.wav', import.meta.url));
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: fakeMicrophoneArgs(VOICE, { once: true }),
  },
});

interface Hooks {
  state(): { uploadKexes: Array<{ path?: string }> };
}

const REFUSED = {
  en: 'Your recording was not sent: the service refused it.',
  ru: 'Ваша запись не отправлена: сервис её не принял.',
};
const NOT_SENT = { en: 'Not sent', ru: 'Не отправлено' };

const LOOKS = [
  { ru: false, dark: false },
  { ru: true, dark: true },
] as const;
const lookName = (look: { ru: boolean; dark: boolean }) =>
  `${look.dark ? 'dark' : 'light'}-${look.ru ? 'ru' : 'en'}`;

/**
 * The next upload is refused as too large, with a plain body that carries no message of the
 * service's; the answer waits a little, so the clip can be seen on its way first.
 */
const refuseNextUpload = (request: APIRequestContext) =>
  request.post('/__test__/force', {
    data: {
      method: 'POST',
      path: '/kex',
      status: 413,
      body: 'Request Entity Too Large',
      delayMs: 1500,
      times: 1,
    },
  });

const uploadAttempts = async (request: APIRequestContext) =>
  (await recorded(request, '/kex')).filter((r) => r.method === 'POST' && r.path === '/kex').length;

const queuedPaths = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.state().uploadKexes.map((item) => item.path),
  );

/** The clip's copy while it waits for the service's answer. */
async function queuedCopy(page: Page): Promise<string> {
  await expect.poll(() => queuedPaths(page), { timeout: 20_000 }).toHaveLength(1);
  const [path] = await queuedPaths(page);
  expect(await fileThere(page, path!)).toBe(true);
  return path!;
}

/** Told: the banner says so, the upload went once, the item and its copy are gone. */
async function expectTold(page: Page, request: APIRequestContext, ru: boolean, copy: string) {
  await expect(page.getByTestId('banner')).toContainText(ru ? REFUSED.ru : REFUSED.en);
  expect(await uploadAttempts(request)).toBe(1);
  await expect.poll(() => queuedPaths(page)).toEqual([]);
  await expect.poll(() => fileThere(page, copy)).toBe(false);
}

for (const look of LOOKS) {
  const name = lookName(look);

  test(`a refused voice message stays in the chat marked not sent, and the banner says why (${name})`, async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    for (const [collection, items] of Object.entries(chatVoiceSeed())) {
      await request.post('/__test__/seed', { data: { collection, items } });
    }
    const page = await openChat(browser, baseURL, request, FIXTURE_USERS.marta, CHAT_PARTNER_USER.id, look);
    const voices = chatScreen(page).getByTestId('chat-audio-item');
    await expect(voices).toHaveCount(2);
    await refuseNextUpload(request);

    await chatScreen(page).getByTestId('bottom-input-record').click();
    await expect(page.getByTestId('control-bar')).toBeVisible();
    await recordFor(page, 2000, page.getByTestId('audio-record'));
    await page.getByTestId('clip-send').click();
    await expect(page.getByTestId('control-bar')).toHaveCount(0, { timeout: 20_000 });
    const copy = await queuedCopy(page);

    const refused = voices.filter({ has: page.locator('[data-mark="not-sent"]') });
    await expect(refused).toHaveCount(1, { timeout: 20_000 });
    await expect(refused.getByRole('img', { name: look.ru ? NOT_SENT.ru : NOT_SENT.en })).toBeVisible();
    await expectTold(page, request, look.ru, copy);
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/upload-refused-chat-${name}.png` });
    // Asserting that nothing happens within a time a user would notice: no second attempt, and the
    // message neither vanishes nor goes back to sending.
    await page.waitForTimeout(2000);
    expect(await uploadAttempts(request)).toBe(1);
    await expect(voices).toHaveCount(3);
    await expect(refused).toHaveCount(1);
    await page.context().close();
  });

  // The same language in the other theme, so the two kinds together show every look.
  const other = { ru: look.ru, dark: !look.dark };
  const otherName = lookName(other);

  test(`a refused voice answer stays in the thread marked not sent, and the banner says why (${otherName})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await request.post('/__test__/reset');
    await request.post('/__test__/seed', { data: { collection: 'kexes', items: commentsScreenSeed() } });
    await setLanguage(page, other.ru);
    await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main', async () => {
      // Holding the recorder records in place, and letting go sends.
      await dispatch(page, 'SwitchRecorderSettingsAction', true);
      if (other.dark) await setDark(page);
    });
    await openComments(page, SCREEN_POSTS.threaded);
    const rows = commentsScreen(page).getByTestId('kex-item-comment');
    await expect(rows).toHaveCount(4);
    await refuseNextUpload(request);

    const microphone = commentsScreen(page).getByTestId('comments-recorder').getByTestId('recorder-wrapper');
    const press = await holdRecorderWrapper(page, microphone);
    await press.released();
    const copy = await queuedCopy(page);

    const status = rows.last().getByTestId('comment-status');
    await expect(status).toHaveAttribute('data-not-sent', 'true', { timeout: 20_000 });
    await expect(status).toHaveText(other.ru ? NOT_SENT.ru : NOT_SENT.en);
    await expect(rows).toHaveCount(5);
    await expectTold(page, request, other.ru, copy);
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/upload-refused-comment-${otherName}.png` });
    // Asserting that nothing happens within a time a user would notice: no second attempt, and the
    // answer stays in the thread.
    await page.waitForTimeout(2000);
    expect(await uploadAttempts(request)).toBe(1);
    await expect(rows).toHaveCount(5);
    await expect(status).toHaveAttribute('data-not-sent', 'true');
  });
}
