/*
 * Checks the event list, the unread counters and read-all over HTTP. A test first replaces a
 * collection through the control route, then calls the routes with or without a bearer token and
 * compares the answers. Read-all is also followed over a socket, since it both changes the stored
 * counters and sends an event to the caller.
 */
import { describe, expect, it } from 'vitest';
import { connectSocket, control, nextEvent, useStandIn } from '../test-support.js';

describe('event routes', () => {
  const standIn = useStandIn();
  // Without a token no authorization header goes out, so the request has no known caller and sees
  // just the records that carry no userId.
  const get = (path: string, token?: string) =>
    fetch(`${standIn().url}${path}`, {
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    });
  const readAll = (body: string, token = 'test-token-1') =>
    fetch(`${standIn().url}/events/read-all`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body,
    });
  const seed = (collection: string, items: unknown[]) =>
    control(standIn(), 'POST', 'seed', { collection, items });
  const page = (filter: unknown) => `/events?filter=${encodeURIComponent(JSON.stringify(filter))}`;

  // The skip counts matching events, not stored ones: the kinds like and kex match 1, 3 and 4, so
  // skip 1 gives 3 and 4. The ids of the 400 rows are not compared.
  it.each([
    [
      'the kinds asked for, from the skip',
      { skip: 1, limit: 100, where: { type: { inq: ['like', 'kex'] } } },
      200,
      [3, 4],
    ],
    ['at most the limit', { skip: 0, limit: 1, where: { type: { inq: ['like', 'kex'] } } }, 200, [1]],
    ['no kinds asked for', { skip: 0, limit: 100, where: { type: { inq: [] } } }, 200, []],
    ['a skip that is no whole number', { skip: -1, limit: 100, where: { type: { inq: ['kex'] } } }, 400, []],
    ['no kinds at all', { skip: 0, limit: 100, where: {} }, 400, []],
  ])('lists events: %s', async (_case, filter, status, ids) => {
    await seed('events', [
      { id: 1, type: 'kex' },
      { id: 2, type: 'datingMatch' },
      { id: 3, type: 'like' },
      { id: 4, type: 'kex' },
    ]);
    const res = await get(page(filter));
    expect(res.status).toBe(status);
    if (status === 200) expect(((await res.json()) as { id: number }[]).map((e) => e.id)).toEqual(ids);
  });

  it("lists only the caller's events and those of nobody in particular", async () => {
    await seed('events', [
      { id: 1, userId: 1, type: 'kex' },
      { id: 2, userId: 2, type: 'kex' },
      { id: 3, type: 'kex' },
    ]);
    const filter = { skip: 0, limit: 100, where: { type: { inq: ['kex'] } } };
    const ids = async (token?: string) =>
      ((await (await get(page(filter), token)).json()) as { id: number }[]).map((e) => e.id);
    expect(await ids('test-token-1')).toEqual([1, 3]);
    expect(await ids('test-token-2')).toEqual([2, 3]);
    expect(await ids()).toEqual([3]);
  });

  it("serves the caller's counters, else everybody's (the fixtures hold zeros), 404 without any", async () => {
    // Every signed-in start asks for the unread counters, so the fixtures hold a record of zeros.
    expect((await get('/events/count')).status).toBe(200);
    // The record without userId is everybody's. User 2 has his own and gets 7, while user 1 falls
    // back to 4. The exact comparison also shows that userId is left out of the answer.
    await seed('event-count', [{ userId: 2, count: 7 }, { count: 4 }]);
    expect(await (await get('/events/count', 'test-token-2')).json()).toEqual({ count: 7 });
    expect(await (await get('/events/count', 'test-token-1')).json()).toEqual({ count: 4 });
    await seed('event-count', []);
    expect((await get('/events/count')).status).toBe(404);
  });

  it("read-all zeroes the caller's counters of those kinds, lowers the total and tells his sockets", async () => {
    // The total falls by the counters that were zeroed: 9 - (3 + 2) = 4. The kind "custom" has no
    // counter here and "count" is the total itself, so both are passed over.
    await seed('event-count', [{ count: 9, messages: 2, like: 3, comment: 2, battleEnd: 4 }]);
    const socket = await connectSocket(standIn(), 'test-token-1');
    try {
      // The wait is set up before the request, because an event sent before anyone listens would
      // be missed.
      const told = nextEvent(socket, 'personal.event.read');
      const res = await readAll(JSON.stringify({ type: ['like', 'comment', 'custom', 'count'] }));
      expect(res.status).toBe(204);
      expect(await res.text()).toBe('');
      expect(await told).toEqual({});
    } finally {
      socket.close();
    }
    expect(await (await get('/events/count', 'test-token-1')).json()).toEqual({
      count: 4,
      messages: 2,
      like: 0,
      comment: 0,
      battleEnd: 4,
    });
    // Another member keeps everybody's counters.
    expect(await (await get('/events/count', 'test-token-2')).json()).toMatchObject({ count: 9, like: 3 });
  });

  // The last row sends a valid body, so the token alone can cause its 401.
  it.each([
    ['no kinds', '{}', 'test-token-1', 400],
    ['kinds that are not texts', '{"type":[1]}', 'test-token-1', 400],
    ['an unknown token', '{"type":["like"]}', 'nobody', 401],
  ])('read-all refuses %s', async (_case, body, token, status) => {
    expect((await readAll(body, token)).status).toBe(status);
  });
});
