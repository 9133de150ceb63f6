import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { ServiceError } from '../../../api/service-error';
import type { Rule } from '../../../models/game/rule.model';
import type { TemplateGame } from '../../../models/game/template-game.model';
import { analytics, fakeAnalytics } from '../../../platform/analytics/analytics.platform';
import { fakeHaptics, haptics } from '../../../platform/haptics/haptics.platform';
import type { KexStore } from '../../../redux/app-store';
import { postViewStore } from '../../kex/post-views.testing';
import { AppLocalizations } from '../../../shared/locale/app-localizations';
import { AppLocalizationsProvider } from '../../../shared/locale/use-translate';
import { KexNavigator, StackNavigator } from '../../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../../styles';
import { showGamesSheet } from './bottom-sheet-games.widget';

/** For tests only: a template as the service sends it, with its rules. */
export const template = (id: number, type: string | undefined, rules: Partial<Rule>[] = []): TemplateGame =>
  ({ id, name: `Template ${id}`, description: `About ${id}`, type, rules }) as TemplateGame;

export const TABLE = AppLocalizations.fromTable('en', {
  'dialog.error': 'Error',
  'game.error.busy': 'Your partner is busy',
  'game.error.start-refused': 'Could not start',
  more: 'more',
});

/** A 417 or 400 as the service refuses a start. */
export const refusal = (status: number, message?: string) =>
  new ServiceError({
    status,
    text: JSON.stringify({ error: { statusCode: status, ...(message === undefined ? {} : { message }) } }),
  });

/**
 * For tests only: the chat's navigator with the games sheet opened over it, on a store the test's
 * stand-in thunks fill.
 */
export function openGamesSheet(store: KexStore = postViewStore()) {
  analytics.use(fakeAnalytics());
  haptics.use(fakeHaptics());
  const navigator = new KexNavigator({
    routes: { '/chat': () => <p>the chat</p> },
    initialRoute: '/chat',
    animate: false,
  });
  const view = render(
    <Provider store={store}>
      <AppLocalizationsProvider value={TABLE}>
        <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
          <StackNavigator navigator={navigator} browserHistory={false} />
        </KexThemeProvider>
      </AppLocalizationsProvider>
    </Provider>,
  );
  act(() => void showGamesSheet({ navigator }, 2));
  return { ...view, navigator, store, sheetOpen: () => screen.queryByTestId('bottom-sheet-games') !== null };
}

/** Settles the promises and the renders they cause. */
export const settle = () => act(() => vi.waitFor(() => Promise.resolve()));
