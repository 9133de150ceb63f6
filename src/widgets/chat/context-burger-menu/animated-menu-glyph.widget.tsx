import { useSyncExternalStore, type Ref } from 'react';
import { cssColor, type ThemeColor } from '../../../styles/css-color';
import type { GlyphController } from './glyph-controller';

type Point = readonly [number, number];
type Bar = readonly [Point, Point];

// Drawn on a 48 × 48 grid: three bars at rest, a cross when open. Each bar's ends travel in a
// straight line between the two forms; the middle bar shrinks into the centre and fades.
const REST: readonly Bar[] = [
  [
    [9, 14],
    [39, 14],
  ],
  [
    [9, 24],
    [39, 24],
  ],
  [
    [9, 34],
    [39, 34],
  ],
];
const OPEN: readonly Bar[] = [
  [
    [13, 13],
    [35, 35],
  ],
  [
    [24, 24],
    [24, 24],
  ],
  [
    [13, 35],
    [35, 13],
  ],
];

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const mix = (a: number, b: number, t: number) => a + (b - a) * t;
const round = (v: number) => Math.round(v * 100) / 100;

/** The bars' path at a progress from 0 (at rest) to 1 (open). */
export function menuGlyphPath(progress: number): string {
  const t = easeInOut(Math.min(1, Math.max(0, progress)));
  return REST.map((bar, i) => {
    const [[x1, y1], [x2, y2]] = bar.map((p, end) => {
      const q = OPEN[i][end];
      return [round(mix(p[0], q[0], t)), round(mix(p[1], q[1], t))] as const;
    });
    return `M${x1} ${y1}L${x2} ${y2}`;
  }).join('');
}

export interface AnimatedMenuGlyphProps {
  controller: GlyphController;
  size: number;
  /** A theme colour or a colour value; the text colour around it otherwise. */
  color?: ThemeColor;
  ref?: Ref<SVGSVGElement>;
}

/** The chat menu's glyph, drawn at the controller's progress: a burger at rest, a cross when open. */
export function AnimatedMenuGlyph({ controller, size, color, ref }: AnimatedMenuGlyphProps) {
  const progress = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <svg
      ref={ref}
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 48 48"
      width={size}
      height={size}
      aria-hidden
      focusable="false"
      data-progress={round(progress)}
      style={{
        display: 'block',
        flex: 'none',
        color: color === undefined ? undefined : cssColor(color),
      }}
    >
      <path
        d={menuGlyphPath(progress)}
        fill="none"
        stroke="currentColor"
        strokeWidth={4}
        strokeLinecap="round"
      />
    </svg>
  );
}
