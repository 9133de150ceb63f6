import {
  isValidElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useTabController } from './default-tab-controller';
import { TAB_ANIMATION_MS, cubicBezier, ease, tween, type Tween } from './frame-clock';
import type { TabController } from './tab-controller';
import { onPageScroll, onPageScrollEnd, settlePage, swapped, warpPlan } from './tab-geometry';
import styles from './tab-bar-view.module.css';

/** `never`: the pages do not follow the finger; they still follow the controller. */
export type TabBarViewPhysics = 'page' | 'never';

export interface TabBarViewProps {
  /** The nearest `DefaultTabController`'s when absent. */
  controller?: TabController;
  /** One page per tab of the controller. */
  children: readonly ReactNode[];
  physics?: TabBarViewPhysics;
}

interface KeyedPage {
  key: Key;
  node: ReactNode;
}

/** A page keeps the key its view has, else its position, so a page moved in a warp keeps its state. */
function keyedPages(children: readonly ReactNode[]): KeyedPage[] {
  return children.map((node, i) => ({
    key: isValidElement(node) && node.key !== null ? `k:${node.key}` : `i:${i}`,
    node,
  }));
}

/** A drag starts once the finger has moved this far sideways, more than up or down. */
const DRAG_SLOP_PX = 8;
/** Velocity is read over the last moves within this time. */
const VELOCITY_WINDOW_MS = 100;
const settleCurve = cubicBezier(0.25, 0.46, 0.45, 0.94);

/** Presses a pager inside another pager has taken; the outer one leaves them alone. */
const claimedPresses = new WeakSet<Event>();

/**
 * True when the press starts on something inside the page that scrolls sideways itself (a tab
 * strip, say): that one moves with the finger, not the pages.
 */
function inNestedScroller(target: EventTarget, viewport: HTMLElement): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el !== null && el !== viewport;
    el = el.parentElement
  ) {
    if (el.scrollWidth <= el.clientWidth) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow === 'auto' || overflow === 'scroll') return true;
  }
  return false;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPage: number;
  width: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

/**
 * Pages that follow a tab controller: dragging them moves the selection with the finger, and a
 * tab change slides them over 300 ms; a change over several tabs slides once, from the target's
 * neighbour, with the previous page moved there for the slide.
 */
export function TabBarView({ controller: given, children, physics = 'page' }: TabBarViewProps) {
  const controller = useTabController(given);
  // The swapped pages of a warp under way; the given ones otherwise.
  const [warpPages, setWarpPages] = useState<KeyedPage[] | null>(null);
  const pages = warpPages ?? keyedPages(children);

  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const page = useRef(controller.index);
  const current = useRef(controller.index);
  const warp = useRef(0);
  const shown = useRef(false);
  const pageTween = useRef<Tween | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  const latestChildren = useRef(children);
  const pageCount = useRef(children.length);

  useLayoutEffect(() => {
    latestChildren.current = children;
    pageCount.current = children.length;
  });

  const rtl = () => viewportRef.current !== null && getComputedStyle(viewportRef.current).direction === 'rtl';

  const applyPage = useCallback((value: number) => {
    page.current = value;
    const track = trackRef.current;
    if (track === null) return;
    const shift = (rtl() ? value : -value) * 100;
    track.style.transform = `translate3d(${shift}%, 0, 0)`;
  }, []);

  /** What the page view tells its listeners as its pages move and come to rest. */
  const onScroll = useCallback(
    (kind: 'update' | 'end') => {
      if (warp.current > 0) return;
      warp.current += 1;
      try {
        if (kind === 'update' && !controller.indexIsChanging) {
          const update = onPageScroll(page.current, controller.index);
          if (update.index !== undefined) {
            controller.index = update.index;
            current.current = update.index;
          }
          controller.offset = update.offset;
        } else if (kind === 'end') {
          const index = onPageScrollEnd(page.current);
          controller.index = index;
          current.current = index;
        }
      } finally {
        warp.current -= 1;
      }
    },
    [controller],
  );

  const slideTo = useCallback(
    (target: number, durationMs: number, curve = ease): Tween => {
      pageTween.current?.cancel();
      const run = tween(controller.clock, page.current, target, durationMs, curve, (v) => {
        applyPage(v);
        onScroll('update');
      });
      pageTween.current = run;
      void run.done.then((reached) => {
        if (pageTween.current === run) pageTween.current = undefined;
        if (reached) onScroll('end');
      });
      return run;
    },
    [applyPage, controller, onScroll],
  );

  // Following the controller's animated changes.
  useLayoutEffect(() => {
    shown.current = true;
    const anim = controller.animation;
    current.current = controller.index;
    applyPage(controller.index);
    if (anim === null) return;

    const warpToCurrentIndex = () => {
      if (!shown.current) return;
      const plan = warpPlan(page.current, current.current, controller.previousIndex);
      if (plan === 'none') return;
      if (plan === 'slide') {
        slideTo(current.current, TAB_ANIMATION_MS);
        return;
      }
      warp.current += 1;
      const before = latestChildren.current;
      flushSync(() => setWarpPages(swapped(keyedPages(before), plan.swap)));
      pageTween.current?.cancel();
      applyPage(plan.initialPage);
      void slideTo(current.current, TAB_ANIMATION_MS).done.then(() => {
        if (!shown.current) return;
        warp.current -= 1;
        // The pages as given now: the list from before the swap, or one that replaced it meanwhile.
        setWarpPages(null);
      });
    };

    const onFrame = () => {
      if (warp.current > 0 || !controller.indexIsChanging) return;
      if (controller.index === current.current) return;
      current.current = controller.index;
      warpToCurrentIndex();
    };
    anim.addListener(onFrame);
    return () => {
      shown.current = false;
      anim.removeListener(onFrame);
      pageTween.current?.cancel();
      warp.current = 0;
    };
  }, [applyPage, controller, slideTo]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const viewport = viewportRef.current;
    if (viewport === null || physics === 'never' || !e.isPrimary || e.button !== 0) return;
    if (claimedPresses.has(e.nativeEvent) || inNestedScroller(e.target, viewport)) return;
    claimedPresses.add(e.nativeEvent);
    const width = viewport.clientWidth;
    if (warp.current > 0 || width <= 0) return;
    suppressClick.current = false;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startPage: page.current,
      width,
      dragging: false,
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === undefined || e.pointerId !== d.pointerId) return;
    const dx = e.clientX - d.startX;
    if (!d.dragging) {
      const dy = e.clientY - d.startY;
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP_PX) return;
      d.dragging = true;
      // The finger takes the pages over from a slide under way, where they are.
      pageTween.current?.cancel();
      d.startPage = page.current;
      d.startX = e.clientX;
      viewportRef.current?.setPointerCapture?.(e.pointerId);
      // A mouse drag would otherwise select the text it passes over.
      viewportRef.current?.setAttribute('data-dragging', '');
      window.getSelection()?.removeAllRanges();
    }
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    while (d.samples.length > 2 && e.timeStamp - d.samples[0].t > VELOCITY_WINDOW_MS) d.samples.shift();
    const moved = (rtl() ? -1 : 1) * (e.clientX - d.startX);
    const last = Math.max(0, pageCount.current - 1);
    applyPage(Math.max(0, Math.min(last, d.startPage - moved / d.width)));
    onScroll('update');
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === undefined || e.pointerId !== d.pointerId) return;
    drag.current = undefined;
    if (!d.dragging) return;
    viewportRef.current?.removeAttribute('data-dragging');
    suppressClick.current = true;
    // A finger that rested before it let go throws nothing.
    const recent = [...d.samples, { t: e.timeStamp, x: e.clientX }].filter(
      (sample) => e.timeStamp - sample.t <= VELOCITY_WINDOW_MS,
    );
    const [first, last] = [recent[0], recent[recent.length - 1]];
    const dt = (last.t - first.t) / 1000;
    const pxPerS = dt > 0 ? (last.x - first.x) / dt : 0;
    const velocity = ((rtl() ? 1 : -1) * pxPerS) / d.width;
    const target = settlePage(page.current, e.type === 'pointercancel' ? 0 : velocity, pageCount.current);
    const distance = Math.abs(target - page.current);
    if (distance === 0) {
      onScroll('end');
      return;
    }
    slideTo(target, Math.max(120, Math.min(TAB_ANIMATION_MS, distance * TAB_ANIMATION_MS)), settleCurve);
  };

  return (
    <div
      ref={viewportRef}
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div ref={trackRef} className={styles.track}>
        {pages.map(({ key, node }, slot) => (
          <div key={key} className={styles.page} data-slot={slot}>
            {node}
          </div>
        ))}
      </div>
    </div>
  );
}
