/*
 * Drives the street routes over HTTP and sockets: the catalogue of agent cards, the rooms between
 * a client and an agent, and the events both sides receive. Users are told apart by token, and the
 * seeded rooms carry the starting states that the tests move on from. Most room tests follow one
 * pattern: open the sockets, post a message or a state, then compare the socket events, the stored
 * room and the news list of each user.
 */
import { describe, expect, it } from 'vitest';
import { connectSocket, control, nextEvent, received, useStandIn } from '../test-support.js';

type Json = Record<string, unknown>;

describe('the voices street', () => {
  const standIn = useStandIn();
  // The default token signs in user 1. The content type is sent only with a body, so a bare GET or
  // POST does not announce JSON it lacks.
  const call = async (method: string, path: string, token = 'test-token-1', body?: unknown) => {
    const res = await fetch(`${standIn().url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Reading text first lets an empty answer become undefined; parsing it directly as JSON would
    // throw.
    const text = await res.text();
    return { status: res.status, json: (text === '' ? undefined : JSON.parse(text)) as unknown };
  };
  // A missing token is passed on as undefined, which makes call fall back to user 1.
  const list = async (path: string, filter: unknown, token?: string) =>
    (await call('GET', `${path}?filter=${encodeURIComponent(JSON.stringify(filter))}`, token)).json as Json[];
  const STREET_KINDS = [
    'streetRoomConfirm',
    'streetRoomNew',
    'streetRoomProgress',
    'streetRoomReject',
    'streetRoomKex',
  ];
  // The filter keeps just the street kinds, so other seeded news of the user cannot disturb the
  // exact lists compared below.
  const eventsOf = (token: string) =>
    list('/events', { skip: 0, limit: 100, where: { type: { inq: STREET_KINDS } } }, token);
  /** Room 31's client, user 3, signs in too. */
  const signInClientOf31 = () =>
    control(standIn(), 'POST', 'seed', {
      collection: 'tokens',
      items: { 'test-token-1': 1, 'test-token-2': 2, 'test-token-3': 3, 'test-token-9': 9 },
    });

  // An empty tag or gender list sets no condition. Several tags match cards with either one: tag 1
  // alone gives 1, 4 and 6, while 1 or 5 with the two genders adds 3 and 7. Skip 5 of the seven
  // cards leaves 6 and 7.
  it.each<[string, unknown, number[]]>([
    ['no condition', { where: { tag: [], gender: [] }, skip: 0 }, [1, 2, 3, 4, 5, 6, 7]],
    ['women', { where: { tag: [], gender: ['female'] }, skip: 0 }, [2, 5]],
    ['a category', { where: { tag: [1], gender: [] }, skip: 0 }, [1, 4, 6]],
    [
      'a category and a gender',
      { where: { tag: [1, 5], gender: ['male', 'other'] }, skip: 0 },
      [1, 3, 4, 6, 7],
    ],
    ['a later page', { where: { tag: [], gender: [] }, skip: 5 }, [6, 7]],
  ])('the catalogue lists the active cards for %s', async (_, filter, ids) => {
    // Ids are compared as an ordered list, so a change in catalogue order fails here as well.
    const agents = await list('/street/catalog', filter);
    expect(agents.map((a) => a.id)).toEqual(ids);
  });

  it("gives each card its user and greeting, and the caller's room with that agent", async () => {
    const agents = await list('/street/catalog', { where: { tag: [], gender: [] }, skip: 0 });
    const oleg = agents.find((a) => a.id === 1) as Json;
    // User 1 asks, and the expected room 25 is the one the dialogs test lists for the same user as
    // rejected: a finished room still shows on the card.
    expect([(oleg.user as Json).id, (oleg.kex as Json).fid, (oleg.room as Json).id]).toEqual([
      2,
      'fixture-clip-10',
      25,
    ]);
    // Card 4 has no greeting, and the field is then absent from the JSON.
    expect(agents.find((a) => a.id === 4)?.kex).toBeUndefined();
  });

  it('lists the rooms on each side, with the request counter of the agent', async () => {
    // Dialogs are the rooms where the caller is the client; requests, read below with user 2's
    // token, are those where the caller is the agent.
    const dialogs = await list('/street/dialogs', { skip: 0 });
    expect(dialogs.map((r) => [r.id, r.state, r.rating])).toEqual([
      [21, 'progress', null],
      [22, 'New', null],
      [23, 'end', 4],
      [24, 'end', null],
      [25, 'reject', null],
      [26, 'progress', null],
      [27, 'end', null],
    ]);
    expect((dialogs[0].streetAgent as Json).userId).toBe(3);
    const requests = await list('/street/requests', { skip: 0 }, 'test-token-2');
    expect(requests.map((r) => r.state)).toEqual([
      'reject',
      'New',
      'confirm',
      'progress',
      'end',
      'blame_agent',
      'blame_user',
    ]);
    // User 2 has seven requests, so skipping 6 leaves the last one.
    expect(await list('/street/requests', { skip: 6 }, 'test-token-2')).toHaveLength(1);
    // One of user 2's seven requests is New, and the counter is 1. User 1 gets 0 although room 22
    // is New, because there he is the client.
    expect((await call('GET', '/street/counts', 'test-token-2')).json).toEqual({ requests: 1 });
    expect((await call('GET', '/street/counts')).json).toEqual({ requests: 0 });
  });

  it('answers the own card, 404 without one, and keeps what is posted', async () => {
    expect((await call('GET', '/street/agent')).status).toBe(404);
    expect(((await call('GET', '/street/agent', 'test-token-9')).json as Json).state).toBe('application');
    // Tags are posted as ids and come back as records with names, in the order posted.
    const saved = await call('POST', '/street/agent', 'test-token-1', {
      kexId: 101,
      tags: [2, 4],
      description: 'Hello',
    });
    expect(saved.json).toMatchObject({ userId: 1, kexId: 101, description: 'Hello', state: 'application' });
    expect(((saved.json as Json).tags as Json[]).map((t) => t.name)).toEqual(['Истории', 'Poetry']);
    // Only the state is posted here; the same card id and the earlier description must survive, so
    // a post updates the card and does not replace it.
    const off = await call('POST', '/street/agent', 'test-token-1', { state: 'inactive' });
    expect(off.json).toMatchObject({ id: (saved.json as Json).id, state: 'inactive', description: 'Hello' });
  });

  it('opens a room with a first message and tells the agent', async () => {
    const agent = await connectSocket(standIn(), 'test-token-2');
    try {
      // The listener has to exist before the room is opened, or the event could pass unheard.
      const heard = nextEvent(agent, 'personal.room');
      const opened = await call('POST', '/street/agent/1', 'test-token-9', { kexId: 101 });
      const room = opened.json as Json;
      expect(room).toMatchObject({ streetAgentId: 1, userId: 9, state: 'New' });
      expect(await heard).toEqual({ roomId: room.id, streetAgentId: 1 });
      const messages = (await call('GET', `/street/room/${String(room.id)}/messages`)).json as Json[];
      // The post sent along with the request becomes the room's first and only message.
      expect(messages.map((m) => m.id)).toEqual([101]);
    } finally {
      agent.close();
    }
  });

  it('sends a message and a state into a room, telling both sides', async () => {
    const client = await connectSocket(standIn(), 'test-token-1');
    try {
      // User 1 is the sender here and still gets the event, so a client hears his own message and
      // state changes too.
      const kex = nextEvent(client, 'personal.room-kex');
      await call('POST', '/street/room/21', 'test-token-1', { kexId: 102 });
      expect(await kex).toEqual({ roomId: 21, kexId: 102 });
      const state = nextEvent(client, 'personal.room-state');
      await call('POST', '/street/room/21', 'test-token-1', { state: 'end' });
      // Ending the room leaves the rating null; it is filled in only by the rating request further
      // down.
      expect(await state).toEqual({ roomId: 21, streetAgentId: 2, state: 'end', rating: null, deposit: 5 });
      const messages = (await call('GET', '/street/room/21/messages')).json as Json[];
      // Messages come newest first, so the one just sent is at index 0 of the five.
      expect(messages[0].id).toBe(102);
      expect(messages).toHaveLength(5);
      // This must follow the end of the conversation: a rating while the room is still in progress
      // is answered with 409, as the refusal table below shows.
      const rated = await call('POST', '/street/room/21/rating', 'test-token-1', { rating: 5 });
      expect(rated.json).toMatchObject({ id: 21, state: 'end', rating: 5 });
    } finally {
      client.close();
    }
  });

  // The fifth value is the token to post with; rows without it post as user 1. The 403 rows turn
  // on who is asking or which state is asked for, the 409 rows on the state the room is already
  // in.
  it.each<[string, string, unknown, number, string?]>([
    ['an unknown state', '/street/room/21', { state: 'closed' }, 400],
    ['a room id that is no integer', '/street/room/2x', { kexId: 1 }, 400],
    ['a room nobody has', '/street/room/99', { kexId: 1 }, 404],
    ['an agent nobody is', '/street/agent/99', { kexId: 1 }, 404],
    ['a first message without a post', '/street/agent/1', {}, 400],
    ['a message from somebody outside the room', '/street/room/21', { kexId: 102 }, 403, 'test-token-9'],
    ['the client accepting his own request', '/street/room/22', { state: 'confirm' }, 403],
    ['an answer to a request answered already', '/street/room/25', { state: 'confirm' }, 409, 'test-token-2'],
    ['ending a conversation that has ended', '/street/room/23', { state: 'end' }, 409],
    ['a state only the service sets', '/street/room/21', { state: 'progress' }, 403],
    ['a rating of a conversation still on', '/street/room/21/rating', { rating: 5 }, 409],
    ['a rating by the agent', '/street/room/34/rating', { rating: 1 }, 403, 'test-token-2'],
  ])('refuses %s', async (_, path, body, status, token = 'test-token-1') => {
    // A rating path has its suffix cut off so that the room itself is read before and after the
    // refused post, and the two answers must be equal.
    const before = await call('GET', path.replace('/rating', ''));
    expect((await call('POST', path, token, body)).status).toBe(status);
    // Nothing of a refused request stays.
    expect((await call('GET', path.replace('/rating', ''))).json).toEqual(before.json);
  });

  // Room 31: user 3's new request to agent 1 (user 2).
  it.each<[string, unknown, string[], string[]]>([
    [
      'accepted with a voice, it goes on to the conversation',
      { kexId: 102, state: 'confirm' },
      ['confirm', 'progress'],
      ['streetRoomProgress', 'streetRoomConfirm'],
    ],
    ['refused with a voice', { kexId: 102, state: 'reject' }, ['reject'], ['streetRoomReject']],
    ['refused silently', { state: 'reject' }, ['reject'], ['streetRoomReject']],
  ])(
    'a request %s; both sides hear each move, the client gets its events',
    async (_, body, states, kinds) => {
      // Token 3 has to be known before the socket below connects as user 3.
      await signInClientOf31();
      const client = await connectSocket(standIn(), 'test-token-3');
      const agent = await connectSocket(standIn(), 'test-token-2');
      try {
        // Recording starts on both sockets before the agent answers, so each log holds the full
        // sequence of that one post.
        const heard = [client, agent].map((s) => received(s, ['personal.room-kex', 'personal.room-state']));
        const answer = await call('POST', '/street/room/31', 'test-token-2', body);
        expect(answer.status).toBe(200);
        expect((answer.json as Json).state).toBe(states.at(-1));
        // The voice is announced before the state changes, and a silent refusal has no message
        // event. Accepting gives two state events, confirm and then progress, from a single
        // request.
        const expected = [
          ...('kexId' in (body as Json) ? [['personal.room-kex', { roomId: 31, kexId: 102 }]] : []),
          ...states.map((state) => [
            'personal.room-state',
            { roomId: 31, streetAgentId: 1, state, rating: null, deposit: 5 },
          ]),
        ];
        // Socket events can arrive after the HTTP answer, so the log is polled until it matches.
        for (const log of heard) await expect.poll(() => log).toEqual(expected);
        expect(((await call('GET', '/street/room/31', 'test-token-3')).json as Json).state).toBe(
          states.at(-1),
        );
        // News is listed newest first, which is why progress stands before confirm here while the
        // socket events above run the other way. The sender is user 2, the agent.
        expect((await eventsOf('test-token-3')).map((e) => [e.type, e.entityId, e.fromUserId])).toEqual(
          kinds.map((kind) => [kind, 31, 2]),
        );
        // The agent made the move himself, so it creates no news for him.
        expect(await eventsOf('test-token-2')).toEqual([]);
      } finally {
        client.close();
        agent.close();
      }
    },
  );

  it('in the conversation both sides record and either ends it; the client rates it and both hear', async () => {
    await signInClientOf31();
    // The request is accepted before the client's socket opens, so the confirm and progress events
    // stay out of the log checked below.
    await call('POST', '/street/room/31', 'test-token-2', { kexId: 102, state: 'confirm' });
    const client = await connectSocket(standIn(), 'test-token-3');
    try {
      const heard = received(client, ['personal.room-kex', 'personal.room-state']);
      // The client records first and the agent second, which fixes the last speaker as user 2 and
      // the last message as 104.
      for (const [token, kexId] of [
        ['test-token-3', 103],
        ['test-token-2', 104],
      ] as const) {
        expect((await call('POST', '/street/room/31', token, { kexId })).status).toBe(200);
      }
      const room = (await call('GET', '/street/room/31', 'test-token-3')).json as Json;
      expect([room.state, room.lastUserId, room.lastMessageId]).toEqual(['progress', 2, 104]);
      // Each side's message is the other's news.
      expect((await eventsOf('test-token-2')).map((e) => e.type)).toEqual(['streetRoomKex']);
      // Only the newest entry is checked, because the client's list also holds the confirm and
      // progress news from the acceptance.
      expect((await eventsOf('test-token-3'))[0]).toMatchObject({ type: 'streetRoomKex', fromUserId: 2 });
      // The end must come before the rating, and here the client is the one who ends it.
      expect((await call('POST', '/street/room/31', 'test-token-3', { state: 'end' })).status).toBe(200);
      expect((await call('POST', '/street/room/31/rating', 'test-token-3', { rating: 4 })).status).toBe(200);
      // Each event is reduced to its state, or to its kexId when it has no state. The second "end"
      // comes from the rating, which sends the room state again without changing it.
      await expect
        .poll(() => heard.map(([event, data]) => [event, (data as Json).state ?? (data as Json).kexId]))
        .toEqual([
          ['personal.room-kex', 103],
          ['personal.room-kex', 104],
          ['personal.room-state', 'end'],
          ['personal.room-state', 'end'],
        ]);
      // The last event is the rating's, told apart from the plain end by the 4 it carries.
      expect(heard.at(-1)?.[1]).toMatchObject({ state: 'end', rating: 4 });
    } finally {
      client.close();
    }
  });

  it('a new request is the agent’s news', async () => {
    await call('POST', '/street/agent/1', 'test-token-9', { kexId: 101 });
    // Taking the first entry checks the newest news of user 2, the agent behind card 1.
    const [news] = await eventsOf('test-token-2');
    expect(news).toMatchObject({ type: 'streetRoomNew', fromUserId: 9, user: { id: 9 } });
    // The user who opened the room gets no news of his own request.
    expect(await eventsOf('test-token-9')).toEqual([]);
  });
});
