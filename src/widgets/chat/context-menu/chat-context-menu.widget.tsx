import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { haptics } from '../../../platform/haptics/haptics.platform';
import type { KexNavigator } from '../../../shared/navigation';
import { TOUCH_SLOP } from '../../../shared/utils/touch-slop';
import { AnimationController, type AnimationStatus } from './animation-controller';
import { _getRect, easeInOutCubic, type ContextMenuLocation, type MenuRect } from './context-menu-geometry';
import { ContextMenuRoute } from './context-menu-route';
import styles from './context-menu.module.css';

/** How long a finger must stay on a message for its menu to open. */
export const CONTEXT_MENU_PRESS_MS = 500;
/** The pressed message's scale at the end of the press. */
const PRESSED_SCALE = 0.95;

export interface ChatContextMenuProps {
  /** The rows of the menu, top to bottom (normally `ChatContextMenuAction`s). */
  actions: readonly ReactNode[];
  /** The view in the list. */
  child: ReactNode;
  contextMenuLocation: ContextMenuLocation;
  /** The preview, from the page's animation and `child`; `child` itself when absent. */
  previewBuilder?: (animation: AnimationController, child: ReactNode) => ReactNode;
  /** The accessible name of the menu's dimmed background. */
  barrierLabel?: string;
  /** Where the page opens; the root navigator unless given. */
  navigator?: KexNavigator;
}

/**
 * The grey of the press: on from the start of the press, off from its halfway point and while it
 * runs back; it jumps, it never blends.
 */
export function _OnOffAnimation(value: number, status: AnimationStatus): boolean {
  return value > 0 && value < 0.5 && status !== 'reverse';
}

export interface DecoyChildProps {
  /** The message's rectangle at the press. */
  beginRect: MenuRect;
  controller: AnimationController;
  child: ReactNode;
}

/**
 * The pressed message's stand-in, over its place in the list: it sinks to 0.95 and greys while the
 * finger stays, and gives one selection click as the press passes its halfway point.
 */
function DecoyChild({ beginRect, controller, child }: DecoyChildProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let clicked = false;
    const paint = () => {
      const v = controller.value;
      const el = ref.current;
      if (el) {
        el.style.transform = `scale(${1 - (1 - PRESSED_SCALE) * easeInOutCubic(v)})`;
        el.classList.toggle(styles.tinted, _OnOffAnimation(v, controller.status));
      }
      if (!clicked && v >= 0.5) {
        clicked = true;
        haptics.selectionClick();
      }
    };
    paint();
    const offValue = controller.addListener(paint);
    const offStatus = controller.addStatusListener(paint);
    return () => {
      offValue();
      offStatus();
    };
  }, [controller]);
  return (
    <div
      ref={ref}
      className={styles.decoy}
      style={{ width: beginRect.width, height: beginRect.height }}
      aria-hidden="true"
      data-testid="context-menu-decoy"
    >
      {child}
    </div>
  );
}

function blurField() {
  const focused = document.activeElement;
  if (
    focused instanceof HTMLElement &&
    (focused.matches('input, textarea, select') || focused.isContentEditable)
  ) {
    focused.blur();
  }
}

interface Press {
  id: number;
  x: number;
  y: number;
}

/**
 * A message with its long-press menu: half a second's hold lifts it out of the list into a
 * `ContextMenuRoute` over the blurred chat. Shorter presses grey and sink it briefly and open
 * nothing; a tap closes the keyboard. The message stays hidden in the list while its page is open
 * and until the page's closing flight has ended.
 */
export function ChatContextMenu({
  actions,
  child,
  contextMenuLocation,
  previewBuilder,
  barrierLabel,
  navigator,
}: ChatContextMenuProps) {
  const childRef = useRef<HTMLDivElement>(null);
  const [press] = useState(() => new AnimationController(CONTEXT_MENU_PRESS_MS));
  const [hidden, setHidden] = useState(false);
  const [decoy, setDecoy] = useState<MenuRect | undefined>(undefined);
  const pressRect = useRef<MenuRect | undefined>(undefined);
  const page = useRef<ContextMenuRoute | undefined>(undefined);
  const pointer = useRef<Press | undefined>(undefined);
  const latest = useRef({ actions, child, contextMenuLocation, previewBuilder, barrierLabel, navigator });
  useEffect(() => {
    latest.current = { actions, child, contextMenuLocation, previewBuilder, barrierLabel, navigator };
  });

  useEffect(() => {
    let alive = true;
    let frame: number | undefined;
    const open = () => {
      const now = latest.current;
      const rect = pressRect.current ?? _getRect(childRef.current);
      const menu = ContextMenuRoute.open(
        {
          actions: now.actions,
          contextMenuLocation: now.contextMenuLocation,
          previousChildRect: rect,
          barrierLabel: now.barrierLabel,
          builder: (animation) => {
            const built = latest.current;
            return built.previewBuilder ? built.previewBuilder(animation, built.child) : built.child;
          },
        },
        now.navigator,
      );
      page.current = menu;
      void menu.closed.then(() => {
        if (!alive || page.current !== menu) return;
        page.current = undefined;
        setHidden(false);
      });
    };
    const off = press.addStatusListener((status) => {
      if (status === 'dismissed') {
        if (page.current === undefined) setHidden(false);
        setDecoy(undefined);
      } else if (status === 'completed') {
        setHidden(true);
        open();
        frame = requestAnimationFrame(() => {
          frame = undefined;
          setDecoy(undefined);
          press.reset();
        });
      }
    });
    return () => {
      alive = false;
      off();
      if (frame !== undefined) cancelAnimationFrame(frame);
      press.dispose();
    };
  }, [press]);

  const letGo = () => {
    pointer.current = undefined;
    if (press.isAnimating && press.status === 'forward' && press.value < 0.5) press.reverse();
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (page.current !== undefined || press.isAnimating) return;
    pointer.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    const rect = _getRect(childRef.current);
    // The flight starts where the message stands, at its own size.
    pressRect.current = rect;
    setHidden(true);
    setDecoy(rect);
    press.forward(0);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    // The finger went on to scroll or drag: not a press.
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) >= TOUCH_SLOP) letGo();
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (p && p.id === e.pointerId) blurField();
    letGo();
  };

  return (
    <div
      className={styles.holder}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={letGo}
      onContextMenu={(e) => e.preventDefault()}
      data-testid="chat-context-menu"
      data-hidden={hidden || undefined}
    >
      <div ref={childRef} className={`${styles.child} ${hidden ? styles.hidden : ''}`}>
        {child}
      </div>
      {decoy !== undefined && <DecoyChild beginRect={decoy} controller={press} child={child} />}
    </div>
  );
}

export { DecoyChild as _DecoyChild };
