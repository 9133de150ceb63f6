import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** Draws into a canvas of a size in CSS pixels; the canvas is scaled for the screen beforehand. */
export interface CanvasPainter {
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void;
  /** Whether `old`, the painter of the last drawing, drew something else. */
  shouldRepaint(old: CanvasPainter): boolean;
}

export interface CustomPaintProps {
  painter: CanvasPainter;
  width: number;
  height: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A canvas drawn by a painter at the screen's pixel density, redrawn only when the painter says
 * its drawing changed or the size changed. Where there is no 2D context (jsdom), nothing is drawn.
 */
export function CustomPaint({ painter, width, height, className, style }: CustomPaintProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ painter: CanvasPainter; pixels: string } | undefined>(undefined);

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const pixels = `${Math.round(width * ratio)}x${Math.round(height * ratio)}`;
    const before = last.current;
    if (before && before.pixels === pixels && !painter.shouldRepaint(before.painter)) return;
    let ctx: CanvasRenderingContext2D | null;
    try {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      ctx = canvas.getContext('2d');
    } catch {
      ctx = null;
    }
    last.current = { painter, pixels };
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painter.paint(ctx, { width, height });
  });

  return (
    <canvas
      ref={ref}
      className={className}
      style={{ width, height, display: 'block', ...style }}
      aria-hidden="true"
    />
  );
}
