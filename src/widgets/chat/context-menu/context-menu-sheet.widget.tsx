import type { ReactNode, Ref } from 'react';
import type {
  ContextMenuCrossAxisAlignment,
  ContextMenuLocation,
  ContextMenuOrientation,
} from './context-menu-geometry';
import styles from './context-menu.module.css';

export interface ContextMenuSheetProps {
  /** The rows, top to bottom (normally `ChatContextMenuAction`s). */
  actions: readonly ReactNode[];
  contextMenuLocation: ContextMenuLocation;
  orientation: ContextMenuOrientation;
  /** Vertical alignment of the menu within the list's half; the top unless given. */
  crossAxisAlignment?: ContextMenuCrossAxisAlignment;
  /** The menu's share of the width against 1 for each empty side: 2 centred, 1 at a side, unless given. */
  flexMenu?: number;
  sheetRef?: Ref<HTMLDivElement>;
}

const ALIGN: Readonly<Record<ContextMenuCrossAxisAlignment, string>> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/** Which parts the list's row holds, left to right. */
export function sheetParts(
  location: ContextMenuLocation,
  orientation: ContextMenuOrientation,
): readonly ('space' | 'menu')[] {
  if (location === 'center')
    return orientation === 'portrait' ? ['space', 'menu', 'space'] : ['menu', 'space'];
  return location === 'right' ? ['space', 'menu'] : ['menu', 'space'];
}

/**
 * The action list: a row holding the menu and empty space beside it, so the menu takes its share
 * of the width on its side (16 from the screen edge at a side), its rows in a column with rounded
 * corners, 10 below the top of the list's half.
 */
export function ContextMenuSheet({
  actions,
  contextMenuLocation,
  orientation,
  crossAxisAlignment = 'start',
  flexMenu,
  sheetRef,
}: ContextMenuSheetProps) {
  const menuFlex = flexMenu ?? (contextMenuLocation === 'center' ? 2 : 1);
  const inset =
    contextMenuLocation === 'left'
      ? styles.insetLeft
      : contextMenuLocation === 'right'
        ? styles.insetRight
        : '';
  return (
    <div
      ref={sheetRef}
      className={styles.sheet}
      style={{ alignItems: ALIGN[crossAxisAlignment] }}
      data-testid="context-menu-sheet"
      data-location={contextMenuLocation}
    >
      {sheetParts(contextMenuLocation, orientation).map((part, i) =>
        part === 'space' ? (
          <div key={i} className={styles.space} />
        ) : (
          <div key={i} className={styles.menuBox} style={{ flexGrow: menuFlex, flexShrink: 1, flexBasis: 0 }}>
            <div className={`${styles.menuInsets} ${inset}`}>
              <div className={styles.rows} role="menu" data-testid="context-menu-rows">
                {actions}
              </div>
            </div>
          </div>
        ),
      )}
    </div>
  );
}
