import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { RowTapTarget } from '../row-tap/row-tap-target.widget';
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
  /**
   * For a frame that is a check box or a toggle rather than a plain button; "img" for an inert frame
   * that only shows something (a count), named by `label`, which a reader then does not call a
   * disabled control while a tap on it goes on to what encloses it.
   */
  role?: 'button' | 'checkbox' | 'img';
  checked?: boolean;
  pressed?: boolean;
  'data-testid'?: string;
}

/**
 * The bare tappable frame every button of the kit is built on: the content centred in a box that
 * shrinks to it, with the insets around it. A handled tap stops at the frame; an inert frame lets
 * the tap go on to what encloses it, as if it were not there. Enter and Space activate it from the
 * keyboard. No haptic feedback of its own.
 *
 * A frame that holds controls of its own (a row with a follow button, a card with a play button) is
 * not a button around them: it gives its role, name and focus to a button laid over it
 * (`RowTapTarget`), named by the frame's content, and keeps taking the taps.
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
  const frame = useRef<HTMLDivElement>(null);
  const id = useId();
  const [holdsControls, setHoldsControls] = useState(false);
  useLayoutEffect(() => {
    const holds = [...(frame.current?.querySelectorAll(CONTROLS) ?? [])].some(
      (c) => !c.hasAttribute('data-row-tap'),
    );
    if (holds !== holdsControls) setHoldsControls(holds);
  }, [children, holdsControls]);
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
  const classes = [
    styles.frame,
    active ? styles.tappable : undefined,
    holdsControls ? styles.holder : undefined,
    className,
  ];
  if (holdsControls && role === 'button') {
    return (
      <div
        ref={frame}
        id={id}
        className={classes.filter(Boolean).join(' ')}
        style={{ ...EdgeInsets.padding(insets), ...style }}
        data-testid={testId}
        onClick={active ? onClick : undefined}
      >
        {children}
        {active && <RowTapTarget labelledBy={label === undefined ? id : undefined} label={label} />}
      </div>
    );
  }
  return (
    <div
      ref={frame}
      role={role}
      className={classes.filter(Boolean).join(' ')}
      style={{ ...EdgeInsets.padding(insets), ...style }}
      tabIndex={active ? 0 : undefined}
      aria-disabled={active || role === 'img' ? undefined : true}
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

/** What counts as a control of its own inside a frame. */
const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [tabindex="0"]';
