/*
 * Checks over HTTP that records seeded through the control endpoint come back from the by-id reads
 * and from a partner's game-moves list. Each test seeds first, then fetches without a sign-in.
 */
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
    // Each path holds a single 7, so replacing it gives an unseeded id (/kex/8) and then a
    // malformed one (/kex/7.5).
    expect((await get(path.replace('7', '8'))).status).toBe(404);
    expect((await get(path.replace('7', '7.5'))).status).toBe(400);
  });

  it("serves a partner's game posts without the partner key", async () => {
    // Neither post names an owner, so an anonymous caller may read them; partnerId is stripped
    // from the answer, and post 11 stays out because it belongs to partner 6.
    await seed('game-moves', [
      { partnerId: 5, id: 10, gameMove: { id: 1 } },
      { partnerId: 6, id: 11 },
    ]);
    expect(await (await get('/users/5/game-moves')).json()).toEqual([{ id: 10, gameMove: { id: 1 } }]);
    expect(await (await get('/users/9/game-moves')).json()).toEqual([]);
    expect((await get('/users/x/game-moves')).status).toBe(400);
  });
});
