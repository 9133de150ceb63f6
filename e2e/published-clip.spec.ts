import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { signInKept } from './harness/feed/sign-in';
import { recordFor } from './harness/recorder';
import { recorded } from './harness/requests';
import { openPostsTab, routeNamed, waitForMain } from './harness/start';
import { expect, markIntroSeen, test } from './harness/test';
import { fakeMicrophoneArgs } from './harness/voice-browser';

// A post recorded on "/audio-record" and published against the stand-in, its microphone Chromium's
// fake device reading our generated voice once (3 s of speech, then silence): the stand-in measures
// the clip, so the post's card in the feed gives its length and its player draws its waveform.

const VOICE = fileURLToPath(new URL('./fixtures/voice-3s.wav', import.meta.url));

interface Hooks {
  dispatch(action: { type: string; payload?: unknown }): void;
  setRemoteConfig(key: string, value: string | undefined): void;
}

let browser: Browser;
test.beforeAll(async () => {
  // The fake microphone is set by launch arguments, so the test needs a browser of its own, and
  // contexts are made from it by hand.
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: fakeMicrophoneArgs(VOICE, { once: true }),
  });
});
test.afterAll(async () => {
  await browser.close();
});

test('a 3 s post recorded and published shows 00:03 on its card and its waveform in the player', async ({
  request,
  baseURL,
}) => {
  // The explicit waits below can alone add up to 110 s (20 + 20 + 30 + 20 + 20).
  test.setTimeout(120_000);
  await request.post('/__test__/reset');
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  // Done on the context before its first page opens, so that page already loads with it.
  await markIntroSeen(context);
  const page = await context.newPage();
  await page.goto('/');
  await waitForMain(page);
  await page.waitForFunction(() => 'kexTestHooks' in window);
  await page.evaluate(() => {
    const hooks = (window as unknown as { kexTestHooks: Hooks }).kexTestHooks;
    hooks.dispatch({ type: 'AuthAction', payload: { token: 'test-token-1', id: 1 } });
    hooks.dispatch({ type: 'AddMeAction', payload: { id: 1, username: 'marta_sings' } });
  });
  await signInKept(page);
  await page.goto('/?route=/audio-record');
  // The navigation loaded a new document, so the hooks must be awaited again before use.
  await page.waitForFunction(() => 'kexTestHooks' in window);
  // No first-post tips: the recorder straight away.
  await page.evaluate(() =>
    (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.setRemoteConfig(
      'first_kex_memos_variant',
      '0',
    ),
  );
  const screen = page.getByTestId('audio-record');
  const memo = page.getByTestId('first-kex-memo');
  // Either screen may come first. `first()` keeps the locator to one element if both are present,
  // and this wait is needed because `isVisible()` below answers at once without waiting.
  await expect(screen.getByTestId('control-bar').or(memo).first()).toBeVisible({ timeout: 20_000 });
  if (await memo.isVisible()) {
    await page.getByTestId('first-kex-memo-understood').click();
  }
  await expect(screen.getByTestId('control-bar')).toBeVisible();
  await screen.getByTestId('kex-name').fill('Three seconds');

  await recordFor(page, 3000);
  await page.getByTestId('clip-send').click();
  await expect(page.getByTestId('audio-record')).toHaveCount(0, { timeout: 20_000 });

  // Method and exact path are both compared, so reads and longer paths under "/kex" do not count
  // as the upload.
  const upload = await expect
    .poll(
      async () =>
        (await recorded(request, '/kex')).filter((r) => r.method === 'POST' && r.path === '/kex').length,
      {
        timeout: 30_000,
      },
    )
    .toBe(1);
  void upload;
  const [{ postId }] = (await (await request.get('/__test__/kex-uploads')).json()) as Array<{
    postId: number;
  }>;
  const served = (await (await request.get(`/kex/${postId}`)).json()) as {
    data: { duration: number; waveform: number[] };
  };
  // The length is checked at its source first; the card must then format the same 3 as 00:03.
  expect(served.data.duration).toBe(3);
  expect(served.data.waveform.length).toBeGreaterThanOrEqual(25);

  await openPostsTab(page);
  const main = routeNamed(page, '/main');
  const card = main.locator(`[data-testid="kex-item"][data-kex-id="${postId}"]`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card.getByTestId('kex-duration')).toHaveText('00:03');
  await page.screenshot({ path: 'artifacts/screenshots/published-clip-card.png' });

  // Played, the post fills the player's panel, its waveform painted from the stand-in's bars.
  await card.click();
  const panel = main.getByTestId('audio-player');
  await expect(panel).toHaveAttribute('data-shown', 'true', { timeout: 20_000 });
  await expect(panel).toContainText('Three seconds');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>(
          '[data-route-name="/main"] [data-testid=panel-waveform] canvas',
        );
        // No canvas yet counts as nothing painted, so the poll tries again instead of failing.
        if (canvas === null) return 0;
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let painted = 0;
        // Pixels are four bytes each with alpha last, so indexes 3, 7, 11 and so on are read. A 10
        // by 10 canvas has 400 bytes and gives at most 100; fully transparent pixels add nothing.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
        return painted;
      }),
    )
    .toBeGreaterThan(100);
  await page.screenshot({ path: 'artifacts/screenshots/published-clip-player.png' });
  // This context was created by hand, so the test closes it itself; the browser stays open until
  // `afterAll`.
  await context.close();
});
