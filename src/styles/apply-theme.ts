import { colorToCss } from '../models/user/color';
import { COLOR_NAMES, type Color, type ColorValue } from './colors-scheme';
import type { KexThemeData } from './kex-theme';

/** How long a change of appearance takes to blend into the new colours. */
export const THEME_CHANGE_MS = 500;

/** The element whose custom properties every stylesheet reads (`:root` in the page). */
export interface ThemeRoot {
  readonly style: Pick<CSSStyleDeclaration, 'setProperty'>;
  setAttribute(name: string, value: string): void;
}

/** `accentColor` → `--kex-accent-color`, the name stylesheets read a named colour by. */
export function cssVariableName(name: string): string {
  return '--kex-' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/**
 * Every colour the theme puts on the page, by custom-property name: the named colours of its
 * set, and the page's own scaffold and canvas colours.
 */
export function themeVariables(theme: KexThemeData): Map<string, ColorValue> {
  const vars = new Map<string, ColorValue>();
  const { colors } = theme;
  if (colors !== undefined) for (const name of COLOR_NAMES) vars.set(cssVariableName(name), colors[name]);
  vars.set(cssVariableName('scaffoldBackgroundColor'), theme.scaffoldBackgroundColor);
  vars.set(cssVariableName('canvasColor'), theme.canvasColor);
  return vars;
}

/**
 * A gradient's stops go out twice: the whole list under the name itself, ready for
 * `linear-gradient(var(--kex-chat-my-message-color))`, and each stop as `-1`, `-2`, ... for
 * the places that draw a single one.
 */
function writeValue(root: ThemeRoot, name: string, value: ColorValue): void {
  if (typeof value === 'number') {
    root.style.setProperty(name, colorToCss(value));
    return;
  }
  root.style.setProperty(name, value.map(colorToCss).join(', '));
  value.forEach((stop, i) => root.style.setProperty(`${name}-${i + 1}`, colorToCss(stop)));
}

/** What switches at once: blending a font or the browser's own light/dark controls is not possible. */
function writeFixed(root: ThemeRoot, theme: KexThemeData): void {
  root.style.setProperty('--kex-font-family', theme.fontFamily);
  root.style.setProperty('color-scheme', theme.brightness);
  root.setAttribute('data-kex-brightness', theme.brightness);
}

function defaultRoot(): ThemeRoot {
  return document.documentElement;
}

/** Puts the theme on the page at once, with no blending. */
export function applyTheme(theme: KexThemeData, root: ThemeRoot = defaultRoot()): void {
  writeFixed(root, theme);
  for (const [name, value] of themeVariables(theme)) writeValue(root, name, value);
}

function lerpChannel(from: number, to: number, shift: number, t: number): number {
  const a = (from >>> shift) & 0xff;
  const b = (to >>> shift) & 0xff;
  return Math.round(a + (b - a) * t);
}

/** Each of alpha, red, green and blue moves in a straight line from `from` to `to`. */
export function lerpColor(from: Color, to: Color, t: number): Color {
  return (
    ((lerpChannel(from, to, 24, t) << 24) |
      (lerpChannel(from, to, 16, t) << 16) |
      (lerpChannel(from, to, 8, t) << 8) |
      lerpChannel(from, to, 0, t)) >>>
    0
  );
}

function lerpValue(from: ColorValue, to: ColorValue, t: number): ColorValue {
  if (typeof from === 'number' && typeof to === 'number') return lerpColor(from, to, t);
  if (typeof from !== 'number' && typeof to !== 'number' && from.length === to.length)
    return to.map((stop, i) => lerpColor(from[i], stop, t));
  // Gradients with a different number of stops have no in-between: they switch at the end.
  return t < 1 ? from : to;
}

/** Asks for `callback` before the next paint; answers a function that withdraws the request. */
export type FrameScheduler = (callback: () => void) => () => void;

const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

/**
 * Keeps one theme on the page. The first theme is put on at once; each later one blends from
 * the colours on screen at that moment, so a change during a change never jumps.
 */
export class ThemeTransition {
  private readonly shown = new Map<string, ColorValue>();
  private target: KexThemeData | undefined;
  private from = new Map<string, ColorValue>();
  private to = new Map<string, ColorValue>();
  private startedAt = 0;
  private cancelFrame: (() => void) | undefined;

  constructor(
    private readonly root: ThemeRoot = defaultRoot(),
    private readonly durationMs = THEME_CHANGE_MS,
    private readonly scheduleFrame: FrameScheduler = nextFrame,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** True while a change is still blending. */
  get isChanging(): boolean {
    return this.cancelFrame !== undefined;
  }

  show(theme: KexThemeData): void {
    if (theme === this.target) return;
    const first = this.target === undefined;
    this.target = theme;
    writeFixed(this.root, theme);
    this.to = themeVariables(theme);
    if (first || this.durationMs <= 0) {
      this.finish();
      return;
    }
    this.from = new Map(this.shown);
    this.startedAt = this.now();
    this.cancelFrame?.();
    this.cancelFrame = this.scheduleFrame(this.step);
  }

  /** Puts `theme` on the page at once, ending any change still blending (a view transition draws its own). */
  showNow(theme: KexThemeData): void {
    this.target = theme;
    writeFixed(this.root, theme);
    this.to = themeVariables(theme);
    this.finish();
  }

  /** Ends a running change on its final colours (used when the page that owns it goes away). */
  finish(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.write(1);
  }

  private readonly step = () => {
    const t = Math.min(1, (this.now() - this.startedAt) / this.durationMs);
    if (t >= 1) {
      this.finish();
      return;
    }
    this.write(t);
    this.cancelFrame = this.scheduleFrame(this.step);
  };

  private write(t: number): void {
    for (const [name, to] of this.to) {
      const from = this.from.get(name);
      const value = from === undefined || t >= 1 ? to : lerpValue(from, to, t);
      if (this.shown.get(name) === value) continue;
      writeValue(this.root, name, value);
      this.shown.set(name, value);
    }
  }
}
