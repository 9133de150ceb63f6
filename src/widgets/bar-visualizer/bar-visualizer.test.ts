import { describe, expect, it } from 'vitest';
import { BarVisualizer, type BarVisualizerFields } from './bar-visualizer';
import { LineBarVisualizer, type LineBarVisualizerOptions } from './line-bar-visualizer';
import { drawLines, type PaintLine } from './paint-line';

/**
 * Colours are 0xAARRGGBB numbers.
 */
const FUTURE = 0xff2293f3;
const PAST = 0x80ff3657; // its own alpha is not used
/**
 * The constructor forces this alpha to ff too, so the cursor case expects 0xff000000.
 */
const CURSOR = 0x40000000;

/**
 * `animation` stays 0 unless given, so a case that sets only `start` has its bars shifted right by
 * 3 × `start`; such cases look at samples, colours or alpha, not at x.
 */
function bars(fields: Partial<BarVisualizerFields>) {
  return new BarVisualizer({
    waveData: [],
    gap: 0,
    width: 300,
    color: FUTURE,
    colorPast: PAST,
    colorCursor: CURSOR,
    hideEven: false,
    density: 10,
    start: 0,
    min: -75,
    max: 75,
    animation: 0,
    ...fields,
  });
}

/**
 * The shift must be unsigned: `>>` would turn an alpha of 0xff into −1.
 */
const alpha = (l: PaintLine) => l.color >>> 24;
const rgb = (l: PaintLine) => l.color & 0xffffff;

describe('BarVisualizer', () => {
  // Half the density is 5, so `start` 0 needs 5 zeros before the clip, and 3 samples leave 2 of
  // the 5 places after it to fill. The first sample gets index 5 and x = 3 × 5 = 15.
  it('centres the window on start: 5 zeros, the 3 samples, 2 zeros, the first sample under the cursor', () => {
    const p = bars({ waveData: [7, 8, 9], start: 0, density: 10 });
    expect(p.window()).toEqual([0, 0, 0, 0, 0, 7, 8, 9, 0, 0]);
    const lines = p.lines();
    // Ten bars and the cursor.
    expect(lines).toHaveLength(11);
    expect(lines[5].from).toEqual({ x: 15, y: 7 });
    expect(lines[5].to).toEqual({ x: 15, y: -7 });
  });

  // Bars run from min(|v|, 75) to max(−v, −75). For −5 both ends are 5, a line of no length that
  // shows up only because of its round cap.
  it.each<[string, number, { from: number; to: number; cap: CanvasLineCap }]>([
    ['a zero is a flat 2-pixel tick', 0, { from: -1, to: 1, cap: 'butt' }],
    ['a loud sample is clipped to ±75', 100, { from: 75, to: -75, cap: 'round' }],
    ['a negative sample is a round dot at |v|', -5, { from: 5, to: 5, cap: 'round' }],
    ['a sample inside the range', 30, { from: 30, to: -30, cap: 'round' }],
  ])('%s', (_, v, want) => {
    const line = bars({ waveData: [v], density: 2, start: 0 }).lines()[1];
    expect({ from: line.from.y, to: line.to.y, cap: line.cap }).toEqual(want);
    expect(line.width).toBe(3);
  });

  it('draws an empty clip as density flat ticks, every other one transparent, and the cursor', () => {
    const lines = bars({ waveData: [], density: 10 }).lines();
    expect(lines).toHaveLength(11);
    expect(lines.slice(0, 10).every((l) => l.cap === 'butt' && l.from.y === -1 && l.to.y === 1)).toBe(true);
    expect(lines.slice(0, 10).map(alpha)).toEqual([255, 0, 255, 0, 255, 0, 255, 0, 255, 0]);
  });

  it.each([
    [false, [255, 0, 255, 0]],
    [true, [0, 255, 0, 255]],
  ])('hideEven %s hides that parity', (hideEven, want) => {
    // Density 4 around `start` 2 covers exactly the four samples, so no padding shifts the parity.
    const lines = bars({ waveData: [1, 2, 3, 4], density: 4, start: 2, hideEven }).lines();
    expect(lines.slice(0, 4).map(alpha)).toEqual(want);
  });

  // The window moves by one sample per step, which flips the parity of each sample's index;
  // flipping `hideEven` with it cancels that out. At 8 the window is 6 to 11 with even indexes
  // shown, at 9 it is 7 to 12 with odd ones shown, so 8 and 10 stay visible.
  it('keeps the same samples visible as the cursor advances, when hideEven follows the parity of start', () => {
    const data = Array.from({ length: 20 }, (_, i) => i + 1);
    const visible = (start: number) =>
      bars({ waveData: data, density: 6, start, hideEven: start % 2 === 1 })
        .window()!
        .filter((_, i, w) => w.length === 6 && (i % 2 === 0) !== (start % 2 === 1));
    expect(visible(8)).toEqual([6, 8, 10]);
    expect(visible(9)).toEqual([8, 10, 12]);
  });

  it('colours bars up to the middle as passed and later ones as to come, both opaque', () => {
    const lines = bars({ waveData: [1, 2, 3, 4, 5, 6], density: 6, start: 3, hideEven: true }).lines();
    // Only the RGB part is compared, since hidden bars keep their colour and lose just their
    // alpha. The middle index 3 still counts as passed; the change comes at 4.
    expect(lines.slice(0, 6).map((l) => (rgb(l) === (PAST & 0xffffff) ? 'past' : 'future'))).toEqual([
      'past',
      'past',
      'past',
      'past',
      'future',
      'future',
    ]);
  });

  it('puts the cursor at width / 2 − 1 from −70 to 70, opaque and 1 wide', () => {
    const cursor = bars({ width: 390 }).lines().at(-1)!;
    expect(cursor).toEqual({
      from: { x: 194, y: -70 },
      to: { x: 194, y: 70 },
      width: 1,
      color: 0xff000000,
      cap: 'butt',
    });
  });

  // The shift is 3 × (1.5 − 1) = 1.5, taken off x = 0 and x = 3.
  it('slides the window left by the head fraction, 3 pixels a bar', () => {
    const lines = bars({ waveData: [1, 2, 3], density: 2, start: 1, animation: 1.5 }).lines();
    expect(lines.slice(0, 2).map((l) => l.from.x)).toEqual([-1.5, 1.5]);
  });

  // Not even the cursor is drawn here. The limits themselves are allowed: with 2 samples and
  // density 10, `start` may run from −5 to 7.
  it.each<[string, Partial<BarVisualizerFields>]>([
    ['an odd density', { density: 9 }],
    ['a density of 0', { density: 0 }],
    ['a start more than half a window past the end', { waveData: [1, 2], start: 8, density: 10 }],
    ['a start more than half a window before it', { waveData: [1, 2], start: -6, density: 10 }],
  ])('draws nothing for %s', (_, fields) => {
    expect(bars(fields).lines()).toEqual([]);
  });

  it('works the lines out once per painter and repaints on every replacement', () => {
    const p = bars({ waveData: [1] });
    // `toBe` compares identity, so a list rebuilt with equal contents would fail.
    expect(p.lines()).toBe(p.lines());
    expect(p.shouldRepaint()).toBe(true);
  });
});

/**
 * Ten samples over the default width of 100 give slots of 10 and, with a gap of 2, strokes of 8.
 */
const SAMPLES10 = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90];
const MAIN = 0xff2293f3;
const PLAYED = 0xffffffff;

function lineBars(data: readonly number[], options: LineBarVisualizerOptions = {}, width = 100) {
  return new LineBarVisualizer(MAIN, 40, 1.0, data, width, { gap: 2, ...options });
}

describe('LineBarVisualizer', () => {
  // The expected heights fit 10 + 256 × v / max, so 50 beside a loudest 100 gives 138. Dropped
  // negatives also lower the bar count, and with it the slot width.
  it.each<[string, number[], number[]]>([
    ['silence is 10 throughout (max taken as 10)', [0, 0, 0], [10, 10, 10]],
    ['negatives are left out, the loudest is 266', [-5, 100, 50], [266, 138]],
    ['an empty clip', [], []],
    ['no sample of 0 or more', [-1, -2], []],
  ])('_getWaveData: %s', (_, data, want) => {
    expect(lineBars(data)._getWaveData()).toEqual(want);
  });

  // Two samples over 100 give slots of 50, centres at 25 and 75, and strokes of 50 − 2 = 48.
  // Negative y is upwards on a canvas.
  it('spreads one bar per sample over the width, rising from the base line by height × 4 / density', () => {
    const lines = lineBars([0, 80], {}, 100).lines();
    expect(lines).toEqual([
      {
        from: { x: 25, y: 0.5 },
        to: { x: 25, y: ((0.5 - 10) / 40) * 4 },
        width: 48,
        color: MAIN,
        cap: 'butt',
      },
      {
        from: { x: 75, y: 0.5 },
        to: { x: 75, y: ((0.5 - 266) / 40) * 4 },
        width: 48,
        color: MAIN,
        cap: 'butt',
      },
    ]);
  });

  it('mirrors each bar below the base line after the upper half', () => {
    const lines = lineBars([5], { withBottomVisualizer: true, withoutFormatWave: true }, 10).lines();
    expect(lines.map((l) => l.to.y)).toEqual([((0.5 - 5) / 40) * 4, ((0.5 + 5) / 40) * 4]);
  });

  it('draws raw values, their magnitude, without scaling', () => {
    expect(lineBars([-3], { withoutFormatWave: true }, 10).lines()[0].to.y).toBeCloseTo(((0.5 - 3) / 40) * 4);
  });

  // At 0.45 the head is at 4.5 bars: bars 0 to 4 lie below it and are filled whole, and bar 5
  // becomes two lines, making 11 in all. At 0.5 the head is exactly 5, so nothing is split.
  it.each<[string, number, string[]]>([
    ['0.5 colours bars 0 to 4; bar 5 has no fraction', 0.5, [...'PPPPP', 'M', ...'MMMM']],
    ['0.45 colours bars 0 to 4 and splits bar 5 half and half', 0.45, [...'PPPPP', 'P', 'M', ...'MMMM']],
  ])('progress %s', (_, progress, want) => {
    const lines = lineBars(SAMPLES10, { progress, progressColor: PLAYED, withoutFormatWave: true }).lines();
    expect(lines.map((l) => (l.color === PLAYED ? 'P' : 'M'))).toEqual(want);
  });

  it('splits the bar under the head by the fraction, each half shifted by a quarter of its width', () => {
    const lines = lineBars(SAMPLES10, {
      progress: 0.45,
      progressColor: PLAYED,
      withoutFormatWave: true,
    }).lines();
    const [played, rest] = [lines[5], lines[6]];
    // slot 10, stroke 8, bar 5 centred at 55
    expect(played).toMatchObject({ width: 4, color: PLAYED, from: { x: 54 } });
    expect(rest).toMatchObject({ width: 4, color: MAIN, from: { x: 56 } });
  });

  it('draws no progress without a progress colour', () => {
    const lines = lineBars(SAMPLES10, { progress: 0.9, withoutFormatWave: true }).lines();
    expect(lines.every((l) => l.color === MAIN)).toBe(true);
  });

  // Slots are sized by all ten samples, not by the four drawn, so bar 3 is centred at 3 × 10 + 5 =
  // 35.
  it('with step 3 over 10 samples draws bars 0, 3, 6 and 9, each in its own slot', () => {
    const lines = lineBars(SAMPLES10, { step: 3, withoutFormatWave: true }).lines();
    expect(lines.map((l) => l.from.x)).toEqual([5, 35, 65, 95]);
  });

  // The stroke is 10 − (−4) = 14, while the centres are only 10 apart.
  it('with a negative gap draws bars wider than their slot', () => {
    const [a, b] = lineBars([1, 1], { gap: -4, withoutFormatWave: true }, 20).lines();
    expect(a.width).toBe(14);
    expect(b.from.x - a.from.x).toBeLessThan(a.width);
  });

  // Half of two bars puts the head at 1, so bar 0 is played and bar 1 is not. Played lines must
  // carry no gradient, because drawing prefers a gradient to the colour.
  it('fills the unplayed bars with the gradient over y −50 to 50, the played ones plainly', () => {
    const lines = lineBars([1, 1], {
      withoutFormatWave: true,
      gradient: { colors: [0xff000000, 0xffffffff] },
      progress: 0.5,
      progressColor: PLAYED,
    }).lines();
    expect(lines[0].gradient).toBeUndefined();
    expect(lines[1].gradient).toEqual({
      colors: [0xff000000, 0xffffffff],
      begin: undefined,
      end: undefined,
      rect: { left: -50, top: -50, right: -50, bottom: 50 },
    });
  });

  // The early return matters for a step of 0 in particular: the loop over the samples would never
  // advance.
  it.each<[string, readonly number[], number, LineBarVisualizerOptions]>([
    ['an empty list', [], 40, {}],
    ['a step of 0', SAMPLES10, 40, { step: 0 }],
    ['a density of 0', SAMPLES10, 0, {}],
  ])('draws nothing for %s', (_, data, density, options) => {
    expect(new LineBarVisualizer(MAIN, density, 1, data, 100, options).lines()).toEqual([]);
  });

  it.each<[string, LineBarVisualizerOptions, boolean]>([
    ['neither update nor progress', {}, false],
    ['progress without its colour', { progress: 0.3 }, false],
    ['progress with its colour', { progress: 0.3, progressColor: PLAYED }, true],
    ['update', { update: true }, true],
  ])('shouldRepaint with %s: %s', (_, options, want) => {
    expect(lineBars(SAMPLES10, options).shouldRepaint()).toBe(want);
  });
});

describe('drawLines', () => {
  it('strokes visible lines with their width, cap and colour, and skips transparent ones', () => {
    const calls: string[] = [];
    // Holds only what a plain coloured line needs; a line with a gradient would also call
    // `createLinearGradient`.
    const ctx = {
      beginPath: () => calls.push('begin'),
      moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
      lineTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
      // Reads the styles at the moment of the stroke, so setting them after it would fail the
      // test.
      stroke: () => calls.push(`stroke ${ctx.lineWidth} ${ctx.lineCap} ${String(ctx.strokeStyle)}`),
      lineWidth: 0,
      lineCap: 'butt',
      strokeStyle: '',
    };
    drawLines(ctx as unknown as CanvasRenderingContext2D, [
      { from: { x: 1, y: 2 }, to: { x: 1, y: -2 }, width: 3, color: 0xff000000, cap: 'round' },
      { from: { x: 4, y: 2 }, to: { x: 4, y: -2 }, width: 3, color: 0x00ffffff, cap: 'round' },
    ]);
    // The second line has alpha 0 and no gradient, so it is skipped before `beginPath` and leaves
    // no call at all.
    expect(calls).toEqual(['begin', 'move 1,2', 'line 1,-2', 'stroke 3 round rgba(0, 0, 0, 1)']);
  });
});
