import { cssLinearGradient, type ThemeColor } from '../../styles/css-color';
import type { Alignment } from './alignment';

/** A gradient along the line from `begin` to `end` (left to right unless given), through `colors`. */
export interface LinearGradient {
  readonly colors: readonly ThemeColor[];
  readonly begin?: Alignment;
  readonly end?: Alignment;
}

const POINT: Readonly<Record<Alignment, readonly [number, number]>> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

/** The CSS of a gradient; its angle follows the line between the two alignments. */
export function cssOfGradient({ colors, begin = 'centerLeft', end = 'centerRight' }: LinearGradient): string {
  const [bx, by] = POINT[begin];
  const [ex, ey] = POINT[end];
  const deg = Math.round((Math.atan2(ex - bx, -(ey - by)) * 180) / Math.PI);
  return cssLinearGradient(colors, `${(deg + 360) % 360}deg`);
}

/** Top centre to bottom centre through `colors`. */
export const verticalGradient = (colors: readonly ThemeColor[]): LinearGradient => ({
  colors,
  begin: 'topCenter',
  end: 'bottomCenter',
});
