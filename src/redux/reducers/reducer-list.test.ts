/*
 * Checks the building blocks that slices are made of: a handler bound to one action type, the list
 * that looks handlers up, and the replacement of a whole state. Two local actions and one small
 * handler take the place of a real slice. Immer's createNextState supplies the draft that handlers
 * write to, so no root reducer is needed.
 */
import { createAction, createNextState, type Draft } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { on, reducerList, replaceState } from './reducer-list';

const SetText = createAction<string>('SetText');
const Other = createAction('Other');

const setText = (state: Draft<AppState>, { payload }: ReturnType<typeof SetText>) => {
  state.searchMainText = payload;
};

describe('reducer lists', () => {
  it('refuses a second handler for one action type', () => {
    // The list is built inside a function because the error comes from building it, before any
    // action is run.
    expect(() =>
      reducerList(
        on(SetText, setText),
        on(Other, () => {}),
        on(SetText, () => {}),
      ),
    ).toThrow(/two handlers for "SetText"/);
  });

  it('finds each handler by its action type and nothing for other types', () => {
    const list = reducerList(
      on(SetText, setText),
      on(Other, () => {}),
    );
    expect(list.find('SetText')?.type).toBe('SetText');
    expect(list.find('Other')?.type).toBe('Other');
    expect(list.find('Missing')).toBeUndefined();
  });

  it('runs a handler only for an action of its own type', () => {
    const reducer = on(SetText, setText);
    const untouched = createNextState(AppState.initial(), (draft) => reducer.run(draft, Other()));
    expect(untouched.searchMainText).toBe('');
    const changed = createNextState(untouched, (draft) => reducer.run(draft, SetText('hello')));
    expect(changed.searchMainText).toBe('hello');
  });
});

describe('replaceState', () => {
  it('leaves the draft holding exactly the slots of the new state', () => {
    // The extra slot is one the new state lacks: copying the new slots over the old ones would
    // leave it behind, so it has to be deleted.
    const before = { ...AppState.initial(), searchMainText: 'old', stray: 1 } as AppState;
    const fresh = AppState.create({ useQA: true });
    const after = createNextState(before, (draft) => replaceState(draft, fresh));
    expect(after).toEqual(fresh);
    expect('stray' in after).toBe(false);
    // Compares by identity: the slot takes the new state's own map, not a copy.
    expect(after.kexes).toBe(fresh.kexes);
  });
});
