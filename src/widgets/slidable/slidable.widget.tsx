import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import {
  ACTION_EXTENT,
  clampOffset,
  releaseOutcome,
  SLIDE_SLOP,
  type SlideLimits,
  type SlideSide,
} from './slidable-rules';
import { slidableController, type SlidableController, type SlidableHandle } from './slidable-controller';
import styles from './slidable.module.css';

/** How long a dismissed row takes to fold away before `onDismissed`. */
export const DISMISS_COLLAPSE_MS = 300;
const SETTLE_MS = 200;

export interface SlidableAction {
  /** For tests and for the action's accessible name. */
  key: string;
  /** The face of the action; it fills its slot. */
  face: ReactNode;
  onTap: () => void;
}

export interface SlidableProps {
  /** The row's identity for the controller (the post id as text). */
  id: string;
  enabled: boolean;
  /** The left pane, revealed by sliding right. */
  startActions?: readonly SlidableAction[];
  /** The right pane, revealed by sliding left. */
  endActions?: readonly SlidableAction[];
  /** Asked when a slide passes a side's dismissal threshold; the row goes only on true. */
  confirmDismiss?: (side: SlideSide) => Promise<boolean>;
  /** After the row has folded away. Without it a full slide never dismisses. */
  onDismissed?: (side: SlideSide) => void;
  controller?: SlidableController;
  children: ReactNode;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  from: number;
  sliding: boolean;
}

/**
 * A list row that slides sideways over action panes (Pointer Events, touch and mouse alike), one
 * row open at a time through the shared controller. Actions take 0.22 of the row's width each and
 * stay beneath the row as it moves; an action's tap closes the row. The row closes when the page
 * scrolls. Sliding far enough dismisses it: the row asks, slides out, folds away, then reports.
 */
export function Slidable({
  id,
  enabled,
  startActions = [],
  endActions = [],
  confirmDismiss,
  onDismissed,
  controller = slidableController(),
  children,
}: SlidableProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const [collapsed, setCollapsed] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const handle = useRef<SlidableHandle>({ close: () => undefined });
  const latest = useRef({ onDismissed, confirmDismiss });
  useLayoutEffect(() => {
    latest.current = { onDismissed, confirmDismiss };
  });

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const row = handle.current;
    row.close = () => {
      setSettling(true);
      setOffset(0);
    };
    return () => controller.closed(row);
  }, [controller]);

  const open = offset !== 0 && !dragging;
  useEffect(() => {
    if (!open) return;
    const close = () => {
      controller.closed(handle.current);
      handle.current.close();
    };
    // A scroll of the list (or of anything around the row) closes it.
    addEventListener('scroll', close, { capture: true, passive: true });
    return () => removeEventListener('scroll', close, { capture: true });
  }, [open, controller]);

  const limits = (): SlideLimits => ({
    width: frame.current?.getBoundingClientRect().width ?? width,
    startCount: startActions.length,
    endCount: endActions.length,
    dismissible: onDismissed !== undefined,
  });

  const closeRow = () => {
    controller.closed(handle.current);
    setSettling(true);
    setOffset(0);
  };

  const dismiss = async (side: SlideSide) => {
    const ask = latest.current.confirmDismiss;
    const consent = ask === undefined ? true : await ask(side);
    if (!consent) return closeRow();
    const w = limits().width;
    setSettling(true);
    setOffset(side === 'start' ? w : -w);
    controller.closed(handle.current);
    setTimeout(() => {
      setCollapsed(0);
      setTimeout(() => latest.current.onDismissed?.(side), DISMISS_COLLAPSE_MS);
    }, SETTLE_MS);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!enabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, from: offset, sliding: false };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.sliding) {
      if (Math.abs(dy) > SLIDE_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      if (Math.abs(dx) <= SLIDE_SLOP) return;
      d.sliding = true;
      d.x = e.clientX;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      controller.opened(handle.current);
      setSettling(false);
      setDragging(true);
      return;
    }
    setOffset(clampOffset(d.from + dx, limits()));
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    setDragging(false);
    if (!d.sliding) {
      // A tap on an open row closes it and is not a tap on the row.
      if (offset !== 0) {
        swallowClick.current = true;
        closeRow();
      }
      return;
    }
    swallowClick.current = true;
    const outcome = releaseOutcome(offset, limits());
    setSettling(true);
    if (outcome.kind === 'dismiss') void dismiss(outcome.side);
    else if (outcome.kind === 'open') {
      controller.opened(handle.current);
      setOffset(outcome.offset);
    } else closeRow();
  };

  const tapAction = (action: SlidableAction) => {
    closeRow();
    action.onTap();
  };

  const pane = (actions: readonly SlidableAction[], side: SlideSide) =>
    actions.length === 0 ? null : (
      <div
        className={`${styles.pane} ${side === 'start' ? styles.start : styles.end}`}
        style={{ width: actions.length * ACTION_EXTENT * width }}
        data-testid={`slidable-${side}`}
        hidden={side === 'start' ? offset <= 0 : offset >= 0}
      >
        {actions.map((action) => (
          <div
            key={action.key}
            className={styles.action}
            style={{ width: ACTION_EXTENT * width }}
            role="button"
            tabIndex={0}
            aria-label={action.key}
            data-testid={`slidable-action-${action.key}`}
            onClick={(e) => {
              e.stopPropagation();
              tapAction(action);
            }}
          >
            {action.face}
          </div>
        ))}
      </div>
    );

  return (
    <div
      ref={frame}
      className={collapsed === undefined ? styles.frame : `${styles.frame} ${styles.collapsing}`}
      style={collapsed === undefined ? undefined : { height: collapsed }}
      data-slidable={id}
      data-open={offset !== 0}
    >
      {pane(startActions, 'start')}
      {pane(endActions, 'end')}
      <div
        className={settling ? `${styles.content} ${styles.settling}` : styles.content}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={(e) => {
          if (drag.current?.pointerId !== e.pointerId) return;
          drag.current = undefined;
          setDragging(false);
          closeRow();
        }}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        {children}
      </div>
    </div>
  );
}
