// The shared views the bars embed, in one place.
import { memo, useMemo, type ReactNode } from 'react';
import type { Kex } from '../../models/kex/kex.model';
import type { Color } from '../../models/user/color';
import { useKexTheme } from '../../styles/kex-theme-provider';
import { LineBarVisualizer, VisualizerView } from '../bar-visualizer';
import { KexItemWithHistogram } from '../kex/kex-item-with-histogram.widget';
import { ProgressBarGestureWrapper } from '../kex/progress-bar-gesture-wrapper.widget';
import { RecorderViewV2 } from '../recorder-view';
import { renderProbe } from './render-probe';

/** The panel's waveform: the whole clip in a fixed blue, its base line at the area's top edge. */
export const PanelWaveform = memo(function PanelWaveform({
  waveform,
  width,
}: {
  waveform: readonly number[];
  width: number;
}) {
  renderProbe.hit('player.wave');
  const painter = useMemo(
    () => new LineBarVisualizer(PANEL_WAVE_COLOR, 40, 1.0, waveform, width),
    [waveform, width],
  );
  // The bars rise above the base line, over the row: the canvas reaches up to the panel's top.
  return (
    <VisualizerView
      painter={painter}
      width={width}
      height={WAVE_TOP + 1}
      originY={WAVE_TOP}
      style={{ marginTop: -WAVE_TOP }}
      data-testid="panel-waveform"
    />
  );
});

/** Where the waveform's base line sits below the panel's top. */
export const WAVE_TOP = 35;
const PANEL_WAVE_COLOR: Color = 0xff2293f3;

export function SeekArea(props: {
  children: ReactNode;
  width: number;
  onTap: () => void;
  onStart: () => void;
  onChange: (fraction: number) => void;
  onStop: () => void;
}) {
  return (
    <ProgressBarGestureWrapper
      draggable
      width={props.width}
      onTap={props.onTap}
      onStartChangeOffset={props.onStart}
      onChangeOffset={props.onChange}
      onStopChangeOffset={props.onStop}
      child={props.children}
    />
  );
}

/**
 * The street room's answer microphone: hold to record (with the user's hold setting) or a tap for the
 * recording sheet; not in comment mode, an empty hint, and the row's leading space kept.
 */
export function AnswerRecorder(p: {
  onStart: () => void;
  onStop: () => void;
  onCancel: () => void;
  onTap: () => void;
  prepareMicrophone: () => void;
  releaseMicrophone: () => void;
}) {
  return (
    <RecorderViewV2
      onStart={p.onStart}
      onStop={p.onStop}
      onCancel={p.onCancel}
      hintText=""
      onTap={p.onTap}
      isComment={false}
      leadingCallback={noop}
      prepareMicrophone={p.prepareMicrophone}
      releaseMicrophone={p.releaseMicrophone}
    />
  );
}

const noop = () => undefined;

/** The answered post's small player, in its author's bar colours (the logo background where missing). */
export function ReplyKexRow({
  kex,
  colors,
  onPlay,
}: {
  kex: Kex;
  colors: { background?: Color; progress?: Color; bar?: Color };
  onPlay?: (kex: Kex) => void;
}) {
  const logo = useKexTheme().colorsStyle.backgroundLogoColor;
  return (
    <KexItemWithHistogram
      kex={kex}
      onStart={(k) => onPlay?.(k)}
      backgroundColor={colors.background ?? logo}
      progressColor={colors.progress ?? logo}
      barColor={colors.bar ?? logo}
    />
  );
}
