import { describe, expect, it } from 'vitest';
import { control, signedInCall, useStandIn } from '../test-support.js';

describe('group list', () => {
  const standIn = useStandIn();
  const ids = async (query = '') => {
    const res = await fetch(`${standIn().url}/group${query}`);
    expect(res.status).toBe(200);
    return ((await res.json()) as { id: number }[]).map((g) => g.id);
  };
  const filter = (where: unknown) => `?filter=${encodeURIComponent(JSON.stringify({ where }))}`;

  it.each([
    ['no filter: every seeded group and channel', '', [1, 2, 3, 4, 5, 6]],
    ['subscribed: those the caller joined', filter({ subscribed: true, all: true }), [1, 2, 3, 4, 5]],
    ['a name, in any case', filter({ subscribed: true, name: 'CLUB' }), [2]],
    ['a filter that does not read: every group', '?filter=%7Bnot-json', [1, 2, 3, 4, 5, 6]],
  ])('%s', async (_case, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it('serves what a test seeds in place of the fixture', async () => {
    await control(standIn(), 'POST', 'seed', { collection: 'groups', items: [{ id: 3 }] });
    expect(await ids()).toEqual([3]);
    expect(await ids(filter({ subscribed: true }))).toEqual([]);
  });
});

describe('joining and leaving', () => {
  const standIn = useStandIn();
  const call = signedInCall(standIn);
  const joined = async (id: number) =>
    ((await (await call('GET', `/group/${id}`)).json()) as { iJoined: number }).iJoined;

  it("a join and a leave flip the group's iJoined", async () => {
    expect((await call('POST', '/group/6/subscription')).status).toBe(204);
    expect(await joined(6)).toBe(1);
    expect((await call('DELETE', '/group/6/subscription')).status).toBe(204);
    expect(await joined(6)).toBe(0);
  });

  it.each([
    ['an unknown group', 'POST', '/group/99/subscription', 'test-token-1', 404],
    ['an id that is not one', 'DELETE', '/group/x/subscription', 'test-token-1', 400],
    ['a caller not signed in', 'POST', '/group/6/subscription', 'nobody', 401],
  ])('%s is refused', async (_, method, path, token, status) => {
    expect((await call(method, path, token)).status).toBe(status);
  });
});
