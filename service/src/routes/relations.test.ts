/*
 * Covers the two kinds of relation between users, blocks and follows, together with the paging of
 * a seeded comment thread. Changes are made through the routes and then confirmed by reading the
 * caller's list back, so a refusal must also leave the list as it was. The tests count on starting
 * from the same data: a block or follow made in one must not show in the next.
 */
import { describe, expect, it } from 'vitest';
import { commentThreadSeed, THREAD_BLOCKED_AUTHOR, THREAD_POST_ID } from '../comment-thread-seed.js';
import { control, signedInCall, useStandIn } from '../test-support.js';

describe('blocking and the seeded comment thread', () => {
  const standIn = useStandIn();
  const call = signedInCall(standIn);
  // Reduces the list to the blocked ids in stored order, so the checks need not know entry ids or
  // dates.
  const blocked = async (token?: string) =>
    ((await (await call('GET', '/user/blacklist', token)).json()) as { blockedId: number }[]).map(
      (b) => b.blockedId,
    );

  it("blocks and unblocks in the caller's own list, and only for a signed-in caller", async () => {
    expect((await call('POST', '/users/4/blacklist')).status).toBe(200);
    expect((await call('POST', '/users/5/blacklist')).status).toBe(200);
    // A second caller blocks the same user, so an unblock that matched the blocked id alone would
    // also empty his list and fail the check below.
    expect((await call('POST', '/users/4/blacklist', 'test-token-2')).status).toBe(200);
    expect(await blocked()).toEqual([4, 5]);
    const unblock = await call('DELETE', '/users/4/blacklist');
    expect([unblock.status, await unblock.json()]).toEqual([200, {}]);
    expect(await blocked()).toEqual([5]);
    expect(await blocked('test-token-2')).toEqual([4]);
    expect((await call('DELETE', '/users/4/blacklist', 'nobody')).status).toBe(401);
    // The id must be digits only, so "x" is refused before any list is touched; the unknown token
    // above fails earlier still, at the sign-in check.
    expect((await call('DELETE', '/users/x/blacklist')).status).toBe(400);
  });

  it('refuses to block a user nobody is, as a follow of one, and keeps no entry', async () => {
    const res = await call('POST', '/users/999/blacklist');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({
      error: { statusCode: 404, name: 'NotFoundError', message: 'no user 999' },
    });
    // The user is looked up before an entry is added, so the 404 leaves the list empty.
    expect(await blocked()).toEqual([]);
  });

  it('pages the seeded thread oldest first, each comment with a seeded clip', async () => {
    const seed = commentThreadSeed();
    await control(standIn(), 'POST', 'seed', { collection: 'kexes', items: seed.kexes });
    await control(standIn(), 'POST', 'seed', { collection: 'blacklist', items: seed.blacklist });
    const page = async (skip: number) =>
      (await (
        await call('GET', `/kex/${THREAD_POST_ID}/comments?filter=${encodeURIComponent(`{"skip":${skip}}`)}`)
      ).json()) as { id: number; parentId: number; rootId: number; fid: string }[];
    const first = await page(0);
    // A full page holds ten comments. Ids 12 and 13 come after 308, so the order cannot be by id.
    expect(first.map((c) => c.id)).toEqual([301, 302, 303, 304, 305, 306, 307, 308, 12, 13]);
    expect(first.every((c) => c.rootId === THREAD_POST_ID && c.fid.startsWith('fixture-clip-'))).toBe(true);
    // Skipping 50 leaves five comments, so the thread has 55, and a skip of 55 gives an empty
    // page.
    expect((await page(50)).map((c) => c.id)).toEqual([360, 361, 362, 363, 364]);
    expect(await page(55)).toEqual([]);
    expect(await blocked()).toEqual([THREAD_BLOCKED_AUTHOR]);
  });
});

describe('follows and followers', () => {
  const standIn = useStandIn();
  const get = async (path: string, token = 'test-token-1') => {
    const res = await fetch(`${standIn().url}${path}`, { headers: { authorization: `Bearer ${token}` } });
    // The body is parsed only on a 200; other answers give undefined in its place, so a refusal
    // can be checked by status alone.
    return [res.status, res.status === 200 ? await res.json() : undefined] as const;
  };
  const skip = (n: number) => `?filter=${encodeURIComponent(JSON.stringify({ skip: n }))}`;

  it("answers the caller's follows as the client reads them, and a follow made since", async () => {
    const [status, follows] = await get('/user/subscriptions');
    expect(status).toBe(200);
    expect(follows).toEqual([
      { id: 1, fromId: 1, toId: 2, status: 1, createDate: '2026-01-12T09:00:00.000Z' },
      { id: 2, fromId: 1, toId: 3, status: 1, createDate: '2026-01-12T09:00:00.000Z' },
      { id: 3, fromId: 1, toId: 4, status: 1, createDate: '2026-01-12T09:00:00.000Z' },
    ]);
    const made = await fetch(`${standIn().url}/users/7/subscriptions`, {
      method: 'POST',
      headers: { authorization: 'Bearer test-token-1', 'content-type': 'application/json' },
      body: '{}',
    });
    // The new id is one above the highest in the whole follow list, not just the caller's: his own
    // end at 3, yet 8 follows, so the highest stored was 7. The creation date is the current time
    // and is left out of the match.
    expect(await made.json()).toMatchObject({ id: 8, fromId: 1, toId: 7, status: 1 });
    expect(((await get('/user/subscriptions'))[1] as { toId: number }[]).map((f) => f.toId)).toEqual([
      2, 3, 4, 7,
    ]);
    expect((await get('/user/subscriptions', 'nobody'))[0]).toBe(401);
  });

  it('refuses to follow a user nobody is, as the service does, and keeps no relation', async () => {
    const res = await fetch(`${standIn().url}/users/999/subscriptions`, {
      method: 'POST',
      headers: { authorization: 'Bearer test-token-1', 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({
      error: { statusCode: 404, name: 'NotFoundError', message: 'no user 999' },
    });
    // The three starting follows remain, without the 7 added in the test before.
    expect(((await get('/user/subscriptions'))[1] as { toId: number }[]).map((f) => f.toId)).toEqual([
      2, 3, 4,
    ]);
  });

  it('pages the followers from skip by the feed page size', async () => {
    expect(((await get('/user/subscribers'))[1] as { id: number }[]).map((u) => u.id)).toEqual([2, 3]);
    // With a page size of 1, skip 1 takes the slice from 1 to 2, which is user 3 alone; skip 2 is
    // past the end and still answers 200 with an empty list.
    await control(standIn(), 'POST', 'seed', { collection: 'feed-config', items: [{ pageSize: 1 }] });
    expect(((await get(`/user/subscribers${skip(1)}`))[1] as { id: number }[]).map((u) => u.id)).toEqual([3]);
    expect(await get(`/user/subscribers${skip(2)}`)).toEqual([200, []]);
  });
});
