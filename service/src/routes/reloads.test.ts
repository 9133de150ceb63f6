import { describe, expect, it } from 'vitest';
import { control, useStandIn } from '../test-support.js';

describe('reload routes', () => {
  const standIn = useStandIn();
  const get = (path: string) => fetch(`${standIn().url}${path}`);
  const seed = (collection: string, items: unknown[]) =>
    control(standIn(), 'POST', 'seed', { collection, items });

  it.each([
    ['kexes', '/kex/7'],
    ['groups', '/group/7'],
    ['battles', '/battles/7'],
    ['battle-moves', '/battles/move/7'],
    ['street-rooms', '/street/room/7'],
  ])('serves a seeded %s item by id, 404 for another id, 400 for a non-integer', async (collection, path) => {
    await seed(collection, [{ id: 3 }, { id: 7, name: 'x' }]);
    const found = await get(path);
    expect(found.status).toBe(200);
    // A battle or a move comes as the caller sees it, with more than was seeded.
    expect(await found.json()).toMatchObject({ id: 7, name: 'x' });
    expect((await get(path.replace('7', '8'))).status).toBe(404);
    expect((await get(path.replace('7', '7.5'))).status).toBe(400);
  });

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
    const res = await get(`/events?filter=${encodeURIComponent(JSON.stringify(filter))}`);
    expect(res.status).toBe(status);
    if (status === 200) expect(((await res.json()) as { id: number }[]).map((e) => e.id)).toEqual(ids);
  });

  it('serves the first event-count record (the fixtures hold one of zeros), the seeded one after', async () => {
    // Every signed-in start asks for the unread counters, so the fixtures hold a record of zeros.
    expect((await get('/events/count')).status).toBe(200);
    await seed('event-count', [{ count: 4 }]);
    expect(await (await get('/events/count')).json()).toEqual({ count: 4 });
    await seed('event-count', []);
    expect((await get('/events/count')).status).toBe(404);
  });

  it("serves a partner's game posts without the partner key", async () => {
    await seed('game-moves', [
      { partnerId: 5, id: 10, gameMove: { id: 1 } },
      { partnerId: 6, id: 11 },
    ]);
    expect(await (await get('/users/5/game-moves')).json()).toEqual([{ id: 10, gameMove: { id: 1 } }]);
    expect(await (await get('/users/9/game-moves')).json()).toEqual([]);
    expect((await get('/users/x/game-moves')).status).toBe(400);
  });
});
