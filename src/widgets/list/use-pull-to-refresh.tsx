import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import { ProgressRing } from '../spinner/progress-ring.widget';
import styles from './custom-list-view.module.css';

/** The pull past which a release refreshes, and the farthest the indicator follows the finger. */
export const REFRESH_TRIGGER = 64;
const REFRESH_MAX = 96;

/** Is the point inside a scroll box of its own (along the list's axis) between it and the list? */
function insideNestedScroller(target: EventTarget | null, list: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== list; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

export interface PullToRefresh {
  /** How far the indicator follows the finger now (0 when nothing pulls). */
  pull: number;
  /** True from a release past the trigger until `onRefresh` has settled. */
  refreshing: boolean;
}

/**
 * Pull-to-refresh on a vertical scroll box: only a drag (touch, or the main mouse button) that starts
 * with the box itself at its top pulls; a release past the trigger runs `onRefresh` once and the
 * indicator spins until it settles. `onRefresh` must not reject: callers report or swallow their own
 * failures.
 */
export function usePullToRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<unknown>,
  enabled = true,
): PullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const list = scrollRef.current;
    if (!list || !enabled) return;
    let startY: number | undefined;
    let pulled = 0;
    const begin = (y: number, target: EventTarget | null) => {
      startY =
        !refreshingRef.current && list.scrollTop <= 0 && !insideNestedScroller(target, list) ? y : undefined;
      pulled = 0;
    };
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const dy = y - startY;
      if (dy <= 0 && pulled === 0) {
        startY = undefined;
        return false;
      }
      pulled = Math.max(0, Math.min(REFRESH_MAX, dy * 0.5));
      setPull(pulled);
      return true;
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      setPull(0);
      if (pulled < REFRESH_TRIGGER * 0.75) return;
      refreshingRef.current = true;
      setRefreshing(true);
      void latest
        .current()
        .catch(() => undefined)
        .then(() => {
          refreshingRef.current = false;
          setRefreshing(false);
        });
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, e.target);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY, e.target);
      const onMove = (m: PointerEvent) => void move(m.clientY);
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
    };
    list.addEventListener('touchstart', onTouchStart, { passive: true });
    list.addEventListener('touchmove', onTouchMove, { passive: false });
    list.addEventListener('touchend', end);
    list.addEventListener('touchcancel', end);
    list.addEventListener('pointerdown', onPointerDown);
    return () => {
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('touchend', end);
      list.removeEventListener('touchcancel', end);
      list.removeEventListener('pointerdown', onPointerDown);
    };
  }, [scrollRef, enabled]);

  return { pull, refreshing };
}

/** The colours of a list's refresh indicator: its ring, and the disc behind it. */
export interface RefreshIndicatorColors {
  ring: ThemeColor;
  disc: ThemeColor;
}

/** The indicator of a pull: a small raised disc coming down from the top, spinning while it refreshes. */
export function PullRefreshIndicator({
  pull,
  refreshing,
  colors,
}: PullToRefresh & { colors?: RefreshIndicatorColors }) {
  // Most lists draw the logo-coloured ring on the page's own background.
  const ring = colors?.ring ?? 'backgroundLogoColor';
  const offset = refreshing ? REFRESH_TRIGGER * 0.75 : pull;
  if (!(offset > 0 || refreshing)) return null;
  return (
    <div
      className={styles.indicator}
      style={{
        transform: `translate(-50%, ${offset - 40}px)`,
        ...(colors !== undefined && { background: cssColor(colors.disc) }),
      }}
      data-testid="refresh-indicator"
    >
      {refreshing ? (
        <ProgressRing color={ring} strokeWidth={2.5} size={22} />
      ) : (
        <div
          className={styles.pullRing}
          style={{ opacity: Math.min(1, pull / REFRESH_TRIGGER), transform: `rotate(${pull * 4}deg)` }}
        >
          <ProgressRing color={ring} strokeWidth={2.5} size={22} data-testid="pull-ring" />
        </div>
      )}
    </div>
  );
}
