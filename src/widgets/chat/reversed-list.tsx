import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactNode } from 'react';
import styles from './chat.module.css';

/** One item at least partly on screen: its edges as fractions of the viewport, from the bottom. */
export interface ItemPosition {
  readonly index: number;
  readonly leadingEdge: number;
  readonly trailingEdge: number;
}

/**
 * The positions of the items on screen, lowest index first, published whenever they change; index
 * 0 is first while the newest message shows at the bottom.
 */
export class ItemPositionsListener {
  private positions: readonly ItemPosition[] = [];
  private readonly listeners = new Set<() => void>();

  readonly current = (): readonly ItemPosition[] => this.positions;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  publish(next: readonly ItemPosition[]): void {
    const same =
      next.length === this.positions.length &&
      next.every((p, i) => {
        const q = this.positions[i];
        return p.index === q.index && p.leadingEdge === q.leadingEdge && p.trailingEdge === q.trailingEdge;
      });
    if (same) return;
    this.positions = next;
    for (const l of this.listeners) l();
  }
}

const easeOutQuad = (t: number) => t * (2 - t);

/** Scrolls the list it is attached to, to an item index, with an ease-out-quadratic animation. */
export class ItemScrollController {
  private element: HTMLElement | null = null;
  private virtualizer: Virtualizer<HTMLDivElement, Element> | undefined;
  private frame: number | undefined;

  attach(element: HTMLElement | null, virtualizer: Virtualizer<HTMLDivElement, Element>): void {
    this.element = element;
    this.virtualizer = virtualizer;
  }

  detach(element: HTMLElement | null): void {
    if (this.element !== element) return;
    this.cancel();
    this.element = null;
    this.virtualizer = undefined;
  }

  private cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** Brings the item's lower edge to the bottom of the list over `durationMs`; the newest is index 0. */
  scrollTo(index: number, durationMs: number): Promise<void> {
    const el = this.element;
    if (el === null) return Promise.resolve();
    const target = index <= 0 ? 0 : (this.virtualizer?.getOffsetForIndex(index, 'start')?.[0] ?? 0);
    const from = el.scrollTop;
    const to = -target;
    this.cancel();
    if (durationMs <= 0 || from === to) {
      el.scrollTop = to;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (to - from) * easeOutQuad(t);
        if (t < 1) this.frame = requestAnimationFrame(step);
        else {
          this.frame = undefined;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }
}

export interface ReversedListProps {
  itemCount: number;
  itemKey: (index: number) => string | number;
  itemBuilder: (index: number) => ReactNode;
  controller: ItemScrollController;
  positions: ItemPositionsListener;
  /** Every scroll, with the extent still to scroll towards the top (the oldest item). */
  onScroll?: (extentToTop: number) => void;
  /** Space below the newest and above the oldest item. */
  padding?: number;
  estimatedItem?: number;
  'data-testid'?: string;
}

const IDLE_MS = 150;

/**
 * A virtualised list anchored at the bottom: index 0 sits at the bottom edge and higher indexes
 * above it. The scroll box runs in reverse (its offset is 0 at the bottom), so older items added at
 * the top and newer ones at the bottom keep what is shown in place while the user reads up the
 * history, and the newest stays in view while he is at the bottom. Rows are placed from the bottom
 * and measured as they draw.
 */
export function ReversedList(props: ReversedListProps) {
  const { itemCount, itemKey, itemBuilder, controller, positions, onScroll, padding = 10 } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const latestScroll = useRef(onScroll);
  useEffect(() => {
    latestScroll.current = onScroll;
  });

  // The virtualiser hands out fresh functions on every change; this view is not memoised by the compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => props.estimatedItem ?? 72,
    getItemKey: itemKey,
    paddingStart: padding,
    paddingEnd: padding,
    overscan: 6,
    observeElementOffset: (instance, cb) => {
      const el = instance.scrollElement;
      if (!el) return undefined;
      let idle: ReturnType<typeof setTimeout> | undefined;
      const read = () => Math.max(0, -el.scrollTop);
      const handler = () => {
        cb(read(), true);
        if (idle !== undefined) clearTimeout(idle);
        idle = setTimeout(() => cb(read(), false), IDLE_MS);
      };
      cb(read(), false);
      el.addEventListener('scroll', handler, { passive: true });
      return () => {
        el.removeEventListener('scroll', handler);
        if (idle !== undefined) clearTimeout(idle);
      };
    },
    scrollToFn: (offset, { adjustments = 0, behavior }, instance) => {
      instance.scrollElement?.scrollTo?.({ top: -(offset + adjustments), behavior });
    },
    onChange: (instance) => {
      const offset = instance.scrollOffset ?? 0;
      const height = instance.scrollRect?.height ?? 0;
      if (height <= 0) return;
      const shown: ItemPosition[] = [];
      for (const item of instance.getVirtualItems()) {
        if (item.end <= offset || item.start >= offset + height) continue;
        shown.push({
          index: item.index,
          leadingEdge: (item.start - offset) / height,
          trailingEdge: (item.end - offset) / height,
        });
      }
      positions.publish(shown);
    },
  });

  useEffect(() => {
    const el = scrollRef.current;
    controller.attach(el, virtualizer);
    return () => controller.detach(el);
  }, [controller, virtualizer]);

  const onScrollBox = () => {
    const el = scrollRef.current;
    if (el === null) return;
    latestScroll.current?.(el.scrollHeight - el.clientHeight + el.scrollTop);
  };

  return (
    <div
      ref={scrollRef}
      className={styles.reversed}
      onScroll={onScrollBox}
      data-testid={props['data-testid']}
    >
      <div className={styles.reversedContent} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className={styles.reversedRow}
            style={{ bottom: item.start }}
          >
            {itemBuilder(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
