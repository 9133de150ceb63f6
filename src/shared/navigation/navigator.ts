import { BrowserHistorySync, newHistorySession, type HistoryWindow } from './browser-history';
import { pageRoute, Route, type RouteBuilder, type RouteSettings } from './route';

/** Told about every change of a navigator's stack. Every method is optional. */
export interface NavigatorObserver {
  /** `route` is now on top, over `previousRoute` (absent for the first route). */
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `route` was closed; `previousRoute` is now on top. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  /** `newRoute` took the place of `oldRoute`. */
  didReplace?(newRoute: Route, oldRoute: Route): void;
  /** `route` was taken off the stack without being popped; `previousRoute` is the one below it. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

export interface NavigatorOptions {
  /** Named routes opened as standard pages, their settings keeping name and arguments. */
  routes?: Readonly<Record<string, RouteBuilder>>;
  /** Asked for every name the table lacks; no route means the name opens nothing. */
  onGenerateRoute?: (settings: RouteSettings) => Route | null | undefined;
  /** Pushed when the navigator is made. */
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
  /** Whether routes animate in and out; off when the user asked the system for reduced motion. */
  animate?: boolean;
}

export interface NamedRouteOptions {
  arguments?: unknown;
}

export type RoutePredicate = (route: Route) => boolean;

/** How a route is drawn at the moment: coming in, in place, or going out (still drawn until it is gone). */
export type LayerPhase = 'entering' | 'shown' | 'leaving';

export interface NavigatorLayer {
  readonly route: Route;
  readonly phase: LayerPhase;
  /** Covered by an opaque route that is fully in: kept mounted, not drawn. */
  readonly covered: boolean;
  readonly current: boolean;
}

export interface NavigatorSnapshot {
  readonly layers: readonly NavigatorLayer[];
}

// A route going out stays drawn for its exit: over everything when it was popped, or under the route
// that replaced it until that one is in.
interface Ghost {
  readonly route: Route;
  readonly under: Route | undefined;
}

function assertNew(route: Route) {
  if (route.opened) throw new Error('A route is opened once; make a new one to open it again.');
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The application's stack of routes, usable from views (through `StackNavigator` and `useNavigator`) and
 * from code outside them. Opening returns a promise of the result the route is closed with.
 */
export class KexNavigator {
  private readonly stack: Route[] = [];
  private ghosts: Ghost[] = [];
  private readonly entering = new Set<Route>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[];
  private readonly animate: boolean;
  private history: BrowserHistorySync | undefined;
  private readonly historySession = newHistorySession();
  private snapshot: NavigatorSnapshot = { layers: [] };

  constructor(private readonly options: NavigatorOptions = {}) {
    this.observers = [...(options.observers ?? [])];
    this.animate = options.animate ?? !prefersReducedMotion();
    if (options.initialRoute !== undefined) void this.pushNamed(options.initialRoute);
  }

  /** The stack, bottom first. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route | undefined {
    return this.stack.at(-1);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  /** The route a name opens: the table's page, else the generator's route; absent for an unknown name. */
  resolveNamed(settings: RouteSettings): Route | undefined {
    const name = settings.name;
    const table = this.options.routes;
    // Own keys only: a name such as "constructor" must not find something of Object's.
    if (name !== undefined && table && Object.hasOwn(table, name)) {
      return pageRoute(table[name], { settings });
    }
    return this.options.onGenerateRoute?.(settings) ?? undefined;
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.place(route);
    this.changed();
    this.tell((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** Opens a named route; an unknown name opens nothing and gives absent. */
  pushNamed<T = unknown>(name: string, { arguments: args }: NamedRouteOptions = {}): Promise<T | undefined> {
    const route = this.named(name, args);
    return route ? this.push(route as Route<T>) : Promise.resolve(undefined);
  }

  /** Puts `route` in the place of the top route, which closes with `result`. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    assertNew(route);
    const old = this.stack.pop();
    if (!old) return this.push(route);
    this.leave(old, result);
    this.place(route);
    if (this.animate && route.transitionMs > 0) this.ghost({ route: old, under: route }, route.transitionMs);
    this.changed();
    this.tell((o) => o.didReplace?.(route, old));
    return route.popped;
  }

  /**
   * Puts `route` in the place of `old`, wherever it stands; the routes above it stay on top. `old`
   * closes with `result`. Replacing the top route is `pushReplacement`; a route not on the stack
   * replaces nothing (false).
   */
  replaceRoute(old: Route, route: Route, result?: unknown): boolean {
    const i = this.stack.indexOf(old);
    if (i < 0) return false;
    if (i === this.stack.length - 1) {
      void this.pushReplacement(route, result);
      return true;
    }
    assertNew(route);
    route.opened = true;
    route.navigator = this;
    // Covered by the routes above it, the new route has nothing to show coming in.
    this.stack.splice(i, 1, route);
    this.leave(old, result);
    this.changed();
    this.tell((o) => o.didReplace?.(route, old));
    return true;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    { arguments: args, result }: NamedRouteOptions & { result?: unknown } = {},
  ): Promise<T | undefined> {
    const route = this.named(name, args);
    return route ? this.pushReplacement(route as Route<T>, result) : Promise.resolve(undefined);
  }

  /** Pushes `route`, then removes the routes below it down to the first that `keep` accepts. */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, keep: RoutePredicate): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.place(route);
    const removed: Route[] = [];
    for (let i = this.stack.length - 2; i >= 0 && !keep(this.stack[i]); i--) removed.push(this.stack[i]);
    for (const r of removed) {
      this.stack.splice(this.stack.indexOf(r), 1);
      this.leave(r, undefined);
    }
    if (previous && !previous.isActive && this.animate && route.transitionMs > 0) {
      this.ghost({ route: previous, under: route }, route.transitionMs);
    }
    this.changed();
    this.tell((o) => o.didPush?.(route, previous));
    for (const r of removed) this.tell((o) => o.didRemove?.(r, this.below(route)));
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: RoutePredicate,
    { arguments: args }: NamedRouteOptions = {},
  ): Promise<T | undefined> {
    const route = this.named(name, args);
    return route ? this.pushAndRemoveUntil(route as Route<T>, keep) : Promise.resolve(undefined);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with `result`; the last route stays (there is nothing to show under it). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    this.leave(route, result);
    if (this.animate && route.transitionMs > 0) this.ghost({ route, under: undefined }, route.transitionMs);
    this.changed();
    this.tell((o) => o.didPop?.(route, this.currentRoute));
    return true;
  }

  /** Like `pop`, but the top route's will-pop callbacks may refuse (Back, a tap on the barrier). */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (!route || !this.canPop()) return false;
    for (const willPop of [...route.willPop]) {
      try {
        if (!(await willPop())) return false;
      } catch (e) {
        // A screen that cannot answer keeps its route open rather than losing what it holds.
        console.error('A will-pop callback failed:', e);
        return false;
      }
    }
    // The stack may have moved on while a callback was deciding.
    return this.currentRoute === route && this.pop(result);
  }

  /** Pops until the top route is one that `stop` accepts (or only one is left). */
  popUntil(stop: RoutePredicate): void {
    while (this.currentRoute && !stop(this.currentRoute) && this.pop());
  }

  /** Takes a route off the stack from anywhere in it; it closes with `result`. Taking the top one off is a pop. */
  removeRoute(route: Route, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    if (i === this.stack.length - 1) return this.canPop() ? this.pop(result) : this.removeLast(route, result);
    this.stack.splice(i, 1);
    this.leave(route, result);
    this.changed();
    this.tell((o) => o.didRemove?.(route, this.stack[i - 1]));
    return true;
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /**
   * Lets the browser's Back button close the top route. Only the top route's name goes into the
   * address (as "#/name"); arguments never leave memory. Gives the function that stops it.
   */
  attachHistory(win: HistoryWindow = window): () => void {
    this.history?.stop();
    const sync = new BrowserHistorySync(win, this, this.historySession);
    this.history = sync;
    sync.start();
    return () => {
      sync.stop();
      if (this.history === sync) this.history = undefined;
    };
  }

  /** Stops timers and the history link; the routes stay as they are. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.history?.stop();
    this.history = undefined;
  }

  private named(name: string, args: unknown): Route | undefined {
    const route = this.resolveNamed({ name, arguments: args });
    if (!route) console.warn(`No route is named "${name}"; nothing was opened.`);
    return route;
  }

  private place(route: Route) {
    assertNew(route);
    route.opened = true;
    route.navigator = this;
    this.stack.push(route);
    if (this.animate && route.transitionMs > 0) {
      this.entering.add(route);
      this.later(route.transitionMs, () => {
        this.entering.delete(route);
        this.publish();
      });
    }
  }

  private leave(route: Route, result: unknown) {
    route.navigator = undefined;
    this.entering.delete(route);
    route.finish(result);
  }

  private removeLast(route: Route, result: unknown) {
    this.stack.pop();
    this.leave(route, result);
    this.changed();
    this.tell((o) => o.didRemove?.(route, undefined));
    return true;
  }

  private below(route: Route): Route | undefined {
    const i = this.stack.indexOf(route);
    return i > 0 ? this.stack[i - 1] : undefined;
  }

  private ghost(ghost: Ghost, ms: number) {
    this.ghosts = [...this.ghosts, ghost];
    this.later(ms, () => {
      this.ghosts = this.ghosts.filter((g) => g !== ghost);
      this.publish();
    });
  }

  private later(ms: number, action: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      action();
    }, ms);
    this.timers.add(t);
  }

  private changed() {
    this.publish();
    this.history?.sync();
  }

  private publish() {
    const ordered: { route: Route; phase: LayerPhase }[] = [];
    const ghostsUnder = (route: Route | undefined) =>
      this.ghosts
        .filter((g) => g.under === route)
        .map((g) => ({ route: g.route, phase: 'leaving' as const }));
    for (const route of this.stack) {
      ordered.push(...ghostsUnder(route), { route, phase: this.entering.has(route) ? 'entering' : 'shown' });
    }
    // A route popped earlier stood higher on the stack, so it is drawn over those popped after it.
    ordered.push(...ghostsUnder(undefined).reverse());
    const top = this.currentRoute;
    let covered = false;
    const layers: NavigatorLayer[] = [];
    for (let i = ordered.length - 1; i >= 0; i--) {
      const { route, phase } = ordered[i];
      layers.unshift({ route, phase, covered, current: route === top && phase !== 'leaving' });
      if (route.opaque && phase === 'shown') covered = true;
    }
    this.snapshot = { layers };
    for (const listener of [...this.listeners]) listener();
  }

  private tell(call: (observer: NavigatorObserver) => void) {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (e) {
        // An observer (analytics, a ringtone) must never stop the navigation itself.
        console.error('A navigator observer failed:', e);
      }
    }
  }
}
