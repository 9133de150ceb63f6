/*
 * Checks which colour the status bar takes, how the browser form writes it into the page, and how
 * `SystemChrome` passes calls on to the form plugged in with `use`. The document head and that
 * form are shared by the tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KexTheme } from '../../styles/kex-theme';
import {
  browserSystemChrome,
  fakeSystemChrome,
  setStatusBarBrightness,
  setThemeStatusBar,
  statusBarColorOf,
  SystemChrome,
  type SystemUiOverlayStyle,
} from './system-chrome.platform';

/**
 * Alpha sits in the top byte, then red, green and blue: 0xfff2f2f7 is opaque 242, 242, 247.
 */
const SURFACE = 0xfff2f2f7;
const BLACK = 0xff000000;
const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

afterEach(() => {
  document.head.innerHTML = '';
  SystemChrome.use(fakeSystemChrome());
});

describe('statusBarColorOf', () => {
  it.each<[string, SystemUiOverlayStyle | undefined, number]>([
    ['no style yet', undefined, SURFACE],
    ['a light bar', { statusBarBrightness: 'light', statusBarColor: BLACK }, SURFACE],
    ['a dark bar with its colour', { statusBarBrightness: 'dark', statusBarColor: BLACK }, BLACK],
    ['a dark bar without one', { statusBarBrightness: 'dark' }, SURFACE],
  ])('%s', (_name, style, color) => {
    expect(statusBarColorOf(style, SURFACE)).toBe(color);
  });
});

describe('browserSystemChrome', () => {
  it('writes the bar colour into the page\'s "theme-color", adding the element when missing', () => {
    const chrome = browserSystemChrome(document);
    // The head is empty here, so this write has to create the element; the later ones must reuse
    // it, which the count of 1 proves.
    chrome.setSurface(SURFACE);
    expect(themeColor()).toBe('rgba(242, 242, 247, 1)');
    chrome.setSystemUIOverlayStyle({ statusBarBrightness: 'dark', statusBarColor: BLACK });
    expect(themeColor()).toBe('rgba(0, 0, 0, 1)');
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    chrome.setSystemUIOverlayStyle({ statusBarBrightness: 'light' });
    expect(themeColor()).toBe('rgba(242, 242, 247, 1)');
  });

  it('keeps a dark bar dark when the theme changes under it, and shows the new surface after', () => {
    const chrome = browserSystemChrome(document);
    chrome.setSystemUIOverlayStyle({ statusBarBrightness: 'dark', statusBarColor: BLACK });
    // The new surface is stored and the bar written again, but the dark style's own colour still
    // wins. Dropping the style then uncovers the stored 0xff1c1c1e, that is 28, 28, 30.
    chrome.setSurface(0xff1c1c1e);
    expect(themeColor()).toBe('rgba(0, 0, 0, 1)');
    chrome.setSystemUIOverlayStyle(undefined);
    expect(themeColor()).toBe('rgba(28, 28, 30, 1)');
  });
});

describe('SystemChrome', () => {
  it('keeps the style as state that can be saved, told and put back', () => {
    const fake = fakeSystemChrome();
    SystemChrome.use(fake);
    const told: Array<SystemUiOverlayStyle | undefined> = [];
    const stop = SystemChrome.subscribe((s) => told.push(s));
    setStatusBarBrightness('light');
    // Setting a style stores a new frozen object, so the saved one still says light after the bar
    // turns dark.
    const saved = SystemChrome.style;
    setStatusBarBrightness('dark', BLACK);
    expect(fake.shownColor).toBe(BLACK);
    SystemChrome.setSystemUIOverlayStyle(saved);
    // Stopped before the last change, so three styles are told although four are set.
    stop();
    setStatusBarBrightness('dark');
    expect(told).toEqual([
      { statusBarBrightness: 'light', statusBarColor: undefined },
      { statusBarBrightness: 'dark', statusBarColor: BLACK },
      { statusBarBrightness: 'light', statusBarColor: undefined },
    ]);
    expect(Object.isFrozen(SystemChrome.style)).toBe(true);
  });

  it.each(['light', 'dark'] as const)('gives the bar the brightness of the %s theme', (kind) => {
    SystemChrome.use(fakeSystemChrome());
    // Called for its effect on the theme in force, which `setThemeStatusBar` reads next.
    KexTheme.getTheme(kind);
    setThemeStatusBar();
    expect(SystemChrome.style?.statusBarBrightness).toBe(kind);
  });
});
