/*
 * Plays two-player games over HTTP and checks what each side then reads and hears. A game is
 * started by user 1 with the default token, and the returned move's gameId drives the accept,
 * reject or cancel requests that follow. Answers go to a single move's id, so a test re-reads the
 * moves between steps to find the open task. Two sockets stand for the players: each wait is set
 * up before the request that causes the event, and both sockets are closed in a finally block.
 */
import { describe, expect, it } from 'vitest';
import { connectSocket, nextEvent, useStandIn } from '../test-support.js';

interface Move {
  id: number;
  gameId: number;
  phase: string;
  /**
   * Null on a "start" move read from game-moves, which belongs to neither player.
   */
  userId: number | null;
  round: number;
  /**
   * The post given as the answer, such as 101 for a recorded one.
   */
  kexId: number | null;
  game: { phase: string; participants: { userId: number; phase: string }[]; rule: { id: number } };
  task: { id: number; buttons?: { action: string; selected: boolean; disabled?: boolean }[] } | null;
}
/**
 * Once a post answers the move, the element's id is that post's id and equals gameMove.kexId.
 */
type Element = { id?: number; gameMove: Move };

describe('games', () => {
  const standIn = useStandIn();
  // Acts as user 1 unless another token is given. The JSON content type goes out only with a body,
  // which is why an accept with nothing to say still passes an empty object.
  const call = (method: string, path: string, body?: unknown, token = 'test-token-1') =>
    fetch(`${standIn().url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // The partner is the other player, not the reader: partner 1 with test-token-2 and partner 2
  // with test-token-1 read the same pair's moves from opposite sides.
  const movesOf = async (partner: number, token: string) =>
    (await (await call('GET', `/users/${partner}/game-moves`, undefined, token)).json()) as Element[];
  // Keeps only games numbered below 100, so exact lists and "the last move" are not disturbed by
  // moves of higher-numbered games. The seeded moves are checked through movesOf instead.
  const played = async (partner: number, token: string) =>
    (await movesOf(partner, token)).filter((e) => e.gameMove.gameId < 100);

  it("offers a questions game with its rules and tasks, and a quest; one template's rules alone", async () => {
    const templates = (await (await call('GET', '/game/templates')).json()) as {
      id: number;
      type: string;
      rules: {
        id: number;
        data: string;
        tasks: { buttons?: unknown[]; descriptionKex?: { fid: string } }[];
      }[];
    }[];
    // The order counts: the next line takes the first template as the questions game.
    expect(templates.map((t) => t.type)).toEqual(['questions', 'quest', 'quest', 'drawing']);
    const [questions] = templates;
    expect(questions.rules).toHaveLength(3);
    // A rule's data is JSON text inside the JSON answer, so it needs a second parse.
    expect(questions.rules.map((r) => (JSON.parse(r.data) as { rounds?: number }).rounds)).toContain(5);
    const tasks = questions.rules.flatMap((r) => r.tasks);
    expect(tasks.some((t) => t.buttons !== undefined)).toBe(true);
    const spoken = tasks.find((t) => t.descriptionKex !== undefined)!.descriptionKex!;
    expect((await call('GET', `/kex/${spoken.fid}/download`)).status).toBe(200);
    expect(await (await call('GET', '/game/template/1/rules')).json()).toEqual(questions.rules);
    // A well-formed id without a template gives 404, while an id that is no number gives 400.
    expect((await call('GET', '/game/template/9/rules')).status).toBe(404);
    expect((await call('GET', '/game/template/x/rules')).status).toBe(400);
  });

  it('plays a game: invite, accept, a button answer, a recorded answer, each told to both players', async () => {
    const a = await connectSocket(standIn(), 'test-token-1');
    const b = await connectSocket(standIn(), 'test-token-2');
    try {
      // Listening starts before the request, because the event may arrive ahead of the HTTP answer
      // and a later listener would miss it.
      const invited = nextEvent(b, 'personal.game-invite');
      const start = await call('POST', '/game/start', { ruleId: 11, userId: 2 });
      expect(start.status).toBe(200);
      const invite = (await start.json()) as Move;
      // The move and its game have separate phases: the move is an "invite" while the game is at
      // "start".
      expect(invite).toMatchObject({
        phase: 'invite',
        userId: 1,
        game: { phase: 'start', rule: { id: 11 } },
      });
      expect(((await invited) as { move: Move }).move.id).toBe(invite.id);

      // Only the invited side accepts; the inviter's try has nothing to accept.
      expect((await call('PUT', `/game/${invite.gameId}/accept`, {})).status).toBe(204);
      const started = nextEvent(a, 'personal.game-start');
      expect((await call('PUT', `/game/${invite.gameId}/accept`, {}, 'test-token-2')).status).toBe(200);
      await started;
      const afterStart = await played(1, 'test-token-2');
      // Moves come oldest first, and the first task goes to the player who accepted.
      expect(afterStart.map((e) => [e.gameMove.phase, e.gameMove.userId])).toEqual([
        ['invite', 1],
        ['start', null],
        ['task', 2],
      ]);
      const task = afterStart[2].gameMove;
      expect(task.game.participants.map((p) => p.phase)).toEqual(['progress', 'progress']);

      // The other player may not answer it.
      expect((await call('PUT', `/game/move/${task.id}`, { action: 'sea' })).status).toBe(403);
      const told = nextEvent(a, 'personal.game-task');
      expect((await call('PUT', `/game/move/${task.id}`, { action: 'sea' }, 'test-token-2')).status).toBe(
        204,
      );
      await told;
      // An answer changes the existing move instead of adding one, so it is found by its id, here
      // as the other player sees it.
      const answered = (await played(2, 'test-token-1')).find((e) => e.gameMove.id === task.id)!.gameMove;
      // Answering "sea" selects that button alone but disables all four, so the move can't offer a
      // second choice.
      expect(answered.task!.buttons!.map((x) => [x.action, x.selected, x.disabled])).toEqual([
        ['sea', true, true],
        ['mountains', false, true],
        ['city', false, true],
        ['moon', false, true],
      ]);
      // The answer also opens the next task, which passes the turn to user 1 and raises the round
      // to 2.
      const next = (await played(2, 'test-token-1')).at(-1)!.gameMove;
      expect(next).toMatchObject({ phase: 'task', userId: 1, round: 2 });

      // A recorded answer names a post in place of a button's action.
      expect((await call('PUT', `/game/move/${next.id}`, { kexId: 101 })).status).toBe(204);
      const withPost = (await played(1, 'test-token-2')).find((e) => e.gameMove.id === next.id)!;
      expect(withPost).toMatchObject({ id: 101, gameMove: { kexId: 101 } });
    } finally {
      a.close();
      b.close();
    }
  });

  it('seeds twelve quests whose pictures it serves, one without a name and one without a picture', async () => {
    const quests = (await (await call('GET', '/game/template/3/rules')).json()) as {
      name?: string;
      description: string;
      image: string | null;
    }[];
    expect(quests).toHaveLength(12);
    expect(quests.filter((q) => q.name === undefined)).toHaveLength(1);
    expect(quests.filter((q) => q.image === null)).toHaveLength(1);
    // Spreading the string counts code points, not UTF-16 units, so a character stored as a
    // surrogate pair counts once. Both lengths must occur, in any order.
    expect(quests.map((q) => [...q.description].length)).toEqual(expect.arrayContaining([50, 51]));
    for (const { image } of quests.filter((q) => q.image !== null)) {
      const picture = await call('GET', `/user/file/${image}`);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    }
  });

  it("tells both players of a quest's different choice, then its end", async () => {
    const a = await connectSocket(standIn(), 'test-token-1');
    const b = await connectSocket(standIn(), 'test-token-2');
    try {
      const invite = (await (await call('POST', '/game/start', { ruleId: 301, userId: 2 })).json()) as Move;
      const firstTask = nextEvent(a, 'personal.game-task');
      await call('PUT', `/game/${invite.gameId}/accept`, {}, 'test-token-2');
      // Without this wait the last move read below might not yet be the task.
      await firstTask;
      // Reads the newest move afresh at each call, whichever player's turn it is. The token of the
      // request that uses its id decides who answers.
      const mine = () => played(1, 'test-token-2').then((moves) => moves.at(-1)!.gameMove);
      const secondTask = nextEvent(a, 'personal.game-task');
      await call('PUT', `/game/move/${(await mine()).id}`, { action: 'left' }, 'test-token-2');
      await secondTask;
      // User 2 chose "left", so user 1's "right" below differs, and both sockets must hear of it.
      const differs = [nextEvent(a, 'personal.game-event'), nextEvent(b, 'personal.game-event')];
      const thirdTask = nextEvent(b, 'personal.game-task');
      expect((await call('PUT', `/game/move/${(await mine()).id}`, { action: 'right' })).status).toBe(204);
      expect(await Promise.all(differs)).toEqual([
        { event: 'quest.different-choice' },
        { event: 'quest.different-choice' },
      ]);
      // The third task must exist before its id is read for the last answer.
      await thirdTask;
      // The same choice as the partner's last one tells nothing; the third round ends the quest.
      const ended = nextEvent(a, 'personal.game-end');
      // Collects events from here on, after the expected one has already arrived. It is checked
      // only after the end event on the same socket, so an earlier event would already be in the
      // list.
      const told: string[] = [];
      a.on('personal.game-event', () => told.push('event'));
      await call('PUT', `/game/move/${(await mine()).id}`, { action: 'right' }, 'test-token-2');
      // The end move carries user 1, although user 2 gave the last answer.
      expect(((await ended) as { move: Move }).move).toMatchObject({ phase: 'end', userId: 1 });
      expect(told).toEqual([]);
    } finally {
      a.close();
      b.close();
    }
  });

  it("puts a quest's moves into the players' chat, whose record carries the game and its background", async () => {
    const a = await connectSocket(standIn(), 'test-token-1');
    const b = await connectSocket(standIn(), 'test-token-2');
    type ChatItem = { id: number; game?: { phase: string }; config?: { backgroundImage: string } | null };
    type MessageItem = { id: number; type: string; userId: number; gameMove?: Move };
    const chatOf = async (token: string, partner: number) =>
      (await (await call('GET', `/chat/${partner}`, undefined, token)).json()) as ChatItem;
    // The messages arrive newest first. Reversing them puts the invitation at index 0, the start
    // at 1 and the first task at 2, which the checks below rely on.
    const gameMessages = async (token: string, partner: number) =>
      ((await (await call('GET', `/chat/${partner}/messages`, undefined, token)).json()) as MessageItem[])
        .filter((m) => m.type === 'gameMove' && m.gameMove!.gameId < 100)
        .reverse();
    try {
      const told = [nextEvent(b, 'personal.chat-message'), nextEvent(b, 'personal.chat')];
      const invite = (await (await call('POST', '/game/start', { ruleId: 21, userId: 2 })).json()) as Move;
      const [message, chat] = (await Promise.all(told)) as [{ userId: number; toUserId: number }, ChatItem];
      expect(message).toMatchObject({ userId: 1, toUserId: 2 });
      expect(chat).toMatchObject({ id: 1, game: { phase: 'start' } });
      expect((await gameMessages('test-token-2', 1)).map((m) => m.gameMove!.phase)).toEqual(['invite']);

      // Accepting also edits a message already in the chat, and the inviter is told of that edit.
      const edited = nextEvent(a, 'personal.chat-message.edit');
      await call('PUT', `/game/${invite.gameId}/accept`, {}, 'test-token-2');
      await edited;
      const bSide = await gameMessages('test-token-2', 1);
      // The second value is the message's sender, not the move's player: the start message comes
      // from user 1, though game-moves gives its move no user.
      expect(bSide.map((m) => [m.gameMove!.phase, m.userId])).toEqual([
        ['invite', 1],
        ['start', 1],
        ['task', 2],
      ]);
      // The invitation shows the game as it stands now.
      expect(bSide[0].gameMove!.game.phase).toBe('progress');
      expect(await chatOf('test-token-1', 2)).toMatchObject({
        game: { phase: 'progress' },
        config: { backgroundImage: 'quest-background', backgroundSound: 'fixture-quest-loop' },
      });
      // The names in the chat's config must lead to files that can be fetched.
      expect((await call('GET', '/user/file/quest-background')).status).toBe(200);
      expect((await call('GET', '/kex/fixture-quest-loop/download')).status).toBe(200);

      // B's answer marks the button in the chat's message too.
      await call('PUT', `/game/move/${bSide[2].gameMove!.id}`, { action: 'climb' }, 'test-token-2');
      const answered = (await gameMessages('test-token-1', 2))[2].gameMove!;
      expect(answered.task!.buttons!.map((x) => [x.action, x.selected, x.disabled])).toEqual([
        ['climb', true, true],
        ['call', false, true],
      ]);
    } finally {
      a.close();
      b.close();
    }
  });

  // The kind is the last part of the request path. The invited user 2 rejects, while the inviter,
  // user 1, cancels.
  it.each([
    ['reject', 'test-token-2', 2, 'reject'],
    ['cancel', 'test-token-1', 1, 'cancel'],
  ])('a %s closes the game and adds its move by that player', async (kind, token, by, phase) => {
    const invite = (await (await call('POST', '/game/start', { ruleId: 12, userId: 2 })).json()) as Move;
    expect((await call('PUT', `/game/${invite.gameId}/${kind}`, {}, token)).status).toBe(200);
    const last = (await played(1, 'test-token-2')).at(-1)!.gameMove;
    // The closing phase shows in three places: the move, its game and the participant who closed
    // it.
    expect(last).toMatchObject({ phase, userId: by, game: { phase } });
    expect(last.game.participants.find((p) => p.userId === by)!.phase).toBe(phase);
  });

  // The text id "11" spells a rule that exists, so its 400 comes from the type, whereas the
  // unknown number 99 gives 404.
  it.each([
    ['a rule that does not exist', { ruleId: 99, userId: 2 }, 404],
    ['a text rule id', { ruleId: '11', userId: 2 }, 400],
    ['a game with oneself', { ruleId: 11, userId: 1 }, 400],
  ])('refuses to start %s', async (_, body, status) => {
    expect((await call('POST', '/game/start', body)).status).toBe(status);
  });

  it('seeds a chat whose messages carry every kind of move, answered ones with posts in game-moves', async () => {
    const messages = (await (await call('GET', '/chat-message/9001')).json()) as { type: string };
    expect(messages.type).toBe('gameMove');
    const seeded = await movesOf(2, 'test-token-1');
    // An empty list would let the loop below pass without checking anything.
    expect(seeded.length).toBeGreaterThan(0);
    for (const element of seeded) expect(element.gameMove.kexId).toBe(element.id);
  });
});
