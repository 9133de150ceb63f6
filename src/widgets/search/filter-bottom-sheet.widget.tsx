import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { RootContext } from '../../api/root-context';
import { ALL_CATEGORIES, categoryFilterList } from '../../models/filter/category-filter';
import { DataSheetFilter } from '../../models/filter/data-sheet-filter.model';
import type { Tag } from '../../models/tag/tag.model';
import { useAppDispatch, useAppSelector } from '../../redux/hooks';
import { getTagsThunk } from '../../redux/thunks/tags/tags.thunk';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { NavigatorContext } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { showCustomBottomSheet } from '../bottom-sheet/bottom-sheet.show';
import { BottomSheetHeader } from '../bottom-sheet/bottom-sheet.widget';
import { CheckListItem, CustomButton } from '../button';
import { SpinnerFuture } from '../spinner';
import { FocusHandle, TextController } from './text-field-handles';
import styles from './search-filter.module.css';

export interface FilterSheetOptions {
  /** The sheet may take the whole height; else it keeps `height`. */
  fullScreen?: boolean;
  /** The content's height above the bottom safe area. */
  height?: number;
  /** A search box above the entries. */
  withFilter?: boolean;
}

/** The sheet name that opens the category sheet rather than the plain one. */
export const CATEGORY_SHEET_NAME = 'filter-tag';

/** A full-screen sheet may be dragged down to rest at this share of its height; below it, it closes. */
export const FULL_SCREEN_MIN_HEIGHT = 0.5;

/** How long the clear button waits before it takes the focus from the box. */
export const CLEAR_UNFOCUS_MS = 50;

const SEARCH_HINT_KEY = localeKey('search-filter.1019.поиск');
const CLOSE_LABEL_KEY = localeKey('search-filter.close');
const CLEAR_LABEL_KEY = localeKey('search-filter.clear');

/** The entries whose shown label holds the text, in any letter case; all of them for no text. */
export function searchEntries<F extends DataSheetFilter>(entries: readonly F[], text: string): F[] {
  if (text === '') return [...entries];
  const wanted = text.toLowerCase();
  return entries.filter((entry) => DataSheetFilter.label(entry).toLowerCase().includes(wanted));
}

/**
 * The category sheet's entries: built afresh from the stored categories as the category load builds
 * its lists, with the row's current choice ticked when it is still offered, else "all".
 */
export function categorySheetEntries(
  tags: readonly Tag[],
  items: readonly DataSheetFilter[],
): DataSheetFilter<string>[] {
  const entries = categoryFilterList(tags);
  const chosen = items.find((item) => item.isSelected);
  if (chosen === undefined) return entries;
  const at = entries.findIndex((entry) => entry.data === chosen.data);
  if (at === -1) return entries;
  entries[at] = { ...entries[at], isSelected: true };
  if (entries[at].data !== ALL_CATEGORIES) entries[0] = { ...entries[0], isSelected: false };
  return entries;
}

/** What a sheet's state owns for the life of the sheet: the search text and the box's focus. */
class FilterSheetState {
  readonly searchController = new TextController();
  readonly searchFocus = new FocusHandle();
  private clearTimer: ReturnType<typeof setTimeout> | undefined;

  /** Empties the search, then shortly after takes the focus away, so the keyboard closes. */
  clear(): void {
    this.searchController.clear();
    clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => this.searchFocus.unfocus(), CLEAR_UNFOCUS_MS);
  }

  dispose(): void {
    clearTimeout(this.clearTimer);
  }
}

/** A sheet's state, made with it, and its search text (every change redraws the entries). */
function useFilterSheetState(): { state: FilterSheetState; text: string } {
  const [state] = useState(() => new FilterSheetState());
  useEffect(() => () => state.dispose(), [state]);
  const text = useSyncExternalStore(
    (listener) => state.searchController.addListener(listener),
    () => state.searchController.value,
  );
  return { state, text };
}

interface FilterSheetBodyProps {
  onSelect: (item: DataSheetFilter) => void;
  title: string;
  fullScreen: boolean;
  withFilter: boolean;
  items: readonly DataSheetFilter[];
}

/** The title with the sheet's close control: an unlabelled spot on the right that closes it. */
function FilterSheetHeader({ title }: { title: string }) {
  const t = useTranslate();
  return <BottomSheetHeader title={title} silentCloseLabel={t(CLOSE_LABEL_KEY)} />;
}

function FilterSearchBox({ state, text }: { state: FilterSheetState; text: string }) {
  const t = useTranslate();
  return (
    <div className={styles.searchBox}>
      <input
        ref={(element) => state.searchFocus.attach(element)}
        className={styles.searchInput}
        type="text"
        value={text}
        placeholder={t(SEARCH_HINT_KEY)}
        aria-label={t(SEARCH_HINT_KEY)}
        autoCapitalize="sentences"
        onChange={(e) => state.searchController.setText(e.target.value)}
        data-testid="filter-sheet-search"
      />
      <CustomButton
        onTap={() => state.clear()}
        label={t(CLEAR_LABEL_KEY)}
        insets={EdgeInsets.all(8)}
        data-testid="filter-sheet-clear"
      >
        <KexIcon icon={KexIcons.cross} size={14} className={styles.itemIcon} />
      </CustomButton>
    </div>
  );
}

function FilterEntries({
  entries,
  onSelect,
}: {
  entries: readonly DataSheetFilter[];
  onSelect: (item: DataSheetFilter) => void;
}) {
  return (
    <div className={styles.sheetList} data-testid="filter-sheet-list">
      {entries.map((entry, i) => (
        <CheckListItem
          key={i}
          name={DataSheetFilter.label(entry)}
          isSelected={entry.isSelected}
          highlightSelected
          onTap={() => onSelect(entry)}
        />
      ))}
    </div>
  );
}

/** The plain choice sheet: the list's own items as check rows; a tap closes with that very item. */
function BottomSheetFilter({ onSelect, items, title, fullScreen, withFilter }: FilterSheetBodyProps) {
  const { state, text } = useFilterSheetState();
  const entries = withFilter ? searchEntries(items, text) : items;
  return (
    <div className={styles.sheet} data-testid="filter-sheet" data-full-screen={fullScreen || undefined}>
      <FilterSheetHeader title={title} />
      {withFilter && <FilterSearchBox state={state} text={text} />}
      <FilterEntries entries={entries} onSelect={onSelect} />
    </div>
  );
}

/**
 * The category sheet: it reloads the categories once (a ring until that load ends, however it ends),
 * then lists "all" and the offered categories from the store, kept up to date with it, ticked by the
 * row's current choice. A tap closes with one of these entries, which the row matches by `data`.
 */
function BottomSheetTagsFilter({ onSelect, title, fullScreen, withFilter, items }: FilterSheetBodyProps) {
  const dispatch = useAppDispatch();
  const tags = useAppSelector((s) => s.tags);
  const { state, text } = useFilterSheetState();
  const entries = searchEntries(categorySheetEntries(tags, items), withFilter ? text : '');
  return (
    <div
      className={styles.sheet}
      data-testid="filter-sheet"
      data-sheet="categories"
      data-full-screen={fullScreen || undefined}
    >
      <FilterSheetHeader title={title} />
      {withFilter && <FilterSearchBox state={state} text={text} />}
      <div className={styles.sheetBody}>
        <SpinnerFuture
          future={() => dispatch(getTagsThunk())}
          child={<FilterEntries entries={entries} onSelect={onSelect} />}
        />
      </div>
    </div>
  );
}

/** The two bodies under their own names: the plain sheet and the category sheet. */
export const _BottomSheetFilter = BottomSheetFilter;
export const _BottomSheetTagsFilter = BottomSheetTagsFilter;

/** Closes the sheet with the entry, where the navigator has a route to close. */
function useOnSelect(): (item: DataSheetFilter) => void {
  const navigator = useContext(NavigatorContext);
  return (item) => {
    if (navigator?.canPop()) navigator.pop(item);
  };
}

function FilterSheet({
  sheetName,
  ...props
}: Omit<FilterSheetBodyProps, 'onSelect'> & { sheetName: string }) {
  const onSelect = useOnSelect();
  return sheetName === CATEGORY_SHEET_NAME ? (
    <BottomSheetTagsFilter onSelect={onSelect} {...props} />
  ) : (
    <BottomSheetFilter onSelect={onSelect} {...props} />
  );
}

/**
 * Opens a filter list's choice sheet under `sheetName` ("filter-tag" opens the category sheet);
 * completes with the tapped entry, or with nothing when the sheet is dismissed. A full-screen sheet
 * rests wherever it is let go down to half its height; one of a fixed height springs back.
 */
export function showFilterBottomSheet(
  context: Pick<RootContext, 'navigator'>,
  sheetName: string,
  items: readonly DataSheetFilter[],
  title: string,
  { fullScreen = false, height, withFilter = false }: FilterSheetOptions = {},
): Promise<DataSheetFilter | undefined> {
  return showCustomBottomSheet<DataSheetFilter>(
    context,
    sheetName,
    <FilterSheet
      sheetName={sheetName}
      items={items}
      title={title}
      fullScreen={fullScreen}
      withFilter={withFilter}
    />,
    fullScreen,
    { height, minHeightFraction: fullScreen ? FULL_SCREEN_MIN_HEIGHT : undefined },
  );
}
