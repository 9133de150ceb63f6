import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { RemoteConfigController } from '../../../controllers/remote-config/remote-config.controller';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { User } from '../../../models/user/user.model';
import { genderFilterList, periodFilterList } from '../../../models/filter/data-sheet-filter.model';
import { preferencesPlatform, fakePreferences } from '../../../platform/preferences/preferences.platform';
import {
  builtInRemoteConfig,
  remoteConfigPlatform,
} from '../../../platform/remote-config/remote-config.platform';
import { control, sentFilters, signIn, storeWith } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { AppThunk, KexStore } from '../../app-store';
import {
  getCommentsByIdThunk,
  getHashtagKexesThunk,
  getPopularKexesThunk,
  getSearchKexesThunk,
  getSubscriptionKexesThunk,
  getTagKexesThunk,
  getWhomILikedKexesThunk,
  refreshPopularKexesThunk,
  refreshSearchKexesThunk,
  refreshSubscriptionKexesThunk,
  resetFeedGenerationsForTests,
} from './kex-list.thunk';

let standIn: StandIn;
let store: KexStore;
const ME = { id: 1 };
/**
 * The "demo" role is what sets this user apart: with it the subscriptions feed is expected to send
 * `subscribed` as false.
 */
const GUEST: User = { id: 9, roles: [{ status: 1, role: { name: 'demo' } }] };

/**
 * Returns copies in which exactly the items with the given values are selected, so defaults are
 * switched off too. With no values nothing is selected, which is how the "no period chosen" case
 * gets an empty `createDate`.
 */
const choose = <T extends { data: unknown; isSelected: boolean }>(list: T[], ...data: unknown[]) =>
  list.map((f) => ({ ...f, isSelected: data.includes(f.data) }));

/**
 * Replaces the shared `store` before dispatching, so assertions afterwards read the state this
 * thunk worked on. `state` is spread after `me`, so a test can pass its own user, as the guest
 * cases do. A second call starts from a new store, so consecutive pages need `store.dispatch`
 * instead.
 */
async function run<T>(thunk: AppThunk<T>, state: Partial<AppState> = {}): Promise<T> {
  store = storeWith({ me: ME, ...state });
  return store.dispatch(thunk);
}
/**
 * Parses the last filter sent. If nothing was sent this is null despite its type, and a test that
 * reads a property of it fails there.
 */
const lastFilter = () =>
  JSON.parse(sentFilters(standIn).at(-1) ?? 'null') as Record<string, unknown> & {
    where: Record<string, unknown>;
  };

beforeAll(async () => {
  standIn = await startStandIn({ socket: false });
});
afterAll(() => stopStandIn(standIn));
beforeEach(async () => {
  await control(standIn, 'reset');
  signIn();
  resetFeedGenerationsForTests();
  preferencesPlatform.use(fakePreferences());
  remoteConfigPlatform.use(builtInRemoteConfig());
  RemoteConfigController.instance.resetForTests();
  // Comes last because the platform has to be in place and the shared controller reset before it
  // connects.
  await RemoteConfigController.instance.connect();
});

describe('the feed filter', () => {
  // Compares the raw string, not parsed JSON, so a changed key order fails as well. The
  // one-element array also proves that a single request was sent. The default "all" disappears
  // from `gender` and `tag` but stays in `createDate`, because only the multiple-choice lists drop
  // it.
  it('of the subscriptions feed with its defaults is sent byte for byte', async () => {
    await run(getSubscriptionKexesThunk());
    expect(sentFilters(standIn)).toEqual([
      '{"where":{"gender":[],"tag":[],"createDate":"all","subscribed":true,"unread":false,"unread-comment":false},"order":["new"],"skip":0}',
    ]);
  });

  // Each row gives a title, the thunk, the state laid over the default one, a function that picks
  // a part of the sent filter, and the value expected of that part. With 12 ids listed and no
  // `skip` given, for example, the request must carry 12.
  it.each<
    [string, AppThunk<unknown>, Partial<AppState>, (f: ReturnType<typeof lastFilter>) => unknown, unknown]
  >([
    [
      'no skip after 12 ids',
      getPopularKexesThunk(),
      { popularKexesEntries: [...Array(12).keys()] },
      (f) => f.skip,
      12,
    ],
    [
      'skip 0 with ids listed',
      getPopularKexesThunk({ skip: 0 }),
      { popularKexesEntries: [1, 2] },
      (f) => f.skip,
      0,
    ],
    ['no search text', getSearchKexesThunk(), {}, (f) => 'name' in f.where, false],
    [
      'a search text, first in every feed',
      getHashtagKexesThunk({ id: 11 }),
      { searchMainText: 'a&b #c+ё' },
      (f) => Object.keys(f.where).slice(0, 3).join() + '|' + String(f.where.name),
      'name,hashtag-id,gender|a&b #c+ё',
    ],
    [
      'two genders',
      getSearchKexesThunk(),
      { searchGenderFilter: choose(genderFilterList(), 'male', 'female') },
      (f) => f.where.gender,
      ['male', 'female'],
    ],
    [
      'period "unread"',
      getSearchKexesThunk(),
      { searchPeriodFilter: choose(periodFilterList(), 'unread') },
      (f) => [f.where.createDate, f.where.unread, f.where['unread-comment']],
      [null, true, false],
    ],
    [
      'period "unread-comment"',
      getSearchKexesThunk(),
      { searchPeriodFilter: choose(periodFilterList(), 'unread-comment') },
      (f) => [f.where.createDate, f.where.unread, f.where['unread-comment']],
      ['unread-comment', false, true],
    ],
    [
      'period "week"',
      getSearchKexesThunk(),
      { searchPeriodFilter: choose(periodFilterList(), 'week') },
      (f) => [f.where.createDate, f.where.unread],
      ['week', false],
    ],
    [
      'no period chosen',
      getSearchKexesThunk(),
      { searchPeriodFilter: choose(periodFilterList()) },
      (f) => f.where.createDate,
      '',
    ],
    [
      'a category, as a number after "gender"',
      getTagKexesThunk({ id: 3 }),
      {},
      (f) => [Object.keys(f.where).slice(0, 2), f.where.tag],
      [['gender', 'tag'], [3]],
    ],
    [
      'a hashtag, with no category',
      getHashtagKexesThunk({ id: 12 }),
      {},
      (f) => [Object.keys(f.where)[0], f.where.tag],
      ['hashtag-id', []],
    ],
    [
      'a guest’s subscriptions',
      getSubscriptionKexesThunk(),
      { me: GUEST },
      (f) => [f.where.subscribed, f.order],
      [false, ['new']],
    ],
    ['the popular feed of a fresh install', getPopularKexesThunk(), {}, (f) => f.order, ['recommended']],
    ['the liked posts', getWhomILikedKexesThunk(), {}, (f) => f, { skip: 0, order: ['liked'] }],
  ])('with %s', async (_, thunk, state, pick, expected) => {
    await run(thunk, state);
    expect(pick(lastFilter())).toEqual(expected);
  });

  it.each<[string, string, unknown[]]>([
    ['"recommended-absolute"', 'recommended-absolute', ['recommended-absolute']],
    ['"no"', 'no', []],
  ])('sends the popular order %s from remote configuration', async (_, value, order) => {
    // Set after `beforeEach` has already connected, so the thunk has to pick up the new value
    // without another connect.
    remoteConfigPlatform.set('recommended_list_enabled_2', value);
    await run(getPopularKexesThunk());
    expect(lastFilter().order).toEqual(order);
  });

  // The counterpart of the guest row in the table above: the same feed is ordered by "new" under
  // the built-in configuration and by "promo" once the value is "no".
  it('sends a guest’s subscriptions in promotion order when the recommended pages are off', async () => {
    remoteConfigPlatform.set('recommended_list_enabled_2', 'no');
    await run(getSubscriptionKexesThunk(), { me: GUEST });
    expect(lastFilter().order).toEqual(['promo']);
  });

  it('asks the comments of a post with only a skip', async () => {
    await run(getCommentsByIdThunk(101));
    expect(sentFilters(standIn, '/kex/101/comments')).toEqual(['{"skip":0}']);
  });
});

describe('pages', () => {
  it('fill the feed, register the authors and resolve with the page size', async () => {
    expect(await run(getPopularKexesThunk())).toBe(10);
    const state = store.getState();
    expect(state.popularKexesEntries).toHaveLength(10);
    expect(state.users.length).toBeGreaterThan(0);
    // Dispatched on the same store, so the second page adds its 10 ids to the first 10 instead of
    // starting over.
    expect(await store.dispatch(getPopularKexesThunk())).toBe(10);
    expect(store.getState().popularKexesEntries).toHaveLength(20);
  });

  const held = [1, 2];
  // An empty first page is not treated alike everywhere. With `skip: 0` the popular and search
  // feeds keep the ids they held, while the other four lists are emptied; the explicit reloads
  // empty popular and search too.
  it.each<[string, AppThunk<unknown>, keyof AppState, unknown]>([
    ['subscriptions', getSubscriptionKexesThunk({ skip: 0 }), 'subscriptionKexesEntries', []],
    ['category', getTagKexesThunk({ id: 1 }, { skip: 0 }), 'tagEntities', []],
    ['hashtag', getHashtagKexesThunk({ id: 11 }, { skip: 0 }), 'hashtagEntities', []],
    ['liked', getWhomILikedKexesThunk({ skip: 0 }), 'whomILiked', []],
    ['popular', getPopularKexesThunk({ skip: 0 }), 'popularKexesEntries', held],
    ['search', getSearchKexesThunk({ skip: 0 }), 'searchKexesEntries', held],
    ['popular reload', refreshPopularKexesThunk(), 'popularKexesEntries', []],
    ['search reload', refreshSearchKexesThunk(), 'searchKexesEntries', []],
    ['subscriptions reload', refreshSubscriptionKexesThunk(), 'subscriptionKexesEntries', []],
  ])('an empty first page of the %s feed leaves %s', async (_, thunk, slot, left) => {
    await control(standIn, 'force', { path: '/kex', method: 'GET', status: 200, body: [] });
    const lists = {
      subscriptionKexesEntries: held,
      tagEntities: held,
      hashtagEntities: held,
      whomILiked: held,
      popularKexesEntries: held,
      searchKexesEntries: held,
    };
    // An empty page resolves with 0, its size; undefined is reserved for an answer that was
    // dropped as outdated.
    expect(await run(thunk, lists)).toBe(0);
    expect(store.getState()[slot]).toEqual(left);
  });

  it('an empty comment page leaves the thread as it is', async () => {
    await control(standIn, 'force', { path: '/kex/101/comments', status: 200, body: [] });
    await run(getCommentsByIdThunk(101, { skip: 0 }), { comments: new Map([[101, [7]]]) });
    expect(store.getState().comments.get(101)).toEqual([7]);
  });

  // Only 200 counts as a successful read, so even 201 and 204 reject. A dropped connection
  // surfaces as status 400 with an empty body.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['201', { status: 201, body: 'made' }, 201, 'made'],
    ['204', { status: 204 }, 204, ''],
    ['500', { status: 500, body: 'broken' }, 500, 'broken'],
    ['a dropped connection', { drop: true }, 400, ''],
  ])('an answer %s rejects with its body and changes nothing', async (_, rule, status, body) => {
    await control(standIn, 'force', { path: '/kex', method: 'GET', ...rule });
    // The promise is kept rather than awaited, so both assertions look at the same rejection and
    // only one request is made.
    const failed = run(getPopularKexesThunk(), { popularKexesEntries: [1] });
    await expect(failed).rejects.toMatchObject({ status });
    if (body !== '') await expect(failed).rejects.toMatchObject({ body });
    expect(store.getState().popularKexesEntries).toEqual([1]);
  });
});

describe('newest request wins', () => {
  it('drops a page that arrives after a reload of the same feed', async () => {
    store = storeWith({ me: ME });
    // The delay applies once, so it holds back the older page by 400 ms while the reload is
    // answered straight away.
    await control(standIn, 'force', { path: '/kex', method: 'GET', delayMs: 400, times: 1 });
    const late = store.dispatch(getPopularKexesThunk({ skip: 10 }));
    const reload = store.dispatch(refreshPopularKexesThunk());
    expect(await reload).toBe(10);
    const shown = store.getState().popularKexesEntries;
    expect(await late).toBeUndefined();
    // `toBe` compares the reference: the late answer must not write the list at all, not even with
    // equal contents.
    expect(store.getState().popularKexesEntries).toBe(shown);
  });

  it('keeps the posts of a category opened before out of the one now shown', async () => {
    store = storeWith({ me: ME });
    await control(standIn, 'force', { path: '/kex', method: 'GET', delayMs: 400, times: 1 });
    const a = store.dispatch(getTagKexesThunk({ id: 1 }, { skip: 0 }));
    // Gives the first request 50 ms to reach the service and take the single delayed answer;
    // otherwise the second category could be the one held back.
    await new Promise((r) => setTimeout(r, 50));
    // The check for more than 0 posts matters because `every` further down is true for an empty
    // list.
    expect(await store.dispatch(getTagKexesThunk({ id: 2 }, { skip: 0 }))).toBeGreaterThan(0);
    expect(await a).toBeUndefined();
    const shown = store.getState().tagEntities.map((id) => store.getState().kexes.get(id));
    expect(shown.every((k) => k?.tags?.some((t) => t.id === 2))).toBe(true);
  });
});

describe('a long page', () => {
  it('arrives in slices, in page order, and a reload begun meanwhile stops the rest', async () => {
    await control(standIn, 'feed', { pageSize: 25 });
    store = storeWith({ me: ME });
    expect(await store.dispatch(getPopularKexesThunk())).toBe(25);
    const whole = store.getState().popularKexesEntries;
    expect(whole).toHaveLength(25);

    store = storeWith({ me: ME });
    let reload: Promise<unknown> | undefined;
    // Starts the reload as soon as the first ids show up in the feed, while the rest of the page
    // is still to come. The `undefined` check keeps later store changes from starting another one.
    const stop = store.subscribe(() => {
      if (reload === undefined && store.getState().popularKexesEntries.length > 0) {
        reload = store.dispatch(refreshPopularKexesThunk());
      }
    });
    const first = await store.dispatch(getPopularKexesThunk());
    // The interrupted load may settle before the reload does, so the list is compared only after
    // both are done.
    await reload;
    stop();
    expect(first).toBeUndefined();
    // The feed must equal one uninterrupted page of 25 ids in the same order, with no slice of the
    // stopped load left over or repeated.
    expect(store.getState().popularKexesEntries).toEqual(whole);
  });
});
