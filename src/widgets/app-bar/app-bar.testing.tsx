import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { vi } from 'vitest';
import { RemoteConfigController } from '../../controllers/remote-config/remote-config.controller';
import { AppState, type AppStateArgs } from '../../models/app-state/app-state.model';
import { AppStore, type AppThunk } from '../../redux/app-store';
import { rootReducer } from '../../redux/root-reducer';
import { KexNavigator, StackNavigator } from '../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../styles';

/** A real store whose dispatched plain actions are kept in order. */
export function testStore(args: AppStateArgs = {}) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null && 'type' in action)
      actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.create(args),
    middleware: () => new Tuple(thunk, record),
  });
  AppStore.resetForTests();
  AppStore.store = store;
  return { store, actions, types: () => actions.map((a) => a.type) };
}

export function setScreenWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Draws `view` as the only route ("/bar") or, with `below`, as a route opened over "/below", in a
 * themed page with the store: what the bars need around them.
 */
export function mountOnRoute(
  view: () => ReactNode,
  { below = false, store = testStore().store, dark = false } = {},
) {
  const page = (name: string) => () => <p data-testid={`page-${name}`}>{name}</p>;
  const navigator = new KexNavigator({
    routes: {
      '/below': () => <p data-testid="below">below</p>,
      '/bar': () => <>{view()}</>,
      '/search': page('/search'),
      '/user-profile': page('/user-profile'),
    },
    initialRoute: below ? '/below' : '/bar',
    animate: false,
  });
  const rendered = render(
    <Provider store={store}>
      <KexThemeProvider initialTheme={dark ? KexTheme.getDarkTheme() : KexTheme.getLightTheme()}>
        <StackNavigator navigator={navigator} browserHistory={false} />
      </KexThemeProvider>
    </Provider>,
  );
  if (below) act(() => void navigator.pushNamed('/bar'));
  return { navigator, ...rendered };
}

/**
 * The main feed's reloads, one per position of `tabs` (none where it is undefined), each recording
 * the tab it was run for in the returned list.
 */
export function recordMainReloads(tabs: readonly (number | undefined)[]): number[] {
  const reloads: number[] = [];
  const reloadOf = (i: number) => (): AppThunk<number | undefined> => () => {
    reloads.push(i);
    return Promise.resolve(0);
  };
  vi.spyOn(RemoteConfigController.instance, 'getMainFutures', 'get').mockReturnValue(
    tabs.map((i) => (i === undefined ? undefined : reloadOf(i))),
  );
  return reloads;
}
