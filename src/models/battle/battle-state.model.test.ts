/*
 * Checks the starting battle slice and the filter it holds: empty ids and maps, and twelve choice
 * lists that begin with the last choice selected. One array of list names drives the key-order,
 * selection and sharing checks, so a list added to the filter has to be added there too. Tests
 * build their own filters, which lets one of them change a record without affecting the others.
 */
import { describe, expect, it } from 'vitest';
import { BattleFilter } from './battle-filter.model';
import { BattleState } from './battle-state.model';

/**
 * `satisfies` rejects a name that is no filter key but cannot notice a missing one; the
 * `Object.keys` comparison does, and it makes the order here matter.
 */
const LISTS = [
  'hotGender',
  'hotFriends',
  'hotStatus',
  'newGender',
  'newFriends',
  'newStatus',
  'inviteGender',
  'inviteFriends',
  'inviteStatus',
  'myGender',
  'myFriends',
  'myStatus',
] as const satisfies readonly (keyof BattleFilter)[];

describe('BattleState', () => {
  it('starts with empty ids and maps', () => {
    const s = BattleState.create();
    expect([s.hotIds, s.newIds, s.inviteIds, s.myIds]).toEqual([[], [], [], []]);
    expect(s.battles.size + s.battleMoves.size).toBe(0);
    expect(Object.keys(s.filter)).toEqual(LISTS);
  });

  it.each(LISTS)('%s has only its last choice, "all", selected', (key) => {
    const list: readonly { isSelected: boolean; label: string }[] = BattleFilter.create()[key];
    expect(list.map((f) => f.isSelected)).toEqual(list.map((_, i) => i === list.length - 1));
    expect(list.at(-1)!.label).toBe('battle-state.104.все');
  });

  it('shares no choice record or value list between lists', () => {
    const f = BattleFilter.create();
    const items = LISTS.flatMap((key) => f[key] as object[]);
    // A Set compares objects by identity, so a record reused in two lists shrinks it even though
    // equal copies do not.
    expect(new Set(items).size).toBe(items.length);
    // The friends lists carry booleans, which would collapse in a Set, so just the arrays are
    // compared.
    const values = items.map((i) => (i as { data: unknown }).data).filter((d) => Array.isArray(d));
    expect(new Set(values).size).toBe(values.length);
    f.hotGender[0].isSelected = true;
    expect(f.newGender[0].isSelected).toBe(false);
    expect(BattleFilter.create().hotGender[0].isSelected).toBe(false);
  });

  it('offers the gender pairs, friends flag and battle phases the requests send', () => {
    const f = BattleFilter.create();
    expect(f.myGender.map((c) => c.data)).toEqual([
      ['male', 'male'],
      ['female', 'female'],
      ['other', 'other'],
      ['male', 'female'],
      ['male', 'other'],
      ['female', 'other'],
      ['all'],
    ]);
    expect(f.inviteFriends.map((c) => [c.data, c.label])).toEqual([
      [true, 'battle-state.105.только-друзья'],
      [false, 'battle-state.104.все'],
    ]);
    expect(f.newStatus.map((c) => c.data)).toEqual([['end', 'reject'], ['start', 'progress'], []]);
  });
});
