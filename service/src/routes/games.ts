/*
 * Serves the routes of a two-player chat game and builds the list of moves two users have made in
 * their games. Games and moves are plain records in the shared state. A handler changes the game
 * first, appends a move with addMove, has toChat rewrite the conversation, and then lets tell emit
 * the game's own event. That order matters because presentMove copies the game as it stands at
 * that moment. Accepting an invitation or answering a move in a running game leads to nextTurn,
 * which deals the next task or ends the game.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';
import {
  CHAT_MESSAGES_COLLECTION,
  chatOf,
  chatView,
  ensureConversation,
  messagesOf,
  nextMessageId,
} from '../chat-view.js';
import type { RouteGroup } from '../context.js';
import { GAME_COLLECTIONS } from '../game-seed.js';
import { isRecord, jsonBody, sendError } from '../http.js';
import { recordEvent } from '../member-events.js';
import { socketsOfUser } from '../sockets.js';
import type { StandInState } from '../state.js';
import { callerOf, items } from './feed.js';
import { RELOAD_COLLECTIONS } from './reloads.js';

type Item = Record<string, unknown>;
/**
 * The phase here is the player's own and can differ from the game's: in a new game the proposer
 * has "start" and the partner "invite", and after a refusal only the refusing player's phase
 * changes.
 */
interface Participant extends Item {
  id: number;
  gameId: number;
  phase: string;
  userId: number;
}
/**
 * The round is 0 until the first task is dealt and then counts the tasks dealt. The phase goes
 * from "start" to "progress" to "end", or becomes "reject" or "cancel" when a player closes the
 * game.
 */
interface GameRecord extends Item {
  id: number;
  round: number;
  phase: string;
  templateId: number;
  ruleId: number;
  participants: Participant[];
}
/**
 * One entry in a game's history. The userId is the player the move belongs to and the only one who
 * may answer it; the "start" move has none, so nobody can.
 */
interface MoveRecord extends Item {
  id: number;
  gameId: number;
  phase: string;
  userId?: number;
  taskId?: number;
  /** Only the moves of a round have one. */
  round?: number;
  /**
   * Set when the move is answered with a post; it is the id that postOf looks up among the posts.
   */
  kexId?: number;
  /** The task's buttons as this move's answer left them. */
  buttons?: Item[];
}

/**
 * Fifteen digits at most keep Number() exact: 999999999999999 is below the largest safe integer,
 * 9007199254740991.
 */
const ID = /^\d{1,15}$/;

/**
 * The code below pushes to the lists of games and moves and edits their records in place, so these
 * must hand out the stored lists themselves and not copies.
 */
const templatesOf = (state: StandInState) => items<Item>(state, GAME_COLLECTIONS.templates);
const gamesOf = (state: StandInState) => items<GameRecord>(state, GAME_COLLECTIONS.games);
const movesOf = (state: StandInState) => items<MoveRecord>(state, GAME_COLLECTIONS.moves);

/**
 * Looks through the rules of each template in turn and takes the first with this id. The template
 * is not part of the question, so rule ids have to be unique across templates, not just within
 * one.
 */
function ruleOf(state: StandInState, ruleId: number): { rule: Item; template: Item } | undefined {
  for (const template of templatesOf(state)) {
    const rule = ((template.rules as Item[] | undefined) ?? []).find((r) => r.id === ruleId);
    if (rule !== undefined) return { rule, template };
  }
  return undefined;
}

const tasksOf = (rule: Item) => (Array.isArray(rule.tasks) ? (rule.tasks as Item[]) : []);
/**
 * The rule keeps its settings as JSON text: '{"rounds":5}' gives 5, while a rule without such
 * text, or without a numeric "rounds" in it, gets 3.
 */
const roundsOf = (rule: Item) => {
  const data: unknown = typeof rule.data === 'string' ? JSON.parse(rule.data) : undefined;
  return isRecord(data) && typeof data.rounds === 'number' ? data.rounds : 3;
};

/** A game as the service sends it: with its rule and template (without their lists). */
function presentGame(state: StandInState, game: GameRecord): Item {
  // Tasks, rules and background are taken out by destructuring copies, which leaves the stored
  // rule and template whole. If the rule is no longer found, both are sent as null.
  const found = ruleOf(state, game.ruleId);
  const { tasks: _tasks, ...rule } = found?.rule ?? {};
  const { rules: _rules, background: _background, ...template } = found?.template ?? {};
  return {
    ...game,
    participants: game.participants.map((p) => ({ ...p })),
    rule: found ? rule : null,
    template: found ? template : null,
  };
}

/** A move as the service sends it: with its game and task. */
function presentMove(state: StandInState, move: MoveRecord): Item {
  const game = gamesOf(state).find((g) => g.id === move.gameId);
  const found = game && ruleOf(state, game.ruleId);
  const task = found && tasksOf(found.rule).find((t) => t.id === move.taskId);
  const kex = move.kexId === undefined ? undefined : postOf(state, move.kexId);
  // The buttons are stored on the move but shown inside its task. An answered move's buttons
  // replace those of the rule's task; before an answer the task appears with its own.
  const { buttons, ...fields } = move;
  return {
    ...fields,
    userId: move.userId ?? null,
    taskId: move.taskId ?? null,
    kexId: move.kexId ?? null,
    game: game && presentGame(state, game),
    task: task === undefined ? null : { ...task, ...(buttons ? { buttons } : {}) },
    kex: kex ?? null,
  };
}

/** A quest template's background, as the chat's "config" names it while its quest is the chat's game. */
function configOf(state: StandInState, game: GameRecord): Item | null {
  const background = ruleOf(state, game.ruleId)?.template.background;
  return isRecord(background) ? { ...background } : null;
}

/**
 * The game's chat: each move a "gameMove" message of the conversation (its author the mover, the
 * first player for a move nobody made), the moves already there shown as the game now stands, and
 * each side's chat carrying the game and its quest background; both hear of every change as the
 * service tells it ("personal.chat-message", "personal.chat-message.edit", "personal.chat").
 */
function toChat(io: Server, state: StandInState, game: GameRecord, move?: MoveRecord) {
  // The order of participants counts: the first is the player who proposed the game. Without two
  // players there is no conversation to update.
  const [first, second] = game.participants.map((p) => p.userId);
  if (first === undefined || second === undefined) return;
  const now = new Date().toISOString();
  ensureConversation(state, first, second, now);
  // A message holds a copy of its move, and in it a copy of the whole game, so a new phase or
  // round leaves the older messages of this game out of date. Each is rebuilt from the stored move
  // and announced as an edit. The move being added is skipped, as it gets a message of its own
  // below.
  for (const message of messagesOf(state)) {
    const shown = isRecord(message.gameMove) ? message.gameMove : undefined;
    const stored = shown && movesOf(state).find((m) => m.id === shown.id && m.gameId === game.id);
    if (stored === undefined || stored === move) continue;
    message.gameMove = presentMove(state, stored);
    const { id, userId, toUserId } = message;
    tell(io, state, game, 'personal.chat-message.edit', { messageId: id, userId, toUserId });
  }
  if (move !== undefined) {
    // The message goes from the mover to the other player. With players 5 and 8, a move by 8 is
    // written from 8 to 5, and the "start" move, which has no mover, from 5 to 8.
    const author = move.userId ?? first;
    const to = author === first ? second : first;
    const id = nextMessageId(state);
    items<Item>(state, CHAT_MESSAGES_COLLECTION).push({
      id,
      chatId: to,
      userId: author,
      toUserId: to,
      status: 1,
      type: 'gameMove',
      createDate: now,
      read: 1,
      gameMove: presentMove(state, move),
    });
    tell(io, state, game, 'personal.chat-message', {
      messageId: id,
      fakeId: null,
      userId: author,
      toUserId: to,
    });
  }
  // Each player has a chat record of his own for the same conversation, so the game is written to
  // both, and each player's sockets get only the view of their owner's chat.
  for (const [owner, partner] of [
    [first, second],
    [second, first],
  ]) {
    const chat = chatOf(state, owner, partner);
    if (chat === undefined) continue;
    chat.game = presentGame(state, game);
    chat.config = configOf(state, game);
    chat.last_date = now;
    const sockets = socketsOfUser(io, state, owner);
    for (const socket of sockets) socket.emit('personal.chat', chatView(state, chat));
  }
}

const postOf = (state: StandInState, id: number) =>
  items<unknown>(state, RELOAD_COLLECTIONS.kexes).find((p) => isRecord(p) && p.id === id) as Item | undefined;

/**
 * The game-moves list of `caller` with `partner` from the games they played here: one element per
 * move, oldest first; an answered move comes as its post carrying "gameMove", any other as
 * {"gameMove": …} alone.
 */
export function playedGamePosts(state: StandInState, caller: number | undefined, partner: number): Item[] {
  if (caller === undefined) return [];
  const games = new Set(
    gamesOf(state)
      .filter(
        (g) =>
          g.participants.some((p) => p.userId === caller) && g.participants.some((p) => p.userId === partner),
      )
      .map((g) => g.id),
  );
  // addMove appends, so the stored order already is oldest first. A move whose post can't be found
  // is returned like an unanswered one.
  return movesOf(state)
    .filter((m) => games.has(m.gameId))
    .map((m) => {
      const gameMove = presentMove(state, m);
      const post = m.kexId === undefined ? undefined : postOf(state, m.kexId);
      return post === undefined ? { gameMove } : { ...post, gameMove };
    });
}

/**
 * One above the highest id, not the length, so gaps do no harm: ids 3 and 7 give 8, and an empty
 * list gives 1.
 */
function nextId(list: readonly { id: number }[]): number {
  return list.reduce((highest, x) => Math.max(highest, x.id), 0) + 1;
}

function addMove(
  state: StandInState,
  fields: Pick<MoveRecord, 'gameId' | 'phase'> & Pick<Partial<MoveRecord>, 'userId' | 'taskId' | 'round'>,
): MoveRecord {
  // The fields are spread last and may carry an undefined round, which JSON drops, so clients see
  // no round at all.
  const move: MoveRecord = {
    id: nextId(movesOf(state)),
    status: 1,
    createDate: new Date().toISOString(),
    ...fields,
  };
  movesOf(state).push(move);
  return move;
}

/** Tells both players of the game, each of their sockets once. */
function tell(io: Server, state: StandInState, game: GameRecord, event: string, data: unknown) {
  // Socket.IO puts each socket in a room named by its own id, and one emit to several rooms
  // reaches a socket once even if it is listed twice.
  const rooms = game.participants.flatMap((p) => socketsOfUser(io, state, p.userId).map((s) => s.id));
  // The length check is needed: an emit to an empty list of rooms has no target set and would go
  // to every connected socket.
  if (rooms.length > 0) io.to(rooms).emit(event, data);
}

/** The next task of the game for `userId`, or the game's end once its rounds are played. */
function nextTurn(io: Server, state: StandInState, game: GameRecord, userId: number) {
  const found = ruleOf(state, game.ruleId);
  if (found === undefined) return;
  const tasks = tasksOf(found.rule);
  // The round still counts the task just answered. With three rounds, accepting deals round 1, the
  // first two answers deal 2 and 3, and the third answer finds 3 >= 3 and ends the game. A rule
  // without tasks ends it at once, which also keeps the modulo below from dividing by zero.
  if (game.round >= roundsOf(found.rule) || tasks.length === 0) {
    game.phase = 'end';
    for (const p of game.participants) p.phase = 'end';
    const end = addMove(state, { gameId: game.id, phase: 'end', userId, round: game.round });
    toChat(io, state, game, end);
    tell(io, state, game, 'personal.game-end', { move: presentMove(state, end) });
    return;
  }
  game.round += 1;
  // Rounds count from 1 and the list from 0, and the tasks repeat when there are fewer than
  // rounds: with two tasks, round 3 gives (3 - 1) % 2 = 0, the first task again.
  const task = tasks[(game.round - 1) % tasks.length];
  const move = addMove(state, {
    gameId: game.id,
    phase: 'task',
    userId,
    taskId: task.id as number,
    round: game.round,
  });
  toChat(io, state, game, move);
  // Unlike the other game events, this one carries only the ids of the move and its game.
  tell(io, state, game, 'personal.game-task', { move: { id: move.id, gameId: game.id } });
}

type GameHandler = (game: GameRecord, me: Participant, reply: FastifyReply) => FastifyReply;

/**
 * A chat game between two users: the templates offered, a game proposed, accepted, refused or
 * cancelled, and its moves answered by a post or a task button. Every change is told to both
 * players by their personal game event, whose handler reloads the partner's game moves.
 */
export const gameRoutes: RouteGroup = (app, { state, io }) => {
  app.get('/game/templates', (_request, reply) => reply.send(templatesOf(state)));

  app.get<{ Params: { id: string } }>('/game/template/:id/rules', (request, reply) => {
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the template id must be an integer');
    const template = templatesOf(state).find((t) => t.id === Number(request.params.id));
    if (template === undefined) return sendError(reply, 404, `no template ${request.params.id}`);
    return reply.send(template.rules ?? []);
  });

  app.post('/game/start', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'a known bearer token is required');
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    // A body that is not an object becomes {}, so it fails the integer check below with a 400
    // instead of throwing here.
    const { ruleId, userId } = isRecord(body) ? body : {};
    // A game with oneself is refused because the code tells the two players apart by userId, for
    // instance when it looks for the partner of whoever answered.
    if (!Number.isSafeInteger(ruleId) || !Number.isSafeInteger(userId) || userId === caller)
      return sendError(reply, 400, '"ruleId" and the partner\'s "userId" must be integers');
    const found = ruleOf(state, ruleId as number);
    if (found === undefined) return sendError(reply, 404, `no rule ${String(ruleId)}`);
    const id = nextId(gamesOf(state));
    // The caller goes first, as toChat expects, and the partner's "invite" phase is what lets him
    // accept. Participant ids come from the game's id: game 4 has 41 and 42, so they can't clash
    // between games.
    const game: GameRecord = {
      id,
      round: 0,
      phase: 'start',
      status: 1,
      createDate: new Date().toISOString(),
      templateId: found.template.id as number,
      ruleId: ruleId as number,
      participants: [
        { id: id * 10 + 1, gameId: id, phase: 'start', userId: caller },
        { id: id * 10 + 2, gameId: id, phase: 'invite', userId: userId as number },
      ],
      variables: found.template.type === 'quest' ? [{ name: 'Light', value: 3 }] : [],
    };
    gamesOf(state).push(game);
    const invite = addMove(state, { gameId: id, phase: 'invite', userId: caller });
    toChat(io, state, game, invite);
    const move = presentMove(state, invite);
    recordEvent(state, { to: userId as number, from: caller, type: 'game', entityId: id });
    tell(io, state, game, 'personal.game-invite', { move });
    return reply.send(move);
  });

  // Wraps a handler with the checks shared by accept, reject and cancel, in a fixed order: 401 for
  // the caller, 400 for the id, 404 for the game, 403 for a non-player. The handler can rely on a
  // stored game and on "me" being the caller's own entry in it.
  const onGame =
    (handler: GameHandler) => (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      const caller = callerOf(state, request);
      if (caller === undefined) return sendError(reply, 401, 'a known bearer token is required');
      if (!ID.test(request.params.id)) return sendError(reply, 400, 'the game id must be an integer');
      const game = gamesOf(state).find((g) => g.id === Number(request.params.id));
      if (game === undefined) return sendError(reply, 404, `no game ${request.params.id}`);
      const me = game.participants.find((p) => p.userId === caller);
      if (me === undefined) return sendError(reply, 403, 'not a player of this game');
      return handler(game, me, reply);
    };

  // Nothing to accept (not invited, or the game moved on) is a 204, as the service answers it.
  app.put<{ Params: { id: string } }>(
    '/game/:id/accept',
    onGame((game, me, reply) => {
      // The proposer's own phase is "start", so he gets the 204 too, and so does a second accept,
      // since the game is then in "progress".
      if (game.phase !== 'start' || me.phase !== 'invite') return reply.code(204).send();
      game.phase = 'progress';
      for (const p of game.participants) p.phase = 'progress';
      const start = addMove(state, { gameId: game.id, phase: 'start' });
      toChat(io, state, game, start);
      tell(io, state, game, 'personal.game-start', { move: presentMove(state, start) });
      // The player who accepted gets the first task. This has to come after the phases are set
      // above, because nextTurn may already set them to "end" when the rule has no tasks.
      nextTurn(io, state, game, me.userId);
      return reply.code(200).send({});
    }),
  );

  // Builds the handler for both ways out. The phase doubles as the move's phase and the tail of
  // the event name, as in "personal.game-reject". Before the first task the round is 0, and the
  // move is then given none.
  const close = (phase: 'reject' | 'cancel') =>
    onGame((game, me, reply) => {
      game.phase = phase;
      me.phase = phase;
      const move = addMove(state, {
        gameId: game.id,
        phase,
        userId: me.userId,
        round: game.round > 0 ? game.round : undefined,
      });
      toChat(io, state, game, move);
      tell(io, state, game, `personal.game-${phase}`, { move: presentMove(state, move) });
      return reply.code(200).send({});
    });
  app.put<{ Params: { id: string } }>('/game/:id/reject', close('reject'));
  app.put<{ Params: { id: string } }>('/game/:id/cancel', close('cancel'));

  app.put<{ Params: { id: string } }>('/game/move/:id', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'a known bearer token is required');
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the move id must be an integer');
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    const move = movesOf(state).find((m) => m.id === Number(request.params.id));
    if (move === undefined) return sendError(reply, 404, `no move ${request.params.id}`);
    const game = gamesOf(state).find((g) => g.id === move.gameId);
    if (game === undefined || move.userId !== caller) return sendError(reply, 403, "not this player's move");
    const { kexId, action } = isRecord(body) ? body : {};
    if (kexId !== undefined && !Number.isSafeInteger(kexId))
      return sendError(reply, 400, '"kexId" must be an integer');
    if (action !== undefined && typeof action !== 'string')
      return sendError(reply, 400, '"action" must be a text');
    // Stored before any chat update below, so that presentMove already finds the post of this
    // answer.
    if (kexId !== undefined) move.kexId = kexId as number;
    if (action !== undefined) {
      const task = tasksOf(ruleOf(state, game.ruleId)?.rule ?? {}).find((t) => t.id === move.taskId);
      const buttons = Array.isArray(task?.buttons) ? (task.buttons as Item[]) : [];
      // With buttons "a" and "b" and the answer "b", "b" becomes selected and both are disabled.
      // These are copies kept on the move, so the rule's task stays unanswered for other rounds
      // and games.
      move.buttons = buttons.map((b) => ({ ...b, selected: b.action === action, disabled: true }));
      // In a quest, a choice other than the partner's last one is told to both.
      const chosen = (m: MoveRecord) => m.buttons?.find((b) => b.selected === true)?.action;
      // The moves are in the order they were added, so the last one left is the partner's latest
      // choice, whichever task it answered. Moves answered without a button have no choice and are
      // passed over.
      const before = movesOf(state).filter((m) => m.gameId === game.id && m.userId !== caller && chosen(m));
      const partnerChoice = before.length === 0 ? undefined : chosen(before[before.length - 1]);
      const isQuest = ruleOf(state, game.ruleId)?.template.type === 'quest';
      if (isQuest && partnerChoice !== undefined && partnerChoice !== action)
        tell(io, state, game, 'personal.game-event', { event: 'quest.different-choice' });
    }
    const partner = game.participants.find((p) => p.userId !== caller);
    // Turns alternate: the next task goes to the player who did not answer. If the game is no
    // longer in progress, an answer still updates the messages but deals nothing.
    if (game.phase === 'progress' && partner !== undefined) nextTurn(io, state, game, partner.userId);
    else toChat(io, state, game);
    return reply.code(204).send();
  });
};
