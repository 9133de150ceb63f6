import { useMemo, type CSSProperties } from 'react';
import { CustomPaint, type CanvasPainter, type PaintSize } from '../painter';

export interface VisualizerViewProps {
  painter: CanvasPainter;
  width: number;
  height: number;
  /** Where the painter's origin sits in the canvas; the middle of its left edge when absent. */
  originX?: number;
  originY?: number;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Moves a painter's origin into the canvas: the waveforms draw up and down from y = 0. */
class Shifted implements CanvasPainter {
  constructor(
    readonly inner: CanvasPainter,
    readonly x: number,
    readonly y: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    ctx.save();
    ctx.translate(this.x, this.y);
    this.inner.paint(ctx, size);
    ctx.restore();
  }

  shouldRepaint(old: CanvasPainter): boolean {
    if (!(old instanceof Shifted)) return true;
    return old.x !== this.x || old.y !== this.y || this.inner.shouldRepaint(old.inner);
  }
}

/**
 * A canvas a waveform painter draws in, its origin at (`originX`, `originY`). It redraws when the
 * painter says so or the size changes; a host that builds its painter with `useMemo` over the
 * painter's inputs works the lines out again only when those change.
 */
export function VisualizerView({
  painter,
  width,
  height,
  originX = 0,
  originY = height / 2,
  className,
  style,
  'data-testid': testId,
}: VisualizerViewProps) {
  const shifted = useMemo(() => new Shifted(painter, originX, originY), [painter, originX, originY]);
  return (
    <div className={className} style={{ width, height, ...style }} data-testid={testId}>
      <CustomPaint painter={shifted} width={width} height={height} />
    </div>
  );
}
