/**
 * The search input and the filter row: `SearchField` slides into a top bar on its animation value;
 * `SearchFilter` shows one button per filter list and hands the caller a new, marked list.
 */
export {
  SearchField,
  SEARCH_FIELD_SHIFT,
  type SearchFieldProps,
  type KeyboardType,
} from './search-field.widget';
export {
  SearchFilter,
  FILTER_KINDS,
  markChoice,
  filterButtonLabel,
  shownKinds,
  searchFilterHandlers,
  type SearchFilterProps,
  type SearchFilterHandlers,
  type FilterHandler,
  type FilterKind,
} from './search-filter.widget';
export {
  showFilterBottomSheet,
  searchEntries,
  categorySheetEntries,
  _BottomSheetFilter,
  _BottomSheetTagsFilter,
  type FilterSheetOptions,
} from './filter-bottom-sheet.widget';
export { InputAnimation, INPUT_ANIMATION_MS, coveredOpacity, useInputAnimation } from './input-animation';
export { TextController, FocusHandle, useTextFieldHandles } from './text-field-handles';
