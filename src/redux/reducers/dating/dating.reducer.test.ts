import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { DatingMatches } from '../../../models/dating/dating-matches.model';
import { rootReducer } from '../../root-reducer';
import { AddDatingProfileAction, DeleteDatingMatchByIdAction } from './dating.action';
import { getDatingMatchByUserIdSelector } from './dating.selector';

describe('dating matches', () => {
  it('finds a match by its user and deletes matches by match id', () => {
    const matches: DatingMatches[] = [
      { id: 1, user: { id: 20 } },
      { id: 2, user: { id: 21 } },
      { id: 1, user: { id: 22 } },
    ] as DatingMatches[];
    const initial = AppState.initial();
    const s0 = { ...initial, dating: { ...initial.dating, datingMatches: matches } };
    expect(getDatingMatchByUserIdSelector(s0, 21)?.id).toBe(2);
    expect(getDatingMatchByUserIdSelector(s0, 99)).toBeUndefined();
    const s = rootReducer(s0, DeleteDatingMatchByIdAction(1));
    expect(s.dating.datingMatches.map((m) => m.id)).toEqual([2]);
  });
});

describe('the own dating profile', () => {
  it.each([
    ['a profile', { id: 3, kexId: 40 }, { id: 3, kexId: 40 }],
    ['none', undefined, {}],
  ])('"AddDatingProfileAction" with %s stores it', (_, profile, stored) => {
    const state = rootReducer(AppState.initial(), AddDatingProfileAction(profile));
    expect(state.dating.datingProfile).toEqual(stored);
  });
});
