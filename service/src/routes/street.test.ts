import { describe, expect, it } from 'vitest';
import { connectSocket, nextEvent, useStandIn } from '../test-support.js';

type Json = Record<string, unknown>;

describe('the voices street', () => {
  const standIn = useStandIn();
  const call = async (method: string, path: string, token = 'test-token-1', body?: unknown) => {
    const res = await fetch(`${standIn().url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, json: (text === '' ? undefined : JSON.parse(text)) as unknown };
  };
  const list = async (path: string, filter: unknown, token?: string) =>
    (await call('GET', `${path}?filter=${encodeURIComponent(JSON.stringify(filter))}`, token)).json as Json[];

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
    const agents = await list('/street/catalog', filter);
    expect(agents.map((a) => a.id)).toEqual(ids);
  });

  it("gives each card its user and greeting, and the caller's room with that agent", async () => {
    const agents = await list('/street/catalog', { where: { tag: [], gender: [] }, skip: 0 });
    const oleg = agents.find((a) => a.id === 1) as Json;
    expect([(oleg.user as Json).id, (oleg.kex as Json).fid, (oleg.room as Json).id]).toEqual([
      2,
      'fixture-clip-10',
      25,
    ]);
    expect(agents.find((a) => a.id === 4)?.kex).toBeUndefined();
  });

  it('lists the rooms on each side, with the request counter of the agent', async () => {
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
    expect(await list('/street/requests', { skip: 6 }, 'test-token-2')).toHaveLength(1);
    expect((await call('GET', '/street/counts', 'test-token-2')).json).toEqual({ requests: 1 });
    expect((await call('GET', '/street/counts')).json).toEqual({ requests: 0 });
  });

  it('answers the own card, 404 without one, and keeps what is posted', async () => {
    expect((await call('GET', '/street/agent')).status).toBe(404);
    expect(((await call('GET', '/street/agent', 'test-token-9')).json as Json).state).toBe('application');
    const saved = await call('POST', '/street/agent', 'test-token-1', {
      kexId: 101,
      tags: [2, 4],
      description: 'Hello',
    });
    expect(saved.json).toMatchObject({ userId: 1, kexId: 101, description: 'Hello', state: 'application' });
    expect(((saved.json as Json).tags as Json[]).map((t) => t.name)).toEqual(['Истории', 'Poetry']);
    const off = await call('POST', '/street/agent', 'test-token-1', { state: 'inactive' });
    expect(off.json).toMatchObject({ id: (saved.json as Json).id, state: 'inactive', description: 'Hello' });
  });

  it('opens a room with a first message and tells the agent', async () => {
    const agent = await connectSocket(standIn(), 'test-token-2');
    try {
      const heard = nextEvent(agent, 'personal.room');
      const opened = await call('POST', '/street/agent/1', 'test-token-9', { kexId: 101 });
      const room = opened.json as Json;
      expect(room).toMatchObject({ streetAgentId: 1, userId: 9, state: 'New' });
      expect(await heard).toEqual({ roomId: room.id, streetAgentId: 1 });
      const messages = (await call('GET', `/street/room/${String(room.id)}/messages`)).json as Json[];
      expect(messages.map((m) => m.id)).toEqual([101]);
    } finally {
      agent.close();
    }
  });

  it('sends a message and a state into a room, telling both sides', async () => {
    const client = await connectSocket(standIn(), 'test-token-1');
    try {
      const kex = nextEvent(client, 'personal.room-kex');
      await call('POST', '/street/room/21', 'test-token-1', { kexId: 102 });
      expect(await kex).toEqual({ roomId: 21, kexId: 102 });
      const state = nextEvent(client, 'personal.room-state');
      await call('POST', '/street/room/21', 'test-token-1', { state: 'end' });
      expect(await state).toEqual({ roomId: 21, streetAgentId: 2, state: 'end', rating: null });
      const messages = (await call('GET', '/street/room/21/messages')).json as Json[];
      expect(messages[0].id).toBe(102);
      expect(messages).toHaveLength(5);
      const rated = await call('POST', '/street/room/21/rating', 'test-token-1', { rating: 5 });
      expect(rated.json).toMatchObject({ id: 21, state: 'end', rating: 5 });
    } finally {
      client.close();
    }
  });

  it.each<[string, string, unknown, number]>([
    ['an unknown state', '/street/room/21', { state: 'closed' }, 400],
    ['a room id that is no integer', '/street/room/2x', { kexId: 1 }, 400],
    ['a room nobody has', '/street/room/99', { kexId: 1 }, 404],
    ['an agent nobody is', '/street/agent/99', { kexId: 1 }, 404],
    ['a first message without a post', '/street/agent/1', {}, 400],
  ])('refuses %s', async (_, path, body, status) => {
    expect((await call('POST', path, 'test-token-1', body)).status).toBe(status);
  });
});
