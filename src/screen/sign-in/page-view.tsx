import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './page-view.module.css';

/** How long a page change slides (ease-in-out). */
export const PAGE_MS = 300;
/** A horizontal drag at least this long turns a swipeable pager by one page. */
const SWIPE_PX = 50;

export interface PageViewProps {
  /** The page shown; a change slides to it, unless `jump` says it goes there at once. */
  page: number;
  /** Set with a new `page` when it is reached without the slide. */
  jump?: boolean;
  /** Builds page `i`; only pages in view, in the slide, or kept alive exist. */
  pages: readonly ((index: number) => ReactNode)[];
  /** Pages that stay built while out of view (their state is read later). */
  keepAlive?: (index: number) => boolean;
  /** A drag turns the pages by hand (reported through `onSwipe`). */
  onSwipe?: (page: number) => void;
  'data-testid'?: string;
}

/**
 * Full-width pages side by side, one shown: a change slides in 300 ms and the page left is
 * discarded once the slide has finished (coming back builds it afresh) unless it is kept alive.
 */
export function PageView({
  page,
  jump = false,
  pages,
  keepAlive,
  onSwipe,
  'data-testid': testId,
}: PageViewProps) {
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  const shown = useRef(page);
  const drag = useRef<number | undefined>(undefined);

  useEffect(() => {
    const from = shown.current;
    shown.current = page;
    if (from === page || jump) {
      setLeaving(undefined);
      return;
    }
    setLeaving(from);
    const timer = setTimeout(() => setLeaving(undefined), PAGE_MS);
    return () => clearTimeout(timer);
  }, [page, jump]);

  const built = (i: number) => i === page || i === leaving || keepAlive?.(i) === true;

  const down = (e: PointerEvent) => {
    if (onSwipe !== undefined) drag.current = e.clientX;
  };
  const up = (e: PointerEvent) => {
    const start = drag.current;
    drag.current = undefined;
    if (start === undefined || onSwipe === undefined) return;
    const dx = e.clientX - start;
    if (dx <= -SWIPE_PX && page < pages.length - 1) onSwipe(page + 1);
    else if (dx >= SWIPE_PX && page > 0) onSwipe(page - 1);
  };

  return (
    <div className={styles.viewport} data-testid={testId} data-page={page}>
      <div
        className={`${styles.strip} ${jump ? '' : styles.sliding}`}
        style={{ transform: `translateX(${-100 * page}%)` }}
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={() => (drag.current = undefined)}
      >
        {pages.map((build, i) => (
          <div
            key={i}
            className={styles.page}
            aria-hidden={i === page ? undefined : true}
            inert={i === page ? undefined : true}
            data-page-index={i}
          >
            {built(i) ? build(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
