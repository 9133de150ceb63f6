import { describe, expect, it } from 'vitest';
import { FOLLOW_LISTS, followListsSeed } from './follow-lists-seed.js';
import { control, signedInCall, useStandIn } from './test-support.js';

describe('the follow lists seed', () => {
  const standIn = useStandIn();
  const call = signedInCall(standIn);
  const json = async <T>(path: string) => (await (await call('GET', path)).json()) as T;
  const skip = (n: number) => `?filter=${encodeURIComponent(JSON.stringify({ skip: n }))}`;

  it('gives user 1 four relations, one ended, and 25 followers in pages of 20', async () => {
    for (const [collection, items] of Object.entries(followListsSeed())) {
      await control(standIn(), 'POST', 'seed', { collection, items });
    }
    const follows = await json<{ toId: number; status: number }[]>('/user/subscriptions');
    // The ended relation is expected too, with status 0: this list carries relations as they
    // stand, so its reader must look at `status`.
    expect(follows.map((f) => [f.toId, f.status])).toEqual([
      [2, 1],
      [3, 1],
      [FOLLOW_LISTS.ended, 0],
      [FOLLOW_LISTS.withoutCounts, 1],
    ]);
    const first = await json<{ id: number }[]>(`/user/subscribers${skip(0)}`);
    // With 25 followers and pages of 20, the first page ends at listener 218 and this one holds
    // the last five, 219 to 223.
    const rest = await json<{ id: number }[]>(`/user/subscribers${skip(20)}`);
    expect(first).toHaveLength(FOLLOW_LISTS.pageSize);
    expect([...first, ...rest].map((u) => u.id)).toEqual([
      2,
      3,
      ...Array.from({ length: 23 }, (_, i) => 201 + i),
    ]);
    // Seeded without counters, he is answered with them: his own record always carries them.
    expect(
      await json<Record<string, unknown>>(`/users/${String(FOLLOW_LISTS.withoutCounts)}`),
    ).toHaveProperty('counts.kexes', 13);
    // An unknown id must fail, so the counters above cannot come from an answer given for just any
    // id.
    expect((await call('GET', '/users/999')).status).toBe(404);
  });
});
