import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../shared/navigation';
import type { ActionSheetItem } from './action-sheet-item';
import styles from './action-sheet.module.css';

export interface DropDownMenuProps {
  items: readonly ActionSheetItem[];
  /** Where the control that opened the menu is, in viewport pixels. */
  anchor: { left: number; top: number; right: number; bottom: number };
  label: string;
}

const MARGIN = 8;

/**
 * The Android look's menu: the entries 48 high in a raised panel placed over the control that opened
 * it (kept inside the screen). A choice closes the menu with that entry's index.
 */
export function DropDownMenu({ items, anchor, label }: DropDownMenuProps) {
  const navigator = useNavigator();
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number }>({ left: anchor.left, top: anchor.top });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    const maxLeft = window.innerWidth - width - MARGIN;
    const maxTop = window.innerHeight - height - MARGIN;
    // Right-aligned with the control, as a menu of a control at the end of a row opens.
    setPlace({
      left: Math.max(MARGIN, Math.min(anchor.right - width, maxLeft)),
      top: Math.max(MARGIN, Math.min(anchor.top, maxTop)),
    });
  }, [anchor]);

  return (
    <div
      ref={ref}
      className={styles.menu}
      style={{ left: place.left, top: place.top }}
      role="menu"
      aria-label={label}
      data-testid="drop-down-menu"
    >
      {items.map((item, i) => (
        <button
          key={`${item.id}-${i}`}
          type="button"
          role="menuitem"
          className={styles.menuItem}
          onClick={() => navigator.canPop() && navigator.pop(i)}
        >
          {item.text}
        </button>
      ))}
    </div>
  );
}
