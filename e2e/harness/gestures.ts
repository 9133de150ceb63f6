import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

// The gestures of the browser tests, each written once: a long press, a drag, a swipe. Each waits for
// the page to show what the gesture did (the menu open, the sheet following the finger) before it lets
// go or moves on, never for a time it hopes is long enough: a busy machine handles a release late or
// early, a page under load starts its timers late. The waits are `expect`'s and take its timeouts.

/** Where a gesture happens: a point, or the middle of an element (once it has come to rest). */
export type Spot = { x: number; y: number } | Locator;

/** What a gesture waits for before it lets go: an element that shows, or any check that passes. */
export type Effect = Locator | (() => Promise<unknown>);

const isLocator = (value: unknown): value is Locator =>
  typeof value === 'object' && value !== null && 'boundingBox' in value && 'evaluate' in value;

async function shows(effect: Effect): Promise<void> {
  if (isLocator(effect)) await expect(effect).toBeVisible();
  else await effect();
}

/**
 * Runs in the page: what still moves in `el` (the document when none) over two animation frames, ''
 * when nothing does: its box, and each animation of finite length running on it, inside it or around
 * it. Endless animations (a spinner, a pulse) never end and are not counted, nor those inside an
 * element that `ignore` (a selector) matches.
 */
function stillInPage(scope: Element | string | null, ignoring: string | null = null): Promise<string> {
  // On an element (`locator.evaluate`) the first argument is it; on the page (`page.evaluate`), the
  // selector of what to leave out.
  const el = scope instanceof Element ? scope : undefined;
  const ignore = scope instanceof Element ? ignoring : scope;
  const box = () => {
    const r = (el ?? document.documentElement).getBoundingClientRect();
    return `${r.x},${r.y},${r.width},${r.height}`;
  };
  const running = () =>
    document
      .getAnimations()
      .filter((a) => {
        if (a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity) return false;
        const target = (a.effect as KeyframeEffect | null)?.target;
        if (ignore !== null && target?.closest(ignore)) return false;
        if (el === undefined) return true;
        return target != null && (target.contains(el) || el.contains(target));
      })
      .map((a) => {
        const named = a as Animation & { animationName?: string; transitionProperty?: string };
        const target = (a.effect as KeyframeEffect | null)?.target;
        const testId = target?.closest('[data-testid]')?.getAttribute('data-testid');
        return `${named.animationName ?? named.transitionProperty ?? 'script animation'} in ${testId ?? target?.tagName}`;
      });
  const before = box();
  return new Promise((done) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const moving = running();
        if (box() !== before) moving.push('the box');
        done(moving.join('; '));
      }),
    ),
  );
}

/**
 * Waits until `target` has come to rest: its box the same from one animation frame to the next and
 * no finite animation (a transition, a fade) running on it, inside it or on an element around it.
 * Answers its box.
 */
export async function atRest(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(target).toBeVisible();
  await expect.poll(() => target.evaluate(stillInPage), { intervals: [0, 50, 100] }).toBe('');
  return (await target.boundingBox())!;
}

/**
 * Waits until the whole page is at rest: no transition, fade or other finite animation runs and the
 * layout holds still over two frames. For a screenshot of what a user sees once it has settled.
 * `ignoring` (a selector) leaves out what moves for as long as something plays (a progress that
 * follows the player), which never comes to rest while it does.
 */
export async function pageAtRest(page: Page, { ignoring }: { ignoring?: string } = {}): Promise<void> {
  await expect.poll(() => page.evaluate(stillInPage, ignoring ?? null), { intervals: [0, 50, 100] }).toBe('');
}

/** The point of `spot`: a point as it is, an element's middle once the element is at rest. */
export async function pointOf(spot: Spot): Promise<{ x: number; y: number }> {
  if (!isLocator(spot)) return spot;
  const box = await atRest(spot);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A long press: holds the mouse on `target` (its middle, once at rest, or a point) until `effect`
 * shows (the menu, the editor, the dialog the press opens), then lets go. A press let go before the
 * page's own long-press timer ran would be a tap.
 */
export async function longPress(page: Page, target: Spot, effect: Effect): Promise<void> {
  const at = await pointOf(target);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  try {
    await shows(effect);
  } finally {
    await page.mouse.up();
  }
}

export interface DragOptions {
  /** Moves on the way (each a pointer move the page handles); 10 unless given. */
  steps?: number;
  /**
   * What shows that the page has followed the drag to its end (the sheet's offset, the card's
   * shift, a seek's position); the drag lets go only then, so a release handled before the last
   * moves never ends a shorter drag.
   */
  followed?: Effect;
  /**
   * Holds still at the end before letting go, then moves one more pixel, so a slow drag never
   * counts as a fling: the pause is part of the gesture (a finger that stops), not a wait for the
   * page, and a busy machine only makes it longer. `followedBy(offset)` shows the page took in that
   * last pixel.
   */
  stillFor?: { ms: number; followedBy: Effect };
}

/** A drag with the mouse from `from` to `to` in `steps` moves, let go once the page has followed it. */
export async function drag(
  page: Page,
  from: Spot,
  to: Spot | { dx: number; dy: number },
  options: DragOptions = {},
) {
  const start = await pointOf(from);
  const end = 'dx' in to ? { x: start.x + to.dx, y: start.y + to.dy } : await pointOf(to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  try {
    await page.mouse.move(end.x, end.y, { steps: options.steps ?? 10 });
    if (options.followed !== undefined) await shows(options.followed);
    if (options.stillFor !== undefined) {
      // The user holds still: a time of the gesture itself, see `stillFor`.
      await page.waitForTimeout(options.stillFor.ms);
      await page.mouse.move(end.x, end.y + 1);
      await shows(options.stillFor.followedBy);
    }
  } finally {
    await page.mouse.up();
  }
}

/**
 * A swipe across `area` (once at rest), sideways or up and down, by `share` of its width or height,
 * starting `inset` px inside the edge it leaves from; let go once `followed` shows, when given.
 */
export async function swipe(
  page: Page,
  area: Locator,
  direction: 'left' | 'right' | 'up' | 'down',
  {
    share = 1,
    inset = 40,
    at = 0.5,
    steps = 12,
    followed,
  }: { share?: number; inset?: number; at?: number; steps?: number; followed?: Effect } = {},
): Promise<void> {
  const box = await atRest(area);
  const across = direction === 'left' || direction === 'right';
  const length = ((across ? box.width : box.height) - 2 * inset) * share;
  const from = across
    ? { x: direction === 'left' ? box.x + box.width - inset : box.x + inset, y: box.y + box.height * at }
    : { x: box.x + box.width * at, y: direction === 'up' ? box.y + box.height - inset : box.y + inset };
  const sign = direction === 'left' || direction === 'up' ? -1 : 1;
  await drag(page, from, across ? { dx: sign * length, dy: 0 } : { dx: 0, dy: sign * length }, {
    steps,
    followed,
  });
}

/** A press held by `press`; `release` lets go. */
export interface Held {
  release(): Promise<void>;
}

/**
 * Presses the mouse on `target` and holds it until `effect` shows (the recorder recording, the
 * hold's hint), then answers the press for the caller to move on or let go: a hold-to-record, or
 * any press the test acts on while it is held.
 */
export async function press(page: Page, target: Spot, effect: Effect): Promise<Held> {
  const at = await pointOf(target);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  try {
    await shows(effect);
  } catch (e) {
    await page.mouse.up();
    throw e;
  }
  return { release: () => page.mouse.up() };
}

/**
 * Slides a row sideways by `dx` from its middle (once at rest), as a finger drags it over its
 * actions, and waits until the row has settled, open or shut.
 */
export async function slide(page: Page, row: Locator, dx: number): Promise<void> {
  await drag(page, row, { dx, dy: 0 }, { steps: 8 });
  await atRest(row);
}
