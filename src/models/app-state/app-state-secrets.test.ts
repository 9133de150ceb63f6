/*
 * Follows the sign-in token from a signed-in state into a fake secure store and back into a
 * restored state, and covers the cases where it must not come back. Each test makes its own store,
 * because what a store is known to hold is tracked per store object. The checks look at the
 * restored state, at the store's values and calls, and at the warnings caught by the console spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fakeSecureStore } from '../../platform/secure-store/secure-store.platform';
import { persistSecrets, restoreAppState, USER_AUTH_SECRET } from './app-state-secrets';
import { AppState } from './app-state.model';

const TOKEN = 'tok-9b21e';
const signedIn = (id = 9, token = TOKEN) => AppState.create({ userAuth: { token, id }, useQA: true });
const saved = (s: AppState) => JSON.parse(JSON.stringify(AppState.toJson(s))) as unknown;
/**
 * The key order has to match the text `secretOf` builds, since records are compared as whole
 * texts.
 */
const kept = (id: number, token = TOKEN) => JSON.stringify({ token, id });

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('the sign-in token across a restart', () => {
  it('comes back from the secure store while the saved text holds none', async () => {
    const store = fakeSecureStore();
    const state = signedIn();
    await persistSecrets(state, store);
    const text = JSON.stringify(AppState.toJson(state));
    expect(text).not.toContain(TOKEN);
    expect([...store.values.values()].join()).toContain(TOKEN);

    // A new store object has no tracker yet, so nothing learned while saving can help the restore,
    // just as after a restart.
    const back = await restoreAppState(JSON.parse(text), fakeSecureStore(store.values));
    expect(back.userAuth).toEqual({ token: TOKEN, id: 9 });
    expect(back.useQA).toBe(true);
  });

  // In the first row the kept record fits account 9 and only the unset flag in the saved state
  // holds it back. In the second the flag is set, but the record's id 4 is not 9.
  it.each([
    ['the saved state is signed out', saved(AppState.create({ userAuth: { id: 9 } })), kept(9)],
    ['the kept token is another account’s', saved(signedIn(9)), kept(4)],
    ['no token is kept', saved(signedIn(9)), undefined],
    ['the kept record is not JSON', saved(signedIn(9)), `{"token":"${TOKEN}"`],
    ['the kept record has no token', saved(signedIn(9)), JSON.stringify({ id: 9 })],
    [
      'the saved sign-in record does not fit',
      { ...(saved(signedIn(9)) as object), userAuth: { id: 'x' } },
      kept(9),
    ],
  ])('stays signed out when %s', async (_, json, secret) => {
    const store = fakeSecureStore(secret === undefined ? [] : [[USER_AUTH_SECRET, secret]]);
    const back = await restoreAppState(json, store);
    expect(back.userAuth.token).toBeUndefined();
    // A JSON parse error may quote the text it failed on, here one holding the token, so the
    // warning gives only the error's name.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
  });

  it('brings the token back when only another slot of the saved state does not fit', async () => {
    const store = fakeSecureStore([[USER_AUTH_SECRET, kept(9)]]);
    const back = await restoreAppState({ ...(saved(signedIn(9)) as object), useQA: 'x' }, store);
    expect(back.userAuth).toEqual({ token: TOKEN, id: 9 });
    expect(back.useQA).toBe(false);
  });

  it('keeps the account id and the upload queue when the kept token cannot be opened', async () => {
    const state = signedIn(9);
    state.uploadKexes = [{ path: '/tmp/1700000000000.aac', fakeKexId: 1 }];
    const store = fakeSecureStore([[USER_AUTH_SECRET, '{"token":']]);
    const back = await restoreAppState(saved(state), store);
    expect(back.userAuth).toEqual({ id: 9 });
    expect(back.uploadKexes).toEqual([expect.objectContaining({ fakeKexId: 1 })]);
  });

  it('starts signed out, and does not fail, when the secure store cannot be read', async () => {
    const store = fakeSecureStore([[USER_AUTH_SECRET, kept(9)]]);
    store.failing = true;
    const back = await restoreAppState(saved(signedIn(9)), store);
    expect(back.userAuth).toEqual({ id: 9 });
    expect(back.useQA).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps a token an older build stored in the clear and moves it into the secure store', async () => {
    const store = fakeSecureStore();
    const back = await restoreAppState({ userAuth: { token: 'tok-old', id: 3 } }, store);
    expect(back.userAuth).toEqual({ token: 'tok-old', id: 3 });
    // The saved text already signs the state in, so the restore returns before reading the store.
    // The tracker then knows of no kept record, and the first save writes one.
    expect(store.calls).toEqual([]);
    await persistSecrets(back, store);
    expect(store.values.get(USER_AUTH_SECRET)).toBe(kept(3, 'tok-old'));
    expect(JSON.stringify(AppState.toJson(back))).not.toContain('tok-old');
  });
});

describe('persistSecrets', () => {
  it('writes a changed token once, and leaves nothing behind after sign-out', async () => {
    const store = fakeSecureStore();
    const state = signedIn();
    // The second call waits for the first, finds its own text already kept and skips the write.
    // The two writes expected below are one for each token.
    await Promise.all([persistSecrets(state, store), persistSecrets(state, store)]);
    await persistSecrets(signedIn(9, 'tok-next'), store);
    expect(store.calls).toEqual([`write ${USER_AUTH_SECRET}`, `write ${USER_AUTH_SECRET}`]);
    expect(store.values.get(USER_AUTH_SECRET)).toBe(kept(9, 'tok-next'));

    await persistSecrets(AppState.initial(), store);
    expect(store.values.size).toBe(0);
  });

  it('does not write again what it has just restored', async () => {
    const store = fakeSecureStore([[USER_AUTH_SECRET, kept(9)]]);
    const back = await restoreAppState(saved(signedIn(9)), store);
    await persistSecrets(back, store);
    // The restore noted the text it read as kept, and the save builds the same text from the
    // restored state, so no write follows.
    expect(store.calls).toEqual([`read ${USER_AUTH_SECRET}`]);
  });

  it('rejects without the token when the store fails, and writes at the next save', async () => {
    const store = fakeSecureStore();
    store.failing = true;
    const failed = await persistSecrets(signedIn(), store).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(Error);
    expect(String(failed)).not.toContain(TOKEN);

    store.failing = false;
    // The failed call set `kept` to undefined, which equals neither a record nor null, so this
    // save cannot be skipped.
    await persistSecrets(signedIn(), store);
    expect(store.values.get(USER_AUTH_SECRET)).toBe(kept(9));
  });

  it('keeps the order of overlapping saves', async () => {
    const store = fakeSecureStore();
    await Promise.all([persistSecrets(signedIn(), store), persistSecrets(AppState.initial(), store)]);
    expect(store.values.size).toBe(0);
    // The store is known to be empty here, so the first call does nothing and the second writes
    // the record of account 5.
    await Promise.all([persistSecrets(AppState.initial(), store), persistSecrets(signedIn(5), store)]);
    expect(store.values.get(USER_AUTH_SECRET)).toBe(kept(5));
  });
});
