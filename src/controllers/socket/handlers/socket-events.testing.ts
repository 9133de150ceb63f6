import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { AppState } from '../../../models/app-state/app-state.model';
import { AppStore, type KexStore } from '../../../redux/app-store';
import { rootReducer } from '../../../redux/root-reducer';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import { AppLifecycle } from '../../../platform/lifecycle/app-lifecycle';
import { SocketController } from '../socket.controller';
import { loadSocketIo } from '../socket-io';

/**
 * For tests only: the event socket end to end. A stand-in for the whole file; each test gets a new
 * store and a new connection of the signed-in user `ME`; events are pushed through the stand-in's
 * control API and reach the handlers the way the service's events do.
 */
export const ME = 1;
export const SOCKET_EVENTS_TOKEN = 'socket-events-token';
const TOKEN = SOCKET_EVENTS_TOKEN;

export interface RecordedRequest {
  method: string;
  path: string;
  query?: Record<string, string | string[]>;
}

export interface SocketEvents {
  readonly standIn: StandIn;
  readonly store: KexStore;
  /** A new store holding `changes` over the start state (signed in as `ME`), and a connection for it. */
  start(changes?: Partial<AppState>): Promise<KexStore>;
  /** Emits the event to the signed-in user and resolves once the client's handler has been called. */
  push(event: string, data?: unknown): Promise<void>;
  seed(collection: string, items: unknown[]): Promise<void>;
  /** The requests the stand-in received whose path starts with `prefix`, oldest first. */
  requests(prefix?: string): Promise<RecordedRequest[]>;
  /** The same with their queries. */
  requestsWithQuery(prefix?: string): Promise<RecordedRequest[]>;
}

async function control<T>(standIn: StandIn, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standIn.url}/__test__/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export function stateWith(changes: Partial<AppState> = {}): AppState {
  const initial = AppState.initial();
  return { ...initial, me: { ...initial.me, id: ME }, ...changes };
}

export { until } from '../../../test/waits';

/** Gives loads that might have been started a chance to reach the stand-in and come back. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await new Promise((resolve) => setImmediate(resolve));
}

export function socketEventsForFile(): SocketEvents {
  let standIn: StandIn | undefined;
  let store: KexStore | undefined;

  const ready = () => {
    if (standIn === undefined) throw new Error('the stand-in runs only inside a test');
    return standIn;
  };

  beforeAll(async () => {
    // In the app the client arrives after the first paint; tests connect at once.
    await loadSocketIo();
    standIn = await startStandIn();
  });

  afterAll(async () => {
    SocketController.resetForTests(new AppLifecycle());
    await stopStandIn(standIn);
  });

  beforeEach(async () => {
    await control(ready(), 'reset', {});
    await control(ready(), 'seed', { collection: 'tokens', items: { [TOKEN]: ME } });
    // A handler that fails is reported by the controller with console.error: no test expects one.
    vi.spyOn(console, 'error');
  });

  afterEach(() => {
    const failures = vi.mocked(console.error).mock.calls;
    vi.useRealTimers();
    vi.restoreAllMocks();
    SocketController.resetForTests(new AppLifecycle());
    expect(failures).toEqual([]);
  });

  return {
    get standIn() {
      return ready();
    },
    get store() {
      if (store === undefined) throw new Error('start() first');
      return store;
    },
    async start(changes = {}) {
      store = configureStore({
        reducer: rootReducer,
        preloadedState: stateWith(changes),
        middleware: () => new Tuple(thunk),
      });
      AppStore.resetForTests();
      AppStore.store = store;
      SocketController.resetForTests(new AppLifecycle());
      const controller = SocketController.instance;
      controller.init(ready().url);
      controller.connect(TOKEN);
      const socket = controller.socket!;
      if (!socket.connected) await new Promise((resolve) => socket.once('connect', resolve));
      return store;
    },
    async push(event, data) {
      const socket = SocketController.instance.socket!;
      // Listeners run in the order they were added: this one runs after the controller's handler.
      const handled = new Promise<void>((resolve) => socket.once(event, () => resolve()));
      const { delivered } = await control<{ delivered: number }>(ready(), 'emit', {
        event,
        data,
        userId: ME,
      });
      if (delivered !== 1) throw new Error(`"${event}" reached ${delivered} connections`);
      await handled;
    },
    async seed(collection, items) {
      await control(ready(), 'seed', { collection, items });
    },
    async requests(prefix = '/') {
      const all = await control<RecordedRequest[]>(ready(), `requests?path=${encodeURIComponent(prefix)}`);
      return all.map(({ method, path }) => ({ method, path }));
    },
    async requestsWithQuery(prefix = '/') {
      return control<RecordedRequest[]>(ready(), `requests?path=${encodeURIComponent(prefix)}`);
    },
  };
}
