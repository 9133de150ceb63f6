/*
 * Checks the filter sheets at two levels: the pure functions that build and search the entries,
 * then whole sheets opened on a mounted route with a scripted tag service. `open` starts a sheet
 * and hands back the promise it closes with, `rows` reads the list as the user sees it, and a tap,
 * a dismissal or a drag settles that promise. Labels come from the English locale table, which is
 * installed before each test and removed after it. A tick in an expected string stands for a
 * selected entry.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryFilterList } from '../../models/filter/category-filter';
import { DataSheetFilter } from '../../models/filter/data-sheet-filter.model';
import { Tag } from '../../models/tag/tag.model';
import { AppLocalizations } from '../../shared/locale/app-localizations';
import type { KexNavigator } from '../../shared/navigation';
import { scriptedTags } from '../../test/tags-service.testing';
import { mountOnRoute, testStore } from '../app-bar/app-bar.testing';
import {
  categorySheetEntries,
  CLEAR_UNFOCUS_MS,
  searchEntries,
  showFilterBottomSheet,
  type FilterSheetOptions,
} from './filter-bottom-sheet.widget';
import { slowSheetDrag } from '../bottom-sheet/sheet-drag.testing';

const tag = (id: number, name: string, status = 1) => Tag.new({ id, name, status });
const ROCK = tag(11, 'Rock');
const HARD = tag(12, 'Hard rock');
const JAZZ = tag(13, 'Jazz');
/**
 * Status 0 marks a withdrawn category, which must not be offered.
 */
const OLD = tag(16, 'Archive', 0);

/** The row's category list with `data` chosen (none for no choice). */
const rowList = (tags: readonly Tag[], chosen?: string) =>
  categoryFilterList(tags).map((f) => ({ ...f, isSelected: f.data === chosen }));

const shown = (entries: readonly DataSheetFilter[]) =>
  entries.map((e) => `${e.isSelected ? '✓' : ''}${DataSheetFilter.label(e)}`);

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * `public`. Expected texts such as "All categories" depend on this table.
 */
const en = AppLocalizations.fromTable(
  'en',
  JSON.parse(readFileSync('public/assets/locale/en.json', 'utf8')) as Record<string, string>,
);

beforeEach(() => AppLocalizations.setRoot(en));
afterEach(() => {
  AppLocalizations.setRoot(undefined);
  // The clearing test switches to fake timers and leaves them on; without this, later tests that
  // wait on `setTimeout` would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the category entries', () => {
  // "All" and a category are never ticked together: choosing '13' ticks Jazz and unticks the first
  // entry. With '99' no item of the row list matches, so none is selected and "all" keeps its
  // tick.
  it.each<[string, Tag[], string | undefined, string[]]>([
    ['no categories: only "all", ticked', [], undefined, ['✓All categories']],
    ['no choice: "all" ticked', [ROCK, JAZZ], undefined, ['✓All categories', 'Jazz', 'Rock']],
    ['a chosen category is ticked alone', [ROCK, JAZZ], '13', ['All categories', '✓Jazz', 'Rock']],
    ['"all" chosen', [ROCK], 'all', ['✓All categories', 'Rock']],
    [
      'a withdrawn category is never offered, even as the choice',
      [ROCK, OLD],
      '16',
      ['✓All categories', 'Rock'],
    ],
    ['a choice the store lacks: "all"', [ROCK], '99', ['✓All categories', 'Rock']],
    [
      'code-unit order: A before b, equal names in service order',
      [tag(1, 'b'), tag(2, 'A'), tag(3, 'b')],
      undefined,
      ['✓All categories', 'A', 'b', 'b'],
    ],
  ])('%s', (_, tags, chosen, expected) => {
    const entries = categorySheetEntries(tags, rowList([...tags, OLD], chosen));
    expect(shown(entries)).toEqual(expected);
    // Applies only to the ordering case. Skipping "all" and "A" leaves the two entries named "b",
    // whose ids 1 and 3 show that equal names keep their given order.
    if (expected.length === 4 && expected[3] === 'b')
      expect(entries.slice(2).map((e) => e.data)).toEqual(['1', '3']);
  });

  it("entries are new items, never the row list's", () => {
    const items = rowList([ROCK], '11');
    const entries = categorySheetEntries([ROCK], items);
    // `toContain` compares by identity, so an entry with equal fields passes and only a shared
    // object fails.
    for (const e of entries) expect(items).not.toContain(e);
  });
});

describe('the search', () => {
  const entries = categorySheetEntries([ROCK, HARD, JAZZ], []);
  // Matching goes by the shown label in any letter case, so "all" finds "All categories" like any
  // other entry, and a tick survives the narrowing.
  it.each([
    ['ROC', ['Hard rock', 'Rock']],
    ['all', ['✓All categories']],
    ['zzz', []],
    ['', ['✓All categories', 'Hard rock', 'Jazz', 'Rock']],
  ])('%j shows %j', (text, expected) => {
    expect(shown(searchEntries(entries, text))).toEqual(expected);
  });
});

/** Opens the sheet on a mounted route; resolves with what it closed with. */
function open(
  sheetName: string,
  items: readonly DataSheetFilter[],
  options: FilterSheetOptions,
  store = testStore().store,
) {
  const { navigator } = mountOnRoute(() => <p>below</p>, { store });
  let closed!: Promise<DataSheetFilter | undefined>;
  // `act` renders the sheet before `open` returns, so callers can query it straight away. The
  // promise stays pending until the sheet closes.
  act(() => {
    closed = showFilterBottomSheet({ navigator }, sheetName, items, 'Title', options);
  });
  return { closed, navigator, store };
}

/**
 * `queryAllByRole` gives an empty array where `getAllByRole` would throw, which the searches
 * without a match need.
 */
const rows = () =>
  within(screen.getByTestId('filter-sheet-list'))
    .queryAllByRole('checkbox')
    .map((r) => `${r.getAttribute('aria-checked') === 'true' ? '✓' : ''}${r.textContent}`);
/**
 * A zero timeout runs after the pending promise callbacks, so a scripted reply has reached the
 * store and the view. It needs real timers.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the category sheet', () => {
  it('loads once behind a ring, then lists from the store; typing narrows, clearing brings all back and drops the focus', async () => {
    const service = scriptedTags([
      { id: 11, name: 'Rock', status: 1 },
      { id: 13, name: 'Jazz', status: 1 },
    ]);
    let release!: () => void;
    const answer = service.json(200, [
      { id: 11, name: 'Rock', status: 1 },
      { id: 13, name: 'Jazz', status: 1 },
    ]);
    // Holds the reply back so the ring can be observed. `release` is assigned only when the
    // request is made, so the sheet must be open before it is called.
    service.answers.set('GET /tags', () => new Promise((r) => (release = () => r(answer))));
    open('filter-tag', rowList([ROCK], '11'), { fullScreen: true, withFilter: true });
    expect(screen.getByTestId('spinner-future')).toHaveAttribute('data-loading', 'true');
    expect(screen.getByTestId('filter-sheet-search')).toHaveAttribute('placeholder', 'Search');
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('spinner-future')).not.toHaveAttribute('data-loading');
    expect(rows()).toEqual(['All categories', 'Jazz', '✓Rock']);
    // The load runs once, although the sheet has been redrawn since.
    expect(service.requests).toEqual(['GET /tags']);

    const input = screen.getByTestId('filter-sheet-search');
    input.focus();
    fireEvent.change(input, { target: { value: 'ROC' } });
    expect(rows()).toEqual(['✓Rock']);
    fireEvent.change(input, { target: { value: 'nothing' } });
    expect(rows()).toEqual([]);
    // Switched on only now, because the wait for the load needs a real timeout, yet before the
    // click, so that the delayed unfocus lands on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('filter-sheet-clear'));
    expect(rows()).toEqual(['All categories', 'Jazz', '✓Rock']);
    // The entries come back at once, while the focus stays until the delay has passed.
    expect(document.activeElement).toBe(input);
    act(() => void vi.advanceTimersByTime(CLEAR_UNFOCUS_MS));
    expect(document.activeElement).not.toBe(input);
  });

  it('a failed load ends the ring and lists the categories already stored', async () => {
    const service = scriptedTags([]);
    // The load fails with a 500, so the rows can come only from what is put in the store below.
    // The withdrawn one of the two is left out.
    service.answers.set('GET /tags', () => Promise.resolve(service.json(500, 'down')));
    const store = testStore().store;
    store.dispatch({ type: 'AddTagsAction', payload: [JAZZ, OLD] });
    open('filter-tag', rowList([]), { fullScreen: true, withFilter: true }, store);
    await flush();
    expect(screen.getByTestId('spinner-future')).not.toHaveAttribute('data-loading');
    expect(rows()).toEqual(['✓All categories', 'Jazz']);
  });

  it('a category arriving while it is open joins the entries, and a tap closes with a new entry', async () => {
    scriptedTags([{ id: 11, name: 'Rock', status: 1 }]);
    // The row list holds only "all", so Rock and Jazz can reach the sheet only through the store.
    const items = rowList([], 'all');
    const { closed, store } = open('filter-tag', items, { fullScreen: true, withFilter: true });
    await flush();
    expect(rows()).toEqual(['✓All categories', 'Rock']);
    // Rock is sent again along with Jazz, and must still be listed once.
    act(() => void store.dispatch({ type: 'AddTagsAction', payload: [ROCK, JAZZ] }));
    expect(rows()).toEqual(['✓All categories', 'Jazz', 'Rock']);
    fireEvent.click(screen.getByText('Jazz'));
    const result = await closed;
    // The tap returns the entry as it was listed, so it is not ticked by being chosen.
    expect(result).toMatchObject({ data: '13', isSelected: false });
    expect(items).not.toContain(result);
  });
});

describe('the plain sheet', () => {
  // Both are ticked, which the plain sheet must show as given: it does not enforce a single
  // choice. Each call makes new objects, so no test shares them.
  const items = () => [
    DataSheetFilter.create('a', true, 'First'),
    DataSheetFilter.create('b', true, 'Second'),
  ];

  it('lists the items with their own marks and closes with the very item tapped', async () => {
    scriptedTags([]);
    const list = items();
    const { closed } = open('filter-status', list, { height: 270 });
    expect(rows()).toEqual(['✓First', '✓Second']);
    expect(screen.queryByTestId('filter-sheet-search')).toBeNull();
    fireEvent.click(screen.getByText('Second'));
    // `toBe` demands the same object, unlike the category sheet, which returns a new entry.
    await expect(closed).resolves.toBe(list[1]);
  });

  it.each<[string, (n: KexNavigator) => void]>([
    ['the header close spot', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!)],
  ])('%s dismisses it with nothing', async (_, dismiss) => {
    scriptedTags([]);
    const { closed, navigator } = open('filter-friends', items(), { height: 220 });
    // The close control shows no text; its name reaches only assistive technology, and the role
    // query above finds it by that.
    expect(screen.getByTestId('bottom-sheet-silent-close')).toHaveTextContent('');
    dismiss(navigator);
    await expect(closed).resolves.toBeUndefined();
  });

  /** The open sheet's surface (800 high) and its slow drag. */
  function dragger() {
    // The drag acts on the surface around the content, so it is looked up from the content
    // outwards.
    const surface = screen.getByTestId('filter-sheet').closest('[data-bottom-sheet]') as HTMLElement;
    return { surface, drag: slowSheetDrag(surface) };
  }

  it('full screen, it rests wherever it is let go down to half its height and closes below', async () => {
    scriptedTags([]);
    const { closed } = open('filter-gender', items(), { fullScreen: true, withFilter: true });
    const { surface, drag } = dragger();
    // Let go 380 down of 800 (at 52 %): it stays there, its list's foot kept above the edge.
    drag(100, 480);
    // 420 of 800 stay visible, just above the 400 that `FULL_SCREEN_MIN_HEIGHT` allows. The next
    // drag adds to this offset: 380 + 40 leaves 380 visible, under the limit.
    expect(surface.style.transform).toBe('translateY(380px)');
    expect(surface.style.getPropertyValue('--sheet-rest-offset')).toBe('380px');
    expect(screen.getByTestId('filter-sheet')).toBeInTheDocument();
    // Another 40 takes it below half: it closes with nothing.
    drag(480, 520);
    await expect(closed).resolves.toBeUndefined();
  });

  it('of a fixed height, it springs back from a drag short of half its height', () => {
    scriptedTags([]);
    open('filter-status', items(), { height: 270 });
    const { surface, drag } = dragger();
    // Goes 300 down of 800, which leaves 500 and so does not close it. With a fixed height no
    // resting share is passed, so both the transform and the rest offset are cleared.
    drag(100, 400);
    expect(surface.style.transform).toBe('');
    expect(surface.style.getPropertyValue('--sheet-rest-offset')).toBe('');
    expect(screen.getByTestId('filter-sheet')).toBeInTheDocument();
  });

  it('with the search box it narrows its own items', () => {
    scriptedTags([]);
    open('filter-gender', items(), { fullScreen: true, withFilter: true });
    fireEvent.change(screen.getByTestId('filter-sheet-search'), { target: { value: 'sec' } });
    // The search covers the items passed in, and the one left keeps its own tick.
    expect(rows()).toEqual(['✓Second']);
  });
});
