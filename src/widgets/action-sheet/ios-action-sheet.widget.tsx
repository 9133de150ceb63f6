import { useNavigator } from '../../shared/navigation';
import type { ActionSheetItem } from './action-sheet-item';
import styles from './action-sheet.module.css';

export interface IosActionSheetProps {
  items: readonly ActionSheetItem[];
  cancelText: string;
}

/**
 * The iOS-style action sheet: the actions in one rounded group, destructive ones in red, and the
 * cancel button apart below them. A tap closes the sheet with the entry (cancel: with nothing); when
 * the navigator cannot close it, a tap does nothing.
 */
export function IosActionSheet({ items, cancelText }: IosActionSheetProps) {
  const navigator = useNavigator();
  const close = (item?: ActionSheetItem) => {
    if (navigator.canPop()) navigator.pop(item);
  };
  return (
    <div className={styles.iosSheet} data-testid="ios-action-sheet">
      {items.length > 0 && (
        <div className={styles.iosGroup} role="menu">
          {items.map((item, i) => (
            <button
              key={`${item.id}-${i}`}
              type="button"
              role="menuitem"
              className={`${styles.iosAction} ${item.isDestructive ? styles.destructive : ''}`}
              onClick={() => close(item)}
            >
              {item.text}
            </button>
          ))}
        </div>
      )}
      <button type="button" className={styles.iosCancel} onClick={() => close()}>
        {cancelText}
      </button>
    </div>
  );
}
