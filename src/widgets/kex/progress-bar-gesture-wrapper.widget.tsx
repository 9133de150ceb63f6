import { useReducer, useRef, type PointerEvent, type ReactNode } from 'react';
import { screenWidth } from '../../shared/helper/screen-width';
import { TOUCH_SLOP } from '../../shared/utils/touch-slop';
import styles from './progress-bar-gesture-wrapper.module.css';

export interface ProgressBarGestureWrapperProps {
  child: ReactNode;
  onStartChangeOffset?: () => void;
  onStopChangeOffset?: () => void;
  /** The fraction, 0 to 1, under the finger. */
  onChangeOffset: (fraction: number) => void;
  onTap?: () => void;
  /** Drags are reported only when true. */
  draggable?: boolean;
  /** The width a fraction of 1 stands for; the screen's width when absent. */
  width?: number;
}

/** The seek fraction of a finger `x` pixels right of the area's left edge. */
export function seekFraction(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, x / width));
}

interface Touch {
  id: number;
  x: number;
  y: number;
  dragging: boolean;
  /** Moved too far for a tap without being a drag of ours (a scroll, or drags are off). */
  gone: boolean;
}

/**
 * Turns taps and horizontal drags over a player's waveform into seek fractions. A tap is always
 * taken, so it never reaches a row beneath; drags are reported only when `draggable`, and then the
 * area leaves vertical moves to the page's scrolling. The finger is captured, so a drag that leaves
 * the area still reports (0 past the left, 1 past the right).
 */
export function ProgressBarGestureWrapper({
  child,
  onStartChangeOffset,
  onStopChangeOffset,
  onChangeOffset,
  onTap,
  draggable = false,
  width,
}: ProgressBarGestureWrapperProps) {
  const box = useRef<HTMLDivElement>(null);
  const touch = useRef<Touch | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const fullWidth = width ?? screenWidth();

  const fraction = (e: PointerEvent) => {
    const left = box.current?.getBoundingClientRect().left ?? 0;
    return seekFraction(e.clientX - left, fullWidth);
  };

  const endDrag = () => {
    onStopChangeOffset?.();
    rebuild();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (touch.current !== undefined || (e.pointerType === 'mouse' && e.button !== 0)) return;
    touch.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, gone: false };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up or cancel still ends the touch.
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (t === undefined || t.id !== e.pointerId || t.gone) return;
    if (t.dragging) {
      onChangeOffset(fraction(e));
      return;
    }
    const dx = Math.abs(e.clientX - t.x);
    const dy = Math.abs(e.clientY - t.y);
    if (dx <= TOUCH_SLOP && dy <= TOUCH_SLOP) return;
    if (draggable && dx > TOUCH_SLOP && dx >= dy) {
      t.dragging = true;
      onStartChangeOffset?.();
      onChangeOffset(fraction(e));
    } else {
      t.gone = true;
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (t === undefined || t.id !== e.pointerId) return;
    touch.current = undefined;
    if (t.dragging) endDrag();
    else if (!t.gone) onTap?.();
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (t === undefined || t.id !== e.pointerId) return;
    touch.current = undefined;
    // A drag the browser takes away still ends, so the host does not stay paused mid-seek.
    if (t.dragging) endDrag();
  };

  return (
    <div
      ref={box}
      className={draggable ? `${styles.area} ${styles.draggable}` : styles.area}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={(e) => e.stopPropagation()}
      data-testid="progress-bar-gesture"
    >
      {child}
    </div>
  );
}
