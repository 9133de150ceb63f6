import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** A press held this long (ms) is a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this (px) while held scrolls or drags: no long press. */
const LONG_PRESS_SLOP = 10;

export interface LongPress {
  /** Spread on the pressed element. */
  handlers: {
    onPointerDown: (e: ReactPointerEvent) => void;
    onPointerMove: (e: ReactPointerEvent) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
  };
  /**
   * True once after a long press: the click that ends the press is then the long press's, not a
   * tap. The element's click handler asks it first.
   */
  takeLongPress: () => boolean;
}

/**
 * A long press on a row or card (the post card's edit, a community's editor). A press only starts
 * the wait while `enabled`; `onLongPress` is read when the wait ends.
 */
export function useLongPress(enabled: boolean, onLongPress: () => void): LongPress {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);
  const longPressed = useRef(false);
  const latest = useRef(onLongPress);
  useLayoutEffect(() => {
    latest.current = onLongPress;
  });
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  return {
    handlers: {
      onPointerDown: (e) => {
        longPressed.current = false;
        if (!enabled) return;
        endPress();
        press.current = {
          x: e.clientX,
          y: e.clientY,
          timer: setTimeout(() => {
            press.current = undefined;
            longPressed.current = true;
            latest.current();
          }, LONG_PRESS_MS),
        };
      },
      onPointerMove: (e) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > LONG_PRESS_SLOP) endPress();
      },
      onPointerUp: endPress,
      onPointerCancel: endPress,
    },
    takeLongPress: () => {
      const was = longPressed.current;
      longPressed.current = false;
      return was;
    },
  };
}
