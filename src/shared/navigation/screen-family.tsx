import { createElement, Suspense, use, type ComponentType, type ReactNode } from 'react';
import type { RouteBuilder } from './route';
import styles from './screen-family.module.css';

/**
 * A screen's code could not be fetched even after a second try: the connection is down, or a newer
 * deployment no longer has the chunk. The route's error boundary shows it with a retry; `retry`
 * lets the next render fetch again.
 */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';

  constructor(
    readonly retry: () => void,
    cause: unknown,
  ) {
    super(`A screen could not be loaded: ${(cause as Error | undefined)?.message ?? String(cause)}`, {
      cause,
    });
  }
}

/** A route builder whose screen loads on demand; `preload` fetches it ahead and never fails. */
export interface LazyRouteBuilder extends RouteBuilder {
  preload(): Promise<void>;
}

/** Makes the route builders of one family's screens: `family((m) => m.ChatScreen)`. */
export interface ScreenFamily<M> {
  (pick: (module: M) => ComponentType): LazyRouteBuilder;
  <P extends object>(pick: (module: M) => ComponentType<P>, props: P): LazyRouteBuilder;
  /** Whether the family's module is in; its screens then render at once, without a loading frame. */
  readonly loaded: boolean;
}

/**
 * What shows while a screen's code is on its way: the page's own background, so nothing flashes,
 * and after a moment a quiet progress ring for a slow connection.
 */
export function ScreenLoading() {
  return (
    <div className={styles.loading} role="status" aria-busy="true" data-testid="screen-loading">
      <span className={styles.ring} aria-hidden="true" />
    </div>
  );
}

let alongside: () => Promise<unknown> = () => Promise.resolve();

/**
 * What every family's screens wait for besides their own code, fetched together with it: start-up
 * sets the store's handler lists here, since every screen dispatches to them.
 */
export function loadWithEveryFamily(work: () => Promise<unknown>): void {
  alongside = work;
}

/**
 * One family of screens (chat, dating, battle, ...) that loads as one chunk the first time any of
 * its routes opens. `load` is the family's dynamic import, written out in the call so that the
 * bundler makes the chunk:
 *
 *   const chat = screenFamily(() => import('./screen/chat'));
 *   '/chat': chat((m) => m.ChatScreen),
 *   '/dating': dating((m) => m.DatingScreen, options),
 *
 * A failed fetch is tried once more at once (a dropped packet, a server restart); when that fails
 * too, the screen throws a `ScreenLoadError` for the route's error boundary, and the stack around
 * it keeps working.
 */
export function screenFamily<M>(load: () => Promise<M>): ScreenFamily<M> {
  let module: M | undefined;
  let attempt: Promise<M> | undefined;
  // Whether a screen waits on the current attempt: only then is its failure kept for the retry.
  let watched = false;

  const retry = () => {
    if (module === undefined) attempt = undefined;
  };
  // The same promise until it fails and someone asks again: a render that suspends must find it again.
  const start = (): Promise<M> => {
    if (attempt) return attempt;
    watched = false;
    return (attempt = Promise.all([load().catch(() => load()), alongside()]).then(
      ([m]) => (module = m),
      (e: unknown) => {
        throw new ScreenLoadError(retry, e);
      },
    ));
  };

  function FamilyScreen({ pick, props }: { pick: (m: M) => ComponentType<object>; props: object }) {
    if (module === undefined) watched = true;
    const loaded = module ?? use(start());
    return createElement(pick(loaded), props);
  }

  const family = (pick: (m: M) => ComponentType<object>, props: object = {}): LazyRouteBuilder => {
    const builder = (): ReactNode => (
      <Suspense fallback={<ScreenLoading />}>
        <FamilyScreen pick={pick} props={props} />
      </Suspense>
    );
    // A failed fetch ahead of time that no screen waited for is forgotten: the route, once opened,
    // fetches afresh instead of showing an old failure.
    builder.preload = () =>
      start().then(
        () => undefined,
        () => {
          if (!watched) attempt = undefined;
        },
      );
    return builder;
  };
  Object.defineProperty(family, 'loaded', { get: () => module !== undefined });
  return family as ScreenFamily<M>;
}
