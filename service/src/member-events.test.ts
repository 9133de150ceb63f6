import { afterEach, describe, expect, it } from 'vitest';
import { connectSocket, control, received, useStandIn } from './test-support.js';

type Json = Record<string, unknown>;

/** The kinds of each group of the events tab, as its list asks for them. */
const GROUPS = {
  kexes: ['kex', 'groupNewKex', 'like', 'likeComment', 'comment', 'recomment'],
  dating: ['datingContact', 'datingMatch', 'datingKexModDelete', 'datingHelloDeleted', 'virtConsent'],
  battle: ['battleEnd', 'battleInvite', 'battleMove', 'battleReject', 'battleStart'],
  other: ['subscription', 'likeSubscribe', 'messageSubscribe', 'message', 'likeMessage', 'game', 'custom'],
} as const;
type Group = keyof typeof GROUPS;

const TOKENS = { 1: 'test-token-1', 2: 'test-token-2', 7: 'test-token-7', 9: 'test-token-9' } as const;
type Member = keyof typeof TOKENS;

/** A tiny file for an upload: the stand-in keeps whatever it is given. */
const clip = new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0x00, 0x1f, 0xfc, 0x21, 0x00, 0x49]);

describe('what a member does reaches the member it concerns', () => {
  const standIn = useStandIn();
  // Sockets opened by the running test. A helper that connects one must push it here, or it stays
  // open after the test.
  const sockets: SocketIOClient.Socket[] = [];
  afterEach(() => {
    // `splice(0)` empties the shared array while handing over its items, so the next test starts
    // with none and no socket is closed twice.
    for (const s of sockets.splice(0)) s.close();
  });

  // Sends a request as member `by`. The content type is set only along with a body, because
  // Fastify's own JSON parser refuses an empty body declared as JSON. An empty answer, such as a
  // 204, gives `json` undefined, since parsing an empty text would throw.
  const call = async (method: string, path: string, by: Member, body?: unknown) => {
    const res = await fetch(`${standIn().url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${TOKENS[by]}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, json: (text === '' ? undefined : JSON.parse(text)) as Json };
  };
  // The "kexId" field is what makes the upload a comment rather than a post. `parentId` may itself
  // be a comment, which makes this a reply. No content type is set by hand: `fetch` adds the
  // multipart one with the boundary it chose.
  const comment = async (by: Member, parentId: number) => {
    const form = new FormData();
    form.append('kexId', String(parentId));
    form.append('file', new Blob([clip]), '1700000000000.aac');
    const res = await fetch(`${standIn().url}/kex`, {
      method: 'POST',
      headers: { authorization: `Bearer ${TOKENS[by]}` },
      body: form,
    });
    expect(res.status).toBe(200);
  };
  // Lists the member's events of one group, newest first, so the first item is the latest thing
  // that happened to him in that group.
  const eventsOf = async (member: Member, group: Group) => {
    const filter = { skip: 0, limit: 100, where: { type: { inq: GROUPS[group] } } };
    return (await call('GET', `/events?filter=${encodeURIComponent(JSON.stringify(filter))}`, member))
      .json as unknown as Json[];
  };
  const countsOf = async (member: Member) => (await call('GET', '/events/count', member)).json;
  // Resolves once the socket is connected, so await it before the action. The array it gives keeps
  // filling as events arrive, each as a pair of name and payload, which is why tests poll it
  // instead of reading it once.
  const listening = async (member: Member, events: string[]) => {
    const socket = await connectSocket(standIn(), TOKENS[member]);
    sockets.push(socket);
    return received(socket, events);
  };
  // Object keys come out as text, hence `Number`: the seeded entry has to be "test-token-2" to 2,
  // not to "2".
  const signInAll = () =>
    control(standIn(), 'POST', 'seed', {
      collection: 'tokens',
      items: Object.fromEntries(Object.entries(TOKENS).map(([id, token]) => [token, Number(id)])),
    });

  // Post 101 is user 2's; comment 502 on it is member 1's, comment 501 user 7's.
  it.each<[string, () => Promise<unknown>, Array<[Member, string, Group, string, number | null]>]>([
    [
      'a follow',
      () => call('POST', '/users/9/subscriptions', 1),
      [[9, 'subscription', 'other', 'personal.subscription', null]],
    ],
    [
      'a like of a post',
      () => call('POST', '/kex/101/like', 9),
      [[2, 'like', 'kexes', 'personal.like', 101]],
    ],
    // A comment's like names the post it belongs to.
    [
      'a like of a comment',
      () => call('POST', '/kex/502/like', 9),
      [[1, 'likeComment', 'kexes', 'personal.like', 101]],
    ],
    ['a voice comment', () => comment(9, 101), [[2, 'comment', 'kexes', 'personal.comment', 101]]],
    [
      'a reply to a comment',
      () => comment(9, 502),
      [
        [1, 'recomment', 'kexes', 'personal.recomment', 101],
        [2, 'comment', 'kexes', 'personal.comment', 101],
      ],
    ],
  ])('%s: an event in the list, its counter and its personal socket event', async (_, act, told) => {
    // Each entry of `told` is the member, the event's kind, its group, the socket event and the
    // post id, or null where no post is concerned. The reply to comment 502 has two entries: its
    // author, member 1, gets "recomment", and the post's owner, member 2, gets "comment".
    const heard = new Map<Member, Array<[string, unknown]>>();
    for (const [member, , , socketEvent] of told) heard.set(member, await listening(member, [socketEvent]));
    await act();
    for (const [member, type, group, socketEvent, postId] of told) {
      const [event] = await eventsOf(member, group);
      // The sender follows from the table: member 9 is told of something only in the follow row,
      // where member 1 acts; in the other rows member 9 acts.
      expect(event).toMatchObject({ userId: member, type, fromUserId: 9 === member ? 1 : 9 });
      expect((event.user as Json).id).toBe(event.fromUserId);
      expect((event.kex as Json | null)?.id ?? null).toBe(postId);
      // The stored record carries this mark for counting; it must not leak into an answer.
      expect(Object.keys(event)).not.toContain('unread');
      // The socket's payload must equal the listed event in full, and nothing else may have
      // arrived under that name.
      await expect.poll(() => heard.get(member)).toEqual([[socketEvent, event]]);
      expect(await countsOf(member)).toMatchObject({ count: 1, [type]: 1 });
    }
  });

  it("a new post is his followers' news, and the rooms that show him hear of it", async () => {
    // The join is a plain emit with no answer awaited, so the helper polls the control API until
    // the socket is listed in the room. Without that wait the upload could be announced before the
    // member is in it.
    const joined = async (member: Member, entity: string) => {
      const socket = await connectSocket(standIn(), TOKENS[member]);
      sockets.push(socket);
      socket.emit('join', { entity, entityId: [2] });
      await expect
        .poll(async () =>
          (await control<{ userId?: number; rooms: string[] }[]>(standIn(), 'GET', 'sockets')).some(
            (s) => s.userId === member && s.rooms.includes(`${entity}:2`),
          ),
        )
        .toBe(true);
      return socket;
    };
    await signInAll();
    // Member 1 follows user 2; member 9 shows his profile.
    const follower = received(await joined(1, 'subscription'), ['subscription.new-kex', 'user.new-kex']);
    // Both sockets listen for both names, so the exact comparisons below also prove that neither
    // room gets the other's event.
    const viewer = received(await joined(9, 'user'), ['subscription.new-kex', 'user.new-kex']);
    const form = new FormData();
    form.append('name', 'News');
    form.append('file', new Blob([clip]), '1700000000000.aac');
    const res = await fetch(`${standIn().url}/kex`, {
      method: 'POST',
      headers: { authorization: `Bearer ${TOKENS[2]}` },
      body: form,
    });
    const [post] = (await res.json()) as Json[];

    const [event] = await eventsOf(1, 'kexes');
    expect(event).toMatchObject({ userId: 1, type: 'kex', fromUserId: 2, entityId: post.id });
    expect((event.kex as Json).id).toBe(post.id);
    expect(await countsOf(1)).toMatchObject({ count: 1, kex: 1 });
    const news = { kexId: post.id, userId: 2 };
    await expect.poll(() => follower).toEqual([['subscription.new-kex', news]]);
    await expect.poll(() => viewer).toEqual([['user.new-kex', news]]);
    // Member 9 does not follow him; a comment is nobody's post news.
    expect(await eventsOf(9, 'kexes')).toEqual([]);
    // Post 104 is member 1's own, so this comment does bring him an event, of kind "comment". The
    // check below therefore filters by kind and still expects just the one "kex".
    await comment(2, 104);
    expect((await eventsOf(1, 'kexes')).filter((e) => e.type === 'kex')).toHaveLength(1);
  });

  // Four actions concern member 2: one comment, two likes and one follow, so the counters start at
  // 4, 2, 1, 1. Reading the "kexes" group takes off three and leaves 1, 0, 0, 1; reading the
  // follow by its own id brings all to 0.
  it('the counters agree with the lists: each new event counts until its group is read', async () => {
    await signInAll();
    await comment(9, 101);
    await call('POST', '/kex/101/like', 9);
    await call('POST', '/kex/101/like', 7);
    await call('POST', '/users/2/subscriptions', 9);
    expect((await eventsOf(2, 'kexes')).map((e) => [e.type, e.fromUserId])).toEqual([
      ['like', 7],
      ['like', 9],
      ['comment', 9],
    ]);
    // The client reads a counter the answer leaves out as 0.
    const counters = async () => {
      const counts = await countsOf(2);
      return ['count', 'like', 'comment', 'subscription'].map((kind) => counts[kind] ?? 0);
    };
    expect(await counters()).toEqual([4, 2, 1, 1]);
    const read = await call('POST', '/events/read-all', 2, { type: GROUPS.kexes });
    expect(read.status).toBe(204);
    // The list keeps what was read; only the other group still counts.
    expect(await eventsOf(2, 'kexes')).toHaveLength(3);
    expect(await counters()).toEqual([1, 0, 0, 1]);
    const [follow] = await eventsOf(2, 'other');
    expect((await call('POST', `/event/${String(follow.id)}/read`, 2, {})).status).toBe(204);
    expect(await counters()).toEqual([0, 0, 0, 0]);
  });

  it.each<[string, (() => Promise<unknown>) | undefined, () => Promise<unknown>]>([
    ['a like of his own post', undefined, () => call('POST', '/kex/104/like', 1)],
    ['a comment on his own post', undefined, () => comment(1, 104)],
    // Comment 518 on post 104 is member 1's too.
    ['a reply to his own comment on his own post', undefined, () => comment(1, 518)],
    ['a like given again', () => call('POST', '/kex/101/like', 1), () => call('POST', '/kex/101/like', 1)],
    // Member 1 follows user 2 already.
    ['a follow given again', undefined, () => call('POST', '/users/2/subscriptions', 1)],
  ])('%s is nobody’s news', async (_, before, act) => {
    // Runs before the snapshot: the first like may well be news, and only the repeated one must
    // add nothing.
    await before?.();
    // Takes counters and lists of both members 1 and 2, the one who acts and the owner of post
    // 101. Comparing the whole before and after needs no knowledge of what the fixtures already
    // hold.
    const news = () =>
      Promise.all(
        ([1, 2] as const).flatMap((m) => [countsOf(m), eventsOf(m, 'kexes'), eventsOf(m, 'other')]),
      );
    const earlier = await news();
    await act();
    expect(await news()).toEqual(earlier);
  });

  it('dating: a like tells the member liked, a like back makes the match both lists show', async () => {
    await signInAll();
    // Gives the id of the new profile, which is what the like routes take; it is neither the
    // member's id nor that of the greeting post in `kexId`.
    const profile = async (member: Member, kexId: number) =>
      (await call('POST', '/dating/profile', member, { data: { kexId, age: 30 } })).json.id as number;
    const [of9, of2] = [await profile(9, 103), await profile(2, 101)];
    const heard = await listening(2, ['personal.dating-contact', 'personal.dating-match']);
    expect((await call('POST', `/dating/profile/${of2}/like`, 9, {})).json).toEqual({ status: 'like' });
    // This socket also listens for the match event, so the exact list shows that a one-sided like
    // announces no match.
    await expect.poll(() => heard.map(([e]) => e)).toEqual(['personal.dating-contact']);
    expect((await eventsOf(2, 'dating'))[0]).toMatchObject({ type: 'datingContact', fromUserId: 9 });
    const incoming = async () => (await call('GET', '/dating/incoming', 2)).json as unknown as Json[];
    // The incoming list holds greeting posts: 103 is the post member 9 made his profile with, not
    // his profile's id.
    expect((await incoming())[0]).toMatchObject({ id: 103 });

    const liker = await listening(9, ['personal.dating-match']);
    // Member 2 likes the profile of someone who already liked him, so the same route now answers
    // "match" instead of "like".
    expect((await call('POST', `/dating/profile/${of9}/like`, 2, {})).json).toEqual({ status: 'match' });
    await expect.poll(() => liker.map(([e]) => e)).toEqual(['personal.dating-match']);
    expect((await eventsOf(9, 'dating'))[0]).toMatchObject({ type: 'datingMatch', fromUserId: 2 });
    const newest = async (member: Member) =>
      ((await call('GET', '/dating/matches', member)).json as unknown as Json[])[0];
    expect(await newest(9)).toMatchObject({ user: { id: 2 }, hasMessages: false, needsReply: false });
    expect(await newest(2)).toMatchObject({ user: { id: 9 }, hasMessages: false, needsReply: false });
    // Answered, the liker's greeting leaves the incoming list.
    expect((await incoming()).map((k) => k.id)).not.toContain(103);
    // Member 9 writes to member 2, so both sides see that there are messages, but a reply is
    // needed from member 2 alone.
    await call('POST', '/chat/2', 9, { text: 'Hello' });
    expect(await newest(2)).toMatchObject({ hasMessages: true, needsReply: true });
    expect(await newest(9)).toMatchObject({ hasMessages: true, needsReply: false });
  });

  it('battles: the invited, then the host, then each side in turn hear what the other did', async () => {
    await signInAll();
    const created = await listening(1, ['personal.battle-create']);
    const battle = (await call('POST', '/battles', 1, { name: 'Duel', kexId: 104, userId: 9 })).json;
    const id = battle.id as number;
    // The host's own socket hears of the battle he created, with just its id as payload; the
    // invited member gets a "battleInvite" in his list.
    await expect.poll(() => created).toEqual([['personal.battle-create', { battleId: id }]]);
    const lastOf = async (member: Member) => (await eventsOf(member, 'battle'))[0];
    expect(await lastOf(9)).toMatchObject({
      type: 'battleInvite',
      entityId: id,
      battle: { id, name: 'Duel' },
    });
    await call('POST', `/battles/${id}/join`, 9);
    expect(await lastOf(1)).toMatchObject({ type: 'battleStart', fromUserId: 9 });

    // The rival watches the battle's room, as the battle chat does.
    const ended = await listening(9, ['battle.end']);
    // `listening` pushed its socket last, so this is the one that hears "battle.end". That event
    // is awaited through the battle's room, so the join must be seen below before the moves begin.
    sockets.at(-1)?.emit('join', { entity: 'battle', entityId: [id] });
    await expect
      .poll(async () => (await control<Json[]>(standIn(), 'GET', 'sockets')).flatMap((s) => s.rooms))
      .toContain(`battle:${id}`);
    // Finds the id of the member's open move: a battle message of phase "move" that is his and has
    // no post yet. Sending the move addresses that message by id, so it is looked up afresh for
    // each turn.
    const awaited = async (member: Member) => {
      const moves = (await call('GET', `/battles/${id}/messages`, member)).json as unknown as Json[];
      return moves.find((m) => m.userId === member && m.phase === 'move' && m.kexId === null)?.id as number;
    };
    // Three rounds, the rival first in each; the host's last move ends the battle.
    for (let round = 1; round <= 3; round++) {
      for (const [mover, other] of [
        [9, 1],
        [1, 9],
      ] as const) {
        expect(
          (await call('PUT', `/battles/move/${await awaited(mover)}`, mover, { kexId: 101 })).status,
        ).toBe(200);
        // Six moves in all. After each of the first five the other side's latest event is
        // "battleMove"; after the sixth, the host's in round 3, the rival gets "battleEnd" in its
        // place.
        const last = round === 3 && mover === 1;
        expect(await lastOf(other)).toMatchObject({
          type: last ? 'battleEnd' : 'battleMove',
          fromUserId: mover,
        });
      }
    }
    await expect.poll(() => ended.map(([e]) => e)).toEqual(['battle.end']);
    expect((await call('GET', `/battles/${id}`, 1)).json.phase).toBe('end');
  });

  it('a game offered is the partner’s news', async () => {
    await call('POST', '/game/start', 1, { ruleId: 11, userId: 2 });
    // Game offers are listed in the "other" group, yet counted under their own kind, "game".
    expect((await eventsOf(2, 'other'))[0]).toMatchObject({ type: 'game', fromUserId: 1 });
    expect(await countsOf(2)).toMatchObject({ game: 1, count: 1 });
  });
});
