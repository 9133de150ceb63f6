/*
 * Checks two lists built from likes: the users who liked the caller's posts, and the posts the
 * caller liked. Some tests seed ready-made records with known places, while one sends likes
 * through the API and watches the list follow. Lists are read page by page with a skip in the
 * filter, and the pages are joined before order and duplicates are checked.
 */
import { describe, expect, it } from 'vitest';
import { LIKED, likedSeed, LIKERS, likersSeed } from './likers-seed.js';
import { control, signedInCall, useStandIn } from './test-support.js';

describe('the like lists', () => {
  const standIn = useStandIn();
  const call = signedInCall(standIn);
  // Reads the body without checking the status, so tests of refused requests use call directly.
  const json = async <T>(path: string, token?: string) =>
    (await (await call('GET', path, token)).json()) as T;
  const filter = (f: unknown) => `?filter=${encodeURIComponent(JSON.stringify(f))}`;
  const seed = async (collections: Record<string, unknown[]>) => {
    for (const [collection, items] of Object.entries(collections)) {
      await control(standIn(), 'POST', 'seed', { collection, items });
    }
  };

  it("pages the caller's likers as distinct users, each at his first place with his last record", async () => {
    expect(await json('/user/likers')).toEqual([]);
    await seed(likersSeed());
    const page = (skip: number) => json<{ id: number; name: string }[]>(`/user/likers${filter({ skip })}`);
    // The awaits run one after another. The last skip equals the length of the list, so that page
    // must be empty, not an error.
    const [first, second, third] = [await page(0), await page(20), await page(LIKERS.listed)];
    expect([first.length, second.length, third.length]).toEqual([LIKERS.pageSize, LIKERS.listed - 20, 0]);
    const ids = [...first, ...second].map((u) => u.id);
    // The set drops repeats, so its size matches only if no user comes twice, even across the two
    // pages.
    expect(new Set(ids).size).toBe(LIKERS.listed);
    expect(ids).toContain(LIKERS.self);
    // This user liked more than once: he keeps the place of his first record but shows the name
    // from his last.
    expect(first[2]).toMatchObject({ id: LIKERS.repeated, name: LIKERS.newerName });
    expect(await json('/user/likers', 'test-token-9')).toEqual([]);
    expect((await call('GET', '/user/likers?filter=nope')).status).toBe(400);
    expect((await call('GET', '/user/likers', 'nobody')).status).toBe(401);
  });

  it('lists those whose likes stand on his posts and comments now, the latest first, each once', async () => {
    const like = (id: number, token: string, method = 'POST') =>
      fetch(`${standIn().url}/kex/${id}/like`, { method, headers: { authorization: `Bearer ${token}` } });
    const likers = async () => (await json<{ id: number }[]>('/user/likers')).map((u) => u.id);
    // Posts 104 and 110 and comment 518 are member 1's; 101 is user 2's.
    await like(104, 'test-token-9');
    await like(518, 'test-token-2');
    await like(110, 'test-token-9');
    await like(101, 'test-token-9');
    // A like of his own post: the list below leaves him out.
    await like(104, 'test-token-1');
    // Member 9 liked 104, member 2 then liked 518, and member 9 liked 110 last. His latest like
    // puts him first, and his two likes count as one entry.
    expect(await likers()).toEqual([9, 2]);
    // This was member 2's only like of anything of member 1's, so taking it back removes him from
    // the list.
    await like(518, 'test-token-2', 'DELETE');
    expect(await likers()).toEqual([9]);
    // His likes of user 2's post make him one of user 2's likers.
    expect((await json<{ id: number }[]>('/user/likers', 'test-token-2')).map((u) => u.id)).toEqual([9, 1]);
  });

  it('lists the 30 liked posts newest like first: the greeting second, post 101 last of the first page', async () => {
    // The feed's page size is set to match the skip of 20 used below, or the two pages would
    // overlap or leave a gap.
    await seed({ ...likedSeed(), 'feed-config': [{ pageSize: LIKERS.pageSize }] });
    const page = (skip: number) =>
      json<{ id: number; userId: number; type: string }[]>(`/kex${filter({ skip, order: ['liked'] })}`);
    const liked = [...(await page(0)), ...(await page(20))];
    expect(liked).toHaveLength(LIKED.count);
    expect(liked[1]).toMatchObject({ id: LIKED.greeting, type: 'dating' });
    expect(liked[LIKED.fromFeedPlace]?.id).toBe(LIKED.fromFeed);
    // Among the posts with ids up to this bound only one was liked, so any other here would mean
    // unliked feed posts had slipped in.
    expect(liked.filter((k) => k.id <= LIKED.afterFeed).map((k) => k.id)).toEqual([LIKED.fromFeed]);
    expect(liked.some((k) => k.userId === 1)).toBe(false);
  });
});
