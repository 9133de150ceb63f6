/*
 * Drives MainApp through a KexNavigator on a real React root and checks what is drawn and what is
 * reported when a view throws or its code fails to load. Most tests build a navigator, mount it
 * with show and move it by pushes and pops inside act. Mocked log functions collect the records in
 * one shared array, emptied before every test, so its length tells how often an error was
 * reported. Screens loaded on demand get a fetch that the test settles by hand, or a simulated
 * browser that remembers failed imports.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { act, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../models/app-state/app-state.model';
import type { ReportLog } from '../models/report/report-log.model';
import { AppStore, type AppThunk } from '../redux/app-store';
import { BASE, importChunkOf, KeepingBrowser } from '../shared/helper/chunk-import.testing';
import { fadeRoute, KexNavigator, Route, screenFamily, type RouteBuilder } from '../shared/navigation';
import { KexTheme } from '../styles';
import { renderErrorHooks } from './fatal-error';
import { MainApp } from './main-app';
import { guardRouteGenerator, guardRouteTable } from '../widgets/error-boundary/screen-error-boundary';
import { createAppNavigator, INITIAL_ROUTE } from './start-up';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this array to exist by
 * then.
 */
const reports = vi.hoisted(() => [] as ReportLog[]);

// Both ways of logging, the dispatched thunk and the direct queue, push into the same array, so an
// error reported through both would count twice.
vi.mock('../redux/thunks/log/log.thunk', () => ({
  sendLogThunk:
    (record: ReportLog): AppThunk =>
    () => {
      reports.push(record);
      return Promise.resolve();
    },
  queueReport: (record: ReportLog) => {
    reports.push(record);
    return Promise.resolve();
  },
}));

function Failing(): never {
  throw new Error('the screen broke');
}

/**
 * The two failing routes break at different moments: one builder returns an element that throws
 * when React renders it, the other throws while it is being called. The guard calls the builder
 * inside a component of its own, so its boundary catches both.
 */
const table: Record<string, RouteBuilder> = {
  '/home': () => <p>home screen</p>,
  '/failing-view': () => <Failing />,
  '/failing-builder': () => {
    throw new Error('the builder broke');
  },
};

let root: Root | undefined;
let container: HTMLElement | undefined;

function show(navigator: KexNavigator): void {
  container = document.body.appendChild(document.createElement('div'));
  // The root is made by hand because the reporting hangs on the root's error hooks; the boundaries
  // only draw the fallback. It also means the test has to unmount it itself.
  root = createRoot(container, renderErrorHooks);
  act(() => root!.render(<MainApp theme={KexTheme.getLightTheme()} navigator={navigator} />));
}

beforeEach(() => {
  // Emptied in place: the mocked log functions hold this very array, so a new one would never
  // receive their records.
  reports.length = 0;
  const initial = AppState.initial();
  // The reducer returns its state unchanged, so no action can alter the initial state. It has to
  // be set before show, since MainApp reads AppStore.store when it renders.
  AppStore.store = configureStore({
    reducer: (state: AppState = initial) => state,
    middleware: () => new Tuple(thunk),
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounted before the store is reset, because the tree still uses it. Both steps are optional
  // since the navigator test at the end mounts nothing.
  act(() => root?.unmount());
  container?.remove();
  root = undefined;
  AppStore.resetForTests();
  vi.restoreAllMocks();
});

describe('MainApp', () => {
  // The cases cover the three ways into a guard: a table route whose view throws, a table route
  // whose builder throws, and a name absent from the table, which the generator answers.
  it.each([
    ['a screen that throws while rendering', '/failing-view', 'Error: the screen broke'],
    ['a route whose builder throws', '/failing-builder', 'Error: the builder broke'],
    ['a generated route whose screen throws', '/generated', 'Error: the screen broke'],
  ])('reports %s once and keeps the rest of the app working', (_name, route, message) => {
    const navigator = new KexNavigator({
      routes: guardRouteTable(table),
      onGenerateRoute: guardRouteGenerator((settings) =>
        settings.name === '/generated' ? fadeRoute(() => <Failing />, { settings }) : undefined,
      ),
      initialRoute: '/home',
      animate: false,
    });
    show(navigator);
    // The void keeps the callback from returning what pushNamed gives back; a returned promise
    // would turn this into an asynchronous act that has to be awaited.
    act(() => void navigator.pushNamed(route));

    expect(reports).toHaveLength(1);
    expect(reports[0].eventType).toBe('FATAL_ERROR');
    expect(reports[0].eventText).toMatch(/^StackTrace: /);
    expect(reports[0].eventText).toContain(`\n\n Error message: ${message}`);
    expect(screen.getByTestId('view-failed')).toBeInTheDocument();

    // Opening a screen over the failed one works; the failed one is not tried, or reported, again.
    act(() => void navigator.pushNamed('/home'));
    // Two matches: the first page stays mounted beneath the failed screen, and the new one lies on
    // top of it.
    expect(screen.getAllByText('home screen')).toHaveLength(2);
    expect(screen.getByTestId('view-failed')).toBeInTheDocument();
    expect(reports).toHaveLength(1);

    // The first pop closes the second home page, the next one the failed screen.
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(screen.getByText('home screen')).toBeVisible();
    expect(screen.queryByTestId('view-failed')).toBeNull();
    expect(reports).toHaveLength(1);
  });

  it('replaces the whole stack by an empty surface for an unguarded view, until a route closes', () => {
    // The table goes in without guards and the dialog is pushed directly, so the error travels up
    // to StackErrorBoundary, which wraps the whole stack. That is why the home page disappears
    // too.
    const navigator = new KexNavigator({ routes: table, initialRoute: '/home', animate: false });
    show(navigator);
    act(
      () =>
        void navigator.push(new Route(() => <Failing />, {}, { kind: 'dialog', barrierDismissible: true })),
    );
    expect(reports).toHaveLength(1);
    expect(screen.queryByText('home screen')).toBeNull();

    // The boundary's reset key is the list of route ids. With routes a and b open it is "a,b"; the
    // pop makes it "a", which clears the failure and draws the stack again, now without the
    // failing view.
    act(() => void navigator.pop());
    expect(screen.getByText('home screen')).toBeVisible();
    expect(reports).toHaveLength(1);
  });

  it('closes the keyboard on a tap that no control takes, and not on one a control takes', () => {
    const navigator = new KexNavigator({
      routes: {
        '/form': () => (
          <div>
            <input aria-label="name" />
            <button type="button">send</button>
            <p>empty space</p>
          </div>
        ),
      },
      initialRoute: '/form',
      animate: false,
    });
    show(navigator);
    const field = screen.getByLabelText('name');

    // Calling click() from code does not move the focus the way a real press does, so any loss of
    // focus below comes from the shell's tap handler.
    act(() => field.focus());
    act(() => screen.getByText('send').click());
    expect(field).toHaveFocus();

    act(() => screen.getByText('empty space').click());
    expect(field).not.toHaveFocus();
  });

  it('puts the theme colour on the browser bars', () => {
    show(new KexNavigator({ routes: table, initialRoute: '/home', animate: false }));
    // The colour is set in an effect, which the act inside show has already run by now.
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    expect(meta?.content).toMatch(/^rgba\(/);
  });
});

/** Runs `work` in an awaited act: only there does React retry a screen that suspended. */
const settled = (work: () => void) =>
  act(async () => {
    work();
    await Promise.resolve();
  });

/** A family module whose fetch the test answers: each call waits for `answer` (or fails when told to). */
function controlledFamily() {
  // Open fetches in the order they were made; settle answers the oldest one first.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const module = { ChatScreen: () => <p>chat screen</p>, ChatListScreen: () => <p>chat list</p> };
  const load = vi.fn(
    () =>
      new Promise<typeof module>((resolve, reject) => calls.push({ resolve: () => resolve(module), reject })),
  );
  const settle = async (how: 'resolve' | 'reject') => {
    await act(async () => {
      // A repeated fetch may start only some time after the previous failure, so this waits until
      // one is open. Without the wait, shift could return undefined.
      await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
      const call = calls.shift()!;
      if (how === 'resolve') call.resolve();
      else call.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
  };
  return { family: screenFamily(load), load, settle };
}

describe('screens loaded on demand', () => {
  // Returns with the chat route on top of home and its fetch still unanswered, so each test
  // decides how the load ends.
  async function open() {
    const { family, load, settle } = controlledFamily();
    const navigator = new KexNavigator({
      routes: guardRouteTable({
        ...table,
        '/chat': family((m) => m.ChatScreen),
        '/chat-list': family((m) => m.ChatListScreen),
      }),
      initialRoute: '/home',
      animate: false,
    });
    show(navigator);
    await settled(() => void navigator.pushNamed('/chat'));
    return { navigator, family, load, settle };
  }

  it('shows a neutral frame while the code loads, then the screen; the family is fetched once', async () => {
    const { navigator, family, load, settle } = await open();
    expect(screen.getByTestId('screen-loading')).toBeInTheDocument();
    expect(family.loaded).toBe(false);
    await settle('resolve');
    expect(screen.getByText('chat screen')).toBeVisible();
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    // Another screen of the same family is there at once.
    await settled(() => void navigator.pushNamed('/chat-list'));
    expect(screen.getByText('chat list')).toBeVisible();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(reports).toHaveLength(0);
  });

  it('tries a failed fetch once more by itself', async () => {
    const { load, settle } = await open();
    await settle('reject');
    // The first failure stays hidden, because a second fetch follows without any action by the
    // user.
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    await settle('resolve');
    expect(screen.getByText('chat screen')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the failure with a retry after two failed fetches, reports nothing, and the retry opens the screen', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load, settle } = await open();
    await settle('reject');
    await settle('reject');
    expect(screen.getByRole('alert')).toHaveTextContent('screen-load.failed-title');
    // A failed load is shown on the screen itself and does not count as a fatal error.
    expect(reports).toHaveLength(0);

    await settled(() => screen.getByRole('button', { name: 'screen-load.retry' }).click());
    expect(screen.getByTestId('screen-loading')).toBeInTheDocument();
    await settle('resolve');
    expect(screen.getByText('chat screen')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    // Two automatic tries and the one started by the button.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('keeps Back working on a screen that failed to load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigator, settle } = await open();
    await settle('reject');
    await settle('reject');
    expect(screen.getByTestId('screen-load-failed')).toBeInTheDocument();
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByText('home screen')).toBeVisible();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    // The failed screen has really left the stack, not just the view.
    expect(navigator.routes).toHaveLength(1);
  });

  it('forgets a failed fetch ahead of time, so opening the route fetches afresh', async () => {
    const { family, load, settle } = controlledFamily();
    const builder = family((m) => m.ChatScreen);
    const preloaded = builder.preload();
    await settle('reject');
    await settle('reject');
    // A preload never rejects here, even after both of its tries failed, so a caller may ignore
    // its outcome.
    await expect(preloaded).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);

    const navigator = new KexNavigator({
      routes: guardRouteTable({ ...table, '/chat': builder }),
      initialRoute: '/chat',
      animate: false,
    });
    // The chat route is the first page this time, so mounting itself suspends and needs the
    // awaited act.
    await settled(() => show(navigator));
    expect(screen.getByTestId('screen-loading')).toBeInTheDocument();
    await settle('resolve');
    expect(screen.getByText('chat screen')).toBeVisible();
    expect(family.loaded).toBe(true);
  });
});

describe('screens loaded on demand, in a browser that keeps failed module imports', () => {
  // The chat family's chunk and the pages' shared chunk it imports, as the build makes them; that
  // browser answers a plain import of an address that failed once with the same failure.
  const imports = { 'chat.js': ['./placeholder-page.js'], 'placeholder-page.js': [] };
  const lists = { 'chat.js': ['placeholder-page.js'] };

  async function open(failing: readonly string[]) {
    const browser = new KeepingBrowser(imports, lists);
    // Their requests fail, as on a dropped connection; the bundler's preloading asks for the
    // chunk's imports beside the chunk.
    for (const file of failing) {
      browser.unreachable.add(file);
      // Imported once up front, so the browser already remembers the failure before the app asks
      // for the chunk. The expected rejection is swallowed.
      await browser.importModule(`${BASE}${file}`).catch(() => undefined);
    }
    const importChunk = importChunkOf(browser, browser.importer());
    const module = { ChatScreen: () => <p>chat screen</p> };
    // The import only decides when and whether the load succeeds; the screen itself comes from the
    // object above.
    const family = screenFamily(() => importChunk('chat.js').then(() => module));
    const navigator = new KexNavigator({
      routes: guardRouteTable({ ...table, '/chat': family((m) => m.ChatScreen) }),
      initialRoute: '/home',
      animate: false,
    });
    show(navigator);
    await settled(() => void navigator.pushNamed('/chat'));
    // The alert appears only after both automatic tries have failed, which takes more than one
    // turn, so it is polled for.
    await act(() => vi.waitFor(() => expect(screen.getByRole('alert')).toBeInTheDocument()));
    return browser;
  }

  it.each([
    ['the chunk failed', ['chat.js']],
    ['the chunk and its own import failed', ['chat.js', 'placeholder-page.js']],
  ])(
    '%s: tried once more by itself, then "Try again" opens the screen once they come',
    async (_, failing) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const browser = await open(failing);
      // The first try and the second, each asking for the chunk (the second under its own address).
      expect(browser.fetched.filter((f) => f.startsWith('chat.js'))).toEqual(['chat.js', 'chat.js?retry=1']);
      expect(reports).toHaveLength(0);

      // Only the connection comes back. The plain addresses that failed keep their remembered
      // failure, so the retry has to get past it to open the screen.
      browser.unreachable.clear();
      await settled(() => screen.getByRole('button', { name: 'screen-load.retry' }).click());
      await act(() => vi.waitFor(() => expect(screen.getByText('chat screen')).toBeVisible()));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

describe('createAppNavigator', () => {
  it('starts with "/splash" on an empty home page, in place at once', () => {
    const navigator = createAppNavigator();
    try {
      // The undefined name belongs to the empty home page, which lies beneath the splash route.
      expect(navigator.routes.map((r) => r.settings.name)).toEqual([undefined, INITIAL_ROUTE]);
      expect(navigator.getSnapshot().layers.map((l) => l.phase)).toEqual(['shown', 'shown']);
    } finally {
      // In a finally block, so the navigator is disposed of even when an expectation fails.
      navigator.dispose();
    }
  });
});
