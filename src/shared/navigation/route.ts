import type { ReactNode } from 'react';

/** What a route is opened with. Arguments stay in memory (they may be records); only the name is shown. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * How a route enters and what it covers. Pages and full-screen dialogs are opaque: once they are in,
 * the routes below are hidden (still mounted, with their state). Dialogs and bottom sheets are modal
 * over a barrier, with the route below still visible.
 */
export type PageStyle =
  | { readonly kind: 'page' }
  | { readonly kind: 'fade'; readonly durationMs: number }
  | { readonly kind: 'dialog'; readonly barrierDismissible: boolean }
  | { readonly kind: 'bottomSheet'; readonly isDismissible: boolean }
  | { readonly kind: 'menu'; readonly durationMs?: number; readonly ownTransition?: boolean }
  | { readonly kind: 'fullScreenDialog' };

/** Makes a route's view. Screens read their arguments through `useRouteArguments`. */
export type RouteBuilder = (settings: RouteSettings) => ReactNode;

/** Answers whether the route may close now (a screen with unsaved input can ask first). */
export type WillPopCallback = () => boolean | Promise<boolean>;

const ENTER_MS: Readonly<Record<PageStyle['kind'], number>> = {
  page: 300,
  fade: 300,
  dialog: 150,
  bottomSheet: 250,
  menu: 120,
  fullScreenDialog: 300,
};

let nextId = 1;

/**
 * One entry of a navigator's stack. A route is pushed once; `popped` completes with the result given
 * to `pop` (absent when it was closed without one, replaced or removed).
 */
export class Route<T = unknown> {
  readonly id = nextId++;
  readonly popped: Promise<T | undefined>;
  /** Set while the route is on a navigator's stack. */
  navigator: { readonly currentRoute: Route | undefined } | undefined;
  /** Set once the route has been pushed; a route is not pushed twice. */
  opened = false;
  readonly willPop = new Set<WillPopCallback>();
  // Typed loosely so that a `Route<T>` is a `Route` to code that does not know its result type.
  private complete!: (result: unknown) => void;
  private done = false;

  constructor(
    readonly builder: RouteBuilder,
    readonly settings: RouteSettings = {},
    readonly style: PageStyle = { kind: 'page' },
  ) {
    this.popped = new Promise<T | undefined>((resolve) => (this.complete = resolve as (r: unknown) => void));
  }

  get isModal(): boolean {
    return this.style.kind === 'dialog' || this.style.kind === 'bottomSheet' || this.style.kind === 'menu';
  }

  /** Opaque routes hide what is below them once they are in. */
  get opaque(): boolean {
    return !this.isModal;
  }

  get dismissible(): boolean {
    if (this.style.kind === 'dialog') return this.style.barrierDismissible;
    if (this.style.kind === 'bottomSheet') return this.style.isDismissible;
    return this.style.kind === 'menu';
  }

  get transitionMs(): number {
    if (this.style.kind === 'fade') return this.style.durationMs;
    if (this.style.kind === 'menu') return this.style.durationMs ?? ENTER_MS.menu;
    return ENTER_MS[this.style.kind];
  }

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  get isActive(): boolean {
    return this.navigator !== undefined;
  }

  /** Completes `popped`; only the first result counts. The opener's `T` is trusted, as with any result. */
  finish(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.complete(result);
  }
}

export interface RouteOptions {
  settings?: RouteSettings;
}

/** The standard page: slides in from the side. */
export const pageRoute = <T = unknown>(builder: RouteBuilder, { settings }: RouteOptions = {}) =>
  new Route<T>(builder, settings, { kind: 'page' });

export const fadeRoute = <T = unknown>(
  builder: RouteBuilder,
  { settings, durationMs = 300 }: RouteOptions & { durationMs?: number } = {},
) => new Route<T>(builder, settings, { kind: 'fade', durationMs });

/** A dialog centred over a barrier; a tap on the barrier or Escape closes it unless told otherwise. */
export const dialogRoute = <T = unknown>(
  builder: RouteBuilder,
  { settings, barrierDismissible = true }: RouteOptions & { barrierDismissible?: boolean } = {},
) => new Route<T>(builder, settings, { kind: 'dialog', barrierDismissible });

/** A sheet rising from the bottom over a barrier. */
export const bottomSheetRoute = <T = unknown>(
  builder: RouteBuilder,
  { settings, isDismissible = true }: RouteOptions & { isDismissible?: boolean } = {},
) => new Route<T>(builder, settings, { kind: 'bottomSheet', isDismissible });

/**
 * A drop-down menu over a clear barrier: the screen below stays as it is, a tap anywhere outside the
 * menu closes it. The builder places the menu itself (at the control that opened it). It fades in
 * over `durationMs` (120 unless given), unless it has `ownTransition`: then its view moves itself in
 * and out, and the route only stays drawn for `durationMs` after it was closed.
 */
export const menuRoute = <T = unknown>(
  builder: RouteBuilder,
  {
    settings,
    durationMs,
    ownTransition,
  }: RouteOptions & { durationMs?: number; ownTransition?: boolean } = {},
) =>
  new Route<T>(builder, settings, {
    kind: 'menu',
    ...(durationMs === undefined ? {} : { durationMs }),
    ...(ownTransition ? { ownTransition } : {}),
  });

/** A whole-screen page that slides up from the bottom and closes only by its own controls or Back. */
export const fullScreenDialogRoute = <T = unknown>(builder: RouteBuilder, { settings }: RouteOptions = {}) =>
  new Route<T>(builder, settings, { kind: 'fullScreenDialog' });

/** For `popUntil` and `pushNamedAndRemoveUntil`: stops at the route with this name. */
export const withName =
  (name: string) =>
  (route: Route): boolean =>
    route.settings.name === name;

/** For `pushNamedAndRemoveUntil`: removes every route below. */
export const removeAll = (): boolean => false;
