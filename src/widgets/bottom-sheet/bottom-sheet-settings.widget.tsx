import type { ReactNode } from 'react';
import { useInsets } from '../../platform/insets/use-insets';
import styles from './bottom-sheet.module.css';

export interface BottomSheetWrapperProps {
  children?: ReactNode;
  enableDrag?: boolean;
  /** A fixed content height; without it the frame takes all the height it is offered. */
  height?: number;
  /** A frame of its own look (another pace of its height change). */
  className?: string;
}

/** The body height of a sheet: its content height with the bottom safe area and the keyboard under it. */
export const sheetBodyHeight = (height: number | undefined, bottomInset: number, keyboard: number) =>
  height === undefined ? undefined : height + bottomInset + keyboard;

/**
 * The common frame of a sheet: 40 clear above it, the rounded top, the drag handle, and a height that
 * follows the keyboard smoothly (250 ms).
 */
export function BottomSheetWrapper({
  children,
  enableDrag = true,
  height,
  className,
}: BottomSheetWrapperProps) {
  const insets = useInsets();
  const body = sheetBodyHeight(height, insets.bottom, insets.keyboard);
  return (
    <div
      className={`${styles.frame} ${body === undefined ? styles.fill : ''} ${className ?? ''}`}
      style={{ height: body, paddingTop: enableDrag ? 0 : 20 }}
      data-testid="bottom-sheet-wrapper"
    >
      {enableDrag && <div className={styles.handle} data-testid="bottom-sheet-handle" />}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
