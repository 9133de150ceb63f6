import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { EdgeInsets } from '../../shared/utils/edge-insets';
import { cssColor } from '../../styles/css-color';
import styles from './custom-list-view.module.css';
import { useInsets } from '../../platform/insets/use-insets';
import { axisOf, LoadMoreGuard, remainingOf, runRefresh, type PageLoad } from './load-more';
import { PullRefreshIndicator, usePullToRefresh } from './use-pull-to-refresh';

export type ScrollDirection = 'vertical' | 'horizontal';

export interface CustomListViewProps {
  /**
   * Loads the next page; the list calls it itself when the end comes near. It resolves with the
   * number of items the page added: after a 0 the list asks no more until it loads from its start.
   */
  onMore?: PageLoad;
  /** Run by pull-to-refresh (vertical lists): a load from the start, so paging resumes. */
  onRefresh: () => Promise<unknown>;
  /**
   * The list's paging guard, when its owner also reloads the list from the start elsewhere (a
   * filter choice): that reload goes through `guard.loadFirstPage`, so an ended list pages again.
   */
  guard?: LoadMoreGuard;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Height of the default divider between items (1 when absent). */
  dividerHeight?: number;
  /** Left 6, top 0, right 6, bottom keyboard inset + 20 when absent. */
  padding?: EdgeInsets;
  /** Separators between items; else a plain list. */
  separated: boolean;
  /** Fixed item height (width, horizontally) of the plain list; items are measured otherwise. */
  itemExtent?: number;
  separatorBuilder?: (index: number) => ReactNode;
  scrollDirection: ScrollDirection;
  /** Every scroll of the list itself, with its offset along its axis (a header that shrinks). */
  onScrollOffset?: (offset: number) => void;
  'data-testid'?: string;
}

const ESTIMATED_ITEM = 64;

/**
 * A virtualised list with pull-to-refresh that loads its next page by itself: every scroll of the
 * list, or of a scroll view inside its items, with less than 300 px left to scroll starts `onMore`
 * (one at a time, then a one-second pause) until a page adds nothing. A list too short to scroll
 * fires no scroll event, so a wheel turn or a touch drag on it counts as a scroll with nothing left.
 */
export function CustomListView(props: CustomListViewProps) {
  const {
    itemBuilder,
    itemCount,
    dividerHeight = 1,
    padding,
    separated,
    itemExtent,
    separatorBuilder,
    scrollDirection,
  } = props;
  const keyboard = useInsets().keyboard;
  const insets = padding ?? { left: 6, top: 0, right: 6, bottom: keyboard + 20 };
  const vertical = scrollDirection === 'vertical';

  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [ownGuard] = useState(() => new LoadMoreGuard());
  const guard = props.guard ?? ownGuard;
  // The latest options, for listeners attached once: the next load uses the callback current then.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const fixed = !separated && itemExtent !== undefined;
  // The virtualiser hands out fresh functions on every change; this view is not memoised by the compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => itemExtent ?? ESTIMATED_ITEM,
    horizontal: !vertical,
    paddingStart: vertical ? insets.top : insets.left,
    paddingEnd: vertical ? insets.bottom : insets.right,
    overscan: 4,
  });

  // Load-more: scroll events do not bubble, so they are caught on the way down to the scrolled box.
  useEffect(() => {
    const root = rootRef.current;
    const list = scrollRef.current;
    if (!root || !list) return;
    const axis: ScrollDirection = latest.current.scrollDirection;
    const notify = (remaining: number) =>
      guard.notify(remaining, latest.current.itemCount, latest.current.onMore);
    const onScroll = (e: Event) => {
      const el = e.target;
      if (!(el instanceof Element)) return;
      if (el === list)
        latest.current.onScrollOffset?.(axis === 'vertical' ? el.scrollTop : Math.abs(el.scrollLeft));
      notify(remainingOf(el, el === list ? axis : axisOf(el)));
    };
    const onGesture = () => notify(remainingOf(list, axis));
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    root.addEventListener('wheel', onGesture, { passive: true });
    root.addEventListener('touchmove', onGesture, { passive: true });
    return () => {
      root.removeEventListener('scroll', onScroll, { capture: true });
      root.removeEventListener('wheel', onGesture);
      root.removeEventListener('touchmove', onGesture);
    };
  }, [guard]);

  const refresh = usePullToRefresh(
    scrollRef,
    () => runRefresh(guard, latest.current.onRefresh),
    scrollDirection === 'vertical',
  );

  const total = virtualizer.getTotalSize();

  return (
    <div
      ref={rootRef}
      className={styles.root}
      data-testid={props['data-testid'] ?? 'custom-list-view'}
      data-refreshing={refresh.refreshing || undefined}
    >
      {vertical && <PullRefreshIndicator {...refresh} />}
      <div
        ref={scrollRef}
        className={vertical ? styles.scrollVertical : styles.scrollHorizontal}
        data-testid="custom-list-view-scroll"
      >
        <div
          className={styles.content}
          style={
            vertical
              ? { height: total, paddingLeft: insets.left, paddingRight: insets.right }
              : { width: total, paddingTop: insets.top, paddingBottom: insets.bottom }
          }
        >
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={fixed ? undefined : virtualizer.measureElement}
              className={vertical ? styles.rowVertical : styles.rowHorizontal}
              style={
                vertical
                  ? {
                      transform: `translateY(${row.start}px)`,
                      left: insets.left,
                      right: insets.right,
                      height: fixed ? itemExtent : undefined,
                    }
                  : {
                      transform: `translateX(${row.start}px)`,
                      top: insets.top,
                      bottom: insets.bottom,
                      width: fixed ? itemExtent : undefined,
                    }
              }
            >
              {itemBuilder(row.index)}
              {separated &&
                row.index < itemCount - 1 &&
                (separatorBuilder ? (
                  separatorBuilder(row.index)
                ) : (
                  <div
                    role="separator"
                    className={vertical ? styles.divider : styles.dividerVertical}
                    style={
                      vertical
                        ? { height: dividerHeight, background: cssColor('borderColor') }
                        : { width: dividerHeight, background: cssColor('borderColor') }
                    }
                  />
                ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
