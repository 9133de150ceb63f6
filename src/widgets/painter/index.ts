export {
  CustomPaint,
  type CanvasPainter,
  type CustomPaintProps,
  type PaintSize,
} from './custom-paint.widget';
export { GradientArcPainter, type ArcStep, type ArcPaint } from './gradient-arc.painter';
