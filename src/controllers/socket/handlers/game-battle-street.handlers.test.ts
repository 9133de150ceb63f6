import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../../models/app-state/app-state.model';
import { BattleState } from '../../../models/battle/battle-state.model';
import type { BattleMove } from '../../../models/battle/battle-move.model';
import { Game } from '../../../models/game/game-state.model';
import type { GameMove } from '../../../models/game/game-move.model';
import type { StreetAgent, StreetRoom } from '../../../models/street/street.model';
import { VoicesStreetState } from '../../../models/street/voices-street-state.model';
import { AppLocalizations } from '../../../shared/locale/app-localizations';
import { languageFromAssets } from '../../../shared/locale/locale.testing';
import { bannerController } from '../../../widgets/banner/banner';
import { BATTLE_REJECTED_KEY } from './game-battle-street.handlers';
import { ME, settle, until, socketEventsForFile } from './socket-events.testing';
import { fillInterfaceAsTheAppDoes } from '../../../test/interface.testing';

// The notices, dialogs and sheets asked for are the application's own.
fillInterfaceAsTheAppDoes();

const OTHER = 7;
const events = socketEventsForFile();
/**
 * Read anew on each call, because the store replaces its state; a test that compares keeps the
 * earlier object in a constant.
 */
const state = () => events.store.getState();
const paths = async (prefix?: string) => (await events.requests(prefix)).map((r) => r.path);

/** The store did not move and no load was started. */
async function expectNothingHappened(before: AppState) {
  // A load started by mistake would show only after a moment, so the checks wait first.
  await settle();
  // Compared by identity: even a dispatch that produced an equal copy of the state would fail
  // here.
  expect(state()).toBe(before);
  // The whole log has to be empty, so this helper fits only tests that made no request earlier.
  expect(await events.requests()).toEqual([]);
}

describe('games', () => {
  const game = (id: number, ...players: number[]) => ({
    id,
    participants: players.map((userId) => ({ userId })),
  });
  // The id is derived from the game, 109 for game 9, and so differs from the seeded move 501. A
  // test that finds 501 in the store knows it came from the service and not from the payload.
  const move = (gameId: number, ...players: number[]) => ({
    id: 100 + gameId,
    gameId,
    game: game(gameId, ...players),
  });

  beforeEach(async () => {
    // Two rows for the same partner: 70 carries a game move, 71 does not. After a load both are
    // found among the kexes, but the partner's moves hold 501 alone.
    await events.seed('game-moves', [
      {
        partnerId: OTHER,
        id: 70,
        name: 'answer',
        gameMove: { id: 501, gameId: 9, game: game(9, ME, OTHER) },
      },
      { partnerId: OTHER, id: 71 },
    ]);
  });

  // The five names share one handler, which takes the other player from the participants in the
  // payload: of users ME and 7 it picks 7 and loads his moves.
  it.each([
    'personal.game-invite',
    'personal.game-start',
    'personal.game-end',
    'personal.game-reject',
    'personal.game-cancel',
  ])('"%s" reloads the moves of the games with the other player', async (event) => {
    await events.start();
    await events.push(event, { move: move(9, ME, OTHER) });
    await until(() => state().game.moves.has(OTHER), 'the moves');
    expect(
      state()
        .game.moves.get(OTHER)
        ?.map((m) => m.id),
    ).toEqual([501]);
    expect(state().kexes.get(70)).toMatchObject({ name: 'answer' });
    expect(state().kexes.has(71)).toBe(true);
  });

  // In each row the search for an opponent ends without one: the sole participant is the user
  // himself, the move has no game to look in, or there is no own id to tell the players apart.
  it.each<[string, Partial<AppState>, unknown]>([
    ['a game of the user alone', {}, move(9, ME)],
    ['a move without a game', {}, { id: 1, gameId: 9 }],
    ['no signed-in user', { me: {} }, move(9, ME, OTHER)],
  ])('starts no load for %s', async (_, changes, payload) => {
    await events.start(changes);
    const before = state();
    await events.push('personal.game-start', { move: payload });
    await expectNothingHappened(before);
  });

  it('"personal.game-task" finds the other player through the stored moves of the game', async () => {
    const stored: GameMove[] = [
      { id: 400, game: { id: 8 } },
      { id: 401, game: { id: 9, participants: [{ userId: ME }, { userId: OTHER }] } },
    ];
    // Partner 3 comes first and has no move of game 9, so the search must pass over him. It then
    // skips move 400 of game 8 and stops at 401, whose participants give user 7.
    const moves = new Map<number, GameMove[]>([
      [3, [{ id: 300, game: { id: 2 } }]],
      [OTHER, stored],
    ]);
    await events.start({ game: { ...Game.create(), moves } });
    await events.push('personal.game-task', { move: { gameId: 9 } });
    // The partner already has an entry before the event, so waiting for the key would end at once;
    // the id of the first move shows that the reload has landed.
    await until(() => state().game.moves.get(OTHER)?.[0].id === 501, 'the moves');
    expect(await paths()).toEqual([`/users/${OTHER}/game-moves`]);
    // The partner who was added first keeps his place.
    expect([...state().game.moves.keys()]).toEqual([3, OTHER]);
  });

  it('"personal.game-task" for a game no earlier event loaded starts no load', async () => {
    await events.start({
      game: { ...Game.create(), moves: new Map([[OTHER, [{ id: 1, game: { id: 8 } }]]]) },
    });
    // The one stored move belongs to game 8 and the event names game 9, so no opponent can be
    // found and the handler returns without a load.
    const before = state();
    await events.push('personal.game-task', { move: { gameId: 9 } });
    await expectNothingHappened(before);
  });
});

describe('battles', () => {
  const BATTLE = 5;
  const battleMove = (id: number, extra: Partial<BattleMove> = {}): BattleMove => ({
    id,
    battleId: BATTLE,
    ...extra,
  });
  // Undefined, not an empty list, while the battle has no entry; that is why the waits below use
  // optional chaining on the length.
  const movesOf = () =>
    state()
      .battleState.battleMoves.get(BATTLE)
      ?.map((m) => m.id);

  beforeEach(async () => {
    await events.seed('battles', [{ id: BATTLE, name: 'Duel', round: 2 }]);
    await events.seed('battle-moves', [battleMove(1, { round: 1 }), battleMove(2, { round: 2 })]);
  });

  it('"battle.move" loads the move and the battle, then the move that comes next', async () => {
    await events.start();
    await events.push('battle.move', { moveId: 1, battleId: BATTLE, nextMoveId: 2 });
    await until(() => movesOf()?.length === 2, 'both moves');
    // Move 1 is loaded first and move 2 after it, and the later one is put in front.
    expect(movesOf()).toEqual([2, 1]);
    expect(state().battleState.battles.get(BATTLE)).toMatchObject({ name: 'Duel', round: 2 });
    const order = await paths('/battles');
    // The move and the battle are requested together, so their order is not fixed and the pair is
    // sorted. The next move has to be third, because the handler waits for both before asking for
    // it.
    expect(order.slice(0, 2).sort()).toEqual([`/battles/${BATTLE}`, '/battles/move/1']);
    expect(order[2]).toBe('/battles/move/2');
  });

  it('"battle.move" without a next move loads the move and the battle only', async () => {
    await events.start();
    await events.push('battle.move', { moveId: 1, battleId: BATTLE });
    await until(
      () => state().battleState.battles.has(BATTLE) && movesOf()?.length === 1,
      'the move and the battle',
    );
    // Both awaited loads have landed by now; the pause leaves time for a third request, which the
    // exact list below would reveal.
    await settle();
    expect((await paths()).sort()).toEqual([`/battles/${BATTLE}`, '/battles/move/1']);
  });

  it('"battle.move" does not load the next move when the battle cannot be loaded', async () => {
    // With no battle to give, the battle load fails while move 1 still loads. The handler waits
    // for the two as one, so a single failure is enough to stop it before move 2.
    await events.seed('battles', []);
    await events.start();
    await events.push('battle.move', { moveId: 1, battleId: BATTLE, nextMoveId: 2 });
    await until(() => movesOf()?.length === 1, 'the first move');
    await until(async () => (await paths(`/battles/${BATTLE}`)).length === 1, 'the battle load');
    // The log shows that the battle was asked for, not that the failure has come back, so the
    // handler gets time to react before move 2 is checked.
    await settle();
    expect(await paths('/battles/move/2')).toEqual([]);
  });

  it.each<[string, string[]]>([
    ['battle.like', [`/battles/${BATTLE}`, '/battles/move/1']],
    ['battle.delete-like', [`/battles/${BATTLE}`, '/battles/move/1']],
    ['battle.end', ['/battles/move/1', `/battles/${BATTLE}`]],
    ['personal.battle-propose-end', ['/battles/move/1', `/battles/${BATTLE}`]],
  ])('"%s" reloads the battle and the move', async (event, expected) => {
    await events.start();
    await events.push(event, { battleId: BATTLE, moveId: 1 });
    await until(() => state().battleState.battles.has(BATTLE) && movesOf()?.length === 1, 'the reloads');
    // Both lists are sorted: the test fixes which two requests are made, whatever order they
    // arrive in.
    expect((await paths()).sort()).toEqual([...expected].sort());
  });

  it.each(['battle.start', 'personal.battle-create', 'personal.battle-invite'])(
    '"%s" reloads the battle',
    async (event) => {
      await events.start();
      await events.push(event, { battleId: BATTLE });
      await until(() => state().battleState.battles.has(BATTLE), 'the battle');
      await settle();
      // The exact list also proves that no move is requested for these events.
      expect(await paths()).toEqual([`/battles/${BATTLE}`]);
    },
  );

  it.each(['personal.battle-accept-end', 'personal.battle-reject-end'])(
    '"%s" drops the proposal from the stored moves and reloads the battle',
    async (event) => {
      // Two moves are stored so that the test can tell removing the named one, 3, from clearing
      // the battle's whole list.
      const battleState = {
        ...BattleState.create(),
        battleMoves: new Map([[BATTLE, [battleMove(3), battleMove(4)]]]),
      };
      await events.start({ battleState });
      await events.push(event, { battleId: BATTLE, moveId: 3 });
      // Needs no wait after the push, since the handler removes the move before it starts the
      // battle load.
      expect(movesOf()).toEqual([4]);
      await until(() => state().battleState.battles.has(BATTLE), 'the battle');
    },
  );

  it('"personal.battle-accept-end" for a move the store does not hold still reloads the battle', async () => {
    await events.start();
    await events.push('personal.battle-accept-end', { battleId: BATTLE, moveId: 3 });
    await until(() => state().battleState.battles.has(BATTLE), 'the battle');
    // The selector finds no move 3, so nothing is deleted, and no empty entry for the battle is
    // left behind either.
    expect(state().battleState.battleMoves.size).toBe(0);
  });

  describe('"battle.reject"', () => {
    let english: AppLocalizations;
    beforeAll(() => {
      // The handler translates through the root localization and falls back to the bare key
      // without one, so English is the root for this block and is taken away afterwards.
      english = languageFromAssets('en', { asRoot: true });
    });
    afterAll(() => AppLocalizations.setRoot(undefined));

    it('reloads the battle and shows the translated notice once per event', async () => {
      await events.start();
      // Counted as they are shown: an earlier test's banner may time out meanwhile on a busy machine.
      const show = vi.spyOn(bannerController, 'show');
      await events.push('battle.reject', { battleId: BATTLE });
      // The next check runs the same translation on both sides, so it could not notice a text that
      // is absent from the English assets; this one does.
      expect(english.isMissing(BATTLE_REJECTED_KEY)).toBe(false);
      // Comparing the whole list of calls checks the text and the count together: a second banner
      // would make the list longer.
      expect(show.mock.calls.map(([b]) => b.text)).toEqual([english.translate(BATTLE_REJECTED_KEY)]);
      await until(() => state().battleState.battles.has(BATTLE), 'the battle');
    });
  });
});

describe('street rooms', () => {
  const ROOM = 8;
  const room = (extra: Partial<StreetRoom> = {}): StreetRoom => ({
    id: ROOM,
    streetAgentId: 2,
    state: 'New',
    rating: 3,
    deposit: 5,
    ...extra,
  });
  // Changes are laid over a fresh state, so lists that a test does not name start out empty.
  const street = (changes: Partial<VoicesStreetState>) => ({
    voicesStreetState: { ...VoicesStreetState.create(), ...changes },
  });
  const voices = () => state().voicesStreetState;

  it('"personal.room" loads the room, gives it to its agent and adds it to the requests', async () => {
    await events.seed('street-rooms', [{ id: ROOM, streetAgentId: 2, state: 'confirm' }]);
    await events.start(street({ agents: [{ id: 2, description: 'kept' }] }));
    await events.push('personal.room', { roomId: ROOM, streetAgentId: 2 });
    await until(() => voices().requests.length === 1, 'the room');
    expect(voices().requests[0]).toMatchObject({ id: ROOM, state: 'confirm' });
    // The agent keeps his description and gains the room, which shows that he is copied with the
    // new room and not replaced by a bare record.
    expect(voices().agents).toEqual([{ id: 2, description: 'kept', room: voices().requests[0] }]);
  });

  it('"personal.room-kex" loads the post and puts it on top of the room\'s voices', async () => {
    await events.seed('kexes', [{ id: 61, name: 'hello' }]);
    await events.start(street({ roomKexIds: new Map([[ROOM, [60]]]) }));
    await events.push('personal.room-kex', { roomId: ROOM, kexId: 61 });
    await until(() => voices().roomKexIds.get(ROOM)?.length === 2, 'the voice');
    // Post 60 was there before the event; the new voice 61 goes in front of it.
    expect(voices().roomKexIds.get(ROOM)).toEqual([61, 60]);
    expect(state().kexes.get(61)).toMatchObject({ name: 'hello' });
  });

  it('"personal.room-kex" for a post the service does not give leaves the room alone', async () => {
    // No post is seeded, so the load of 61 fails and the handler stops before it adds anything to
    // the room.
    await events.start(street({ roomKexIds: new Map([[ROOM, [60]]]) }));
    const before = state();
    await events.push('personal.room-kex', { roomId: ROOM, kexId: 61 });
    // The request has to be seen first: without it an unchanged store would also fit a handler
    // that never tried to load.
    await until(async () => (await paths('/kex/61')).length === 1, 'the load');
    await settle();
    expect(state()).toBe(before);
  });

  // Fields that are absent keep the room's own values: with only a rating of 5, the state stays
  // New and the deposit stays 5. State names match in any letter case, and an unknown name counts
  // as absent, so "paused" is passed over while its deposit of 1 is still taken.
  it.each<[string, Record<string, unknown>, Partial<StreetRoom>]>([
    [
      'every field',
      { state: 'progress', rating: 4, deposit: 2 },
      { state: 'progress', rating: 4, deposit: 2 },
    ],
    ['no state: only the rating', { rating: 5 }, { state: 'New', rating: 5, deposit: 5 }],
    ['a state by another letter case', { state: 'END' }, { state: 'end' }],
    ['a name that is no state', { state: 'paused', deposit: 1 }, { state: 'New', deposit: 1 }],
  ])('"personal.room-state" with %s', async (_, fields, expected) => {
    // The same room sits in both lists, and the update has to reach each of them.
    await events.start(street({ requests: [room()], dialogs: [room()] }));
    await events.push('personal.room-state', { roomId: ROOM, ...fields });
    // No wait is needed after the push, because this handler dispatches directly and loads
    // nothing.
    expect(voices().requests[0]).toEqual({ ...room(), ...expected });
    expect(voices().dialogs[0]).toEqual({ ...room(), ...expected });
  });

  it('"personal.room-state" gives the new room to the agent; one known only through a room joins the catalogue', async () => {
    const agent: StreetAgent = { id: 2, description: 'agent' };
    // The catalogue of agents is empty here; agent 2 exists only inside the dialog's room. The
    // lookup still finds him there, and the update then adds him to the catalogue with the changed
    // room.
    await events.start(street({ dialogs: [{ ...room(), streetAgent: agent }] }));
    await events.push('personal.room-state', { roomId: ROOM, streetAgentId: 2, deposit: 4 });
    expect(voices().dialogs[0].deposit).toBe(4);
    expect(voices().agents).toEqual([{ ...agent, room: voices().dialogs[0] }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a room the client does not hold', { roomId: 99, deposit: 1 }],
    ['an agent the client does not know: the room only', { roomId: ROOM, streetAgentId: 42, deposit: 1 }],
  ])('"personal.room-state" for %s', async (_, payload) => {
    await events.start(street({ requests: [room()] }));
    const before = state();
    await events.push('personal.room-state', payload);
    expect(voices().agents).toEqual([]);
    // Room 99 stops the handler before any dispatch, so the state is the very same object. With
    // agent 42 the room has already been updated when the agent lookup fails, so the deposit goes
    // from 5 to 1.
    if (payload.roomId === 99) expect(state()).toBe(before);
    else expect(voices().requests).toEqual([room({ deposit: 1 })]);
  });
});

describe('a payload of the wrong shape', () => {
  // One bad field rejects the whole payload, even beside good ones: a text as nextMoveId also
  // holds back the loads of move 1 and battle 5, and a text as streetAgentId keeps a valid deposit
  // of 1 from being stored.
  it.each<[string, unknown]>([
    ['personal.game-invite', { move: 'move' }],
    ['personal.game-start', { move: { game: { participants: 'everyone' } } }],
    ['personal.game-end', {}],
    ['personal.game-reject', null],
    ['personal.game-cancel', { move: { gameId: 9, game: { id: '9', participants: [{ userId: 7 }] } } }],
    ['personal.game-task', { move: { gameId: '9' } }],
    ['personal.game-task', { move: 9 }],
    ['battle.move', { battleId: '5', moveId: 1 }],
    ['battle.move', { battleId: 5, moveId: 1, nextMoveId: '2' }],
    ['battle.like', { battleId: 5, moveId: 1.5 }],
    ['battle.delete-like', 5],
    ['battle.start', {}],
    ['battle.end', { moveId: 1 }],
    ['battle.reject', { battleId: 5.5 }],
    ['personal.battle-create', { battleId: null }],
    ['personal.battle-invite', { battleId: [5] }],
    ['personal.battle-propose-end', { battleId: 5, moveId: '1' }],
    ['personal.battle-accept-end', { battleId: '5', moveId: 3 }],
    ['personal.battle-reject-end', { battleId: 5, moveId: {} }],
    ['personal.room', { roomId: '8' }],
    ['personal.room', { streetAgentId: 2 }],
    ['personal.room-kex', { roomId: 8 }],
    ['personal.room-kex', { roomId: 8, kexId: '61' }],
    ['personal.room-state', { roomId: 8, deposit: '2' }],
    ['personal.room-state', { roomId: 8, state: 3 }],
    ['personal.room-state', { roomId: 8, rating: { stars: 4 } }],
    ['personal.room-state', { roomId: 8, streetAgentId: 'agent', deposit: 1 }],
  ])('"%s" with %j changes nothing, loads nothing and throws nothing', async (event, payload) => {
    // The service holds the very records these payloads point to, so a handler that read "5" as 5
    // would load something and be noticed.
    await events.seed('kexes', [{ id: 61 }]);
    await events.seed('battles', [{ id: 5 }]);
    await events.seed('battle-moves', [
      { id: 1, battleId: 5 },
      { id: 2, battleId: 5 },
    ]);
    await events.seed('street-rooms', [{ id: 8 }]);
    // The store is filled for the same reason: there is a move 3 to drop, a room 8 whose deposit
    // could change, and a game 9 that leads to the other player.
    await events.start({
      game: {
        ...Game.create(),
        moves: new Map([[OTHER, [{ id: 1, game: { id: 9, participants: [{ userId: OTHER }] } }]]]),
      },
      battleState: { ...BattleState.create(), battleMoves: new Map([[5, [{ id: 3, battleId: 5 }]]]) },
      voicesStreetState: {
        ...VoicesStreetState.create(),
        requests: [{ id: 8, deposit: 5 }],
        agents: [{ id: 2 }],
      },
    });
    const before = state();
    // Counted as they are shown: an earlier test's banner may time out meanwhile on a busy machine.
    const show = vi.spyOn(bannerController, 'show');
    await events.push(event, payload);
    await expectNothingHappened(before);
    // The helper above looks only at the store and the requests, so the notice of a rejected
    // battle needs a check of its own; the pause inside the helper has already given it time to
    // appear.
    expect(show).not.toHaveBeenCalled();
  });
});
