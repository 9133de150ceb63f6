import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppLocalizations, fillIn, splitText, type TextValues } from './app-localizations';

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

export interface AppLocalizationsProviderProps {
  readonly value: AppLocalizations | undefined;
  readonly children?: ReactNode;
}

/** Gives the views below it their language table (the shell's loaded table, or a test's). */
export function AppLocalizationsProvider({ value, children }: AppLocalizationsProviderProps) {
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

const getRoot = () => AppLocalizations.root;
const subscribeRoot = (listener: () => void) => AppLocalizations.subscribeRoot(listener);

/** The table of the nearest provider, else the root table; absent while no language is loaded. */
export function useAppLocalizations(): AppLocalizations | undefined {
  const scoped = useContext(LocalizationsContext);
  const rootTable = useSyncExternalStore(subscribeRoot, getRoot, getRoot);
  return scoped ?? rootTable;
}

/**
 * The view's text lookup: `const t = useTranslate(); t('call-screen.incoming')`.
 * While no language is loaded a key is shown as itself, so a first frame
 * never flashes the missing-translation text.
 */
export function useTranslate(): (key: string) => string {
  const table = useAppLocalizations();
  return useCallback((key: string) => (table ? table.translate(key) : key), [table]);
}

/**
 * The view's lookup of texts with placeholders: `format('battle.round-of', { round, max })`. While no
 * language is loaded it shows the key itself.
 */
export function useFormatText(): (key: string, values: TextValues) => string {
  const table = useAppLocalizations();
  return useCallback(
    (key: string, values: TextValues) => (table ? table.formatText(key, values) : fillIn(key, values)),
    [table],
  );
}

/**
 * The view's lookup of counted texts: `countText('dialogs-dating.spies-today', n)` picks the plural
 * form of `n` in the current language. While no language is loaded it shows the base key.
 */
export function useCountText(): (base: string, count: number, values?: TextValues) => string {
  const table = useAppLocalizations();
  return useCallback(
    (base: string, count: number, values: TextValues = {}) =>
      table ? table.countText(base, count, values) : base,
    [table],
  );
}

/**
 * A text whose placeholders hold views (a name link in "Congratulations to {name}!"): the text's
 * pieces with each named placeholder replaced by its view. A placeholder `views` lacks stays as written.
 */
export function TextWithViews({ text, views }: { text: string; views: Readonly<Record<string, ReactNode>> }) {
  return (
    <>
      {splitText(text, Object.keys(views)).map((part, i) => (
        <Fragment key={i}>{typeof part === 'string' ? part : views[part.name]}</Fragment>
      ))}
    </>
  );
}
