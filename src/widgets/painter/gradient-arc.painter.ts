import { colorToCss, type Color } from '../../models/user/color';
import type { CanvasPainter, PaintSize } from './custom-paint.widget';

/** How one stroke is coloured: one colour, or a sweep round the centre from `startAngle` on. */
export type ArcPaint =
  | { readonly kind: 'color'; readonly color: Color }
  | {
      readonly kind: 'sweep';
      readonly colors: readonly [Color, Color];
      /** Radians, clockwise from the right, as the canvas counts them. */
      readonly startAngle: number;
      readonly endAngle: number;
    };

/** One stroked arc (angles in radians, clockwise from the right). */
export interface ArcStep {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly paint: ArcPaint;
}

const TOP = -Math.PI / 2;
const TURN = 2 * Math.PI;

/**
 * A progress ring: a full track circle with flat ends, then from the top clockwise an arc of
 * `progress` × 360° with round ends, coloured by a sweep from `startColor` to `endColor` that begins
 * at the top. The steps are plain data, so tests read what would be drawn without a canvas; battles
 * and the dating ring share it.
 */
export class GradientArcPainter implements CanvasPainter {
  constructor(
    readonly progress: number,
    readonly startColor: Color,
    readonly endColor: Color,
    readonly width: number,
    readonly trackColor: Color,
  ) {}

  steps({ width: w, height: h }: PaintSize): ArcStep[] {
    const ring = {
      cx: w / 2,
      cy: h / 2,
      radius: Math.max(0, Math.min(w / 2, h / 2) - this.width / 2),
      lineWidth: this.width,
    };
    const steps: ArcStep[] = [
      {
        ...ring,
        startAngle: 0,
        endAngle: TURN,
        lineCap: 'butt',
        paint: { kind: 'color', color: this.trackColor },
      },
    ];
    // No arc at all for no progress: a round-capped arc of length 0 would still draw a dot.
    if (this.progress > 0) {
      steps.push({
        ...ring,
        startAngle: TOP,
        endAngle: TOP + this.progress * TURN,
        lineCap: 'round',
        // 3π/2 to 7π/2: one turn starting at the top, repeated beyond it.
        paint: {
          kind: 'sweep',
          colors: [this.startColor, this.endColor],
          startAngle: (3 * Math.PI) / 2,
          endAngle: (7 * Math.PI) / 2,
        },
      });
    }
    return steps;
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    for (const step of this.steps(size)) drawArc(ctx, step);
  }

  shouldRepaint(old: CanvasPainter): boolean {
    return (
      !(old instanceof GradientArcPainter) ||
      old.progress !== this.progress ||
      old.startColor !== this.startColor ||
      old.endColor !== this.endColor ||
      old.width !== this.width ||
      old.trackColor !== this.trackColor
    );
  }
}

function drawArc(ctx: CanvasRenderingContext2D, step: ArcStep): void {
  ctx.beginPath();
  ctx.arc(step.cx, step.cy, step.radius, step.startAngle, step.endAngle);
  ctx.lineWidth = step.lineWidth;
  ctx.lineCap = step.lineCap;
  const { paint } = step;
  if (paint.kind === 'color') {
    ctx.strokeStyle = colorToCss(paint.color);
  } else {
    // A conic gradient always spans one turn; the sweep here spans exactly one, so it maps 1:1.
    const gradient = ctx.createConicGradient(paint.startAngle, step.cx, step.cy);
    gradient.addColorStop(0, colorToCss(paint.colors[0]));
    gradient.addColorStop(1, colorToCss(paint.colors[1]));
    ctx.strokeStyle = gradient;
  }
  ctx.stroke();
}
