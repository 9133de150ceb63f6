import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileSeed } from '../../../../service/src/profile-seed';
import type { StandIn } from '../../../../service/src/server';
import { ServiceError } from '../../../api/service-error';
import { SharedPreferencesController } from '../../../controllers/shared-preferences/shared-preferences.controller';
import { AppState } from '../../../models/app-state/app-state.model';
import { fakePreferences } from '../../../platform/preferences/preferences.platform';
import { PushNotificationManager } from '../../../controllers/push-notification/push-notification-manager.controller';
import { fakePushMessaging, pushMessaging, browserPushMessaging } from '../../../platform/push/push.platform';
import {
  control,
  recordingStore as recordingStoreOf,
  sentFilters,
  signIn,
  useStore,
} from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { KexStore } from '../../app-store';
import { getUserById } from './get-user-by-id.thunk';
import { OWN_USER_FILTER } from './me.thunk';
import {
  deleteUserThunk,
  getUserByIdentifier,
  getUserCommentsThunk,
  getUserInformationById,
  getUserInformationThunk,
  USER_NOT_FOUND,
} from './user.thunk';

let standIn: StandIn;
let actions: string[];
let store: KexStore;

/**
 * Passes on the array that is current at the time of the call, so a store has to be made after
 * beforeEach has replaced `actions`.
 */
function recordingStore(state: Partial<AppState> = {}): KexStore {
  return recordingStoreOf(actions, state);
}

const requests = (method: string, path: string) =>
  standIn.state.requests.filter((r) => r.method === method && r.path === path);

beforeEach(async () => {
  standIn = await startStandIn({ socket: false });
  actions = [];
  signIn('test-token-1');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await stopStandIn(standIn);
});

describe('getUserInformationThunk', () => {
  let preferences: ReturnType<typeof fakePreferences>;

  beforeEach(() => {
    preferences = fakePreferences();
    SharedPreferencesController.instance.preferences = preferences;
  });
  // The controller is a shared instance, so the fake is taken off again for the tests outside this
  // group.
  afterEach(() => {
    SharedPreferencesController.instance.preferences = undefined;
  });

  const useSignedInAs = (id: number) =>
    useStore(recordingStore({ userAuth: { token: `t-${id}`, id }, me: { id, name: 'as stored' } }));

  it('asks with the own-user filter as written, puts the stored record in first, then the loaded one', async () => {
    store = useSignedInAs(1);
    await store.dispatch(getUserInformationThunk());
    expect(sentFilters(standIn, '/user')).toEqual([OWN_USER_FILTER]);
    expect(OWN_USER_FILTER).toBe(
      '{"include":[{"relation":"roles","scope":{"include":[{"relation":"role"}]}},{"relation":"details"}]}',
    );
    // The first AddUserAction carries the stored record and precedes the request; the other two
    // actions carry the loaded user.
    expect(actions).toEqual(['AddUserAction', 'AddMeAction', 'AddUserAction']);
    expect(store.getState().me).toMatchObject({
      id: 1,
      username: 'marta_sings',
      config: { maxRecordLength: 120 },
    });
    // Both AddUserActions concern user 1 and leave a single entry, which still has the name it was
    // stored with.
    expect(store.getState().users.map((u) => [u.id, u.name])).toEqual([[1, 'as stored']]);
  });

  it('a failed load rejects with the service error, whose body reads as the error record', async () => {
    store = useSignedInAs(1);
    const body = { error: { statusCode: 500, name: 'Error', message: 'down' } };
    await control(standIn, 'force', { method: 'GET', path: '/user', status: 500, body });
    // The rejection is caught as a value so that both its class and its parsed body can be
    // checked.
    const failure = await store.dispatch(getUserInformationThunk()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).responseError).toEqual(body);
    // The stored record went in before the request.
    expect(actions).toEqual(['AddUserAction']);
  });

  it.each([
    ['follows', undefined],
    ['fails to follow', 500],
  ])(
    'with an invitation stored, %s after both actions, unawaited, and forgets it either way',
    async (_, status) => {
      store = useSignedInAs(1);
      // The invitation is the id of the user to follow, kept in the preferences under 'subscribe'.
      await preferences.setInt('subscribe', 7);
      // The hold applies in both cases; only the failing one also forces a status and body.
      // Without a status the service gives its usual answer once released.
      await control(standIn, 'force', {
        method: 'POST',
        path: '/users/7/subscriptions',
        hold: true,
        ...(status === undefined ? {} : { status, body: { error: { message: 'no' } } }),
      });
      await store.dispatch(getUserInformationThunk());
      // The thunk is done while the follow is still held at the service.
      await vi.waitFor(() => expect(requests('POST', '/users/7/subscriptions')).toHaveLength(1));
      expect(actions).toEqual(['AddUserAction', 'AddMeAction', 'AddUserAction']);
      // The invitation is forgotten only after the follow has been answered, so it is still there
      // during the hold.
      expect(preferences.getInt('subscribe')).toBe(7);
      await control(standIn, 'release');
      await vi.waitFor(() => expect(preferences.getInt('subscribe')).toBeUndefined());
      expect(store.getState().subscriptions.map((s) => s.toId)).toEqual(status === undefined ? [7] : []);
    },
  );

  it('a guest follows nobody and the invitation waits for a signed-in account', async () => {
    signIn('guest-token-10');
    store = useSignedInAs(10);
    await preferences.setInt('subscribe', 7);
    await store.dispatch(getUserInformationThunk());
    // The follow would be unawaited, so the test gives it time to show up before it checks that
    // none was sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests('POST', '/users/7/subscriptions')).toHaveLength(0);
    expect(preferences.getInt('subscribe')).toBe(7);
  });
});

describe("a user's profile pages", () => {
  beforeEach(async () => {
    await control(standIn, 'seed', {
      collection: 'kexes',
      items: profileSeed(7, { posts: 45, comments: 30 }),
    });
  });

  it('getUserById: a page answered after a newer first page began dispatches nothing', async () => {
    store = useStore(recordingStore());
    await store.dispatch(getUserById(7, { skip: 0 }));
    // Only one request is held, the second page, so the newer first page below is answered at once
    // and overtakes it.
    await control(standIn, 'force', { method: 'GET', path: '/users/7/kexes', hold: true, times: 1 });
    const next = store.dispatch(getUserById(7));
    // The held request must have arrived before the next call starts, or the hold would catch the
    // newer first page instead.
    await vi.waitFor(() => expect(requests('GET', '/users/7/kexes')).toHaveLength(2));
    await store.dispatch(getUserById(7, { skip: 0 }));
    await control(standIn, 'release');
    await next;
    expect(sentFilters(standIn, '/users/7/kexes')).toEqual(['{"skip":0}', '{"skip":10}', '{"skip":0}']);
    // Ten posts, 1044 down to 1035: had the late page been added, there would be twenty.
    expect(store.getState().users[0].entities).toEqual(Array.from({ length: 10 }, (_, i) => 1044 - i));
  });

  it('getUserCommentsThunk pages the comments after those listed; an empty first page keeps them', async () => {
    store = useStore(recordingStore());
    // The comment list is kept on the user's record, so the user is loaded into the store first.
    await store.dispatch(getUserInformationById(7));
    // Emptied in place, because the store goes on writing into this same array.
    actions.length = 0;
    await store.dispatch(getUserCommentsThunk(7, { skip: 0 }));
    expect(actions).toEqual(['ClearUserEntriesCommentsAction', 'AddUserEntriesCommentsAction']);
    await store.dispatch(getUserCommentsThunk(7));
    expect(sentFilters(standIn, '/users/7/comments')).toEqual(['{"skip":0}', '{"skip":10}']);
    // Two pages of ten, newest first: 5029 to 5020, then 5019 to 5010.
    const ids = Array.from({ length: 20 }, (_, i) => 5029 - i);
    expect(store.getState().users[0].entitiesComments).toEqual(ids);
    expect(store.getState().kexes.get(5028)).toMatchObject({ rootId: 901, rootName: 'Thread 901' });

    actions.length = 0;
    // Seeding an empty collection leaves the user without comments. The clearing action goes out
    // only together with comments to add, so an empty first page dispatches nothing and the 20 ids
    // stay.
    await control(standIn, 'seed', { collection: 'kexes', items: [] });
    await store.dispatch(getUserCommentsThunk(7, { skip: 0 }));
    expect(actions).toEqual([]);
    expect(store.getState().users[0].entitiesComments).toEqual(ids);
  });

  it('getUserInformationById stores the user with his details and answers him', async () => {
    store = useStore(recordingStore());
    const user = await store.dispatch(getUserInformationById(7));
    expect(user).toMatchObject({ id: 7, identifier: 100007 });
    expect(sentFilters(standIn, '/users/7')).toEqual(['{"include":[{"relation":"details"}]}']);
    expect(store.getState().users.map((u) => u.id)).toEqual([7]);
  });
});

describe('getUserByIdentifier', () => {
  // User 7 is found by his identifier 100007; his plain id 7 does not match. The search only
  // answers the caller and stores nothing.
  it.each([
    ['100007', 7],
    ['7', USER_NOT_FOUND],
  ])('"%s" answers %s', async (typed, answer) => {
    store = useStore(recordingStore());
    const found = await store.dispatch(getUserByIdentifier(typed));
    expect(typeof found === 'string' ? found : found.id).toBe(answer);
    expect(actions).toEqual([]);
  });

  // The typed text is checked before any request: a path, an empty text, a space, an exponent, a
  // sign and 16 digits are each turned down. The caller gets the same answer as for an unknown
  // user, not a rejection.
  it.each(['7/../user', '', ' 7', '1e3', '-7', '1234567890123456'])(
    'sends nothing for "%s"',
    async (typed) => {
      store = useStore(recordingStore());
      await expect(store.dispatch(getUserByIdentifier(typed))).resolves.toBe(USER_NOT_FOUND);
      expect(standIn.state.requests).toHaveLength(0);
    },
  );
});

describe('deleteUserThunk', () => {
  // Puts the browser's push messaging back, since the fake is set on a shared object.
  afterEach(() => pushMessaging.use(browserPushMessaging));

  it('forgets the device token before it deletes the account', async () => {
    const push = fakePushMessaging('device-token');
    pushMessaging.use(push);
    PushNotificationManager.deviceToken = 'device-token';
    store = useStore(recordingStore());
    // Deliberately not awaited: the two checks below run before the promise can settle, so the
    // token has to be gone as soon as dispatch returns.
    const deleted = store.dispatch(deleteUserThunk());
    expect(push.deviceToken()).toBeUndefined();
    expect(PushNotificationManager.deviceToken).toBeUndefined();
    await expect(deleted).resolves.toBe('');
    expect(requests('DELETE', '/user')).toHaveLength(1);
    await control(standIn, 'force', {
      method: 'DELETE',
      path: '/user',
      status: 500,
      body: 'down',
      times: 1,
    });
    await expect(store.dispatch(deleteUserThunk())).rejects.toThrow('down');
  });
});
