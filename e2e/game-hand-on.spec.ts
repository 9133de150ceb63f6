import type { Browser, Page, Route } from '@playwright/test';
import { ALYONA, cardOfType, MARTA, offer, openChat } from './harness/game-chat';
import { recordFor } from './harness/recorder';
import { recorded } from './harness/requests';
import { expect, test } from './harness/test';

// A recorded game answer whose clip uploads while answering the move with it (PUT /game/move/<id>)
// fails in the answering page: a passing failure is answered on the upload worker's next attempt,
// and the partner sees the answer once; a refusal shows the service's message. Over the kit's
// "game-chat" section, as the game card spec plays it.

const LIGHT_EN = { dark: false, ru: false };

/** A offers the five questions game and B starts it: the first task is B's to answer. */
async function startGame(browser: Browser, baseURL: string, request: Parameters<typeof openChat>[2]) {
  const a = await openChat(browser, baseURL, request, MARTA, ALYONA.id, LIGHT_EN);
  const b = await openChat(browser, baseURL, request, ALYONA, MARTA.id, LIGHT_EN);
  await offer(a, 'Five questions');
  await cardOfType(b, 'StartOrCancel').getByTestId('game-card-button-start').click();
  await expect(cardOfType(b, 'Record').last().getByTestId('game-card-round')).toContainText('1/5');
  return { a, b };
}

/** Fails the page's first recorded answer with `fail`; the others go on to the stand-in. */
async function failFirstAnswer(page: Page, fail: (route: Route) => Promise<void>) {
  let attempts = 0;
  await page.route('**/game/move/*', async (route) => {
    const body = route.request().postData() ?? '';
    if (route.request().method() !== 'PUT' || !body.includes('kexId')) return route.continue();
    attempts += 1;
    if (attempts === 1) return fail(route);
    return route.continue();
  });
  return () => attempts;
}

async function answerByVoice(page: Page) {
  await cardOfType(page, 'Record').last().getByTestId('game-card-button-answer').click();
  await expect(page.getByTestId('control-bar')).toBeVisible();
  await recordFor(page, 2000, page.getByTestId('audio-record'));
  await page.getByTestId('clip-send').click();
  await expect(page.getByTestId('control-bar')).toHaveCount(0, { timeout: 20_000 });
}

const answers = async (request: Parameters<typeof recorded>[0]) =>
  (await recorded(request, '/game/move/')).filter(
    (r) => r.method === 'PUT' && typeof (r.body as { kexId?: unknown } | undefined)?.kexId === 'number',
  );

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('a voice answer whose move fails once with a 500 reaches the partner once', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(180_000);
  const { a, b } = await startGame(browser, baseURL!, request);
  const attempts = await failFirstAnswer(b, (route) => route.fulfill({ status: 500, body: '{}' }));
  await answerByVoice(b);
  await expect.poll(attempts, { timeout: 30_000 }).toBe(1);
  await expect.poll(async () => (await answers(request)).length, { timeout: 30_000 }).toBe(1);
  expect(attempts()).toBe(2);
  const answerA = a.locator('[data-testid="game-card-answer"][data-own="false"]');
  const answerB = b.locator('[data-testid="game-card-answer"][data-own="true"]');
  await expect(answerB).toHaveCount(1, { timeout: 30_000 });
  await expect(answerA).toHaveCount(1, { timeout: 30_000 });
  await a.context().close();
  await b.context().close();
});

test('a voice answer the service refuses tells its message', async ({ browser, baseURL, request }) => {
  test.setTimeout(180_000);
  const { a, b } = await startGame(browser, baseURL!, request);
  const attempts = await failFirstAnswer(b, (route) =>
    route.fulfill({
      status: 409,
      contentType: 'application/json',
      body: JSON.stringify({ error: { statusCode: 409, name: 'Conflict', message: 'The game has ended' } }),
    }),
  );
  await answerByVoice(b);
  await expect(b.getByTestId('banner')).toContainText('The game has ended', { timeout: 30_000 });
  expect(attempts()).toBe(1);
  expect(await answers(request)).toHaveLength(0);
  await a.context().close();
  await b.context().close();
});
