import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { AppState, type AppStateArgs } from '../../models/app-state/app-state.model';
import { AppStore } from '../../redux/app-store';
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
