import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { AppState } from '../../../models/app-state/app-state.model';
import { DatingLimit } from '../../../models/dating/dating-limit.model';
import type { DatingProfile } from '../../../models/dating/dating-profile.model';
import { analytics, fakeAnalytics } from '../../../platform/analytics/analytics.platform';
import { fakePreferences, preferencesPlatform } from '../../../platform/preferences/preferences.platform';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import { AppStore } from '../../app-store';
import {
  AddDatingMatchesAction,
  AddDatingProfileAction,
  AddDatingProfilesAction,
  AddStatusDatingAction,
  UpdateDatingDemoLimitsCardAction,
} from '../../reducers/dating/dating.action';
import { rootReducer } from '../../root-reducer';
import {
  createDatingProfileThunk,
  deleteDatingProfileThunk,
  getDatingIncomingThunks,
  getDatingMatchByUserId,
  getDatingMatchesThunks,
  getDatingProfileThunk,
  getDatingProfilesThunk,
  getDatingStatsThunks,
  getGeoAddressByLatLong,
  likeOrDislikeDatingProfileThunk,
  seenDatingProfileThunk,
} from './dating.thunk';

let standIn: StandIn;
let dispatched: UnknownAction[];
let events: ReturnType<typeof fakeAnalytics>;

/**
 * Notes each action before passing it on. It stands after `thunk`, which handles functions itself
 * and does not pass them along, so only plain actions are recorded, including those dispatched
 * from inside a thunk.
 */
const recording: Middleware = () => (next) => (action) => {
  dispatched.push(action as UnknownAction);
  return next(action);
};

beforeEach(async () => {
  dispatched = [];
  events = fakeAnalytics();
  analytics.use(events);
  preferencesPlatform.use(fakePreferences());
  standIn = await startStandIn({
    socket: false,
    // Builds the store with the recording middleware and a signed-in user, id 1.
    store: () =>
      configureStore({
        reducer: rootReducer,
        preloadedState: { ...AppState.initial(), me: { id: 1 } },
        // The order matters: with `recording` first, the thunk functions would land in the list
        // too, and they have no `type` to filter by.
        middleware: () => new Tuple(thunk, recording),
      }),
  });
  // The device headers' language zone has no countries file to read here, and says so.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await Api.instance.setToken('test-token-1');
  // Restored straight away, so only the warning from setting the token is silenced.
  warn.mockRestore();
});
afterEach(() => stopStandIn(standIn));

/**
 * The content type is sent only along with a body. The answer is read as JSON in each case, so one
 * helper serves both the rules and the request log.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${standIn.url}/__test__/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Promise<unknown>;
};
const force = (rule: Record<string, unknown>) => control('POST', 'force', rule);
const seed = (collection: string, items: unknown[]) => control('POST', 'seed', { collection, items });
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
}
/**
 * The service's own `path` filter also returns longer paths, so the exact comparison is repeated
 * here. Without it, a count for `/dating/profile` would include `/dating/profile/stats`.
 */
const requests = async (path: string) =>
  ((await control('GET', `requests?path=${encodeURIComponent(path)}`)) as Seen[]).filter(
    (r) => r.path === path,
  );
/**
 * Polls every 10 ms until the service has seen that many requests. It has no limit of its own, so
 * a request that does not come ends in the test's timeout.
 */
async function arrived(path: string, count: number): Promise<void> {
  while ((await requests(path)).length < count) await new Promise((resolve) => setTimeout(resolve, 10));
}
/**
 * Keeps the types with "Dating" in their name, so actions for other parts of the state do not
 * disturb the exact comparisons.
 */
const types = () => dispatched.map((a) => a.type).filter((t) => t.includes('Dating'));
/** What a list load dispatched of its own, without the counters it refreshes on the side. */
const listTypes = () => types().filter((t) => t !== 'AddStatusDatingAction');
const dispatch = AppStore.dispatch.bind(AppStore);
/**
 * A function, not a value, because the store is replaced before each test and the state after each
 * action.
 */
const state = () => AppStore.state;

const GREETING_POST = 101;
const profileWith = (data: DatingProfile['data']): DatingProfile => ({ data });

describe('the own profile', () => {
  // A 404 is an ordinary answer here, not an error: the thunk gives undefined, and the profile
  // with id 77 stays in the store.
  it('answers nothing on 404 and leaves the stored profile; reads it with its id once stored', async () => {
    AppStore.dispatch(AddDatingProfileAction({ id: 77 }));
    expect(await dispatch(getDatingProfileThunk())).toBeUndefined();
    expect(state().dating.datingProfile).toEqual({ id: 77 });
    expect(await dispatch(createDatingProfileThunk(profileWith({ kexId: GREETING_POST, age: 30 })))).toBe(
      true,
    );
    const id = await dispatch(getDatingProfileThunk());
    expect(state().dating.datingProfile).toMatchObject({ id, status: 1, kex: { id: GREETING_POST } });
  });

  it('sends the settings as "data" (an empty object without any), and the greeting events whatever the status', async () => {
    await force({ method: 'POST', path: '/dating/profile', status: 500, body: 'down', times: 1 });
    await expect(
      dispatch(createDatingProfileThunk(profileWith({ kexId: GREETING_POST }))),
    ).rejects.toBeInstanceOf(ServiceError);
    // Waits because the events may arrive after the save has already rejected. The two have the
    // same name and differ by layer, "app" and "product", as checked below.
    await vi.waitFor(() => expect(events.names()).toHaveLength(2));
    expect(events.events).toEqual([
      { name: 'KEX_DATING_AUDIOGREETING', params: {} },
      { name: 'KEX_DATING_AUDIOGREETING', params: {} },
    ]);
    expect(events.entries.map((e) => e.layer)).toEqual(['app', 'product']);
    await force({ method: 'POST', path: '/dating/profile', status: 404, body: 'no', times: 1 });
    expect(await dispatch(createDatingProfileThunk({}))).toBe(false);
    // Still two: the second save had no greeting, so it sent no event. Its 404 gave false, where
    // the 500 before it rejected.
    expect(events.names()).toHaveLength(2);
    // The first body carries `virt: false` although the caller did not pass it, while an empty
    // profile goes out as an empty `data` object with no defaults filled in.
    expect((await requests('/dating/profile')).map((r) => r.body)).toEqual([
      { data: expect.objectContaining({ kexId: GREETING_POST, virt: false }) as unknown },
      { data: {} },
    ]);
    expect(types()).toEqual([]);
  });

  it('deactivates the profile, keeping it with status 0; false when the service has none', async () => {
    expect(await dispatch(deleteDatingProfileThunk())).toBe(false);
    await dispatch(createDatingProfileThunk(profileWith({ kexId: GREETING_POST, age: 30 })));
    expect(await dispatch(deleteDatingProfileThunk())).toBe(true);
    // The deactivated profile comes with the answer to the delete and is stored, so the greeting
    // stays available with status 0.
    expect(state().dating.datingProfile).toMatchObject({ status: 0, kex: { id: GREETING_POST } });
  });
});

describe('status lists', () => {
  type Outcome = 'done' | 'fails';
  const CASES: ReadonlyArray<[string, string, string, number, Outcome, () => ReturnType<typeof dispatch>]> = [
    ['getDatingProfileThunk', 'GET', '/dating/profile', 204, 'fails', () => dispatch(getDatingProfileThunk())],
    ['createDatingProfileThunk', 'POST', '/dating/profile', 201, 'fails', () => dispatch(createDatingProfileThunk({}))],
    ['deleteDatingProfileThunk', 'DELETE', '/dating/profile', 200, 'done', () => dispatch(deleteDatingProfileThunk())],
    ['deleteDatingProfileThunk', 'DELETE', '/dating/profile', 201, 'fails', () => dispatch(deleteDatingProfileThunk())],
    ['likeOrDislikeDatingProfileThunk', 'POST', '/dating/profile/505/like', 204, 'fails', () => dispatch(likeOrDislikeDatingProfileThunk(505, true))],
    ['getDatingProfilesThunk', 'GET', '/dating/offers', 204, 'fails', () => dispatch(getDatingProfilesThunk())],
    ['getDatingMatchesThunks', 'GET', '/dating/matches', 204, 'fails', () => dispatch(getDatingMatchesThunks({ skip: 0 }))],
    ['getDatingStatsThunks', 'GET', '/dating/profile/stats', 204, 'fails', () => dispatch(getDatingStatsThunks())],
    ['getGeoAddressByLatLong', 'POST', '/dating/profile/geo', 201, 'fails', () => dispatch(getGeoAddressByLatLong(1.5, 2.5))],
    ['getDatingMatchByUserId', 'GET', '/dating/user/2/match', 204, 'fails', () => dispatch(getDatingMatchByUserId(2))],
  ]; // prettier-ignore

  it.each(CASES)('%s (%s %s) answered %s: %s', async (_, method, path, status, outcome, call) => {
    // A 204 carries no body, so none is given for it; the other statuses get an empty object.
    await force({ method, path, status, body: status === 204 ? undefined : '{}' });
    const done = call();
    if (outcome === 'fails') await expect(done).rejects.toBeInstanceOf(ServiceError);
    else await done;
    // Uses `listTypes`, since the matches row refreshes the counters even when its page fails, and
    // that action would break the comparison with an empty list.
    expect(listTypes()).toEqual(outcome === 'done' ? ['AddDatingProfileAction'] : []);
  });

  // The bodies are wrong in different ways: three are valid JSON of the wrong shape, such as a
  // text for an id, and the last one breaks off in the middle. All come with status 200, so only
  // the reading can fail.
  it.each([
    ['the own profile', '/dating/profile', () => dispatch(getDatingProfileThunk()), '{"id":"seven"}'],
    ['the cards', '/dating/offers', () => dispatch(getDatingProfilesThunk()), '[{"kex":7}]'],
    ['the counters', '/dating/profile/stats', () => dispatch(getDatingStatsThunks()), '{"actions":[]}'],
    ['the match with one user', '/dating/user/2/match', () => dispatch(getDatingMatchByUserId(2)), '{"id":'],
  ])(
    'a malformed answer for %s rejects with the reader error and dispatches nothing',
    async (_, path, call, body) => {
      await force({ method: 'GET', path, status: 200, body, contentType: 'application/json' });
      // Turns the rejection into a value, so two checks can look at the same error without a
      // second request. Had the call succeeded, `failure` would be undefined and the first check
      // would fail.
      const failure = await call().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(ServiceError);
      expect(types()).toEqual([]);
    },
  );
});

describe('recorded swipes', () => {
  // `used` holds the decision: true goes out as a like, false as a dislike.
  const record = (id: number, used: boolean) => DatingLimit.create({ id, used });

  it('go out one by one in their order once a valid profile is stored, and leave the record', async () => {
    AppStore.dispatch(
      UpdateDatingDemoLimitsCardAction([record(505, true), record(504, false), record(506, true)]),
    );
    await dispatch(createDatingProfileThunk(profileWith({ kexId: GREETING_POST, age: 30 })));
    // Collected path by path, this shows that each swipe was sent once with an empty body, but
    // says nothing about their order.
    const decisions = (await requests('/dating/profile/505/like'))
      .concat(await requests('/dating/profile/504/dislike'))
      .concat(await requests('/dating/profile/506/like'));
    expect(decisions.map((r) => r.body)).toEqual([{}, {}, {}]);
    // The whole log under this prefix keeps the order of arrival. The pattern then drops other
    // requests, leaving 505, 504, 506 as they were recorded.
    const all = (await control('GET', 'requests?path=/dating/profile/')) as Seen[];
    expect(all.map((r) => r.path).filter((p) => /\d+\/(like|dislike)$/.test(p))).toEqual([
      '/dating/profile/505/like',
      '/dating/profile/504/dislike',
      '/dating/profile/506/like',
    ]);
    expect(state().datingLimits?.datingDemoCard).toEqual([]);
  });

  it('that the service refused stay recorded, in their order, for the next save', async () => {
    AppStore.dispatch(
      UpdateDatingDemoLimitsCardAction([record(505, true), record(504, false), record(506, true)]),
    );
    await force({ method: 'POST', path: '/dating/profile/504/dislike', status: 500, body: 'busy' });
    await force({ method: 'POST', path: '/dating/profile/506/like', status: 500, body: 'busy' });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The save still answers true: refused swipes do not make it fail.
    expect(await dispatch(createDatingProfileThunk(profileWith({ kexId: GREETING_POST, age: 30 })))).toBe(
      true,
    );
    // Only 505 was accepted and has left the record. The other two keep their decision and order,
    // so a later save can send them again.
    expect(state().datingLimits?.datingDemoCard.map((r) => [r.id, r.used])).toEqual([
      [504, false],
      [506, true],
    ]);
    vi.restoreAllMocks();
  });

  it('stay recorded while the stored profile is not valid (no age)', async () => {
    AppStore.dispatch(UpdateDatingDemoLimitsCardAction([record(505, true)]));
    // Differs from the tests above only in the missing age, which is enough to hold the swipe
    // back.
    await dispatch(createDatingProfileThunk(profileWith({ kexId: GREETING_POST })));
    expect(await requests('/dating/profile/505/like')).toEqual([]);
    expect(state().datingLimits?.datingDemoCard).toHaveLength(1);
  });
});

describe('cards', () => {
  it('replace the stack only once the answer is in, or join it with clear false', async () => {
    AppStore.dispatch(AddDatingProfilesAction([{ id: 1 }]));
    await force({ path: '/dating/offers', status: 503, body: 'later', times: 1 });
    await expect(dispatch(getDatingProfilesThunk())).rejects.toBeInstanceOf(ServiceError);
    expect(state().dating.datingProfiles.map((p) => p.id)).toEqual([1]);
    // The forced 503 was good for one request, so this one gets the real offers: the card already
    // held plus ten new ones make 11.
    await dispatch(getDatingProfilesThunk({ clear: false }));
    expect(state().dating.datingProfiles).toHaveLength(11);
    await dispatch(getDatingProfilesThunk());
    // Ids 501 to 510 without card 1, so the default call replaced the stack and did not add to it.
    expect(state().dating.datingProfiles.map((p) => p.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => 501 + i),
    );
    // The cards' recordings are also put into `kexes`, where they are found by their own id.
    expect(state().kexes.get(5001)?.data?.filename).toBe('clip-01.m4a');
  });
});

describe('likes and dislikes', () => {
  // A reply goes out only with a like: `kexId` 900 is sent in the first row but left out of the
  // dislike in the third. Without a reply the body is an empty object.
  it.each([
    ['a like with a reply', 505, true, 900, { kexId: 900 }, { status: 'like' }],
    ['a like of a liker', 503, true, undefined, {}, { status: 'match' }],
    ['a dislike with a reply', 504, false, 900, {}, { status: 'dislike', missedOpportunity: true }],
  ])('%s sends %j', async (_, profileId, like, kexId, body, answer) => {
    const response = await dispatch(likeOrDislikeDatingProfileThunk(profileId, like, { kexId }));
    expect(response).toMatchObject(answer);
    const [sent] = await requests(`/dating/profile/${profileId}/${like ? 'like' : 'dislike'}`);
    expect(sent.body).toEqual(body);
    // The answer goes to the caller only; the thunk dispatches no dating action for it.
    expect(types()).toEqual([]);
  });

  it('refuse an id that is no integer before any request', async () => {
    await expect(dispatch(likeOrDislikeDatingProfileThunk(1.5, true))).rejects.toBeInstanceOf(TypeError);
    expect(await requests('/dating/profile/1.5/like')).toEqual([]);
  });

  it.each([
    [200, true],
    [204, true],
    [201, false],
  ])('mark a match seen on %s: %s', async (status, marks) => {
    // The match's own id differs from its `profileId`, so marking it seen must go by the profile,
    // 602.
    AppStore.dispatch(AddDatingMatchesAction([{ id: 1, profileId: 602, seen: 0 }]));
    await force({ path: '/dating/profile/602/seen', status, body: status === 204 ? undefined : '{}' });
    const done = dispatch(seenDatingProfileThunk(602));
    if (marks) await done;
    else await expect(done).rejects.toBeInstanceOf(ServiceError);
    // The mark follows the service's answer: after the 201 the thunk rejects and `seen` stays 0.
    expect(state().dating.datingMatches[0].seen).toBe(marks ? 1 : 0);
  });
});

describe('matches and greetings', () => {
  it.each([
    [
      'matches',
      getDatingMatchesThunks,
      '/dating/matches',
      'ClearDatingMatchesAction',
      'AddDatingMatchesAction',
    ],
    [
      'greetings',
      getDatingIncomingThunks,
      '/dating/incoming',
      'ClearDatingIncomingAction',
      'AddDatingIncomingAction',
    ],
  ] as const)(
    '%s: skip 0 replaces, no skip pages on from the stored count, an empty page adds nothing',
    async (_, load, path, clear, add) => {
      await dispatch(load({ skip: 0 }));
      const first = (await requests(path)).length;
      expect(listTypes()).toEqual([clear, add]);
      // Emptied so that the next check sees only what the second load dispatches.
      dispatched = [];
      await dispatch(load());
      const [, second] = await requests(path);
      const held = path === '/dating/matches' ? state().dating.datingMatches : state().dating.datingIncoming;
      // The second request skips as many entries as the store holds. That page lies past the end,
      // so the load dispatches neither the clear nor the add.
      expect(second.query.filter).toBe(JSON.stringify({ skip: held.length }));
      expect(listTypes()).toEqual([]);
      // Seeding replaces the collection, so this empties it. The reload from 0 then clears the
      // list and has nothing to add.
      await seed(path === '/dating/matches' ? 'dating-matches' : 'dating-incoming', []);
      await dispatch(load({ skip: 0 }));
      expect(listTypes()).toEqual([clear]);
      expect(first).toBe(1);
    },
  );

  it('refresh the counters also after a failed page', async () => {
    await force({ path: '/dating/matches', status: 500, body: 'down', times: 1 });
    await expect(dispatch(getDatingMatchesThunks({ skip: 0 }))).rejects.toBeInstanceOf(ServiceError);
    // The refresh runs apart from the rejected page, so the test waits twice: for the request to
    // arrive, then for the action that stores its answer.
    await arrived('/dating/profile/stats', 1);
    await vi.waitFor(() => expect(types()).toEqual(['AddStatusDatingAction']));
  });

  it('drop an answer to a reload from the start that a newer reload overtook', async () => {
    // Holds back the answer to one request only, so the second load can overtake it.
    await force({ path: '/dating/matches', hold: true, times: 1 });
    const older = dispatch(getDatingMatchesThunks({ skip: 0 }));
    // The older request must have reached the service before the newer one starts; otherwise the
    // newer one could be the one held back.
    await arrived('/dating/matches', 1);
    await seed('dating-matches', [{ id: 9, user: { id: 3 } }]);
    await dispatch(getDatingMatchesThunks({ skip: 0 }));
    const newer = state().dating.datingMatches;
    expect(newer.map((m) => m.id)).toEqual([9]);
    await control('POST', 'release');
    await older;
    // Compares the reference: the late answer must not even write an equal list.
    expect(state().dating.datingMatches).toBe(newer);
  });

  it('reject a malformed page with the reader error and dispatch nothing of it', async () => {
    await force({ path: '/dating/incoming', status: 200, body: [{ id: 'one' }], times: 1 });
    // The message has to name the field that could not be read, here the id given as a text.
    await expect(dispatch(getDatingIncomingThunks({ skip: 0 }))).rejects.toThrow(/id/);
    expect(listTypes()).toEqual([]);
  });
});

describe('counters', () => {
  it('store the counted decisions', async () => {
    await dispatch(likeOrDislikeDatingProfileThunk(503, true));
    await dispatch(getDatingStatsThunks());
    // The like back makes a match with 303, not seen yet, beside the seeded one.
    expect(state().dating.datingStats).toEqual({
      newMatches: 2,
      newIncoming: 2,
      actions: { dislike: 0, like: 0, match: 1 },
    });
  });

  // Both rows store counters with no like count to raise. The missing number must not stop the
  // thunk before its request.
  it.each([
    ['without any', {}],
    ['without a like count', { actions: { dislike: 1, match: 0 } }],
  ])('with actionInc and stored counters %s still send the request', async (_, stored) => {
    AppStore.dispatch(AddStatusDatingAction(stored));
    await dispatch(getDatingStatsThunks({ actionInc: true, withDialog: true }));
    expect(await requests('/dating/profile/stats')).toHaveLength(1);
  });
});

describe('the location and the match with one user', () => {
  it('gives the address of a location, storing nothing', async () => {
    const geo = await dispatch(getGeoAddressByLatLong(59.44, 24.75));
    expect(geo).toEqual({ address: { country: 'Estonia', city: 'Tallinn' } });
    const [sent] = await requests('/dating/profile/geo');
    expect(sent.body).toEqual({ latitude: 59.44, longitude: 24.75 });
  });

  it('adds the match, takes it away on the text null, and does nothing for null without one', async () => {
    await dispatch(getDatingMatchByUserId(2));
    expect(state().dating.datingMatches.map((m) => m.id)).toEqual([701]);
    await seed('dating-matches', []);
    await dispatch(getDatingMatchByUserId(2));
    // The collection is empty by now, so the second call finds no match for user 2, and the stored
    // match 701 is removed.
    expect(state().dating.datingMatches).toEqual([]);
    dispatched = [];
    await dispatch(getDatingMatchByUserId(9));
    // User 9 has no match at the service or in the store, so there is nothing to take away and no
    // action is dispatched.
    expect(types()).toEqual([]);
  });
});
