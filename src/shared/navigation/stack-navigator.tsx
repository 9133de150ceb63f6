import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { NavigatorContext, RouteContext } from './navigation-context';
import type { KexNavigator, LayerPhase } from './navigator';
import type { Route } from './route';
import styles from './stack-navigator.module.css';

export interface StackNavigatorProps {
  navigator: KexNavigator;
  /** Whether the browser's Back button closes the top route; on unless a test or an embedding says no. */
  browserHistory?: boolean;
}

/**
 * Draws a navigator's stack: every route stays mounted with its state; routes under an opaque route
 * are hidden, routes under a dialog or sheet stay visible behind its barrier, and only the top route
 * takes input.
 */
export function StackNavigator({ navigator, browserHistory = true }: StackNavigatorProps) {
  const { layers } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useEffect(
    () => (browserHistory ? navigator.attachHistory(window) : undefined),
    [navigator, browserHistory],
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {layers.map(({ route, phase, covered, current }) => (
          <RouteLayer
            key={route.id}
            navigator={navigator}
            route={route}
            phase={phase}
            covered={covered}
            current={current}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  navigator: KexNavigator;
  route: Route;
  phase: LayerPhase;
  covered: boolean;
  current: boolean;
}

const RouteLayer = memo(function RouteLayer({ navigator, route, phase, covered, current }: RouteLayerProps) {
  // Built once: the view keeps its state however often the stack changes around it.
  const content = useMemo(() => route.builder(route.settings), [route]);
  const ref = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    if (!current) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && layer.contains(active)) lastFocus.current = active;
      return;
    }
    // Focus follows the top route, and comes back to where it was when a route above closes.
    const back = lastFocus.current;
    if (back?.isConnected && layer.contains(back)) back.focus({ preventScroll: true });
    else if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
  }, [current]);

  const dismiss = () => {
    if (current && route.dismissible) void navigator.maybePop();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && route.dismissible) {
      e.stopPropagation();
      dismiss();
    }
  };

  const kind = route.style.kind;
  const className = [
    styles.layer,
    styles[kind],
    styles[phase],
    route.opaque ? styles.opaque : undefined,
    covered ? styles.covered : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  const modal = route.isModal;

  return (
    <RouteContext.Provider value={route}>
      <div
        ref={ref}
        className={className}
        style={{ '--kex-route-ms': `${route.transitionMs}ms` } as CSSProperties}
        tabIndex={-1}
        inert={!current}
        aria-hidden={!current || undefined}
        role={kind === 'fullScreenDialog' ? 'dialog' : undefined}
        aria-modal={kind === 'fullScreenDialog' || undefined}
        data-route-name={route.settings.name}
        data-phase={phase}
        onKeyDown={modal ? onKeyDown : undefined}
      >
        {modal ? (
          <>
            <div
              className={kind === 'menu' ? styles.clearBarrier : styles.barrier}
              aria-hidden="true"
              onClick={dismiss}
              data-testid="route-barrier"
            />
            <div
              className={
                kind === 'dialog'
                  ? styles.dialogBox
                  : kind === 'menu'
                    ? route.style.ownTransition
                      ? `${styles.menuBox} ${styles.ownTransition}`
                      : styles.menuBox
                    : styles.sheet
              }
              role={kind === 'menu' ? undefined : 'dialog'}
              aria-modal={kind === 'menu' ? undefined : true}
            >
              {content}
            </div>
          </>
        ) : (
          content
        )}
      </div>
    </RouteContext.Provider>
  );
});
