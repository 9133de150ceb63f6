import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { PullRefreshIndicator, usePullToRefresh, type RefreshIndicatorColors } from './use-pull-to-refresh';
import styles from './feed-list.module.css';
import type { ScrollController } from './scroll-controller';

/** Every feed row has this one height (px). */
export const FEED_ROW_HEIGHT = 97.5;

export interface FeedListViewProps {
  /** The scroll box, for the tab's paging rule (`useFeedPaging`). */
  scrollRef: RefObject<HTMLDivElement | null>;
  itemCount: number;
  /** Builds the row of one index; rows are virtualised, so only those in view are built. */
  itemBuilder: (index: number) => ReactNode;
  /** Run by pull-to-refresh; must not reject (see `pullToRefreshFeed`). */
  onRefresh: () => Promise<unknown>;
  /** Where the list was left, restored when it is built again. */
  controller?: ScrollController;
  /** Scrolls with the rows, above them (the invite button of the subscriptions feed). */
  header?: ReactNode;
  /** The header's fixed height (px), so the rows can be placed without measuring. */
  headerHeight?: number;
  /** Space above the first row (px). */
  paddingTop?: number;
  /** Space below the last row (px). */
  paddingBottom?: number;
  rowHeight?: number;
  /** The refresh indicator's colours, where a list has its own. */
  refreshColors?: RefreshIndicatorColors;
  'data-testid'?: string;
}

/**
 * The list of a feed: fixed-height, virtualised rows in a box that always scrolls, pull-to-refresh,
 * and its offset kept in its controller. Paging is the tab's (it owns the scroll box through
 * `scrollRef`), so every feed pages by the same rule.
 */
export function FeedListView(props: FeedListViewProps) {
  const {
    scrollRef,
    itemCount,
    itemBuilder,
    onRefresh,
    controller,
    header,
    headerHeight = 0,
    paddingTop = 0,
    paddingBottom,
    rowHeight = FEED_ROW_HEIGHT,
    refreshColors,
  } = props;
  const rowsTop = headerHeight + paddingTop;
  const initialOffset = useRef(controller?.offset ?? 0);

  // The virtualiser hands out fresh functions on every change; this view is not memoised by the compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    scrollMargin: rowsTop,
    initialOffset: initialOffset.current,
    overscan: 4,
  });

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el && initialOffset.current > 0) el.scrollTop = initialOffset.current;
  }, [scrollRef]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !controller) return;
    const keep = () => {
      controller.offset = el.scrollTop;
    };
    const detach = controller.attach(el);
    el.addEventListener('scroll', keep, { passive: true });
    return () => {
      el.removeEventListener('scroll', keep);
      detach();
    };
  }, [scrollRef, controller]);

  const refresh = usePullToRefresh(scrollRef, onRefresh);

  return (
    <div
      className={styles.root}
      data-testid={props['data-testid'] ?? 'feed-list'}
      data-refreshing={refresh.refreshing || undefined}
    >
      <PullRefreshIndicator {...refresh} colors={refreshColors} />
      <div ref={scrollRef} className={styles.scroll} data-testid="feed-list-scroll">
        <div className={styles.content}>
          {header !== undefined && (
            <div className={styles.header} style={{ height: headerHeight }}>
              {header}
            </div>
          )}
          <div
            className={styles.rows}
            style={{
              height: virtualizer.getTotalSize(),
              marginTop: paddingTop,
              ...(paddingBottom !== undefined && { marginBottom: paddingBottom }),
            }}
            data-testid="feed-list-rows"
          >
            {virtualizer.getVirtualItems().map((row) => (
              <div
                key={row.key}
                data-index={row.index}
                className={styles.row}
                style={{ height: rowHeight, transform: `translateY(${row.start - rowsTop}px)` }}
              >
                {itemBuilder(row.index)}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
