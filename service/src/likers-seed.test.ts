import { describe, expect, it } from 'vitest';
import { LIKED, likedSeed, LIKERS, likersSeed } from './likers-seed.js';
import { control, signedInCall, useStandIn } from './test-support.js';

describe('the like lists', () => {
  const standIn = useStandIn();
  const call = signedInCall(standIn);
  const json = async <T>(path: string, token?: string) =>
    (await (await call('GET', path, token)).json()) as T;
  const filter = (f: unknown) => `?filter=${encodeURIComponent(JSON.stringify(f))}`;
  const seed = async (collections: Record<string, unknown[]>) => {
    for (const [collection, items] of Object.entries(collections)) {
      await control(standIn(), 'POST', 'seed', { collection, items });
    }
  };

  it("pages the caller's likers as listed, user 3 again on the second page", async () => {
    expect(await json('/user/likers')).toEqual([]);
    await seed(likersSeed());
    const first = await json<{ id: number; name: string }[]>(`/user/likers${filter({ skip: 0 })}`);
    const second = await json<{ id: number; name: string }[]>(`/user/likers${filter({ skip: 20 })}`);
    expect([first.length, second.length]).toEqual([LIKERS.pageSize, LIKERS.pageSize]);
    expect(first.map((u) => u.id)).toContain(LIKERS.self);
    expect(first.find((u) => u.id === LIKERS.repeated)?.name).toBe(LIKERS.repeatedName);
    expect(second.find((u) => u.id === LIKERS.repeated)?.name).toBe(LIKERS.newerName);
    expect(await json('/user/likers', 'test-token-9')).toEqual([]);
    expect((await call('GET', '/user/likers?filter=nope')).status).toBe(400);
    expect((await call('GET', '/user/likers', 'nobody')).status).toBe(401);
  });

  it('lists the 30 liked posts newest like first, post 101 last', async () => {
    await seed({ ...likedSeed(), 'feed-config': [{ pageSize: 40 }] });
    const liked = await json<{ id: number }[]>(`/kex${filter({ skip: 0, order: ['liked'] })}`);
    expect(liked).toHaveLength(LIKED.count);
    expect(liked.at(-1)?.id).toBe(LIKED.fromFeed);
  });
});
