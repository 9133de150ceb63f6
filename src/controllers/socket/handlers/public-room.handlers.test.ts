import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Chat } from '../../../models/chat/chat.model';
import { Dating } from '../../../models/dating/dating.model';
import * as J from '../../../models/json';
import type { Kex } from '../../../models/kex/kex.model';
import type { User } from '../../../models/user/user.model';
import { LAST_DATE_FAILURE } from './public-room.handlers';
import { ME, settle, until, socketEventsForFile } from './socket-events.testing';

/**
 * The other user's id has to differ from ME (1), because the handlers compare authors with the
 * signed-in user to decide about unread marks. It also serves as a chat id below.
 */
const OTHER = 7;
/**
 * Registers the setup and teardown hooks for the whole file, so it has to be called at module
 * level and not inside a test.
 */
const events = socketEventsForFile();

/**
 * Builds the map the store keeps posts in. The key comes from the post itself, so each fixture
 * needs an id, and a repeated id would leave only the last post.
 */
const posts = (...kexes: Kex[]) => new Map(kexes.map((k) => [k.id!, k]));
/**
 * Looks the store up at call time: start() replaces it, and a reference kept from before would
 * show the old state.
 */
const post = (id: number) => events.store.getState().kexes.get(id);

/** The store did not move: no action that changes anything was dispatched, no load was started. */
async function expectNothingHappened(before: AppState) {
  // Without this pause a load started by mistake could still be under way, and both checks would
  // pass too early.
  await settle();
  // Identity is stricter than equality here: a dispatch that rebuilt the state with the same
  // values would fail too.
  expect(events.store.getState()).toBe(before);
  expect(await events.requests()).toEqual([]);
}

describe('"kex.new-comment"', () => {
  const parent: Kex = { id: 10, userId: OTHER, comments: 2, unreadComments: 1 };

  async function pushComment(payload: { kexId: number; parentId: number }) {
    // Only these two functions are faked, so that the handler's delay can be stepped by hand while
    // setImmediate and network traffic keep running. They must be faked before the push, since the
    // handler sets its timer as soon as the event arrives.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await events.push('kex.new-comment', payload);
    // Stops one millisecond short of NEW_COMMENT_DELAY_MS (1000), so a test can look at the state
    // just before the count and then advance by 1.
    await vi.advanceTimersByTimeAsync(999);
  }

  it("counts another user's comment that is not stored yet after 1 s, without an unread mark, and loads it", async () => {
    await events.start({ kexes: posts(parent) });
    await events.seed('kexes', [{ id: 20, userId: OTHER, parentId: 10, type: 'comment' }]);
    await pushComment({ kexId: 20, parentId: 10 });
    expect(post(10)).toEqual(parent);

    await vi.advanceTimersByTimeAsync(1);
    // The comment is not in the store when the delay ends, so its author is unknown: comments goes
    // from 2 to 3, but unreadComments stays at 1 even though another user wrote it.
    expect(post(10)).toMatchObject({ comments: 3, unreadComments: 1 });
    await until(() => events.store.getState().comments.get(10)?.includes(20) ?? false, 'the comment filed');
    expect(post(20)).toMatchObject({ userId: OTHER, parentId: 10 });
  });

  it('a comment loaded by itself brings its author into the users list, as a thread does', async () => {
    await events.start({ kexes: posts(parent) });
    const author: User = { id: OTHER, name: 'Oleg Tarn', username: 'oleg_hums' };
    await events.seed('kexes', [{ id: 20, userId: OTHER, user: author, parentId: 10, type: 'comment' }]);
    await pushComment({ kexId: 20, parentId: 10 });
    await vi.advanceTimersByTimeAsync(1);
    await until(() => events.store.getState().comments.get(10)?.includes(20) ?? false, 'the comment filed');
    // The exact one-element list also rules out a duplicate author, while objectContaining lets
    // the loaded user carry further fields.
    expect(events.store.getState().users).toEqual([expect.objectContaining(author)]);
  });

  // Columns are the label, the comment's author and the expected unread count. Starting from 1,
  // the user's own comment leaves 1 and another user's makes it 2.
  it.each<[string, number, number | undefined]>([
    ["the user's own stored comment", ME, 1],
    ["another user's stored comment", OTHER, 2],
  ])('counts %s with unread comments %s, without loading it', async (_, author, unread) => {
    // With comment 20 already stored, the handler knows its author and returns after counting,
    // before it would load anything.
    await events.start({ kexes: posts(parent, { id: 20, userId: author, parentId: 10 }) });
    await pushComment({ kexId: 20, parentId: 10 });
    await vi.advanceTimersByTimeAsync(1);
    expect(post(10)).toMatchObject({ comments: 3, unreadComments: unread });
    await settle();
    expect(await events.requests()).toEqual([]);
  });

  it("counts on the thread's root for an answer to an answer, and on nothing when the root is not stored", async () => {
    const answer: Kex = { id: 11, rootId: 10, parentId: 10 };
    // The event names post 11 as the parent, but 11 has rootId 10, so the counters of 10 move (2
    // to 3 and 1 to 2) and 11 stays as it was.
    await events.start({ kexes: posts(parent, answer, { id: 20, userId: OTHER, parentId: 11 }) });
    await pushComment({ kexId: 20, parentId: 11 });
    await vi.advanceTimersByTimeAsync(1);
    expect(post(10)).toMatchObject({ comments: 3, unreadComments: 2 });
    expect(post(11)).toEqual(answer);

    // Real timers come back before a second connection is opened; pushComment fakes them again
    // afterwards.
    vi.useRealTimers();
    // This store holds the answer but not its root 10, so the handler finds no target to count on
    // and goes straight to loading the comment.
    await events.start({ kexes: posts(answer) });
    await events.seed('kexes', [{ id: 21, userId: OTHER, parentId: 11 }]);
    await pushComment({ kexId: 21, parentId: 11 });
    await vi.advanceTimersByTimeAsync(1);
    // Loaded into the answer's thread, whose unset count becomes 0.
    await until(() => post(11)?.comments === 0, 'the answer counted');
    expect(post(10)).toBeUndefined();
    // A reply is filed in its post's thread, which it starts here, never in a thread of the answer.
    expect(events.store.getState().comments.get(10)).toEqual([21]);
    expect(events.store.getState().comments.has(11)).toBe(false);
  });

  // Both handlers wait at the same time, and each reads the store only after its delay, so the
  // second sees the first one's result: 2, 3, 4. Reading the state before the wait would make both
  // write 3.
  it('counts two events for one post twice', async () => {
    await events.start({ kexes: posts(parent, { id: 20, userId: ME }, { id: 21, userId: ME }) });
    // pushComment is not used here because it would advance the clock by 999 ms between the two
    // events.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await events.push('kex.new-comment', { kexId: 20, parentId: 10 });
    await events.push('kex.new-comment', { kexId: 21, parentId: 10 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(post(10)?.comments).toBe(4);
  });
});

describe('"kex.new-like" and "kex.delete-like"', () => {
  it.each([
    ['kex.new-like', 7],
    ['kex.delete-like', 6],
  ])('%s sets the stored like count to %s', async (event, likes) => {
    // Starting at 100 shows that the payload's number replaces the count: adding or subtracting
    // one would give 101 or 99, not 7 or 6. The name shows that other fields survive.
    await events.start({ kexes: posts({ id: 30, likes: 100, name: 'kept' }) });
    await events.push(event, { id: 30, likes });
    expect(post(30)).toEqual({ id: 30, likes, name: 'kept' });
  });

  it('loads a post the store does not hold, then sets its count', async () => {
    await events.start();
    // The loaded post arrives with 1 like, so reaching 7 proves that the event's count is applied
    // after the load and not overwritten by it.
    await events.seed('kexes', [{ id: 30, likes: 1, name: 'loaded' }]);
    await events.push('kex.new-like', { id: 30, likes: 7 });
    await until(() => post(30)?.likes === 7, 'the like count');
    expect(post(30)?.name).toBe('loaded');
  });

  it('stops when the post cannot be loaded', async () => {
    await events.start();
    // Post 31 is not seeded, so its load fails and the handler returns without storing a post made
    // up of the like count alone.
    await events.push('kex.delete-like', { id: 31, likes: 2 });
    await until(async () => (await events.requests('/kex/31')).length === 1, 'the load');
    await settle();
    expect(events.store.getState().kexes.size).toBe(0);
  });
});

describe('"user.last-date"', () => {
  const stored = J.DateTime.parse('2024-03-01T10:00:00.000Z');
  // Gives the payload's date as UTC text, shifted from the stored one; a negative number of
  // seconds gives an earlier date.
  const later = (seconds: number) =>
    J.DateTime.format(J.DateTime.toUtc({ ...stored, epochMs: stored.epochMs + seconds * 1000 }));
  const user: User = { id: OTHER, name: 'Ann', lastDate: J.DateTime.toLocal(stored) };

  // The difference is cut to whole seconds and must exceed 150: 150.9 becomes 150 and is dropped,
  // 151 passes. An earlier date gives a negative difference, so presence never moves back.
  it.each([
    [150, false],
    [150.9, false],
    [151, true],
    [-600, false],
  ])('a date %s s after the stored one replaces it: %s', async (seconds, replaced) => {
    await events.start({ users: [user] });
    const before = events.store.getState();
    await events.push('user.last-date', { userId: OTHER, lastDate: later(seconds) });
    const after = events.store.getState().users[0];
    if (!replaced) {
      expect(events.store.getState()).toBe(before);
      return;
    }
    expect(after).toEqual({ ...user, lastDate: { epochMs: stored.epochMs + seconds * 1000, isUtc: false } });
  });

  // These payloads have both fields, so they get past the handler's silent return and fail inside
  // its try block, which logs one line. A payload lacking a field is dropped without a log.
  it.each<[string, unknown, User[]]>([
    ['a user the list does not hold', { userId: 99, lastDate: '2024-03-01T11:00:00Z' }, [user]],
    ['a date that does not read', { userId: OTHER, lastDate: 'yesterday' }, [user]],
    ['a date that is no text', { userId: OTHER, lastDate: 1709287200000 }, [user]],
    ['a user id that is a text', { userId: '7', lastDate: '2024-03-01T11:00:00Z' }, [user]],
    [
      'a stored user without a last date',
      { userId: OTHER, lastDate: '2024-03-01T11:00:00Z' },
      [{ id: OTHER }],
    ],
  ])('%s is reported and changes nothing', async (_, payload, users) => {
    await events.start({ users });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const before = events.store.getState();
    await events.push('user.last-date', payload);
    expect(events.store.getState()).toBe(before);
    expect(log).toHaveBeenCalledTimes(1);
    // The prefix ends with a space, so the \S after it demands that an actual reason follows.
    expect(String(log.mock.calls[0][0])).toMatch(new RegExp(`^${LAST_DATE_FAILURE}\\S`));
  });
});

describe('posts of users', () => {
  const author: User = { id: OTHER, entities: [40, 12], counts: { kexes: 2 } };

  it('"kex.delete" marks the stored post deleted and takes it off its author\'s profile', async () => {
    await events.start({ kexes: posts({ id: 40, userId: OTHER, status: 1 }), users: [author] });
    await events.push('kex.delete', { kexId: 40 });
    expect(post(40)).toEqual({ id: 40, userId: OTHER, status: 0 });
    expect(events.store.getState().users[0]).toMatchObject({ entities: [12], counts: { kexes: 1 } });
  });

  it('"user.new-kex" loads the post and puts it on its author\'s profile', async () => {
    // The author starts without post 40, and the expected [40, 12] shows that a new post goes to
    // the front and raises the count from 1 to 2.
    await events.start({ users: [{ ...author, entities: [12], counts: { kexes: 1 } }] });
    await events.seed('kexes', [{ id: 40, userId: OTHER }]);
    await events.push('user.new-kex', { kexId: 40, userId: OTHER });
    await until(() => events.store.getState().users[0].entities?.length === 2, 'the profile list');
    expect(events.store.getState().users[0]).toMatchObject({ entities: [40, 12], counts: { kexes: 2 } });
    expect(post(40)).toMatchObject({ id: 40, userId: OTHER });
  });

  it('"user.new-kex" for a post the service does not give changes no profile', async () => {
    await events.start({ users: [author] });
    const before = events.store.getState();
    await events.push('user.new-kex', { kexId: 41, userId: OTHER });
    await until(async () => (await events.requests('/kex/41')).length === 1, 'the load');
    await settle();
    expect(events.store.getState()).toBe(before);
  });

  it('"kex.update" replaces the stored post by the reloaded one', async () => {
    await events.start({ kexes: posts({ id: 40, name: 'old', likes: 3 }) });
    await events.seed('kexes', [{ id: 40, name: 'new' }]);
    await events.push('kex.update', { kexId: 40 });
    await until(() => post(40)?.name === 'new', 'the reload');
    // The service's answer replaces the post as a whole: its like count is the reloaded one.
    expect(post(40)).toMatchObject({ id: 40, name: 'new', likes: 0 });
  });
});

describe('read marks', () => {
  // The chat's id is the other user's id, because the handler lowers the badge by the message's
  // author.
  const chat: Chat = { id: OTHER, incomingStats: { messages: 5, unread: 2 } };
  // One post for each case: a message from another user, the user's own message, a post that is no
  // message, and a message the event does not name.
  const stored = posts(
    { id: 1, type: 'message', userId: OTHER, iRead: 0, otherRead: 0 },
    { id: 2, type: 'message', userId: ME, iRead: 0, otherRead: 0 },
    { id: 3, type: 'kex', userId: OTHER },
    { id: 4, type: 'message', userId: OTHER },
  );

  it('"personal.kex.read" marks the posts read and lowers the badge only for messages of others', async () => {
    await events.start({ kexes: stored, chats: [chat], eventCount: { messages: 3 } });
    // Only post 1 is a message from someone else, so unread drops from 2 to 1 and the message
    // counter from 3 to 2, although three stored posts are marked. Id 99 is not stored and must
    // not disturb the others.
    await events.push('personal.kex.read', { kexId: [3, 2, 1, 99] });
    const state = events.store.getState();
    expect([1, 2, 3].map((id) => [post(id)?.iRead, post(id)?.otherRead])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
    expect(post(4)).toEqual(stored.get(4));
    expect(state.chats[0].incomingStats?.unread).toBe(1);
    expect(state.eventCount.messages).toBe(2);
  });

  // The seeded post says unread. A mark for an id the store lacks is remembered and applied when
  // the post arrives, giving [1, 1]; a later unread event overrides it, giving [0, 0].
  it.each([
    ['heard', true, [1, 1]],
    ['heard and then unheard', false, [0, 0]],
  ])(
    'a post %s before the store held it arrives so, though its load was composed before',
    async (_, stays, expected) => {
      await events.start();
      await events.seed('kexes', [{ id: 40, userId: ME, type: 'message', iRead: 0, otherRead: 0 }]);
      await events.push('personal.kex.read', { kexId: [40] });
      if (!stays) await events.push('personal.kex.unread', { kexId: [40] });
      await events.push('kex.update', { kexId: 40 });
      await until(() => post(40) !== undefined, 'the reload');
      expect([post(40)?.iRead, post(40)?.otherRead]).toEqual(expected);
    },
  );

  it('"personal.kex.unread" marks the posts unread, touching nothing else', async () => {
    await events.start({ kexes: posts({ id: 1, iRead: 1, otherRead: 1, likes: 2 }), chats: [chat] });
    await events.push('personal.kex.unread', { kexId: [1] });
    expect(post(1)).toEqual({ id: 1, iRead: 0, otherRead: 0, likes: 2 });
    // Marking unread is not the mirror image of marking read: the chat's badge is not raised
    // again.
    expect(events.store.getState().chats).toEqual([chat]);
  });
});

describe('unread counters', () => {
  it.each([
    'personal.comment',
    'personal.recomment',
    'personal.like',
    'personal.subscription',
    'subscription.new-kex',
  ])('"%s" reloads the counters', async (event) => {
    await events.start();
    await events.seed('event-count', [{ count: 4, comment: 2 }]);
    await events.push(event, { anything: 'ignored' });
    await until(() => events.store.getState().eventCount.count === 4, 'the counters');
    expect(events.store.getState().eventCount.comment).toBe(2);
  });

  it('"personal.event.read" reloads them only while something is unread', async () => {
    // A count of 0 ends the handler before any request, so the empty request list is the proof;
    // the counters alone would look the same after a reload.
    await events.start({ eventCount: { count: 0 } });
    await events.seed('event-count', [{ count: 0 }]);
    await events.push('personal.event.read');
    await settle();
    expect(await events.requests()).toEqual([]);

    await events.start({ eventCount: { count: 3 } });
    await events.push('personal.event.read');
    await until(() => events.store.getState().eventCount.count === 0, 'the counters');
    expect(await events.requests()).toEqual([{ method: 'GET', path: '/events/count' }]);
  });
});

describe('groups, categories and dating', () => {
  it('"group.new-kex" puts the post on top of the group and reloads the group', async () => {
    await events.start({ groups: [{ id: 3, name: 'old', kexEntries: [1] }] });
    await events.seed('kexes', [{ id: 50, groupId: 3 }]);
    await events.seed('groups', [{ id: 3, name: 'new' }]);
    await events.push('group.new-kex', { groupId: 3, kexId: 50 });
    // The two loads run independently and may finish in either order, so both results are awaited.
    // The new name must not cost the group its post list.
    await until(() => events.store.getState().groups[0].name === 'new', 'the group reload');
    await until(() => events.store.getState().groups[0].kexEntries?.length === 2, 'the post');
    expect(events.store.getState().groups[0]).toMatchObject({ kexEntries: [50, 1] });
    expect(post(50)).toMatchObject({ id: 50, groupId: 3 });
  });

  // An unset pin differs from 0: unpinning such a category still writes 0. Only an exact match
  // with the wanted value returns before the dispatch and leaves the state object untouched.
  it.each<[string, number | undefined, number | 'unchanged']>([
    ['personal.pin-tag', 0, 1],
    ['personal.pin-tag', undefined, 1],
    ['personal.pin-tag', 1, 'unchanged'],
    ['personal.unpin-tag', 1, 0],
    ['personal.unpin-tag', undefined, 0],
    ['personal.unpin-tag', 0, 'unchanged'],
  ])('"%s" on a category pinned %s gives %s', async (event, pinned, expected) => {
    await events.start({ tags: [{ id: 4, name: 'Music', pinned }, { id: 5 }] });
    const before = events.store.getState();
    await events.push(event, { tagId: 4 });
    if (expected === 'unchanged') expect(events.store.getState()).toBe(before);
    else
      expect(events.store.getState().tags).toEqual([{ id: 4, name: 'Music', pinned: expected }, { id: 5 }]);
  });

  it.each<[string, string, (state: AppState) => unknown[]]>([
    ['personal.dating-match', '/dating/matches', (s) => s.dating.datingMatches.map((m) => m.id)],
    ['personal.dating-contact', '/dating/incoming', (s) => s.dating.datingIncoming],
  ])('"%s" reloads %s from the start, and the counters', async (event, path, list) => {
    // Ids 90 and 91 stand for an earlier list. They must be gone afterwards, which the length
    // check of 1 confirms: the reload replaces the list and does not append to it.
    await events.start({ dating: { ...Dating.create(), datingMatches: [{ id: 90 }], datingIncoming: [91] } });
    await events.seed('dating-matches', [{ id: 1, user: { id: OTHER, name: 'Bo' } }]);
    await events.seed('dating-incoming', [{ id: 60, user: { id: OTHER } }]);
    await events.seed('dating-stats', [{ newMatches: 1 }]);
    await events.push(event);
    await until(() => [1, 60].includes(list(events.store.getState())[0] as number), 'the list');
    await until(() => events.store.getState().dating.datingStats.newMatches === 1, 'the counters');
    expect(list(events.store.getState())).toHaveLength(1);
    const pages = await events.requestsWithQuery(path);
    expect(pages.map((r) => r.query)).toEqual([{ filter: '{"skip":0}' }]);
  });
});

describe('a payload of the wrong shape', () => {
  // Covers missing fields, ids given as text, a fraction, a plain id where a list is required, and
  // payloads that are no object. The last two events have handlers that do nothing whatever they
  // receive.
  it.each<[string, unknown]>([
    ['kex.delete', { kexId: '40' }],
    ['kex.delete', null],
    ['kex.new-like', 7],
    ['kex.new-like', { id: '30', likes: 7 }],
    ['kex.new-like', { id: 30 }],
    ['kex.delete-like', { id: 30, likes: 'many' }],
    ['kex.new-comment', { kexId: 20 }],
    ['kex.new-comment', { kexId: '20', parentId: 10 }],
    ['kex.new-comment', [20, 10]],
    ['user.new-kex', { userId: OTHER }],
    ['user.new-kex', { kexId: 40.5, userId: OTHER }],
    ['kex.update', { kexId: '../users/1' }],
    ['kex.update', {}],
    ['personal.kex.read', { kexId: 30 }],
    ['personal.kex.unread', { kexId: '30' }],
    ['personal.kex.unread', 'kexId'],
    ['user.last-date', { userId: OTHER }],
    ['user.last-date', { lastDate: '2024-03-01T11:00:00Z' }],
    ['group.new-kex', { kexId: 50 }],
    ['group.new-kex', { groupId: '3', kexId: 50 }],
    ['personal.pin-tag', { tagId: '4' }],
    ['personal.unpin-tag', []],
    ['tag.new-kex', { tagId: 4 }],
    ['thread.new-kex', null],
  ])('"%s" with %j changes nothing and throws nothing', async (event, payload) => {
    // The store holds targets that many of these payloads would change if their values were
    // accepted, and the seeded posts would let a load succeed, so a wrongly accepted payload
    // becomes visible.
    await events.start({
      kexes: posts({ id: 10, comments: 1 }, { id: 30, likes: 1 }, { id: 40, userId: OTHER }),
      users: [{ id: OTHER, lastDate: J.DateTime.parse('2020-01-01T00:00:00') }],
      tags: [{ id: 4, pinned: 0 }],
      groups: [{ id: 3 }],
    });
    await events.seed('kexes', [{ id: 20 }, { id: 30 }, { id: 40 }, { id: 50 }]);
    const before = events.store.getState();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await events.push(event, payload);
    // Runs past the delay of the comment handler; otherwise a wrongly accepted comment would still
    // be waiting when the state is compared.
    await vi.advanceTimersByTimeAsync(1000);
    await expectNothingHappened(before);
  });
});
