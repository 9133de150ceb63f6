import {
  useEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { TOUCH_SLOP } from '../../../shared/utils/touch-slop';
import { AnimationController, type AnimationStatus } from './animation-controller';
import {
  easeInBack,
  elasticIn,
  sheetOrigin,
  type ContextMenuCrossAxisAlignment,
  type ContextMenuLocation,
  type ContextMenuOrientation,
  type MenuInsets,
} from './context-menu-geometry';
import { ContextMenuSheet } from './context-menu-sheet.widget';
import styles from './context-menu.module.css';

/** The least vertical speed, in pixels a second, that makes a release a fling. */
export const FLING_MIN_SPEED = 50;
/** How far past the finger a fling down carries the preview before the page closes. */
const FLING_EXTRA = 100;
const FLING_MS = 64;
const MOVE_MS = 600;
const MIN_SCALE = 0.8;
const LIST_HIDES_AT = 0.9;

export interface ContextMenuRouteStaticProps {
  actions: readonly ReactNode[];
  /** The preview. */
  children?: ReactNode;
  previewKey: RefObject<HTMLDivElement | null>;
  listKey: RefObject<HTMLDivElement | null>;
  contextMenuLocation: ContextMenuLocation;
  /** The page's `_onDismiss`: the preview's scale and the list's opacity at that moment. */
  onDismiss: (scale: number, opacity: number) => void;
  orientation: ContextMenuOrientation;
  crossAxisAlignment?: ContextMenuCrossAxisAlignment;
  padding?: MenuInsets;
  flexMenu?: number;
  /** Whether it takes input (the page is open and at rest). */
  visible: boolean;
  /** Laid out but not drawn: its first, measured frame, and the page's flights. */
  hidden: boolean;
}

interface Offset {
  x: number;
  y: number;
}

const ZERO: Offset = { x: 0, y: 0 };

/** The views the drag moves: the column, the preview it scales, the list it shrinks and fades. */
export interface DragViews {
  column: RefObject<HTMLElement | null>;
  preview: RefObject<HTMLElement | null>;
  list: RefObject<HTMLElement | null>;
}
const elastic = elasticIn(0.4);

/**
 * The resting page's movement: the preview follows a drag down only, shrinking to 0.8 at a fifth of
 * the screen's height; the list hides below 0.9; a release closes the page or springs home. Runs on
 * animation frames and writes the transforms itself.
 */
export class RestDrag {
  readonly move = new AnimationController(MOVE_MS, MOVE_MS, 1);
  readonly sheet = new AnimationController(100, 300, 0);
  dragOffset: Offset = ZERO;
  previewScale = 1;
  private moveAt: (v: number) => Offset = () => ZERO;
  private sheetReversing = false;
  private watch: (() => void) | undefined;

  constructor(
    private readonly views: DragViews,
    private readonly screenHeight: () => number,
    private readonly onDismiss: (scale: number, opacity: number) => void,
  ) {
    this.move.addListener(() => this.apply());
    this.sheet.addStatusListener((s: AnimationStatus) => {
      if (s === 'forward') this.sheetReversing = false;
      if (s === 'reverse') this.sheetReversing = true;
    });
    this.sheet.addListener(() => this.applySheet());
  }

  get offset(): Offset {
    return this.moveAt(this.move.value);
  }

  /** The list's scale: 1 → 0, straight when hiding, along ease-in-back when it comes back. */
  get sheetScale(): number {
    const v = this.sheet.value;
    return 1 - (this.sheetReversing ? easeInBack(v) : v);
  }

  get sheetOpacity(): number {
    return 1 - this.sheet.value;
  }

  panStart(): void {
    this.stopWatch();
    this.move.value = 1;
    this.dragOffset = ZERO;
    this._setDragOffset(ZERO);
  }

  panUpdate(dx: number, dy: number): void {
    this.dragOffset = { x: this.dragOffset.x + dx, y: this.dragOffset.y + dy };
    this._setDragOffset(this.dragOffset);
  }

  _setDragOffset(drag: Offset): void {
    const target = { x: 0, y: drag.y >= 0 ? drag.y : 0 };
    this.moveAt = (v) => ({ x: 0, y: target.y * elastic(v) });
    this.apply();
    if (this.previewScale <= LIST_HIDES_AT) {
      if (this.sheet.status !== 'forward' && this.sheetScale !== 0) this.sheet.forward();
    } else if (this.sheet.status !== 'reverse' && this.sheetScale !== 1) {
      this.sheet.reverse();
    }
  }

  /** The finger lifted with this vertical speed (pixels a second, down positive). */
  panEnd(velocityY: number): void {
    if (Math.abs(velocityY) >= FLING_MIN_SPEED) {
      const away = velocityY > 0;
      const from = this.offset.y;
      const to = away ? from + FLING_EXTRA : 0;
      if (away) {
        if (this.sheet.status !== 'forward') this.sheet.forward();
      } else if (this.sheet.status !== 'reverse') this.sheet.reverse();
      this.moveAt = (v) => ({ x: 0, y: from + (to - from) * v });
      this.move.durationMs = FLING_MS;
      this.move.value = 0;
      const off = this.move.addStatusListener((s) => {
        if (s !== 'completed') return;
        off();
        this.move.durationMs = MOVE_MS;
        if (this.offset.y !== 0) this.onDismiss(this.previewScale, this.sheetOpacity);
      });
      this.move.forward();
      return;
    }
    if (this.previewScale === MIN_SCALE) {
      this.onDismiss(this.previewScale, this.sheetOpacity);
      return;
    }
    this.move.reverse();
    const off = this.move.addListener(() => {
      if (this.previewScale <= LIST_HIDES_AT) return;
      this.stopWatch();
      if (!(this.sheet.status === 'dismissed' && this.sheet.value === 0)) this.sheet.reverse();
    });
    this.watch = off;
  }

  dispose(): void {
    this.stopWatch();
    this.move.dispose();
    this.sheet.dispose();
  }

  private stopWatch() {
    this.watch?.();
    this.watch = undefined;
  }

  private apply() {
    const { y } = this.offset;
    const h = this.screenHeight();
    this.previewScale = h > 0 ? Math.max(MIN_SCALE, (h - Math.abs(y)) / h) : 1;
    const { column, preview } = { column: this.views.column.current, preview: this.views.preview.current };
    if (column) column.style.transform = y === 0 ? '' : `translateY(${y}px)`;
    if (preview) preview.style.transform = this.previewScale === 1 ? '' : `scale(${this.previewScale})`;
  }

  private applySheet() {
    const list = this.views.list.current;
    if (!list) return;
    list.style.transform = `scale(${Math.max(0, this.sheetScale)})`;
    list.style.opacity = String(this.sheetOpacity);
  }
}

interface Track {
  id: number;
  x: number;
  y: number;
  panning: boolean;
  samples: { t: number; y: number }[];
}

/** Vertical speed over the last 100 ms of samples, in pixels a second. */
function velocityOf(samples: readonly { t: number; y: number }[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

/**
 * The resting layout: the preview's half and the list's half (a column; a row in landscape, the
 * list first for a menu on the right), inside the safe area, with the drag that closes the page.
 */
function ContextMenuRouteStatic(props: ContextMenuRouteStaticProps) {
  const {
    actions,
    children,
    previewKey,
    listKey,
    contextMenuLocation: location,
    orientation,
    visible,
    hidden,
    crossAxisAlignment,
    flexMenu,
    padding: pad,
    onDismiss,
  } = props;
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });
  const rootRef = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  const previewRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<RestDrag | undefined>(undefined);
  useEffect(() => {
    const drag = new RestDrag(
      { column: columnRef, preview: previewRef, list: listRef },
      () => rootRef.current?.offsetHeight || window.innerHeight,
      (scale, opacity) => dismissRef.current(scale, opacity),
    );
    dragRef.current = drag;
    return () => {
      drag.dispose();
      dragRef.current = undefined;
    };
  }, []);
  const track = useRef<Track | undefined>(undefined);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!visible || !dragRef.current || track.current || (e.pointerType === 'mouse' && e.button !== 0))
      return;
    track.current = { id: e.pointerId, x: e.clientX, y: e.clientY, panning: false, samples: [] };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    const drag = dragRef.current;
    if (!t || !drag || t.id !== e.pointerId) return;
    if (!t.panning) {
      if (Math.hypot(e.clientX - t.x, e.clientY - t.y) < TOUCH_SLOP) return;
      t.panning = true;
      // From now on the drag owns the finger: the row under it gets no tap.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      drag.panStart();
    } else {
      drag.panUpdate(e.clientX - t.x, e.clientY - t.y);
    }
    t.x = e.clientX;
    t.y = e.clientY;
    t.samples.push({ t: e.timeStamp, y: e.clientY });
    if (t.samples.length > 20) t.samples.shift();
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    track.current = undefined;
    if (t.panning) dragRef.current?.panEnd(e.type === 'pointercancel' ? 0 : velocityOf(t.samples));
  };

  const landscape = orientation === 'landscape';
  const previewAlign = !landscape
    ? styles.previewPortrait
    : location === 'right'
      ? styles.previewTopLeft
      : styles.previewTopRight;
  const previewPart = (
    <div key="preview" className={`${styles.half} ${previewAlign}`}>
      {children !== undefined && (
        <div ref={previewKey} className={styles.previewBox} data-testid="context-menu-preview">
          <div ref={previewRef} className={styles.scaled}>
            {children}
          </div>
        </div>
      )}
    </div>
  );
  const listPart = (
    <div
      key="list"
      className={`${styles.half} ${styles.listPart}`}
      style={{
        paddingLeft: pad?.left,
        paddingTop: pad?.top,
        paddingRight: pad?.right,
        paddingBottom: pad?.bottom,
      }}
    >
      <div ref={listKey} className={styles.sheetScaled}>
        <div ref={listRef} className={styles.sheetScaled} style={{ transformOrigin: sheetOrigin(location) }}>
          <ContextMenuSheet
            actions={actions}
            contextMenuLocation={location}
            orientation={orientation}
            crossAxisAlignment={crossAxisAlignment}
            flexMenu={flexMenu}
          />
        </div>
      </div>
    </div>
  );
  const spacer = <div key="spacer" className={styles.spacer} />;
  const parts =
    landscape && location === 'right' ? [listPart, spacer, previewPart] : [previewPart, spacer, listPart];
  return (
    <div
      ref={rootRef}
      className={[styles.rest, visible ? styles.restShown : '', hidden ? styles.restHidden : '']
        .filter(Boolean)
        .join(' ')}
      data-testid="context-menu-rest"
      aria-hidden={hidden || undefined}
    >
      <div
        ref={columnRef}
        className={`${styles.column} ${landscape ? styles.landscape : ''}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {parts}
      </div>
    </div>
  );
}

export { ContextMenuRouteStatic as _ContextMenuRouteStatic };
