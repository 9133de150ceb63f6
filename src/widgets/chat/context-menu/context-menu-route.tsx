import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Api } from '../../../api/api';
import { menuRoute, rootNavigator, type KexNavigator, type Route } from '../../../shared/navigation';
import { AnimationController } from './animation-controller';
import {
  _getRect,
  _getScaledRect,
  _getSheetRectBegin,
  easeInBack,
  easeOutBack,
  lerp,
  lerpRect,
  orientationOf,
  sheetOrigin,
  type ContextMenuCrossAxisAlignment,
  type ContextMenuLocation,
  type ContextMenuOrientation,
  type MenuInsets,
  type MenuRect,
} from './context-menu-geometry';
import { _ContextMenuRouteStatic } from './context-menu-route-static';
import { ContextMenuSheet } from './context-menu-sheet.widget';
import styles from './context-menu.module.css';

/** How long the page takes to open and to close. */
export const CONTEXT_MENU_TRANSITION_MS = 335;
/** The route's name on the navigator. */
export const CONTEXT_MENU_ROUTE = 'context-menu';

export interface ContextMenuRouteProps {
  /** The rows of the action list, top to bottom (normally `ChatContextMenuAction`s). */
  actions: readonly ReactNode[];
  /** The preview, given the page's animation (0 closed, 1 open). Absent: the page shows only the list. */
  builder?: (animation: AnimationController) => ReactNode;
  contextMenuLocation: ContextMenuLocation;
  /** Where the preview starts its opening flight and ends its closing one, in viewport pixels. */
  previousChildRect: MenuRect;
  /** The accessible name of the dimmed background, which closes the page. */
  barrierLabel?: string;
  /** Vertical alignment of the list within its half (the top unless given). */
  crossAxisAlignment?: ContextMenuCrossAxisAlignment;
  /** The list's share of the width (2 centred, 1 at a side, unless given). */
  flexMenu?: number;
  /** Insets around the list in the resting layout. */
  padding?: MenuInsets;
  /** A view drawn above the blur at `rectAnimatedIcon` (both or neither). */
  animatedIcon?: ReactNode;
  /** The screen rectangle of `animatedIcon`, in viewport pixels. */
  rectAnimatedIcon?: MenuRect;
}

/** The navigator over the whole application: the root view's, or start-up's before it exists. */
const rootOf = (): KexNavigator | undefined => Api.instance.rootContext?.navigator ?? rootNavigator.current;

interface Tweens {
  rect: readonly [MenuRect, MenuRect];
  rectReverse: readonly [MenuRect, MenuRect];
  sheetRect: readonly [MenuRect, MenuRect];
  sheetScale: readonly [number, number];
}

/**
 * The long-press menu's page, over a blurred and dimmed screen: the preview flies from
 * `previousChildRect` to its resting place and the action list unfolds beside it; closing flies
 * them back. Open one with `ContextMenuRoute.open(props)` (or `showContextMenuRoute`), which pushes
 * it on the root navigator:
 *
 *   const menu = ContextMenuRoute.open({ actions, contextMenuLocation: 'left', previousChildRect });
 *   await menu.closed;   // the closing flight has ended
 *
 * Whatever pops it (an action's handler with the navigator's `pop`, `menu.close()`, a drag down,
 * a tap on the background, Back) runs the closing flight.
 */
export class ContextMenuRoute {
  /** The page's animation: 0 closed, 1 open; at 0 again once the closing flight has ended. */
  readonly animation = new AnimationController(CONTEXT_MENU_TRANSITION_MS);
  readonly route: Route;
  /** Completes when the page has closed and its closing flight has ended. */
  readonly closed: Promise<void>;
  /** The preview's scale as the closing flight starts (below 1 after a drag down). */
  closingScale = 1;
  /** Set by a drag dismissal: the list fades from this opacity within the first tenth of closing. */
  dismissOpacity: number | undefined;
  tweens: Tweens | undefined;
  private finish!: () => void;
  private ended = false;

  constructor(
    readonly props: ContextMenuRouteProps,
    private readonly navigator: Pick<KexNavigator, 'pop' | 'removeRoute'>,
  ) {
    this.closed = new Promise((resolve) => (this.finish = resolve));
    this.route = menuRoute(() => <ContextMenuPage menu={this} />, {
      settings: { name: CONTEXT_MENU_ROUTE },
      // The route stays drawn a little beyond the flight, so its last frame is always painted.
      durationMs: CONTEXT_MENU_TRANSITION_MS + 50,
      ownTransition: true,
    });
  }

  /** Pushes a page on `navigator` (the root navigator unless given); without one nothing opens. */
  static open(
    props: ContextMenuRouteProps,
    navigator: KexNavigator | undefined = rootOf(),
  ): ContextMenuRoute {
    const menu = new ContextMenuRoute(props, navigator ?? NO_NAVIGATOR);
    if (navigator === undefined) menu.end();
    else void navigator.push(menu.route);
    return menu;
  }

  get isOpen(): boolean {
    return this.route.isActive;
  }

  /** Closes the page, whatever has been opened over it since. */
  close(): void {
    if (this.route.isCurrent) this.navigator.pop();
    else if (this.route.isActive) this.navigator.removeRoute(this.route);
  }

  /** A drag dismissal: the preview keeps its scale for the flight home, the list fades at once. */
  _onDismiss(scale: number, opacity: number): void {
    this.closingScale = scale;
    this.dismissOpacity = opacity;
    this.close();
  }

  private views = 0;

  /** The page's view is drawn; `detach` when it goes. */
  attach(): void {
    this.views++;
  }

  /**
   * The page's view went. Once no view is left (a view drawn again at once, as in a development
   * build's second mounting, does not count as gone), the page has closed: the message comes back.
   */
  detach(): void {
    this.views--;
    queueMicrotask(() => {
      if (this.views === 0) this.end();
    });
  }

  /** The closing flight has ended (or the page went without one). */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.animation.value = 0;
    this.finish();
  }
}

/** Opens the page and completes once it has closed and its closing flight has ended. */
export function showContextMenuRoute(props: ContextMenuRouteProps, navigator?: KexNavigator): Promise<void> {
  return ContextMenuRoute.open(props, navigator).closed;
}

// A page with no navigator to stand on closes at once.
const NO_NAVIGATOR: Pick<KexNavigator, 'pop' | 'removeRoute'> = {
  pop: () => false,
  removeRoute: () => false,
};

type Phase = 'offstage' | 'flight' | 'rest';

function useOrientation(): ContextMenuOrientation {
  const read = () => orientationOf(window.innerWidth, window.innerHeight);
  const [orientation, setOrientation] = useState(read);
  useEffect(() => {
    const onResize = () => setOrientation(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return orientation;
}

const place = (el: HTMLElement | null, r: MenuRect, origin: MenuRect) => {
  if (!el) return;
  el.style.transform = `translate(${r.left - origin.left}px, ${r.top - origin.top}px)`;
  el.style.width = `${r.width}px`;
  el.style.height = `${r.height}px`;
};

const NO_RECT: MenuRect = { left: 0, top: 0, width: 0, height: 0 };

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * The page's view. Its first frame is the resting layout, hidden, to be measured; then the
 * flight runs on animation frames (styles written directly, nothing drawn again), then the resting
 * layout takes over until the page is popped and flies back.
 */
function ContextMenuPage({ menu }: { menu: ContextMenuRoute }) {
  const { props, animation } = menu;
  const [phase, setPhase] = useState<Phase>('offstage');
  const frameRef = useRef<(value: number) => void>(() => undefined);
  const orientation = useOrientation();
  const orientationRef = useRef(orientation);
  useLayoutEffect(() => {
    orientationRef.current = orientation;
  }, [orientation]);
  const rootRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const previewKey = useRef<HTMLDivElement>(null);
  const listKey = useRef<HTMLDivElement>(null);
  const flyingPreview = useRef<HTMLDivElement>(null);
  const flyingSheet = useRef<HTMLDivElement>(null);
  const flyingSheetScaled = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  const originRef = useRef<MenuRect>(NO_RECT);
  const [origin, setOrigin] = useState<MenuRect>(NO_RECT);

  useLayoutEffect(() => {
    const pageRect = () => _getRect(rootRef.current);
    // Measures the resting layout: where the preview and the list stand, and where they fly from.
    const _updateTweenRects = () => {
      originRef.current = pageRect();
      setOrigin(originRef.current);
      const previewNow = _getScaledRect(previewKey.current, menu.closingScale);
      const inList = props.previousChildRect;
      const listRect = _getRect(listKey.current);
      const begin = _getSheetRectBegin(orientationRef.current, props.contextMenuLocation, inList, listRect);
      menu.tweens = {
        rect: [props.previousChildRect, previewNow],
        rectReverse: [inList, previewNow],
        sheetRect: [begin, listRect],
        sheetScale: [0, menu.closingScale],
      };
    };
    const frame = (v: number) => {
      const tw = menu.tweens;
      if (!tw) return;
      const o = originRef.current;
      if (backdropRef.current) backdropRef.current.style.opacity = String(clamp01(v));
      const back = closing.current;
      const t = back ? easeInBack(v) : easeOutBack(v);
      place(flyingPreview.current, lerpRect(...(back ? tw.rectReverse : tw.rect), t), o);
      place(flyingSheet.current, lerpRect(...tw.sheetRect, t), o);
      const scaled = flyingSheetScaled.current;
      if (scaled) {
        const fade = menu.dismissOpacity;
        const opacity = back && fade !== undefined ? (v < 0.9 ? 0 : (fade * (v - 0.9)) / 0.1) : v;
        scaled.style.transform = `scale(${Math.max(0, lerp(...tw.sheetScale, t))})`;
        scaled.style.opacity = String(clamp01(opacity));
      }
    };
    frameRef.current = frame;
    const offValue = animation.addListener(frame);
    const offStatus = animation.addStatusListener((status) => {
      if (status === 'completed' && !closing.current) setPhase('rest');
      if (status === 'dismissed' && closing.current) menu.end();
    });
    // One frame offstage, then measure and fly.
    let cancelled = false;
    const id = requestAnimationFrame(() => {
      if (cancelled || closing.current) return;
      _updateTweenRects();
      setPhase('flight');
      animation.forward();
    });
    const navigator = menu.route.navigator as KexNavigator | undefined;
    const onStack = () => {
      if (menu.route.isActive || closing.current) return;
      closing.current = true;
      cancelAnimationFrame(id);
      if (menu.tweens === undefined || animation.value === 0) {
        menu.end();
        return;
      }
      _updateTweenRects();
      frame(animation.value);
      setPhase('flight');
      animation.reverse();
    };
    const offStack = navigator?.subscribe(onStack);
    menu.attach();
    onStack();
    return () => {
      cancelled = true;
      cancelAnimationFrame(id);
      offValue();
      offStatus();
      offStack?.();
      animation.stop();
      // Gone without finishing its flight (no animations, a removed navigator): the message comes back.
      menu.detach();
    };
  }, [menu, props, animation]);

  // The first frame of a flight is placed before it paints; the value listener writes the others.
  useLayoutEffect(() => {
    if (phase === 'flight') frameRef.current(animation.value);
  }, [phase, animation]);

  const icon =
    props.animatedIcon !== undefined && props.rectAnimatedIcon !== undefined ? (
      <div
        className={styles.glyph}
        style={{
          left: props.rectAnimatedIcon.left - origin.left,
          top: props.rectAnimatedIcon.top - origin.top,
          width: props.rectAnimatedIcon.width,
          height: props.rectAnimatedIcon.height,
        }}
        data-testid="context-menu-glyph"
      >
        {props.animatedIcon}
      </div>
    ) : null;

  const preview = props.builder?.(animation);
  return (
    <div ref={rootRef} className={styles.page} data-testid="context-menu-page" data-phase={phase}>
      <div
        ref={backdropRef}
        className={styles.backdrop}
        style={{ opacity: phase === 'rest' ? 1 : clamp01(animation.value) }}
        role="button"
        aria-label={props.barrierLabel}
        tabIndex={-1}
        onClick={() => menu.close()}
        data-testid="context-menu-barrier"
      />
      <_ContextMenuRouteStatic
        actions={props.actions}
        previewKey={previewKey}
        listKey={listKey}
        contextMenuLocation={props.contextMenuLocation}
        onDismiss={(scale, opacity) => menu._onDismiss(scale, opacity)}
        orientation={orientation}
        crossAxisAlignment={props.crossAxisAlignment}
        padding={props.padding}
        flexMenu={props.flexMenu}
        visible={phase === 'rest'}
        hidden={phase !== 'rest'}
      >
        {preview}
      </_ContextMenuRouteStatic>
      {phase === 'flight' && (
        <div className={styles.flight} data-testid="context-menu-flight">
          <div ref={flyingSheet} className={styles.flying}>
            <div
              ref={flyingSheetScaled}
              className={styles.sheetScaled}
              style={{ transformOrigin: sheetOrigin(props.contextMenuLocation) }}
            >
              <ContextMenuSheet
                actions={props.actions}
                contextMenuLocation={props.contextMenuLocation}
                orientation={orientation}
                crossAxisAlignment={props.crossAxisAlignment}
                flexMenu={props.flexMenu}
              />
            </div>
          </div>
          {preview !== undefined && (
            <div ref={flyingPreview} className={`${styles.flying} ${styles.flyingPreview}`}>
              {preview}
            </div>
          )}
        </div>
      )}
      {icon}
    </div>
  );
}
