import { configureStore, Tuple } from '@reduxjs/toolkit';
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import type { ProfilerOnRenderCallback, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { Api } from '../../api/api';
import { AudioManager } from '../../controllers/sound/audio-manager.controller';
import { Environment } from '../../shared/env/environment';
import { thunk } from 'redux-thunk';
import { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import type { MediaPlayer } from '../../models/player/media-player.model';
import { AppStore, type KexStore } from '../../redux/app-store';
import { rootReducer } from '../../redux/root-reducer';
import { AppLocalizations, AppLocalizationsProvider } from '../../shared/locale';
import { KexNavigator, pageRoute, StackNavigator } from '../../shared/navigation';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import { KexTheme, KexThemeProvider } from '../../styles';

/** The signed-in user of the card tests. */
export const ME = { id: 1, name: 'Me' };

/** A language table read from the application's own file. */
export function language(code: 'en' | 'ru'): AppLocalizations {
  const text = readFileSync(`${process.cwd()}/public/assets/locale/${code}.json`, 'utf8');
  return AppLocalizations.fromTable(code, JSON.parse(text));
}

/** A post by user `userId` (another user unless told), with a length and a creation time. */
export function post(id: number, changes: Partial<Kex> = {}): Kex {
  const userId = changes.userId ?? 200 + id;
  return {
    id,
    userId,
    user: { id: userId, name: `Author ${userId}` },
    name: `Post ${id}`,
    type: 'kex',
    status: 1,
    likes: 0,
    iLike: 0,
    iRead: 1,
    comments: 0,
    data: { duration: 30 },
    createDate: { epochMs: Date.UTC(2026, 0, 1, 11), isUtc: true },
    ...changes,
  };
}

export interface CardHarnessOptions {
  kexes?: Kex[];
  player?: Partial<MediaPlayer>;
  state?: Partial<Parameters<typeof AppState.create>[0]>;
  /** Slots set over the created state. */
  slots?: Partial<AppState>;
  languageCode?: 'en' | 'ru';
}

/** A real store (the application's reducers and a thunk step) holding the posts, and a navigator. */
export function cardHarness({
  kexes = [],
  player,
  state = {},
  slots = {},
  languageCode = 'en',
}: CardHarnessOptions = {}) {
  AppStore.resetForTests();
  const initial = AppState.create({ me: ME, ...state });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...initial,
      ...slots,
      kexes: new Map(kexes.map((k) => [k.id!, k])),
      kexStateManager: {
        ...initial.kexStateManager,
        mediaPlayer: { ...initial.kexStateManager.mediaPlayer!, ...player },
      },
    },
    middleware: () => new Tuple(thunk),
  }) as unknown as KexStore;
  AppStore.store = store;
  const routes: Record<string, () => ReactNode> = {};
  for (const name of [
    '/hashtag',
    '/group',
    '/user-profile',
    '/chat',
    '/comments',
    '/voices-street-chat',
    '/edit-voices-street-profile',
    '/search',
  ])
    routes[name] = () => <p>{name}</p>;
  const navigator = new KexNavigator({ animate: false, routes });
  rootNavigator.current = navigator;
  const table = language(languageCode);
  const show = (view: ReactNode) => {
    void navigator.push(pageRoute(() => view, { settings: { name: '/list' } }));
    return render(
      <Provider store={store}>
        <AppLocalizationsProvider value={table}>
          <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
            <StackNavigator navigator={navigator} browserHistory={false} />
          </KexThemeProvider>
        </AppLocalizationsProvider>
      </Provider>,
    );
  };
  return { store, navigator, show };
}

/** Undoes what the harness set for the whole run. */
export function tearDownCardHarness(): void {
  rootNavigator.current = undefined;
  AppStore.resetForTests();
}

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  /** The `filter` query parameter, read as JSON, when the request had one. */
  readonly filter?: unknown;
  /** Milliseconds since the fake service started, on the clock the test runs. */
  readonly at: number;
}

/** An answer by "METHOD /path" (the path below the API address, without the query). */
export interface FakeAnswer {
  status: number;
  body?: unknown;
  /** The answer comes once this has settled. */
  wait?: Promise<unknown>;
}
export type FakeAnswers = Record<string, FakeAnswer | undefined>;

/** What the service answers to the card's operations unless a test says otherwise. */
function defaultAnswer(method: string, path: string): FakeAnswer {
  const follow = /^\/users\/(\d+)\/subscriptions$/.exec(path);
  if (method === 'POST' && follow)
    return {
      status: 200,
      body: {
        id: 50,
        fromId: ME.id,
        toId: Number(follow[1]),
        status: 1,
        createDate: '2026-01-01T12:00:00.000Z',
      },
    };
  if (method === 'DELETE' && follow) return { status: 204 };
  if (method === 'POST' && /^\/users\/\d+\/blacklist$/.test(path)) return { status: 200, body: {} };
  if (method === 'GET' && path === '/user/blacklist') return { status: 200, body: [] };
  if (method === 'POST' && /^\/kex\/\d+\/(hide|blame)$/.test(path)) return { status: 204 };
  if (method === 'PATCH' && /^\/kex\/\d+$/.test(path)) return { status: 204 };
  if (method === 'GET' && path === '/kex') return { status: 200, body: [] };
  return { status: 200 };
}

/**
 * The service for view tests: `fetch` answers from the table (the card's operations succeed; 200 with an empty
 * body for anything else) and records every request, so a test sees what a view sent and when.
 */
export function fakeService(answers: FakeAnswers = {}) {
  const requests: SentRequest[] = [];
  const started = Date.now();
  Environment.setHost({ api: API });
  Api.resetForTests();
  Api.instance.init();
  const fetch = vi.fn((input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      API,
    );
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = url.pathname.replace(/^\/api/, '');
    const text = typeof init?.body === 'string' ? init.body : undefined;
    const filter = url.searchParams.get('filter');
    requests.push({
      method,
      path,
      body: text ? (JSON.parse(text) as unknown) : undefined,
      filter: filter === null ? undefined : (JSON.parse(filter) as unknown),
      at: Date.now() - started,
    });
    const answer = answers[`${method} ${path}`] ?? defaultAnswer(method, path);
    const body =
      answer.body === undefined
        ? null
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    const response = () => new Response(answer.status === 204 ? null : body, { status: answer.status });
    const wait: Promise<unknown> = answer.wait ?? Promise.resolve();
    return wait.then(response, response);
  });
  vi.stubGlobal('fetch', fetch);
  return {
    requests,
    sent: (method: string, path: string) => requests.filter((r) => r.method === method && r.path === path),
  };
}

export const API = 'https://kex.test/api';

/** Undoes `fakeService`. */
export function tearDownFakeService(): void {
  vi.unstubAllGlobals();
  Api.resetForTests();
  Environment.resetForTests();
}

/**
 * Counts which `Profiler` ids drew: hand `onRender` to the profilers, and `drawn()` gives the ids that
 * drew since the last call, sorted.
 */
export function renderRecorder(): { onRender: ProfilerOnRenderCallback; drawn: () => string[] } {
  const renders = new Set<string>();
  return {
    onRender: (id) => void renders.add(id),
    drawn: () => {
      const ids = [...renders].sort();
      renders.clear();
      return ids;
    },
  };
}

/** One start of the player: the index it started from and the posts of its list. */
export interface PlayedList {
  index: number;
  ids: (number | undefined)[];
}

/** Stubs the player's track making and its start, recording each start (vi.restoreAllMocks undoes it). */
export function recordPlayedLists(): PlayedList[] {
  const played: PlayedList[] = [];
  const player = AudioManager.instance;
  vi.spyOn(player, 'convertKexToTrack').mockImplementation((kexes) =>
    kexes.map((k) => ({ kex: k }) as never),
  );
  vi.spyOn(player, 'playFromPosition').mockImplementation((index, { tracks }) => {
    played.push({ index, ids: tracks.map((t) => (t as unknown as { kex: Kex }).kex.id) });
    return Promise.resolve();
  });
  return played;
}
