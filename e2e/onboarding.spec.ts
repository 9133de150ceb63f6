import type { APIRequestContext, Page } from '@playwright/test';
import { setDark, setLanguage } from './harness/appearance';
import { FIXTURE_USERS, signInLooking } from './harness/feed/sign-in';
import { remoteConfigAtStart } from './harness/remote-config';
import { recorded, sentBy } from './harness/requests';
import { openMain, routeNamed, waitForMain } from './harness/start';
import { expect, test } from './harness/test';
import { atRest, drag, pageAtRest } from './harness/gestures';

// The intro on "/onboarding" as a user meets it: four slides swiped by a finger (the mouse), each
// picture moving at its own speed; the dots and "next" move the pager; "Let's start" ends the intro
// through sign-in, the registration questions and a first dating profile.

// The route generator's pages carry no name on their layer: the intro is found by its own view.
const intro = (page: Page) => page.getByTestId('onboarding-screen');
const pagerPage = (page: Page) => intro(page).getByTestId('onboarding-pager');

/** The pager's page, read from the front track's shift over the screen's width. */
const pageOf = (page: Page) =>
  intro(page).evaluate((screen) => {
    const track = screen.querySelector<HTMLElement>('[data-testid="onboarding-pager"] > div')!;
    const shift = Number(/translateX\((-?[\d.]+)px\)/.exec(track.style.transform)?.[1] ?? 0);
    return Math.round((-shift / screen.clientWidth) * 100) / 100 || 0;
  });

async function swipeLeft(page: Page): Promise<void> {
  const box = await atRest(pagerPage(page));
  const y = box.y + 200;
  await drag(page, { x: box.x + box.width - 40, y }, { x: box.x + 60, y }, { steps: 12 });
}

async function openIntro(page: Page, { ru, dark }: { ru: boolean; dark: boolean }): Promise<void> {
  await setLanguage(page, ru);
  await page.goto('/');
  await waitForMain(page);
  if (dark) await setDark(page);
  await page.goto('/?route=/onboarding');
  await expect(intro(page)).toBeVisible();
}

for (const [ru, dark] of [
  [false, false],
  [true, true],
  [false, true],
  [true, false],
] as const) {
  const look = `${ru ? 'ru' : 'en'}-${dark ? 'dark' : 'light'}`;
  test(`the four slides are swiped in ${look}, each shot`, async ({ page }) => {
    await openIntro(page, { ru, dark });
    const next = intro(page).getByTestId('onboarding-next');
    const start = intro(page).getByTestId('onboarding-start');
    for (let slide = 0; slide < 4; slide++) {
      await expect.poll(() => pageOf(page)).toBe(slide);
      // Whole pages show one of the two buttons only: "next" before the last, "start" on it.
      await expect(slide < 3 ? next : start).toBeVisible();
      await expect(slide < 3 ? start : next).toBeHidden();
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/onboarding-${slide + 1}-${look}.png` });
      if (slide < 3) await swipeLeft(page);
    }
    // The last slide stops the pager: a further swipe stays there.
    await swipeLeft(page);
    await expect.poll(() => pageOf(page)).toBe(3);
  });
}

test('the dots and "next" move the pager; Back before the start closes the intro', async ({ page }) => {
  await openIntro(page, { ru: false, dark: false });
  await intro(page).getByTestId('onboarding-dot-2').click();
  await expect.poll(() => pageOf(page)).toBe(2);
  await intro(page).getByTestId('onboarding-next').click();
  await expect.poll(() => pageOf(page)).toBe(3);
  await intro(page).getByTestId('onboarding-dot-0').click();
  await expect.poll(() => pageOf(page)).toBe(0);
  await page.goBack();
  await expect(intro(page)).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

const myDetails = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { kexTestHooks: { state(): { me: { details?: unknown[] } } } }
      ).kexTestHooks.state().me.details?.length ?? 0,
  );

const postedProfiles = async (request: APIRequestContext, token: string) =>
  (await sentBy(request, token, '/dating/profile')).filter(
    (r) => r.method === 'POST' && r.path === '/dating/profile',
  );

test('a member with her answers starts: one first dating profile, the intro closes, seen', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await remoteConfigAtStart(page, { registration: '{"afterOnboarding":true}' });
  // Marta (member 1) is a woman of 29 without a dating profile.
  await signInLooking(page, request, FIXTURE_USERS.marta, '/onboarding', { ru: false, dark: false });
  await expect.poll(() => myDetails(page)).toBeGreaterThan(0);
  await intro(page).getByTestId('onboarding-dot-3').click();
  await intro(page).getByTestId('onboarding-start').click();
  await expect(intro(page)).toHaveCount(0);
  await expect.poll(async () => (await postedProfiles(request, FIXTURE_USERS.marta.token)).length).toBe(1);
  const [sent] = await postedProfiles(request, FIXTURE_USERS.marta.token);
  expect(sent.body).toMatchObject({
    data: { hashtags: [], age: 29, lookFor: { minAge: 26, maxAge: 32, gender: 'male' } },
  });
  expect(await page.evaluate(() => localStorage.getItem('kex.onboarding'))).toBe('true');
});

test.describe('a first start', () => {
  test.use({ introSeen: false });

  test('"/main", then the intro; the start signs in by phone, asks the questions, makes one dating profile', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await openMain(page);
    // The main screen opens the intro over its dating tab a moment after it shows.
    await expect(intro(page)).toBeVisible();
    for (let slide = 1; slide < 4; slide++) {
      await swipeLeft(page);
      await expect.poll(() => pageOf(page)).toBe(slide);
    }
    await intro(page).getByTestId('onboarding-start').click();

    // A guest meets the sign-in sheet, which cannot be dragged away.
    const auth = routeNamed(page, 'authorization');
    await expect(auth.getByTestId('auth-first')).toBeVisible();
    await pageAtRest(page);
    await page.screenshot({ path: 'artifacts/screenshots/onboarding-sign-in-en-light.png' });
    await auth.getByTestId('auth-sign-in').click();
    await auth.getByTestId('rules-accept').click();
    await auth.getByTestId('choose-auth-phone').click();
    await auth.getByTestId('telephone-field').pressSequentially('79123456789');
    await auth.getByTestId('telephone-confirm').click();
    await auth.getByTestId('code-input').pressSequentially('0123');
    await auth.getByTestId('registration-gender-female').click();
    await auth.getByTestId('registration-continue-gender').click();
    await auth.getByTestId('registration-continue-age').click();
    await auth.getByTestId('registration-go').click();
    await expect(auth).toHaveCount(0);

    // The start runs again by itself: the new member has her answers, so one first dating profile and
    // the intro closes onto the main screen.
    await expect(intro(page)).toHaveCount(0);
    await expect(routeNamed(page, '/main').getByTestId('main-screen')).toBeVisible();
    const profiles = async () =>
      (await recorded(request, '/dating/profile')).filter(
        (r) => r.method === 'POST' && r.path === '/dating/profile',
      );
    await expect.poll(async () => (await profiles()).length).toBe(1);
    // Nothing more comes: the start ran once past its sheets (a wait that asserts nothing happens).
    await page.waitForTimeout(1000);
    const [sent, ...more] = await profiles();
    expect(more).toEqual([]);
    expect(sent.headers.authorization).toMatch(/^Bearer member-token-/);
    expect(sent.body).toMatchObject({
      data: { age: 18, lookFor: { minAge: 18, maxAge: 21, gender: 'male' } },
    });
    expect(await page.evaluate(() => localStorage.getItem('kex.onboarding'))).toBe('true');
    await expect(routeNamed(page, 'complete-registration')).toHaveCount(0);
  });
});
