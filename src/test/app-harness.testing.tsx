import { configureStore, Tuple } from '@reduxjs/toolkit';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { Api } from '../api/api';
import { AppState } from '../models/app-state/app-state.model';
import { PlatformLookProvider } from '../platform/platform-look';
import { AppStore, type KexStore } from '../redux/app-store';
import { rootReducer } from '../redux/root-reducer';
import { AppLocalizationsProvider } from '../shared/locale';
import { KexNavigator, StackNavigator } from '../shared/navigation';
import { rootNavigator } from '../shared/navigation/root-navigator';
import { KexTheme, KexThemeProvider } from '../styles';
import { language } from '../widgets/kex/kex-item.testing';
import { fillInterfaceAsTheAppDoes } from './interface.testing';

export interface AppHarnessOptions {
  /** The store's state: the created state with these slots over it. */
  state?: Partial<AppState>;
  /** Named screens; each name not given a view draws its name. */
  routes?: Record<string, () => ReactNode>;
  names?: readonly string[];
  languageCode?: 'en' | 'ru';
}

/**
 * For view tests: the application as its screens see it, with a real store (the root reducer and
 * thunks), a navigator that is the root one and `Api`'s context, the texts of one language, the
 * light theme and the Android look. Call after `fakeService`, which starts `Api` over.
 */
export function mountApp({
  state = {},
  routes = {},
  names = [],
  languageCode = 'en',
}: AppHarnessOptions = {}) {
  AppStore.resetForTests();
  fillInterfaceAsTheAppDoes();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...AppState.create({ me: state.me }), ...state },
    middleware: () => new Tuple(thunk),
  }) as unknown as KexStore;
  AppStore.store = store;
  const table: Record<string, () => ReactNode> = { '/main': () => <p>/main</p> };
  for (const name of names) table[name] = () => <p>{name}</p>;
  const navigator = new KexNavigator({
    animate: false,
    routes: { ...table, ...routes },
    initialRoute: '/main',
  });
  rootNavigator.current = navigator;
  Api.instance.setContext({ navigator });
  render(
    <Provider store={store}>
      <AppLocalizationsProvider value={language(languageCode)}>
        <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
          <PlatformLookProvider look="android">
            <StackNavigator navigator={navigator} browserHistory={false} />
          </PlatformLookProvider>
        </KexThemeProvider>
      </AppLocalizationsProvider>
    </Provider>,
  );
  const routeNames = () => navigator.routes.map((r) => r.settings.name);
  const top = () => navigator.currentRoute?.settings.name;
  return { store, navigator, routeNames, top };
}

/** Undoes `mountApp`. */
export function tearDownApp(): void {
  rootNavigator.current = undefined;
  AppStore.resetForTests();
}
