import type { APIRequestContext, Page } from '@playwright/test';
import {
  DATING_STACK_CARDS,
  DATING_STACK_MATCH,
  DATING_STACK_MISSED,
  datingStackSeed,
  datingStackStats,
} from '../service/src/dating-stack-seed';
import { dispatch, FIXTURE_USERS, signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import { speakRussian } from './harness/game-chat';
import { keepPostAudio } from './harness/post-audio';
import { expect, test } from './harness/test';
import { pageAtRest } from './harness/gestures';

// The dating section as a new user meets it, against the stand-in: opened by its route "/dating"
// over the main screen (whose first tab is not built yet), the card stack over eight seeded cards, the
// segment switch and the speed-dating welcome. Member 1 has an active profile with a greeting and
// 35 counted actions (every control unlocked); member 9 has no profile; 10 is a guest.

interface Recorded {
  method: string;
  path: string;
  bodyText?: string;
}

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The path is encoded because it stands inside a query string, where its own special characters
 * would break the address.
 */
const requests = async (request: APIRequestContext, under: string) =>
  (await (await request.get(`/__test__/requests?path=${encodeURIComponent(under)}`)).json()) as Recorded[];

/**
 * Gives the decisions in the order they were recorded, as "id/like" or "id/dislike":
 * "/dating/profile/12/like" becomes "12/like". Other requests under the same path, such as reads
 * of a profile, are filtered out.
 */
const decisions = async (request: APIRequestContext) =>
  (await requests(request, '/dating/profile/'))
    .filter((r) => r.method === 'POST' && /\/(like|dislike)$/.test(r.path))
    .map((r) => r.path.replace('/dating/profile/', ''));

/**
 * Fills two collections, the profiles and the stats. `withOwn` false leaves the signed-in user
 * without a profile of his own, as the guest's test needs.
 */
async function seed(request: APIRequestContext, withOwn = true) {
  await request.post('/__test__/seed', {
    data: { collection: 'dating-profiles', items: datingStackSeed({ withOwn }) },
  });
  await request.post('/__test__/seed', { data: { collection: 'dating-stats', items: datingStackStats() } });
}

/**
 * Whatever is left out falls back to Marta, the light theme, English and an own profile.
 */
interface Open {
  member?: FixtureUser;
  dark?: boolean;
  ru?: boolean;
  withOwn?: boolean;
}

/** Signs in, seeds the stack and opens "/dating"; the top card is shown once this resolves. */
async function openSection(page: Page, request: APIRequestContext, open: Open = {}) {
  const { member = FIXTURE_USERS.marta, dark = false, ru = false, withOwn = true } = open;
  if (ru) await speakRussian(page);
  await keepPostAudio(page);
  // Seeded before the app opens, so that its first requests already find these cards.
  await seed(request, withOwn);
  // Over the main screen, as a tap would open it: the main screen gives the sign-in sheet its place.
  await signInAndOpen(page, request, member, '/main', async () => {
    if (dark) await dispatch(page, 'SwitchDarkModeSettingsAction', true);
  });
  // The push below goes through the hooks, so they have to be on the window first.
  await page.waitForFunction(() => 'kexTestHooks' in window);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // Pushed inside the running app, not loaded as an address, so the main screen stays beneath the
  // section.
  await page.evaluate(() =>
    (window as unknown as { kexTestHooks: { push(name: string): void } }).kexTestHooks.push('/dating'),
  );
  await expect(page.getByTestId('dating-screen')).toBeVisible();
  await expect(page.getByTestId('dating-top')).toBeVisible();
}

const top = (page: Page) => page.getByTestId('dating-top');
/**
 * The id comes as text and is made a number to compare with the seed's ids; a missing attribute
 * would give 0.
 */
const topId = async (page: Page) => Number(await top(page).getAttribute('data-id'));

async function shot(page: Page, name: string) {
  // The played part of a playing card follows the player for as long as it plays.
  await pageAtRest(page, { ignoring: '[data-testid="dating-card-fill"]' });
  await page.screenshot({ path: `artifacts/screenshots/dating-section-${name}.png` });
}

for (const dark of [false, true]) {
  for (const ru of [false, true]) {
    const name = `${dark ? 'dark' : 'light'}-${ru ? 'ru' : 'en'}`;
    test(`the section reads well (${name})`, async ({ page, request }) => {
      await openSection(page, request, { dark, ru });
      await expect(page.getByTestId('dating-controls')).toBeVisible();
      await shot(page, `stack-${name}`);
      await page.getByTestId('dating-segment-speedDating').click();
      await expect(page.getByTestId('speed-dating-welcome')).toBeVisible();
      await shot(page, `welcome-${name}`);
    });
  }
}

/**
 * Copies three plain values, because an audio element cannot be handed from the page to the test.
 * It is undefined until an audio element exists, which is why the callers use `?.` and `?? 0`.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const a = window.postAudio;
    return a === undefined ? undefined : { paused: a.paused, time: a.currentTime, src: a.src };
  });

/** The signs of the top card's horizontal moves during the next swipe, as its style changes. */
const watchSwipe = (page: Page) =>
  page.evaluate(() => {
    // Each call starts a new list, so one swipe's signs do not mix with those of the swipe before.
    // It has to run before the tap, as moves made earlier are not seen.
    const seen: number[] = [];
    const card = document.querySelector('[data-testid="dating-animated-card"]') as HTMLElement;
    const observer = new MutationObserver(() => {
      // Takes the x out of the style: "translate(-12.5px, 3px)" gives -12.5 and so the sign -1. A
      // style without a translate, as when the card is at rest, adds nothing.
      const x = /translate\((-?[\d.]+)px/.exec(card.style.transform)?.[1];
      if (x !== undefined) seen.push(Math.sign(Number(x)));
    });
    observer.observe(card, { attributes: true, attributeFilter: ['style'] });
    (window as unknown as { swipeSigns: number[] }).swipeSigns = seen;
  });
/**
 * Repeats are dropped, so a card that moved only to the right gives [1]; one that went both ways
 * would give two entries and fail the comparison.
 */
const swipeSigns = (page: Page) =>
  page.evaluate(() => [...new Set((window as unknown as { swipeSigns: number[] }).swipeSigns)]);

const capShare = async (page: Page) =>
  Number(await page.getByTestId('dating-cap-line').getAttribute('data-share'));

test('a member plays the top greeting; a like flies right, is sent and the next greeting plays; a dislike flies left', async ({
  page,
  request,
}) => {
  await openSection(page, request);
  expect(await topId(page)).toBe(DATING_STACK_CARDS[0]);
  await top(page).getByTestId('dating-card-face').click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0);
  // Kept to tell the second greeting from the first by its source.
  const firstClip = (await audio(page))?.src;
  await shot(page, 'playing');

  // Read before the like, to show below that one decision makes the line's share grow.
  const line = await capShare(page);
  await watchSwipe(page);
  await page.getByTestId('dating-like').click();
  await expect.poll(() => decisions(request)).toEqual([`${DATING_STACK_CARDS[0]}/like`]);
  await expect.poll(() => topId(page)).toBe(DATING_STACK_CARDS[1]);
  // Read after the top id has changed, when the swipe is over and its signs are in.
  expect(await swipeSigns(page)).toEqual([1]);
  // The next greeting plays by itself once the answer is in.
  await expect.poll(async () => (await audio(page))?.src).not.toBe(firstClip);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  expect(await capShare(page)).toBeGreaterThan(line);

  await watchSwipe(page);
  await page.getByTestId('dating-dislike').click();
  // The recorded list is never emptied during the test, so the earlier like is still its first
  // entry.
  await expect
    .poll(() => decisions(request))
    .toEqual([`${DATING_STACK_CARDS[0]}/like`, `${DATING_STACK_CARDS[1]}/dislike`]);
  expect(await swipeSigns(page)).toEqual([-1]);
  await expect.poll(() => topId(page)).toBe(DATING_STACK_MATCH);
});

test('the match card opens the match screen, whose start-chat opens the chat', async ({ page, request }) => {
  await openSection(page, request);
  // Two dislikes take off the first two cards, which leaves the match card on top.
  for (const button of ['dating-dislike', 'dating-dislike']) {
    const before = await topId(page);
    await page.getByTestId(button).click();
    await expect.poll(() => topId(page)).not.toBe(before);
  }
  expect(await topId(page)).toBe(DATING_STACK_MATCH);
  await page.getByTestId('dating-like').click();
  await expect(page.getByTestId('dating-match')).toBeVisible();
  await shot(page, 'match');
  await page.getByTestId('dating-match-chat').click();
  await expect(page.getByTestId('dating-match')).toHaveCount(0);
  // The route is kept in the hash of the address, and the chat opens a moment after the screen
  // closes, hence the poll.
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('/chat');
});

test('a dislike of someone who liked the member shows the return tooltip; the return brings the card back', async ({
  page,
  request,
}) => {
  await openSection(page, request);
  // Three dislikes: the first two cards and then the match card, which brings the one who liked
  // the member to the top.
  for (let i = 0; i < 3; i++) {
    const before = await topId(page);
    await page.getByTestId('dating-dislike').click();
    await expect.poll(() => topId(page)).not.toBe(before);
  }
  expect(await topId(page)).toBe(DATING_STACK_MISSED);
  await page.getByTestId('dating-dislike').click();
  // Looked up inside the controls, so a tooltip elsewhere on the page cannot be taken for it.
  const tip = page.getByTestId('dating-controls').getByRole('tooltip');
  await expect(tip).toBeVisible();
  await shot(page, 'return-tooltip');
  await page.getByTestId('dating-return').getByRole('button').click();
  await expect(tip).toHaveCount(0);
  await expect.poll(() => topId(page)).toBe(DATING_STACK_MISSED);
  // One return is all there is: with the card back, the button is disabled.
  await expect(page.getByTestId('dating-return')).toHaveAttribute('data-disabled', 'true');
  // Fewer than five cards were left: one page more was asked for.
  expect((await requests(request, '/dating/offers')).length).toBeGreaterThan(1);
});

test('with the cap at 2, the third decision shows the cap dialog with its countdown', async ({
  page,
  request,
}) => {
  await openSection(page, request);
  // The cap is changed while the section is already open, and the value is a JSON text, not an
  // object. The decisions below are held to it without a reload.
  await page.evaluate(() =>
    (
      window as unknown as { kexTestHooks: { setRemoteConfig(k: string, v: string): void } }
    ).kexTestHooks.setRemoteConfig('dating_profiles_per_day', '{"premium":2}'),
  );
  for (let i = 0; i < 2; i++) {
    const before = await topId(page);
    await page.getByTestId('dating-like').click();
    await expect.poll(() => topId(page)).not.toBe(before);
  }
  const third = await topId(page);
  await page.getByTestId('dating-dislike').click();
  await expect(page.getByTestId('dating-dialog')).toBeVisible();
  await expect(page.getByTestId('dating-dialog-title')).toContainText('2');
  await expect(page.getByTestId('dating-dialog-extra')).toContainText(/\d\d:\d\d:\d\d/);
  await shot(page, 'cap-dialog');
  await page.getByTestId('dating-dialog-main').click();
  // The refused dislike has not moved the stack: the same card is on top after the dialog closes.
  expect(await topId(page)).toBe(third);
  // Only the two likes were sent; the third decision was stopped before any request.
  expect(await decisions(request)).toHaveLength(2);
});

test('a guest decides five cards with no request, then gets the sign-in sheet', async ({ page, request }) => {
  await openSection(page, request, { member: FIXTURE_USERS.guest, withOwn: false });
  // Even turns like and odd ones dislike, so the five are three likes and two dislikes.
  for (let i = 0; i < 5; i++) {
    const before = await topId(page);
    await page.getByTestId(i % 2 === 0 ? 'dating-like' : 'dating-dislike').click();
    await expect.poll(() => topId(page)).not.toBe(before);
  }
  const sixth = await topId(page);
  await page.getByTestId('dating-like').click();
  await expect(page.locator('[data-bottom-sheet="authorization"]')).toBeVisible();
  await shot(page, 'guest-sign-in');
  expect(await topId(page)).toBe(sixth);
  // This covers all six taps: neither the five decided cards nor the refused sixth sent anything.
  expect(await decisions(request)).toEqual([]);
});

test('a swipe on the card body decides it; a drag while the greeting plays seeks', async ({
  page,
  request,
}) => {
  await openSection(page, request);
  const face = top(page).getByTestId('dating-card-face');
  // Measured once and used for all three drags, as the next card takes the same place.
  const box = (await face.boundingBox())!;
  const y = box.y + box.height * 0.3;
  // Not playing: the drag moves the card, and let go at half the width it is liked.
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  // From 0.3 to 0.8 is half the width to the right: on a face 300 wide, from 90 to 240. The steps
  // send moves in between, so the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => decisions(request)).toEqual([`${DATING_STACK_CARDS[0]}/like`]);
  await expect.poll(() => topId(page)).toBe(DATING_STACK_CARDS[1]);

  // A short drag springs back and decides nothing.
  await page.mouse.move(box.x + box.width * 0.5, y);
  await page.mouse.down();
  // Only a tenth of the width, to the left. The empty transform awaited below means that the card
  // is fully back at rest.
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 4 });
  await page.mouse.up();
  await expect
    .poll(() =>
      page.getByTestId('dating-animated-card').evaluate((el) => (el as HTMLElement).style.transform),
    )
    .toBe('');

  // Playing: the same drag seeks the greeting and the card stays.
  await expect(top(page).getByTestId('dating-card')).toHaveAttribute('data-seekable', 'true');
  // Half the width again, the same distance that liked the first card, so only the playing
  // greeting makes the difference.
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.7, y, { steps: 8 });
  await page.mouse.up();
  // Asserting that nothing happens within a time a user would notice: the card is not decided.
  await page.waitForTimeout(700);
  expect(await topId(page)).toBe(DATING_STACK_CARDS[1]);
  // Still the one like from the first drag: neither the short drag nor the seek has sent a
  // decision.
  expect(await decisions(request)).toEqual([`${DATING_STACK_CARDS[0]}/like`]);
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(1);
});
