import { useContext } from 'react';
import type { RootContext } from '../../api/root-context';
import { DataSheetFilter } from '../../models/filter/data-sheet-filter.model';
import { NavigatorContext } from '../../shared/navigation';
import { showCustomBottomSheet } from '../bottom-sheet/bottom-sheet.show';
import { BottomSheetHeader } from '../bottom-sheet/bottom-sheet.widget';
import { CheckListItem } from '../button';
import styles from './search-filter.module.css';

export interface FilterSheetOptions {
  /** The sheet may take the whole height; else it keeps `height`. */
  fullScreen?: boolean;
  /** The content's height above the bottom safe area. */
  height?: number;
}

interface BottomSheetFilterProps {
  title: string;
  items: readonly DataSheetFilter[];
}

/** The plain choice sheet: the list's items, each a check row; a tap closes with that item. */
function BottomSheetFilter({ title, items }: BottomSheetFilterProps) {
  const navigator = useContext(NavigatorContext);
  const onSelect = (item: DataSheetFilter) => {
    if (navigator?.canPop()) navigator.pop(item);
  };
  return (
    <div className={styles.sheet} data-testid="filter-sheet">
      <BottomSheetHeader title={title} />
      <div className={styles.sheetList}>
        {items.map((item, i) => (
          <CheckListItem
            key={i}
            name={DataSheetFilter.label(item)}
            isSelected={item.isSelected}
            highlightSelected
            onTap={() => onSelect(item)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Opens a filter list's choice sheet under `sheetName`; completes with the tapped item, or with
 * nothing when the sheet is dismissed.
 */
export function showFilterBottomSheet(
  context: Pick<RootContext, 'navigator'>,
  sheetName: string,
  items: readonly DataSheetFilter[],
  title: string,
  { fullScreen = false, height }: FilterSheetOptions = {},
): Promise<DataSheetFilter | undefined> {
  return showCustomBottomSheet<DataSheetFilter>(
    context,
    sheetName,
    <BottomSheetFilter title={title} items={items} />,
    fullScreen,
    { height },
  );
}
