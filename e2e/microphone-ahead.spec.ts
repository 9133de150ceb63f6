import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { dispatch, FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { waitForMain } from './harness/start';
import {
  firstIndexAfter,
  installMicrophoneProbe,
  readMicrophoneProbe,
  type MicrophoneProbe,
} from './harness/microphone-probe';
import { atRest, press as pressOn } from './harness/gestures';

// The microphone is open when a record control shows recording: a returning user (the permission
// granted before) presses, the microphone is asked at the press, and the take starts on it at the cue.
// Chromium's fake microphone; the probe (harness/microphone-probe.ts) times the page's own calls.

test.use({ permissions: ['microphone'] });

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  await installMicrophoneProbe(page);
});

const shot = (page: Page, name: string) => page.screenshot({ path: `artifacts/screenshots/${name}.png` });

async function passMemo(page: Page) {
  await expect(page.getByTestId('first-kex-memo')).toBeVisible();
  // The content fades in.
  await atRest(page.getByTestId('first-kex-memo-understood'));
  await page.getByTestId('first-kex-memo-understood').click();
  await expect(page.getByTestId('control-bar')).toBeVisible();
}

/** One press's moments (page clock), each with the end of the page's turn it came in where noted. */
interface Hold {
  press: number;
  pressTurnEnd: number;
  ask: number;
  grant: number;
  grantTurnEnd: number;
  cue: number;
  cueTurnEnd: number;
  start: number;
}

/** The moments of the latest press, from the probe. */
function lastPress(p: MicrophoneProbe): Hold {
  const i = p.presses.length - 1;
  const press = p.presses[i];
  const grant = firstIndexAfter(p.grants, press);
  const cue = firstIndexAfter(p.cues, press);
  return {
    press,
    pressTurnEnd: p.pressTurnEnds[i],
    ask: p.asks[firstIndexAfter(p.asks, press)],
    grant: p.grants[grant],
    grantTurnEnd: p.grantTurnEnds[grant],
    cue: p.cues[cue],
    cueTurnEnd: p.cueTurnEnds[cue],
    start: p.starts[firstIndexAfter(p.starts, press)],
  };
}

/**
 * Holds the record button for 2 s and releases it; answers the press's moments (`lastPress`): when
 * the microphone was asked and answered, when the control showed recording and when the take began.
 */
async function hold(page: Page, shotName?: string): Promise<Hold> {
  const held = await pressOn(page, page.getByTestId('recorder-microphone'), () =>
    expect(page.getByTestId('recorder-view-v2-simple')).toHaveAttribute('data-recording', 'true'),
  );
  // The take lasts 2 s from there: the length of the hold is the gesture's, not a wait for the page.
  await page.waitForTimeout(2000);
  if (shotName !== undefined) await shot(page, shotName);
  await held.release();
  await expect(page.getByTestId('control-bar')).toHaveAttribute('data-slots', 'menu clear record edit send', {
    timeout: 20_000,
  });
  const p = await readMicrophoneProbe(page);
  const press = p.presses.at(-1)!;
  const since = (list: number[]) => list.filter((t) => t >= press);
  // One microphone and one take for the press, and the take's stream closed with it.
  expect([since(p.asks).length, since(p.grants).length, since(p.starts).length, p.live]).toEqual([
    1, 1, 1, 0,
  ]);
  return lastPress(p);
}

/**
 * The microphone is asked by the press itself (in the page's turn that handles the press, before
 * the control shows recording), and the take starts on it as soon as both the control shows
 * recording and the stream is there: before the later of the two ends its turn, so nothing the
 * page waits for (a timer, a browser answer, a render) comes between them. This holds however
 * busy the machine is; how many milliseconds the page takes for it is the recorder benchmark's.
 */
function expectTakeAtCue(h: Hold) {
  expect(h.ask).toBeLessThanOrEqual(h.pressTurnEnd);
  expect(h.ask).toBeLessThan(h.cue);
  expect(h.start).toBeGreaterThanOrEqual(h.grant);
  expect(h.start).toBeLessThanOrEqual(h.grant > h.cue ? h.grantTurnEnd : h.cueTurnEnd);
}

/**
 * The first hold opens the page's first microphone stream, which the browser itself takes about a
 * tenth of a second or more to start: the take begins as soon as the stream is there. The second
 * (its clip cleared first, so it is a first take again) finds the device started, as a returning
 * user's does, and begins at the cue.
 */
async function holdTwice(page: Page, shotName: string) {
  // Two takes, each converted by FFmpeg in the page: more than the default 30 s on a busy machine.
  test.setTimeout(90_000);
  expectTakeAtCue(await hold(page, shotName));
  await page.getByTestId('clip-delete').click();
  await expect(page.getByTestId('control-bar')).toHaveAttribute('data-slots', /^menu blank record/);
  expectTakeAtCue(await hold(page));
}

test('on "/audio-record" the microphone is asked at the press and the take starts at the cue', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/audio-record');
  await passMemo(page);
  await holdTwice(page, 'microphone-ahead-audio-record');
});

test('in the recording sheet over "/main" the take starts at the cue as well', async ({ page, request }) => {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await page.getByTestId('floating-button-add').click();
  const sheet = page.locator('[data-bottom-sheet="audio-recorder"]');
  await expect(sheet.getByTestId('audio-record')).toBeVisible({ timeout: 15_000 });
  await passMemo(page);
  await holdTwice(page, 'microphone-ahead-main-sheet');
});

test('a plain tap on the hold-to-record microphone closes the stream opened at its press', async ({
  page,
}) => {
  await page.goto('/?route=/__test__/kit&section=player-bars&street=7&agent=900');
  // After the first start's own guest account, which would otherwise replace this sign-in.
  await waitForMain(page);
  await page.waitForFunction(() => 'kexTestHooks' in window);
  await dispatch(page, 'AuthAction', { token: 'test-token-1', id: 1 });
  await dispatch(page, 'SwitchRecorderSettingsAction', true);
  await page.reload();
  const microphone = page.getByTestId('bottom-audio-player-recorder').getByTestId('recorder-wrapper');
  await expect(microphone).toHaveAttribute('data-hold', 'true');
  await page.waitForFunction(() => 'kexRecorder' in window);

  const box = (await microphone.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A finger's tap lasts a moment: a time of the gesture, not a wait for the page.
  await page.waitForTimeout(150);
  await page.mouse.up();
  // The tap action: the recording sheet, and no take.
  await expect(page.locator('[data-bottom-sheet="audio-recorder"]')).toBeVisible();
  await expect.poll(async () => (await readMicrophoneProbe(page)).trackEnds.length).toBe(1);

  const p = await readMicrophoneProbe(page);
  expect([p.asks.length, p.grants.length, p.starts.length, p.live]).toEqual([1, 1, 0, 0]);
  expect(p.asks[0]).toBeGreaterThanOrEqual(p.presses.at(-1)!);
  expect(p.asks[0]).toBeLessThanOrEqual(p.pressTurnEnds.at(-1)!);
  // Closed by the release, or as soon as it opened when the tap was quicker than the browser: in
  // the page's turn that handled the later of the two, with nothing awaited in between.
  const release = p.releases.at(-1)!;
  const grantedLater = p.grants[0] > release;
  expect(p.trackEnds[0]).toBeGreaterThanOrEqual(grantedLater ? p.grants[0] : release);
  expect(p.trackEnds[0]).toBeLessThanOrEqual(grantedLater ? p.grantTurnEnds[0] : p.releaseTurnEnds.at(-1)!);
});
