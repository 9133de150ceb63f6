import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import styles from './custom-button.module.css';

export interface CustomButtonProps {
  /** Called on a tap; none makes the frame inert: drawn the same, deaf to taps. */
  onTap?: () => void;
  children: ReactNode;
  /** Space between the frame's edge and the content; it takes taps too. */
  insets?: EdgeInsets;
  className?: string;
  style?: CSSProperties;
  /** The accessible name, where the content does not say what the button does (a lone icon). */
  label?: string;
  /** For a frame that is a check box or a toggle rather than a plain button. */
  role?: 'button' | 'checkbox';
  checked?: boolean;
  pressed?: boolean;
  'data-testid'?: string;
}

/**
 * The bare tappable frame every button of the kit is built on: the content centred in a box that
 * shrinks to it, with the insets around it. A handled tap stops at the frame; an inert frame lets
 * the tap go on to what encloses it, as if it were not there. Enter and Space activate it from the
 * keyboard. No haptic feedback of its own.
 */
export function CustomButton({
  onTap,
  children,
  insets = EdgeInsets.zero,
  className,
  style,
  label,
  role = 'button',
  checked,
  pressed,
  'data-testid': testId,
}: CustomButtonProps) {
  const active = onTap !== undefined;
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    onTap?.();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    onTap?.();
  };
  return (
    <div
      role={role}
      className={[styles.frame, active ? styles.tappable : undefined, className].filter(Boolean).join(' ')}
      style={{ ...EdgeInsets.padding(insets), ...style }}
      tabIndex={active ? 0 : undefined}
      aria-disabled={active ? undefined : true}
      aria-label={label}
      aria-checked={role === 'checkbox' ? checked === true : undefined}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={active ? onClick : undefined}
      onKeyDown={active ? onKeyDown : undefined}
    >
      {children}
    </div>
  );
}
