import type { Color } from '../../models/user/color';
import type { CanvasPainter } from '../painter';
import { drawLines, withAlpha, type PaintLine } from './paint-line';

export interface BarVisualizerFields {
  /** The whole clip, one sample a bar. */
  waveData: readonly number[];
  /** Kept for the callers' sake; it does not change the drawing. */
  gap: number;
  /** Width of the paint area; the cursor stands in its middle. */
  width: number;
  /** Bars still to come (right of the cursor). */
  color: Color;
  /** Bars at and left of the cursor. */
  colorPast: Color;
  colorCursor: Color;
  /** Which parity of window positions is left transparent. */
  hideEven: boolean;
  /** Bars in the window: a positive even number. */
  density: number;
  /** The sample under the cursor. */
  start: number;
  /** The least and greatest y a bar end reaches. */
  min: number;
  max: number;
  /** The head's position in bars; its fraction past `start` slides the window smoothly. */
  animation: number;
}

const BAR_SPACING = 3;
const BAR_WIDTH = 3;
const CURSOR_REACH = 70;

const opaque = (c: Color) => withAlpha(c, 0xff);

/**
 * The recording screen's scrolling waveform: `density` bars centred on the sample under a fixed
 * cursor, passed bars in one colour and the rest in another, every other bar transparent, so the
 * same samples stay visible as the cursor advances. The bars grow up and down from y = 0, clipped to
 * [`min`, `max`]. The lines are worked out once per painter; the screen makes a new painter whenever
 * the position changes, and every new one repaints.
 */
export class BarVisualizer implements CanvasPainter {
  readonly waveData: readonly number[];
  readonly gap: number;
  readonly width: number;
  readonly color: Color;
  readonly colorPast: Color;
  readonly colorCursor: Color;
  readonly hideEven: boolean;
  readonly density: number;
  readonly start: number;
  readonly min: number;
  readonly max: number;
  readonly animation: number;
  private cached: readonly PaintLine[] | undefined;

  constructor(fields: BarVisualizerFields) {
    this.waveData = fields.waveData;
    this.gap = fields.gap;
    this.width = fields.width;
    this.color = opaque(fields.color);
    this.colorPast = opaque(fields.colorPast);
    this.colorCursor = opaque(fields.colorCursor);
    this.hideEven = fields.hideEven;
    this.density = fields.density;
    this.start = fields.start;
    this.min = fields.min;
    this.max = fields.max;
    this.animation = fields.animation;
  }

  /**
   * The `density` values around `start`, zeros where the clip has not begun or has ended; none
   * for a window the screen never asks for (a density that is not a positive even number, or a
   * `start` more than half a window outside the clip), which draws nothing.
   */
  window(): number[] | undefined {
    const { density, start, waveData } = this;
    if (!Number.isInteger(density) || density <= 0 || density % 2 !== 0) return undefined;
    if (!Number.isFinite(start)) return undefined;
    const half = density / 2;
    const length = waveData.length;
    if (start - length > half || start < -half) return undefined;
    const values = waveData.slice(
      Math.max(0, Math.floor(start - half)),
      Math.min(length, Math.floor(start + half)),
    );
    const before = start - half < 0 ? Math.floor(half - start) : 0;
    const after = length - start < half ? Math.floor(half - (length - start)) : 0;
    return [...new Array<number>(before).fill(0), ...values, ...new Array<number>(after).fill(0)];
  }

  lines(): readonly PaintLine[] {
    this.cached ??= this.build();
    return this.cached;
  }

  private build(): PaintLine[] {
    const window = this.window();
    if (window === undefined) return [];
    const half = this.density / 2;
    const shift = BAR_SPACING * (this.animation - this.start);
    const lines: PaintLine[] = window.map((v, i) => {
      const alpha = (i % 2 === 0) === this.hideEven ? 0 : 255;
      const color = withAlpha(i > half ? this.color : this.colorPast, alpha);
      const x = BAR_SPACING * i - shift;
      if (v !== 0) {
        return {
          from: { x, y: Math.min(Math.abs(v), this.max) },
          to: { x, y: Math.max(-v, this.min) },
          width: BAR_WIDTH,
          color,
          cap: 'round',
        };
      }
      // Silence is a flat two-pixel tick, so the timeline stays visible.
      return {
        from: { x, y: Math.min(-1, this.max) },
        to: { x, y: Math.max(1, this.min) },
        width: BAR_WIDTH,
        color,
        cap: 'butt',
      };
    });
    const cx = this.width / 2 - 1;
    lines.push({
      from: { x: cx, y: -CURSOR_REACH },
      to: { x: cx, y: CURSOR_REACH },
      width: 1,
      color: this.colorCursor,
      cap: 'butt',
    });
    return lines;
  }

  paint(ctx: CanvasRenderingContext2D): void {
    drawLines(ctx, this.lines());
  }

  shouldRepaint(): boolean {
    return true;
  }
}
