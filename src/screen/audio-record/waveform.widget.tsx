/*
 * Turns the recording state's bars, cursor and position into a painter for the shared visualizer
 * view, in theme colours that depend on whether a clip exists or is being recorded.
 */
import { useMemo } from 'react';
import { useKexTheme } from '../../styles/kex-theme-provider';
import { BarVisualizer, VisualizerView } from '../../widgets/bar-visualizer';
import type { _AudioRecordState } from './audio-record.state';

/** Tall enough for the bars' reach and the cursor line. */
const HEIGHT = 150;

/**
 * The component subscribes to nothing on `state`, so the parent has to render it again after a
 * change.
 */
export interface WaveformProps {
  state: _AudioRecordState;
  width: number;
  small: boolean;
}

/** The clip's scrolling bars under the fixed cursor, in the screen's colours. */
export function Waveform({ state: s, width, small }: WaveformProps) {
  const { colorsStyle: c } = useKexTheme();
  // Bars span -75 to 75, the full 150 height, or -55 to 55 when small; the height itself stays
  // 150.
  const reach = small ? 55 : 75;
  const { bars, newBars, visibleBars, cursor, position, hasRecord, isRecording } = s;
  // The memo compares `bars` and `newBars` by identity, so they must be replaced, as an in-place
  // push alone would keep the old painter.
  const painter = useMemo(
    () =>
      new BarVisualizer({
        waveData: [...bars, ...newBars],
        width,
        density: visibleBars,
        start: cursor,
        hideEven: cursor % 2 === 1,
        animation: position * 2,
        min: -reach,
        max: reach,
        gap: 0,
        color: c.textSecondaryColor,
        colorPast: hasRecord || isRecording ? c.textBottomTabsInActive : c.textSecondaryColor,
        colorCursor: hasRecord ? c.textSecondaryColor : c.appBarBackgroundColor,
      }),
    [bars, newBars, width, visibleBars, cursor, position, reach, hasRecord, isRecording, c],
  );
  return <VisualizerView painter={painter} width={width} height={HEIGHT} data-testid="waveform" />;
}
