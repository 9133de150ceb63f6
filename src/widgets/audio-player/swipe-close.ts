import { useEffect, useRef, type RefObject } from 'react';
import { closesOnRelease } from './audio-player.rules';

/** One pointer position and when the pointer was there (the event's own time, in milliseconds). */
export interface PointerSample {
  readonly y: number;
  readonly t: number;
}

/** Only the last stretch of a drag tells how fast it was let go. */
export const VELOCITY_WINDOW_MS = 100;
/** How far a pointer moves before the drag counts as vertical or horizontal. */
export const DRAG_SLOP = 8;

/**
 * The vertical speed at release, in logical pixels per second (downwards positive): the distance
 * over the samples of the last 100 ms before the last one, 0 when they span no time.
 */
export function releaseVelocity(samples: readonly PointerSample[]): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

/**
 * A downward swipe on `ref`'s element that is let go faster than 100 px/s calls `onClose`. Only a
 * drag that starts vertical counts; a horizontal one belongs to the seek bar. The pointer is not
 * captured, so the views inside keep their own pointer events; the drag is followed on the window.
 * The speed comes from the events' own times, not from when the page got round to them: a busy page
 * handles a quick swipe's last steps late, and would read them as a slow one.
 */
export function useSwipeClose(ref: RefObject<HTMLElement | null>, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    let drag: { id: number; x0: number; y0: number; axis?: 'v' | 'h'; samples: PointerSample[] } | undefined;
    const onMove = (e: PointerEvent) => {
      if (drag === undefined || e.pointerId !== drag.id) return;
      if (drag.axis === undefined) {
        const dx = Math.abs(e.clientX - drag.x0);
        const dy = Math.abs(e.clientY - drag.y0);
        if (Math.max(dx, dy) < DRAG_SLOP) {
          drag.samples.push({ y: e.clientY, t: e.timeStamp });
          return;
        }
        drag.axis = dy > dx ? 'v' : 'h';
      }
      if (drag.axis === 'v') drag.samples.push({ y: e.clientY, t: e.timeStamp });
    };
    const end = (e: PointerEvent) => {
      if (drag === undefined || e.pointerId !== drag.id) return;
      const finished = drag;
      drag = undefined;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (e.type !== 'pointerup' || finished.axis !== 'v') return;
      finished.samples.push({ y: e.clientY, t: e.timeStamp });
      if (closesOnRelease(releaseVelocity(finished.samples))) latest.current();
    };
    const onDown = (e: PointerEvent) => {
      if (drag !== undefined || (e.pointerType === 'mouse' && e.button !== 0)) return;
      drag = { id: e.pointerId, x0: e.clientX, y0: e.clientY, samples: [{ y: e.clientY, t: e.timeStamp }] };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
    };
    el.addEventListener('pointerdown', onDown);
    return () => {
      el.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
  }, [ref]);
}
