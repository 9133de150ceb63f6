import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  commentThreadSeed,
  THREAD_BLOCKED_AUTHOR,
  THREAD_POST_ID,
} from '../../../service/src/comment-thread-seed';
import type { StandIn } from '../../../service/src/server';
import type { KexStore } from '../../redux/app-store';
import { AddCommentAction } from '../../redux/reducers/comments/comments.action';
import { getCommentsByIdSelector } from '../../redux/reducers/comments/comments.selector';
import { resetFeedGenerationsForTests } from '../../redux/thunks/kex/kex-list.thunk';
import { getBlacklistsThunk } from '../../redux/thunks/users/relations.thunk';
import { control, sentFilters, signIn, storeWith, useStore } from '../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../test/stand-in.testing';
import { _ListKexCommentsState } from './list-kex-comments.state';

// The list's paging over the stand-in's seeded thread of post 300 (55 comments, pages of ten).

let standIn: StandIn;
let store: KexStore;
let list: _ListKexCommentsState;
let ticks: number;

beforeAll(async () => {
  standIn = await startStandIn({ socket: false });
});
afterAll(() => stopStandIn(standIn));
beforeEach(async () => {
  await control(standIn, 'reset');
  const seed = commentThreadSeed();
  await control(standIn, 'seed', { collection: 'kexes', items: seed.kexes });
  await control(standIn, 'seed', { collection: 'blacklist', items: seed.blacklist });
  signIn();
  resetFeedGenerationsForTests();
  store = useStore(storeWith({ me: { id: 1 } }));
  ticks = 0;
  list = new _ListKexCommentsState(
    { id: THREAD_POST_ID, userId: 2 },
    {
      dispatch: store.dispatch,
      // A function and not a snapshot: each `loadMore` counts the comments held at that moment.
      getState: () => store.getState(),
      navigator: () => undefined,
      lightImpact: () => void ticks++,
    },
  );
});

const shown = () => getCommentsByIdSelector(store.getState(), THREAD_POST_ID).map((k) => k.id);
const skips = () =>
  sentFilters(standIn, `/kex/${THREAD_POST_ID}/comments`).map(
    (f) => (JSON.parse(f) as { skip: number }).skip,
  );

describe('paging the seeded thread', () => {
  it('shows the first page in display order, replies under their answers and the rest held', async () => {
    await list.refresh();
    expect(ticks).toBe(1);
    // Nine of the page's ten comments; the tenth, 306, answers a reply.
    expect(shown()).toEqual([301, 302, 305, 303, 304, 307, 308, 12, 13]);
    // The reply to a reply is held, not shown.
    expect(store.getState().comments.get(THREAD_POST_ID)).toContain(306);
    await store.dispatch(getBlacklistsThunk());
    expect(store.getState().blacklist.map((b) => b.blockedId)).toEqual([THREAD_BLOCKED_AUTHOR]);
  });

  it('a page asked while answers upload skips only the server comments held', async () => {
    await list.refresh();
    // Two answers uploading; the reply to a reply (306) is held but not shown.
    for (const id of [1_900_000_000_000, 1_900_000_000_001]) {
      store.dispatch(
        AddCommentAction({
          kex: { id, parentId: THREAD_POST_ID, userId: 1, status: 1, sendStatus: 'sending' },
          parentId: THREAD_POST_ID,
        }),
      );
    }
    await list.loadMore();
    await list.loadMore();
    // Twelve ids are held before the first `loadMore`, but the two marked `sending` do not count,
    // so it skips 10. A skip of 12 would pass over two server comments.
    expect(skips()).toEqual([0, 10, 20]);
    const held = store.getState().comments.get(THREAD_POST_ID)!;
    // The bounds leave out the lower ids and the two placeholders; what remains must run from 320
    // to 339 without a gap or a repeat.
    expect(held.filter((id) => id >= 320 && id < 1000)).toEqual(
      Array.from({ length: 20 }, (_, i) => 320 + i),
    );
    expect(list.footer).toBe('completed');
  });

  it('after the last page the same skip finds nothing new', async () => {
    await list.refresh();
    // Five loads skip 10, 20, 30, 40 and 50, the last bringing five comments; the other two find
    // 55 held and both ask from there.
    for (let i = 0; i < 7; i++) await list.loadMore();
    expect(skips().slice(-2)).toEqual([55, 55]);
    expect(store.getState().comments.get(THREAD_POST_ID)).toHaveLength(55);
  });
});
