/*
 * Checks the logic behind the profile tabs without drawing them: comment titles, the tracks a tap
 * plays, paging of the comments and the like button. Playback is recorded as lists of ids, and the
 * comments tab's state receives its dispatch, store reader and, for paging, its clock from the
 * test. That lets the 2 s limit be tested by moving a number instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Kex } from '../../../models/kex/kex.model';
import { analytics, fakeAnalytics } from '../../../platform/analytics/analytics.platform';
import type { TextValues } from '../../../shared/locale';
import { languageFromAssets } from '../../../shared/locale/locale.testing';
import { storeWith, useStore } from '../../../test/kex-thunks.testing';
import {
  fakeService,
  post,
  recordPlayedLists,
  tearDownFakeService,
  type PlayedList,
} from '../../../widgets/kex/kex-item.testing';
import {
  commentTitle,
  commentTracks,
  playPost,
  _UserProfileKexesCommentsTabState,
} from './profile-tabs.state';

let played: PlayedList[];
beforeEach(() => {
  played = recordPlayedLists();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  tearDownFakeService();
  vi.restoreAllMocks();
});

const ru = languageFromAssets('ru');
const formatText = (key: string, values: TextValues) => ru.formatText(key, values);

describe('the profile tabs', () => {
  it.each<[string, Partial<Kex>, string]>([
    ['the name of the post it answers', { rootName: 'Morning song', rootId: 5 }, 'Morning song'],
    ['a post without a name', { rootId: 5 }, 'Кэкс № 5'],
    ['an empty name', { rootName: '', rootId: 12 }, 'Кэкс № 12'],
  ])('a comment title: %s', (_case, fields, title) => {
    expect(commentTitle(post(1, fields), formatText)).toBe(title);
  });

  it('the posts tab plays the listed visible posts from the tapped one; a deleted one plays nothing', () => {
    const shown = [post(9), post(7), post(3)];
    playPost(shown[2], shown, [9, 7, 3]);
    // Post 5 is in the id list but not among the shown posts, so it has no index and nothing is
    // played; `played` keeps just the first call.
    playPost(post(5), shown, [9, 7, 5, 3]);
    expect(played).toEqual([{ index: 2, ids: [9, 7, 3] }]);
  });

  it('the comments tab plays the comments the post map holds, its start among them', () => {
    const kexes = new Map([9, 7, 3].map((id) => [id, post(id)]));
    // Comment 8 is listed but not held: it leaves no gap.
    expect(commentTracks(post(3), [9, 8, 7, 3], kexes)).toMatchObject({ index: 2 });
    expect(commentTracks(post(3), [9, 8, 7, 3], kexes).tracks.map((k) => k.id)).toEqual([9, 7, 3]);
  });

  it('pages the comments under 100 px left, at most once in 2 s', () => {
    let clock = 10_000;
    const dispatch = vi.fn(() => Promise.resolve());
    const state = new _UserProfileKexesCommentsTabState(
      7,
      dispatch,
      () => storeWith().getState(),
      () => clock,
    );
    // The limit is exclusive, so exactly 100 does not page, and a negative extent does not count
    // as near the end either.
    state._scrollListener(100);
    state._scrollListener(-1);
    expect(dispatch).not.toHaveBeenCalled();
    // Pages at 10000 on the clock. At 11999 the throttle still holds the next call back; at 12000
    // the full 2 s have passed and the second page is asked for.
    state._scrollListener(99);
    clock += 1999;
    state._scrollListener(0);
    expect(dispatch).toHaveBeenCalledTimes(1);
    clock += 1;
    state._scrollListener(50);
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  // The number is the comment's state before the tap: 0 leads to a POST, 1 to a DELETE.
  it.each([
    ['a like', 0, 'POST'],
    ['an unlike', 1, 'DELETE'],
  ])('%s is logged once and sent', async (_case, iLike, method) => {
    const events = fakeAnalytics();
    analytics.use(events);
    const service = fakeService();
    const comment = post(40, { iLike, rootId: 5, parentId: 5 });
    const store = useStore(storeWith({ kexes: new Map([[40, comment]]), me: { id: 1 } }));
    const state = new _UserProfileKexesCommentsTabState(7, store.dispatch, () => store.getState());
    state.onLike(comment);
    await vi.waitFor(() => expect(service.sent(method, '/kex/40/like')).toHaveLength(1));
    await vi.waitFor(() => expect(events.names().filter((n) => n === 'kex_liked')).toHaveLength(1));
    // A like is logged by the state itself and an unlike by its operation. The short wait gives a
    // second event time to arrive, which the count after it would then reveal.
    await new Promise((r) => setTimeout(r, 20));
    expect(events.names().filter((n) => n === 'kex_liked')).toHaveLength(1);
  });
});
