import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DataSheetFilter, type FilterData } from '../../models/filter/data-sheet-filter.model';
import { useAppDispatch } from '../../redux/hooks';
import { getTagsThunk } from '../../redux/thunks/tags/tags.thunk';
import { KexIcon, KexIcons, StandardIcons, type IconData } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { NavigatorContext, rootNavigator, type KexNavigator } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { CustomButton } from '../button';
import { showFilterBottomSheet, type FilterSheetOptions } from './filter-bottom-sheet.widget';
import styles from './search-filter.module.css';

export type FilterHandler = (list: DataSheetFilter[]) => void;

/** The row's lists, one per kind. */
export interface SearchFilterLists {
  genderFilters?: readonly DataSheetFilter[];
  /** The categories: "all" and the offered categories, their ids as text. */
  tagFilters?: readonly DataSheetFilter[];
  periodFilters?: readonly DataSheetFilter[];
  /** The order of a feed: by popularity or newest first. */
  popularFilters?: readonly DataSheetFilter[];
  /** The sort order of a group tab. */
  alphabetFilters?: readonly DataSheetFilter[];
  /** All groups or friends' groups. */
  groupFilters?: readonly DataSheetFilter[];
  /** All battles or friends' battles. */
  friendsFilters?: readonly DataSheetFilter[];
  /** The battle states. */
  statusFilters?: readonly DataSheetFilter[];
}

/** The row's callbacks, one per kind, each given the list with the choice marked. */
export interface SearchFilterCallbacks {
  onGenderSelected?: FilterHandler;
  onTagsSelected?: FilterHandler;
  onPeriodSelected?: FilterHandler;
  onPopularSelected?: FilterHandler;
  onGroupSelected?: FilterHandler;
  onAlphabetSelected?: FilterHandler;
  onStatusSelected?: FilterHandler;
  onFriendsSelected?: FilterHandler;
}

export interface SearchFilterProps extends SearchFilterLists, SearchFilterCallbacks {
  /** Taken for the search feed, which hands one in; the row has no text of its own to report. */
  onSearchTextChanged?: (text: string) => void;
  /** Space around the row; 10 above and below when absent. */
  outerInsets?: EdgeInsets;
}

/** The row's handlers: each opens its kind's sheet and completes once it closed and the callback ran. */
export interface SearchFilterHandlers {
  onSelectedGender: () => Promise<void>;
  onSelectedTags: () => Promise<void>;
  onSelectedPeriod: () => Promise<void>;
  onSelectedPopular: () => Promise<void>;
  onSelectedFriends: () => Promise<void>;
  onSelectedStatus: () => Promise<void>;
  onSelectedAlphabet: () => Promise<void>;
  onSelectedGroup: () => Promise<void>;
}

/** One kind of filter the row can offer: its list, callback and handler, its button and its sheet. */
export interface FilterKind {
  id: 'gender' | 'tags' | 'period' | 'popular' | 'friends' | 'status' | 'alphabet' | 'group';
  list: keyof SearchFilterLists;
  callback: keyof SearchFilterCallbacks;
  handler: keyof SearchFilterHandlers;
  icon: IconData;
  defaultLabel: string;
  sheetName: string;
  title: string;
  options: (items: readonly DataSheetFilter[]) => FilterSheetOptions;
}

const SORTING_TITLE = localeKey('search-filter.1009.выбор-сортировки');

/** The kinds in row order. */
export const FILTER_KINDS: readonly FilterKind[] = [
  {
    id: 'gender',
    list: 'genderFilters',
    callback: 'onGenderSelected',
    handler: 'onSelectedGender',
    icon: KexIcons.gender,
    defaultLabel: localeKey('search-filter.1013.гендер'),
    sheetName: 'filter-gender',
    title: localeKey('search-filter.1005.выбор-пола'),
    options: (items) => (items.length > 4 ? { fullScreen: true } : { height: 320 }),
  },
  {
    id: 'tags',
    list: 'tagFilters',
    callback: 'onTagsSelected',
    handler: 'onSelectedTags',
    icon: KexIcons.categories,
    defaultLabel: localeKey('search-filter.1014.все-категории'),
    sheetName: 'filter-tag',
    title: localeKey('search-filter.1006.выбор-категории'),
    options: () => ({ fullScreen: true, withFilter: true }),
  },
  {
    id: 'period',
    list: 'periodFilters',
    callback: 'onPeriodSelected',
    handler: 'onSelectedPeriod',
    icon: KexIcons.clock,
    defaultLabel: localeKey('search-filter.1015.за-все-время'),
    sheetName: 'filter-period',
    title: localeKey('search-filter.1007.выбор-периода'),
    options: () => ({ fullScreen: true, height: 430 }),
  },
  {
    id: 'popular',
    list: 'popularFilters',
    callback: 'onPopularSelected',
    handler: 'onSelectedPopular',
    icon: StandardIcons.lineChart,
    defaultLabel: localeKey('search-filter.1016.по-популярности'),
    sheetName: 'filter-popular',
    title: localeKey('search-filter.1008.выбор'),
    options: () => ({ height: 210 }),
  },
  {
    id: 'friends',
    list: 'friendsFilters',
    callback: 'onFriendsSelected',
    handler: 'onSelectedFriends',
    icon: KexIcons.people,
    defaultLabel: localeKey('search-filter.1017.все'),
    sheetName: 'filter-friends',
    title: SORTING_TITLE,
    options: () => ({ height: 220 }),
  },
  {
    id: 'status',
    list: 'statusFilters',
    callback: 'onStatusSelected',
    handler: 'onSelectedStatus',
    icon: KexIcons.clock,
    defaultLabel: localeKey('search-filter.1018.активный'),
    sheetName: 'filter-status',
    title: SORTING_TITLE,
    options: () => ({ height: 270 }),
  },
  {
    id: 'alphabet',
    list: 'alphabetFilters',
    callback: 'onAlphabetSelected',
    handler: 'onSelectedAlphabet',
    icon: StandardIcons.lineChart,
    defaultLabel: localeKey('search-filter.1020.по-алфавиту'),
    sheetName: 'filter-alphabet-sort',
    title: SORTING_TITLE,
    options: () => ({ height: 320 }),
  },
  {
    id: 'group',
    list: 'groupFilters',
    callback: 'onGroupSelected',
    handler: 'onSelectedGroup',
    icon: KexIcons.categories,
    defaultLabel: localeKey('search-filter.1017.все-группы'),
    sheetName: 'filter-group',
    title: SORTING_TITLE,
    options: () => ({ height: 220 }),
  },
];

const DEFAULT_INSETS = EdgeInsets.only({ top: 10, bottom: 10 });
const ITEM_INSETS = EdgeInsets.symmetric({ horizontal: 10 });

const sameData = (a: FilterData, b: FilterData): boolean =>
  Array.isArray(a) && Array.isArray(b) ? a.length === b.length && a.every((v, i) => v === b[i]) : a === b;

/**
 * The list after a choice: new items, each selected exactly when its data equals the chosen one's.
 * The given items are never changed (a stored list is frozen).
 */
export function markChoice(items: readonly DataSheetFilter[], chosen: DataSheetFilter): DataSheetFilter[] {
  return items.map((item) => ({ ...item, isSelected: sameData(item.data, chosen.data) }));
}

/** The button's text: the first selected item's label, else the kind's default. */
export function filterButtonLabel(
  items: readonly DataSheetFilter[],
  defaultLabel: string,
  t: (key: string) => string,
): string {
  const selected = items.find((item) => item.isSelected);
  return selected === undefined ? t(defaultLabel) : DataSheetFilter.label(selected);
}

/** The kinds that get a button for these lists: every list given, gender only when not empty. */
export const shownKinds = (lists: SearchFilterLists): FilterKind[] =>
  FILTER_KINDS.filter((kind) => {
    const items = lists[kind.list];
    return items !== undefined && (kind.id !== 'gender' || items.length > 0);
  });

/**
 * The row's handlers over its configuration. `current` reads the configuration at the moment it is
 * asked, so a choice is marked on the list the row holds when the sheet closes, not when it opened.
 */
export function searchFilterHandlers(
  current: () => SearchFilterProps,
  navigator: () => KexNavigator | undefined,
  t: (key: string) => string,
): SearchFilterHandlers {
  const open = async (kind: FilterKind): Promise<void> => {
    const nav = navigator();
    if (nav === undefined) return;
    const items = current()[kind.list] ?? [];
    const chosen = await showFilterBottomSheet({ navigator: nav }, kind.sheetName, items, t(kind.title), {
      ...kind.options(items),
    });
    if (chosen === undefined) return;
    const config = current();
    config[kind.callback]?.(markChoice(config[kind.list] ?? [], chosen));
  };
  const handlers = {} as Record<keyof SearchFilterHandlers, () => Promise<void>>;
  for (const kind of FILTER_KINDS) handlers[kind.handler] = () => open(kind);
  return handlers;
}

/**
 * The filter row above a filtered list: one button per list given (gender only when not empty),
 * showing its current choice. A tap opens the list's sheet; a choice hands the kind's callback the
 * list with it marked, and the caller stores it and reloads. The row keeps no filter state. A row
 * given a category list reloads the categories once when it is made, not waiting for them.
 */
export function SearchFilter(props: SearchFilterProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const viewNavigator = useContext(NavigatorContext);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const handlers = () =>
    searchFilterHandlers(
      () => latest.current,
      () => rootNavigator.current ?? viewNavigator,
      t,
    );

  // Only a row that offers the categories loads them; its list is read as the row is made.
  const [offersCategories] = useState(() => props.tagFilters !== undefined);
  useEffect(() => {
    if (offersCategories) dispatch(getTagsThunk()).catch(() => undefined);
  }, [dispatch, offersCategories]);

  return (
    <div style={EdgeInsets.padding(props.outerInsets ?? DEFAULT_INSETS)} data-testid="search-filter">
      <div className={styles.strip}>
        <div className={styles.row}>
          {shownKinds(props).map((kind) => (
            <CustomButton
              key={kind.id}
              onTap={() => {
                const run = handlers()[kind.handler];
                run().catch((e: unknown) => console.error('The filter sheet failed:', e));
              }}
              className={styles.item}
              insets={ITEM_INSETS}
              data-testid={`search-filter-${kind.id}`}
            >
              <KexIcon icon={kind.icon} size={15} className={styles.itemIcon} />
              <span className={styles.itemLabel}>
                {filterButtonLabel(props[kind.list] ?? [], kind.defaultLabel, t)}
              </span>
            </CustomButton>
          ))}
        </div>
      </div>
    </div>
  );
}
