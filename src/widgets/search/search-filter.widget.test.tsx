/*
 * Exercises the filter row from the tap on a button, through the sheet it opens, to the marked
 * list its callback receives. Rows are mounted on a route under fake timers, so a test has to call
 * `settle` after a tap or a pop before it looks at the result. Lists are often frozen first, which
 * turns a write to the caller's data into an error. Where the caller's props must change while a
 * row lives on, the tests use `renderRow` instead of `row`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DataSheetFilter,
  genderFilterList,
  orderFilterList,
  periodFilterList,
} from '../../models/filter/data-sheet-filter.model';
import { categoryFilterList } from '../../models/filter/category-filter';
import { Tag } from '../../models/tag/tag.model';
import { analytics, fakeAnalytics } from '../../platform/analytics/analytics.platform';
import { rootNavigator } from '../../shared/navigation';
import { scriptedTags } from '../../test/tags-service.testing';
import { mountOnRoute } from '../app-bar/app-bar.testing';
import { FILTER_KINDS, markChoice, SearchFilter, type SearchFilterProps } from './search-filter.widget';

/**
 * Freezes the given items themselves and returns them in a new frozen array. Test modules run in
 * strict mode, so assigning to a frozen item throws instead of passing unnoticed. The freeze is
 * shallow: an array held in an item's `data` could still be changed.
 */
const frozen = <T,>(list: T[]): readonly T[] => Object.freeze(list.map((item) => Object.freeze(item)));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The row prefers `rootNavigator.current` to the navigator of its context, so one left set would
  // make the next test's sheet open on the wrong navigator.
  rootNavigator.current = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function row(props: SearchFilterProps) {
  return mountOnRoute(() => <SearchFilter {...props} />);
}
/**
 * Pairs each button's test id with its text, in row order. The search stays inside the row, so
 * buttons of an open sheet don't count, and `queryAllByRole` gives an empty array where
 * `getAllByRole` would throw.
 */
const buttons = () =>
  within(screen.getByTestId('search-filter'))
    .queryAllByRole('button')
    .map((b) => [b.dataset.testid, b.textContent]);
/**
 * The async advance also lets pending promises run between timers, which the handlers need: they
 * await the sheet before they call back. `act` applies the resulting React updates before the test
 * goes on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

describe('SearchFilter', () => {
  it('shows one button per list given, gender only when not empty, labelled by the choice or the default', () => {
    const period = periodFilterList().map((f) => ({ ...f, isSelected: f.data === 'week' }));
    // The two empty lists differ on purpose: an empty gender list gets no button, while an empty
    // popular list keeps one with its default label.
    row({ genderFilters: [], periodFilters: period, popularFilters: [] });
    expect(buttons()).toEqual([
      ['search-filter-period', 'app-state.23.за-неделю'],
      ['search-filter-popular', 'search-filter.1016.по-популярности'],
    ]);
  });

  it('shows no button without lists', () => {
    row({});
    expect(buttons()).toEqual([]);
  });

  it('a list with two selected items shows the first of them', () => {
    const order = orderFilterList('popular').map((f) => ({ ...f, isSelected: true }));
    row({ popularFilters: order });
    expect(buttons()).toEqual([['search-filter-popular', 'app-state.26.по-популярности']]);
  });

  it('a choice hands the handler a new marked list and leaves the stored (frozen) one alone', async () => {
    const stored = frozen(periodFilterList());
    const onPeriodSelected = vi.fn();
    const { navigator } = row({ periodFilters: stored, onPeriodSelected });
    fireEvent.click(screen.getByTestId('search-filter-period'));
    await settle();
    expect(navigator.currentRoute?.settings.name).toBe('filter-period');
    const sheet = screen.getByTestId('filter-sheet');
    expect(within(sheet).getByTestId('bottom-sheet-header')).toHaveTextContent(
      'search-filter.1007.выбор-периода',
    );
    fireEvent.click(within(sheet).getByText('app-state.22.за-день'));
    await settle();
    expect(onPeriodSelected).toHaveBeenCalledOnce();
    // The handler's first argument is the list from `markChoice`. The stored list begins with
    // "all" selected and must still say so after "day" was chosen.
    const given = onPeriodSelected.mock.calls[0][0] as DataSheetFilter[];
    expect(given).not.toBe(stored);
    expect(given.filter((f) => f.isSelected).map((f) => f.data)).toEqual(['day']);
    expect(stored.filter((f) => f.isSelected).map((f) => f.data)).toEqual(['all']);
  });

  it('a dismissed sheet calls nothing', async () => {
    const onGenderSelected = vi.fn();
    const { navigator } = row({ genderFilters: genderFilterList(), onGenderSelected });
    fireEvent.click(screen.getByTestId('search-filter-gender'));
    await settle();
    // A pop without a result resolves the sheet to undefined, and the handler returns before it
    // reaches the callback.
    act(() => void navigator.pop());
    await settle();
    expect(onGenderSelected).not.toHaveBeenCalled();
  });

  // Four items is the last count with the fixed height, since the kind tests for `length > 4`;
  // five gives a full-screen sheet with no inline height. The added item guarantees a fifth only
  // while `genderFilterList` yields at least four.
  it.each([
    [4, '320px'],
    [5, ''],
  ])('a gender list of %i items opens a sheet of height %j', async (count, height) => {
    const list = [...genderFilterList(), DataSheetFilter.create('x', false, 'X')].slice(0, count);
    row({ genderFilters: list, onGenderSelected: () => undefined });
    fireEvent.click(screen.getByTestId('search-filter-gender'));
    await settle();
    const wrapper = screen.getByTestId('bottom-sheet-wrapper');
    expect(wrapper.style.height).toBe(height);
  });
});

describe('markChoice', () => {
  it.each([
    ['selects every item of equal data', ['a', 'b', 'a'], 'a', [true, false, true]],
    ['choosing the selected one keeps it', ['a', 'b'], 'b', [false, true]],
    ['data missing from the list clears all', ['a', 'b'], 'z', [false, false]],
  ] as const)('%s', (_, data, chosen, expected) => {
    // Index 1 starts out selected, so the cases also prove that an old mark is cleared: choosing
    // "a" in a, b, a turns false, true, false into true, false, true.
    const items = frozen(data.map((d, i) => DataSheetFilter.create(d, i === 1, d)));
    const marked = markChoice(items, DataSheetFilter.create(chosen, false, chosen));
    expect(marked.map((f) => f.isSelected)).toEqual(expected);
    expect(marked.map((f) => f.label)).toEqual(data);
  });

  it('compares list data by their entries', () => {
    const items = [
      DataSheetFilter.create(['male', 'female'], false, 'x'),
      DataSheetFilter.create(['other'], true, 'y'),
    ];
    // The chosen `data` is a separate array with the same entries, so plain `===` would match
    // nothing; `sameData` compares length and then entry by entry.
    const marked = markChoice(items, DataSheetFilter.create(['male', 'female'], false, 'x'));
    expect(marked.map((f) => f.isSelected)).toEqual([true, false]);
  });
});

describe('every kind of the row', () => {
  let sink: ReturnType<typeof fakeAnalytics>;
  // A new sink per test keeps the count of logged views from carrying over. The tags are scripted
  // before a row is made because a row with `tagFilters` dispatches its category load on mount.
  beforeEach(() => {
    sink = fakeAnalytics();
    analytics.use(sink);
    scriptedTags([]);
  });

  const SORTING = 'search-filter.1009.выбор-сортировки';
  // Four items each: the gender sheet then keeps its fixed height.
  const four = (kind: string) =>
    [0, 1, 2, 3].map((i) => DataSheetFilter.create(`${kind}${i}`, false, `${kind} ${i}`));

  it('all eight in the fixed order, each with its default label when nothing is chosen', () => {
    // Builds props such as `genderFilters: four('gender')` for each kind. No item is selected, so
    // every button falls back to its default label.
    const lists = Object.fromEntries(FILTER_KINDS.map((k) => [k.list, four(k.id)]));
    row(lists);
    expect(buttons()).toEqual([
      ['search-filter-gender', 'search-filter.1013.гендер'],
      ['search-filter-tags', 'search-filter.1014.все-категории'],
      ['search-filter-period', 'search-filter.1015.за-все-время'],
      ['search-filter-popular', 'search-filter.1016.по-популярности'],
      ['search-filter-friends', 'search-filter.1017.все'],
      ['search-filter-status', 'search-filter.1018.активный'],
      ['search-filter-alphabet', 'search-filter.1020.по-алфавиту'],
      ['search-filter-group', 'search-filter.1017.все-группы'],
    ]);
  });

  // A period sheet is full-screen and still 430px high because its options carry both settings;
  // tags gives no height, hence the empty string. Only tags sets `withFilter`, which is what the
  // search box check below relies on.
  it.each([
    ['gender', 'filter-gender', 'search-filter.1005.выбор-пола', '320px'],
    ['tags', 'filter-tag', 'search-filter.1006.выбор-категории', ''],
    ['period', 'filter-period', 'search-filter.1007.выбор-периода', '430px'],
    ['popular', 'filter-popular', 'search-filter.1008.выбор', '210px'],
    ['friends', 'filter-friends', SORTING, '220px'],
    ['status', 'filter-status', SORTING, '270px'],
    ['alphabet', 'filter-alphabet-sort', SORTING, '320px'],
    ['group', 'filter-group', SORTING, '220px'],
  ])('%s opens "%s" titled %s, %j high, logged once', async (id, sheetName, title, height) => {
    const kind = FILTER_KINDS.find((k) => k.id === id)!;
    const { navigator } = row({ [kind.list]: four(id), [kind.callback]: vi.fn() });
    fireEvent.click(screen.getByTestId(`search-filter-${id}`));
    await settle();
    expect(navigator.currentRoute?.settings.name).toBe(sheetName);
    expect(screen.getByTestId('bottom-sheet-header')).toHaveTextContent(title);
    expect(screen.getByTestId('bottom-sheet-wrapper').style.height).toBe(height);
    expect(screen.queryByTestId('filter-sheet-search') !== null).toBe(id === 'tags');
    // Comparing with a one-element array demands exactly one view per opening, so a second log of
    // the same sheet fails too.
    expect(sink.events.filter((e) => e.name === 'modal_window_view').map((e) => e.params)).toEqual([
      { type: sheetName },
    ]);
  });

  // Tags is left out because its sheet can offer entries that the row's own list lacks, as the
  // Jazz case further down shows.
  it.each(FILTER_KINDS.filter((k) => k.id !== 'tags').map((k) => [k.id, k] as const))(
    '%s: a choice reaches its own callback only, as a new list',
    async (id, kind) => {
      const callbacks = Object.fromEntries(FILTER_KINDS.map((k) => [k.callback, vi.fn()]));
      const list = frozen(four(id));
      row({ [kind.list]: list, ...callbacks });
      fireEvent.click(screen.getByTestId(`search-filter-${id}`));
      await settle();
      fireEvent.click(screen.getByText(`${id} 2`));
      await settle();
      // Comparing by identity works because `kind` is taken from `FILTER_KINDS` itself; a copied
      // kind would expect zero calls everywhere.
      for (const k of FILTER_KINDS) expect(callbacks[k.callback]).toHaveBeenCalledTimes(k === kind ? 1 : 0);
      const given = (callbacks[kind.callback].mock.calls[0] as [DataSheetFilter[]])[0];
      expect(given).not.toBe(list);
      expect(given.map((f) => f.isSelected)).toEqual([false, false, true, false]);
    },
  );

  it('choosing the item already selected still calls back, with a new list', async () => {
    const onFriendsSelected = vi.fn();
    const list = frozen(four('f').map((f, i) => ({ ...f, isSelected: i === 1 })));
    row({ friendsFilters: list, onFriendsSelected });
    fireEvent.click(screen.getByTestId('search-filter-friends'));
    await settle();
    // The lookup is limited to the sheet's list because the row's button also reads "f 1" while
    // that item is selected, and a search of the whole screen would find two matches.
    fireEvent.click(within(screen.getByTestId('filter-sheet-list')).getByText('f 1'));
    await settle();
    const given = (onFriendsSelected.mock.calls[0] as [DataSheetFilter[]])[0];
    expect(given).not.toBe(list);
    expect(given).toEqual(list);
  });

  it('an empty list of a kind other than gender opens an empty sheet', async () => {
    row({ statusFilters: [], onStatusSelected: vi.fn() });
    fireEvent.click(screen.getByTestId('search-filter-status'));
    await settle();
    expect(within(screen.getByTestId('filter-sheet-list')).queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('the choice is marked on the list the row holds when the sheet closes', async () => {
    const onStatusSelected = vi.fn();
    let list: readonly DataSheetFilter[] = four('s');
    const { rerender, navigator } = renderRow(() => ({ statusFilters: list, onStatusSelected }));
    fireEvent.click(screen.getByTestId('search-filter-status'));
    await settle();
    // Replaces the list while the sheet is open. The fifth item repeats the data "s2", so choosing
    // "s2" must mark indexes 2 and 4; marking the list from the time of opening would give only
    // four entries.
    list = [...four('s'), DataSheetFilter.create('s2', true, 'again')];
    rerender();
    // The popped item belongs to neither list; it is matched by its data alone.
    act(() => void navigator.pop(DataSheetFilter.create('s2', false, 's 2')));
    await settle();
    const given = (onStatusSelected.mock.calls[0] as [DataSheetFilter[]])[0];
    expect(given.map((f) => f.isSelected)).toEqual([false, false, true, false, true]);
  });
});

describe('the category button', () => {
  const rock = { id: 11, name: 'Rock', status: 1 };
  const jazz = { id: 13, name: 'Jazz', status: 1 };

  it('reloads the categories once per row made, not on a rebuild, and never waits for them', async () => {
    const service = scriptedTags([rock]);
    // This answer never arrives, so the button can only appear if the row renders without waiting
    // for the categories.
    service.answers.set('GET /tags', () => new Promise(() => undefined));
    const { rerender } = renderRow(() => ({ tagFilters: [], onTagsSelected: vi.fn() }));
    expect(screen.getByTestId('search-filter-tags')).toHaveTextContent('search-filter.1014.все-категории');
    rerender();
    rerender();
    await settle();
    // Both rebuilds keep the component's state and effect dependencies, so the load effect runs
    // just once.
    expect(service.requests).toEqual(['GET /tags']);
  });

  it('a row without a category list loads no categories', async () => {
    const service = scriptedTags([rock]);
    row({ genderFilters: genderFilterList(), periodFilters: periodFilterList(), onGenderSelected: vi.fn() });
    await settle();
    expect(service.requests).toEqual([]);
  });

  it('a category the sheet offers but the row lacks clears the row list and shows the default label', async () => {
    scriptedTags([rock, jazz]);
    const onTagsSelected = vi.fn();
    // The row knows two entries, "all" and Rock, with Rock's id held as the text "11". Jazz is
    // only among the scripted tags and so appears in the sheet alone.
    const rowList = frozen(
      categoryFilterList([Tag.new(rock)]).map((f) => ({ ...f, isSelected: f.data === '11' })),
    );
    let current: readonly DataSheetFilter[] = rowList;
    const { rerender } = renderRow(() => ({ tagFilters: current, onTagsSelected }));
    expect(screen.getByTestId('search-filter-tags')).toHaveTextContent('Rock');
    fireEvent.click(screen.getByTestId('search-filter-tags'));
    await settle();
    const entries = within(screen.getByTestId('filter-sheet-list')).getAllByRole('checkbox');
    expect(entries.map((e) => [e.textContent, e.getAttribute('aria-checked')])).toEqual([
      ['tags.thunks.162.все-категории', 'false'],
      ['Jazz', 'false'],
      ['Rock', 'true'],
    ]);
    fireEvent.click(within(screen.getByTestId('filter-sheet-list')).getByText('Jazz'));
    await settle();
    current = (onTagsSelected.mock.calls[0] as [DataSheetFilter[]])[0];
    // Jazz's data equals neither entry, so `markChoice` clears Rock and selects nothing. Storing
    // that result and rebuilding plays the caller's part, and with no selected item the button
    // returns to its default label.
    expect(current.map((f) => f.isSelected)).toEqual([false, false]);
    rerender();
    expect(screen.getByTestId('search-filter-tags')).toHaveTextContent('search-filter.1014.все-категории');
  });
});

/** A row whose props are read again at each `rerender`, which rebuilds it without making it anew. */
function renderRow(props: () => SearchFilterProps) {
  // `version` is the snapshot React compares: `Holder` renders again only when that number has
  // changed, and then calls `props()` anew.
  let version = 0;
  const listeners = new Set<() => void>();
  function Holder() {
    useSyncExternalStore(
      (l) => {
        listeners.add(l);
        return () => void listeners.delete(l);
      },
      () => version,
    );
    return <SearchFilter {...props()} />;
  }
  const { navigator } = mountOnRoute(() => <Holder />);
  return {
    navigator,
    rerender: () =>
      act(() => {
        // The bump has to come before the listeners run, since each one makes React read the
        // snapshot again; an unchanged number would skip the render.
        version += 1;
        // Iterates over a copy, so a subscription added or removed during the loop does not affect
        // it.
        for (const l of [...listeners]) l();
      }),
  };
}
