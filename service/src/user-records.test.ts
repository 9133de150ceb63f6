import { describe, expect, it } from 'vitest';
import { readFixture } from './fixture-file.js';
import { connectSocket, control, nextEvent, postJson, useStandIn } from './test-support.js';

type Json = Record<string, unknown>;

/**
 * The filter travels as JSON in one query parameter and has to be escaped: { query: '' } becomes
 * ?filter=%7B%22query%22%3A%22%22%7D.
 */
const filter = (value: unknown) => `?filter=${encodeURIComponent(JSON.stringify(value))}`;
const SEEDED = readFixture('users') as Json[];
const token = (id: number) => `counter-token-${id}`;

describe('the counters of a profile', () => {
  const standIn = useStandIn();
  // Without `as` the request carries no authorization header at all. The status is not checked
  // here, so a refused request shows up only in the assertions on its body.
  const get = async <T = Json[]>(path: string, as?: number) =>
    (await (
      await fetch(`${standIn().url}${path}`, {
        headers: as === undefined ? {} : { authorization: `Bearer ${token(as)}` },
      })
    ).json()) as T;

  /** Every seeded member signs in with a token of his own; every list comes in one page. */
  async function everyoneSignedIn() {
    // Maps each token to the id of its member, as "counter-token-3" to 3.
    const tokens = Object.fromEntries(SEEDED.map((u) => [token(u.id as number), u.id]));
    await control(standIn(), 'POST', 'seed', { collection: 'tokens', items: tokens });
    await control(standIn(), 'POST', 'feed', { pageSize: 1000 });
  }

  // A missing or non-numeric figure adds 0, because Number gives NaN for it and NaN || 0 is 0.
  const sum = (list: Json[], key: string) => list.reduce((n, p) => n + (Number(p[key]) || 0), 0);

  /** His counters as his lists make them, each list asked for as the client asks for it. */
  async function countedFromLists(id: number) {
    const posts = await get(`/users/${id}/kexes`);
    const comments = await get(`/users/${id}/comments`);
    // Posts and comments share one set of ids, since an answer to either counts as received.
    const own = new Set([...posts, ...comments].map((p) => p.id));
    // Answers to his posts and comments by others, from the threads they are in.
    const roots = new Set([...posts.map((p) => p.id), ...comments.map((c) => c.rootId)]);
    // An answer to one of his comments stands in the thread of the post he commented on, often not
    // his own, hence the rootId of each comment above. As `roots` is a set, a thread he wrote in
    // several times is fetched once and its answers are not counted twice.
    const threads = (
      await Promise.all([...roots].map((root) => get(`/kex/${String(root)}/comments`)))
    ).flat();
    // His answers to himself are left out; only those by others count as received.
    const received = threads.filter((c) => own.has(c.parentId) && c.userId !== id).length;
    // `comments` and `commentsReceived` are the same figure under two names, while `commentsSent`
    // is what he wrote himself. There is no `iListen` here, so the test checks only its type.
    return {
      kexes: posts.length,
      likes: sum([...posts, ...comments], 'likes'),
      comments: received,
      wasListen: sum([...posts, ...comments], 'reads'),
      subscribers: (await get(`/user/subscribers`, id)).length,
      groups: (await get(`/group${filter({ where: { subscribed: true } })}`, id)).length,
      commentsReceived: received,
      commentsSent: comments.length,
      myLikes: (await get(`/kex${filter({ order: ['liked'] })}`, id)).length,
    };
  }

  it.each(SEEDED.map((u) => [u.id as number, u.name ?? u.username]))(
    'member %i (%s) counts what his lists hold, on his profile and in his own record',
    async (id) => {
      // The subscriber, group and liked lists are asked for with the member's own token, so the
      // tokens must be in place before the recount.
      await everyoneSignedIn();
      const { counts } = await get<{ counts: Json }>(`/users/${id}`);
      // toMatchObject, not toEqual, because the record also carries `iListen`, which the recount
      // lacks.
      expect(counts).toMatchObject(await countedFromLists(id));
      expect(typeof counts.iListen).toBe('number');
      // The public profile is fetched without a token and the own record with one; both must give
      // identical counters.
      expect((await get<{ counts: Json }>('/user', id)).counts).toEqual(counts);
    },
  );

  it('marks the steps of his reward ladders reached as his counters have reached them', async () => {
    // Builds the steps of one ladder, all seeded with the same mark, so that the marks can start
    // out wrong.
    const ladder = (values: number[], reached: boolean) =>
      values.map((value, i) => ({ level: i + 1, value, reached, bonus: { max_record_length_increase: 5 } }));
    // The seeded marks contradict the counters on purpose: all three `kexes` steps start as
    // reached and the `likes` step as not reached. Marks passed through as stored would therefore
    // fail the test.
    const users = SEEDED.map((u) =>
      u.id === 3
        ? { ...u, config: { bonuses: { kexes: ladder([1, 3, 4], true), likes: ladder([1], false) } } }
        : u,
    );
    await control(standIn(), 'POST', 'seed', { collection: 'users', items: users });
    const { counts, config } = await get<{ counts: Json; config: { bonuses: Record<string, Json[]> } }>(
      '/users/3',
    );
    expect(counts.kexes).toBe(3);
    // With a count of 3, the steps at 1 and 3 are reached (equality is enough) and the step at 4
    // loses its seeded mark.
    expect(config.bonuses.kexes.map((s) => s.reached)).toEqual([true, true, false]);
    expect(config.bonuses.likes.map((s) => s.reached)).toEqual([Number(counts.likes) >= 1]);
  });

  it("a follow counts at once among the followed member's followers, as his list shows", async () => {
    await everyoneSignedIn();
    // Reads the counter and the list side by side, so each step of the test compares both.
    const followers = async () => ({
      counted: (await get<{ counts: { subscribers: number } }>('/users/3')).counts.subscribers,
      listed: (await get('/user/subscribers', 3)).map((u) => u.id),
    });
    const before = await followers();
    // The test needs member 9 not to follow yet; otherwise the follow below would add nobody.
    expect(before.listed).not.toContain(9);
    await fetch(`${standIn().url}/users/3/subscriptions`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token(9)}` },
    });
    const after = await followers();
    // The new follower comes last, and the order of the others is unchanged.
    expect(after.listed).toEqual([...before.listed, 9]);
    expect(after.counted).toBe(before.counted + 1);
    await fetch(`${standIn().url}/users/3/subscriptions`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${token(9)}` },
    });
    // Unfollowing must bring back both the counter and the list exactly.
    expect(await followers()).toEqual(before);
  });

  it("a listener counts once among a post's listens and its author's, the author himself never", async () => {
    await everyoneSignedIn();
    // One listen shows in two places: the `reads` of post 101 and the `wasListen` of member 2, its
    // author.
    const heard = async () => ({
      post: (await get<Json>('/kex/101')).reads,
      author: (await get<{ counts: Json }>('/users/2')).counts.wasListen,
    });
    const before = await heard();
    const read = (as: number) =>
      fetch(`${standIn().url}/kex/101/read`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token(as)}` },
      });
    // Member 2 listens to his own post, which must move neither figure.
    await read(2);
    expect(await heard()).toEqual(before);
    await read(9);
    // The second listen by the same member must add nothing: from 5 and 8, say, the two calls lead
    // to 6 and 9, not 7 and 10.
    await read(9);
    expect(await heard()).toEqual({ post: Number(before.post) + 1, author: Number(before.author) + 1 });
  });

  it('a member made by a sign-in counts from nothing, and his first post and comment count', async () => {
    // This member is not in the fixture, so his token and id come from the sign-in answer.
    const { token: mine, id } = (await (
      await postJson(standIn().url, '/login', { method: 'phonecall', login: '79005550101', code: '0123' })
    ).json()) as { token: string; id: number };
    const counts = async () =>
      ((await (await fetch(`${standIn().url}/users/${id}`)).json()) as { counts: Json }).counts;
    const nothing = { kexes: 0, likes: 0, comments: 0, wasListen: 0, iListen: 0, subscribers: 0 };
    expect(await counts()).toMatchObject({ ...nothing, commentsReceived: 0, commentsSent: 0, myLikes: 0 });
    // No content type is set, because fetch itself writes the multipart one with the boundary of
    // the form.
    const upload = async (fields: [string, string][]) => {
      const body = new FormData();
      for (const [name, value] of fields) body.append(name, value);
      body.append('file', new Blob([new Uint8Array([1, 2])]), '1700000000000.aac');
      await fetch(`${standIn().url}/kex`, {
        method: 'POST',
        headers: { authorization: `Bearer ${mine}` },
        body,
      });
    };
    // Without a `kexId` the upload becomes a post of his own; the next one names post 101 and
    // becomes a comment on it.
    await upload([['fakeId', '1']]);
    await upload([
      ['fakeId', '2'],
      ['kexId', '101'],
    ]);
    // His comment counts as sent only. `comments` stays 0, since it counts what others answered
    // him.
    expect(await counts()).toMatchObject({ kexes: 1, commentsSent: 1, comments: 0 });
  });
});

describe('the user records the stand-in sends', () => {
  const standIn = useStandIn();
  // Public numbers by member id as the fixture gives them, for comparison with the answers.
  const stored = new Map(SEEDED.map((u) => [u.id, u.identifier]));

  /** Routes that carry users, as member 1 asks for them: a user's own record, lists of users, the rest. */
  const OWN_RECORDS = ['/user', '/users/2', '/users/8', '/users/100002/identifier'];
  const USER_LISTS = ['/user/subscribers', '/user/partnership/top', `/search/users${filter({ query: '' })}`];
  const CARRYING_USERS = [
    `/kex${filter({})}`,
    '/kex/101/comments',
    '/users/1/kexes',
    '/users/1/comments',
    `/search/kexes${filter({ query: '' })}`,
    `/chats${filter({ skip: 0 })}`,
    '/chat/2',
    '/chat/2/messages',
    `/battles${filter({})}`,
    '/battles/9',
    `/street/catalog${filter({})}`,
    `/street/dialogs${filter({})}`,
    '/street/room/21',
    '/dating/matches',
    '/dating/offers',
  ];

  /** Every user record of an answer: what stands under "user", and the answer itself for a user route. */
  function usersIn(value: unknown, root: boolean, found: Json[] = []): Json[] {
    // An array hands `root` on to its items, so in a list answer each item counts as a user.
    if (Array.isArray(value)) {
      for (const item of value) usersIn(item, root, found);
      return found;
    }
    if (typeof value !== 'object' || value === null) return found;
    const record = value as Json;
    if (root) found.push(record);
    for (const [key, item] of Object.entries(record)) {
      // Below the top only the key "user" marks a user record. An array under that key is not one,
      // but the walk below still goes through its items.
      if (key === 'user' && typeof item === 'object' && item !== null && !Array.isArray(item))
        found.push(item as Json);
      // The walk also enters the records just found, so a user nested inside another user is found
      // too.
      usersIn(item, false, found);
    }
    return found;
  }

  /** Every record that looks like a user (it has a username), wherever it stands. */
  function lookAlikes(value: unknown, found: Json[] = []): Json[] {
    if (Array.isArray(value)) value.forEach((item) => lookAlikes(item, found));
    else if (typeof value === 'object' && value !== null) {
      // No return after a match: further users may be nested in this one.
      if ('username' in value) found.push(value);
      Object.values(value).forEach((item) => lookAlikes(item, found));
    }
    return found;
  }

  // Each path is paired with how its answer is read: "own" and "list" make the top level users,
  // undefined leaves only what stands under "user".
  it.each([
    ...OWN_RECORDS.map((p) => [p, 'own'] as const),
    ...USER_LISTS.map((p) => [p, 'list'] as const),
    ...CARRYING_USERS.map((p) => [p, undefined] as const),
  ])('%s: every user carries his one public number', async (path, root) => {
    const response = await fetch(`${standIn().url}${path}`, {
      headers: { authorization: 'Bearer test-token-1' },
    });
    expect(response.status).toBe(200);
    const body: unknown = await response.json();
    const users = usersIn(body, root !== undefined).filter((u) => typeof u.id === 'number');
    // Without this an answer with no users would pass, as the loop below would check nothing.
    expect(users.length).toBeGreaterThan(0);
    for (const user of users) {
      // A member the fixture gives no number for still has to carry some number.
      const expected = stored.get(user.id) ?? expect.any(Number);
      expect(user.identifier, `user ${String(user.id)}`).toEqual(expected);
    }
    // toContain compares by identity, which works because both walks go over the same parsed body.
    // A record with a username under any key other than "user" fails here.
    for (const alike of lookAlikes(body)) expect(users).toContain(alike);
    // A user's own record always carries his counters; any other only where it had some, and then
    // those his own record carries, never the ones he was seeded with.
    if (root === 'own') expect((body as Json).counts).toMatchObject({ kexes: expect.any(Number) });
    for (const user of users.filter((u) => u.counts !== undefined && root !== 'own')) {
      const own = (await (await fetch(`${standIn().url}/users/${String(user.id)}`)).json()) as Json;
      // The counters are compared only if the route answered with the same member.
      if (own.id === user.id) expect(user.counts, `user ${String(user.id)}`).toEqual(own.counts);
    }
  });

  it('a member made here has his number from the start and is found by it', async () => {
    const guest = (await (await fetch(`${standIn().url}/get-token`, { method: 'POST' })).json()) as {
      id: number;
      token: string;
    };
    const me = (await (
      await fetch(`${standIn().url}/user`, { headers: { authorization: `Bearer ${guest.token}` } })
    ).json()) as { identifier: number };
    // The number is 100,000 plus the id: a guest with id 12 gets 100012.
    expect(me.identifier).toBe(100_000 + guest.id);
    const found = (await (await fetch(`${standIn().url}/users/${me.identifier}/identifier`)).json()) as Json;
    expect(found.id).toBe(guest.id);
  });

  it("a socket event's users carry their numbers; the control API's events go out as given", async () => {
    const socket = await connectSocket(standIn(), 'test-token-1');
    try {
      const chat = { id: 2, user: { id: 2, name: 'Oleg Tarn' } };
      // The listener is set before the emit, so the event cannot pass unheard.
      const sent = nextEvent(socket, 'personal.chat');
      standIn().io.emit('personal.chat', chat);
      expect(await sent).toEqual({ id: 2, user: { id: 2, name: 'Oleg Tarn', identifier: 100002 } });
      const asGiven = nextEvent(socket, 'personal.chat');
      // The same chat sent through the control API must arrive without the identifier that the
      // direct emit gained.
      await control(standIn(), 'POST', 'emit', { event: 'personal.chat', data: chat, userId: 1 });
      expect(await asGiven).toEqual(chat);
    } finally {
      socket.close();
    }
  });
});
