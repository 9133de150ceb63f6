import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Rule } from '../../../models/game/rule.model';
import type { TemplateGame } from '../../../models/game/template-game.model';
import {
  AddRulesToTemplateAction,
  AddTemplateGameAction,
  ClearRulesIntoTemplateAction,
} from '../../../redux/reducers/game/game.action';
import {
  QUEST_DESCRIPTION_50,
  QUEST_DESCRIPTION_51,
  QUEST_DESCRIPTION_EMOJI,
} from '../../../../service/src/game-seed';
import {
  CLEAR_UNFOCUS_MS,
  collapsedDescription,
  filterItems,
  questImageUrl,
} from './bottom-sheet-quest-collection.widget';
import { Environment } from '../../../shared/env/environment';
import { openGamesSheet, refusal, settle, template } from './games-sheet.testing';

// The game operations as the sheet's pages see them: the templates and quests the test gives, and
// starts the test answers when it likes.
const service = vi.hoisted(() => ({
  templates: [] as TemplateGame[],
  quests: new Map<number, Rule[]>(),
  templateLoads: 0,
  questLoads: [] as number[],
  starts: [] as [number, number][],
  answer: undefined as undefined | { resolve: (v: unknown) => void; reject: (e: unknown) => void },
  hold: undefined as undefined | Promise<void>,
}));

// Vitest lifts this call above the imports, so the factory may only lean on values made with
// vi.hoisted, as service is.
vi.mock('../../../redux/thunks/game/game.thunk', () => ({
  getGameTemplatesThunks: () => async (dispatch: (a: unknown) => void) => {
    service.templateLoads += 1;
    // With hold undefined the await still puts the dispatch off to a later microtask, so the list
    // arrives after the thunk has returned.
    await service.hold;
    dispatch(AddTemplateGameAction(service.templates));
  },
  getTemplateQuestsThunk: (id: number) => (dispatch: (a: unknown) => void) => {
    service.questLoads.push(id);
    dispatch(ClearRulesIntoTemplateAction(id));
    // Both dispatches have run by the time the promise is returned; an id without quests gives an
    // empty list.
    dispatch(AddRulesToTemplateAction(service.quests.get(id) ?? []));
    return Promise.resolve();
  },
  gameStartThunk: (ruleId: number, userId: number) => () => {
    // Each entry is the rule id followed by the user id, so [11, 2] means rule 11 for user 2.
    service.starts.push([ruleId, userId]);
    // There is one slot for the answer: a second start would replace the functions that settle the
    // first.
    return new Promise((resolve, reject) => (service.answer = { resolve, reject }));
  },
}));

/**
 * Rule 11 comes first and is therefore the one started when nothing is tapped.
 */
const QUESTIONS = template(1, 'questions', [
  { id: 11, templateId: 1, name: 'Five questions', description: 'Five in turn.' },
  { id: 12, templateId: 1, name: 'Quick round' },
  { id: 13, templateId: 1, name: 'Endless talk' },
]);
/**
 * Made without rules of its own: its quests come from the quest thunk.
 */
const QUEST = template(3, 'quest');
/**
 * Each row holds an edge case: a description at the 50 character limit, one just past it, one with
 * an emoji at the cut, a picture id with slashes, an empty picture id, and a quest with no name or
 * picture.
 */
const QUESTS: Rule[] = [
  { id: 301, templateId: 3, name: 'Lantern walk', description: QUEST_DESCRIPTION_50, image: 'quest-1' },
  { id: 302, templateId: 3, name: 'The old Pier', description: QUEST_DESCRIPTION_51, image: 'a/../b' },
  { id: 303, templateId: 3, name: 'Moon boat', description: QUEST_DESCRIPTION_EMOJI, image: '' },
  { id: 304, templateId: 3, description: 'Nobody named it' },
];
/**
 * It has a rule, so a lack of rules is not the reason its button does nothing.
 */
const DRAWING = template(4, 'drawing', [{ id: 41, name: 'Draw a cat' }]);

beforeEach(() => {
  // The object is changed in place because the mocked thunks hold on to this very one. New arrays
  // on each run keep recorded calls from leaking into the next test.
  Object.assign(service, {
    templates: [QUESTIONS, QUEST, DRAWING],
    quests: new Map([[3, QUESTS]]),
    templateLoads: 0,
    questLoads: [],
    starts: [],
    answer: undefined,
    hold: undefined,
  });
});
// Runs even when a test fails halfway, so fake timers cannot stall the waits of later tests.
afterEach(() => vi.useRealTimers());

const items = () => screen.queryAllByTestId('choose-game-item');
/**
 * Takes the first item whose text contains the name, so Template 1 would also match a Template 10;
 * the ids used here do not clash that way.
 */
const itemOf = (name: string) => items().find((i) => i.textContent?.includes(name))!;
const choose = async (name: string) => {
  await userEvent.click(within(itemOf(name)).getByTestId('choose-game-button'));
};

async function opened() {
  const sheet = openGamesSheet();
  // With no templates this would hold at once, before any load. The test of the empty list
  // therefore opens the sheet itself and waits for the list element.
  await waitFor(() => expect(items()).toHaveLength(service.templates.length));
  return sheet;
}

describe('the chooser', () => {
  it('an empty list shows the header alone', async () => {
    service.templates = [];
    openGamesSheet();
    await waitFor(() => expect(screen.getByTestId('choose-game-list')).toBeInTheDocument());
    expect(screen.getByTestId('bottom-sheet-header')).toBeInTheDocument();
    expect(items()).toHaveLength(0);
  });

  it('lists a template of an unknown type, whose button does nothing', async () => {
    const { navigator } = await opened();
    expect(items().map((i) => i.textContent)).toEqual([
      expect.stringContaining('Template 1'),
      expect.stringContaining('Template 3'),
      expect.stringContaining('Template 4'),
    ]);
    await choose('Template 4');
    expect(screen.queryByTestId('game-settings')).toBeNull();
    expect(screen.queryByTestId('quest-collection')).toBeNull();
    // The sheet can still be popped, so the tap has not closed it either.
    expect(navigator.canPop()).toBe(true);
  });

  it('back from a page shows the chooser with no new load and no spinner', async () => {
    await opened();
    await choose('Template 1');
    await waitFor(() => expect(screen.getByTestId('game-settings')).toBeInTheDocument());
    // One load by the chooser and one by the settings page, which asks for the templates again
    // when it opens.
    expect(service.templateLoads).toBe(2);
    await userEvent.click(screen.getByTestId('game-settings-cancel'));
    await waitFor(() => expect(screen.queryByTestId('game-settings')).toBeNull());
    expect(service.templateLoads).toBe(2);
    const chooser = screen.getByTestId('choose-game');
    // The attribute is absent once loading is over, so this shows that the chooser did not fall
    // back to its spinner.
    expect(within(chooser).getByTestId('spinner-future')).not.toHaveAttribute('data-loading');
    expect(items()).toHaveLength(3);
  });

  it('a replaced store list shows anew', async () => {
    const { store } = await opened();
    act(() => void store.dispatch(AddTemplateGameAction([template(9, 'quest')])));
    expect(items().map((i) => i.textContent)).toEqual([expect.stringContaining('Template 9')]);
  });

  it("the chooser's close closes the whole sheet", async () => {
    const { navigator, sheetOpen } = await opened();
    await userEvent.click(within(screen.getByTestId('choose-game')).getByText(/закрыть/));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(navigator.canPop()).toBe(false);
  });
});

describe('the settings page', () => {
  const rules = () => screen.queryAllByTestId('game-settings-rule');
  // Attribute values are strings, hence 'true' and 'false' in the comparisons, one for each rule
  // in row order.
  const checked = () => rules().map((r) => r.querySelector('[data-checked]')!.getAttribute('data-checked'));
  const openSettings = async (game: TemplateGame = QUESTIONS) => {
    // Must come before opened(), which loads the list and waits for exactly this many items.
    service.templates = [game];
    const sheet = await opened();
    await choose(game.name!);
    await waitFor(() => expect(screen.getByTestId('game-settings-game')).toBeInTheDocument());
    return sheet;
  };
  const start = () => userEvent.click(screen.getByTestId('game-settings-start'));

  it('the first rule is checked, and an untouched start sends its id', async () => {
    const { sheetOpen } = await openSettings();
    expect(checked()).toEqual(['true', 'false', 'false']);
    await start();
    expect(service.starts).toEqual([[11, 2]]);
    // Nothing has settled the start by now: the sheet closes without waiting for the answer.
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('a tapped rule is checked and started', async () => {
    await openSettings();
    await userEvent.click(rules()[1]);
    expect(checked()).toEqual(['false', 'true', 'false']);
    await start();
    expect(service.starts).toEqual([[12, 2]]);
  });

  it('no rules: no rule block, and start is inert', async () => {
    // With an empty rule list ruleIdToStart finds no id, so the start button gets no handler.
    const { sheetOpen } = await openSettings(template(1, 'questions', []));
    expect(screen.queryByTestId('game-settings-rules')).toBeNull();
    await start();
    expect(service.starts).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  it('two rules with one id are checked together', async () => {
    await openSettings(
      template(1, 'questions', [
        { id: 5, name: 'A' },
        { id: 6, name: 'B' },
        { id: 5, name: 'C' },
      ]),
    );
    // The checked id is 5, taken from the first rule, and the third row carries it too.
    expect(checked()).toEqual(['true', 'false', 'true']);
    await userEvent.click(rules()[1]);
    expect(checked()).toEqual(['false', 'true', 'false']);
  });

  // The errors are given as functions so that each is built inside its own test.
  it.each<[string, () => unknown, string]>([
    [
      'a 417 with a key of ours shows its translation',
      () => refusal(417, 'game.error.busy'),
      'Your partner is busy',
    ],
    ['a 417 without a message shows our text', () => refusal(417), 'Could not start'],
    [
      'a 400 with a message that is no key shows it as it stands',
      () => refusal(400, 'rule 99 is gone'),
      'rule 99 is gone',
    ],
    ['a failure without an answer shows our text', () => new TypeError('Failed to fetch'), 'Could not start'],
  ])('the sheet closes before the answer; %s', async (_name, error, text) => {
    const { sheetOpen } = await openSettings();
    await start();
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // The sheet is gone and the start still pending, so no error may be showing yet.
    expect(screen.queryByTestId('application-dialog')).toBeNull();
    act(() => service.answer!.reject(error()));
    const dialog = await screen.findByTestId('application-dialog');
    expect(dialog).toHaveTextContent('Error');
    expect(dialog).toHaveTextContent(text);
    // A message that is no key must not come out as the text for a missing translation.
    expect(dialog).not.toHaveTextContent('Translation is missing');
    expect(screen.getByText('the chat')).toBeInTheDocument();
  });

  it('a started game shows no dialog', async () => {
    await openSettings();
    await start();
    act(() => service.answer!.resolve({ id: 1 }));
    // The check below does not wait by itself, so without this pause it could pass before the
    // answer was handled.
    await settle();
    expect(screen.queryByTestId('application-dialog')).toBeNull();
  });
});

describe('the quests', () => {
  // The void matters: a spy is a function, and Vitest would call a function returned from
  // beforeEach as a cleanup.
  beforeEach(() => void vi.spyOn(Environment, 'api', 'get').mockReturnValue('http://api'));
  afterEach(() => vi.restoreAllMocks());
  const titles = () =>
    screen
      .queryAllByTestId('quest-item')
      .map((i) => i.querySelector('[data-testid="quest-title-row"]')!.textContent);
  const openQuests = async () => {
    const sheet = await opened();
    await choose('Template 3');
    await waitFor(() => expect(screen.getAllByTestId('quest-item')).toHaveLength(QUESTS.length));
    return sheet;
  };
  // The field is looked up at each call, not here; the cast gives access to its value.
  const search = screen.getByTestId.bind(screen, 'quest-search') as () => HTMLInputElement;

  // The emoji row is cut by spreading the string, which counts whole code points; a plain slice
  // counts UTF-16 units and could split the emoji.
  it.each([
    [QUEST_DESCRIPTION_50, QUEST_DESCRIPTION_50],
    [QUEST_DESCRIPTION_51, `${QUEST_DESCRIPTION_51.slice(0, 50)}...`],
    [QUEST_DESCRIPTION_EMOJI, `${[...QUEST_DESCRIPTION_EMOJI].slice(0, 50).join('')}...`],
    ['', ''],
  ])('collapses %j to %j', (description, shown) => {
    expect(collapsedDescription(description)).toBe(shown);
  });

  it('the emoji at the 50th character stays whole', () => {
    // With the u flag the pattern needs the complete code point, so half of a surrogate pair would
    // not match.
    expect(collapsedDescription(QUEST_DESCRIPTION_EMOJI)).toMatch(/\u{1F319}\.\.\.$/u);
  });

  // Case is ignored, and the description is searched as well as the name: 'PIER' also finds
  // Lantern walk, and 'nobody named' finds the quest without a name.
  it.each<[string, string[]]>([
    ['', ['Lantern walk', 'The old Pier', 'Moon boat', '']],
    ['PIER', ['Lantern walk', 'The old Pier']],
    ['alk', ['Lantern walk']],
    ['BOAT', ['Moon boat']],
    ['nobody named', ['']],
    ['follow', ['Lantern walk', 'The old Pier']],
    ['nothing like it', []],
  ])('the search for %j', (text, names) => {
    expect(filterItems(QUESTS, text).map((r) => r.name ?? '')).toEqual(names);
  });

  // Slashes are encoded, so the id remains a single path segment. An empty or missing id gives no
  // address at all.
  it.each([
    ['quest-1', 'http://api/user/file/quest-1'],
    ['a/../b', 'http://api/user/file/a%2F..%2Fb'],
    ['', undefined],
    [undefined, undefined],
  ])('the picture of %j', (image, url) => {
    expect(questImageUrl(image, 'http://api')).toBe(url);
  });

  it('loads the quests once per opening and lists them, each picture under its own path', async () => {
    await openQuests();
    expect(service.questLoads).toEqual([3]);
    expect(titles()).toEqual(['Lantern walk', 'The old Pier', 'Moon boat', '']);
    // Four quests but two pictures: those with an empty or missing id draw none.
    expect(screen.getAllByTestId('quest-image').map((i) => i.getAttribute('src'))).toEqual([
      'http://api/user/file/quest-1',
      'http://api/user/file/a%2F..%2Fb',
    ]);
    const [first] = screen.getAllByTestId('quest-item');
    // At exactly 50 characters nothing is cut and no dots appear, yet the word more still follows.
    expect(within(first).getByTestId('quest-description')).toHaveTextContent(`${QUEST_DESCRIPTION_50} more`);
  });

  it('typing filters as it goes; clearing brings all back and drops the focus after 50 ms', async () => {
    await openQuests();
    // Focus is set by hand because fireEvent.change does not move it, and the end of the test is
    // about losing it.
    search().focus();
    fireEvent.change(search(), { target: { value: 'BOAT' } });
    expect(titles()).toEqual(['Moon boat']);
    // Switched on only now: opening the sheet waits on real timers, while the clear button's
    // timeout must start on the fake clock. The clicks and changes here use fireEvent, which needs
    // no timers.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('quest-search-clear'));
    expect(titles()).toHaveLength(4);
    expect(search().value).toBe('');
    // One millisecond short of the delay the field still has the focus; the next one takes it
    // away.
    act(() => void vi.advanceTimersByTime(CLEAR_UNFOCUS_MS - 1));
    expect(document.activeElement).toBe(search());
    act(() => void vi.advanceTimersByTime(1));
    expect(document.activeElement).not.toBe(search());
  });

  it('a template missing from the store gives an empty list', async () => {
    const { store } = await openQuests();
    // Replaces the whole list while the quest page is open, so template 3 is no longer in the
    // store.
    act(() => void store.dispatch(AddTemplateGameAction([QUESTIONS])));
    expect(screen.queryAllByTestId('quest-item')).toHaveLength(0);
  });

  it('a tap on the description only toggles; the title row starts the quest and closes the sheet', async () => {
    const { sheetOpen } = await openQuests();
    const second = screen.getAllByTestId('quest-item')[1];
    const description = within(second).getByTestId('quest-description');
    await userEvent.click(description);
    // Dots and exclamation marks are escaped to be matched literally, and the anchors rule out any
    // trailing dots or more: the full text stands alone.
    expect(description).toHaveTextContent(new RegExp(`^${QUEST_DESCRIPTION_51.replace(/[.!]/g, '\\$&')}$`));
    await userEvent.click(description);
    expect(description).toHaveTextContent(/\.\.\. more$/);
    // Two taps on the description have started nothing, so the one start recorded below comes from
    // the title row.
    expect(service.starts).toEqual([]);
    await userEvent.click(within(second).getByTestId('quest-title-row'));
    expect(service.starts).toEqual([[302, 2]]);
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('a refused quest start is told too', async () => {
    await openQuests();
    await userEvent.click(within(screen.getAllByTestId('quest-item')[0]).getByTestId('quest-title-row'));
    // The click has already called the start thunk, so the answer is there to reject; findByTestId
    // then waits for the dialog.
    act(() => service.answer!.reject(refusal(417, 'game.error.busy')));
    expect(await screen.findByTestId('application-dialog')).toHaveTextContent('Your partner is busy');
  });
});
