/*
 * Runs the glyph's progress on a hand-driven clock, with a reversal halfway, and pins the exact
 * path strings at both ends.
 */
import { expect, it } from 'vitest';
import { ManualClock } from '../../tab/manual-clock.testing';
import { menuGlyphPath } from './animated-menu-glyph.widget';
import { GlyphController } from './glyph-controller';

it('runs 400 ms each way, and a press mid-run turns it round from where it stands', async () => {
  const clock = new ManualClock();
  const glyph = new GlyphController(400, clock);
  const opened = glyph.forward();
  clock.frame(0);
  clock.frame(200);
  expect(glyph.value).toBeCloseTo(0.5);
  // The way back is timed by the distance left: 400 × 0.5 = 200 ms, so 100 ms in, the value is
  // 0.25.
  const back = glyph.reverse();
  expect(await opened).toBe(false);
  clock.frame(0);
  clock.frame(100);
  expect(glyph.value).toBeCloseTo(0.25);
  clock.settle();
  expect(await back).toBe(true);
  expect(glyph.value).toBe(0);
});

it('draws three bars at rest and a cross when open', () => {
  expect(menuGlyphPath(0)).toBe('M9 14L39 14M9 24L39 24M9 34L39 34');
  expect(menuGlyphPath(1)).toBe('M13 13L35 35M24 24L24 24M13 35L35 13');
});
