import { AppStore } from '../redux/app-store';
import type { Color, IColorsScheme } from './colors-scheme';
import { DarkThemeColors } from './dark-theme-colors';
import { LightThemeColors } from './light-theme-colors';

export const ThemesEnum = ['light', 'dark'] as const;
export type ThemesEnum = (typeof ThemesEnum)[number];

export type Brightness = 'light' | 'dark';

/**
 * The platform font of the original design cannot be shipped; every platform's own interface
 * font stands in for it, so text looks native and no font file is downloaded.
 */
export const KEX_FONT_FAMILY =
  'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif';

/** Surfaces that no colour set names: what a page shows where nothing is drawn. */
const DEFAULT_SURFACE: Color = 0xfffafafa;

/** What a theme provider holds and installs: the appearance and the colour set it was built from. */
export interface KexThemeData {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  /** The set this theme was built from; the base theme has none. */
  readonly colors?: IColorsScheme;
  readonly scaffoldBackgroundColor: Color;
  readonly canvasColor: Color;
  /**
   * The colour set in use for the whole run, whichever theme data it is asked on: a view
   * holding an older theme still draws with the colours chosen last.
   */
  readonly colorsStyle: IColorsScheme;
}

/** The part of the stored state that chooses the appearance at start. */
export interface DarkModeSource {
  settings?: { settingDarkMode?: { enabled?: boolean } };
}

let lastBrightness: Brightness = 'light';
let inUse: IColorsScheme | undefined;

/** The colour set in use: the one of the theme built last (the light set before any was built). */
export function colorsStyle(): IColorsScheme {
  return (inUse ??= new LightThemeColors());
}

function themeData(fields: Omit<KexThemeData, 'colorsStyle'>): KexThemeData {
  return Object.freeze(
    Object.defineProperty({ ...fields }, 'colorsStyle', {
      get: colorsStyle,
      enumerable: true,
    }) as KexThemeData,
  );
}

const baseTheme = themeData({
  brightness: 'light',
  fontFamily: KEX_FONT_FAMILY,
  scaffoldBackgroundColor: DEFAULT_SURFACE,
  canvasColor: DEFAULT_SURFACE,
});

function storedState(): DarkModeSource | undefined {
  return AppStore.isReady ? AppStore.state : undefined;
}

export const KexTheme = {
  /** The one theme holder of the run; `brightness` is that of the theme built last. */
  instance: {
    get brightness(): Brightness {
      return lastBrightness;
    },
  },

  /**
   * Builds the theme of that kind from a new colour set and makes that set the one in use.
   * Any other value (a stale stored name, say) answers the base theme and changes nothing.
   */
  getTheme(kind: ThemesEnum): KexThemeData {
    if (kind === 'light') {
      const colors = new LightThemeColors();
      lastBrightness = 'light';
      inUse = colors;
      return themeData({
        brightness: 'light',
        fontFamily: KEX_FONT_FAMILY,
        colors,
        scaffoldBackgroundColor: colors.categoryCardBackgroundColor,
        canvasColor: DEFAULT_SURFACE,
      });
    }
    if (kind === 'dark') {
      const colors = new DarkThemeColors();
      lastBrightness = 'dark';
      inUse = colors;
      return themeData({
        brightness: 'dark',
        fontFamily: KEX_FONT_FAMILY,
        colors,
        scaffoldBackgroundColor: colors.buttonBackgroundColor,
        canvasColor: colors.categoryCardBackgroundColor,
      });
    }
    return baseTheme;
  },

  getLightTheme(): KexThemeData {
    return KexTheme.getTheme('light');
  },

  getDarkTheme(): KexThemeData {
    return KexTheme.getTheme('dark');
  },

  /** Dark only when the stored dark-mode setting is on; light when it, its flag or the settings are missing. */
  getDefaultTheme(state: DarkModeSource | undefined = storedState()): KexThemeData {
    return state?.settings?.settingDarkMode?.enabled === true
      ? KexTheme.getDarkTheme()
      : KexTheme.getLightTheme();
  },

  /** Start-up: builds the dark theme once, before the default one is chosen. */
  init(): void {
    KexTheme.getDarkTheme();
  },

  isDark(theme: KexThemeData): boolean {
    return theme.brightness === 'dark';
  },
};
