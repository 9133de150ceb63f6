/*
 * Answers the battle routes from lists in `state.collections` and keeps each battle's course. A
 * battle begins in `start`; a join takes it to `progress` and a refusal to `reject`. Each recorded
 * move then opens the other side's next one until the last round, or an accepted proposal, brings
 * `end`. Changes edit the stored records, then emit socket events and file member events, and the
 * answer is built afresh for the caller, so derived values such as like totals and `self` are not
 * stored.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';
import { BATTLE_COLLECTIONS } from '../battle-seed.js';
import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, queryOf, sendError } from '../http.js';
import { recordEvent, type EventKind } from '../member-events.js';
import { socketsOfUser } from '../sockets.js';
import type { StandInState } from '../state.js';
import { callerMarks, callerOf, FEED_COLLECTIONS, items, pageSize } from './feed.js';
import { RELOAD_COLLECTIONS } from './reloads.js';

type Item = Record<string, unknown>;
/**
 * The role is `host` for the creator, `invite` for a user asked by name until he joins, and
 * `rival` once he has joined.
 */
interface Participant extends Item {
  userId?: number;
  role?: string;
}
/**
 * `battlesOf` checks nothing but the id, so the other fields may be absent or of another type, and
 * their readers guard for it.
 */
interface Battle extends Item {
  id: number;
  phase?: string;
  /** A turn's length of this battle; without it a turn runs a day. */
  turnMs?: number;
  participants?: Participant[];
}
/**
 * The phase tells the kind of move: `start` for the opening post, `move` for a turn, `cancel` for
 * a proposed end, `reject` and `end` for the closing ones. A `move` without a `kexId` is a turn
 * still awaited.
 */
interface Move extends Item {
  id: number;
  battleId?: number;
  userId?: number;
  phase?: string;
  round?: number;
  kexId?: number | null;
}
/**
 * One shape serves two lists: a like pairs a user with a move, a subscription pairs him with a
 * battle.
 */
interface Pair {
  userId: number;
  battleId?: number;
  moveId?: number;
}

/**
 * Fifteen digits at most keep `Number(id)` exact, since 999999999999999 is below the largest safe
 * integer, 9007199254740991.
 */
const ID = /^\d{1,15}$/;
const TURN_MS = 24 * 60 * 60_000;

/**
 * The array is new but its battles are the stored objects: changing a battle found here changes
 * the state, while pushing to this array would not.
 */
const battlesOf = (state: StandInState) =>
  items<unknown>(state, BATTLE_COLLECTIONS.battles).filter(
    (b): b is Battle => isRecord(b) && typeof b.id === 'number',
  );
const movesOf = (state: StandInState) =>
  items<unknown>(state, BATTLE_COLLECTIONS.moves).filter(
    (m): m is Move => isRecord(m) && typeof m.id === 'number',
  );

const userOf = (state: StandInState, userId: unknown) =>
  items<unknown>(state, FEED_COLLECTIONS.users).find((u) => isRecord(u) && u.id === userId) as
    Item | undefined;

/**
 * Gives `undefined` for an unknown user, for one without a gender detail and for a value that is
 * not text.
 */
function genderOf(state: StandInState, userId: unknown): string | undefined {
  const user = userOf(state, userId);
  const details = Array.isArray(user?.details) ? (user.details as unknown[]) : [];
  const detail = details.find((d) => isRecord(d) && d.detail === 'gender');
  return isRecord(detail) && typeof detail.value === 'string' ? detail.value : undefined;
}

const likesOfMove = (state: StandInState, moveId: number) =>
  items<Pair>(state, BATTLE_COLLECTIONS.moveLikes).filter((l) => l.moveId === moveId);

const isWatching = (state: StandInState, battleId: number, caller: number | undefined) =>
  items<Pair>(state, BATTLE_COLLECTIONS.subscriptions).some(
    (s) => s.battleId === battleId && s.userId === caller,
  );

/**
 * A missing or malformed participant list reads as empty, so callers can search it without a
 * check.
 */
const participantsOf = (battle: Battle): Participant[] =>
  Array.isArray(battle.participants) ? battle.participants.filter(isRecord) : [];

/**
 * The participants' user ids in stored order, an invited user included before he has joined.
 */
const sides = (battle: Battle) =>
  participantsOf(battle)
    .map((p) => p.userId)
    .filter((id) => id !== undefined);

/** A move as the caller sees it: its author, and its post with the move's likes and his marks. */
function presentMove(state: StandInState, move: Move, caller: number | undefined): Item {
  const likes = likesOfMove(state, move.id);
  // Order matters here: `user`, `likes` and `iLike` come after the spreads, so the move's own
  // likes replace any numbers the copied post carries.
  const kex = isRecord(move.kex)
    ? {
        ...move.kex,
        ...callerMarks(state, move.kex.id, caller),
        user: userOf(state, move.kex.userId) ?? move.kex.user,
        likes: likes.length,
        iLike: likes.some((l) => l.userId === caller) ? 1 : 0,
      }
    : move.kex;
  return { ...move, user: userOf(state, move.userId) ?? move.user, kex };
}

/**
 * A battle as the caller sees it: the participants with their users and like totals, the number of
 * posts and of watchers, and his own part ("self"): his participant record, else spectator when he
 * watches, guest otherwise, none without a sign-in.
 */
function presentBattle(state: StandInState, battle: Battle, caller: number | undefined): Item {
  // These three fields steer the service and are held back; `watchers` still reaches the client as
  // part of `users`.
  const { open: _open, watchers, turnMs: _turnMs, ...rest } = battle;
  // A participant's total adds up the likes of all his moves in this battle: moves with 3 and 1
  // likes give him 4.
  const moves = movesOf(state).filter((m) => m.battleId === battle.id);
  const participants = Array.isArray(battle.participants)
    ? participantsOf(battle).map((p) => ({
        ...p,
        user: userOf(state, p.userId) ?? p.user ?? null,
        likes: moves
          .filter((m) => m.userId === p.userId)
          .reduce((sum, m) => sum + likesOfMove(state, m.id).length, 0),
      }))
    : battle.participants;
  const own = participants?.find((p) => p.userId === caller);
  const watching = isWatching(state, battle.id, caller);
  // The caller is tested first because a participant record without a `userId` would otherwise
  // match a request without a sign-in.
  const self =
    caller === undefined
      ? null
      : (own ?? { role: watching ? 'spectator' : 'guest', userId: caller, battleId: battle.id });
  // Subscriptions are added to the stored `watchers`: 12 watchers and 2 subscriptions show as 14
  // users.
  const subscribers = items<Pair>(state, BATTLE_COLLECTIONS.subscriptions).filter(
    (s) => s.battleId === battle.id,
  ).length;
  return {
    ...rest,
    participants,
    self,
    kexes: moves.filter((m) => m.kexId !== null && m.kexId !== undefined).length,
    users: (typeof watchers === 'number' ? watchers : 0) + subscribers,
  };
}

/**
 * A missing, malformed or non-object filter becomes an empty one, so the request gets the
 * unfiltered first page, not an error.
 */
function readFilter(url: string): Item {
  const text = queryOf(url).filter;
  if (typeof text !== 'string') return {};
  try {
    const json: unknown = JSON.parse(text);
    return isRecord(json) ? json : {};
  } catch {
    return {};
  }
}

/**
 * A missing, negative or fractional skip counts as 0.
 */
const skipOf = (filter: Item) =>
  Number.isSafeInteger(filter.skip) && (filter.skip as number) > 0 ? (filter.skip as number) : 0;

/** Whether the participants' genders are the pair (either way round); one side alone is in it. */
function genderMatches(state: StandInState, battle: Battle, pair: unknown): boolean {
  // Only a list of exactly two restricts anything, so `["all"]` lets each battle through.
  if (!Array.isArray(pair) || pair.length !== 2) return true;
  const genders = sides(battle).map((id) => genderOf(state, id));
  const wanted = [...(pair as unknown[])];
  if (genders.length === 1) return wanted.includes(genders[0]);
  // Sorting both sides removes the order: `male, female` and `female, male` both become
  // `female,male`. Two men against that pair give `male,male` and fail.
  return [...genders].sort().join() === [...wanted].map(String).sort().join();
}

/**
 * The list the filter selects: "where" with open, owner, gender, friends and phase; "order"; "skip".
 * Without an order the caller's own list is newest first and the others as stored.
 */
function select(state: StandInState, filter: Item, caller: number | undefined): Item[] {
  const where = isRecord(filter.where) ? filter.where : {};
  const follows = items<{ fromId: number; toId: number }>(state, FEED_COLLECTIONS.follows);
  const phases = Array.isArray(where.phase) ? (where.phase as unknown[]) : [];
  // Each filter passes everything unless its own criterion is set, so the criteria combine as
  // "and". The switches need a real `true`; a text such as "true" is ignored. Without a sign-in,
  // `owner` selects nothing.
  const chosen = battlesOf(state)
    .filter((b) => where.open !== true || (b.open === true && b.phase === 'start'))
    .filter((b) => where.owner !== true || (caller !== undefined && sides(b).includes(caller)))
    .filter((b) => genderMatches(state, b, where.gender))
    .filter(
      (b) =>
        where.friends !== true ||
        sides(b).some((id) => follows.some((f) => f.fromId === caller && f.toId === id)),
    )
    .filter((b) => phases.length === 0 || phases.includes(b.phase))
    .map((b) => presentBattle(state, b, caller));
  // Only the first entry of `order` counts, and an unknown one leaves the stored order.
  const order: unknown = Array.isArray(filter.order) ? (filter.order as unknown[])[0] : undefined;
  // `map` has already made a new array, so sorting it leaves the stored order alone.
  if (order === 'popular') chosen.sort((a, b) => (b.users as number) - (a.users as number));
  const newestFirst = (a: Item, b: Item) => String(b.createDate).localeCompare(String(a.createDate));
  // The caller's own battles come newest first, so one just created heads his list.
  if (order === 'new' || (order === undefined && where.owner === true)) chosen.sort(newestFirst);
  // The cut comes after filtering and sorting, so pages follow one another in the chosen order; a
  // skip past the end gives an empty page.
  const skip = skipOf(filter);
  return chosen.slice(skip, skip + pageSize(state));
}

/** Emits to the battle's room and to every socket of the given users, each socket once. */
function emit(
  io: Server,
  state: StandInState,
  event: string,
  data: unknown,
  target: { battleId?: number; users?: readonly (number | undefined)[] },
) {
  // In Socket.IO each socket is also in a room named by its own id, so battle rooms and single
  // sockets go into one list, and a socket matched twice still gets the event once.
  const rooms = target.battleId === undefined ? [] : [`battle:${target.battleId}`];
  for (const userId of target.users ?? []) {
    if (userId !== undefined) rooms.push(...socketsOfUser(io, state, userId).map((s) => s.id));
  }
  // An empty room list would reach everyone.
  if (rooms.length > 0) io.to(rooms).emit(event, data);
}

/** The battle's event for `to`, about what `from` did; the battle comes with its id and name. */
function battleEvent(state: StandInState, battle: Battle, type: EventKind, to: unknown, from: number) {
  recordEvent(state, {
    to: typeof to === 'number' ? to : undefined,
    from,
    type,
    entityId: battle.id,
    battle: { id: battle.id, name: battle.name ?? null },
  });
}

/**
 * One above the highest id, not the count: ids 3 and 7 give 8, and an empty list gives 1.
 */
function nextId(list: readonly { id: number }[]): number {
  return list.reduce((highest, x) => Math.max(highest, x.id), 0) + 1;
}

/**
 * The given fields are spread last, so a caller may replace the defaults, as the opening move does
 * with its post. Left alone, `kexId` is null, which marks a turn as awaited.
 */
function addMove(state: StandInState, fields: Omit<Move, 'id'>): Move {
  const moves = items<unknown>(state, BATTLE_COLLECTIONS.moves);
  const move: Move = {
    id: nextId(movesOf(state)),
    status: 1,
    createDate: new Date().toISOString(),
    kexId: null,
    kex: null,
    ...fields,
  };
  moves.push(move);
  return move;
}

/**
 * Stores a new array in place of the old one, so a list taken before this call no longer shows the
 * state. Entries that are not records are kept.
 */
function removeMoves(state: StandInState, drop: (m: Move) => boolean) {
  const kept = items<unknown>(state, BATTLE_COLLECTIONS.moves).filter(
    (m) => !(isRecord(m) && drop(m as Move)),
  );
  state.collections.set(BATTLE_COLLECTIONS.moves, kept);
}

const postOf = (state: StandInState, kexId: unknown) =>
  items<unknown>(state, RELOAD_COLLECTIONS.kexes).find((k) => isRecord(k) && k.id === kexId) as
    Item | undefined;

type Params = { Params: { id: string } };
/**
 * The part of a route that `onBattle` runs once the battle is found and the caller is known; it
 * must send the reply itself.
 */
type Action = (
  battle: Battle,
  caller: number,
  request: FastifyRequest<Params>,
  reply: FastifyReply,
) => FastifyReply;

/**
 * The battles: list pages with filters, one battle, its moves, creating, joining, refusing, ending,
 * watching, likes on moves and the recorded move. Every answer is the record as the caller sees it;
 * each change emits the events the client reloads on.
 */
export const battleRoutes: RouteGroup = (app, { state, io }) => {
  const findBattle = (id: string) =>
    ID.test(id) ? battlesOf(state).find((b) => b.id === Number(id)) : undefined;
  const findMove = (id: string) =>
    ID.test(id) ? movesOf(state).find((m) => m.id === Number(id)) : undefined;
  const answer = (reply: FastifyReply, battle: Battle, caller: number | undefined) =>
    reply.send(presentBattle(state, battle, caller));

  /** A change by a signed-in caller of a battle that exists. */
  const onBattle = (action: Action) => (request: FastifyRequest<Params>, reply: FastifyReply) => {
    // The battle is looked up before the sign-in is checked, so an unknown id answers 404 even to
    // a guest. A malformed id is also a 404 here.
    const battle = findBattle(request.params.id);
    if (battle === undefined) return sendError(reply, 404, `no battle ${request.params.id}`);
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'sign in first');
    return action(battle, caller, request, reply);
  };

  app.get('/battles', (request, reply) =>
    reply.send(select(state, readFilter(request.url), callerOf(state, request))),
  );

  app.get<Params>('/battles/:id', (request, reply) => {
    // Reading tells a malformed id (400) from one that no battle has (404).
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the id must be an integer');
    const battle = findBattle(request.params.id);
    if (battle === undefined) return sendError(reply, 404, `no battle ${request.params.id}`);
    return answer(reply, battle, callerOf(state, request));
  });

  app.get<Params>('/battles/:id/messages', (request, reply) => {
    const battle = findBattle(request.params.id);
    if (battle === undefined) return sendError(reply, 404, `no battle ${request.params.id}`);
    const caller = callerOf(state, request);
    // Ids grow as moves are added, so sorting by id gives the order of play. Only `skip` applies
    // here: the answer runs to the last move, with no page size.
    const moves = movesOf(state)
      .filter((m) => m.battleId === battle.id)
      .sort((a, b) => a.id - b.id)
      .slice(skipOf(readFilter(request.url)));
    return reply.send(moves.map((m) => presentMove(state, m, caller)));
  });

  app.get<Params>('/battles/move/:id', (request, reply) => {
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the id must be an integer');
    const move = findMove(request.params.id);
    if (move === undefined) return sendError(reply, 404, `no battle move ${request.params.id}`);
    return reply.send(presentMove(state, move, callerOf(state, request)));
  });

  app.post('/battles', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'sign in first');
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body)) return sendError(reply, 400, 'the battle must be a JSON object');
    // Without a whole-number `userId` there is no rival, and the battle is open for anyone to
    // join.
    const rival = Number.isSafeInteger(body.userId) ? (body.userId as number) : undefined;
    const id = nextId(battlesOf(state));
    const now = new Date();
    // Participant ids derive from the battle's: battle 31 has host 311 and second side 312. `join`
    // uses the same rule for an open battle's rival.
    const participants: Participant[] = [
      { id: id * 10 + 1, role: 'host', userId: caller, battleId: id, status: 1 },
    ];
    if (rival !== undefined)
      participants.push({ id: id * 10 + 2, role: 'invite', userId: rival, battleId: id, status: 1 });
    const battle: Battle = {
      id,
      name: typeof body.name === 'string' ? body.name : null,
      round: 0,
      maxRounds: 3,
      phase: 'start',
      status: 1,
      open: rival === undefined,
      createDate: now.toISOString(),
      lastDate: now.toISOString(),
      endDate: new Date(now.getTime() + TURN_MS).toISOString(),
      watchers: 0,
      participants,
    };
    items<unknown>(state, BATTLE_COLLECTIONS.battles).push(battle);
    // An unknown post leaves `kex` null while its `kexId` is still stored; a known one is copied,
    // so replacing a field of the post later does not change the move.
    const post = postOf(state, body.kexId);
    // The opening post is round 0 and of phase `start`, so it is never taken for an awaited turn
    // and cannot be recorded over.
    addMove(state, {
      battleId: id,
      userId: caller,
      round: 0,
      phase: 'start',
      kexId: Number.isSafeInteger(body.kexId) ? body.kexId : null,
      kex: post === undefined ? null : { ...post },
    });
    // The rival is told in two ways: a stored event, and a message to the sockets he has connected
    // now.
    if (rival !== undefined) {
      battleEvent(state, battle, 'battleInvite', rival, caller);
      emit(io, state, 'personal.battle-invite', { battleId: id }, { users: [rival] });
    }
    // The creator's other tabs and devices take the battle as the service stored it.
    emit(io, state, 'personal.battle-create', { battleId: id }, { users: [caller] });
    return answer(reply, battle, caller);
  });

  const hostOf = (battle: Battle) => participantsOf(battle).find((p) => p.role === 'host')?.userId;

  app.post<Params>(
    '/battles/:id/join',
    onBattle((battle, caller, _request, reply) => {
      // Both ways in pass here. With an invitation only the invited user may join; without one the
      // battle must be open, and the first to join closes it.
      const invited = participantsOf(battle).find((p) => p.role === 'invite');
      if (battle.phase !== 'start') return sendError(reply, 409, 'the battle has begun or ended');
      if (hostOf(battle) === caller) return sendError(reply, 403, 'the host cannot join his own battle');
      if (invited !== undefined && invited.userId !== caller)
        return sendError(reply, 403, 'another user is invited');
      if (invited === undefined && battle.open !== true)
        return sendError(reply, 403, 'the battle is not open');
      // The participant found is the stored object, so changing his role is enough; an open battle
      // has no second side yet and gets one added.
      if (invited !== undefined) invited.role = 'rival';
      else
        battle.participants = [
          ...participantsOf(battle),
          { id: battle.id * 10 + 2, role: 'rival', userId: caller, battleId: battle.id, status: 1 },
        ];
      Object.assign(battle, {
        phase: 'progress',
        round: 1,
        open: false,
        lastDate: new Date().toISOString(),
        endDate: new Date(Date.now() + TURN_MS).toISOString(),
      });
      // The one who joins moves first, since the host has already shown his opening post. This
      // empty move is what he records with a PUT.
      addMove(state, { battleId: battle.id, userId: caller, round: 1, phase: 'move' });
      battleEvent(state, battle, 'battleStart', hostOf(battle), caller);
      // The host's sockets are addressed besides the room, so he learns of the start even when he
      // does not have the battle open.
      emit(
        io,
        state,
        'battle.start',
        { battleId: battle.id },
        { battleId: battle.id, users: [hostOf(battle)] },
      );
      return answer(reply, battle, caller);
    }),
  );

  app.post<Params>(
    '/battles/:id/reject',
    onBattle((battle, caller, _request, reply) => {
      const invited = participantsOf(battle).find((p) => p.role === 'invite');
      // An open battle has no invited user, so `invited?.userId` is undefined and nobody can
      // refuse it.
      if (battle.phase !== 'start' || invited?.userId !== caller)
        return sendError(reply, 403, 'nothing to refuse');
      battle.phase = 'reject';
      addMove(state, { battleId: battle.id, userId: caller, round: 0, phase: 'reject' });
      battleEvent(state, battle, 'battleReject', hostOf(battle), caller);
      emit(
        io,
        state,
        'battle.reject',
        { battleId: battle.id },
        { battleId: battle.id, users: [hostOf(battle)] },
      );
      return answer(reply, battle, caller);
    }),
  );

  // A pending proposal is simply a `cancel` move in the list. There is no flag on the battle, so
  // removing that move withdraws the proposal.
  const proposalOf = (battle: Battle) =>
    movesOf(state).find((m) => m.battleId === battle.id && m.phase === 'cancel');

  app.post<Params>(
    '/battles/:id/propose-end',
    onBattle((battle, caller, _request, reply) => {
      if (battle.phase !== 'progress' || !sides(battle).includes(caller))
        return sendError(reply, 403, 'not a running battle of the caller');
      // A second proposal is refused whichever side makes it, so `proposalOf` has one move to
      // find.
      if (proposalOf(battle) !== undefined) return sendError(reply, 409, 'an end is proposed already');
      const move = addMove(state, {
        battleId: battle.id,
        userId: caller,
        round: battle.round,
        phase: 'cancel',
      });
      // Both sides hear of it, the proposer's other devices included, but the room does not, so
      // spectators are not told.
      emit(
        io,
        state,
        'personal.battle-propose-end',
        { battleId: battle.id, moveId: move.id },
        { users: sides(battle) },
      );
      return answer(reply, battle, caller);
    }),
  );

  /** The side that did not propose answers the proposal; the proposal's move goes either way. */
  const answerProposal = (accept: boolean) =>
    onBattle((battle, caller, _request, reply) => {
      const proposal = proposalOf(battle);
      if (proposal === undefined) return sendError(reply, 409, 'no end is proposed');
      if (!sides(battle).includes(caller) || proposal.userId === caller)
        return sendError(reply, 403, 'not the other side');
      // The proposal goes before the outcome is handled, so a second answer finds none and gets
      // 409. After a refusal the battle runs on and a new end may be proposed.
      removeMoves(state, (m) => m.id === proposal.id);
      const data = { battleId: battle.id, moveId: proposal.id };
      if (accept) {
        // The battle ends at the current score; the moves still awaited are not made.
        removeMoves(
          state,
          (m) => m.battleId === battle.id && m.phase === 'move' && (m.kexId ?? null) === null,
        );
        battle.phase = 'end';
        // The end move has no `userId`, as it belongs to neither side.
        const end = addMove(state, { battleId: battle.id, round: battle.round, phase: 'end' });
        battleEvent(state, battle, 'battleEnd', proposal.userId, caller);
        emit(io, state, 'personal.battle-accept-end', data, { users: sides(battle) });
        // The sides are told that the proposal was accepted; the room gets the plain end, the same
        // event as after the last round.
        emit(io, state, 'battle.end', { battleId: battle.id, moveId: end.id }, { battleId: battle.id });
      } else {
        emit(io, state, 'personal.battle-reject-end', data, { users: sides(battle) });
      }
      return answer(reply, battle, caller);
    });
  app.post<Params>('/battles/:id/accept-end', answerProposal(true));
  app.post<Params>('/battles/:id/reject-end', answerProposal(false));

  const watch = (on: boolean) =>
    onBattle((battle, caller, _request, reply) => {
      const list = items<Pair>(state, BATTLE_COLLECTIONS.subscriptions);
      // The caller's old entry is dropped first in either case, so subscribing twice leaves one
      // entry and unsubscribing without one changes nothing.
      const kept = list.filter((s) => !(s.battleId === battle.id && s.userId === caller));
      if (on) kept.push({ userId: caller, battleId: battle.id });
      state.collections.set(BATTLE_COLLECTIONS.subscriptions, kept);
      return answer(reply, battle, caller);
    });
  app.post<Params>('/battles/:id/subscription', watch(true));
  app.delete<Params>('/battles/:id/subscription', watch(false));

  // The counterpart of `onBattle` for moves: 404 for an unknown move comes before 401 for a
  // missing sign-in.
  const onMove =
    (
      action: (
        move: Move,
        caller: number,
        request: FastifyRequest<Params>,
        reply: FastifyReply,
      ) => FastifyReply,
    ) =>
    (request: FastifyRequest<Params>, reply: FastifyReply) => {
      const move = findMove(request.params.id);
      if (move === undefined) return sendError(reply, 404, `no battle move ${request.params.id}`);
      const caller = callerOf(state, request);
      if (caller === undefined) return sendError(reply, 401, 'sign in first');
      return action(move, caller, request, reply);
    };

  const like = (on: boolean) =>
    onMove((move, caller, _request, reply) => {
      const list = items<Pair>(state, BATTLE_COLLECTIONS.moveLikes);
      // Removing before adding keeps one like per user and move, which `presentMove` relies on
      // when it takes the list's length as the count.
      const kept = list.filter((l) => !(l.moveId === move.id && l.userId === caller));
      if (on) kept.push({ userId: caller, moveId: move.id });
      state.collections.set(BATTLE_COLLECTIONS.moveLikes, kept);
      // The event carries ids only, because `iLike` differs from one user to the next and each
      // must fetch the move for himself.
      emit(
        io,
        state,
        on ? 'battle.like' : 'battle.delete-like',
        { battleId: move.battleId, moveId: move.id },
        { battleId: move.battleId },
      );
      return reply.send(presentMove(state, move, caller));
    });
  app.post<Params>('/battles/move/:id/like', like(true));
  app.delete<Params>('/battles/move/:id/like', like(false));

  // The caller's awaited move gets its recording; the other side's next move opens: in a round the
  // rival answers first and the host second, and after the host's last round the battle ends.
  app.put<Params>(
    '/battles/move/:id',
    onMove((move, caller, request, reply) => {
      const body = jsonBody(request, reply);
      if (body === undefined) return reply;
      if (!isRecord(body) || !Number.isSafeInteger(body.kexId))
        return sendError(reply, 400, 'kexId must be an integer');
      // The author and phase checks keep a side from recording the other's turn, the opening post,
      // a proposal or the end.
      if (move.userId !== caller || move.phase !== 'move')
        return sendError(reply, 403, 'not a move of the caller');
      if ((move.kexId ?? null) !== null) return sendError(reply, 409, 'the move is recorded already');
      const battle = battlesOf(state).find((b) => b.id === move.battleId);
      const post = postOf(state, body.kexId);
      // Nothing is written before this last check, so a refused request leaves move and battle as
      // they were.
      if (battle === undefined || post === undefined) return sendError(reply, 404, 'no such battle or post');
      move.kexId = body.kexId as number;
      // The copy gets the type `battle`, while the stored post keeps its own.
      move.kex = { ...post, type: 'battle' };
      const host = hostOf(battle);
      const rival = sides(battle).find((id) => id !== host);
      // A move without a round counts as round 1 and a battle without a limit has 3, the number
      // new battles are given.
      const round = move.round ?? 1;
      const maxRounds = typeof battle.maxRounds === 'number' ? battle.maxRounds : 3;
      let next: Move;
      // With three rounds the turns after a join run rival 1, host 1, rival 2, host 2, rival 3,
      // host 3. The rival's recording opens the host's turn in the same round, the host's opens
      // the next round, and his in round 3 ends the battle.
      if (caller !== host) next = addMove(state, { battleId: battle.id, userId: host, round, phase: 'move' });
      else if (round < maxRounds)
        next = addMove(state, { battleId: battle.id, userId: rival, round: round + 1, phase: 'move' });
      else {
        battle.phase = 'end';
        next = addMove(state, { battleId: battle.id, round, phase: 'end' });
      }
      // A battle with a turn of its own moves its end date on by it; the others give a day from now.
      const endDate =
        typeof battle.turnMs === 'number' && typeof battle.endDate === 'string'
          ? new Date(Date.parse(battle.endDate) + battle.turnMs)
          : new Date(Date.now() + TURN_MS);
      // The round follows the move just opened, so it rises when the host has recorded. With a
      // `turnMs` of 60000, an end date of 12:00:00 becomes 12:01:00 whatever the time is now.
      Object.assign(battle, {
        round: next.round,
        lastDate: new Date().toISOString(),
        endDate: endDate.toISOString(),
      });
      // `nextMoveId` saves the client a search: it names the turn now awaited, or the end move
      // when the battle is over.
      emit(
        io,
        state,
        'battle.move',
        { battleId: battle.id, moveId: move.id, nextMoveId: next.id },
        { battleId: battle.id },
      );
      // The one to notify is the side that did not record: the rival after the host's move, the
      // host after the rival's.
      const other = caller === host ? rival : host;
      if (battle.phase === 'end') {
        // The last round played ends the battle, as an accepted end does.
        battleEvent(state, battle, 'battleEnd', other, caller);
        emit(io, state, 'battle.end', { battleId: battle.id, moveId: next.id }, { battleId: battle.id });
      } else battleEvent(state, battle, 'battleMove', other, caller);
      // The answer is the move just recorded, not the next one, which the caller learns of from
      // the room's event or the list of moves.
      return reply.send(presentMove(state, move, caller));
    }),
  );
};
