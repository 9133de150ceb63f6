import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { AppLocalizations } from './app-localizations';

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
