/*
 * Checks how filter labels turn into shown text, how clones freeze that text, and what each filter
 * slot starts with. Labels resolve through the shared `AppLocalizations.root` at the moment they
 * are read, so cases that need a language set it first and the root is cleared after every case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../shared/locale/app-localizations';
import { languageFromAssets } from '../../shared/locale/locale.testing';
import {
  DataSheetFilter,
  allOrFriendsFilterList,
  cloneFilterList,
  defaultFilterLists,
  genderFilterList,
  selectedFilterData,
} from './data-sheet-filter.model';

// Without this reset a language set by one case would leak into the next, and the case that
// expects a bare key would see a translation.
afterEach(() => AppLocalizations.setRoot(undefined));

/**
 * Builds a new item on each call, so no case can alter another's.
 */
const allGender = () => genderFilterList().find((f) => f.data === 'all')!;

describe('DataSheetFilter.label', () => {
  it('shows the key before the application view has a language', () => {
    expect(DataSheetFilter.label(allGender())).toBe('app-state.19.все');
  });

  // The second check proves that the table knows the key; otherwise `label` would fall back to the
  // key itself.
  it('shows the translation once the root table exists', () => {
    languageFromAssets('en', { asRoot: true });
    expect(DataSheetFilter.label(allGender())).toBe(AppLocalizations.root!.translate('app-state.19.все'));
    expect(DataSheetFilter.label(allGender())).not.toBe('app-state.19.все');
  });

  it.each([
    ['en', 'All sections'],
    ['ru', 'Все разделы'],
  ] as const)('shows the start category item in the current language (%s: %s)', (code, shown) => {
    languageFromAssets(code, { asRoot: true });
    expect(defaultFilterLists().filterTagsGroup.map(DataSheetFilter.label)).toEqual([shown]);
    expect(defaultFilterLists().subscriptionTagsFilter.map(DataSheetFilter.label)).toEqual([shown]);
  });
});

describe('DataSheetFilter.clone', () => {
  // The clone stores the Russian text as its label. The English table has no entry under that
  // text, so `label` returns it unchanged after the switch.
  it('freezes the shown text, so a later language does not change it', () => {
    languageFromAssets('ru', { asRoot: true });
    const clone = DataSheetFilter.clone(allGender());
    const shown = AppLocalizations.root!.translate('app-state.19.все');
    expect(clone).toEqual({ data: 'all', isSelected: true, label: shown });
    languageFromAssets('en', { asRoot: true });
    expect(DataSheetFilter.label(clone)).toBe(shown);
  });

  // The table holds one key only, so the first label is written translated and the second falls
  // back to its key.
  it('writes the shown label', () => {
    AppLocalizations.setRoot(AppLocalizations.fromTable('en', { 'app-state.54.все-группы': 'All groups' }));
    expect(allOrFriendsFilterList('groups').map(DataSheetFilter.toJson)).toEqual([
      { data: false, isSelected: true, label: 'All groups' },
      { data: true, isSelected: false, label: 'app-state.55.группы-друзей' },
    ]);
  });
});

describe('default filter lists', () => {
  // A `Set` compares objects by identity, so its size equals the item count only if no two slots
  // share an item. The checks after it cover two separate calls and two slots of one call.
  it('give every slot its own items', () => {
    const items = Object.values(defaultFilterLists()).flat();
    expect(new Set(items).size).toBe(items.length);
    const a = defaultFilterLists();
    const b = defaultFilterLists();
    a.popularGenderFilter[0].isSelected = true;
    expect(b.popularGenderFilter[0].isSelected).toBe(false);
    expect(a.searchGenderFilter[0].isSelected).toBe(false);
  });

  // `filterGroupSubscription` yields `[false]` because selection depends on `isSelected`, not on
  // whether `data` is truthy; empty category lists yield nothing.
  it.each([
    ['popularGenderFilter', ['all']],
    ['popularPeriodFilter', ['all']],
    ['popularPopularFilter', ['popular']],
    ['subscriptionPopularFilter', ['new']],
    ['searchPopularFilter', ['new']],
    ['hashtagPopularFilter', ['popular']],
    ['popularTagsFilter', []],
    ['searchTagsFilter', []],
    ['filterGroupSubscription', [false]],
    ['filterAlphabetChannel', ['popular']],
  ] as const)('%s starts with %j selected', (slot, selected) => {
    // The annotation widens the slots' string and boolean lists to one item type.
    const list: readonly DataSheetFilter[] = defaultFilterLists()[slot];
    expect(selectedFilterData(list)).toEqual(selected);
  });

  it.each([
    ['filterTagsGroup', ['app-state.60.все-разделы']],
    ['subscriptionTagsFilter', ['app-state.60.все-разделы']],
    ['filterTagsChannel', ['app-state.60.все-разделы']],
    ['filterTagsGroupSubscription', ['app-state.67.все-разделы']],
    ['filterGroup', ['app-state.54.все-группы', 'app-state.55.группы-друзей']],
    ['filterGroupChannel', ['app-state.54.все-группы', 'app-state.55.группы-друзей']],
    ['filterGroupSubscription', ['app-state.68.все-группы', 'app-state.69.группы-друзей']],
    [
      'filterAlphabetGroup',
      [
        'app-state.56.по-популярности',
        'app-state.57.по-пользователям',
        'app-state.58.по-алфавиту',
        'app-state.59.по-кэксам',
      ],
    ],
    [
      'filterAlphabetGroupSubscription',
      [
        'app-state.63.по-популярности',
        'app-state.64.по-пользователям',
        'app-state.65.по-алфавиту',
        'app-state.66.по-кэксам',
      ],
    ],
  ] as const)('%s is labelled %j', (slot, labels) => {
    // Reads the stored `label` field, not `DataSheetFilter.label`, so the keys are compared
    // whatever the language. Similar tabs use keys with different numbers, which a comparison of
    // shown texts could miss.
    expect(defaultFilterLists()[slot].map((f) => f.label)).toEqual(labels);
  });

  // Index 2 is `day`, marked directly while `all` stays selected, so the clones hold both in list
  // order. Unmarking it in the sheet afterwards must not reach them.
  it('a slot replaced by clones no longer shares items with the sheet', () => {
    const sheet = defaultFilterLists().popularPeriodFilter;
    sheet[2].isSelected = true;
    const stored = cloneFilterList(sheet);
    sheet[2].isSelected = false;
    expect(selectedFilterData(stored)).toEqual(['day', 'all']);
  });
});
