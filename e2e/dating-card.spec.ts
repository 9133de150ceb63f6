/*
 * Drives the dating card in a real browser page and checks both its static states and its live
 * playback. The tests enter through `open`, which sets the language, hooks the audio, loads the
 * kit page and waits for its ready marker. From there they compare two views of the same playback:
 * what the card draws, read through `share` and `seconds`, and what the audio element reports,
 * read through `audio`. Playback moves on between two reads, so values that change are polled or
 * held to a range rather than matched exactly.
 */
import type { Page } from '@playwright/test';
import { speakRussian } from './harness/game-chat';
import { expect, test } from './harness/test';
import { openKit, type KitTheme } from './kit-page';
import { keepPostAudio } from './harness/post-audio';

// The greeting card on the kit page (src/app/kit/sections/067-dating-card.section.tsx): the first
// card plays the stand-in's seeded greeting through the real player; the others show the playing,
// loading, stopped and empty states over a player held still.

type Language = 'en' | 'ru';

/**
 * English takes no step here, so those runs rely on the page starting in English by itself.
 */
async function speak(page: Page, language: Language) {
  if (language === 'ru') await speakRussian(page);
}

/**
 * The language and the audio hook come before the kit page is opened, and the ready marker is
 * awaited last, so a test can touch the cards as soon as this returns.
 */
async function open(page: Page, theme: KitTheme = 'light', language: Language = 'en') {
  await speak(page, language);
  await keepPostAudio(page);
  await openKit(page, 'dating-card', theme);
  await expect(page.getByTestId('kit-dating-card-ready')).toBeVisible();
}

/**
 * Copies three plain values, because a media element can't be passed out of the page. The result
 * is undefined while `window.postAudio` is unset, so polls read it with `?.` and keep waiting.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const a = window.postAudio;
    return a === undefined ? undefined : { paused: a.paused, time: a.currentTime, rate: a.playbackRate };
  });
const live = (page: Page) => page.getByTestId('kit-dating-card-live');
/**
 * The filled part of the card as a fraction, 0.6 for 60 %. A missing attribute reads as 0, since
 * `Number(null)` is 0.
 */
const share = async (page: Page) =>
  Number(await live(page).getByTestId('dating-card-fill').getAttribute('data-share'));
/**
 * Turns "00:12" into 0 * 60 + 12 = 12. Null or empty text gives NaN, which fails a less-than
 * check, so a poll tries again.
 */
const seconds = (text: string | null) => {
  const [m, s] = (text ?? '').split(':').map(Number);
  return m * 60 + s;
};

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Matched as a whole list: the number of ages and their order on the page must both agree.
 * Whitespace is normalised in the comparison, so the last entry, an age without its number,
 * matches despite its leading space.
 */
const AGES: Record<Language, string[]> = {
  en: ['25 years', '31 years', '22 years', ' year'],
  ru: ['25 лет', '31 год', '22 года', ' год'],
};

for (const theme of ['light', 'dark'] as const) {
  for (const language of ['en', 'ru'] as const) {
    test(`the card's states read well (${theme}, ${language})`, async ({ page }) => {
      await open(page, theme, language);
      const ages = page.getByTestId('dating-card-age');
      await expect(ages).toHaveText(AGES[language]);
      await expect(page.getByTestId('kit-dating-card-playing').getByTestId('dating-card-time')).toHaveText(
        '00:12',
      );
      await expect(
        page.getByTestId('kit-dating-card-playing').getByTestId('dating-card-overlay'),
      ).toHaveCount(0);
      await expect(
        page.getByTestId('kit-dating-card-loading-state').getByTestId('dating-card-overlay'),
      ).toBeVisible();
      await expect(
        page.getByTestId('kit-dating-card-loading-state').getByTestId('dating-card-loading'),
      ).toBeVisible();
      await expect(page.getByTestId('kit-dating-card-stopped').getByTestId('dating-card-time')).toHaveText(
        '00:20',
      );
      await expect(page.getByTestId('kit-dating-card-stopped').getByTestId('dating-card-flame')).toHaveCount(
        0,
      );
      await expect(
        page.getByTestId('kit-dating-card-playing').locator('[data-selected="true"]'),
      ).toHaveAttribute('data-rate', '1.5');
      for (const id of ['live', 'playing', 'loading-state', 'stopped', 'empty']) {
        const card = page.getByTestId(`kit-dating-card-${id}`);
        await card.scrollIntoViewIfNeeded();
        for (const img of await card.locator('img').all()) {
          // `complete` is also true for an image that failed to load, so the natural width is
          // checked as well.
          await expect(img).toHaveJSProperty('complete', true);
          expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
        }
        await page.screenshot({ path: `artifacts/screenshots/dating-card-${id}-${theme}-${language}.png` });
      }
      const empty = page.getByTestId('kit-dating-card-empty');
      await expect(empty).toContainText(
        language === 'en' ? 'We have run out of voices! :(' : 'У нас закончились голоса! :(',
      );
    });
  }
}

test('a tap plays the seeded greeting: the fill grows and the time counts down', async ({ page }) => {
  await open(page);
  const time = live(page).getByTestId('dating-card-time');
  await expect(time).toHaveText('00:20');
  await live(page).getByTestId('dating-card-face').click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await expect(live(page).getByTestId('dating-card-overlay')).toHaveCount(0);
  // Over 20 s, a share of 0.05 is one second played. The later reading must exceed `first`, which
  // shows the fill still moving rather than having jumped once.
  await expect.poll(() => share(page)).toBeGreaterThan(0.05);
  const first = await share(page);
  await expect.poll(async () => seconds(await time.textContent())).toBeLessThan(19);
  await expect.poll(() => share(page)).toBeGreaterThan(first);
  await expect(live(page).getByTestId('dating-card-fill')).toHaveAttribute('data-animate', 'true');
  await page.screenshot({ path: 'artifacts/screenshots/dating-card-live-playing.png' });
});

test('a drag pauses the greeting and plays it from where it was let go; the rates change the speed', async ({
  page,
}) => {
  await open(page);
  await live(page).getByTestId('dating-card-face').click();
  // The greeting must be running before the drag, or the pause checked below would prove nothing.
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.5);
  const box = (await live(page).boundingBox())!;
  const y = box.y + box.height * 0.4;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 4 });
  // Checked with the button still down: the pause comes from the drag itself, not from letting go.
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await page.mouse.move(box.x + box.width * 0.6, y, { steps: 4 });
  // One digit of precision accepts about 0.55 to 0.65. The pointer went from 0.2 to 0.6 of the
  // width, so the fill follows where the pointer is, not the 0.4 it travelled.
  await expect.poll(() => share(page)).toBeCloseTo(0.6, 1);
  await page.mouse.up();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  const after = (await audio(page))!;
  // 60 % of 20 s.
  expect(after.time).toBeGreaterThan(11);
  // The room above 12 s covers what plays between the release and this reading.
  expect(after.time).toBeLessThan(13.5);
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(after.time);

  const rates = live(page).getByTestId('dating-card-rates');
  await rates.getByText('2X').click();
  await expect.poll(async () => (await audio(page))?.rate).toBe(2);
  await expect(rates.locator('[data-selected="true"]')).toHaveAttribute('data-rate', '2');
  await rates.getByText('1.5X').click();
  await expect.poll(async () => (await audio(page))?.rate).toBe(1.5);
  // Text is matched as a substring, but "1.5X" doesn't contain "1X", so this finds a single rate.
  await rates.getByText('1X').click();
  await expect.poll(async () => (await audio(page))?.rate).toBe(1);
  // The rates never toggled the play.
  expect((await audio(page))!.paused).toBe(false);
});

test("the flame opens its sheet over the page; the report runs the card's callback", async ({ page }) => {
  await open(page);
  // Both lie above the play button, which shows while nothing plays.
  await expect(live(page).getByTestId('dating-card-overlay')).toBeVisible();
  await live(page).getByTestId('dating-card-flame').click();
  const sheet = page.getByTestId('virt-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.locator('[data-route-name="chat_virt_info"]')).toBeVisible();
  await sheet.getByText('Got it', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await live(page).getByTestId('dating-card-report').click();
  await expect(page.getByTestId('kit-dating-card-ready')).toHaveAttribute('data-blamed', '1');
  // Still undefined, not merely paused: neither the flame nor the report started the player.
  expect(await audio(page)).toBeUndefined();
});
