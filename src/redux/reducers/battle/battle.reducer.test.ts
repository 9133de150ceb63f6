/*
 * Sends battle actions through the root reducer and checks the state that comes out, partly read
 * directly and partly through the battle selectors. Each case builds a frozen start state, folds
 * its actions over it in order and compares the result. The groups follow the data: battles and
 * tab id lists, the users their participants bring, move lists with their posts, then memoized
 * reads and filter lists. Battles, users and posts live in shared collections while tabs hold only
 * ids, so many cases also check what an action must leave alone.
 */
import { freeze, type UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Battle } from '../../../models/battle/battle.model';
import type { BattleMove } from '../../../models/battle/battle-move.model';
import { BattleState } from '../../../models/battle/battle-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import * as J from '../../../models/json';
import type { Kex } from '../../../models/kex/kex.model';
import type { User } from '../../../models/user/user.model';
import { rootReducer } from '../../root-reducer';
import {
  AddBattleMoveAction,
  AddBattleMovesAction,
  AddHotBattlesAction,
  AddInviteBattlesAction,
  AddMyBattlesAction,
  AddNewBattlesAction,
  ClearBattleMovesAction,
  ClearHotBattlesAction,
  DeleteBattleMoveAction,
  DeleteInviteBattlesAction,
  UpdateBattleAction,
  UpdateInviteBattleStatusFilterAction,
} from './battle.action';
import {
  _getBattleMoves,
  _getBattles,
  getBattleByIdSelector,
  getBattleMoveByIdSelector,
  getBattlesSelector,
} from './battle.selector';

/**
 * One shared time for both dates, so two battles built with the same id differ only in what
 * `extra` gives them.
 */
const NOW = J.DateTime.now();
const battle = (id: number, extra: Partial<Battle> = {}): Battle => ({
  id,
  lastDate: NOW,
  endDate: NOW,
  maxRounds: 3,
  ...extra,
});
const user = (id: number, name: string): User => ({ id, name });
const withUsers = (id: number, ...users: User[]) =>
  battle(id, { participants: users.map((u) => ({ userId: u.id, user: u })) });

/** The state as the store holds it: frozen, so a handler that changes it in place throws. */
function stateWith(changes: Partial<AppState> = {}, slice: Partial<BattleState> = {}): AppState {
  // `battleState` is written last, merged over the initial slice: a test names just the fields it
  // needs, and slice values belong in the second argument, since a `battleState` inside `changes`
  // would be overwritten.
  const initial = AppState.initial();
  // `true` makes the freeze deep, so it reaches the nested lists and maps too.
  return freeze({ ...initial, ...changes, battleState: { ...initial.battleState, ...slice } }, true);
}
/**
 * Each action sees the state the one before it left; with no actions the start state itself comes
 * back.
 */
const run = (state: AppState, ...actions: UnknownAction[]) => actions.reduce(rootReducer, state);

describe('tab pages', () => {
  // Columns: case name, starting slice, actions, expected part of the slice. In the `toStart` row,
  // 7 goes to the front, 2 is already listed and is skipped, 8 goes before 7, giving [8, 7] ahead
  // of the old [1, 2].
  it.each<[string, Partial<BattleState>, UnknownAction[], Partial<BattleState>]>([
    [
      'a repeated battle keeps its place and adds no second id',
      { hotIds: [1, 2] },
      [AddHotBattlesAction([battle(3), battle(1, { name: 'renamed' }), battle(3)])],
      { hotIds: [1, 2, 3] },
    ],
    [
      'a clear then a page: exactly the page, the other tabs untouched',
      { hotIds: [1, 2], newIds: [2], inviteIds: [5], myIds: [6] },
      [ClearHotBattlesAction(), AddHotBattlesAction([battle(9), battle(2)])],
      { hotIds: [9, 2], newIds: [2], inviteIds: [5], myIds: [6] },
    ],
    [
      'the new and invite tabs append',
      { newIds: [4], inviteIds: [] },
      [AddNewBattlesAction([battle(5)]), AddInviteBattlesAction([battle(5), battle(6)])],
      { newIds: [4, 5], inviteIds: [5, 6] },
    ],
    [
      'toStart puts new battles first, several of them reversed; a listed one keeps its place',
      { myIds: [1, 2] },
      [AddMyBattlesAction({ battles: [battle(7), battle(2), battle(8)], toStart: true })],
      { myIds: [8, 7, 1, 2] },
    ],
    [
      'the my tab appends without toStart',
      { myIds: [1] },
      [AddMyBattlesAction({ battles: [battle(7)], toStart: false })],
      { myIds: [1, 7] },
    ],
    [
      'a joined battle leaves the invite tab only',
      { inviteIds: [1, 2, 3], hotIds: [2] },
      [DeleteInviteBattlesAction([battle(2)])],
      { inviteIds: [1, 3], hotIds: [2] },
    ],
    [
      'deleting a battle the invite tab lacks changes nothing',
      { inviteIds: [1, 3] },
      [DeleteInviteBattlesAction([battle(2)])],
      { inviteIds: [1, 3] },
    ],
  ])('%s', (_, slice, actions, expected) => {
    const state = run(stateWith({}, slice), ...actions);
    // Fields not named in the row are ignored, but a named list must match in full, so a second
    // copy of an id or a changed order fails.
    expect(state.battleState).toMatchObject(expected);
  });

  it('every listed battle is stored once, as its newest copy, and read by id or through a tab', () => {
    const state = run(
      stateWith(),
      AddHotBattlesAction([battle(1, { name: 'first' }), battle(2)]),
      AddNewBattlesAction([battle(1, { name: 'second' })]),
      UpdateBattleAction(battle(5, { name: 'alone' })),
    );
    // Both tabs list id 1 but share one stored record, so the later page's copy is what either tab
    // reads.
    expect(getBattleByIdSelector(state, 1)?.name).toBe('second');
    expect(getBattlesSelector(state, state.battleState.newIds).map((b) => b.name)).toEqual(['second']);
    // A battle no tab names is still stored; a cleared tab leaves the stored battles.
    expect(getBattleByIdSelector(state, 5)?.name).toBe('alone');
    // Clearing empties the tab's id list and not the map. The keys come out as 1, 2, 5 because a
    // map keeps a key's first position when its value is written again.
    const cleared = run(state, ClearHotBattlesAction());
    expect([..._getBattles(cleared).keys()]).toEqual([1, 2, 5]);
  });

  it("a page stores copies: the action's own records and lists are not kept", () => {
    const page = [battle(1, { name: 'kept' })];
    const state = run(stateWith(), AddHotBattlesAction(page));
    // Equal content in a different object: together the two checks prove a copy was made and
    // nothing in it was lost.
    expect(getBattleByIdSelector(state, 1)).not.toBe(page[0]);
    expect(getBattleByIdSelector(state, 1)).toEqual(page[0]);
  });
});

describe("participants' users", () => {
  // Columns: case name, users known before, users arriving, users expected after.
  it.each<[string, User[], User[], User[]]>([
    [
      'a known user is replaced in his place, a new one appended',
      [user(1, 'Ann'), user(2, 'Bo'), user(3, 'Cy')],
      [user(2, 'Bo new'), user(9, 'Dee')],
      [user(1, 'Ann'), user(2, 'Bo new'), user(3, 'Cy'), user(9, 'Dee')],
    ],
    [
      'a user in several battles of one page is known once, as his last copy',
      [],
      [user(4, 'Eve'), user(4, 'Eve again')],
      [user(4, 'Eve again')],
    ],
  ])('%s', (_, known, incoming, expected) => {
    // Each arriving user gets a battle of his own, with ids from 1. The two copies of user 4 thus
    // sit in battles 1 and 2, and the later one must win.
    const battles = incoming.map((u, i) => withUsers(i + 1, u));
    const state = run(stateWith({ users: known }), AddHotBattlesAction(battles));
    expect(state.users).toEqual(expected);
  });

  // Battle 1 has no participant list at all; battle 2 has a participant with just a user id.
  // Neither yields a user to add, yet both ids must reach the tab.
  it('a battle without participants, or a participant without a user, adds nobody and is stored', () => {
    const state = run(
      stateWith({ users: [user(1, 'Ann')] }),
      AddMyBattlesAction({
        battles: [battle(1), battle(2, { participants: [{ userId: 5 }] })],
        toStart: false,
      }),
    );
    expect(state.users).toEqual([user(1, 'Ann')]);
    expect(state.battleState.myIds).toEqual([1, 2]);
  });
});

describe('moves', () => {
  const BATTLE = 5;
  const post = (id: number, extra: Partial<Kex> = {}): Kex => ({
    id,
    iLike: 0,
    iRead: 0,
    likes: 0,
    ...extra,
  });
  // The add actions file a move under the `battleId` of their payload; the delete action is the
  // one that reads the move's own `battleId`.
  const move = (id: number, kex?: Kex, extra: Partial<BattleMove> = {}): BattleMove => ({
    id,
    battleId: BATTLE,
    kex,
    ...extra,
  });
  // `kexes` fills the store's post map, which is separate from the copies the moves carry. Left
  // out, the map is empty and those copies are unknown to the store.
  const withMoves = (moves: BattleMove[], kexes: Kex[] = []) =>
    stateWith(
      { kexes: new Map(kexes.map((k) => [k.id as number, k])) },
      { battleMoves: new Map([[BATTLE, moves]]) },
    );
  // Gives undefined for a battle without a list, which the tests tell apart from an empty list.
  const ids = (state: AppState, battleId = BATTLE) =>
    _getBattleMoves(state)
      .get(battleId)
      ?.map((m) => m.id);

  it.each<[string, BattleMove, boolean | undefined, number[]]>([
    ['a known move in its place, even with toStart', move(2, undefined, { round: 9 }), true, [1, 2, 3]],
    ['a new move at the top with toStart', move(4), true, [4, 1, 2, 3]],
    ['a new move at the end without toStart', move(4), undefined, [1, 2, 3, 4]],
  ])('"AddBattleMoveAction" puts %s', (_, incoming, toStart, expected) => {
    const state = run(
      withMoves([move(1), move(2), move(3)]),
      AddBattleMoveAction({ battleMove: incoming, battleId: BATTLE, toStart }),
    );
    expect(ids(state)).toEqual(expected);
    // The ids read [1, 2, 3] whether or not the move was replaced, so the new round is what proves
    // it.
    if (incoming.id === 2) expect(getBattleMoveByIdSelector(state, BATTLE, 2)?.round).toBe(9);
  });

  it('"AddBattleMoveAction" for a battle without moves creates its list', () => {
    // The helper's move names battle 5, but the list must appear under 8, the payload's id.
    const state = run(stateWith(), AddBattleMoveAction({ battleMove: move(7), battleId: 8, toStart: true }));
    expect(ids(state, 8)).toEqual([7]);
  });

  it("stores the incoming move's post with its marks, and keeps the stored posts of the older moves", () => {
    // The older move came with a stale copy of post 40; since then a like and a comment changed it.
    const stale = post(40, { likes: 1, comments: 0 });
    const stored = post(40, { iLike: 1, likes: 2, comments: 3 });
    // Post 40 is already stored, so the stale copy on move 1 is passed over. Post 41 is not, so
    // the old copy with 5 likes is gathered first and the incoming one with 6 after it; the later
    // must win.
    const state = run(
      withMoves([move(1, stale), move(2, post(41, { likes: 5 }))], [stored]),
      AddBattleMoveAction({ battleMove: move(2, post(41, { iLike: 1, likes: 6 })), battleId: BATTLE }),
    );
    expect(state.kexes.get(40)).toEqual(stored);
    expect(state.kexes.get(41)).toMatchObject({ iLike: 1, likes: 6 });
  });

  it('an older move whose post the store lacks brings it in', () => {
    const state = run(
      withMoves([move(1, post(40, { likes: 4 }))]),
      AddBattleMoveAction({ battleMove: move(2), battleId: BATTLE }),
    );
    expect(state.kexes.get(40)).toMatchObject({ likes: 4 });
  });

  it('a full load holds exactly the answer and replaces the posts with all they hold', () => {
    // The clear comes first because a load merges into the held list: without it, moves 1 and 9
    // would stay in front. The repeated move 3 takes its own place again, and having no post the
    // second time does not remove post 40.
    const state = run(
      withMoves([move(1), move(9)], [post(40, { iLike: 1, likes: 3 })]),
      ClearBattleMovesAction(BATTLE),
      AddBattleMovesAction({
        battleMoves: [move(3, post(40, { likes: 8 })), move(2), move(3)],
        battleId: BATTLE,
      }),
    );
    expect(ids(state)).toEqual([3, 2]);
    // The stored like mark is 1 and the loaded one 0: a full load does not carry the old mark
    // over.
    expect(state.kexes.get(40)).toMatchObject({ iLike: 0, likes: 8 });
  });

  it.each<[string, AppState, BattleMove, number[] | undefined]>([
    ['takes the move off its battle', withMoves([move(1), move(2)]), move(1), [2]],
    [
      'changes nothing for a battle without moves',
      stateWith(),
      move(1, undefined, { battleId: 6 }),
      undefined,
    ],
  ])('"DeleteBattleMoveAction" %s', (_, state, deleted, expected) => {
    const next = run(state, DeleteBattleMoveAction(deleted));
    expect(ids(next, deleted.battleId)).toEqual(expected);
    // Deleting from a battle that has no list must not leave an empty one behind.
    expect(_getBattleMoves(next).has(6)).toBe(false);
  });

  it.each<[string, AppState, number, number]>([
    ['a battle without moves', stateWith(), 6, 1],
    ['a move id not in the list', withMoves([move(1)]), BATTLE, 2],
  ])('getBattleMoveByIdSelector gives nothing for %s', (_, state, battleId, moveId) => {
    expect(getBattleMoveByIdSelector(state, battleId, moveId)).toBeUndefined();
  });
});

describe('selectors', () => {
  it('getBattlesSelector keeps the order of the ids, leaves unknown ids out, and is stable per list', () => {
    const state = run(stateWith(), AddHotBattlesAction([battle(1), battle(2), battle(3)]));
    // Held in a variable because the selector remembers its result by the identity of the map and
    // the id list; an equal but new array would be computed afresh.
    const tab = [3, 99, 1];
    expect(getBattlesSelector(state, tab).map((b) => b.id)).toEqual([3, 1]);
    expect(getBattlesSelector(state, tab)).toBe(getBattlesSelector(state, tab));
    expect(getBattlesSelector(state, [])).toEqual([]);
    expect(getBattleByIdSelector(state, 99)).toBeUndefined();
  });
});

describe('filters', () => {
  it("stores copies of the tab's list with its marks; the action's items stay the caller's", () => {
    const chosen = BattleState.create().filter.inviteStatus.map((f, i) =>
      DataSheetFilter.create(f.data, i === 0, f.label),
    );
    const state = run(stateWith(), UpdateInviteBattleStatusFilterAction(chosen));
    // Changed after the dispatch: the stored marks must still be those chosen at the time, with
    // just the first item selected.
    chosen[1].isSelected = true;
    const stored = state.battleState.filter.inviteStatus;
    expect(stored.map((f) => f.isSelected)).toEqual([true, false, false]);
    expect(stored[0]).not.toBe(chosen[0]);
    // The hot tab's status list keeps its starting mark on the third item, since an update writes
    // one tab's list.
    expect(state.battleState.filter.hotStatus.map((f) => f.isSelected)).toEqual([false, false, true]);
  });
});
