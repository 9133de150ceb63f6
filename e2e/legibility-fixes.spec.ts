/*
 * Each test runs once for each pair of theme and language, starting from a service reset and a
 * chosen language. It then brings one control on screen, by seeded data and a sign-in or through
 * the kit page, and waits for the state to be measured. The screenshot is taken before the
 * measurement, so a failed number still leaves its picture. The measuring helpers run inside the
 * page on computed styles and client rectangles, and hand back plain numbers that the tests
 * compare with a minimum.
 */
import type { Locator, Page } from '@playwright/test';
import { commentsScreenSeed, SCREEN_POSTS } from '../service/src/comments-screen-seed';
import { datingRequestsSeed } from '../service/src/dating-requests-seed';
import { datingSettingsSeed } from '../service/src/dating-settings-seed';
import { pageFindings } from './harness/accessibility';
import { setDark, setLanguage } from './harness/appearance';
import { openComments } from './harness/comments';
import { dispatch, FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { pageAtRest, press } from './harness/gestures';
import { expect, test } from './harness/test';
import { openKit } from './kit-page';

// Controls that were drawn too faint or cut, measured in the page at 390×844 in both themes and
// languages: the answers' microphone, the recorder's cancel button, the greeting hint of the dating
// settings over its section title, and the dislike of the dating requests.

const VARIANTS = [
  { dark: false, ru: false },
  { dark: true, ru: false },
  { dark: false, ru: true },
  { dark: true, ru: true },
] as const;
const nameOf = (v: { dark: boolean; ru: boolean }) => `${v.dark ? 'dark' : 'light'}-${v.ru ? 'ru' : 'en'}`;

/**
 * Callers put the variant into the name, so the four runs do not overwrite each other's pictures.
 */
const shot = async (page: Page, name: string) => {
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/legibility-${name}.png` });
};

/**
 * The contrast of the paint of the icon inside `control` (its first painted shape, or its colour)
 * against the nearest fill under it, from the control outwards; both must be opaque.
 */
const paintRatio = (control: Locator) =>
  control.evaluate((el) => {
    // Reads comma-separated rgb() or rgba() text, a missing alpha counting as 1. "rgba(0, 0, 0,
    // 0.5)" throws, because a contrast worked out from a see-through colour would ignore what lies
    // behind it.
    const rgb = (text: string) => {
      const [r, g, b, a = 1] = /rgba?\(([^)]+)\)/.exec(text)![1].split(',').map(Number);
      if (a !== 1) throw new Error(`${text} is not opaque`);
      return [r, g, b];
    };
    // Relative luminance, from 0 for black to 1 for white. Channels are made linear before they
    // are weighted: a grey of 128 gives about 0.216, not 0.5.
    const lum = (c: number[]) => {
      const [r, g, b] = c.map((v) => {
        const x = v / 255;
        return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const svg = el.querySelector('svg')!;
    // Only the shape is picked by its attribute; the colour comes from the computed style, so a
    // fill set by CSS or currentColor is resolved. With no such shape, the svg's own text colour
    // counts.
    const shape = [...svg.querySelectorAll('[fill]')].find((n) => n.getAttribute('fill') !== 'none');
    const fg = lum(rgb(shape ? getComputedStyle(shape).fill : getComputedStyle(svg).color));
    let under: Element | null = el;
    // Climbs only past backgrounds whose alpha is exactly 0. A partly transparent one ends the
    // walk and then throws in rgb; running out of ancestors means a white page.
    while (under && /rgba\([^)]*, 0\)|transparent/.test(getComputedStyle(under).backgroundColor))
      under = under.parentElement;
    const bg = lum(rgb(under ? getComputedStyle(under).backgroundColor : 'rgb(255, 255, 255)'));
    // Taking the larger luminance first makes the ratio the same for light on dark and dark on
    // light. White on black gives 1.05 / 0.05 = 21, and equal colours give 1.
    return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
  });

/** How far the control's text keeps inside its box, at the closest side. */
const textInset = (control: Locator) =>
  control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // The text nodes are measured, not the elements around them, since an element's box can stay
    // inside while its text runs out of it.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let worst = Infinity;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent!.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      // Wrapped text has a rectangle for each line, so a single line that sticks out is enough to
      // lower the result.
      for (const r of range.getClientRects()) {
        // Negative once the text leaves the box: a box starting at 100 with text starting at 98
        // gives -2.
        worst = Math.min(
          worst,
          r.left - box.left,
          box.right - r.right,
          r.top - box.top,
          box.bottom - r.bottom,
        );
      }
    }
    // Stays Infinity for a control without text, which passes any minimum, so assert the text
    // before calling this.
    return worst;
  });

/**
 * Strict comparisons: boxes that merely touch do not overlap, such as one ending at x = 100 and
 * another starting there.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// The greeting test repeats this width as the literal 390 for the hint's right edge; change both
// together.
test.use({ viewport: { width: 390, height: 844 } });

for (const v of VARIANTS) {
  const name = nameOf(v);
  test.describe(name, () => {
    test.beforeEach(async ({ page, request }) => {
      await request.post('/__test__/reset');
      await setLanguage(page, v.ru);
    });

    test('the answers microphone is drawn in full, at 3:1 or more', async ({ page, request }) => {
      test.setTimeout(60_000);
      await request.post('/__test__/seed', { data: { collection: 'kexes', items: commentsScreenSeed() } });
      await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main', () =>
        v.dark ? setDark(page) : Promise.resolve(),
      );
      await openComments(page, SCREEN_POSTS.threaded);
      const mic = page.getByTestId('comments-screen').getByTestId('recorder-animation');
      await expect(mic.locator('svg')).toBeVisible();
      // The ratio is taken from whichever shape is painted first, so the animation must be known
      // to be idle before measuring.
      await expect(mic).toHaveAttribute('data-animation', 'idle');
      await shot(page, `comments-${name}`);
      // The idle microphone is painted opaque (a faded one throws here) and reads at 3:1.
      expect(await paintRatio(mic)).toBeGreaterThanOrEqual(3);
    });

    test("the recorder's cancel fits inside its button", async ({ page, request }) => {
      test.setTimeout(60_000);
      await openKit(page, 'record-controls', v.dark ? 'dark' : 'light', { member: request });
      await page.getByTestId('kit-record-hold-setting').click();
      const wrapper = page.getByTestId('kit-recorder-v2').getByTestId('recorder-wrapper');
      await expect(wrapper).toHaveAttribute('data-hold', 'true');
      const box = (await wrapper.boundingBox())!;
      // The pointer stays down from here until held.release(), and the callback waits for the
      // recording to start before the drag begins.
      const held = await press(page, { x: box.x + 45, y: box.y + 45 }, () =>
        expect(page.getByTestId('recorder-view-v2')).toHaveAttribute('data-recording', 'true'),
      );
      // Drags 115 px upwards, from 45 below the wrapper's top to 70 above it, in steps so that the
      // page sees a movement and not one jump.
      await page.mouse.move(box.x + 45, box.y - 70, { steps: 6 });
      // The lock must show before the pointer is let go, because the cancel button is looked for
      // with no finger held down.
      await expect(page.getByTestId('recorder-view-v2')).toHaveAttribute('data-locked', 'true');
      await held.release();
      const cancel = page.getByTestId('recorder-cancel');
      await expect(cancel).toHaveText(v.ru ? 'Отменить' : 'Cancel');
      await shot(page, `cancel-${name}`);
      expect(await textInset(cancel)).toBeGreaterThanOrEqual(2);
      const { layout } = await pageFindings(page);
      // Layout findings elsewhere on the kit page are left out; only selectors naming the recorder
      // count here.
      expect(layout.filter((l) => l.selector.includes('recorder'))).toEqual([]);
    });

    test("the greeting hint leaves the section's title free", async ({ page, request }) => {
      test.setTimeout(60_000);
      await request.post('/__test__/seed', {
        data: { collection: 'dating-profiles', items: datingSettingsSeed('deletedGreeting') },
      });
      const me = (await (
        await request.get('/user', { headers: { authorization: `Bearer ${FIXTURE_USERS.marta.token}` } })
      ).json()) as Record<string, unknown>;
      await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main', async () => {
        await dispatch(page, 'AddMeAction', me);
        if (v.dark) await setDark(page);
      });
      // The hooks are used without a check below, so they must exist on the window first.
      await page.waitForFunction(() => 'kexTestHooks' in window);
      await page.evaluate(async () => {
        const hooks = (
          window as unknown as {
            kexTestHooks: { runThunk(n: string): Promise<unknown>; push(n: string): void };
          }
        ).kexTestHooks;
        // Awaited so that the profile request has finished before the edit screen is pushed.
        await hooks.runThunk('getDatingProfileThunk');
        hooks.push('/edit-dating-profile');
      });
      const greeting = page.getByTestId('audio-greeting');
      await expect(greeting.getByTestId('audio-greeting-record')).toBeVisible();
      const bubble = page.getByRole('tooltip');
      await expect(bubble).toBeVisible();
      await shot(page, `greeting-hint-${name}`);
      const title = greeting.getByText(v.ru ? 'Аудиоприветствие' : 'Voice greeting', { exact: true });
      const [t, b] = [(await title.boundingBox())!, (await bubble.boundingBox())!];
      expect(overlaps(t, b), `title ${JSON.stringify(t)} and hint ${JSON.stringify(b)}`).toBe(false);
      // The hint stays on the screen.
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(390);
    });

    test('the dislike of a dating request reads at 3:1 or more', async ({ page, request }) => {
      test.setTimeout(60_000);
      await request.post('/__test__/seed', {
        data: { collection: 'dating-incoming', items: datingRequestsSeed() },
      });
      await signInAndOpen(page, request, FIXTURE_USERS.marta, '/dating-list-match', () =>
        v.dark ? setDark(page) : Promise.resolve(),
      );
      // all() does not wait for elements, so the first button has to be visible before the loop
      // below collects them.
      await expect(page.getByTestId('request-dating-dislike').first()).toBeVisible();
      await shot(page, `dating-requests-${name}`);
      for (const dislike of await page.getByTestId('request-dating-dislike').all())
        expect(await paintRatio(dislike)).toBeGreaterThanOrEqual(3);
    });
  });
}
