/*
 * Checks the ring painter at two levels: the plain steps it computes for a size, and the canvas
 * calls it makes from them. The geometry tests need no canvas; the drawing test passes a fake
 * context that logs calls in order. A last test covers the comparison that decides on a redraw.
 */
import { describe, expect, it } from 'vitest';
import { GradientArcPainter } from './gradient-arc.painter';

/**
 * Colours are packed as alpha, red, green, blue: 0xff12c0a1 becomes rgba(18, 192, 161, 1), and the
 * track's alpha 0x1f is 31 / 255 = 0.122.
 */
const START = 0xff12c0a1;
const END = 0xff0b8c75;
const TRACK = 0x1f000000;

describe('GradientArcPainter', () => {
  it('draws the flat-ended track, then the round-ended arc from the top, swept from the top', () => {
    // The shorter side sets the radius: 40 / 2 - 3 / 2 = 18.5. A quarter turn from -π/2 ends at
    // exactly 0.
    const steps = new GradientArcPainter(0.25, START, END, 3, TRACK).steps({ width: 60, height: 40 });
    expect(steps).toEqual([
      {
        cx: 30,
        cy: 20,
        radius: 18.5,
        lineWidth: 3,
        startAngle: 0,
        endAngle: 2 * Math.PI,
        lineCap: 'butt',
        paint: { kind: 'color', color: TRACK },
      },
      {
        cx: 30,
        cy: 20,
        radius: 18.5,
        lineWidth: 3,
        startAngle: -Math.PI / 2,
        endAngle: 0,
        lineCap: 'round',
        paint: { kind: 'sweep', colors: [START, END], startAngle: 1.5 * Math.PI, endAngle: 3.5 * Math.PI },
      },
    ]);
  });

  // The end is -π/2 + progress × 2π, so a half turn ends at π/2 and a full one at 3π/2.
  it.each([
    [0.5, Math.PI / 2],
    [1, (3 * Math.PI) / 2],
  ])('sweeps %d of the turn clockwise', (progress, end) => {
    const [, arc] = new GradientArcPainter(progress, START, END, 3, TRACK).steps({ width: 48, height: 48 });
    expect(arc.endAngle).toBeCloseTo(end, 12);
  });

  it('keeps the stroke inside a 100 × 60 area: a ring of radius 27 round (50, 30), full at progress 1', () => {
    // 60 / 2 - 6 / 2 = 27, so the stroke's outer edge, 3 further out, just touches the top and
    // bottom of the area.
    const steps = new GradientArcPainter(1, START, END, 6, TRACK).steps({ width: 100, height: 60 });
    expect(steps.map(({ cx, cy, radius }) => [cx, cy, radius])).toEqual([
      [50, 30, 27],
      [50, 30, 27],
    ]);
    expect(steps[1].endAngle - steps[1].startAngle).toBeCloseTo(2 * Math.PI, 12);
  });

  it('draws only the track for no progress', () => {
    expect(new GradientArcPainter(0, START, END, 3, TRACK).steps({ width: 48, height: 48 })).toHaveLength(1);
  });

  it('paints the steps on a canvas with a conic gradient', () => {
    const calls: string[] = [];
    const gradient = { addColorStop: (at: number, c: string) => calls.push(`stop ${at} ${c}`) };
    const ctx = {
      beginPath: () => calls.push('begin'),
      arc: (...a: number[]) => calls.push(`arc ${a.map((n) => n.toFixed(2)).join(' ')}`),
      // The style is read when stroke runs, so the log also proves that the colour or gradient was
      // set before the stroke.
      stroke: () =>
        calls.push(`stroke ${String(ctx.strokeStyle === gradient ? 'gradient' : ctx.strokeStyle)}`),
      createConicGradient: (...a: number[]) => {
        calls.push(`conic ${a.map((n) => n.toFixed(2)).join(' ')}`);
        return gradient;
      },
      strokeStyle: '' as unknown,
      lineWidth: 0,
      lineCap: 'butt',
    };
    new GradientArcPainter(0.5, START, END, 4, TRACK).paint(ctx as unknown as CanvasRenderingContext2D, {
      width: 20,
      height: 20,
    });
    // The radius is 20 / 2 - 4 / 2 = 8; the rounded angles are 2π = 6.28, π/2 = 1.57 and 3π/2 =
    // 4.71.
    expect(calls).toEqual([
      'begin',
      'arc 10.00 10.00 8.00 0.00 6.28',
      'stroke rgba(0, 0, 0, 0.122)',
      'begin',
      'arc 10.00 10.00 8.00 -1.57 1.57',
      'conic 4.71 10.00 10.00',
      'stop 0 rgba(18, 192, 161, 1)',
      'stop 1 rgba(11, 140, 117, 1)',
      'stroke gradient',
    ]);
  });

  it('asks for a repaint only when something drawn changed', () => {
    const a = new GradientArcPainter(0.5, START, END, 3, TRACK);
    // Two separate painters with equal values need no redraw: fields are compared, not instances.
    expect(new GradientArcPainter(0.5, START, END, 3, TRACK).shouldRepaint(a)).toBe(false);
    expect(new GradientArcPainter(0.6, START, END, 3, TRACK).shouldRepaint(a)).toBe(true);
    expect(new GradientArcPainter(0.5, START, END, 3, 0).shouldRepaint(a)).toBe(true);
  });
});
