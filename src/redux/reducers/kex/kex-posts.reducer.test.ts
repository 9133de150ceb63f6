import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import { rootReducer } from '../../root-reducer';
import { AddKexAction, UpdateKexAction, UpdateKexesAction } from './kex.action';

const start = (): AppState => ({
  ...AppState.initial(),
  kexes: new Map([[1, { id: 1, likes: 1 }]]),
  popularKexesEntries: [1, 2],
  searchKexesEntries: [3],
  groups: [
    { id: 9, kexEntries: [1] },
    { id: 8, kexEntries: [3] },
  ],
});

describe('the post map', () => {
  it('"UpdateKexAction" stores a copy and gives the feeds and groups listing the post new lists', () => {
    const before = start();
    const kex: Kex = { id: 1, likes: 7 };
    const after = rootReducer(before, UpdateKexAction(kex));
    expect(after.kexes.get(1)).toEqual(kex);
    expect(after.kexes.get(1)).not.toBe(kex);
    expect(after.popularKexesEntries).not.toBe(before.popularKexesEntries);
    expect(after.popularKexesEntries).toEqual([1, 2]);
    expect(after.searchKexesEntries).toBe(before.searchKexesEntries);
    expect(after.groups[0]).not.toBe(before.groups[0]);
    expect(after.groups[1]).toBe(before.groups[1]);
  });

  it.each([
    ['"AddKexAction"', AddKexAction([{ id: 1, likes: 7 }, { id: 5 }])],
    ['"UpdateKexesAction"', UpdateKexesAction([{ id: 1, likes: 7 }, { id: 5 }])],
  ])('%s stores every post by id and leaves the groups as they are', (_, action) => {
    const before = start();
    const after = rootReducer(before, action);
    expect([...after.kexes.entries()]).toEqual([
      [1, { id: 1, likes: 7 }],
      [5, { id: 5 }],
    ]);
    expect(after.groups).toBe(before.groups);
  });

  it('a post without an id is not stored', () => {
    const before = start();
    expect(rootReducer(before, UpdateKexesAction([{ likes: 3 }])).kexes).toEqual(before.kexes);
  });
});
