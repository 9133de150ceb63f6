export { BarVisualizer, type BarVisualizerFields } from './bar-visualizer';
export { LineBarVisualizer, type BarGradient, type LineBarVisualizerOptions } from './line-bar-visualizer';
export { drawLines, type LineGradient, type PaintLine, type PaintPoint } from './paint-line';
export { VisualizerView, type VisualizerViewProps } from './visualizer-view.widget';
