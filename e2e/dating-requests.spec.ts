import { DATING_REQUESTS, datingRequestsSeed } from '../service/src/dating-requests-seed';
import { setDark, setLanguage } from './harness/appearance';
import { FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { keepPostAudio } from './harness/post-audio';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { pageAtRest } from './harness/gestures';

// The requests list as a member finds it: the greetings of those who liked her, the first page
// behind a spinner; a greeting plays with the full player controls, a like takes its row away and
// goes to the greeting's dating profile, the next page comes near the end. Signed in as user 1 over
// the requests seed (service/src/dating-requests-seed.ts).

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`the dating requests: play, like, the next page (${name})`, async ({ page, request }) => {
      // It starts twice (the kept sign-in, then a reload through the splash) before its steps.
      test.setTimeout(60_000);
      await request.post('/__test__/seed', {
        data: { collection: 'dating-incoming', items: datingRequestsSeed() },
      });
      await keepPostAudio(page);
      await setLanguage(page, ru);
      await signInAndOpen(page, request, FIXTURE_USERS.marta, '/dating-list-match', () =>
        theme === 'dark' ? setDark(page) : Promise.resolve(),
      );
      const screen = page.getByTestId('dating-list-match-screen');
      await expect(screen.getByText(ru ? 'Ваши лайки' : 'Your likes')).toBeVisible();
      const rows = screen.getByTestId('request-dating-item');
      await expect(rows.first()).toBeVisible();
      const first = DATING_REQUESTS.firstId + DATING_REQUESTS.pageSize - 1;
      // A page a, b, c is listed c, b, a: the page's last greeting comes first.
      await expect(rows.first()).toHaveAttribute('data-kex-id', String(first));
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/dating-requests-${name}.png` });

      // A greeting plays with the full controls over the list.
      await rows.first().getByTestId('kex-item-play').click();
      await expect(page.getByTestId('audio-player-controls').first()).toBeVisible();
      await expect(rows.first().getByTestId('kex-item-play')).toHaveAttribute('data-state', 'pause');
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/dating-requests-playing-${name}.png` });

      // A like takes the row away and goes to the greeting's profile.
      const second = rows.nth(1);
      const secondId = Number(await second.getAttribute('data-kex-id'));
      const profile = (datingRequestsSeed().find((k) => k.id === secondId) as { parentId: number }).parentId;
      await second.getByTestId('request-dating-like').click();
      await expect(
        screen.locator(`[data-kex-id="${secondId}"][data-testid="request-dating-item"]`),
      ).toHaveCount(0);
      await expect
        .poll(async () => (await recorded(request, `/dating/profile/${profile}/like`)).length)
        .toBe(1);

      // Near the end, the next page.
      const skips = async () =>
        (await recorded(request, '/dating/incoming')).map(
          (r) => (JSON.parse(r.query.filter) as { skip: number }).skip,
        );
      await expect.poll(skips).toEqual([0]);
      const box = screen.getByTestId('feed-list-scroll');
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 100));
      await expect.poll(skips).toEqual([0, DATING_REQUESTS.pageSize - 1]);
    });
  }
}
