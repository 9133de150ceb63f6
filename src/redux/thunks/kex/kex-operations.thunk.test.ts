import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { Api } from '../../../api/api';
import { RemoteConfigController } from '../../../controllers/remote-config/remote-config.controller';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { User } from '../../../models/user/user.model';
import type { Kex } from '../../../models/kex/kex.model';
import { analytics, fakeAnalytics } from '../../../platform/analytics/analytics.platform';
import { fakeHaptics, haptics } from '../../../platform/haptics/haptics.platform';
import { fakePreferences, preferencesPlatform } from '../../../platform/preferences/preferences.platform';
import {
  builtInRemoteConfig,
  remoteConfigPlatform,
} from '../../../platform/remote-config/remote-config.platform';
import { control, signIn, storeWith } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { KexStore } from '../../app-store';
import {
  editKexThunk,
  hideKex,
  kexCommentsLikeThunk,
  kexDeleteCommentByIdThunk,
  kexLikeThunk,
  kexRemoveLikeThunk,
  subscribeKexThunk,
} from './kex-operations.thunk';
import { readKexById } from './read-kex.thunk';
import {
  refreshPopularKexesThunk,
  refreshSearchKexesThunk,
  refreshSubscriptionKexesThunk,
} from './kex-list.thunk';

let standIn: StandIn;
let store: KexStore;
let taps: ReturnType<typeof fakeHaptics>;
let events: ReturnType<typeof fakeAnalytics>;
const ME = { id: 1 };
const GUEST: User = { id: 9, roles: [{ status: 1, role: { name: 'demo' } }] };
/**
 * By default another member's post (userId 2, while ME is 1), not yet liked, with 4 likes. The
 * fields given override these, so a test names only what matters to it.
 */
const post = (fields: Kex): Kex => ({ id: 105, userId: 2, status: 1, likes: 4, iLike: 0, ...fields });

function begin(kexes: Kex[], state: Partial<AppState> = {}): KexStore {
  store = storeWith({ me: ME, kexes: new Map(kexes.map((k) => [k.id as number, k])), ...state });
  return store;
}
const stored = (id = 105) => store.getState().kexes.get(id);
/**
 * Matches on the path alone, so a like (POST) and an unlike (DELETE) of the same post are counted
 * together.
 */
const sent = (path: string) => standIn.state.requests.filter((r) => r.path === path);

beforeAll(async () => {
  standIn = await startStandIn({ socket: false });
});
afterAll(() => stopStandIn(standIn));
// Tests that expect an empty request list or an exact list of haptics depend on this: without the
// reset and the new fakes, they would see what earlier tests left behind.
beforeEach(async () => {
  await control(standIn, 'reset');
  signIn();
  taps = fakeHaptics();
  haptics.use(taps);
  events = fakeAnalytics();
  analytics.use(events);
});
afterEach(() => vi.restoreAllMocks());

describe('likes', () => {
  it('show at once, before the answer, and stay on 200', async () => {
    begin([post({})]);
    await control(standIn, 'force', { path: '/kex/105/like', hold: true, times: 1 });
    const liking = store.dispatch(kexLikeThunk(105));
    // The dispatch is not awaited, so the test waits for the request to arrive. With the answer
    // still held, the 5 likes checked next can only come from the change made before sending.
    await vi.waitFor(() => expect(sent('/kex/105/like')).toHaveLength(1));
    expect(stored()).toMatchObject({ iLike: 1, likes: 5 });
    await control(standIn, 'release');
    await liking;
    expect(stored()).toMatchObject({ iLike: 1, likes: 5 });
    expect(taps.impacts).toEqual(['heavy']);
    expect(sent('/kex/105/like')[0].bodyText).toBe('""');
    expect(events.names()).toEqual([]);
  });

  // The counter moves and comes back: 4 to 5 to 4 for the like, 5 to 4 to 5 for the unlike. The
  // thunk restores the old values only while the stored post still shows its own change, which
  // holds here because nothing else touches it.
  it.each<[string, () => ReturnType<typeof kexLikeThunk>, Kex, Kex]>([
    ['a refused like', () => kexLikeThunk(105), post({}), { iLike: 0, likes: 4 }],
    ['a refused unlike', () => kexRemoveLikeThunk(105), post({ iLike: 1, likes: 5 }), { iLike: 1, likes: 5 }],
  ])('%s is put back and rejects', async (_, thunk, before, after) => {
    begin([before]);
    await control(standIn, 'force', { path: '/kex/105/like', status: 500, body: 'no' });
    await expect(store.dispatch(thunk())).rejects.toMatchObject({ status: 500, body: 'no' });
    expect(stored()).toMatchObject(after);
  });

  // With iLike already 1 the thunk skips the store update, so likes stays 5 and does not become 6,
  // yet the request still goes out.
  it('a second like sends again and leaves the counters', async () => {
    begin([post({ iLike: 1, likes: 5 })]);
    await store.dispatch(kexLikeThunk(105));
    expect(stored()).toMatchObject({ iLike: 1, likes: 5 });
    expect(sent('/kex/105/like')).toHaveLength(1);
  });

  // Two sheets but one haptic: the post like taps before it tests for a guest, while the comment
  // like tests first and returns without tapping.
  it('a guest gets the haptic and the sign-in sheet, and nothing is sent', async () => {
    const demo = vi.spyOn(Api.instance, 'demo').mockResolvedValue(undefined);
    begin([post({})], { me: GUEST });
    await store.dispatch(kexLikeThunk(105));
    await store.dispatch(kexCommentsLikeThunk(post({ id: 501 })));
    expect(demo).toHaveBeenCalledTimes(2);
    expect(taps.impacts).toEqual(['heavy']);
    expect(standIn.state.requests).toEqual([]);
    expect(stored()).toMatchObject({ iLike: 0, likes: 4 });
  });

  // Starting from 0 likes, the unlike would give -1 without the clamp. The event is sent before
  // the status is examined, so the 500 does not suppress it, and it is not awaited by the thunk,
  // hence the waitFor. The forced error applies once, which lets the second unlike succeed.
  it('an unlike stops at 0 and logs the like event even on an error', async () => {
    begin([post({ iLike: 1, likes: 0 })]);
    await control(standIn, 'force', { path: '/kex/105/like', status: 500, times: 1 });
    await expect(store.dispatch(kexRemoveLikeThunk(105))).rejects.toBeTruthy();
    await vi.waitFor(() => expect(events.names()).toEqual(['KEX_EVENT_LIKE', 'kex_liked']));
    begin([post({ iLike: 1, likes: 0 })]);
    await store.dispatch(kexRemoveLikeThunk(105));
    expect(stored()).toMatchObject({ iLike: 0, likes: 0 });
  });

  // The expected type follows from the ids: a parent equal to the root is an answer, a different
  // parent is a reply to an answer, and no root at all is a post.
  it.each<[string, string, Kex]>([
    ['an answer', 'comment', { id: 501, rootId: 101, parentId: 101 }],
    ['a reply to an answer', 'comment to comment', { id: 504, rootId: 101, parentId: 501 }],
    ['a post', 'kex', { id: 105 }],
  ])('a comment like of %s logs the type "%s", for unlikes too', async (_, type, fields) => {
    begin([]);
    // The thunk picks its direction from the comment passed in, not from the store: 0 sends a like
    // and 1 an unlike. Each must log one event.
    for (const iLike of [0, 1]) {
      await store.dispatch(kexCommentsLikeThunk(post({ ...fields, iLike })));
    }
    const liked = () => events.events.filter((e) => e.name === 'kex_liked').map((e) => e.params.type);
    await vi.waitFor(() => expect(liked()).toEqual([type, type]));
  });
});

describe('follows, listened marks, edits, hides and deletes', () => {
  // iSubscribed has to be given as 0, since the thunk treats undefined like a followed post and
  // would unfollow. As 105 is already listed in subscriptionKexes, the list must not gain a
  // duplicate.
  it('following one’s own post sends nothing; another’s is followed once and read again', async () => {
    begin([post({ userId: 1, iSubscribed: 0 })]);
    await store.dispatch(subscribeKexThunk(105));
    expect(standIn.state.requests).toEqual([]);
    begin([post({ iSubscribed: 0 })], { subscriptionKexes: [105] });
    await store.dispatch(subscribeKexThunk(105));
    expect(store.getState().subscriptionKexes).toEqual([105]);
    expect(standIn.state.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /kex/105/subscription',
      'GET /kex/105',
    ]);
  });

  it('marks nothing for a post still in the upload queue', async () => {
    begin([post({ id: 777 })], { uploadKexes: [{ path: '/a', fakeKexId: 777 }] });
    expect(await store.dispatch(readKexById(777))).toBe(true);
    expect(standIn.state.requests).toEqual([]);
  });

  // The root's count goes down by one but not below 0. Event 44 is tied to the comment through its
  // kex id, 501.
  it.each<[string, number | undefined, number | undefined]>([
    ['takes the root from 1 to 0', 1, 0],
    ['leaves a root at 0', 0, 0],
  ])('a comment listened first (204) %s and marks its event read', async (_, unread, left) => {
    const comment = post({ id: 501, rootId: 101, parentId: 101, iRead: 0 });
    begin([comment, post({ id: 101, unreadComments: unread })], {
      events: [{ id: 44, type: 'message', kex: { id: 501, status: 1 } }],
    });
    await store.dispatch(readKexById(501));
    expect(stored(501)?.iRead).toBe(1);
    expect(stored(101)?.unreadComments).toBe(left);
    await vi.waitFor(() => expect(sent('/event/44/read')).toHaveLength(1));
  });

  // Only a 204 counts as done here. On the 200 the root keeps its 3 unread comments and event 44
  // is not marked.
  it('counts a 200 to the listened mark as a failure and changes no root', async () => {
    begin([post({ id: 501, rootId: 101, iRead: 0 }), post({ id: 101, unreadComments: 3 })], {
      events: [{ id: 44, type: 'message', kex: { id: 501, status: 1 } }],
    });
    await control(standIn, 'force', { path: '/kex/501/read', status: 200, body: 'ok?' });
    await expect(store.dispatch(readKexById(501))).rejects.toMatchObject({ body: 'ok?' });
    expect(stored(101)?.unreadComments).toBe(3);
    expect(sent('/event/44/read')).toEqual([]);
  });

  it('sends an edit without hashtags, tags or data as nulls and []', async () => {
    begin([]);
    // Post 104 is member 1's own: the service takes an edit from its author alone.
    await store.dispatch(editKexThunk({ id: 104, name: 'x' }));
    // Compares the raw text, so key order matters too. The nulls must be explicit because JSON
    // drops keys whose value is undefined.
    expect(sent('/kex/104')[0].bodyText).toBe(
      '{"tags":[],"name":"x","groupId":null,"hashtag":null,"groupHeader":null}',
    );
  });

  // The post is marked deleted in the store only after a 204, so a refused hide leaves its status
  // at 1.
  it('counts a 200 to a hide as a failure and keeps the post shown', async () => {
    begin([post({})], { popularKexesEntries: [105] });
    await control(standIn, 'force', { path: '/kex/105/hide', status: 200 });
    await expect(store.dispatch(hideKex(105))).rejects.toMatchObject({ status: 200 });
    expect(stored()?.status).toBe(1);
  });

  it('a deleted comment stays in its thread, marked 0', async () => {
    // Comment 502 is member 1's own: the service takes a delete from its author.
    begin([post({ id: 502, rootId: 101, parentId: 101 })], { comments: new Map([[101, [502]]]) });
    await store.dispatch(kexDeleteCommentByIdThunk(post({ id: 502, rootId: 101, parentId: 101 })));
    expect(stored(502)?.status).toBe(0);
    expect(store.getState().comments.get(101)).toEqual([502]);
    expect(taps.impacts).toEqual(['heavy']);
  });
});

describe('remote configuration', () => {
  // The controller is a single shared instance, so what one row loaded would otherwise carry over
  // into the next.
  beforeEach(() => {
    RemoteConfigController.instance.resetForTests();
    remoteConfigPlatform.use(builtInRemoteConfig());
  });

  // Columns: name, fresh install, remote value, popular feed order, reload thunk per main page
  // (undefined where there is none), recommended pages. Thunks are compared by identity and
  // position.
  it.each<[string, boolean, string | undefined, unknown[], unknown[], boolean]>([
    [
      'a fresh install',
      true,
      undefined,
      ['recommended'],
      [refreshPopularKexesThunk, refreshSubscriptionKexesThunk, refreshSearchKexesThunk, undefined],
      true,
    ],
    ['an older install', false, undefined, [], [refreshSubscriptionKexesThunk, undefined, undefined], false],
    [
      '"recommended-absolute"',
      true,
      'recommended-absolute',
      ['recommended-absolute'],
      [refreshPopularKexesThunk, refreshSubscriptionKexesThunk, refreshSearchKexesThunk, undefined],
      true,
    ],
  ])('%s gives its filters, reloads and pages', async (_, fresh, value, filters, futures, recommended) => {
    const preferences = fakePreferences();
    // Must be stored before connect, which tells an older install by it. The two kinds end up with
    // different configuration keys, as the last check shows.
    if (!fresh) await preferences.setBool('first_time', false);
    preferencesPlatform.use(preferences);
    if (value !== undefined) remoteConfigPlatform.set('recommended_list_enabled_2', value);
    await RemoteConfigController.instance.connect();
    expect(RemoteConfigController.instance.getFilters).toEqual(filters);
    expect(RemoteConfigController.instance.getMainFutures).toEqual(futures);
    expect(RemoteConfigController.instance.isRecommendedMainPages).toBe(recommended);
    expect(preferences.getString('remote_config_recommended_list')).toBe(
      fresh ? 'recommended_list_enabled_2' : 'recommended_list_enabled',
    );
  });
});
