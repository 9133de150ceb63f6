import { colorToCss, type Color } from '../../models/user/color';
import { KexTheme } from '../../styles/kex-theme';

/**
 * The style of the system's status bar, kept as observable state: banners, dark pages (the photo
 * view) and top bars set it, remember it and put it back. A page cannot reach a phone's status bar;
 * the nearest thing it has is the "theme-color" the browser tints its own bars with (the status bar
 * of an installed app, the address bar on a phone), which is what the browser form writes. A device
 * build plugs the platform's status-bar style call in here instead of the meta element.
 */
export type StatusBarBrightness = 'light' | 'dark';

export interface SystemUiOverlayStyle {
  readonly statusBarBrightness: StatusBarBrightness;
  /**
   * The colour the bar takes while it is dark (a banner's grey, a photo's black). A light bar, or a
   * dark one without a colour, takes the theme's surface, so it reads as part of the page.
   */
  readonly statusBarColor?: Color;
}

export type SystemChromeListener = (style: SystemUiOverlayStyle | undefined) => void;

export interface SystemChrome {
  /** The style in force; absent until somebody sets one (the bar then shows the surface). */
  readonly style: SystemUiOverlayStyle | undefined;
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle | undefined): void;
  /** The theme's surface (its scaffold colour); the shell sets it whenever the theme changes. */
  setSurface(color: Color): void;
  /** Calls the listener on every change of style; gives the function that stops it. */
  subscribe(listener: SystemChromeListener): () => void;
}

/** The colour a bar in this style shows over this surface. */
export function statusBarColorOf(style: SystemUiOverlayStyle | undefined, surface: Color): Color {
  return style?.statusBarBrightness === 'dark' && style.statusBarColor !== undefined
    ? style.statusBarColor
    : surface;
}

/** The state every form shares; `show` puts a bar colour on the device. */
function systemChrome(show: (color: Color) => void, initialSurface: Color): SystemChrome {
  let style: SystemUiOverlayStyle | undefined;
  let surface = initialSurface;
  const listeners = new Set<SystemChromeListener>();
  const write = () => show(statusBarColorOf(style, surface));
  return {
    get style() {
      return style;
    },
    setSystemUIOverlayStyle(next) {
      style = next === undefined ? undefined : Object.freeze({ ...next });
      write();
      for (const listener of [...listeners]) listener(style);
    },
    setSurface(color) {
      surface = color;
      write();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

// What index.html starts with, before the theme is put on.
const PAGE_SURFACE: Color = 0xffffffff;

export function browserSystemChrome(doc: Document = document): SystemChrome {
  return systemChrome((color) => {
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.append(meta);
    }
    meta.content = colorToCss(color);
  }, PAGE_SURFACE);
}

/** For tests and for runs without a page: the colours the bar would have shown, in order. */
export function fakeSystemChrome(): SystemChrome & { readonly shown: Color[]; readonly shownColor: Color } {
  const shown: Color[] = [];
  const chrome = systemChrome((color) => void shown.push(color), PAGE_SURFACE);
  return Object.defineProperties(chrome, {
    shown: { value: shown },
    shownColor: { get: () => shown.at(-1) ?? PAGE_SURFACE },
  }) as SystemChrome & { readonly shown: Color[]; readonly shownColor: Color };
}

let current: SystemChrome | undefined;

function active(): SystemChrome {
  current ??= typeof document === 'undefined' ? fakeSystemChrome() : browserSystemChrome();
  return current;
}

/** The form chosen at start-up (the browser's where there is a page). */
export const SystemChrome: SystemChrome & { use(next: SystemChrome): void } = {
  get style() {
    return active().style;
  },
  setSystemUIOverlayStyle: (style) => active().setSystemUIOverlayStyle(style),
  setSurface: (color) => active().setSurface(color),
  subscribe: (listener) => active().subscribe(listener),
  use(next) {
    current = next;
  },
};

/** Sets only the bar's brightness (and the colour it takes while dark). */
export function setStatusBarBrightness(brightness: StatusBarBrightness, color?: Color): void {
  SystemChrome.setSystemUIOverlayStyle({ statusBarBrightness: brightness, statusBarColor: color });
}

/** Gives the bar the brightness of the theme in force, as pages do when they close or appear. */
export function setThemeStatusBar(): void {
  setStatusBarBrightness(KexTheme.instance.brightness);
}
