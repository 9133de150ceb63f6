/*
 * Checks how KexTheme builds the appearances and which one it records as in use. That record is
 * shared: building a dark, light or default theme changes what KexTheme.instance and colorsStyle()
 * answer afterwards, so the order of calls inside a case is part of what it tests. The app store
 * is the second piece of shared state, read when no state is passed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppStore, type KexStore } from '../redux/app-store';
import { DarkThemeColors } from './dark-theme-colors';
import { type DarkModeSource, KexTheme, type ThemesEnum, colorsStyle } from './kex-theme';
import { LightThemeColors } from './light-theme-colors';

// The last case installs a store with the flag on; left in place, it could turn a later default
// theme dark.
afterEach(() => AppStore.resetForTests());

describe('KexTheme', () => {
  it('builds each appearance with its surfaces and records it as the one in use', () => {
    const dark = KexTheme.getDarkTheme();
    expect(dark).toMatchObject({
      brightness: 'dark',
      scaffoldBackgroundColor: 0xff151515,
      canvasColor: 0xff222222,
    });
    expect(dark.colors).toBeInstanceOf(DarkThemeColors);
    expect(KexTheme.instance.brightness).toBe('dark');
    expect(colorsStyle()).toBe(dark.colors);

    const light = KexTheme.getLightTheme();
    expect(light.brightness).toBe('light');
    expect(light.scaffoldBackgroundColor).toBe(new LightThemeColors().categoryCardBackgroundColor);
    expect(KexTheme.instance.brightness).toBe('light');
    expect(KexTheme.isDark(light)).toBe(false);
    // The light theme is the one in use by now, so this shows that isDark judges the data it is
    // given and not the record.
    expect(KexTheme.isDark(dark)).toBe(true);
  });

  it('answers the colour set chosen last on any theme data', () => {
    const light = KexTheme.getLightTheme();
    const dark = KexTheme.getDarkTheme();
    // The light data was built first, yet its colorsStyle follows the later dark choice.
    expect(light.colorsStyle).toBe(dark.colors);
    expect(light.colorsStyle.textPrimaryColor).toBe(new DarkThemeColors().textPrimaryColor);
  });

  it('answers the base theme for an unknown kind and changes nothing', () => {
    const dark = KexTheme.getDarkTheme();
    // The cast lets a value outside the type through, to reach the fallback.
    const base = KexTheme.getTheme('sepia' as ThemesEnum);
    expect(base.colors).toBeUndefined();
    expect(base.brightness).toBe('light');
    expect(KexTheme.instance.brightness).toBe('dark');
    expect(colorsStyle()).toBe(dark.colors);
  });

  it.each<[string, DarkModeSource | undefined, 'light' | 'dark']>([
    ['no state', undefined, 'light'],
    ['no settings', {}, 'light'],
    ['no dark-mode setting', { settings: {} }, 'light'],
    ['no flag', { settings: { settingDarkMode: {} } }, 'light'],
    ['the flag off', { settings: { settingDarkMode: { enabled: false } } }, 'light'],
    ['the flag on', { settings: { settingDarkMode: { enabled: true } } }, 'dark'],
  ])('chooses the default from %s', (_, state, brightness) => {
    KexTheme.init();
    expect(KexTheme.getDefaultTheme(state).brightness).toBe(brightness);
    expect(KexTheme.instance.brightness).toBe(brightness);
  });

  it('reads the dark-mode setting from the store when given no state', () => {
    // Light before the store is set, so the dark answer below must come from the flag.
    expect(KexTheme.getDefaultTheme().brightness).toBe('light');
    const state = { settings: { settingDarkMode: { enabled: true } } };
    // Only getState is supplied, hence the cast through unknown.
    AppStore.store = { getState: () => state } as unknown as KexStore;
    expect(KexTheme.getDefaultTheme().brightness).toBe('dark');
  });
});
