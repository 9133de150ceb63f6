import { describe, expect, it } from 'vitest';
import { commentsScreenSeed, SCREEN_POSTS } from './comments-screen-seed.js';
import { control, useStandIn } from './test-support.js';

describe('the comments-screen seed', () => {
  const standIn = useStandIn();
  const get = async (path: string) =>
    (await (
      await fetch(`${standIn().url}${path}`, { headers: { authorization: 'Bearer test-token-1' } })
    ).json()) as { id: number; group?: { id: number }; fid?: string }[];
  const filter = (f: unknown) => `?filter=${encodeURIComponent(JSON.stringify(f))}`;

  it('lists its posts most liked first, each in its community, and serves the thread oldest first', async () => {
    await control(standIn(), 'POST', 'seed', { collection: 'kexes', items: commentsScreenSeed() });
    const feed = await get(`/kex${filter({ where: {}, order: ['popular'], skip: 0 })}`);
    const P = SCREEN_POSTS;
    // Likes fall from 50 to 10 in this order. The first two posts carry no group key, hence
    // undefined.
    expect(feed.map((p) => [p.id, p.group?.id])).toEqual([
      [P.threaded, undefined],
      [P.followed, undefined],
      [P.groupNotJoined, 6],
      [P.joinedChannel, 4],
      [P.ownInChannel, 3],
    ]);
    const thread = await get(`/kex/${P.threaded}/comments${filter({ skip: 0 })}`);
    // Ages of 40, 30, 20 and 10 minutes give this order; 903 answers 901 yet stands in the same
    // flat list.
    expect(thread.map((c) => c.id)).toEqual([901, 902, 903, 904]);
    expect(thread.every((c) => c.fid?.startsWith('fixture-clip-'))).toBe(true);
  });
});
