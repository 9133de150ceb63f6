import { flushSync } from 'react-dom';
import type { KexThemeData } from '../../styles';
import { THEME_CHANGE_MS } from '../../styles/apply-theme';

/** Where the reveal grows from, in the viewport's pixels. */
export interface RevealOrigin {
  readonly x: number;
  readonly y: number;
}

/** What the reveal needs of the document (a test hands in its own). */
export interface RevealDocument {
  readonly documentElement: Pick<HTMLElement, 'animate' | 'setAttribute' | 'removeAttribute'>;
  startViewTransition?: (update: () => void) => Pick<ViewTransition, 'ready' | 'finished'>;
}

/** The attribute that puts the old picture over the new one while the circle closes. */
export const REVEAL_BACK_ATTRIBUTE = 'data-kex-reveal-back';

/** The radius that covers the whole viewport from `origin`. */
export function revealRadius(origin: RevealOrigin, width: number, height: number): number {
  return Math.hypot(Math.max(origin.x, width - origin.x), Math.max(origin.y, height - origin.y));
}

/**
 * Changes the theme with a circle around `origin`: growing with the new theme inside it, or, played
 * backwards, closing on the old theme until only the new one is left. The browser's view transition
 * draws it from two pictures of the page, so the colours go on at once inside it. Without view
 * transitions the page blends into the new colours instead (500 ms).
 */
export function revealTheme(
  setTheme: (theme: KexThemeData, options?: { instant?: boolean }) => void,
  theme: KexThemeData,
  origin: RevealOrigin,
  backwards: boolean,
  doc: RevealDocument = document,
  viewport?: { width: number; height: number },
): void {
  if (typeof doc.startViewTransition !== 'function') {
    setTheme(theme);
    return;
  }
  const root = doc.documentElement;
  if (backwards) root.setAttribute(REVEAL_BACK_ATTRIBUTE, '');
  const transition = doc.startViewTransition(() => flushSync(() => setTheme(theme, { instant: true })));
  const { width, height } = viewport ?? { width: innerWidth, height: innerHeight };
  const radius = revealRadius(origin, width, height);
  const circle = [
    `circle(0px at ${origin.x}px ${origin.y}px)`,
    `circle(${radius}px at ${origin.x}px ${origin.y}px)`,
  ];
  transition.ready
    .then(() => {
      root.animate(
        { clipPath: backwards ? [...circle].reverse() : circle },
        {
          duration: THEME_CHANGE_MS,
          easing: 'ease-in-out',
          pseudoElement: backwards ? '::view-transition-old(root)' : '::view-transition-new(root)',
        },
      );
    })
    // A transition the browser skipped (a hidden tab) has already put the new theme on.
    .catch(() => undefined);
  void transition.finished.finally(() => root.removeAttribute(REVEAL_BACK_ATTRIBUTE)).catch(() => undefined);
}
