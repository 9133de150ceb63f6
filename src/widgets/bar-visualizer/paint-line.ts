import { colorToCss, type Color } from '../../models/user/color';
import type { Alignment } from '../button/alignment';

export interface PaintPoint {
  readonly x: number;
  readonly y: number;
}

/** A gradient a stroke is filled with, laid over a rectangle of the paint area's coordinates. */
export interface LineGradient {
  readonly colors: readonly Color[];
  /** Where the gradient starts and ends inside `rect`; top centre to bottom centre when absent. */
  readonly begin?: Alignment;
  readonly end?: Alignment;
  readonly rect: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
}

/**
 * One stroked straight line of a waveform. The lists of lines are plain data, so tests read what
 * would be drawn without a canvas, and a view redraws only when its list is a new one.
 */
export interface PaintLine {
  readonly from: PaintPoint;
  readonly to: PaintPoint;
  readonly width: number;
  /** Drawn when there is no gradient (its alpha included: 0 draws nothing). */
  readonly color: Color;
  readonly gradient?: LineGradient;
  readonly cap: CanvasLineCap;
}

const ALIGN: Readonly<Record<Alignment, readonly [number, number]>> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

/** The point of `rect` an alignment names: −1 is the left or top edge, 1 the right or bottom one. */
export function alignedPoint(rect: LineGradient['rect'], alignment: Alignment): PaintPoint {
  const [ax, ay] = ALIGN[alignment];
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  return { x: cx + (ax * (rect.right - rect.left)) / 2, y: cy + (ay * (rect.bottom - rect.top)) / 2 };
}

/** Strokes the lines in order; fully transparent ones are skipped. */
export function drawLines(ctx: CanvasRenderingContext2D, lines: readonly PaintLine[]): void {
  const gradients = new Map<LineGradient, CanvasGradient>();
  for (const line of lines) {
    if (line.gradient === undefined && line.color >>> 24 === 0) continue;
    if (!(line.width > 0)) continue;
    ctx.beginPath();
    ctx.moveTo(line.from.x, line.from.y);
    ctx.lineTo(line.to.x, line.to.y);
    ctx.lineWidth = line.width;
    ctx.lineCap = line.cap;
    ctx.strokeStyle = line.gradient ? gradientOf(ctx, line.gradient, gradients) : colorToCss(line.color);
    ctx.stroke();
  }
}

function gradientOf(
  ctx: CanvasRenderingContext2D,
  spec: LineGradient,
  made: Map<LineGradient, CanvasGradient>,
): CanvasGradient {
  const known = made.get(spec);
  if (known) return known;
  const a = alignedPoint(spec.rect, spec.begin ?? 'topCenter');
  const b = alignedPoint(spec.rect, spec.end ?? 'bottomCenter');
  const gradient = ctx.createLinearGradient(a.x, a.y, b.x, b.y);
  const n = spec.colors.length;
  spec.colors.forEach((c, i) => gradient.addColorStop(n === 1 ? 0 : i / (n - 1), colorToCss(c)));
  made.set(spec, gradient);
  return gradient;
}

/** `color` with its alpha replaced. */
export function withAlpha(color: Color, alpha: number): Color {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}
