import type { Route } from '../../shared/navigation';

/** The flight's length, the same as a page's entrance. */
export const HERO_FLIGHT_MS = 300;

export interface HeroEntry {
  readonly tag: string;
  readonly element: HTMLElement;
  readonly route: Route;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The transform that puts a box drawn at `base` onto `target` (origin at its top left). */
export function heroTransform(target: Rect, base: Rect): string {
  const sx = base.width === 0 ? 1 : target.width / base.width;
  const sy = base.height === 0 ? 1 : target.height / base.height;
  return `translate(${target.left - base.left}px, ${target.top - base.top}px) scale(${sx}, ${sy})`;
}

/** One flight: the shuttle (a copy of the top route's hero) moves from `from` to `to`. */
export interface Flight {
  readonly shuttle: HTMLElement;
  readonly from: Rect;
  readonly to: Rect;
  /** The heroes hidden while their copy flies. */
  readonly hidden: readonly HTMLElement[];
}

export type Flyer = (flight: Flight) => void;

const rectOf = (element: HTMLElement): Rect => {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};
const isEmpty = (r: Rect) => r.width <= 0 || r.height <= 0;

function reducedMotion(): boolean {
  return typeof matchMedia !== 'function' || matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Flies a copy of the shuttle above every route, so the routes' own fades do not dim it. */
export const browserFlyer: Flyer = ({ shuttle, from, to, hidden }) => {
  const base = rectOf(shuttle);
  if (typeof shuttle.animate !== 'function' || isEmpty(base)) return;
  const copy = shuttle.cloneNode(true) as HTMLElement;
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${base.left}px`,
    top: `${base.top}px`,
    width: `${base.width}px`,
    height: `${base.height}px`,
    margin: '0',
    zIndex: '900',
    pointerEvents: 'none',
    transformOrigin: '0 0',
    visibility: 'visible',
  });
  document.body.append(copy);
  for (const h of hidden) h.style.visibility = 'hidden';
  const flight = copy.animate(
    [{ transform: heroTransform(from, base) }, { transform: heroTransform(to, base) }],
    {
      duration: HERO_FLIGHT_MS,
      easing: 'ease-in-out',
      fill: 'forwards',
    },
  );
  const land = () => {
    copy.remove();
    for (const h of hidden) h.style.visibility = '';
  };
  flight.finished.then(land, land);
};

const nextFrame = (callback: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : setTimeout(callback, 16);

/**
 * Which heroes are on screen, by tag and route, and the flights between them. A hero that appears
 * on the top route over a route holding its tag flies in; a hero whose route closes flies back to
 * the one of the route now on top.
 */
export class HeroFlights {
  private readonly entries = new Set<HeroEntry>();
  private readonly returned = new WeakSet<HeroEntry>();

  constructor(
    private readonly fly: Flyer = browserFlyer,
    private readonly animate: () => boolean = () => !reducedMotion(),
    private readonly waitFrame: (callback: () => void) => void = nextFrame,
  ) {}

  register(entry: HeroEntry): () => void {
    this.entries.add(entry);
    const below = this.partner(entry);
    if (below && entry.route.isCurrent && this.animate()) this.flyIn(below, entry, 8);
    return () => void this.entries.delete(entry);
  }

  /** The hero's route was closed; its element is still drawn for the route's exit. */
  leave(entry: HeroEntry): void {
    if (this.returned.has(entry) || !this.entries.has(entry)) return;
    this.returned.add(entry);
    const target = this.partner(entry);
    if (!target || !target.route.isCurrent || !this.animate()) return;
    const from = rectOf(entry.element);
    const to = rectOf(target.element);
    if (isEmpty(from) || isEmpty(to)) return;
    this.fly({ shuttle: entry.element, from, to, hidden: [entry.element, target.element] });
  }

  /** The other hero of this tag on a route still open. */
  private partner(entry: HeroEntry): HeroEntry | undefined {
    let found: HeroEntry | undefined;
    for (const other of this.entries) {
      if (other !== entry && other.tag === entry.tag && other.route !== entry.route && other.route.isActive) {
        found = other;
      }
    }
    return found;
  }

  // The new route's hero may get its size a few frames late (a picture still decoding).
  private flyIn(from: HeroEntry, to: HeroEntry, framesLeft: number): void {
    this.waitFrame(() => {
      if (!this.entries.has(to) || !to.route.isCurrent) return;
      const start = rectOf(from.element);
      const end = rectOf(to.element);
      if (isEmpty(end) && framesLeft > 0) {
        this.flyIn(from, to, framesLeft - 1);
        return;
      }
      if (isEmpty(start) || isEmpty(end)) return;
      this.fly({ shuttle: to.element, from: start, to: end, hidden: [from.element, to.element] });
    });
  }
}

export const heroFlights = new HeroFlights();
