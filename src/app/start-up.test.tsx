/*
 * Runs the real main() on an empty container and checks what it leaves behind: the token given to
 * the REST clients, the first screen and the brightness set on the document. Each test puts fake
 * preferences and a fake secure store in place before the start, which decides the state that is
 * restored.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Api } from '../api/api';
import { Analytic } from '../controllers/analytic/analytic.controller';
import { AppState } from '../models/app-state/app-state.model';
import { USER_AUTH_SECRET } from '../models/app-state/app-state-secrets';
import { fakePreferences, preferencesPlatform } from '../platform/preferences/preferences.platform';
import { fakeSecureStore, secureStorePlatform } from '../platform/secure-store/secure-store.platform';
import { AppStore } from '../redux/app-store';
import { PERSISTED_STATE_KEY } from '../redux/middleware/persistence.middleware';
import { resetAppLocalizationsForTests } from './app-localizations-setup';
import { main } from './start-up';

// The splash screen's sequence is its own tests'; here it stays at its first step.
vi.mock('./start-sequence', () => ({
  // The promise never settles, so the splash does not go on to steps this mock lacks.
  appStartSteps: () => ({ initEnvironment: () => new Promise(() => undefined) }),
}));

let container: HTMLElement;
let setToken: MockInstance<Api['setToken']>;
/**
 * Both spies write here in call order, so one comparison checks the order and that neither ran
 * twice, even though main renders under StrictMode, which repeats effects in development.
 */
const attribution: string[] = [];

beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setToken = vi.spyOn(Api.instance, 'setToken').mockResolvedValue(undefined);
  vi.spyOn(Analytic, 'setFirstBranchLinks').mockImplementation(
    () => (attribution.push('first'), Promise.resolve()),
  );
  vi.spyOn(Analytic, 'sendFromBranchToFirebase').mockImplementation(
    () => (attribution.push('report'), Promise.resolve()),
  );
});

// main fills singletons that outlive a test; without these resets the next start would find the
// previous store and clients.
afterEach(() => {
  container.remove();
  AppStore.resetForTests();
  Api.resetForTests();
  resetAppLocalizationsForTests();
  vi.restoreAllMocks();
});

/**
 * act lets the render and its effects finish before a test looks at the page.
 */
async function start(): Promise<void> {
  await act(() => main(container));
}

describe('main', () => {
  it('on a first start passes no token to the REST clients and opens "/splash"', async () => {
    preferencesPlatform.use(fakePreferences());
    secureStorePlatform.use(fakeSecureStore());
    await start();
    expect(setToken).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(Api.instance.clients.length).toBeGreaterThan(0);
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    // The root view keeps the referring parameters, then reports them, once for the run.
    expect(attribution).toEqual(['first', 'report']);
  });

  it('gives the REST clients the stored token and starts in the stored appearance', async () => {
    const preferences = fakePreferences();
    const stored = AppState.initial();
    stored.userAuth = { token: 'kept-token', id: 3 };
    stored.settings.settingDarkMode.enabled = true;
    // Has to be written before start(), as main restores the store early and takes both the token
    // and the appearance from it.
    await preferences.setString(PERSISTED_STATE_KEY, JSON.stringify(AppState.toJson(stored)));
    preferencesPlatform.use(preferences);
    secureStorePlatform.use(
      fakeSecureStore([[USER_AUTH_SECRET, JSON.stringify({ token: 'kept-token', id: 3 })]]),
    );
    await start();
    expect(setToken).toHaveBeenCalledExactlyOnceWith('kept-token');
    // KexTheme.init runs after the store is restored, so the stored dark mode already shows on the
    // first screen.
    expect(document.documentElement.getAttribute('data-kex-brightness')).toBe('dark');
  });
});
