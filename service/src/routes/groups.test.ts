import { describe, expect, it } from 'vitest';
import { control, postJson, signedInCall, useStandIn } from '../test-support.js';

/**
 * The server expects the filter as JSON text in one query parameter, so it must be encoded to keep
 * its braces and quotes intact.
 */
const filter = (value: unknown) => `?filter=${encodeURIComponent(JSON.stringify(value))}`;

describe('communities', () => {
  const standIn = useStandIn();

  // The server's address is read through standIn() at the time of each call, not once when the
  // suite is being set up. Calls are made as member 1 unless another token is given.
  const call = (method: string, path: string, body?: unknown, token = 'test-token-1') =>
    fetch(`${standIn().url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // The status is checked first, so an error answer fails on its code and not on the shape of its
  // body.
  const ids = async (query = '') => {
    const res = await call('GET', `/group${query}`);
    expect(res.status).toBe(200);
    return ((await res.json()) as { id: number }[]).map((g) => g.id);
  };
  const group = async (id: number) =>
    (await (await call('GET', `/group/${id}`)).json()) as Record<string, unknown>;

  describe('group list', () => {
    // Each row gives a title, the query, the expected number of communities and the first three
    // ids, which pin the order without listing everything. Lists filtered by "multi" come in pages
    // of 10: ten groups on the first page and nine after skipping ten make 19 in all. The
    // unfiltered list has all 42 at once.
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
      ['the second page', filter({ where: { multi: 1 }, order: ['users'], skip: 10 }), 9, [1, 25, 14]],
      ['a category', filter({ where: { tag: [4] } }), 1, [10]],
      ['friends of the caller', filter({ where: { friendly: true }, order: ['alphabet'] }), 6, [13, 17, 21]],
      ['by name', filter({ where: { multi: 0 }, order: ['alphabet'] }), 10, [23, 4, 17]],
    ])('%s', async (_case, query, length, first) => {
      const list = await ids(query);
      expect(list).toHaveLength(length);
      expect(list.slice(0, 3)).toEqual(first);
    });

    it('serves what a test seeds in place of the fixture, joined as the memberships say', async () => {
      // The seeded items carry no sign of membership. Member 1 still has community 3 because his
      // membership is stored apart from the community, and he has none in 99.
      await control(standIn(), 'POST', 'seed', { collection: 'groups', items: [{ id: 3 }, { id: 99 }] });
      expect(await ids()).toEqual([3, 99]);
      expect(await ids(filter({ where: { subscribed: true } }))).toEqual([3]);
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
      // The next id after the 42 seeded communities. It also shows that the two-item list seeded
      // in the test above does not carry over into this one.
      expect(await res.text()).toBe('43');
      // Tags are sent as bare ids and come back with their names. The caller never joined in a
      // separate step: making a community is what makes him its member and administrator.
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
      // The change names only two fields. The empty tag list clears the tags, while "multi", which
      // was not sent, must keep its value of 1.
      expect((await call('PATCH', '/group/7', { name: 'Renamed', tags: [] })).status).toBe(204);
      expect(await group(7)).toMatchObject({ name: 'Renamed', tags: [], multi: 1 });
      expect((await call('DELETE', '/group/7')).status).toBe(204);
      expect((await call('GET', '/group/7')).status).toBe(404);
    });

    // Member 1 belongs to communities 1 and 4 but runs neither, hence the 403s. An unknown id
    // gives 404, and one that is not a number 400.
    it.each([
      ['PATCH', '/group/1', 403],
      ['DELETE', '/group/4', 403],
      ['DELETE', '/group/99', 404],
      ['PATCH', '/group/x', 400],
    ])('%s %s is refused with %i', async (method, path, status) => {
      expect((await call(method, path, method === 'PATCH' ? { name: 'x' } : undefined)).status).toBe(status);
    });

    // Community 3 exists and is run by member 1, so only the unknown token can be the reason for
    // the 401.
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
      // Takes a file name out of the catalogue itself, so the names listed there must lead to
      // pictures that are really served.
      const picture = await call('GET', `/images/avatars/groups/${catalogue['group-avatars.space'][0]}`);
      expect(picture.headers.get('content-type')).toBe('image/png');
      // The slash is encoded because fetch would resolve a plain "../" before sending. This way
      // the name reaches the server as written and must not lead out of the picture folder.
      expect((await call('GET', '/images/avatars/groups/..%2Fgroups.json')).status).toBe(404);
    });

    it("lists a community's posts, its header posts marked", async () => {
      const page = async (id: number) =>
        (await (await call('GET', `/kex${filter({ where: { group: [id] }, skip: 0 })}`)).json()) as Array<{
          id: number;
          data: Record<string, unknown>;
        }>;
      // The mark is 1 in community 1 and 2 in community 2, so a flag with one fixed value would
      // not pass. A community without posts gives an empty list, not an error.
      const first = await page(1);
      expect(first.map((k) => k.id)).toEqual([108, 118, 128, 138, 148, 158]);
      expect(first[0].data['group-header']).toBe(1);
      expect((await page(2)).find((k) => k.id === 115)?.data['group-header']).toBe(2);
      expect(await page(6)).toEqual([]);
    });
  });
});

describe('membership, as each caller has it', () => {
  const standIn = useStandIn();
  // This helper takes the token as its third argument, unlike the call of the block above, where
  // the body comes third.
  const call = signedInCall(standIn);
  const json = async <T>(path: string, token: string) => (await (await call('GET', path, token)).json()) as T;
  // The fields of a community that depend on who asks, iJoined and myRole, next to the member
  // count, which is the same for everyone.
  type Seen = { id: number; iJoined: number; myRole: string | null; users: number };
  const mine = async (token: string) =>
    (await json<Seen[]>(`/group${filter({ where: { subscribed: true, all: true } })}`, token)).map(
      (g) => g.id,
    );
  const seen = (id: number, token: string) => json<Seen>(`/group/${id}`, token);
  // Read from the member's own profile, a different route from the community list, so the tests
  // can hold the two against each other.
  const groupsCounter = async (token: string) =>
    (await json<{ counts: { groups: number } }>('/user', token)).counts.groups;

  /** A member made by a first phone sign-in, as a new user is. */
  async function newMember(): Promise<string> {
    const res = await postJson(standIn().url, '/login', {
      method: 'phonecall',
      login: '79990004455',
      code: '0123',
    });
    expect(res.status).toBe(200);
    return ((await res.json()) as { token: string }).token;
  }

  // Each row gives the token, the communities joined and those the member runs. The second list is
  // part of the first: member 1 runs 3 and 7 out of his seven.
  it.each([
    ['member 1: his seven, two of them his own', 'test-token-1', [1, 2, 3, 4, 5, 7, 12], [3, 7]],
    ['member 2: the three he joined', 'test-token-2', [8, 9, 13], []],
  ])('%s', async (_case, token, joined, runs) => {
    // Only this list is sorted before comparing, so its order is left open. The full list below is
    // compared as it comes and has to be in ascending id order.
    expect((await mine(token)).sort((a, b) => a - b)).toEqual(joined);
    expect(await groupsCounter(token)).toBe(joined.length);
    const all = await json<Seen[]>('/group', token);
    expect(all.filter((g) => g.iJoined === 1).map((g) => g.id)).toEqual(joined);
    expect(all.filter((g) => g.myRole === 'admin').map((g) => g.id)).toEqual(runs);
    // Someone who has not joined must get null as his role, not a missing field or "member".
    expect(all.filter((g) => g.iJoined === 0).every((g) => g.myRole === null)).toBe(true);
  });

  it('a new member belongs nowhere, in the lists, the records, the search and his counter', async () => {
    const token = await newMember();
    expect(await mine(token)).toEqual([]);
    expect(await groupsCounter(token)).toBe(0);
    expect(await seen(3, token)).toMatchObject({ iJoined: 0, myRole: null });
    // The search is a route of its own and has to work out membership for the caller as well, so
    // it is checked apart from the lists.
    const found = await json<Seen[]>(`/search/groups${filter({ query: '' })}`, token);
    expect(found.some((g) => g.iJoined !== 0 || g.myRole !== null)).toBe(false);
  });

  it("joins and leaves for himself alone, counted once among the community's members", async () => {
    const token = await newMember();
    const before = (await seen(1, 'test-token-1')).users;
    // Joining twice is allowed and answers 204 both times, but counts once: community 6 goes from
    // 7 members to 8, not 9.
    for (const _twice of [1, 2])
      expect((await call('POST', '/group/6/subscription', token)).status).toBe(204);
    expect(await mine(token)).toEqual([6]);
    expect(await groupsCounter(token)).toBe(1);
    expect(await seen(6, token)).toMatchObject({ iJoined: 1, myRole: 'member', users: 8 });
    // Member 1 sees the new total of 8 but is not a member himself: the count is shared, the
    // membership is not.
    expect(await seen(6, 'test-token-1')).toMatchObject({ iJoined: 0, users: 8 });

    // Member 1's memberships are his own: a leave by another member takes nothing of his.
    expect((await call('DELETE', '/group/1/subscription', token)).status).toBe(204);
    expect(await seen(1, 'test-token-1')).toMatchObject({ iJoined: 1, users: before });

    // The second leave changes nothing and is still a 204: the count returns from 8 to 7 and does
    // not drop to 6.
    for (const _twice of [1, 2])
      expect((await call('DELETE', '/group/6/subscription', token)).status).toBe(204);
    expect(await mine(token)).toEqual([]);
    expect(await seen(6, token)).toMatchObject({ iJoined: 0, myRole: null, users: 7 });
  });

  // The four rows cover a plain member, a member who runs some other community, and an outsider
  // for both a group and a channel. Running one community gives no rights over another.
  it.each([
    ['a member of the group', 'PATCH', '/group/1', 'test-token-1'],
    ['a member who runs another', 'DELETE', '/group/4', 'test-token-1'],
    ["someone else, of member 1's group", 'PATCH', '/group/7', 'test-token-2'],
    ["someone else, of member 1's channel", 'DELETE', '/group/3', 'test-token-2'],
  ])('%s may not change it: %s %s', async (_case, method, path, token) => {
    // No body is passed, not even for PATCH, so the 403 has to come before any complaint about the
    // contents.
    const res = await call(method, path, token);
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ error: { statusCode: 403, name: 'ForbiddenError' } });
    // Reading the community afterwards shows that a refused DELETE has not removed it.
    expect((await call('GET', path, token)).status).toBe(200);
  });

  it("a community a new member makes is his to run and nobody else's", async () => {
    const token = await newMember();
    const made = await fetch(`${standIn().url}/group`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Mine', public: 1, tags: [], multi: 1, avatar: null }),
    });
    const id = Number(await made.text());
    // The maker is counted as its first member, so a new community starts with one user and not
    // with none.
    expect(await seen(id, token)).toMatchObject({ iJoined: 1, myRole: 'admin', users: 1 });
    expect(await mine(token)).toEqual([id]);
    expect(await seen(id, 'test-token-1')).toMatchObject({ iJoined: 0, myRole: null });
    expect((await call('DELETE', `/group/${id}`, 'test-token-1')).status).toBe(403);
    expect((await call('DELETE', `/group/${id}`, token)).status).toBe(204);
    // Deleting the community must also take it out of its maker's memberships.
    expect(await mine(token)).toEqual([]);
  });

  it.each([
    ['an unknown group', 'POST', '/group/99/subscription', 'test-token-1', 404],
    ['an id that is not one', 'DELETE', '/group/x/subscription', 'test-token-1', 400],
    ['a caller not signed in', 'POST', '/group/6/subscription', 'nobody', 401],
  ])('%s is refused', async (_, method, path, token, status) => {
    expect((await call(method, path, token)).status).toBe(status);
  });
});

describe("a community's posts: its counter and who posts in it", () => {
  const standIn = useStandIn();
  const call = signedInCall(standIn);
  const json = async <T>(path: string, token = 'test-token-1') =>
    (await (await call('GET', path, token)).json()) as T;
  // Gives only the first page of the community's posts. Tests that need the whole list call
  // wholeLists first.
  const listed = async (groupId: number) =>
    (await json<{ id: number }[]>(`/kex${filter({ where: { group: [groupId] }, skip: 0 })}`)).map(
      (k) => k.id,
    );
  const counter = async (groupId: number) => (await json<{ kexes: number }>(`/group/${groupId}`)).kexes;
  // The content type is left out on purpose: fetch writes the multipart header itself, with the
  // boundary that separates the parts, and a header set by hand would lack it.
  const upload = (groupId: number, token: string) => {
    const body = new FormData();
    body.append('groupId', String(groupId));
    body.append('file', new Blob([new Uint8Array([0xff, 0xf1, 0x50, 0x80])]), '1700000000000.aac');
    return fetch(`${standIn().url}/kex`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body,
    });
  };
  // Every list in one page, so a counter can be set against the whole of it.
  const wholeLists = () => control(standIn(), 'POST', 'feed', { pageSize: 1000 });

  it('counts, for every seeded community, the posts its list holds', async () => {
    await wholeLists();
    const all = await json<{ id: number; kexes: number }[]>('/group');
    const searched = await json<{ id: number; kexes: number }[]>(
      `/search/groups${filter({ query: 'club' })}`,
    );
    // The id is put on both sides of the comparison so that a failure names the community whose
    // counter is wrong. Searched communities are included because the search must give the same
    // count as the list.
    for (const group of [...all, ...searched])
      expect([group.id, group.kexes]).toEqual([group.id, (await listed(group.id)).length]);
    expect(all.filter((g) => g.kexes > 0).map((g) => g.id)).toEqual([1, 2]);
  });

  it('counts live feed posts only, and orders by them', async () => {
    // The defaults describe a live post of the feed, and "more" is spread last so that a row can
    // override one of them.
    const post = (id: number, groupId: number, more: Record<string, unknown> = {}) => ({
      id,
      userId: 2,
      groupId,
      type: 'kex',
      status: 1,
      parentId: null,
      ...more,
    });
    await control(standIn(), 'POST', 'seed', {
      collection: 'kexes',
      items: [
        post(1, 4),
        post(2, 4),
        post(3, 8),
        post(4, 8, { status: 0 }),
        post(5, 17, { type: 'comment', parentId: 1 }),
      ],
    });
    // Community 4 has posts 1 and 2. Community 8 has post 3 only, as post 4 has status 0.
    // Community 17 has nothing but a comment, which is not a feed post, so its counter stays at 0.
    expect([await counter(4), await counter(8), await counter(17)]).toEqual([2, 1, 0]);
    const byPosts = await json<{ id: number }[]>(
      `/group${filter({ where: { multi: 0 }, order: ['kexes'] })}`,
    );
    // The order follows the counts 2 and 1, and then comes the first of the communities that have
    // none.
    expect(byPosts.slice(0, 3).map((g) => g.id)).toEqual([4, 8, 3]);
  });

  // In a group any member may post, while in a channel only the one who runs it may: member 1
  // belongs to channel 4 and is still refused. Not having joined is a 403 in both kinds, and an
  // unknown community a 404.
  it.each([
    ['a member, in a group he joined', 'test-token-1', 1, 200],
    ['its creator, in the channel he runs', 'test-token-1', 3, 200],
    ['its creator, in the closed group he runs', 'test-token-1', 7, 200],
    ['a member of a channel he does not run', 'test-token-1', 4, 403],
    ['someone, in a channel he has not joined', 'test-token-2', 3, 403],
    ['someone, in a group he has not joined', 'test-token-1', 6, 403],
    ['anyone, in a community nobody has', 'test-token-1', 999, 404],
  ])('%s: %s posts in %i with %i', async (_case, token, groupId, status) => {
    // The new post is expected at the very end of the list, so the list must not be cut off by the
    // usual page size.
    await wholeLists();
    const known = groupId !== 999;
    // For the unknown community there is no record to read a counter from, so the values before
    // the upload are taken only for known ones.
    const [count, list] = known ? [await counter(groupId), await listed(groupId)] : [0, []];
    const res = await upload(groupId, token);
    expect(res.status).toBe(status);
    if (status === 200) {
      const [made] = (await res.json()) as { id: number }[];
      // Comparing with the old list plus the new id checks two things at once: the post is added
      // last, and the earlier posts stay as they were.
      expect(await listed(groupId)).toEqual([...list, made.id]);
      expect(await counter(groupId)).toBe(count + 1);
      return;
    }
    expect(await res.json()).toMatchObject({ error: { statusCode: status } });
    // Nothing of the refused recording is kept anywhere.
    expect(standIn().state.collections.get('kex-uploads') ?? []).toEqual([]);
    // A refusal must leave both the counter and the list exactly as they were before the upload.
    if (known) expect([await counter(groupId), await listed(groupId)]).toEqual([count, list]);
  });

  it('a new community counts the posts made in it since, from none', async () => {
    const made = await fetch(`${standIn().url}/group`, {
      method: 'POST',
      headers: { authorization: 'Bearer test-token-2', 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Fresh', public: 1, tags: [], multi: 0, avatar: null }),
    });
    const id = Number(await made.text());
    // The community belongs to member 2, but the counter and list are read with the default token
    // of member 1, so the post has to count for others and not just for its author.
    expect(await counter(id)).toBe(0);
    expect((await upload(id, 'test-token-2')).status).toBe(200);
    expect([await counter(id), (await listed(id)).length]).toEqual([1, 1]);
  });
});
