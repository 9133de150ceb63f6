/*
 * Draws one fixed set of loudness values with several waveform painters. A single progress
 * fraction drives three of them: dragging the player calls setProgress, the render derives a
 * cursor from it, and the memoized painters that depend on it are rebuilt. The fourth painter
 * ignores progress and is built once. Progress and the dragging flag are also written to data
 * attributes.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { useKexTheme } from '../../../styles/kex-theme-provider';
import { BarVisualizer, LineBarVisualizer, VisualizerView } from '../../../widgets/bar-visualizer';
import { ProgressBarGestureWrapper } from '../../../widgets/kex/progress-bar-gesture-wrapper.widget';
import { ProgressBarKex } from '../../../widgets/kex/progress-bar-kex.widget';
import type { KitSection } from '../kit-section';

const caption: CSSProperties = {
  margin: '8px 0 4px',
  fontSize: 12,
  color: 'var(--kex-text-secondary-color)',
};
const frame: CSSProperties = {
  border: '1px solid var(--kex-border-color)',
  borderRadius: 6,
  overflow: 'hidden',
};

// A made-up voice: syllables of rising and falling loudness with short pauses, the same every time.
const VOICE = Array.from({ length: 60 }, (_, i) => {
  // The sine gives the rise and fall, up to 70, and the remainder adds a repeatable jitter of 0 to
  // 20. For i = 3 that is about 69.8 + (111 % 11) * 2 = 71.8, rounded to 72.
  const syllable = Math.abs(Math.sin(i * 0.55)) * 70 + ((i * 37) % 11) * 2;
  // Every thirteenth value is a pause: indexes 12, 25, 38 and 51 are 0.
  return i % 13 === 12 ? 0 : Math.round(syllable);
});
/**
 * The painters, their views and the gesture wrapper take the same width; change it here so that
 * the drawn bars and the drag area stay matched.
 */
const WIDTH = 350;

function Waveforms() {
  const { colorsStyle: c } = useKexTheme();
  // A fraction from 0 to 1, shown as a percentage in the caption.
  const [progress, setProgress] = useState(0.35);
  const [dragging, setDragging] = useState(false);
  // Multiplying by the last index rather than the length keeps progress 1 on a real sample, 59.
  // The initial 0.35 gives a head of 20.65 and a start of 20.
  const head = progress * (VOICE.length - 1);
  const start = Math.floor(head);

  // start is the whole sample and head keeps the fraction, so the painter gets both the position
  // and the movement between samples. hideEven follows the parity of start: false at 20, true at
  // 21, and so on as the cursor passes each sample. The theme colours are a dependency because
  // they are read when the painter is built.
  const recording = useMemo(
    () =>
      new BarVisualizer({
        waveData: VOICE,
        gap: 0,
        width: WIDTH,
        color: c.iconInActive,
        colorPast: c.buttonPrimaryColor,
        colorCursor: c.textPrimaryColor,
        hideEven: start % 2 === 1,
        density: 116,
        start,
        min: -75,
        max: 75,
        animation: head,
      }),
    [c, start, head],
  );
  const player = useMemo(
    () =>
      new LineBarVisualizer(0xff2293f3, 40, 1.0, VOICE, WIDTH, {
        progress,
        progressColor: c.buttonPrimaryColor,
      }),
    [c, progress],
  );
  // Uses the same progress as the player, so dragging there moves this one as well.
  const mirrored = useMemo(
    () =>
      new LineBarVisualizer(c.iconInActive, 60, 1.0, VOICE, WIDTH, {
        gap: 1,
        progress,
        progressColor: c.backgroundLogoColor,
        withBottomVisualizer: true,
      }),
    [c, progress],
  );
  // Nothing here comes from the theme or from progress, so the empty dependency list is right and
  // one painter serves every render. Reading either of them here would require adding it as a
  // dependency.
  const thinned = useMemo(
    () =>
      new LineBarVisualizer(0xffffffff, 15, 1.0, VOICE, WIDTH, {
        gap: 1.5,
        step: 2,
        withBottomVisualizer: true,
        gradient: { colors: [0xffff3657, 0xff2293f3] },
      }),
    [],
  );

  return (
    <div>
      <p style={caption}>BarVisualizer (the recording screen): drag the player below to move the cursor</p>
      <div style={frame} data-testid="kit-bar-visualizer">
        <VisualizerView painter={recording} width={WIDTH} height={150} />
      </div>
      <p style={caption}>
        LineBarVisualizer in ProgressBarGestureWrapper: tap or drag to seek ({Math.round(progress * 100)}%
        {dragging ? ', dragging' : ''})
      </p>
      <div
        style={frame}
        data-testid="kit-line-bar-player"
        data-progress={progress.toFixed(3)}
        data-dragging={dragging}
      >
        <ProgressBarGestureWrapper
          draggable
          width={WIDTH}
          onStartChangeOffset={() => setDragging(true)}
          onStopChangeOffset={() => setDragging(false)}
          onChangeOffset={setProgress}
          child={<VisualizerView painter={player} width={WIDTH} height={70} />}
        />
      </div>
      <p style={caption}>Mirrored below the base line, over ProgressBarKex (animated)</p>
      <div style={frame} data-testid="kit-progress-bar-kex">
        <ProgressBarKex
          progress={progress}
          animate
          color="recorderSecondaryBackground"
          child={<VisualizerView painter={mirrored} width={WIDTH} height={70} originY={30} />}
        />
      </div>
      <p style={caption}>Every second bar, in a gradient (a dating card)</p>
      <div style={{ ...frame, background: '#5c6bc0' }} data-testid="kit-line-bar-gradient">
        <VisualizerView painter={thinned} width={WIDTH} height={150} />
      </div>
    </div>
  );
}

const section: KitSection = { id: 'waveforms', title: 'Waveforms and progress bars', View: Waveforms };
export default section;
