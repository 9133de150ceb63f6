import { useState, type ReactNode } from 'react';
import type { IconData } from '../../../shared/icons';
import { KexIcon } from '../../../shared/icons/kex-icon.widget';
import styles from './context-menu.module.css';

export interface ChatContextMenuActionProps {
  /** The label (a host sets its own font size: 16 for a message's actions, 14 in the burger menu). */
  child: ReactNode;
  isDestructiveAction?: boolean;
  /** Called on a completed tap; the row does not close the menu, its host does. */
  onPressed?: () => void;
  trailingIcon?: IconData;
  'data-testid'?: string;
}

/**
 * One row of the action list: at least 44 high, light grey, darker while the finger is on it, a
 * line along its bottom, the label on the left and the glyph at the right end; destructive actions
 * in red.
 */
export function ChatContextMenuAction({
  child,
  isDestructiveAction = false,
  onPressed,
  trailingIcon,
  'data-testid': testId,
}: ChatContextMenuActionProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      role="menuitem"
      className={[styles.action, pressed ? styles.pressed : '', isDestructiveAction ? styles.destructive : '']
        .filter(Boolean)
        .join(' ')}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onPressed?.()}
      data-testid={testId ?? 'context-menu-action'}
      data-destructive={isDestructiveAction || undefined}
    >
      <span className={styles.actionLabel}>{child}</span>
      {trailingIcon !== undefined && <KexIcon icon={trailingIcon} size={20} />}
    </button>
  );
}
