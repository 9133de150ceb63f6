import { localeKey } from '../../shared/locale/locale-key';
import type { Tag } from '../tag/tag.model';
import { cloneFilterList, DataSheetFilter } from './data-sheet-filter.model';

/** The `data` of the all-categories item, which every category list starts with. */
export const ALL_CATEGORIES = 'all';

/**
 * Plain code-unit order (upper case before lower case, no locale collation), so that a list reads
 * the same in every language and on every device. Equal labels compare equal: a stable sort keeps
 * them in the order the service gave.
 */
export const compareLabels = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The category choices of the filter sheets: the all-categories item (selected), then one item per
 * offered category (status 1), its id as text, sorted by the label shown. The category load builds
 * the stored lists with it and the category sheet its entries, so both carry equal `data`.
 */
export function categoryFilterList(tags: readonly Tag[]): DataSheetFilter<string>[] {
  const items = tags
    .filter((tag) => tag.status === 1 && tag.id !== undefined)
    .map((tag) => DataSheetFilter.create(String(tag.id), false, tag.name ?? ''))
    .sort((a, b) => compareLabels(DataSheetFilter.label(a), DataSheetFilter.label(b)));
  return [DataSheetFilter.create(ALL_CATEGORIES, true, localeKey('tags.thunks.162.все-категории')), ...items];
}

/**
 * A stored category list rebuilt from a fresh load. Every filter row reloads the categories when it
 * is built, so a load must not undo a choice: the category chosen in the list replaced stays chosen
 * while the load still offers it, and otherwise the all-categories item is. The items are clones, so
 * no two slots share one.
 */
export function keptCategoryChoice(
  previous: readonly DataSheetFilter[],
  loaded: readonly DataSheetFilter[],
): DataSheetFilter[] {
  const list = cloneFilterList(loaded);
  const chosen = previous.find((f) => f.isSelected)?.data;
  const wanted = chosen !== undefined && list.some((f) => f.data === chosen) ? chosen : ALL_CATEGORIES;
  if (!list.some((f) => f.data === wanted)) return list;
  return list.map((f) => ({ ...f, isSelected: f.data === wanted }));
}
