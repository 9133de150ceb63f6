import type { CSSProperties } from 'react';
import { colorToCss, type Color } from '../../models/user/color';
import { lerpColor } from '../../styles/apply-theme';
import { lerp } from './tab-geometry';

/** The text style of tab labels; sizes in logical pixels. */
export interface TabLabelStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly fontFamily?: string;
}

/** Insets in logical pixels; a missing side is 0. */
export interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export function edgeInsetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** The unselected label colour when the bar is given none: the selected one at alpha 178. */
export function defaultUnselectedColor(selected: Color): Color {
  return ((selected & 0x00ffffff) | (178 << 24)) >>> 0;
}

/**
 * The indicator's colour: the given one, else the theme's, but white where it would vanish into
 * the surface the bar lies on.
 */
export function indicatorColorOn(given: Color | undefined, themeColor: Color, surface: Color): Color {
  const color = given ?? themeColor;
  return color >>> 0 === surface >>> 0 ? 0xffffffff : color;
}

function lerpOptional(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  return lerp(a, b, t);
}

/** The style `emphasis` of the way from the unselected style (0) to the selected one (1). */
export function lerpLabelStyle(unselected: TabLabelStyle, selected: TabLabelStyle, t: number): TabLabelStyle {
  if (unselected === selected) return selected;
  const weight = lerpOptional(unselected.fontWeight, selected.fontWeight, t);
  return {
    fontSize: lerpOptional(unselected.fontSize, selected.fontSize, t),
    // Weights come in steps of 100.
    fontWeight: weight === undefined ? undefined : Math.round(weight / 100) * 100,
    letterSpacing: lerpOptional(unselected.letterSpacing, selected.letterSpacing, t),
    lineHeight: lerpOptional(unselected.lineHeight, selected.lineHeight, t),
    fontFamily: t < 0.5 ? unselected.fontFamily : selected.fontFamily,
  };
}

export interface TabLook {
  readonly selectedColor: Color;
  readonly unselectedColor: Color;
  readonly selectedStyle: TabLabelStyle;
  readonly unselectedStyle: TabLabelStyle;
}

/** The CSS of a tab's label at the given emphasis (0 unselected … 1 selected). */
export function tabLabelCss(look: TabLook, emphasis: number): CSSProperties {
  const style = lerpLabelStyle(look.unselectedStyle, look.selectedStyle, emphasis);
  return {
    color: colorToCss(lerpColor(look.unselectedColor, look.selectedColor, emphasis)),
    fontSize: style.fontSize === undefined ? undefined : `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`,
    lineHeight: style.lineHeight,
    fontFamily: style.fontFamily,
  };
}
