import { useMemo } from 'react';
import type { Color } from '../../models/user/color';
import { LineBarVisualizer } from '../bar-visualizer';
import { halfOpaque } from './greeting-color';

/**
 * The mirrored waveform of a greeting in its owner's colour: the unplayed part at half opacity, the
 * played part (`progress`, 0 to 1) at full. Made anew only when one of its inputs changes.
 */
export function useGreetingPainter(
  color: Color,
  wave: readonly number[],
  width: number,
  progress: number,
): LineBarVisualizer {
  return useMemo(
    () =>
      new LineBarVisualizer(halfOpaque(color), 60, 1.0, wave, width, {
        gap: 1.0,
        progress,
        progressColor: color,
        withBottomVisualizer: true,
      }),
    [color, wave, width, progress],
  );
}
