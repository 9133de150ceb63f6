/*
 * Runs the four search kinds as a signed-in caller against the shared search seed. Each test loads
 * the seed through the control endpoint, sends a JSON filter in the query string and checks the
 * page that comes back.
 */
import { describe, expect, it } from 'vitest';
import { searchSeed, SEARCH_SEED } from '../search-seed.js';
import { control, signedInCall, useStandIn } from '../test-support.js';

describe('the global search', () => {
  const standIn = useStandIn();
  const call = signedInCall(standIn);
  const filter = (value: unknown) => `?filter=${encodeURIComponent(JSON.stringify(value))}`;
  // An omitted skip is undefined, which JSON.stringify leaves out, so the request then carries the
  // query alone.
  const found = async (kind: string, query: unknown, skip?: number) => {
    const res = await call('GET', `/search/${kind}${filter({ query, skip })}`);
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, unknown>[];
  };
  const seed = async () => {
    for (const [collection, items] of Object.entries(searchSeed())) {
      await control(standIn(), 'POST', 'seed', { collection, items });
    }
  };

  // Thirteen posts match "rock": the first page is cut at 10, and skip 10 leaves 3, starting at
  // Rock 11.
  it.each([
    ['posts by name, any case, in pages of 10', 'kexes', 'ROCK', 0, 10, 'Rock 1'],
    ['the second page', 'kexes', 'rock', 10, 3, 'Rock 11'],
    ['users by name or username', 'users', 'rock', 0, 3, 'Rocky Shore'],
    ['communities by name', 'groups', 'Rock', 0, 2, 'Rock garage'],
    ['hashtags by name', 'hashtags', 'rock', 0, 3, 'rock'],
    ['an empty query matches everything', 'hashtags', '', 0, 10, 'утро'],
  ])('%s', async (_what, kind, query, skip, count, first) => {
    await seed();
    const list = await found(kind, query, skip);
    expect(list).toHaveLength(count);
    expect(list[0].name).toBe(first);
  });

  it('answers the posts as the caller sees them and refuses a query that is no text', async () => {
    await seed();
    // "rock 13" fits one name, the thirteenth seeded post, hence firstPost + 12.
    const [post] = await found('kexes', 'rock 13');
    expect(post).toMatchObject({ id: SEARCH_SEED.firstPost + 12, iLike: 0, iRead: 0 });
    const res = await call('GET', `/search/users${filter({ query: 7, skip: 0 })}`);
    expect(res.status).toBe(400);
  });
});
