/*
 * Checks that a post's read marks come out right whichever comes first, the read event or the
 * post. A case is a list of actions folded through the root reducer from the initial state, after
 * which the stored marks and the remembered early ids are inspected. The same cases run for each
 * listed arrival action, since each must apply the known marks to a fresh copy.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { rootReducer } from '../root-reducer';
import { AddBattleMoveAction } from './battle/battle.action';
import { AddCommentAction } from './comments/comments.action';
import { AddKexAction, EarlyKexReadsAction, UpdateKexAction, UpdateKexesAction } from './kex/kex.action';
import { EARLY_KEX_READS_KEPT } from './post-reads';
import { AddStreetKexToRoomAction } from './voices/voices.action';

const ID = 70;
/** The service's copy as it was composed before anyone listened. */
const unheard: Kex = { id: ID, userId: 1, iRead: 0, otherRead: 0, likes: 2 };
const heard = UpdateKexesAction([{ ...unheard, iRead: 1, otherRead: 1 }]);
/**
 * Carries only ids and a direction, no record, so it can be sent while the store lacks the post.
 */
const early = (read: boolean, kexIds = [ID]) => EarlyKexReadsAction({ kexIds, read });
const run = (steps: UnknownAction[]) => steps.reduce(rootReducer, AppState.initial());
const marks = (s: AppState) => [s.kexes.get(ID)?.iRead, s.kexes.get(ID)?.otherRead];

// Every way a post arrives by itself on a live path, as its fresh copy.
const arrivals: [string, (kex: Kex) => UnknownAction][] = [
  ['a post reloaded by a socket event', (kex) => UpdateKexAction(kex)],
  ['a street message or a game answer', (kex) => AddKexAction([kex])],
  ['a comment loaded by itself', (kex) => AddCommentAction({ kex, parentId: 5 })],
  ['a street message put into its room', (kex) => AddStreetKexToRoomAction({ kexes: [kex], roomId: 3 })],
  ['a battle turn reloaded', (kex) => AddBattleMoveAction({ battleMove: { id: 9, kex }, battleId: 4 })],
];

describe.each(arrivals)('%s', (_name, arrive) => {
  // Expected pairs are `iRead`, then `otherRead`. A late copy with 0, 0 must not undo a stored 1,
  // 1, yet the unread event with the same 0, 0 must, because its marks go in as they come.
  it.each<[string, UnknownAction[], (number | undefined)[]]>([
    ['heard before it arrived', [early(true), arrive(unheard)], [1, 1]],
    ['heard, then a copy composed before that', [arrive(unheard), heard, arrive(unheard)], [1, 1]],
    ['heard and taken back before it arrived', [early(true), early(false), arrive(unheard)], [0, 0]],
    [
      'taken back by the unread event after it was heard',
      [arrive(unheard), heard, arrive(unheard), UpdateKexesAction([unheard])],
      [0, 0],
    ],
    ['another post heard early', [early(true, [ID + 1]), arrive(unheard)], [0, 0]],
  ])('%s', (_case, steps, expected) => {
    const s = run(steps);
    expect(marks(s)).toEqual(expected);
    // What else it carries is the fresh copy's.
    expect(s.kexes.get(ID)?.likes).toBe(2);
    // In the early cases the id leaves the list when the post arrives or the read is taken back;
    // in the others it was never put there.
    expect(s.earlyKexReads).not.toContain(ID);
  });
});

describe('posts heard before they arrive', () => {
  it('are remembered once each, only while the store lacks them, the newest kept', () => {
    // Post 1 is already stored and so is skipped, the doubled 2 counts once, and the repeated 3
    // adds nothing, which leaves 2, 3, 4.
    let s = run([AddKexAction([{ id: 1 }]), early(true, [1, 2, 2, 3]), early(true, [3, 4])]);
    expect(s.earlyKexReads).toEqual([2, 3, 4]);
    // Five ids more than the limit, so the oldest, 2 among them, drop out at the front while the
    // last one sent stays at the end.
    const many = Array.from({ length: EARLY_KEX_READS_KEPT + 5 }, (_, i) => 100 + i);
    s = rootReducer(s, early(true, many));
    expect(s.earlyKexReads).toHaveLength(EARLY_KEX_READS_KEPT);
    expect(s.earlyKexReads.at(-1)).toBe(many.at(-1));
    expect(s.earlyKexReads).not.toContain(2);
  });
});
