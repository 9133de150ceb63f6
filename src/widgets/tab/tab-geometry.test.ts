/*
 * Checks the tab arithmetic with plain numbers, mostly as tables of inputs and expected results.
 * Two layouts of the same three tabs, one per text direction, feed the indicator cases, and a
 * longer strip wider than its viewport feeds the scrolling ones. The pager cases need no layout:
 * they turn page positions and speeds into indexes, offsets and slot swaps. Results that pick up
 * rounding errors are compared with `toBeCloseTo`.
 */
import { describe, expect, it } from 'vitest';
import { ease } from './frame-clock';
import {
  indexChangeProgress,
  indicatorRect,
  labelEmphasis,
  nextIndicatorRect,
  onPageScroll,
  onPageScrollEnd,
  scrollOffsetByAnimation,
  settlePage,
  swapped,
  tabOffsets,
  tabScrollOffset,
  warpPlan,
  type Rect,
  type TabLayout,
} from './tab-geometry';

// Three tabs of labels 40, 60 and 50 wide in a 300 wide row, spread with space between:
// LTR left edges 0, 115, 250; RTL (laid from the right) 260, 125, 0.
const ltr: TabLayout = {
  offsets: tabOffsets([0, 115, 250], 300, 'ltr'),
  direction: 'ltr',
  labelWidths: [40, 60, 50],
  height: 40,
};
/**
 * The offsets become 300, 260, 125, 0: the row width comes first, so tab i's left edge sits at i +
 * 1 instead of i.
 */
const rtl: TabLayout = {
  offsets: tabOffsets([260, 125, 0], 300, 'rtl'),
  direction: 'rtl',
  labelWidths: [40, 60, 50],
  height: 40,
};

const rect = (left: number, width: number): Rect => ({ left, top: 0, width, height: 40 });

describe('indexChangeProgress', () => {
  // While changing, the distance is divided by the whole span: from 1 to 3 at value 3.5, that is
  // 0.5 / 2 = 0.25. Otherwise the previous index is ignored and the distance is capped at 1, as in
  // the last row, where it is 2.
  it.each([
    // value, index, previous, changing, progress
    [0, 2, 0, true, 1],
    [1, 2, 0, true, 0.5],
    [2, 2, 0, true, 0],
    [3.5, 3, 1, true, 0.25],
    [1.3, 1, 1, false, 0.3],
    [0.2, 1, 0, false, 0.8],
    [3, 1, 0, false, 1],
  ])('value %s, index %s, previous %s, changing %s → %s', (v, c, p, changing, expected) => {
    expect(indexChangeProgress(v, c, p, changing)).toBeCloseTo(expected, 10);
  });
});

describe('indicatorRect', () => {
  it.each([
    ['ltr', ltr, [rect(0, 40), rect(115, 60), rect(250, 50)]],
    ['rtl', rtl, [rect(260, 40), rect(125, 60), rect(0, 50)]],
  ] as const)(
    "%s: starts at the tab's left edge, as wide as the label, as high as the bar",
    (_d, layout, rects) => {
      rects.forEach((r, i) => expect(indicatorRect(layout, i)).toEqual(r));
    },
  );
});

describe('nextIndicatorRect', () => {
  it('at rest and while dragging it lies between the tab and its neighbour by the value', () => {
    // Without a change neither the previous index nor the last painted rectangle is read, so any
    // values do here.
    const at = (value: number, index: number) =>
      nextIndicatorRect(ltr, { value, index, previousIndex: index, changing: false }, undefined);
    expect(at(1, 1)).toEqual(rect(115, 60));
    // Halfway from (115, 60) to (250, 50) gives left 182.5 and width 55.
    expect(at(1.5, 1)).toEqual(rect(182.5, 55));
    expect(at(0.75, 1)).toEqual(rect(86.25, 55));
    expect(at(2, 1)).toEqual(rect(250, 50));
    // The first and the last tab have no neighbour on one side: the indicator stays.
    expect(at(-0.5, 0)).toEqual(rect(0, 40));
    expect(at(2.5, 2)).toEqual(rect(250, 50));
  });

  // Each result is fed back as the last painted rectangle, and each frame keeps only the fraction
  // 1 − ease of the gap still left. At the end that fraction is 0, which lands on the target
  // whatever was painted before. 300 is not a multiple of 16, so the 19th step, at 304 ms, is
  // capped to 1 and ends the loop.
  it('during a change it closes in frame by frame and reaches the target exactly when the 300 ms end', () => {
    let last: Rect | undefined = rect(0, 40);
    const lefts: number[] = [];
    for (let t = 16; ; t += 16) {
      const done = Math.min(1, t / 300);
      const value = 2 * ease(done);
      last = nextIndicatorRect(ltr, { value, index: 2, previousIndex: 0, changing: true }, last);
      lefts.push(last.left);
      if (done === 1) break;
    }
    expect(last).toEqual(rect(250, 50));
    for (let i = 1; i < lefts.length; i++) expect(lefts[i]).toBeGreaterThanOrEqual(lefts[i - 1]);
    // It starts to move at once.
    expect(lefts[0]).toBeGreaterThan(0);
    expect(lefts[0]).toBeLessThan(250);
  });

  // The target stands in for the missing rectangle, so the remaining progress of 0.9 has nothing
  // to mix.
  it('with nothing painted yet a change starts on its target', () => {
    expect(
      nextIndicatorRect(ltr, { value: 0.2, index: 2, previousIndex: 0, changing: true }, undefined),
    ).toEqual(rect(250, 50));
  });
});

describe('labelEmphasis', () => {
  // Two of the three tab widths are still to go, so the old tab has 2/3 and the new one 1/3. Tabs
  // 1 and 2 are passed over and must get no entry.
  it('a change moves only the new and the previous tab', () => {
    const e = labelEmphasis({ value: 1, index: 3, current: 3, previousIndex: 0, changing: true, length: 5 });
    expect([...e.keys()].sort()).toEqual([0, 3]);
    expect(e.get(0)).toBeCloseTo(2 / 3, 10);
    expect(e.get(3)).toBeCloseTo(1 / 3, 10);
  });

  it('a drag moves the selected tab and both neighbours', () => {
    const e = labelEmphasis({
      value: 1.25,
      index: 1,
      current: 1,
      previousIndex: 1,
      changing: false,
      length: 4,
    });
    // Tab 0 is 1.25 away, which is capped at 1 and leaves 0; tab 2 is 0.75 away and leaves 0.25.
    expect(Object.fromEntries(e)).toEqual({ 0: 0, 1: 0.75, 2: 0.25 });
  });

  // An existing neighbour is listed with 0, while a missing one has no key at all.
  it.each([
    ['the first tab', 0, 3, { 0: 1, 1: 0 }],
    ['the last tab', 2, 3, { 1: 0, 2: 1 }],
    ['a single tab', 0, 1, { 0: 1 }],
  ])('%s has no neighbour on the missing side', (_n, current, length, expected) => {
    const e = labelEmphasis({
      value: current,
      index: current,
      current,
      previousIndex: current,
      changing: false,
      length,
    });
    expect(Object.fromEntries(e)).toEqual(expected);
  });
});

describe('tabScrollOffset', () => {
  // Ten tabs 100 wide in a 1000 wide strip, seen through a 390 wide viewport.
  const lefts = Array.from({ length: 10 }, (_, i) => i * 100);
  const strip: TabLayout = {
    offsets: tabOffsets(lefts, 1000, 'ltr'),
    direction: 'ltr',
    labelWidths: lefts.map(() => 80),
    height: 40,
  };
  const rtlStrip: TabLayout = {
    offsets: tabOffsets(
      lefts.map((l) => 900 - l),
      1000,
      'rtl',
    ),
    direction: 'rtl',
    labelWidths: strip.labelWidths,
    height: 40,
  };
  // The largest offset is the strip's width less the viewport: 1000 − 390 = 610.
  const extents = { viewport: 390, min: 0, max: 610 };

  // Tab 2 has its middle at 250, and 250 − 195 = 55. Tab 1 would give −45 and tab 8 would give
  // 655, so both are clamped.
  it.each([
    [0, 0],
    [1, 0],
    [2, 55],
    [5, 355],
    [8, 610],
    [9, 610],
  ])('tab %s centres at %s, clamped to the extents', (i, expected) => {
    expect(tabScrollOffset(strip, i, extents)).toBe(expected);
    // Right to left the offset counts from the right edge, so the same tab needs the same offset.
    expect(tabScrollOffset(rtlStrip, i, extents)).toBe(expected);
  });

  it('between tabs the offset lies between the centred ones; at the ends it stays', () => {
    // Tabs 5 and 6 centre at 355 and 455, and halfway is 405. Tab 9 below has no next tab, so its
    // own offset stays.
    expect(scrollOffsetByAnimation(strip, 5.5, 5, extents)).toBe(405);
    expect(scrollOffsetByAnimation(strip, 4.5, 5, extents)).toBe(305);
    expect(scrollOffsetByAnimation(strip, 9.5, 9, extents)).toBe(610);
  });

  it('a fixed bar never scrolls: a zero viewport with zero extents gives 0', () => {
    expect(tabScrollOffset(strip, 7, { viewport: 0, min: 0, max: 0 })).toBe(0);
  });
});

describe('the pager', () => {
  // Exactly one page away still counts as a drag and leaves the index unset. Beyond that the index
  // becomes the floor of the page, so the offset left over is never negative: 3.9 gives index 3
  // and 0.9.
  it.each([
    // page, index → update
    [1.4, 1, { offset: 0.4 }],
    [0.6, 1, { offset: -0.4 }],
    [2, 1, { offset: 1 }],
    [2.3, 1, { index: 2, offset: 0.3 }],
    [3.9, 1, { index: 3, offset: 0.9 }],
    [0.5, 3, { index: 0, offset: 0.5 }],
  ])('a move to page %s from index %s: floor when past one page', (page, index, expected) => {
    const u = onPageScroll(page, index);
    expect(u.index).toBe((expected as { index?: number }).index);
    expect(u.offset).toBeCloseTo(expected.offset, 10);
  });

  it.each([
    [2.49, 2],
    [2.5, 3],
    [0.51, 1],
  ])('at rest on page %s the index is %s', (page, index) => expect(onPageScrollEnd(page)).toBe(index));

  // A fling shifts the page by half before rounding: 1.2 becomes 1.7 and settles on 2, while 1.8
  // flung back becomes 1.3 and settles on 1. A speed of 0.1 is under the threshold and adds
  // nothing. The last two rows would leave the range and are clamped to the end pages.
  it.each([
    // page, velocity (pages/s), count → target
    [1.2, 0, 4, 1],
    [1.2, 3, 4, 2],
    [1.8, -3, 4, 1],
    [1.6, 0.1, 4, 2],
    [3, 5, 4, 3],
    [0, -5, 4, 0],
  ])('a drag let go at page %s with velocity %s settles on page %s', (page, v, count, target) => {
    expect(settlePage(page, v, count)).toBe(target);
  });

  // The slide starts on the target's neighbour on the side the change comes from: going 0 to 3
  // starts at 2, going 4 to 1 also starts at 2.
  it.each([
    // page, index, previous → plan
    [2, 2, 0, 'none'],
    [0, 1, 0, 'slide'],
    [3, 2, 3, 'slide'],
    [0, 3, 0, { initialPage: 2, swap: [2, 0] }],
    [4, 1, 4, { initialPage: 2, swap: [2, 4] }],
  ])('page %s, index %s from %s: %j', (page, index, previous, plan) => {
    expect(warpPlan(page, index, previous)).toEqual(plan);
  });

  // With p0 in slot 2, sliding on to slot 3 shows p0 giving way to p3 directly. The other slots
  // keep their pages.
  it('the warp puts the previous page next to the target and leaves the ones between out', () => {
    expect(swapped(['p0', 'p1', 'p2', 'p3'], [2, 0])).toEqual(['p2', 'p1', 'p0', 'p3']);
    expect(swapped(['p0', 'p1', 'p2', 'p3', 'p4'], [2, 4])).toEqual(['p0', 'p1', 'p4', 'p3', 'p2']);
  });
});
