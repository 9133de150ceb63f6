/*
 * Sends voice answers through the page and checks them on two sides: in the rows the screen draws
 * and in the uploads the test service has recorded. Each test starts from a reset and reseeded
 * service, and openThread picks the recorder setting and waits for the seeded rows, so later
 * counts build on those four. A take comes from holdRecorder or from the recorder sheet, and the
 * `kexId` field of its upload tells what it answers. The two live tests make no take: they wait
 * until a socket is in the post's room and only then have the service announce or receive a
 * comment.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { commentsScreenSeed, SCREEN_POSTS } from '../service/src/comments-screen-seed';
import { commentRow, commentsScreen, openComments } from './harness/comments';
import { dispatch, FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { holdRecorderWrapper, recordFor } from './harness/recorder';
import { expect, test } from './harness/test';
import { fakeMicrophoneArgs } from './harness/voice-browser';

// Answering by voice on a post's comments screen, opened from the main feed as user 1: holding the
// recorder records in place and letting go sends (a sending row at once, then the server's
// comment in its place), an answer to an answer or to its reply joins that answer's replies, a tap
// opens the recorder sheet, a comment announced on the post's room raises the answer count, and
// another member's answer arriving live shows under his name.
// Chromium's fake microphone reads our generated voice once (scripts/generate-e2e-voice.ts).

const VOICE = fileURLToPath(new URL('./fixtures/voice-3s.wav', import.meta.url));
// The voice file is passed as a launch argument, so it holds for the whole file: a running browser
// cannot be given another one.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: fakeMicrophoneArgs(VOICE, { once: true }),
  },
});

const POST = SCREEN_POSTS.threaded;
/** The threaded post's first answer and its reply. */
const A1 = 901;
const R1 = 903;

/**
 * `postId` is the id of the comment made from the upload, by which its row is found. `fields`
 * keeps the form's name and value pairs as text, which is why ids are compared as strings.
 */
interface Upload {
  postId: number;
  fields: Array<[string, string]>;
}
/**
 * Reads the whole list afresh at each call, so it can be polled. Uploads add up within a test: the
 * second answer is read at index 1.
 */
const uploads = async (request: APIRequestContext) =>
  (await (await request.get('/__test__/kex-uploads')).json()) as Upload[];
/**
 * Gives undefined when the form had no such field, so the comparison fails instead of this
 * throwing.
 */
const field = (upload: Upload, name: string) => upload.fields.find(([n]) => n === name)?.[1];

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/comments-answer-${name}.png` });

/**
 * Counts answers, replies and rows still sending alike.
 */
const rows = (page: Page) => commentsScreen(page).getByTestId('kex-item-comment');
const sendingRows = (page: Page) =>
  commentsScreen(page).locator('[data-testid="comment-status"][data-sending="true"]');

/** Signed in with the hold-to-record setting as asked, on the threaded post's comments. */
async function openThread(page: Page, request: APIRequestContext, hold: boolean, dark = false) {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main', async () => {
    await dispatch(page, 'SwitchRecorderSettingsAction', hold);
    if (dark) await dispatch(page, 'SwitchDarkModeSettingsAction', true);
  });
  await openComments(page, POST);
  // The four are 901, 903, 902 and 904. With them in place, a later count of five can only come
  // from a new answer.
  await expect(rows(page)).toHaveCount(4);
}

/** Holds the screen's recorder for 2 s of take and lets go (the page itself lets go: harness/press). */
async function holdRecorder(page: Page, whileRecording?: () => Promise<unknown>) {
  const microphone = commentsScreen(page).getByTestId('comments-recorder').getByTestId('recorder-wrapper');
  const press = await holdRecorderWrapper(page, microphone);
  // Waits for the take to run before the callback does its work. A press that started nothing
  // fails here, not later as a missing upload.
  await expect(commentsScreen(page).getByTestId('comments-recorder')).toHaveAttribute(
    'data-recording',
    'true',
  );
  await whileRecording?.();
  await press.released();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
  await request.post('/__test__/seed', { data: { collection: 'kexes', items: commentsScreenSeed() } });
});

// The theme is part of the title because Playwright refuses two tests with the same title in a
// file, and part of the screenshot names so that one run does not overwrite the other's.
for (const dark of [false, true]) {
  test(`holding the recorder answers the post: a sending row at once, then the server's comment (${dark ? 'dark' : 'light'})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await openThread(page, request, true, dark);
    // The upload waits a little, so the sending row can be seen.
    await request.post('/__test__/force', {
      data: { method: 'POST', path: '/kex', delayMs: 1500, times: 1 },
    });
    await holdRecorder(page, () => shot(page, `recording-${dark ? 'dark' : 'light'}`));
    await expect(rows(page)).toHaveCount(5);
    await expect(sendingRows(page)).toHaveCount(1);
    // An answer to the post itself goes to the end of the list, after 904.
    await expect(rows(page).last().getByTestId('comment-status')).toHaveAttribute('data-sending', 'true');
    await shot(page, `sending-${dark ? 'dark' : 'light'}`);

    await expect.poll(async () => (await uploads(request)).length, { timeout: 20_000 }).toBe(1);
    const [upload] = await uploads(request);
    expect(field(upload, 'kexId')).toBe(String(POST));
    await expect(sendingRows(page)).toHaveCount(0, { timeout: 20_000 });
    // Still five: the server's comment has taken the place of the sending row. Six would mean that
    // both are shown.
    await expect(rows(page)).toHaveCount(5);
    await expect(commentRow(page, upload.postId)).toBeVisible();
    await expect(commentRow(page, upload.postId).getByTestId('comment-status')).toHaveText(/ago|назад|now/);
  });
}

test("answering an answer, then its reply: each joins the answer's replies", async ({ page, request }) => {
  test.setTimeout(90_000);
  await openThread(page, request, true);
  // Anchored only at the start, since the control's text goes on with the number of replies, as in
  // "(1)".
  const replyControl = (id: number) => commentRow(page, id).getByRole('button', { name: /^Reply/ });
  await expect(replyControl(A1)).toHaveText(/\(1\)/);

  await replyControl(A1).click();
  const bar = commentsScreen(page).getByTestId('audio-player-reply');
  // A margin of 0 is the bar at rest. Waiting for another value makes sure the answer has its
  // target before the recording starts.
  await expect(bar).not.toHaveAttribute('data-margin', '0');
  await shot(page, 'answering');
  await holdRecorder(page);
  await expect.poll(async () => (await uploads(request)).length, { timeout: 20_000 }).toBe(1);
  const [first] = await uploads(request);
  expect(field(first, 'kexId')).toBe(String(A1));
  await expect(bar).toHaveAttribute('data-margin', '0');
  await expect(commentRow(page, first.postId)).toHaveAttribute('data-second', 'true');
  // Reads the ids in the order of the page. A row without an id would read as 0 and break the
  // comparison.
  const order = async () =>
    rows(page).evaluateAll((all) => all.map((r) => Number(r.getAttribute('data-kex-id'))));
  // The new reply goes after R1, at the end of the replies of 901, and before the next answer,
  // 902.
  await expect.poll(order).toEqual([A1, R1, first.postId, 902, 904]);
  await expect(replyControl(A1)).toHaveText(/\(2\)/);

  // A reply's answer goes to the answer it belongs to.
  await commentRow(page, R1)
    .getByRole('button', { name: /^Reply/ })
    .click();
  await expect(bar).not.toHaveAttribute('data-margin', '0');
  await holdRecorder(page);
  await expect.poll(async () => (await uploads(request)).length, { timeout: 20_000 }).toBe(2);
  const second = (await uploads(request))[1];
  // The answer was given to 903 but is sent with 901, so the thread stays two levels deep and the
  // new row again lands last among the replies of 901.
  expect(field(second, 'kexId')).toBe(String(A1));
  await expect.poll(order).toEqual([A1, R1, first.postId, second.postId, 902, 904]);
});

test('a tap opens the recorder sheet; what it sends shows as sending and the bar clears', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openThread(page, request, false);
  await commentRow(page, 902)
    .getByRole('button', { name: /^Reply/ })
    .click();
  const bar = commentsScreen(page).getByTestId('audio-player-reply');
  await expect(bar).not.toHaveAttribute('data-margin', '0');
  await request.post('/__test__/force', {
    data: { method: 'POST', path: '/kex', delayMs: 1500, times: 1 },
  });
  await commentsScreen(page).getByTestId('comments-recorder').getByTestId('recorder-wrapper').click();
  await expect(page.getByTestId('control-bar')).toBeVisible();
  await recordFor(page, 2000, page.getByTestId('audio-record'));
  await shot(page, 'sheet');
  await page.getByTestId('clip-send').click();
  await expect(page.getByTestId('control-bar')).toHaveCount(0, { timeout: 20_000 });
  await expect(bar).toHaveAttribute('data-margin', '0');
  // The sheet has closed while the delayed upload is still under way. The 1500 ms have to outlast
  // the closing, or the sending row would be gone before it is looked for.
  await expect(sendingRows(page)).toHaveCount(1);
  await expect.poll(async () => (await uploads(request)).length, { timeout: 20_000 }).toBe(1);
  // An answer to 902 carries that same id, unlike one to the reply 903, which is sent with 901.
  expect(field((await uploads(request))[0], 'kexId')).toBe('902');
  await expect(sendingRows(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(rows(page)).toHaveCount(5);
});

test('a comment announced on the post’s room raises the answer count a second later', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openThread(page, request, true);
  const count = commentsScreen(page).getByTestId('comments-count');
  await expect(count).toHaveText('Answers: 4');
  // An event sent to a room reaches only the sockets already in it, so emitting before the page
  // has joined would leave the count at 4.
  await expect
    .poll(async () => {
      const sockets = (await (await request.get('/__test__/sockets')).json()) as { rooms: string[] }[];
      return sockets.some((s) => s.rooms.includes(`kex:${POST}`));
    })
    .toBe(true);
  await request.post('/__test__/emit', {
    data: { room: `kex:${POST}`, event: 'kex.new-comment', data: { kexId: 999, parentId: POST } },
  });
  // Taken after the emit request has returned, so the measured time can only be shorter than the
  // real one. The limit of 900 ms leaves some room below the full second.
  const told = Date.now();
  await expect(count).toHaveText('Answers: 5');
  expect(Date.now() - told).toBeGreaterThanOrEqual(900);
});

test("another member's answer arrives live under its author's name", async ({ page, request }) => {
  test.setTimeout(60_000);
  await openThread(page, request, true);
  await expect
    .poll(async () => {
      const sockets = (await (await request.get('/__test__/sockets')).json()) as { rooms: string[] }[];
      return sockets.some((s) => s.rooms.includes(`kex:${POST}`));
    })
    .toBe(true);
  // Alyona, who wrote nothing the screen has shown, answers the post from her own device.
  const answer = await request.post('/kex', {
    headers: { authorization: `Bearer ${FIXTURE_USERS.alyona.token}` },
    multipart: {
      kexId: String(POST),
      file: { name: '1700000000000.wav', mimeType: 'audio/wav', buffer: readFileSync(VOICE) },
    },
  });
  expect(answer.status()).toBe(200);
  // The service answers with a list, and its first item is the new comment.
  const [created] = (await answer.json()) as Array<{ id: number }>;
  const arrived = commentRow(page, created.id);
  // The page itself did nothing here, so the row can only come from what the service tells it.
  await expect(arrived).toBeVisible({ timeout: 10_000 });
  await expect(arrived.getByTestId('kex-item-name')).toHaveText('Алёна Вишня');
});
