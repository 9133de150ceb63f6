import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DataSheetFilter,
  genderFilterList,
  orderFilterList,
  periodFilterList,
} from '../../models/filter/data-sheet-filter.model';
import { rootNavigator } from '../../shared/navigation';
import { mountOnRoute } from '../app-bar/app-bar.testing';
import { markChoice, SearchFilter, type SearchFilterProps } from './search-filter.widget';

const frozen = <T,>(list: T[]): readonly T[] => Object.freeze(list.map((item) => Object.freeze(item)));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  rootNavigator.current = undefined;
  vi.useRealTimers();
});

function row(props: SearchFilterProps) {
  return mountOnRoute(() => <SearchFilter {...props} />);
}
const buttons = () =>
  within(screen.getByTestId('search-filter'))
    .queryAllByRole('button')
    .map((b) => [b.dataset.testid, b.textContent]);
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

describe('SearchFilter', () => {
  it('shows one button per list given, gender only when not empty, labelled by the choice or the default', () => {
    const period = periodFilterList().map((f) => ({ ...f, isSelected: f.data === 'week' }));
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
    act(() => void navigator.pop());
    await settle();
    expect(onGenderSelected).not.toHaveBeenCalled();
  });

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
    const marked = markChoice(items, DataSheetFilter.create(['male', 'female'], false, 'x'));
    expect(marked.map((f) => f.isSelected)).toEqual([true, false]);
  });
});
