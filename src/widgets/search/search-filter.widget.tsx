import { useContext } from 'react';
import { DataSheetFilter, type FilterData } from '../../models/filter/data-sheet-filter.model';
import { KexIcon, KexIcons, StandardIcons, type IconData } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { NavigatorContext, rootNavigator, type KexNavigator } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { CustomButton } from '../button';
import { showFilterBottomSheet, type FilterSheetOptions } from './filter-bottom-sheet.widget';
import styles from './search-filter.module.css';

export type FilterHandler = (list: DataSheetFilter[]) => void;

export interface SearchFilterProps {
  genderFilters?: readonly DataSheetFilter[];
  periodFilters?: readonly DataSheetFilter[];
  /** The order of a feed: by popularity or newest first. */
  popularFilters?: readonly DataSheetFilter[];
  onGenderSelected?: FilterHandler;
  onPeriodSelected?: FilterHandler;
  onPopularSelected?: FilterHandler;
  /** Space around the row; 10 above and below when absent. */
  outerInsets?: EdgeInsets;
}

/** One kind of filter the row can offer: its button and its sheet. */
interface FilterKind {
  id: 'gender' | 'period' | 'popular';
  icon: IconData;
  defaultLabel: string;
  sheetName: string;
  title: string;
  options: (items: readonly DataSheetFilter[]) => FilterSheetOptions;
}

/** The kinds in row order. */
export const FILTER_KINDS: readonly FilterKind[] = [
  {
    id: 'gender',
    icon: KexIcons.gender,
    defaultLabel: localeKey('search-filter.1013.гендер'),
    sheetName: 'filter-gender',
    title: localeKey('search-filter.1005.выбор-пола'),
    options: (items) => (items.length > 4 ? { fullScreen: true } : { height: 320 }),
  },
  {
    id: 'period',
    icon: KexIcons.clock,
    defaultLabel: localeKey('search-filter.1015.за-все-время'),
    sheetName: 'filter-period',
    title: localeKey('search-filter.1007.выбор-периода'),
    options: () => ({ fullScreen: true, height: 430 }),
  },
  {
    id: 'popular',
    icon: StandardIcons.lineChart,
    defaultLabel: localeKey('search-filter.1016.по-популярности'),
    sheetName: 'filter-popular',
    title: localeKey('search-filter.1008.выбор'),
    options: () => ({ height: 210 }),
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

/**
 * The filter row above a filtered list: one button per list given (gender only when not empty),
 * showing its current choice. A tap opens the list's sheet; a choice hands the kind's handler the
 * list with it marked, and the caller stores it and reloads. The row keeps no filter state.
 */
export function SearchFilter(props: SearchFilterProps) {
  const t = useTranslate();
  const viewNavigator = useContext(NavigatorContext);
  const lists: Record<FilterKind['id'], readonly DataSheetFilter[] | undefined> = {
    gender: props.genderFilters,
    period: props.periodFilters,
    popular: props.popularFilters,
  };
  const handlers: Record<FilterKind['id'], FilterHandler | undefined> = {
    gender: props.onGenderSelected,
    period: props.onPeriodSelected,
    popular: props.onPopularSelected,
  };

  const open = async (kind: FilterKind, items: readonly DataSheetFilter[]) => {
    const navigator: KexNavigator | undefined = rootNavigator.current ?? viewNavigator;
    if (navigator === undefined) return;
    const chosen = await showFilterBottomSheet(
      { navigator },
      kind.sheetName,
      items,
      t(kind.title),
      kind.options(items),
    );
    if (chosen === undefined) return;
    handlers[kind.id]?.(markChoice(items, chosen));
  };

  const shown = FILTER_KINDS.filter((kind) => {
    const items = lists[kind.id];
    return items !== undefined && (kind.id !== 'gender' || items.length > 0);
  });
  return (
    <div style={EdgeInsets.padding(props.outerInsets ?? DEFAULT_INSETS)} data-testid="search-filter">
      <div className={styles.strip}>
        <div className={styles.row}>
          {shown.map((kind) => {
            const items = lists[kind.id] ?? [];
            return (
              <CustomButton
                key={kind.id}
                onTap={() =>
                  void open(kind, items).catch((e: unknown) => console.error('The filter sheet failed:', e))
                }
                className={styles.item}
                insets={ITEM_INSETS}
                data-testid={`search-filter-${kind.id}`}
              >
                <KexIcon icon={kind.icon} size={15} className={styles.itemIcon} />
                <span className={styles.itemLabel}>{filterButtonLabel(items, kind.defaultLabel, t)}</span>
              </CustomButton>
            );
          })}
        </div>
      </div>
    </div>
  );
}
