/*
 * Exercises the feed over HTTP: paging and selection, likes, reads, hiding, edits and deletes with
 * their permissions, comments, categories with their pins, and clip downloads by byte range.
 * Requests go out as user 1 unless a test passes other headers, and the expected ids and counts
 * come from the seeded fixtures. Tests change posts, pins and the page size, while later ones
 * expect the seeded values again, so changes must not carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { connectSocket, control, nextEvent, useStandIn } from '../test-support.js';

/**
 * Holds just the fields these tests read. iLike and iRead are the caller's own marks, so the same
 * post can differ between two callers. The name is optional because a post may have no title.
 */
type Post = {
  id: number;
  name?: string;
  userId: number;
  iLike: number;
  iRead: number;
  likes: number;
  tags: { id: number }[];
};

describe('feed routes', () => {
  const standIn = useStandIn();
  const AUTH = { authorization: 'Bearer test-token-1', 'content-type': 'application/json' };
  const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = AUTH) =>
    fetch(`${standIn().url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Fetches one page of the feed and fails at once on a status other than 200. With encode false
  // the JSON goes into the address as it is: URL parsing still escapes quotes and non-ASCII
  // letters, but braces and brackets arrive bare.
  const feed = async (
    filter: unknown,
    encode = true,
    headers: Record<string, string> = AUTH,
  ): Promise<Post[]> => {
    const text = JSON.stringify(filter);
    const res = await call(
      'GET',
      `/kex?filter=${encode ? encodeURIComponent(text) : text}`,
      undefined,
      headers,
    );
    expect(res.status).toBe(200);
    return (await res.json()) as Post[];
  };

  it('pages by ten and skips, the same filter read encoded or raw', async () => {
    const first = await feed({ where: {}, order: [], skip: 0 });
    const second = await feed({ where: {}, order: [], skip: 10 }, false);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(10);
    // This relies on the seeded posts having consecutive ids across the page border, so a post
    // repeated or lost between the two pages would show.
    expect(second[0].id).toBe(first[9].id + 1);
    await control(standIn(), 'POST', 'feed', { pageSize: 3 });
    expect(await feed({ skip: 0 })).toHaveLength(3);
  });

  // Each predicate must hold for the posts returned under its filter. The unread row also sends a
  // null createDate, which must not narrow the result to nothing.
  it.each<[string, Record<string, unknown>, (p: Post) => boolean]>([
    ['a name, in any case', { name: 'УТРЕННИЙ' }, (p) => p.name?.toLowerCase().includes('утренний') ?? false],
    ['a category', { tag: [2] }, (p) => p.tags.some((t) => t.id === 2)],
    ['followed authors', { subscribed: true }, (p) => [2, 3, 4].includes(p.userId)],
    ['the unread', { createDate: null, unread: true }, (p) => p.iRead === 0],
  ])('selects by %s', async (_, where, holds) => {
    const page = await feed({ where, order: ['new'], skip: 0 });
    // every() is true for an empty list, so the page must be shown to hold something first.
    expect(page.length).toBeGreaterThan(0);
    expect(page.every(holds)).toBe(true);
  });

  it("heads a guest's main feed with the narrations 11 and 13; 12 is 11's comment; members never see them", async () => {
    const GUEST = { authorization: 'Bearer guest-token-10' };
    const guestFirst = await feed({ where: {}, order: [], skip: 0 }, true, GUEST);
    expect(guestFirst.slice(0, 2).map((p) => p.id)).toEqual([11, 13]);
    // As the recommended feed asks for them, its switches off.
    const where = { gender: [], tag: [], createDate: 'all', subscribed: false, unread: false };
    const recommended = await feed({ where, order: ['recommended'], skip: 0 }, true, GUEST);
    expect(recommended.slice(0, 2).map((p) => p.id)).toEqual([11, 13]);
    // Paging goes on after them: the second page starts where the first ended.
    const guestSecond = await feed({ where: {}, order: [], skip: 10 }, true, GUEST);
    const memberFirst = await feed({ where: {}, order: [], skip: 0 });
    // The two narrations take places on the guest's first page of ten, leaving eight for ordinary
    // posts. His second page therefore starts with the member's ninth post, index 8.
    expect(guestSecond[0].id).toBe(memberFirst[8].id);
    expect(memberFirst.map((p) => p.id)).not.toContain(11);
    // A filter that really selects something drops the narrations, unlike the one above, whose
    // switches are off and whose lists are empty.
    for (const where of [{ subscribed: true }, { name: 'a' }, { unread: true }]) {
      const other = await feed({ where, order: [], skip: 0 }, true, GUEST);
      expect(other.map((p) => p.id)).not.toContain(11);
    }
    const comments = (await (await call('GET', '/kex/11/comments', undefined, GUEST)).json()) as Post[];
    expect(comments.map((p) => p.id)).toEqual([12]);
    const audio = await call('GET', '/kex/fixture-narration-1/download', undefined, GUEST);
    expect(audio.status).toBe(200);
    // The size floor catches an answer that has the right status but carries little or no audio.
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(10_000);
  });

  it('orders by likes, by date, and lists only the caller’s likes for "liked"', async () => {
    const popular = await feed({ where: {}, order: ['popular'], skip: 0 });
    // Comparing with a sorted copy of the counts, rather than with fixed ids, leaves posts with
    // equal likes free to come in either order.
    expect(popular.map((p) => p.likes)).toEqual([...popular.map((p) => p.likes)].sort((a, b) => b - a));
    const day = await feed({ where: { createDate: 'day' }, order: ['new'], skip: 0 });
    expect(day.map((p) => p.id)).toEqual([101, 102, 103, 104]);
    const liked = await feed({ skip: 0, order: ['liked'] });
    // sort() without a comparator compares as text, which matches number order here because the
    // ids all have three digits. The order of the liked feed itself is not checked.
    expect(liked.map((p) => p.id).sort()).toEqual([101, 104, 110]);
    expect(liked.every((p) => p.iLike === 1)).toBe(true);
  });

  it('likes once per caller, tells the post’s room, and never goes below 0', async () => {
    const socket = await connectSocket(standIn(), 'test-token-2');
    socket.emit('join', { entity: 'kex', entityId: [105] });
    // The join is sent without waiting for an acknowledgement, so this pause gives the server time
    // to put the socket in the room. A like sent sooner could be announced before user 2 is there
    // to hear it.
    await new Promise((r) => setTimeout(r, 100));
    // Post 105 is not among user 1's seeded likes (101, 104 and 110), so his first like must raise
    // the count by one.
    const before = (await (await call('GET', '/kex/105')).json()) as Post;
    const told = nextEvent(socket, 'kex.new-like');
    expect((await call('POST', '/kex/105/like', '')).status).toBe(200);
    expect(await told).toEqual({ id: 105, likes: before.likes + 1 });
    await call('POST', '/kex/105/like', '');
    await call('DELETE', '/kex/105/like');
    await call('DELETE', '/kex/105/like');
    expect(((await (await call('GET', '/kex/105')).json()) as Post).likes).toBe(before.likes);
    socket.close();
  });

  it.each([
    ["a dating card's greeting", 5002],
    ['the greeting of a dater who liked him', 5103],
    ["a street card's greeting", 802],
    ["a street room's message", 901],
  ])('marks %s listened and liked, as any post it plays', async (_case, id) => {
    expect((await call('POST', `/kex/${id}/read`, {})).status).toBe(204);
    expect((await call('POST', `/kex/${id}/read-duration`, { duration: 3 })).status).toBe(204);
    expect(standIn().state.collections.get('kex-reads')).toContainEqual({ userId: 1, kexId: id });
    const liked = await call('POST', `/kex/${id}/like`, {});
    expect(liked.status).toBe(200);
    expect(await liked.json()).toMatchObject({ id, likes: expect.any(Number) as number });
    // An id that belongs to no post must still give 404, so the rows above pass because their
    // posts are found, not because any number is accepted.
    expect((await call('POST', '/kex/987654/read', {})).status).toBe(404);
  });

  it('hides a post from the caller only, and a delete marks it 0 and drops it from every feed', async () => {
    expect((await call('POST', '/kex/101/hide', {})).status).toBe(204);
    expect((await feed({ skip: 0, order: ['new'] })).map((p) => p.id)).not.toContain(101);
    // This guest sends no token at all. Post 101 must still be in his feed, which shows that the
    // hiding belongs to user 1 and not to the post.
    const guest = { 'content-type': 'application/json' };
    expect((await feed({ skip: 0, order: ['new'] }, true, guest)).map((p) => p.id)).toContain(101);
    expect((await call('DELETE', '/kex/104')).status).toBe(200);
    expect((await feed({ skip: 0, order: ['new'] }, true, guest)).map((p) => p.id)).not.toContain(104);
    expect((await call('DELETE', '/kex/5')).status).toBe(404);
  });

  // The statuses tell the reasons apart: 403 for a known caller without the right, 404 for a
  // community that does not exist, 401 for no sign-in.
  it.each<[string, string, string, unknown, number]>([
    ["another member's post", 'PATCH', '/kex/102', { name: 'Mine now' }, 403],
    ["another member's post", 'DELETE', '/kex/102', undefined, 403],
    ["another member's comment", 'DELETE', '/kex/501', undefined, 403],
    ["one's post moved into another's channel", 'PATCH', '/kex/104', { groupId: 8 }, 403],
    ["one's post moved into a group one has not joined", 'PATCH', '/kex/104', { groupId: 6 }, 403],
    ["one's post moved into a community nobody runs", 'PATCH', '/kex/104', { groupId: 999 }, 404],
    ['a post, without a sign-in', 'DELETE', '/kex/104', undefined, 401],
  ])('refuses a change of %s (%s) and keeps it as it was', async (_case, method, path, body, status) => {
    const headers = status === 401 ? { 'content-type': 'application/json' } : AUTH;
    // The post is read before and after as user 1, and the two answers must be equal, so a refusal
    // that had already changed part of the post would fail.
    const before = await (await call('GET', path)).json();
    const res = await call(method, path, body, headers);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: { statusCode: status } });
    expect(await (await call('GET', path)).json()).toEqual(before);
  });

  it.each<[string, string, Record<string, string>]>([
    ['its author', '/kex/104', AUTH],
    // User 5's post in the group member 2 is seeded to run.
    ["its community's administrator", '/kex/105', { ...AUTH, authorization: 'Bearer test-token-2' }],
  ])('lets %s delete a post', async (_case, path, headers) => {
    // This compares object identity: the administrator's row builds a new headers object, so only
    // that row seeds the membership. User 2 then runs group 2, while the author's row needs no
    // such role.
    if (headers !== AUTH)
      await control(standIn(), 'POST', 'seed', {
        collection: 'group-members',
        items: [{ groupId: 2, userId: 2, role: 'admin' }],
      });
    expect((await call('DELETE', path, undefined, headers)).status).toBe(200);
    // A deleted post can still be read by its id, with status 0; it is the feeds that leave it
    // out.
    expect(await (await call('GET', path)).json()).toMatchObject({ status: 0 });
  });

  it('applies an edit, serves comments, transcripts and categories', async () => {
    // Tags are sent as bare ids and come back as objects, and a null hashtag comes back as an
    // empty hashtags list.
    expect(
      (
        await call('PATCH', '/kex/110', {
          tags: [4],
          name: 'New',
          groupId: null,
          hashtag: null,
          groupHeader: null,
        })
      ).status,
    ).toBe(204);
    const edited = (await (await call('GET', '/kex/110')).json()) as Post & { hashtags: unknown[] };
    expect(edited).toMatchObject({ name: 'New', tags: [{ id: 4 }], hashtags: [] });
    const comments = (await (
      await call('GET', `/kex/101/comments?filter=${encodeURIComponent('{"skip":0}')}`)
    ).json()) as Post[];
    expect(comments).toHaveLength(5);
    expect(await (await call('GET', '/kex/101/transcribe')).text()).toContain('Доброе утро');
    expect((await call('GET', '/kex/104/transcribe')).status).toBe(404);
    const tags = (await (await call('GET', '/tags')).json()) as {
      id: number;
      topKex: { id: number } | null;
    }[];
    // Every category that names a top post gets it; Jazz is seeded without one.
    expect(tags.filter((t) => t.topKex === null).map((t) => t.id)).toEqual([13]);
    expect((await call('POST', '/tags/2/pin', {})).status).toBe(204);
  });

  it("gives a category's top post with the caller's like mark, as the post's own read does", async () => {
    type Tag = { topKex: { id: number; iLike?: number } | null };
    // Reads the categories afresh on each call and drops those without a top post, so the lookup
    // after the like sees the new mark and not the earlier answer.
    const tops = async () =>
      ((await (await call('GET', '/tags')).json()) as Tag[]).flatMap((t) => (t.topKex ? [t.topKex] : []));
    const { id } = (await tops())[0];
    expect((await call('POST', `/kex/${id}/like`, '')).status).toBe(200);
    const liked = (await tops()).find((k) => k.id === id);
    const own = (await (await call('GET', `/kex/${id}`)).json()) as { iLike: number };
    expect([liked?.iLike, own.iLike]).toEqual([1, 1]);
  });

  it('keeps pins per user and answers 204 to a pin or unpin of a known category only', async () => {
    const other = { ...AUTH, authorization: 'Bearer test-token-2' };
    // The pinned mark in the category list depends on who asks, so the same list is read with each
    // user's headers. User 1's pin of 11 and user 2's pin of 13 must not show up for the other.
    const pinned = async (headers: Record<string, string>) =>
      ((await (await call('GET', '/tags', undefined, headers)).json()) as { id: number; pinned: number }[])
        .filter((t) => t.pinned === 1)
        .map((t) => t.id);
    expect(await pinned(AUTH)).toEqual([]);
    expect((await call('POST', '/tags/11/pin', {})).status).toBe(204);
    expect((await call('POST', '/tags/13/pin', {}, other)).status).toBe(204);
    expect([await pinned(AUTH), await pinned(other)]).toEqual([[11], [13]]);
    expect((await call('DELETE', '/tags/11/pin')).status).toBe(204);
    expect(await pinned(AUTH)).toEqual([]);
    expect((await call('POST', '/tags/999/pin', {})).status).toBe(404);
    expect((await call('POST', '/tags/11/pin', {}, { 'content-type': 'application/json' })).status).toBe(401);
  });

  it('seeds the names b and A offered (sent b first) and a withdrawn category', async () => {
    const tags = (await (await call('GET', '/tags')).json()) as {
      id: number;
      name: string;
      status: number;
    }[];
    // The filter keeps the order of the answer, so b before A shows that the server does not sort
    // by name. The withdrawn category is still sent, marked with status 0.
    expect(tags.filter((t) => [14, 15, 16].includes(t.id)).map((t) => [t.name, t.status])).toEqual([
      ['b', 1],
      ['A', 1],
      ['Archive', 0],
    ]);
  });

  it('seeds three pages of Rock, a colourless Hard rock with an untitled top post, and Jazz without counts', async () => {
    const tags = (await (await call('GET', '/tags')).json()) as Record<string, unknown>[];
    const byName = (name: string) => tags.find((t) => t.name === name)!;
    expect(byName('Hard rock').data).not.toContain('background-color');
    // The title may be absent or null; both count as untitled.
    expect((byName('Hard rock').topKex as { name?: string | null }).name ?? null).toBeNull();
    expect([byName('Jazz').kexes, byName('Jazz').kexes24]).toEqual([undefined, undefined]);
    const page = async (skip: number) =>
      (
        (await (
          await call(
            'GET',
            `/kex?filter=${encodeURIComponent(JSON.stringify({ skip, where: { tag: [11] } }))}`,
          )
        ).json()) as unknown[]
      ).length;
    // Category 11 holds 25 posts: two full pages, one of five, and an empty list rather than an
    // error when the skip passes the end.
    expect([await page(0), await page(10), await page(20), await page(30)]).toEqual([10, 10, 5, 0]);
  });

  // A length of -1 leaves the size unchecked. Both ends of a closed range are included, so 0-9 is
  // ten bytes, and -16 asks for the last sixteen. The expected content-range is only the part that
  // does not depend on the clip's size.
  it.each<[string, string | undefined, number, string | undefined, number]>([
    ['whole', undefined, 200, undefined, -1],
    ['from a byte on', 'bytes=100-', 206, 'bytes 100-', -1],
    ['a closed range', 'bytes=0-9', 206, 'bytes 0-9/', 10],
    ['the last bytes', 'bytes=-16', 206, undefined, 16],
    ['past the end', 'bytes=99999999-', 416, 'bytes */', 0],
  ])('serves a seeded clip %s', async (_, range, status, contentRange, length) => {
    const res = await fetch(`${standIn().url}/kex/fixture-clip-01/download`, {
      headers: range === undefined ? {} : { range },
    });
    expect(res.status).toBe(status);
    if (contentRange !== undefined) expect(res.headers.get('content-range')).toContain(contentRange);
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (length >= 0) expect(bytes.length).toBe(length);
    if (status === 200) expect(res.headers.get('content-type')).toBe('audio/mp4');
  });
});
