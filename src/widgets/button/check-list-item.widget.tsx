/*
 * Draws one selectable row and reports taps and key presses to its owner. It keeps no selection of
 * its own: the check, the tint and the `aria-checked` state all follow the props, so a tap changes
 * nothing until the owner renders it again. The props and the theme pick palette names, which
 * `cssColor` turns into inline styles.
 */
import type { KeyboardEvent } from 'react';
import { KexIcon, KexIcons } from '../../shared/icons';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import { useKexTheme } from '../../styles/kex-theme-provider';
import '../../styles/kit-colors.css';
import styles from './check-list-item.module.css';

export interface CheckListItemProps {
  onTap?: () => void;
  name: string;
  isSelected: boolean;
  /** A chosen row gets a tinted background and the secondary text colour. */
  highlightSelected?: boolean;
  hideDivider?: boolean;
  hideCheck?: boolean;
  /** The label in the warning colour, whatever the selection. */
  isWarning?: boolean;
}

/** The selectable row of choice lists and filter sheets: a label, a check mark or empty circle, a divider. */
export function CheckListItem({
  onTap,
  name,
  isSelected,
  highlightSelected = false,
  hideDivider = false,
  hideCheck = false,
  isWarning = false,
}: CheckListItemProps) {
  const { isDark } = useKexTheme();
  // Both flags are needed: asking for a highlight leaves an unselected row plain.
  const highlighted = highlightSelected && isSelected;
  // Without a handler the row takes no focus, reports itself disabled and lets clicks pass to what
  // encloses it.
  const active = onTap !== undefined;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Keeps Space from scrolling the page.
    e.preventDefault();
    onTap?.();
  };
  const background: ThemeColor | undefined = highlighted
    ? isDark
      ? 'appBarBackgroundColor'
      : 'borderColor'
    : undefined;
  // The warning is tested first, so a selected, highlighted warning keeps its tint but not the
  // secondary text colour.
  const text: ThemeColor = isWarning
    ? 'buttonWarningColor'
    : highlighted
      ? 'textSecondaryColor'
      : 'textPrimaryColor';
  return (
    <div
      className={styles.item}
      role="checkbox"
      aria-checked={isSelected}
      aria-disabled={active ? undefined : true}
      tabIndex={active ? 0 : undefined}
      onClick={
        active
          ? (e) => {
              // A handled tap must not also trigger a click handler on an enclosing element.
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
      onKeyDown={active ? onKeyDown : undefined}
    >
      <div
        className={styles.row}
        style={{ background: background && cssColor(background) }}
        data-testid="check-list-item-row"
      >
        <span className={styles.name} style={{ color: cssColor(text) }}>
          {name}
        </span>
        {hideCheck ? null : isSelected ? (
          <KexIcon icon={KexIcons.checkCircle} size={20} color="checkBoxColor" />
        ) : (
          <span
            className={styles.circle}
            style={
              isDark
                ? { border: `0.5px solid ${cssColor('buttonSecondaryColor')}` }
                : { background: cssColor('buttonSecondaryColor') }
            }
            data-testid="check-list-item-circle"
          />
        )}
      </div>
      {hideDivider ? null : <div className={styles.divider} data-testid="check-list-item-divider" />}
    </div>
  );
}
