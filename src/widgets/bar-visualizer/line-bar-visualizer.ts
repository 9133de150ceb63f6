import type { Color } from '../../models/user/color';
import { waveDataForDrawing } from '../../shared/file/audio';
import type { Alignment } from '../button/alignment';
import type { CanvasPainter } from '../painter';
import { drawLines, type LineGradient, type PaintLine } from './paint-line';

/** A gradient of the unplayed bars; it runs over y = −50 to 50 (top to bottom unless told). */
export interface BarGradient {
  readonly colors: readonly Color[];
  readonly begin?: Alignment;
  readonly end?: Alignment;
}

export interface LineBarVisualizerOptions {
  /** Taken off each bar's slot; negative makes bars wider than their slot. */
  gap?: number;
  gradient?: BarGradient;
  /** The played fraction, 0 to 1; drawn only together with `progressColor`. */
  progress?: number;
  progressColor?: Color;
  /** Only every `step`-th sample is drawn, each in its own slot; at least 1. */
  step?: number;
  /** Repaint whenever the painter is replaced (a live level display). */
  update?: boolean;
  /** Also mirror each bar below the base line. */
  withBottomVisualizer?: boolean;
  /** Draw the samples as given instead of scaled. */
  withoutFormatWave?: boolean;
}

const BASE_LINE = 0.5;
const GRADIENT_RECT = { left: -50, top: -50, right: -50, bottom: 50 };

/**
 * A whole clip spread over `width`: one bar per sample rising from the base line y = 0.5 by
 * |sample| × 4 / `density` (so a greater density draws flatter bars), optionally mirrored below it,
 * with the played part in the progress colour and the bar under the head split between both. The
 * lines are worked out once per painter. It repaints when replaced only when asked to (`update`) or
 * when it shows progress: a host that shows another clip in the same place gives the view a new key.
 */
export class LineBarVisualizer implements CanvasPainter {
  readonly gap: number;
  readonly gradient: BarGradient | undefined;
  readonly progress: number | undefined;
  readonly progressColor: Color | undefined;
  readonly step: number;
  readonly update: boolean;
  readonly withBottomVisualizer: boolean;
  readonly withoutFormatWave: boolean;
  private cached: readonly PaintLine[] | undefined;

  constructor(
    readonly color: Color,
    readonly density: number,
    readonly baseHeight: number,
    readonly waveData: readonly number[],
    readonly width: number,
    {
      gap = 2.0,
      gradient,
      progress,
      progressColor,
      step = 1,
      update = false,
      withBottomVisualizer = false,
      withoutFormatWave = false,
    }: LineBarVisualizerOptions = {},
  ) {
    this.gap = gap;
    this.gradient = gradient;
    this.progress = progress;
    this.progressColor = progressColor;
    this.step = step;
    this.update = update;
    this.withBottomVisualizer = withBottomVisualizer;
    this.withoutFormatWave = withoutFormatWave;
  }

  /** The stored samples as drawing heights: 10 for silence to 266 for the loudest, negatives left out. */
  _getWaveData(): number[] {
    return waveDataForDrawing(this.waveData);
  }

  lines(): readonly PaintLine[] {
    this.cached ??= this.build();
    return this.cached;
  }

  private build(): PaintLine[] {
    const { density, step, width, gap } = this;
    // Never given by a host: nothing sensible to draw, and no division by zero.
    if (!(density !== 0 && Number.isFinite(density)) || !Number.isInteger(step) || step < 1) return [];
    const data = this.withoutFormatWave ? this.waveData : this._getWaveData();
    const n = data.length;
    if (n === 0) return [];
    const slot = width / n;
    const stroke = slot - gap;
    const progressColor = this.progress !== undefined ? this.progressColor : undefined;
    const p = progressColor !== undefined ? (this.progress ?? 0) * n : 0;
    const frac = p - Math.floor(p);
    const gradient: LineGradient | undefined = this.gradient && {
      colors: this.gradient.colors,
      begin: this.gradient.begin,
      end: this.gradient.end,
      rect: GRADIENT_RECT,
    };
    const main = (x: number, y: number, w: number): PaintLine => ({
      from: { x, y: BASE_LINE },
      to: { x, y },
      width: w,
      color: this.color,
      ...(gradient && { gradient }),
      cap: 'butt',
    });
    const played = (x: number, y: number, w: number): PaintLine => ({
      from: { x, y: BASE_LINE },
      to: { x, y },
      width: w,
      color: progressColor ?? this.color,
      cap: 'butt',
    });
    const lines: PaintLine[] = [];
    const bar = (i: number, xc: number, y: number) => {
      if (progressColor !== undefined && p > i) {
        lines.push(played(xc, y, stroke));
      } else if (progressColor !== undefined && frac > 0 && i - 1 <= p && p <= i + 1) {
        // The bar under the head: its played share in the progress colour, the rest after it.
        lines.push(played(xc - (stroke * frac) / 4, y, stroke * frac));
        lines.push(main(xc + (stroke * (1 - frac)) / 4, y, stroke * (1 - frac)));
      } else {
        lines.push(main(xc, y, stroke));
      }
    };
    for (let i = 0; i < n; i += step) {
      const h = Math.abs(data[i]);
      const xc = i * slot + slot / 2;
      bar(i, xc, ((BASE_LINE - h) / density) * 4);
      if (this.withBottomVisualizer) bar(i, xc, ((BASE_LINE + h) / density) * 4);
    }
    return lines;
  }

  paint(ctx: CanvasRenderingContext2D): void {
    drawLines(ctx, this.lines());
  }

  /** The old painter is not compared: only a live display or one showing progress repaints. */
  shouldRepaint(): boolean {
    return this.update || (this.progressColor !== undefined && this.progress !== undefined);
  }
}
