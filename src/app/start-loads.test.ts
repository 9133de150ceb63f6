import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { StandIn } from '../../service/src/server';
import { SharedPreferencesController } from '../controllers/shared-preferences/shared-preferences.controller';
import { fakePreferences, preferencesPlatform } from '../platform/preferences/preferences.platform';
import { control, signIn, storeWith, useStore } from '../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../test/stand-in.testing';
import type { AddressWindow } from '../shared/deep-link/invitation-link';
import { DatingTutorialController } from '../controllers/dating/dating-tutorial.controller';
import { AppStore } from '../redux/app-store';
import { startLoads } from './start-loads';

let standIn: StandIn;
let preferences: ReturnType<typeof fakePreferences>;
let warn: MockInstance<typeof console.warn>;

const opened = (search: string): AddressWindow => ({
  location: { pathname: '/', search, hash: '' },
  history: { state: null, replaceState: () => undefined },
  addEventListener: () => undefined,
});
/**
 * Sorted, because the loads run side by side and their requests may arrive in a different order
 * from run to run.
 */
const asked = () => standIn.state.requests.map((r) => `${r.method} ${r.path}`).sort();

beforeEach(async () => {
  standIn = await startStandIn({ socket: false });
  signIn('test-token-9');
  preferences = fakePreferences();
  preferencesPlatform.use(preferences);
  // startLoads calls init only while this is undefined, so clearing it makes the shared controller
  // start again after the fake is in place.
  SharedPreferencesController.instance.preferences = undefined;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  SharedPreferencesController.instance.preferences = undefined;
  await stopStandIn(standIn);
});

describe('startLoads', () => {
  it('with a restored token loads the signed-in user, his follows and the unread counts, then follows the invitation', async () => {
    const store = useStore(storeWith({ userAuth: { token: 'test-token-9', id: 9 }, me: { id: 9 } }));
    await startLoads(store, opened('?subscribe=7'));
    // The follow reloads the subscriptions feed (GET /kex) too.
    await vi.waitFor(() =>
      expect(asked()).toEqual([
        'GET /events/count',
        'GET /kex',
        'GET /user',
        'GET /user/subscriptions',
        'POST /users/7/subscriptions',
      ]),
    );
    // Polled as well: startLoads stores the 7 and returns, and the key is cleared later by work it
    // does not wait for.
    await vi.waitFor(() => expect(preferences.getInt('subscribe')).toBeUndefined());
    expect(store.getState().me.username).toBe('alyona_reads');
  });

  it.each([
    ['a member', { id: 9 }, 'CARD_PLAY'],
    ['a guest', { id: 9, roles: [{ role: { name: 'demo' as const }, status: 1 }] }, 'UNVISIBLE'],
  ])('with a restored token starts the dating tutorial (%s)', async (_, me, step) => {
    // The controller is a singleton, so it is reset before and after each case; otherwise the
    // member's step could carry over to the guest's.
    DatingTutorialController.resetForTests();
    useStore(storeWith({ userAuth: { token: 'test-token-9', id: 9 }, me }));
    await startLoads(AppStore.store, opened(''));
    await vi.waitFor(() => expect(DatingTutorialController.instance.currentStep).toBe(step));
    DatingTutorialController.resetForTests();
  });

  it('without a token loads nothing and keeps the invitation for a later sign-in', async () => {
    const store = useStore(storeWith());
    await startLoads(store, opened('?subscribe=7'));
    // Needs no polling: the preference is set before startLoads checks for a token and returns.
    expect(preferences.getInt('subscribe')).toBe(7);
    // A request that must not happen cannot be waited for; 50 ms gives one started by mistake the
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked()).toEqual([]);
  });

  it('a token the store got after the start began (a sign-in meanwhile) is not restored: nothing is loaded', async () => {
    const store = useStore(storeWith({ userAuth: { token: 'test-token-9', id: 9 }, me: { id: 9 } }));
    // The explicit false replaces the default, which would be worked out from the store and its
    // token.
    await startLoads(store, opened(''), false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked()).toEqual([]);
  });

  it('a failed load is logged, not left unhandled', async () => {
    // Each of the three loads gets its own failing path, so three warnings are expected. Their
    // order is left open, as the loads fail independently.
    for (const path of ['/user', '/user/subscriptions', '/events/count']) {
      await control(standIn, 'force', { method: 'GET', path, status: 500, body: 'down' });
    }
    const store = useStore(storeWith({ userAuth: { token: 'test-token-9', id: 9 } }));
    await startLoads(store, opened(''));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(3));
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining([
        expect.stringContaining('signed-in user'),
        expect.stringContaining('follows'),
        expect.stringContaining('unread counts'),
      ]),
    );
  });
});
