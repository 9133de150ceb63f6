import * as J from '../json';
import { AppLocalizations } from '../../shared/locale/app-localizations';
import { localeKey } from '../../shared/locale/locale-key';

/**
 * What a choice sends: a text in most lists, a flag in the all-or-friends
 * lists, a list of names in the battle tabs' gender and status lists.
 */
export type FilterData = string | boolean | readonly string[];

/**
 * One choice of a filter sheet. `label` holds a localisation key or a plain
 * text; what is shown is `DataSheetFilter.label(f)`. Sheets mark a choice on
 * clones and dispatch the whole list; the reducer stores clones again.
 */
export interface DataSheetFilter<D extends FilterData = FilterData> {
  data: D;
  isSelected: boolean;
  label: string;
}

export const DataSheetFilter = {
  create: <D extends FilterData>(data: D, isSelected: boolean, label: string): DataSheetFilter<D> => ({
    data,
    isSelected,
    label,
  }),

  /**
   * The text to show. Before the application view has a language the stored
   * text itself; afterwards its translation, unless the table does not know
   * it — so plain texts and already translated texts show unchanged.
   */
  label: (f: DataSheetFilter): string => {
    const table = AppLocalizations.root;
    if (table === undefined || table.isMissing(f.label)) return f.label;
    return table.translate(f.label);
  },

  /** A copy whose label is frozen as the text shown at the time of the copy. */
  clone: <D extends FilterData>(f: DataSheetFilter<D>): DataSheetFilter<D> => ({
    data: f.data,
    isSelected: f.isSelected,
    label: DataSheetFilter.label(f),
  }),

  toJson: (f: DataSheetFilter) =>
    J.write([
      ['data', f.data],
      ['isSelected', f.isSelected],
      ['label', DataSheetFilter.label(f)],
    ]),
};

type Row<D extends FilterData> = readonly [data: D, label: string, isSelected: boolean];

// Each call makes new items: every list slot of the state owns its items, so
// a sheet marking a choice in one feed never marks it in another.
const build = <D extends FilterData>(rows: readonly Row<D>[]): DataSheetFilter<D>[] =>
  rows.map(([data, label, isSelected]) => DataSheetFilter.create(data, isSelected, label));

/** The author genders; "all" is selected. The first three are the gender kinds' names. */
export const genderFilterList = () =>
  build<string>([
    ['male', localeKey('app-state.16.мужчины'), false],
    ['female', localeKey('app-state.17.женщины'), false],
    ['other', localeKey('app-state.18.другие'), false],
    ['all', localeKey('app-state.19.все'), true],
  ]);

/** The periods of a feed; "all" (all time) is selected. */
export const periodFilterList = () =>
  build<string>([
    ['unread', localeKey('app-state.20.непрослушанные'), false],
    ['unread-comment', localeKey('app-state.21.непрослушанные-комментарии'), false],
    ['day', localeKey('app-state.22.за-день'), false],
    ['week', localeKey('app-state.23.за-неделю'), false],
    ['month', localeKey('app-state.24.за-месяц'), false],
    ['all', localeKey('app-state.25.за-все-время'), true],
  ]);

export type FeedOrder = 'popular' | 'new';

/** The order of a feed, with `selected` chosen. */
export const orderFilterList = (selected: FeedOrder) =>
  build<string>([
    ['popular', localeKey('app-state.26.по-популярности'), selected === 'popular'],
    ['new', localeKey('app-state.27.по-новизне'), selected === 'new'],
  ]);

/** Whose groups a group tab lists: `false` all groups (selected), `true` friends' groups. */
export const allOrFriendsFilterList = (tab: 'groups' | 'mySubscriptions') =>
  build<boolean>(
    tab === 'groups'
      ? [
          [false, localeKey('app-state.54.все-группы'), true],
          [true, localeKey('app-state.55.группы-друзей'), false],
        ]
      : [
          [false, localeKey('app-state.68.все-группы'), true],
          [true, localeKey('app-state.69.группы-друзей'), false],
        ],
  );

/** The sort order of a group tab; "popular" is selected. */
export const sortFilterList = (tab: 'groups' | 'channels') =>
  build<string>(
    tab === 'groups'
      ? [
          ['popular', localeKey('app-state.56.по-популярности'), true],
          ['users', localeKey('app-state.57.по-пользователям'), false],
          ['alphabet', localeKey('app-state.58.по-алфавиту'), false],
          ['kexes', localeKey('app-state.59.по-кэксам'), false],
        ]
      : [
          ['popular', localeKey('app-state.63.по-популярности'), true],
          ['users', localeKey('app-state.64.по-пользователям'), false],
          ['alphabet', localeKey('app-state.65.по-алфавиту'), false],
          ['kexes', localeKey('app-state.66.по-кэксам'), false],
        ],
  );

/**
 * The label of the groups tab's and the subscriptions feed's start category
 * item, until the categories load and replace it.
 */
export const allSectionsPlainLabel = localeKey('app-state.60.все-разделы');

export const allSectionsLabels = [
  allSectionsPlainLabel,
  localeKey('app-state.60.все-разделы'),
  localeKey('app-state.67.все-разделы'),
] as const;
export type AllSectionsLabel = (typeof allSectionsLabels)[number];

/** A category list before the categories load: one selected "all" item. */
export const allSectionsFilterList = (label: AllSectionsLabel) => build<string>([['all', label, true]]);

/** The start value of every filter list slot of the application state, each list and item new. */
export function defaultFilterLists() {
  return {
    popularGenderFilter: genderFilterList(),
    popularPeriodFilter: periodFilterList(),
    popularPopularFilter: orderFilterList('popular'),
    popularTagsFilter: [] as DataSheetFilter<string>[],
    subscriptionTagsFilter: allSectionsFilterList(allSectionsPlainLabel),
    subscriptionGenderFilter: genderFilterList(),
    subscriptionPeriodFilter: periodFilterList(),
    subscriptionPopularFilter: orderFilterList('new'),
    searchGenderFilter: genderFilterList(),
    searchTagsFilter: [] as DataSheetFilter<string>[],
    searchPeriodFilter: periodFilterList(),
    searchPopularFilter: orderFilterList('new'),
    filterTagsGroup: allSectionsFilterList(allSectionsPlainLabel),
    filterGroup: allOrFriendsFilterList('groups'),
    filterAlphabetGroup: sortFilterList('groups'),
    filterTagsChannel: allSectionsFilterList('app-state.60.все-разделы'),
    filterGroupChannel: allOrFriendsFilterList('groups'),
    filterAlphabetChannel: sortFilterList('channels'),
    filterTagsGroupSubscription: allSectionsFilterList('app-state.67.все-разделы'),
    filterGroupSubscription: allOrFriendsFilterList('mySubscriptions'),
    filterAlphabetGroupSubscription: sortFilterList('channels'),
    hashtagGenderFilter: genderFilterList(),
    hashtagPeriodFilter: periodFilterList(),
    hashtagPopularFilter: orderFilterList('popular'),
    categoriesGenderFilter: genderFilterList(),
    categoriesPeriodFilter: periodFilterList(),
    categoriesPopularFilter: orderFilterList('popular'),
  };
}
export type DefaultFilterLists = ReturnType<typeof defaultFilterLists>;

/**
 * A slot's new value from a sheet's list: clones, so the shown labels are kept as texts.
 * The feeds' reducer lists are named crosswise (`popularTagsReducers` holds the gender action and
 * `popularGenderReducers` the tags one, likewise for search); each action still fills the slot it names.
 */
export const cloneFilterList = <D extends FilterData>(list: readonly DataSheetFilter<D>[]) =>
  list.map((f) => DataSheetFilter.clone(f));

/** The `data` of the selected choices, in list order, for a feed or tab request. */
export const selectedFilterData = <F extends DataSheetFilter>(list: readonly F[]): F['data'][] =>
  list.filter((f) => f.isSelected).map((f) => f.data);
