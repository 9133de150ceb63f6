import { colorToCss } from '../models/user/color';
import { COLOR_NAMES, type Color, type ColorName, type IColorsScheme } from './colors-scheme';
import { cssVariableName } from './apply-theme';

/**
 * A colour a shared view is given: a colour of the theme by name ("iconLightColor"), a custom
 * property of the theme or the kit stylesheet ("var(--kex-kit-android-action)"), a colour value
 * that came as data (a gradient of a colour set, a colour the service chose), or the text colour
 * around the view.
 */
export type ThemeColor = SingleColorName | Color | `var(--${string})` | 'currentColor' | 'transparent';

/** The names of the colour sets that hold one colour (not the stops of a gradient). */
export type SingleColorName = { [K in ColorName]: IColorsScheme[K] extends Color ? K : never }[ColorName];

const NAMES: ReadonlySet<string> = new Set(COLOR_NAMES);

/** The CSS value of a `ThemeColor`: a theme name becomes its custom property. */
export function cssColor(color: ThemeColor): string {
  if (typeof color === 'number') return colorToCss(color);
  if (NAMES.has(color)) return `var(${cssVariableName(color)})`;
  return color;
}

/** `linear-gradient(<direction>, …)` through the colours in order; one colour gives a plain fill. */
export function cssLinearGradient(colors: readonly ThemeColor[], direction = 'to bottom'): string {
  const stops = colors.map(cssColor);
  if (stops.length === 0) return 'none';
  if (stops.length === 1) stops.push(stops[0]);
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}
