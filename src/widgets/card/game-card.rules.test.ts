/*
 * Checks the game card's rules as tables of cases, from the card type through titles and texts to
 * buttons, the round row and the fade. `moveOf` turns a short case into a full move, its second
 * argument replacing fields of that move, and the rule's return value is compared directly, so
 * nothing is rendered. Most text cases use a formatter that echoes key and values, which shows the
 * phrase and names chosen without tying the test to wording. A few cases then run through the real
 * language tables.
 */
import { describe, expect, it } from 'vitest';
import type { GameMove } from '../../models/game/game-move.model';
import {
  fadesIn,
  footerButtons,
  getGameCardLabel,
  getGameTitle,
  getGameType,
  getQuestCardLabel,
  getQuestTitle,
  getQuestType,
  showsRound,
  taskButtonLooks,
  type GameCardType,
} from './game-card.rules';
import type { TextValues } from '../../shared/locale';
import { languageFromAssets } from '../../shared/locale/locale.testing';
import { madeAgo, ME, moveOf, PARTNER, type MoveCase } from './game-card.testing';

// The leading number in a case name is the position of the rule in `cardType`, where the first
// match wins. Order matters: case 4 differs from case 7 only in having no mover, and it would come
// out as `Record` if the rule for case 7 were tried first.
describe('the type table, row by row', () => {
  // The last two entries are the types expected for a game and for a quest. In case 2 the quest
  // flag gives `Suggest`, while a game matches no later rule and ends as `Empty`. A task without a
  // mover is not the user's own, so it lands in rule 9. An answered task fits neither rule 8 nor
  // rule 9, since both need `kexId` to be absent, and falls through to the end.
  it.each<[string, MoveCase, GameCardType, GameCardType]>([
    [
      '1 invite, I cancelled',
      { move: 'invite', me: 'cancel', partner: 'progress' },
      'YouReject',
      'YouReject',
    ],
    [
      '2 invite, the partner plays already',
      { move: 'invite', me: 'start', partner: 'progress' },
      'Empty',
      'Suggest',
    ],
    [
      '3 invite, the partner cancelled',
      { move: 'invite', me: 'start', partner: 'cancel' },
      'OpponentReject',
      'OpponentReject',
    ],
    [
      '4 start of a running game without a mover',
      { move: 'start', me: 'progress', partner: 'progress', game: 'progress' },
      'Empty',
      'Start',
    ],
    [
      '5 start, I proposed, the partner is invited',
      { move: 'start', me: 'start', partner: 'invite' },
      'Cancel',
      'Cancel',
    ],
    [
      '6 start, I am invited',
      { move: 'start', me: 'invite', partner: 'start' },
      'StartOrCancel',
      'StartOrCancel',
    ],
    [
      '7 start with a mover in a running game',
      { move: 'start', me: 'progress', partner: 'progress', game: 'progress', by: ME },
      'Record',
      'Record',
    ],
    [
      '8 my task, not answered',
      { move: 'task', me: 'progress', partner: 'progress', game: 'progress', by: ME },
      'Record',
      'Record',
    ],
    [
      "9 the partner's task, not answered",
      { move: 'task', me: 'progress', partner: 'progress', game: 'progress', by: PARTNER },
      'OpponentWaiting',
      'Empty',
    ],
    [
      "9 a task without a mover counts as the partner's",
      { move: 'task', me: 'progress', partner: 'progress', game: 'progress' },
      'OpponentWaiting',
      'Empty',
    ],
    [
      '10 cancel',
      { move: 'cancel', me: 'progress', partner: 'cancel', game: 'cancel' },
      'Empty',
      'CanceledTitle',
    ],
    ['11 end', { move: 'end', me: 'end', partner: 'end', game: 'end' }, 'Empty', 'End'],
    [
      '12 invite, I proposed',
      { move: 'invite', me: 'start', partner: 'invite', game: 'start' },
      'Cancel',
      'Cancel',
    ],
    [
      '13 invite, I am invited',
      { move: 'invite', me: 'invite', partner: 'start', game: 'start' },
      'StartOrCancel',
      'StartOrCancel',
    ],
    [
      '14 reject by me',
      { move: 'reject', me: 'reject', partner: 'start', game: 'reject' },
      'YouReject',
      'YouReject',
    ],
    [
      '14 a task after my refusal',
      { move: 'task', me: 'reject', partner: 'progress', game: 'reject' },
      'YouReject',
      'YouReject',
    ],
    [
      '15 reject by the partner',
      { move: 'reject', me: 'start', partner: 'reject', game: 'reject' },
      'Empty',
      'Empty',
    ],
    [
      '15 an answered task',
      { move: 'task', me: 'progress', partner: 'progress', game: 'progress', by: ME, answered: true },
      'Empty',
      'Empty',
    ],
  ])('%s', (_, c, game, quest) => {
    expect(getGameType(moveOf(c), ME)).toBe(game);
    // The column is picked by the function called, not by the template: `cardType` gets its quest
    // flag from `getQuestType`. `quest: true` makes the move itself agree with that column.
    expect(getQuestType(moveOf({ ...c, quest: true }), ME)).toBe(quest);
  });

  // The phases would give `StartOrCancel` if both players were found, so `Empty` can only come
  // from the check on the two sides. With no user id or the unknown id 9, `me` is missing; with a
  // single participant, the partner is; without a game, both are.
  it.each<[string, GameMove, number | undefined]>([
    ['no signed-in user', moveOf({ move: 'invite', me: 'invite', partner: 'start' }), undefined],
    ['a game without the signed-in user', moveOf({ move: 'invite', me: 'invite', partner: 'start' }), 9],
    [
      'a game without a second user',
      moveOf({ move: 'invite', me: 'invite' }, { game: { participants: [{ userId: ME, phase: 'invite' }] } }),
      ME,
    ],
    ['a move without a game', { id: 1, phase: 'invite' }, ME],
  ])('missing participants give Empty: %s', (_, move, meId) => {
    expect([getGameType(move, meId), getQuestType(move, meId)]).toEqual(['Empty', 'Empty']);
  });
});

describe('titles', () => {
  // Three waiting types share one key. An undefined key is what makes `TitleCard` draw nothing.
  it.each<[GameCardType, string | undefined]>([
    ['StartOrCancel', 'game-card.958.ожидаем-ответ-от-пользователя'],
    ['Cancel', 'game-card.958.ожидаем-ответ-от-пользователя'],
    ['OpponentWaiting', 'game-card.958.ожидаем-ответ-от-пользователя'],
    ['OpponentReject', 'game-card.959.пользователь-отказался'],
    ['YouReject', 'game-card.960.вы-отменили-игру'],
    ['Record', undefined],
    ['Start', undefined],
    ['Empty', undefined],
  ])('game %s', (type, key) => {
    expect(getGameTitle(type)).toBe(key);
  });

  // The second entry is the mover, which matters just for `Suggest`, `CanceledTitle` and `End`;
  // the other types ignore it. The three waiting types have a title in a game but none in a quest.
  it.each<[GameCardType, number | undefined, string | undefined]>([
    ['OpponentReject', PARTNER, 'game-card.start-quest-title-reject'],
    ['YouReject', ME, 'game-card.start-quest-you-cancel-description'],
    ['Start', undefined, 'game-card.phase-progress-title'],
    ['Suggest', ME, 'game-card.start-quest-title-you-suggest'],
    ['Suggest', PARTNER, 'game-card.start-quest-title'],
    ['CanceledTitle', ME, 'game-card.phase-cancel-you-title'],
    ['CanceledTitle', PARTNER, 'game-card.phase-cancel-title'],
    ['End', ME, 'game-card.end-quest-you-title'],
    ['End', PARTNER, 'game-card.end-quest-title'],
    ['StartOrCancel', PARTNER, undefined],
    ['Cancel', ME, undefined],
    ['OpponentWaiting', PARTNER, undefined],
    ['Record', ME, undefined],
  ])('quest %s by %s', (type, by, key) => {
    // The phase can stay at 'invite' throughout, because `getQuestTitle` reads only the type and
    // the move's `userId`.
    expect(getQuestTitle(type, moveOf({ move: 'invite', by, quest: true }), ME)).toBe(key);
  });
});

describe('texts', () => {
  // The key and the names put in stand for the text: where the names go is each language's.
  const format = (key: string, values: TextValues) => `<${key}> ${JSON.stringify(values)}`;
  // Game phrases are handed both names, the template's as `game` and the rule's as `rules`, even
  // if a language leaves one out.
  const standard = (key: string) => format(key, { game: 'Two voices', rules: 'Five questions' });

  it.each<[string, MoveCase, string]>([
    [
      'invite, the partner plays',
      { move: 'invite', me: 'invite', partner: 'progress' },
      standard('game-card.Предложена новая игра'),
    ],
    [
      'invite, my proposal',
      { move: 'invite', me: 'start', partner: 'invite' },
      standard('game-card.1044.вы-предложили-новую-игру'),
    ],
    [
      "invite, the partner's proposal",
      { move: 'invite', me: 'invite', partner: 'start' },
      standard('game-card.Предложена новая игра'),
    ],
    [
      'start, my proposal',
      { move: 'start', me: 'start', partner: 'invite' },
      standard('game-card.1044.вы-предложили-новую-игру'),
    ],
    [
      'start of the game',
      { move: 'start', me: 'progress', partner: 'progress' },
      standard('game-card.Началась игра'),
    ],
    ['task: its name alone', { move: 'task', me: 'progress', partner: 'progress' }, 'Pick a place'],
    [
      'cancel by me',
      { move: 'cancel', me: 'cancel', partner: 'progress' },
      standard('game-card.вы-отменили-игру-с-правилами'),
    ],
    [
      'cancel by the partner',
      { move: 'cancel', me: 'progress', partner: 'cancel' },
      standard('game-card.Пользователь отменил игру'),
    ],
    ['end', { move: 'end', me: 'end', partner: 'end' }, standard('game-card.Закончилась игра')],
    [
      'reject by me',
      { move: 'reject', me: 'reject', partner: 'start' },
      standard('game-card.вы-отменили-игру-с-правилами'),
    ],
    [
      'reject by the partner',
      { move: 'reject', me: 'start', partner: 'reject' },
      standard('game-card.Пользователь отменил игру'),
    ],
  ])('game: %s', (_, c, text) => {
    expect(getGameCardLabel(moveOf(c), ME, format)).toBe(text);
  });

  // Both suggestion texts receive the rule's name alone; an extra value would change the echoed
  // JSON and fail the comparison.
  const suggestion = format('game-card.start-quest-description', { rules: 'Five questions' });
  const own = format('game-card.start-quest-description-you-suggest', { rules: 'Five questions' });
  it.each<[string, MoveCase, string]>([
    ['invite, the partner plays', { move: 'invite', me: 'start', partner: 'progress' }, suggestion],
    ['invite, my suggestion', { move: 'invite', me: 'start', partner: 'invite' }, own],
    [
      'invite of a cancelled quest',
      { move: 'invite', me: 'invite', partner: 'start', game: 'cancel' },
      format('game-card.start-quest-reject-description', { name: 'Two voices' }),
    ],
    ["invite, the partner's suggestion", { move: 'invite', me: 'invite', partner: 'start' }, suggestion],
    ['start, my suggestion', { move: 'start', me: 'start', partner: 'invite' }, own],
    [
      'start of the quest',
      { move: 'start', me: 'progress', partner: 'progress' },
      format('game-card.phase-progress-description', {}),
    ],
    ['task: its description', { move: 'task', me: 'progress', partner: 'progress' }, 'Choose one.'],
    [
      "cancel by me, with the rule's name",
      { move: 'cancel', me: 'cancel', partner: 'progress' },
      format('game-card.start-quest-you-cancel-text', { name: 'Five questions' }),
    ],
    [
      "cancel by the partner, with the template's name",
      { move: 'cancel', me: 'progress', partner: 'cancel' },
      format('game-card.start-quest-cancel-description', { name: 'Two voices' }),
    ],
    [
      'my end',
      { move: 'end', me: 'end', partner: 'end', by: ME },
      format('game-card.end-quest-description', { name: 'Five questions' }),
    ],
    [
      "the partner's end",
      { move: 'end', me: 'end', partner: 'end', by: PARTNER },
      format('game-card.end-quest-partner-description', { name: 'Five questions' }),
    ],
    [
      'reject by me',
      { move: 'reject', me: 'reject', partner: 'start' },
      format('game-card.start-quest-you-reject-description', { name: 'Two voices' }),
    ],
    [
      'reject by the partner',
      { move: 'reject', me: 'start', partner: 'reject' },
      format('game-card.start-quest-cancel-description', { name: 'Two voices' }),
    ],
  ])('quest: %s', (_, c, text) => {
    expect(getQuestCardLabel(moveOf({ ...c, quest: true }), ME, format)).toBe(text);
  });

  // Guards what the echoing formatter cannot show: that the value names passed by the rules match
  // the placeholders in the real sentences, in both languages.
  it.each<['en' | 'ru', MoveCase, string]>([
    [
      'en',
      { move: 'start', me: 'start', partner: 'invite' },
      'You offered the game "Two voices" with the rules "Five questions". Now your partner decides.',
    ],
    [
      'ru',
      { move: 'cancel', me: 'progress', partner: 'cancel' },
      'Собеседник отменил игру «Two voices» с правилами «Five questions»',
    ],
    [
      'ru',
      { move: 'invite', me: 'start', partner: 'progress', quest: true },
      'Собеседник зовёт вас в квест Five questions. Отвечайте голосом и узнайте вместе, чем всё кончится.',
    ],
    [
      'en',
      { move: 'end', me: 'end', partner: 'end', by: ME, quest: true },
      'Well done, you reached the end of "Five questions".',
    ],
  ])('in %s the names stand in the sentence: %j', (language, c, text) => {
    const table = languageFromAssets(language);
    // Calling through an arrow keeps `table` as the receiver of `formatText`.
    const real = (key: string, values: TextValues) => table.formatText(key, values);
    const move = moveOf(c);
    // `quest` does double duty: it shapes the move in `moveOf` and selects the label function
    // here; a case without it goes to the game's.
    expect(c.quest ? getQuestCardLabel(move, ME, real) : getGameCardLabel(move, ME, real)).toBe(text);
  });

  it('absent names read as empty texts, and missing phases as absent', () => {
    // With no participants neither side has a phase, so nothing counts as proposing and the invite
    // takes its general phrase.
    const bare: GameMove = { phase: 'invite', game: { participants: [] }, task: {} };
    expect(getGameCardLabel(bare, ME, format)).toBe(
      format('game-card.Предложена новая игра', { game: '', rules: '' }),
    );
    expect(getQuestCardLabel(bare, ME, format)).toBe(
      format('game-card.start-quest-description', { rules: '' }),
    );
    // Without a task the text is empty, and without a phase it is the literal word 'Empty', not a
    // key; the formatter is not called in either case.
    expect(getGameCardLabel({ phase: 'task' }, ME, format)).toBe('');
    expect(getQuestCardLabel({ phase: 'task' }, ME, format)).toBe('');
    expect(getGameCardLabel({}, ME, format)).toBe('Empty');
    expect(getQuestCardLabel({}, ME, format)).toBe('Empty');
  });
});

describe('footer, task buttons, round row and fade', () => {
  // The array order is part of the contract, since `FooterCard` draws the buttons in the order it
  // gets them.
  it.each<[GameCardType, string[]]>([
    ['StartOrCancel', ['start', 'refuse']],
    ['Cancel', ['cancel']],
    ['Record', ['answer']],
    ['OpponentWaiting', []],
    ['Suggest', []],
    ['Empty', []],
  ])('%s', (type, buttons) => {
    expect(footerButtons(type)).toEqual(buttons);
  });

  // Supplies just the two flags `taskButtonLooks` reads; name and action have no bearing on the
  // look.
  const b = (selected: boolean, disabled: boolean) => ({ selected, disabled });
  // Each expected pair is enabled, then opacity, in button order. Once a button is chosen,
  // `disabled` drops out of the sum: the chosen one gets 1 even when disabled, and the rest get
  // 0.5 even when not.
  it.each([
    [
      'none chosen: a disabled one is dimmed and deaf',
      [b(false, false), b(false, true)],
      [
        [true, 1],
        [false, 0.5],
      ],
    ],
    [
      'one chosen: none can be pressed, whatever the flags; only the chosen one stays bright',
      [b(true, false), b(false, false), b(false, true)],
      [
        [false, 1],
        [false, 0.5],
        [false, 0.5],
      ],
    ],
    [
      'a chosen one that is disabled stays bright',
      [b(true, true), b(false, false)],
      [
        [false, 1],
        [false, 0.5],
      ],
    ],
  ])('%s', (_, buttons, looks) => {
    expect(taskButtonLooks(buttons).map((l) => [l.enabled, l.opacity])).toEqual(looks);
  });

  // Both conditions are tested apart: the second case lacks only the round, while the last two
  // have round 2 and fail on the rule. An empty `game` leaves no rule to read, which hides the row
  // instead of throwing.
  it.each<[string, GameMove, number | undefined, boolean]>([
    ['questions rule with a round', moveOf({ move: 'task' }), 2, true],
    ['questions rule without a round', moveOf({ move: 'task' }), undefined, false],
    ['quest rule', moveOf({ move: 'task', quest: true }), 2, false],
    ['no rule', moveOf({ move: 'task' }, { game: {} }), 2, false],
  ])('round row: %s', (_, move, round, shown) => {
    expect(showsRound(move, round)).toBe(shown);
  });

  // A fixed time handed to `fadesIn` keeps the result independent of the clock.
  const NOW = 1_800_000_000_000;
  // The age is floored to whole seconds before the comparison: 2000 ms gives 2, which is not below
  // 2, so no fade; 1900 ms gives 1 and fades. A move without a date returns false before any
  // arithmetic.
  it.each<[string, GameMove, boolean]>([
    ['older than 2 s', moveOf({ move: 'task' }, { createDate: madeAgo(2000, NOW) }), false],
    ['1.9 s old', moveOf({ move: 'task' }, { createDate: madeAgo(1900, NOW) }), true],
    ['without a date', moveOf({ move: 'task' }), false],
  ])('fade: a move %s', (_, move, fades) => {
    expect(fadesIn(move, NOW)).toBe(fades);
  });
});
