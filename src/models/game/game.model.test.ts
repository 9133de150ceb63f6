/*
 * Checks how the chat game records are read, written and copied, from a single button up to a
 * whole move, and how loaded rules are merged into templates. Cases pass plain objects through
 * `fromJson` and `toJson`, or UTF-8 bytes through the body readers, which decode first and then
 * use the same record readers. The key lists fix the order of writing, and a key whose value is
 * missing is still written, as null. The cases share only fixtures that they do not change, so
 * their order does not matter. The local-time case needs a process zone three hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { CustomData } from './custom-data.model';
import { GameMove, gameMoveFromJson } from './game-move.model';
import { Game } from './game-state.model';
import { GameModel } from './game.model';
import { Participant } from './participant.model';
import { Rule, gameRulesFromJson } from './rule.model';
import { Button, Task } from './task.model';
import { TemplateGame, templateGameFromJson } from './template-game.model';

const bytes = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));
/**
 * Rule cases wrap this in `JSON.stringify` to get a readable rule and pass it bare to get a
 * failing one, because "data" must arrive as text.
 */
const ruleData = { rounds: 3, params: [], hiddenParams: [] };

describe('Button', () => {
  it.each([
    [{ name: 'Yes', action: 'yes' }, false, false],
    [{ selected: null, disabled: null }, false, false],
    [{ selected: true, disabled: true }, true, true],
  ])('reads %j as selected %s, disabled %s', (json, selected, disabled) => {
    // A missing flag and a null one both end as false through the `??` fallback, so the buttons of
    // a read task hold real booleans.
    expect(Button.fromJson(json)).toMatchObject({ selected, disabled });
  });

  it('writes no "disabled"', () => {
    expect(Button.toJson(Button.fromJson({ name: 'Yes', action: 'yes', disabled: true }))).toEqual({
      name: 'Yes',
      action: 'yes',
      selected: false,
    });
  });
});

describe('Task', () => {
  it('never reads the background sound and writes it as null', () => {
    const task = Task.fromJson({
      id: 1,
      backgroundSound: 'loop.mp3',
      type: { any: ['thing'] },
      buttons: [{}],
    });
    // The input does carry a sound, so undefined here proves that the reader ignores the key
    // rather than finding it missing.
    expect(task.backgroundSound).toBeUndefined();
    expect(task.type).toEqual({ any: ['thing'] });
    // Even a sound set on the record after reading is dropped: the writer puts a constant null
    // under the key.
    const json = Task.toJson({ ...task, backgroundSound: 'set later' });
    expect(Object.keys(json)).toEqual([
      'id',
      'ruleId',
      'name',
      'description',
      'type',
      'status',
      'createDate',
      'descriptionKex',
      'backgroundSound',
      'backgroundImage',
      'buttons',
    ]);
    expect(json).toMatchObject({
      backgroundSound: null,
      type: { any: ['thing'] },
      buttons: [{ selected: false }],
    });
  });

  it('keeps its date in the zone it came in and reads the description post', () => {
    const task = Task.fromJson({ createDate: '2024-03-01T10:00:00Z', descriptionKex: { id: 40 } });
    // A task keeps the UTC mark of its "Z" date, whereas a move converts the same date to local
    // time.
    expect(task.createDate!.isUtc).toBe(true);
    expect(task.descriptionKex!.id).toBe(40);
  });
});

describe('Rule', () => {
  it('reads "data" from the JSON text of an object', () => {
    // The upper-case type shows that enum names match without regard to case and come out in the
    // lower-case form.
    const rule = Rule.fromJson({ id: 1, data: JSON.stringify(ruleData), type: 'QUEST' });
    expect(rule.data).toEqual({ rounds: 3, params: [], hiddenParams: [] });
    expect(rule.type).toBe('quest');
  });

  it('reads nested parameters of the data', () => {
    const data = {
      params: [{ name: 'score', min: 0, max: 10, initial: 5 }],
      hiddenParams: [{ name: 'mood', notifyChange: true, notifyLevels: [{ gt: ['3', '7'] }] }],
    };
    const rule = Rule.fromJson({ data: JSON.stringify(data) });
    expect(rule.data!.params![0]).toEqual({ name: 'score', min: 0, max: 10, initial: 5 });
    expect(rule.data!.hiddenParams![0]).toMatchObject({
      notifyChange: true,
      notifyLevels: [{ gt: ['3', '7'] }],
    });
  });

  // The first value is not text at all, the second parses but is no object, the third has an
  // unquoted key and so fails to parse, and the last parses but holds text where `rounds` needs an
  // integer. Only the third is a format error; the others are type errors.
  it.each([
    ['an object', ruleData, J.JsonTypeError],
    ['the text of an array', '[1]', J.JsonTypeError],
    ['a text that is no JSON', '{rounds: 3}', J.JsonFormatError],
    ['data of the wrong shape', '{"rounds":"3"}', J.JsonTypeError],
  ])('fails when "data" is %s', (_name, data, error) => {
    expect(() => Rule.fromJson({ data })).toThrow(error);
    // The pattern has no end anchor because the path can go deeper: the wrong shape fails inside
    // the parsed data, below `rule.data`.
    expect(() => Rule.fromJson({ data }, 'rule')).toThrow(/^rule\.data/);
  });

  it('writes "data" as the object itself', () => {
    const rule = Rule.fromJson({ id: 1, data: JSON.stringify(ruleData) });
    const json = Rule.toJson(rule);
    expect(Object.keys(json)).toEqual([
      'id',
      'templateId',
      'name',
      'description',
      'data',
      'type',
      'status',
      'createDate',
      'tasks',
      'image',
    ]);
    expect(json.data).toEqual({ rounds: 3, params: [], hiddenParams: [] });
    // So a written rule with data does not read back.
    expect(() => Rule.fromJson(json)).toThrow(J.JsonTypeError);
  });

  it('copies shallowly and always keeps the type', () => {
    const rule: Rule = { id: 1, type: 'quest', name: 'A', tasks: [{ id: 5 }] };
    const plain = Rule.copyWith(rule);
    expect(plain).toEqual(rule);
    expect(plain).not.toBe(rule);
    // The task list is the same array in both rules, so changing it through the copy would change
    // the original too.
    expect(plain.tasks).toBe(rule.tasks);
    // The cast is needed because `RuleChanges` has no `type`. At run time `copyWith` overwrites
    // that entry with undefined, so "quest" stays, and the null image counts as no change instead
    // of being stored.
    const changes = { name: 'B', type: 'questions', image: null } as Parameters<typeof Rule.copyWith>[1];
    expect(Rule.copyWith(rule, changes)).toEqual({ ...rule, name: 'B' });
  });

  it('reads rule bodies', () => {
    expect(gameRulesFromJson(bytes([]))).toEqual([]);
    expect(gameRulesFromJson(bytes([{ id: 2 }, { id: 1 }])).map((r) => r.id)).toEqual([2, 1]);
    expect(() => gameRulesFromJson(bytes({ id: 1 }))).toThrow(J.JsonTypeError);
    // The inner array is an element that is no object, and the error names its index in the body.
    expect(() => gameRulesFromJson(bytes([[]]))).toThrow(/^rules\[0\]:/);
  });
});

describe('GameMove', () => {
  // Each value sits in its own row array; without that, vitest would spread `[1, 2]` into two
  // arguments.
  it.each([['42'], [42], [{ id: 42 }], [[1, 2]]])('keeps the "kexId" %j unchanged', (kexId) => {
    const move = GameMove.fromJson({ kexId });
    expect(move.kexId).toEqual(kexId);
    expect(GameMove.toJson(move).kexId).toEqual(kexId);
  });

  // An unknown phase reads as undefined instead of failing, so a new phase name does not break the
  // whole move.
  it.each([
    ['TASK', 'task'],
    ['Invite', 'invite'],
    ['dance', undefined],
  ])('reads the phase %s as %s', (phase, expected) => {
    expect(GameMove.fromJson({ phase }).phase).toBe(expected);
  });

  it('turns its date into local time and writes its keys in order', () => {
    const move = GameMove.fromJson({ id: 1, createDate: '2024-03-01T10:00:00Z' });
    // Months count from 0 in `Date.UTC`, so 2 is March. The instant is unchanged by the
    // conversion; only the UTC mark goes.
    expect(move.createDate).toEqual({ epochMs: Date.UTC(2024, 2, 1, 10), isUtc: false });
    const json = GameMove.toJson(move);
    expect(Object.keys(json)).toEqual([
      'id',
      'gameId',
      'taskId',
      'userId',
      'round',
      'kexId',
      'phase',
      'status',
      'createDate',
      'game',
      'task',
      'kex',
    ]);
    // 10:00 UTC becomes 13:00 in a zone three hours ahead, written without a zone suffix. In
    // another zone this line fails.
    expect(json.createDate).toBe('2024-03-01T13:00:00.000');
  });

  it('reads a whole move from body bytes', () => {
    // The rule data is encoded twice here, once by its own `JSON.stringify` and again with the
    // body, which is the form `Rule.fromJson` expects.
    const move = gameMoveFromJson(
      bytes({
        id: 1,
        phase: 'task',
        kex: { id: 50 },
        task: { id: 2, buttons: [{ name: 'A', action: 'a' }] },
        game: {
          id: 3,
          phase: 'PROGRESS',
          participants: [{ id: 1, userId: 7, phase: 'start' }],
          template: { id: 4, type: 'quest', rules: [{ id: 5, data: JSON.stringify(ruleData) }] },
          variables: [{ name: 'hp', value: 10 }],
        },
      }),
    );
    expect(move.kex!.id).toBe(50);
    expect(move.task!.buttons).toEqual([{ name: 'A', action: 'a', selected: false, disabled: false }]);
    expect(move.game).toMatchObject({ phase: 'progress', participants: [{ userId: 7, phase: 'start' }] });
    expect(move.game!.template!.rules![0].data!.rounds).toBe(3);
  });

  // One bad value at any depth rejects the move as a whole; no partial record comes back.
  // `toThrow` with a class also accepts its subclasses, so `JsonReadError` covers different kinds
  // of failure.
  it.each([
    ['a top-level array', []],
    ['a rule deep inside whose data is an object', { game: { rule: { data: ruleData } } }],
    ['a malformed date', { createDate: 'yesterday' }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => gameMoveFromJson(bytes(json))).toThrow(J.JsonReadError);
  });
});

describe('GameModel, TemplateGame and Participant', () => {
  it('leaves missing lists absent', () => {
    expect(GameModel.fromJson({ id: 1 }).variables).toBeUndefined();
    // `toEqual` treats a key holding undefined like a missing one, so the unset fields need not be
    // listed.
    expect(templateGameFromJson(bytes([{ id: 1, type: 'questions' }]))).toEqual([
      { id: 1, type: 'questions' },
    ]);
    expect(templateGameFromJson(bytes([]))).toEqual([]);
    expect(() => templateGameFromJson(bytes({}))).toThrow(J.JsonTypeError);
  });

  it('write their keys in order', () => {
    expect(Object.keys(GameModel.toJson({}))).toEqual([
      'id',
      'round',
      'phase',
      'status',
      'createDate',
      'templateId',
      'ruleId',
      'participants',
      'rule',
      'template',
      'variables',
    ]);
    expect(Object.keys(TemplateGame.toJson({}))).toEqual([
      'id',
      'name',
      'type',
      'description',
      'status',
      'createDate',
      'rules',
    ]);
    // Null and undefined do differ for `toEqual`, so this proves that the missing ids are written
    // as null.
    expect(Participant.toJson({ id: 1, phase: 'cancel' })).toEqual({
      id: 1,
      gameId: null,
      phase: 'cancel',
      userId: null,
    });
  });

  it('survives a write and a read without rule data', () => {
    // The rule has no `data`, since that is written as an object and would fail the second read.
    // The button is not disabled, because that flag is not written and comes back as false. The
    // variable's 0 and the empty `rules` list must survive as they are, not turn into missing
    // values.
    const game = GameModel.fromJson({
      id: 1,
      round: 2,
      phase: 'end',
      createDate: '2024-03-01T10:00:00Z',
      participants: [{ id: 1, gameId: 1, phase: 'end', userId: 7 }],
      rule: { id: 5, tasks: [{ id: 6, buttons: [{ name: 'A', action: 'a', selected: true }] }] },
      template: { id: 4, name: 'Truth', type: 'questions', rules: [] },
      variables: [{ name: 'hp', value: 0 }],
    });
    expect(GameModel.fromJson(JSON.parse(JSON.stringify(GameModel.toJson(game))))).toEqual(game);
  });

  it('copies a template shallowly and always keeps its type', () => {
    const template: TemplateGame = { id: 1, type: 'quest', rules: [{ id: 2 }] };
    const changes = { rules: [], type: 'questions' } as Parameters<typeof TemplateGame.copyWith>[1];
    // An empty list is a real change and replaces the rules, unlike null or undefined.
    expect(TemplateGame.copyWith(template, changes)).toEqual({ id: 1, type: 'quest', rules: [] });
    expect(template.rules).toHaveLength(1);
  });
});

describe('Game', () => {
  it('starts with no templates and no moves', () => {
    const game = Game.create();
    expect(game.templates).toEqual([]);
    expect(game.moves.size).toBe(0);
  });

  it('merges loaded rules into their templates', () => {
    const old: Rule = { id: 10, templateId: 1, name: 'old' };
    // The second template has no `rules` yet, so the merge has to create its list as well as
    // replace an entry in the first.
    const game: Game = { templates: [{ id: 1, rules: [old] }, { id: 2 }], moves: new Map() };
    const replaced: Rule = { id: 10, templateId: 1, name: 'new' };
    const added: Rule = { id: 20, templateId: 2 };
    // The result is read from `game` itself, so the merge works in place. Rule 10 replaces the old
    // rule 10 in template 1, rule 20 joins template 2, and rule 30 is dropped because no template
    // has id 99.
    Game.mergeRules(game, [replaced, added, { id: 30, templateId: 99 }]);
    expect(game.templates[0].rules).toEqual([replaced]);
    // The stored rule is a copy, so later changes to the loaded object's own fields do not reach
    // the game.
    expect(game.templates[0].rules![0]).not.toBe(replaced);
    expect(game.templates[1].rules).toEqual([added]);
    expect(game.templates.flatMap((t) => t.rules ?? []).map((r) => r.id)).toEqual([10, 20]);
  });
});

describe('CustomData', () => {
  it('reads and writes its keys in order, the icon as a name badge', () => {
    const data = CustomData.fromJson({
      text: 'Hi',
      icon: { code: '58000', size: '16' },
      userAvatar: 'a.png',
    });
    // The size arrives as the text "16" and is read as a number, while the code stays text; the
    // padding left out of the input becomes 0.
    expect(data.icon).toMatchObject({ code: '58000', size: 16, paddingLeft: 0 });
    const json = CustomData.toJson(data);
    expect(Object.keys(json)).toEqual(['text', 'path', 'icon', 'userAvatar', 'url']);
    expect(json).toMatchObject({ text: 'Hi', path: null, userAvatar: 'a.png', url: null });
    expect(json.icon).toMatchObject({ code: '58000', size: 16 });
  });
});
