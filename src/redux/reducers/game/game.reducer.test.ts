/*
 * Checks the game slice by sending its actions through the root reducer instead of calling the
 * handlers directly. Each case builds a frozen state, folds one or more actions over it and then
 * looks at the templates, their rules or the move lists of the partners. The table cases compare a
 * reduced view, rule names or move ids, so an expected value stays short. The remaining cases of
 * the first group also compare object identity, since a selector notices a change by a new
 * reference.
 */
import { freeze, type UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { GameMove } from '../../../models/game/game-move.model';
import type { Game } from '../../../models/game/game-state.model';
import type { Rule } from '../../../models/game/rule.model';
import type { TemplateGame } from '../../../models/game/template-game.model';
import { rootReducer } from '../../root-reducer';
import {
  AddGameMoveAction,
  AddRulesToTemplateAction,
  AddTemplateGameAction,
  ClearRulesIntoTemplateAction,
} from './game.action';

/** The state as the store holds it: frozen, so a handler that changes it in place throws. */
function stateWith(game: Partial<Game> = {}): AppState {
  // The overrides replace whole fields of the initial slice, so a case names only what it needs.
  // The freeze is deep and reaches the templates passed in too.
  const initial = AppState.initial();
  return freeze({ ...initial, game: { ...initial.game, ...game } }, true);
}
/**
 * Each action works on the result of the one before, so the argument order is the dispatch order.
 */
const run = (state: AppState, ...actions: UnknownAction[]) => actions.reduce(rootReducer, state);

/**
 * The default name carries the id, which lets an expected list of names show which rule was stored
 * and where.
 */
const rule = (id: number, templateId: number, name = `rule ${id}`): Rule => ({ id, templateId, name });
/**
 * Without the second argument `rules` is undefined, which the cases keep apart from an empty list.
 */
const template = (id: number, rules?: Rule[]): TemplateGame => ({
  id,
  name: `game ${id}`,
  type: 'questions',
  rules,
});
/**
 * One entry per template: null where no rules were loaded, an empty array where the list exists
 * but is empty.
 */
const ruleNames = (state: AppState) =>
  state.game.templates.map((t) => (t.rules === undefined ? null : t.rules.map((r) => r.name)));

describe('templates and rules', () => {
  // A row holds the title, the templates at the start, the actions and the expected names per
  // template. In the third row the second action brings ids 2, 1, 3 after 1, 2 are stored: 2 and 1
  // are replaced where they stand and 3 is appended, giving 1, 2, 3.
  it.each<[string, TemplateGame[], UnknownAction[], (string[] | null)[]]>([
    [
      'a reload of templates drops the rules loaded before',
      [template(1, [rule(1, 1)])],
      [AddRulesToTemplateAction([rule(2, 1)]), AddTemplateGameAction([template(1), template(2)])],
      [null, null],
    ],
    [
      'a rule for an unknown template is dropped',
      [template(1, [])],
      [AddRulesToTemplateAction([rule(5, 9), rule(6, 1)])],
      [['rule 6']],
    ],
    [
      'rules for a template without rules are stored; the same ids again replace them in place',
      [template(1), template(2)],
      [
        AddRulesToTemplateAction([rule(1, 2), rule(2, 2)]),
        AddRulesToTemplateAction([rule(2, 2, 'two again'), rule(1, 2, 'one again'), rule(3, 2)]),
      ],
      [null, ['one again', 'two again', 'rule 3']],
    ],
    [
      'clearing empties one template; an unknown id changes nothing',
      [template(1, [rule(1, 1)]), template(2, [rule(2, 2)])],
      [ClearRulesIntoTemplateAction(2), ClearRulesIntoTemplateAction(7)],
      [['rule 1'], []],
    ],
    [
      'clear, then add: exactly the new rules',
      [template(1, [rule(1, 1), rule(2, 1)])],
      [ClearRulesIntoTemplateAction(1), AddRulesToTemplateAction([rule(2, 1, 'new two')])],
      [['new two']],
    ],
  ])('%s', (_, templates, actions, expected) => {
    expect(ruleNames(run(stateWith({ templates }), ...actions))).toEqual(expected);
  });

  it('the slice keeps the list the action carries', () => {
    const list = [template(1)];
    // The reducer assigns the payload without copying, so the array of the caller becomes part of
    // the state and must not be changed after the dispatch.
    expect(run(stateWith(), AddTemplateGameAction(list)).game.templates).toBe(list);
  });

  it('a merge leaves a new template list, a stored copy of each rule and the old state as it was', () => {
    const before = stateWith({ templates: [template(1), template(2, [])] });
    const incoming = rule(1, 1);
    const after = run(before, AddRulesToTemplateAction([incoming]));
    expect(after.game.templates).not.toBe(before.game.templates);
    // Template 2 receives no rule, so the new state shares its object with the old one.
    expect(after.game.templates[1]).toBe(before.game.templates[1]);
    expect(after.game.templates[0].rules![0]).toEqual(incoming);
    expect(after.game.templates[0].rules![0]).not.toBe(incoming);
    expect(before.game.templates[0].rules).toBeUndefined();
  });

  it('a rule that finds no template still hands on a new list', () => {
    const before = stateWith({ templates: [template(1)] });
    const after = run(before, AddRulesToTemplateAction([rule(1, 4)]));
    // Equal content in a new array: the reducer spreads the list after each merge, even when rule
    // 1 names the absent template 4.
    expect(after.game.templates).not.toBe(before.game.templates);
    expect(after.game.templates).toEqual(before.game.templates);
  });

  it('clearing replaces the template by a copy and keeps the list object', () => {
    const before = stateWith({ templates: [template(1, [rule(1, 1)])] });
    const after = run(before, ClearRulesIntoTemplateAction(1));
    expect(after.game.templates[0]).not.toBe(before.game.templates[0]);
    // `name` and `type` are compared as well, to show that the copy loses nothing but its rules.
    expect(after.game.templates[0]).toMatchObject({ id: 1, name: 'game 1', type: 'questions', rules: [] });
    expect(before.game.templates[0].rules).toHaveLength(1);
  });
});

describe('game moves', () => {
  const move = (id: number): GameMove => ({ id });
  // A Map iterates in insertion order, so these pairs also reveal the place of each user.
  const entries = (state: AppState) =>
    [...state.game.moves].map(([userId, moves]) => [userId, moves.map((m) => m.id)]);

  // In the first row user 5 goes from moves 1, 2 to move 4 alone, yet stays ahead of user 6,
  // because setting an existing key keeps its position.
  it.each<[string, UnknownAction[], unknown[]]>([
    [
      'the second list of a user replaces the first; other users stay',
      [
        AddGameMoveAction({ moves: [move(1), move(2)], userId: 5 }),
        AddGameMoveAction({ moves: [move(3)], userId: 6 }),
        AddGameMoveAction({ moves: [move(4)], userId: 5 }),
      ],
      [
        [5, [4]],
        [6, [3]],
      ],
    ],
    [
      'an empty list stays an empty entry',
      [AddGameMoveAction({ moves: [move(1)], userId: 5 }), AddGameMoveAction({ moves: [], userId: 5 })],
      [[5, []]],
    ],
  ])('%s', (_, actions, expected) => {
    expect(entries(run(stateWith(), ...actions))).toEqual(expected);
  });
});
