import { useEffect, useRef, type RefObject } from 'react';
import { releaseVelocity, sheetDragEnd } from './sheet-drag';

/** The nearest element between `from` and `root` that scrolls vertically, if any. */
function scroller(from: EventTarget | null, root: HTMLElement): HTMLElement | undefined {
  for (let el = from instanceof HTMLElement ? from : null; el && el !== root; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return undefined;
}

/** The custom property that tells a resting sheet's content how much of it is below the screen. */
export const REST_OFFSET_PROPERTY = '--sheet-rest-offset';

/**
 * Lets a sheet be dragged down: it follows the finger (or the mouse) and closes when released past
 * half its height or flung down; otherwise it springs back. With `restFraction` it instead stays
 * wherever it is let go within that share of its height (it can be dragged up again) and closes
 * past it; while it rests, `--sheet-rest-offset` on it says how far down it is, so its list can keep
 * its last rows reachable. A drag inside content scrolled away from its top scrolls that content
 * instead. Touch uses touch events, so the sheet can refuse the browser's own scrolling only while it
 * is being dragged; the mouse uses pointer events.
 */
export function useSheetDrag(
  ref: RefObject<HTMLElement | null>,
  enabled: boolean,
  onClose: () => void,
  restFraction = 0,
): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let start: { y: number; scroller?: HTMLElement } | undefined;
    let mode: 'undecided' | 'drag' | 'other' = 'other';
    let samples: { y: number; t: number }[] = [];
    let offset = 0;
    // How far down the sheet rests between drags.
    let resting = 0;

    const begin = (y: number, target: EventTarget | null) => {
      start = { y, scroller: scroller(target, el) };
      mode = 'undecided';
      samples = [{ y, t: performance.now() }];
      offset = resting;
    };
    /** Answers whether the sheet took the move (so the browser must not scroll). */
    const move = (y: number): boolean => {
      if (!start) return false;
      const dy = y - start.y;
      if (mode === 'undecided') {
        if (Math.abs(dy) < 4) return false;
        const down = dy > 0 && (start.scroller === undefined || start.scroller.scrollTop <= 0);
        // A resting sheet is first dragged back up before its content scrolls.
        mode = down || (dy < 0 && resting > 0) ? 'drag' : 'other';
        if (mode === 'drag') el.dataset.dragging = 'true';
      }
      if (mode !== 'drag') return false;
      offset = Math.max(0, resting + dy);
      el.style.transform = `translateY(${offset}px)`;
      samples.push({ y, t: performance.now() });
      if (samples.length > 20) samples.shift();
      return true;
    };
    const end = () => {
      if (mode === 'drag') {
        delete el.dataset.dragging;
        const height = el.getBoundingClientRect().height;
        const outcome = sheetDragEnd(offset, releaseVelocity(samples), height, restFraction);
        resting = outcome === 'rest' ? offset : 0;
        if (outcome === 'close') el.style.transform = `translateY(${height}px)`;
        else el.style.transform = resting > 0 ? `translateY(${resting}px)` : '';
        if (resting > 0) el.style.setProperty(REST_OFFSET_PROPERTY, `${resting}px`);
        else el.style.removeProperty(REST_OFFSET_PROPERTY);
        if (outcome === 'close') close.current();
      }
      start = undefined;
      mode = 'other';
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY, e.target);
      const onMove = (m: PointerEvent) => {
        if (move(m.clientY)) m.preventDefault();
      };
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [ref, enabled, restFraction]);
}
