import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { pointerColorVar, trianglePath } from './triangle-painter';
import styles from './tool-tip.module.css';

/** What an owner holding a ref to the hint can do. */
export interface ToolTipState {
  /** Shows the hint and hides it again after `ms`. */
  show(ms: number): void;
  /** Hides the hint at once; a pending hide is dropped. */
  hide(): void;
}

export interface ToolTipProps {
  children: ReactNode;
  /** The pointer's and bubble's distance from the control's right edge (negative: to its right). */
  right: number;
  /** Their distance from the control's top edge (negative: upwards). */
  top: number;
  text: string;
  enabled: boolean;
  /** A hint still shown after this many milliseconds hides itself. */
  hideAfter?: number;
  /** The bubble's own place (x from the right edge, y from the top); the pointer keeps `right`/`top`. */
  bubbleOffset?: { x: number; y: number };
  bubbleSize?: { width: number; height: number };
  initiallyShown?: boolean;
  /** The purple-to-orange style of the dating screens. */
  gradient?: boolean;
  pointDown?: boolean;
  /** The smaller text of a hint that must stay clear of a title beside the control. */
  compact?: boolean;
  ref?: Ref<ToolTipState>;
}

const POINTER_W = 15;
const POINTER_H = 10;
const DEFAULT_BUBBLE_HEIGHT = 27;
/** The compact bubble: its 15 px line and 4 px above and below. */
const COMPACT_BUBBLE_HEIGHT = 23;

/**
 * A short hint in a bubble with a pointer beside a control, drawn around the control (it may reach out
 * of the control's box) without a route of its own and without covering anything else.
 */
export function ToolTip({
  children,
  right,
  top,
  text,
  enabled,
  hideAfter,
  bubbleOffset,
  bubbleSize,
  initiallyShown = false,
  gradient = false,
  pointDown = false,
  compact = false,
  ref,
}: ToolTipProps) {
  const [shown, setShown] = useState(initiallyShown);
  const shownNow = useRef(initiallyShown);
  useEffect(() => {
    shownNow.current = shown;
  }, [shown]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef(true);

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const hide = useCallback(() => {
    cancelTimer();
    if (live.current) setShown(false);
  }, []);
  const show = useCallback((ms: number) => {
    if (!live.current) return;
    cancelTimer();
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (live.current) setShown(false);
    }, ms);
  }, []);

  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  // The first build's `hideAfter` holds; a later one changes nothing.
  const firstHideAfter = useRef(hideAfter);
  useEffect(() => {
    live.current = true;
    const delay = firstHideAfter.current;
    const after =
      delay === undefined
        ? undefined
        : setTimeout(() => {
            if (shownNow.current) hide();
          }, delay);
    return () => {
      live.current = false;
      if (after !== undefined) clearTimeout(after);
      cancelTimer();
    };
  }, [hide]);

  if (!enabled) return <>{children}</>;

  const bubbleTop = (bubbleOffset?.y ?? top) - 30;
  const bubbleRight = bubbleOffset?.x ?? right;
  const bubbleHeight = bubbleSize?.height ?? (compact ? COMPACT_BUBBLE_HEIGHT : DEFAULT_BUBBLE_HEIGHT);
  return (
    <div className={styles.stack}>
      {children}
      {shown && (
        <>
          <svg
            className={styles.pointer}
            width={POINTER_W}
            height={POINTER_H}
            viewBox={`0 0 ${POINTER_W} ${POINTER_H}`}
            style={{ top: top - 5, right: right + 10, color: pointerColorVar(gradient, pointDown) }}
            aria-hidden="true"
            data-testid="tooltip-pointer"
            data-point-down={pointDown}
          >
            <path d={trianglePath(pointDown, POINTER_W, POINTER_H)} fill="currentColor" />
          </svg>
          <div
            className={[
              styles.bubble,
              gradient && styles.gradient,
              bubbleSize && styles.sized,
              compact && styles.compact,
            ]
              .filter(Boolean)
              .join(' ')}
            role="tooltip"
            data-testid="tooltip-bubble"
            style={{
              top: bubbleTop,
              right: bubbleRight,
              width: bubbleSize?.width,
              height: bubbleSize?.height,
              // The gradient runs past the bubble's bottom by its height / 0.6, so only its upper part shows.
              backgroundSize: gradient ? `100% ${bubbleHeight + bubbleHeight / 0.6}px` : undefined,
            }}
          >
            <span className={styles.text}>{text}</span>
          </div>
        </>
      )}
    </div>
  );
}
