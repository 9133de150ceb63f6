import * as J from '../json';
import { UserAuth, userAuthFromJson } from '../auth/user-auth.model';
import type { SecureStore } from '../../platform/secure-store/secure-store.platform';
import { AppState, TOKEN_KEPT_KEY } from './app-state.model';

/**
 * The sign-in token outlives the run in the secure store, never in the text under "app": that text
 * keeps only the account id and a flag that a token is kept. Whoever assembles the store:
 *
 * - at start-up, build the initial state with `await restoreAppState(decoded, secureStore)` in place
 *   of `AppState.fromJson(decoded)`;
 * - in every save, `await persistSecrets(state, secureStore)` before writing `AppState.toJson(state)`;
 *   when it rejects, log that and write the text anyway (the text holds no secret, and a token that
 *   was not kept only means signing in again at the next start).
 */

/** The secure store's name for the sign-in record. */
export const USER_AUTH_SECRET = 'userAuth';

interface Tracker {
  /** What the secure store holds as far as this run knows: the record's text, null for none. */
  kept?: string | null;
  queue: Promise<void>;
}

const trackers = new WeakMap<SecureStore, Tracker>();

function trackerOf(store: SecureStore): Tracker {
  let t = trackers.get(store);
  if (t === undefined) {
    t = { queue: Promise.resolve() };
    trackers.set(store, t);
  }
  return t;
}

// The account id travels with the token: a kept token is only ever given back to the account it was
// issued for, even when an earlier save of the secure store failed and left another account's behind.
const secretOf = (auth: UserAuth): string | null =>
  UserAuth.isSignedIn(auth) ? JSON.stringify({ token: auth.token, id: auth.id }) : null;

function tokenKept(persisted: unknown): boolean {
  if (!J.isObject(persisted)) return false;
  const auth = persisted.userAuth;
  return J.isObject(auth) && auth[TOKEN_KEPT_KEY] === true;
}

/**
 * `AppState.fromJson` of the decoded "app" value (or the `state` already restored from it), with the
 * sign-in token brought back from the secure store when the stored state says one is kept for its
 * account. Never fails: a token that cannot be read leaves the state signed out, so the user signs in
 * again; the account id stays, so the recordings waiting in the queue go out once that same account
 * signs in again. A token stored in the clear by an older
 * build is kept as it is; the next `persistSecrets` moves it into the secure store.
 */
export async function restoreAppState(
  persisted: unknown,
  secureStore: SecureStore,
  state: AppState = AppState.fromJson(persisted),
): Promise<AppState> {
  const auth = state.userAuth;
  if (UserAuth.isSignedIn(auth) || auth.id === undefined || !tokenKept(persisted)) return state;
  try {
    const text = await secureStore.read(USER_AUTH_SECRET);
    trackerOf(secureStore).kept = text ?? null;
    const kept = text === undefined ? undefined : userAuthFromJson(text);
    if (kept !== undefined && UserAuth.isSignedIn(kept) && kept.id === auth.id) {
      state.userAuth = { token: kept.token, id: auth.id };
    }
  } catch (e) {
    console.warn(`The sign-in could not be restored; the user signs in again. ${(e as Error).name}`);
  }
  return state;
}

/**
 * Brings the secure store in line with the state: the token of a signed-in state is kept, and a
 * signed-out state leaves none behind. Calls run one after another, and nothing is written when the
 * store already holds what the state has. Rejects when the secure store fails; the message never
 * holds the token.
 */
export function persistSecrets(state: AppState, secureStore: SecureStore): Promise<void> {
  const wanted = secretOf(state.userAuth);
  const t = trackerOf(secureStore);
  const run = t.queue.then(async () => {
    if (t.kept === wanted) return;
    if (wanted === null) await secureStore.remove(USER_AUTH_SECRET);
    else await secureStore.write(USER_AUTH_SECRET, wanted);
    t.kept = wanted;
  });
  t.queue = run.catch(() => {
    // The store may hold anything after a failed call: the next call writes whatever the state says.
    t.kept = undefined;
  });
  return run;
}
