import { describe, expect, it } from 'vitest';
import { control, signedInCall, useStandIn } from '../test-support.js';

describe('communities', () => {
  const standIn = useStandIn();

  const call = (method: string, path: string, body?: unknown, token = 'test-token-1') =>
    fetch(`${standIn().url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const filter = (value: unknown) => `?filter=${encodeURIComponent(JSON.stringify(value))}`;
  const ids = async (query = '') => {
    const res = await call('GET', `/group${query}`);
    expect(res.status).toBe(200);
    return ((await res.json()) as { id: number }[]).map((g) => g.id);
  };
  const group = async (id: number) =>
    (await (await call('GET', `/group/${id}`)).json()) as Record<string, unknown>;

  describe('group list', () => {
    it.each([
      ['no filter: every seeded community, unpaged', '', 42, [1, 2, 3]],
      ['a filter that does not read: every community', '?filter=%7Bnot-json', 42, [1, 2, 3]],
      [
        'subscribed: those the caller joined',
        filter({ where: { subscribed: true, all: true } }),
        7,
        [1, 2, 3],
      ],
      ['a name, in any case', filter({ where: { subscribed: true, name: 'CLUB' } }), 1, [2]],
      ['groups by members', filter({ where: { multi: 1 }, order: ['users'] }), 10, [28, 26, 15]],
      ['channels by posts', filter({ where: { multi: 0 }, order: ['kexes'] }), 10, [17, 8, 18]],
      ['the second page', filter({ where: { multi: 1 }, order: ['users'], skip: 10 }), 9, [1, 25, 14]],
      ['a category', filter({ where: { tag: [4] } }), 1, [10]],
      ['friends of the caller', filter({ where: { friendly: true }, order: ['alphabet'] }), 6, [13, 17, 21]],
      ['by name', filter({ where: { multi: 0 }, order: ['alphabet'] }), 10, [23, 4, 17]],
    ])('%s', async (_case, query, length, first) => {
      const list = await ids(query);
      expect(list).toHaveLength(length);
      expect(list.slice(0, 3)).toEqual(first);
    });

    it('serves what a test seeds in place of the fixture', async () => {
      await control(standIn(), 'POST', 'seed', { collection: 'groups', items: [{ id: 3 }] });
      expect(await ids()).toEqual([3]);
      expect(await ids(filter({ where: { subscribed: true } }))).toEqual([]);
    });
  });

  describe('making, changing and deleting', () => {
    it('makes a community run by the caller and answers its id as text', async () => {
      const res = await call('POST', '/group', {
        name: 'New',
        public: 0,
        tags: [2],
        multi: 1,
        avatar: 'nature-1.png',
      });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await res.text()).toBe('43');
      expect(await group(43)).toMatchObject({
        name: 'New',
        public: 0,
        multi: 1,
        avatar: 'nature-1.png',
        tags: [{ id: 2, name: 'Истории' }],
        myRole: 'admin',
        iJoined: 1,
      });
    });

    it('lets the administrator change and delete a community', async () => {
      expect((await call('PATCH', '/group/7', { name: 'Renamed', tags: [] })).status).toBe(204);
      expect(await group(7)).toMatchObject({ name: 'Renamed', tags: [], multi: 1 });
      expect((await call('DELETE', '/group/7')).status).toBe(204);
      expect((await call('GET', '/group/7')).status).toBe(404);
    });

    it.each([
      ['PATCH', '/group/1', 403],
      ['DELETE', '/group/4', 403],
      ['DELETE', '/group/99', 404],
      ['PATCH', '/group/x', 400],
    ])('%s %s is refused with %i', async (method, path, status) => {
      expect((await call(method, path, method === 'PATCH' ? { name: 'x' } : undefined)).status).toBe(status);
    });

    it('refuses a caller without a sign-in', async () => {
      expect((await call('POST', '/group', { name: 'x' }, 'nobody')).status).toBe(401);
      expect((await call('DELETE', '/group/3', undefined, 'nobody')).status).toBe(401);
    });
  });

  describe('community pictures and posts', () => {
    it('serves the catalogue and its pictures', async () => {
      const catalogue = (await (await call('GET', '/images/avatars/groups/avatars.json')).json()) as Record<
        string,
        string[]
      >;
      expect(Object.keys(catalogue)).toEqual([
        'group-avatars.animals',
        'group-avatars.nature',
        'group-avatars.space',
      ]);
      const picture = await call('GET', `/images/avatars/groups/${catalogue['group-avatars.space'][0]}`);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect((await call('GET', '/images/avatars/groups/..%2Fgroups.json')).status).toBe(404);
    });

    it("lists a community's posts, its header posts marked", async () => {
      const page = async (id: number) =>
        (await (await call('GET', `/kex${filter({ where: { group: [id] }, skip: 0 })}`)).json()) as Array<{
          id: number;
          data: Record<string, unknown>;
        }>;
      const first = await page(1);
      expect(first.map((k) => k.id)).toEqual([108, 118, 128, 138, 148, 158]);
      expect(first[0].data['group-header']).toBe(1);
      expect((await page(2)).find((k) => k.id === 115)?.data['group-header']).toBe(2);
      expect(await page(6)).toEqual([]);
    });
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
