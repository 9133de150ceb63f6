import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { ThemeTransition, type ThemeRoot } from './apply-theme';
import type { IColorsScheme } from './colors-scheme';
import { KexTheme, colorsStyle, type KexThemeData } from './kex-theme';

export interface KexThemeContextValue {
  readonly theme: KexThemeData;
  readonly isDark: boolean;
  /** The colour set in use for the whole run, for code that needs a colour as a value (a canvas). */
  readonly colorsStyle: IColorsScheme;
  /**
   * Installs another theme; the page blends into its colours over 500 ms, or takes them at once
   * with `instant` (inside a view transition, which draws the change itself).
   */
  readonly setTheme: (theme: KexThemeData, options?: { instant?: boolean }) => void;
}

const KexThemeContext = createContext<KexThemeContextValue | undefined>(undefined);

export interface KexThemeProviderProps {
  /** The theme shown first, put on the page before the first paint without blending. */
  initialTheme: KexThemeData;
  /** Where the colours go; the document's root element unless a test says otherwise. */
  root?: ThemeRoot;
  children?: ReactNode;
}

export function KexThemeProvider({ initialTheme, root, children }: KexThemeProviderProps) {
  const [theme, setTheme] = useState(initialTheme);
  const [transition] = useState(() => new ThemeTransition(root));

  // Before paint, so the first frame already has its colours and a change starts on the next.
  useLayoutEffect(() => transition.show(theme), [transition, theme]);
  useEffect(() => () => transition.finish(), [transition]);

  const value = useMemo<KexThemeContextValue>(
    () => ({
      theme,
      isDark: KexTheme.isDark(theme),
      get colorsStyle() {
        return colorsStyle();
      },
      setTheme: (next, options) => {
        if (options?.instant === true) transition.showNow(next);
        setTheme(next);
      },
    }),
    [theme, transition],
  );
  return <KexThemeContext value={value}>{children}</KexThemeContext>;
}

/** The theme of the surrounding `KexThemeProvider`, and the way to change it. */
export function useKexTheme(): KexThemeContextValue {
  const value = useContext(KexThemeContext);
  if (value === undefined) throw new Error('useKexTheme is used outside a KexThemeProvider');
  return value;
}
