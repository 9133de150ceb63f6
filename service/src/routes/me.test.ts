import { describe, expect, it } from 'vitest';
import { topUsersSeed, TOP_USERS } from '../top-users-seed.js';
import { control, useStandIn } from '../test-support.js';

describe('the signed-in user and the ranking', () => {
  const standIn = useStandIn();
  // With no token the header is left out altogether, which is how the 401 cases for a missing
  // sign-in are made.
  const get = (path: string, token?: string) =>
    fetch(`${standIn().url}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });

  it('answers the caller with roles and details; 401 without a known token', async () => {
    const me = (await (await get('/user', 'test-token-1')).json()) as Record<string, unknown>;
    expect(me).toMatchObject({ id: 1, username: 'marta_sings', roles: [] });
    expect(Array.isArray(me.details)).toBe(true);
    const guest = (await (await get('/user', 'guest-token-10')).json()) as {
      roles: { role: { name: string } }[];
    };
    expect(guest.roles.map((r) => r.role.name)).toEqual(['demo']);
    expect((await get('/user')).status).toBe(401);
    expect((await get('/user', 'nobody')).status).toBe(401);
  });

  it('ranks the users by place, with their rating and reads', async () => {
    const top = (await (await get('/user/partnership/top', 'test-token-9')).json()) as Record<
      string,
      unknown
    >[];
    // Each row is id, place, reads. The route keeps the stored order and does not sort, so this
    // pins the order of the entries as well as their values.
    expect(top.map((u) => [u.id, u.rating, u.reads])).toEqual([
      [3, 1, 1520],
      [2, 2, 980],
      [4, 3, 410],
      [1, 4, 120],
    ]);
    expect((await get('/user/partnership/top')).status).toBe(401);
  });

  it('sends a place and a listen count only where the entry has them, the partnership record in the configuration', async () => {
    await control(standIn(), 'POST', 'seed', { collection: 'partnership-top', items: topUsersSeed() });
    const top = (await (await get('/user/partnership/top', 'test-token-9')).json()) as {
      id: number;
      rating?: number;
      reads?: number;
      config?: { partnership?: unknown; max_record_length?: number };
    }[];
    expect(top.map((u) => u.id)).toEqual([
      3,
      2,
      TOP_USERS.recordRank.userId,
      TOP_USERS.unranked,
      TOP_USERS.me,
    ]);
    // Picked by position, which holds only because the id order was checked just above; the first
    // two entries are skipped.
    const [, , byRecord, unranked, me] = top;
    expect(byRecord).not.toHaveProperty('rating');
    expect(byRecord.config?.partnership).toEqual(TOP_USERS.recordRank);
    expect(unranked).not.toHaveProperty('rating');
    expect(unranked).not.toHaveProperty('reads');
    // The route builds a configuration only from a partnership record, so a user with neither has
    // no such key at all.
    expect(unranked).not.toHaveProperty('config');
    // Without a partnership record in the entry, the user's configuration goes as it is.
    expect(me.config?.max_record_length).toBe(120);
  });

  it('makes a new guest account whose token signs in as him', async () => {
    const first = (await (
      await fetch(`${standIn().url}/get-token`, {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json' },
      })
    ).json()) as { token: string; id: number };
    const second = (await (
      await fetch(`${standIn().url}/get-token`, {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json' },
      })
    ).json()) as { token: string; id: number };
    // A new id is one above the highest stored id: if that is 10, the calls give 11 and 12.
    expect(second.id).toBe(first.id + 1);
    expect(second.token).not.toBe(first.token);
    const guest = (await (await get('/user', first.token)).json()) as {
      id: number;
      roles: { role: { name: string } }[];
    };
    expect(guest.id).toBe(first.id);
    expect(guest.roles.map((r) => r.role.name)).toEqual(['demo']);
  });
});
