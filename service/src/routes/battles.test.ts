import { describe, expect, it } from 'vitest';
import { connectSocket, nextEvent, useStandIn } from '../test-support.js';

interface Battle {
  id: number;
  phase: string;
  users: number;
  round: number;
  self: { role: string } | null;
  participants: { userId: number; likes: number; user: { id: number } }[];
}
interface Move {
  id: number;
  userId: number;
  round: number;
  phase: string;
  kexId: number | null;
  kex: { id: number; likes: number; iLike: number; fid: string } | null;
}

describe('battles', () => {
  const standIn = useStandIn();
  // Leaving out the token signs in as user 1, because a default replaces `undefined`; `null` is
  // what sends the request without a sign-in.
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    token: string | null = 'test-token-1',
  ) => {
    const headers: Record<string, string> = body === undefined ? {} : { 'content-type': 'application/json' };
    if (token !== null) headers.authorization = `Bearer ${token}`;
    return fetch(`${standIn().url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  };
  const json = async <T>(res: Response): Promise<T> => {
    expect(res.status).toBe(200);
    return (await res.json()) as T;
  };
  const list = async (filter: unknown, token?: string | null) =>
    json<Battle[]>(
      await call('GET', `/battles?filter=${encodeURIComponent(JSON.stringify(filter))}`, undefined, token),
    );
  // This selects everything: a gender list that is not a pair is ignored, `friends` counts only
  // when true, and an empty phase list admits each phase.
  const all = { gender: ['all'], friends: false, phase: [] };

  it('seeds about thirty battles of every kind, whose moves play seeded clips', async () => {
    // A page holds ten, so skips of 0, 10 and 20 are needed to collect all thirty.
    const pages = [
      ...(await list({ where: all, skip: 0 })),
      ...(await list({ where: all, skip: 10 })),
      ...(await list({ where: all, skip: 20 })),
    ];
    expect(pages).toHaveLength(30);
    expect(new Set(pages.map((b) => b.phase))).toEqual(new Set(['start', 'progress', 'end', 'reject']));
    const moves = await json<Move[]>(await call('GET', '/battles/13/messages?filter=%7B%22skip%22%3A0%7D'));
    // The ids are copied before sorting by the second `map`, so the received order is compared
    // with a sorted one, not with itself.
    expect(moves.map((m) => m.id)).toEqual([...moves.map((m) => m.id)].sort((a, b) => a - b));
    expect(moves.filter((m) => m.kex !== null).every((m) => m.kex!.fid.startsWith('fixture-clip-'))).toBe(
      true,
    );
  });

  it.each<[string, unknown, (b: Battle) => boolean]>([
    [
      'open: challenges anyone may join',
      { where: { open: true, ...all }, skip: 0 },
      (b) => b.phase === 'start' && b.participants.length === 1,
    ],
    [
      'owner: the caller takes part',
      { where: { owner: true, ...all }, skip: 0 },
      (b) => b.participants.some((p) => p.userId === 1),
    ],
    [
      'phase: only finished ones',
      { where: { ...all, phase: ['end', 'reject'] }, skip: 0 },
      (b) => ['end', 'reject'].includes(b.phase),
    ],
    [
      'gender: the pair either way round',
      { where: { ...all, gender: ['male', 'female'] }, skip: 0 },
      (b) => b.participants.length >= 1,
    ],
    [
      'friends: a participant the caller follows',
      { where: { ...all, friends: true }, skip: 0 },
      (b) => b.participants.some((p) => [2, 3, 4].includes(p.userId)),
    ],
  ])('%s', async (_, filter, holds) => {
    const battles = await list(filter);
    // `every` is true for an empty list, so without this check a filter that finds nothing would
    // pass.
    expect(battles.length).toBeGreaterThan(0);
    expect(battles.every(holds)).toBe(true);
  });

  it("lists the caller's own battles newest first, a battle just created at their head", async () => {
    const created = await json<Battle>(await call('POST', '/battles', { name: 'Fresh' }));
    const own = await list({ where: { owner: true, ...all }, skip: 0 });
    expect(own[0].id).toBe(created.id);
    // The dates are ISO texts in UTC, which sort as text in the order of time.
    const dates = own.map((b) => String((b as unknown as { createDate: string }).createDate));
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('orders by watchers or by date and pages by ten', async () => {
    const popular = await list({ where: all, skip: 0, order: ['popular'] });
    expect(popular.map((b) => b.users)).toEqual([...popular.map((b) => b.users)].sort((a, b) => b - a));
    // The second page must share no battle with the first, which holds only if both requests sort
    // the whole list alike before cutting it.
    const next = await list({ where: all, skip: 10, order: ['popular'] });
    expect(next.some((b) => popular.some((p) => p.id === b.id))).toBe(false);
  });

  // Battles 9 and 7 show user 1 as host and as invited; in battle 12 he has no part, so he is a
  // guest, and without a token there is no `self` at all.
  it.each<[string, number, string | null, string | null]>([
    ['the host', 9, 'test-token-1', 'host'],
    ['the invited user', 7, 'test-token-1', 'invite'],
    ['the rival', 9, 'test-token-2', 'rival'],
    ['a guest', 12, 'test-token-1', 'guest'],
    ['nobody signed in', 12, null, null],
  ])('a battle answers %s with his own part', async (_, id, token, role) => {
    const battle = await json<Battle>(await call('GET', `/battles/${id}`, undefined, token));
    expect(battle.self?.role ?? null).toBe(role);
  });

  it('watching makes a spectator; a like changes the move for its caller and tells the room', async () => {
    // User 1 is no participant of battle 12, so his subscription is what turns his part from guest
    // into spectator.
    expect((await json<Battle>(await call('POST', '/battles/12/subscription', {}))).self?.role).toBe(
      'spectator',
    );
    const socket = await connectSocket(standIn(), 'test-token-2');
    socket.emit('join', { entity: 'battle', entityId: [9] });
    // The join is not acknowledged, so this pause gives the server time to put the socket in the
    // room; an event sent earlier would be missed.
    await new Promise((r) => setTimeout(r, 100));
    // The listener is set before the like is sent, since the event can arrive before the HTTP
    // answer does.
    const told = nextEvent(socket, 'battle.like');
    const liked = await json<Move>(await call('POST', '/battles/move/10/like', {}));
    expect(await told).toEqual({ battleId: 9, moveId: 10 });
    expect(liked.kex).toMatchObject({ iLike: 1 });
    // The like count is shared by all callers, while `iLike` belongs to the one who asks.
    const other = await json<Move>(await call('GET', '/battles/move/10', undefined, 'test-token-2'));
    expect(other.kex).toMatchObject({ iLike: 0, likes: liked.kex!.likes });
    socket.close();
  });

  // User 1 hosts battle 9 and move 11 is his. Each recording names the next move, so the tokens
  // alternate host, rival, host, rival, host; the host's third recording falls in the last round
  // and opens the end move instead of a turn.
  it('a recorded move opens the next one, round by round, then the end', async () => {
    const socket = await connectSocket(standIn(), 'test-token-2');
    socket.emit('join', { entity: 'battle', entityId: [9] });
    await new Promise((r) => setTimeout(r, 100));
    let awaited = 11;
    const seen: unknown[] = [];
    for (const token of ['test-token-1', 'test-token-2', 'test-token-1', 'test-token-2', 'test-token-1']) {
      const told = nextEvent(socket, 'battle.move');
      expect((await call('PUT', `/battles/move/${awaited}`, { kexId: 101 }, token)).status).toBe(200);
      const event = (await told) as { nextMoveId: number };
      seen.push(event);
      awaited = event.nextMoveId;
    }
    const end = await json<Move>(await call('GET', `/battles/move/${awaited}`));
    expect(end.phase).toBe('end');
    expect((await json<Battle>(await call('GET', '/battles/9'))).phase).toBe('end');
    // The end move has no author and is not of phase `move`, so recording on it is forbidden.
    expect((await call('PUT', `/battles/move/${awaited}`, { kexId: 101 })).status).toBe(403);
    socket.close();
  });

  it('a new battle against a user invites him', async () => {
    const socket = await connectSocket(standIn(), 'test-token-2');
    const invited = nextEvent(socket, 'personal.battle-invite');
    const battle = await json<Battle>(await call('POST', '/battles', { name: 'Hi', kexId: 101, userId: 2 }));
    expect(await invited).toEqual({ battleId: battle.id });
    expect(battle.self?.role).toBe('host');
    const moves = await json<Move[]>(await call('GET', `/battles/${battle.id}/messages`));
    // Before the rival joins, the only move is the opening one with the creator's post; the first
    // awaited move is added by the join.
    expect(moves.map((m) => [m.phase, m.kexId])).toEqual([['start', 101]]);
    socket.close();
  });
});
