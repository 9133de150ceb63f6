import { configureStore, Tuple } from '@reduxjs/toolkit';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { prerenderToNodeStream } from 'react-dom/static';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppState } from './models/app-state/app-state.model';
import { rootReducer } from './redux/root-reducer';
import { datingScreenOptions, mainGenerateRoute, routes } from './routes';
import {
  KexNavigator,
  NavigatorContext,
  RouteContext,
  type LazyRouteBuilder,
  type NavigatorObserver,
  type Route,
} from './shared/navigation';
import { KexTheme, KexThemeProvider } from './styles';

const TABLE = [
  '/main',
  '/empty',
  '/splash',
  '/comments',
  '/audio-record',
  '/user-profile',
  '/chat',
  '/black-list',
  '/settings-notification',
  '/subscriptions',
  '/contacts',
  '/chat-list',
  '/notifications',
  '/group',
  '/groups',
  '/subscription-group',
  '/subscribers',
  '/likers',
  '/whom-i-liked',
  '/bonuses',
  '/battle-tutorial',
  '/battle',
  '/battle-chat',
  '/dating-list-match',
  '/dating-contacts',
  '/voices-street',
  '/voices-street-chat',
  '/call',
];

/** What a built screen shows first, for the routes whose screen is no longer a stand-in. */
const BUILT: Readonly<Record<string, string>> = {
  // The recorder waits for the categories or the groups behind its spinner.
  '/audio-record': 'data-testid="spinner-future"',
  '/main': 'data-testid="main-screen"',
  '/empty': 'data-testid="empty-screen"',
  '/splash': 'data-testid="splash-screen"',
  // Opened without a post, the comments screen shows its bar alone.
  '/comments': 'data-testid="comments-screen"',
  // Opened without a room or an agent, the street room shows its empty conversation.
  '/voices-street-chat': 'data-testid="voices-street-chat-screen"',
  // Its bar shows at once, before the user is read.
  '/user-profile': 'data-testid="user-profile-screen"',
  // A community the store lacks: an empty one until its load has read it.
  '/group': 'data-testid="group-screen"',
  // The channels tab waits for its first load behind its spinner.
  '/groups': 'data-testid="groups-screen"',
  '/subscription-group': 'data-testid="my-groups-screen"',
  '/call': 'data-testid="call-screen"',
  '/battle-tutorial': 'data-testid="battle-tutorial"',
  '/battle': 'data-testid="battle-screen"',
  // Its bar shows at once; the moves wait for their first load behind its spinner.
  '/battle-chat': 'data-testid="battle-chat"',
  '/notifications': 'data-testid="main-notification-screen"',
  '/dating-list-match': 'data-testid="dating-list-match-screen"',
  '/dating-contacts': 'data-testid="dating-contacts-screen"',
  // The street's top bar and tabs show at once, while its loads run.
  '/voices-street': 'data-testid="voices-street-screen"',
  // Opened with no follows held: the empty block until its load has come.
  '/subscriptions': 'data-testid="main-profile-subscribe"',
  // The followers wait behind the spinner.
  '/subscribers': 'data-testid="subscribers-screen"',
  '/likers': 'data-testid="likers-screen"',
  '/whom-i-liked': 'data-testid="whom-i-liked-screen"',
  // Opened with no blocks held: the empty block until its load has come.
  '/black-list': 'data-testid="black-list-screen"',
  '/contacts': 'data-testid="contacts-screen"',
  // With no push record held, its push section spins while it reads one.
  '/settings-notification': 'data-testid="notification-settings-screen"',
  // Its bar shows at once; with no chats held the list waits behind its spinner.
  '/chat-list': 'data-testid="chat-list-screen"',
  // Its bar shows at once; the conversation waits behind its spinner.
  '/chat': 'data-testid="chat-screen"',
  // Opened with no ladder: the empty block and the suggestion button.
  '/bonuses': 'data-testid="bonuses-screen"',
};
/** The argument a route is opened with here when it takes other than a map. */
const ARGUMENTS: Readonly<Record<string, unknown>> = { '/user-profile': 7, '/group': 7, '/chat': 7 };
/** Built screens drawn once everything they suspend on (their icons, say) is in. */
const SETTLED = new Set([
  '/main',
  '/comments',
  '/voices-street',
  '/voices-street-chat',
  '/user-profile',
  '/group',
  '/call',
  '/battle-tutorial',
  '/battle',
  '/battle-chat',
  '/notifications',
  '/subscriptions',
  '/black-list',
  '/contacts',
  '/chat-list',
  '/chat',
  '/bonuses',
]);

const FULL_SCREEN_DIALOGS = [
  '/select-countries-area',
  '/edit-username',
  '/edit-dating-profile',
  '/edit-voices-street-profile',
  '/edit-socialurl',
  '/timer',
  '/onboarding',
  '/speed-dating',
];

/** The dialogs whose screens are built, by the test id of their view. */
const BUILT_DIALOGS: Partial<Record<string, string>> = {
  '/select-countries-area': 'countries-screen',
  '/edit-dating-profile': 'dating-settings',
  '/edit-voices-street-profile': 'voices-street-profile-screen',
  '/edit-username': 'edit-user-name-screen',
  '/edit-socialurl': 'edit-social-link-screen',
  '/speed-dating': 'speed-dating-screen',
  '/timer': 'timer-screen',
  '/onboarding': 'onboarding-screen',
};
/** Built dialogs drawn once everything they suspend on is in. */
const SETTLED_DIALOGS = new Set([
  '/edit-dating-profile',
  '/edit-username',
  '/edit-socialurl',
  '/speed-dating',
]);

function setUp() {
  const pushed: Route[] = [];
  const observer: NavigatorObserver = { didPush: (route) => void pushed.push(route) };
  const navigator = new KexNavigator({
    routes,
    onGenerateRoute: mainGenerateRoute,
    observers: [observer],
    animate: false,
  });
  return { navigator, pushed };
}

afterEach(() => vi.restoreAllMocks());

/** Every route these tests draw: the table's, and the generator's with arguments it takes. */
const drawn = () => [
  ...Object.values(routes),
  ...[
    ...FULL_SCREEN_DIALOGS.map((name) => ({ name })),
    { name: '/hashtag', arguments: { name: 'voice' } },
    { name: '/dating', arguments: { initTab: 1 } },
  ].map((settings) => mainGenerateRoute(settings)!.builder),
];

// A screen family's first import compiles its whole chunk, which on a machine whose every core is
// busy took most of a test's 20 s for "/main" alone. That is not what these tests look at: the
// families are all fetched here first, under a limit of their own.
beforeAll(async () => {
  await Promise.all(drawn().map((b) => (b as Partial<LazyRouteBuilder>).preload?.() ?? Promise.resolve()));
}, 120_000);

// These tests run without a page: the theme's colours go nowhere.
const NO_PAGE = { style: { setProperty: () => undefined }, setAttribute: () => undefined };

/**
 * The route's view once its screen's code is in (the first screen's is there from the start), drawn
 * with the store and the theme every screen has around it.
 */
async function screenView(route: Route, navigator?: KexNavigator) {
  await (route.builder as Partial<LazyRouteBuilder>).preload?.();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.create(),
    middleware: () => new Tuple(thunk),
  });
  const view = createElement(
    KexThemeProvider,
    { initialTheme: KexTheme.getLightTheme(), root: NO_PAGE },
    // The screens read their arguments from their route.
    createElement(RouteContext.Provider, { value: route }, route.builder(route.settings)),
  );
  const withNavigator =
    navigator === undefined ? view : createElement(NavigatorContext.Provider, { value: navigator }, view);
  return createElement(Provider, { store, children: withNavigator });
}

async function markup(route: Route): Promise<string> {
  return renderToStaticMarkup(await screenView(route));
}

/** As `markup`, but waiting for everything the screen suspends on (its icons, say). */
async function markupSettled(route: Route, navigator?: KexNavigator): Promise<string> {
  const { prelude } = await prerenderToNodeStream(await screenView(route, navigator));
  let html = '';
  for await (const chunk of prelude) html += String(chunk);
  return html;
}

describe('route table', () => {
  it('holds the named screens in order', () => {
    expect(Object.keys(routes)).toEqual(TABLE);
  });

  it.each(TABLE)('%s opens as a page that keeps its name and arguments', async (name) => {
    const { navigator, pushed } = setUp();
    const args = ARGUMENTS[name] ?? { id: 7 };
    void navigator.pushNamed(name, { arguments: args });
    const [route] = pushed;
    expect(route.style).toEqual({ kind: 'page' });
    expect(route.settings).toEqual({ name, arguments: args });
    const html = SETTLED.has(name) ? await markupSettled(route) : await markup(route);
    expect(html).toContain(BUILT[name] ?? `data-testid="placeholder-${name}"`);
  });
});

describe('route generator', () => {
  it.each(FULL_SCREEN_DIALOGS)('%s opens as a full-screen dialog without a name', async (name) => {
    const { navigator, pushed } = setUp();
    void navigator.pushNamed(name);
    const [route] = pushed;
    expect(route.style).toEqual({ kind: 'fullScreenDialog' });
    expect(route.settings.name).toBeUndefined();
    const html = SETTLED_DIALOGS.has(name) ? await markupSettled(route, navigator) : await markup(route);
    expect(html).toContain(`data-testid="${BUILT_DIALOGS[name] ?? `placeholder-${name}`}"`);
  });

  it('fades "/search" in over 400 ms, lets the observers see its name and shows the search', async () => {
    const { navigator, pushed } = setUp();
    void navigator.pushNamed('/search', { arguments: { ignored: true } });
    const [route] = pushed;
    expect(route.style).toEqual({ kind: 'fade', durationMs: 400 });
    expect(route.settings).toEqual({ name: '/search' });
    expect(await markupSettled(route)).toContain('data-testid="search-screen"');
  });

  it.each([
    ['/dating', undefined],
    ['/hashtag', { id: 3, name: 'voice' }],
  ])('%s opens as a page without settings', (name, args) => {
    const { navigator, pushed } = setUp();
    void navigator.pushNamed(name, { arguments: args });
    const [route] = pushed;
    expect(route.style).toEqual({ kind: 'page' });
    expect(route.settings).toEqual({});
  });

  it('shows the hashtag given as the argument and fails for anything else', async () => {
    expect(await markup(mainGenerateRoute({ name: '/hashtag', arguments: { name: 'voice' } })!)).toContain(
      '#voice',
    );
    for (const args of [undefined, 'voice', { id: 'x', name: 'voice' }, { id: 3, name: 7 }]) {
      expect(() => mainGenerateRoute({ name: '/hashtag', arguments: args })).toThrow(TypeError);
    }
  });

  it('opens the edit sheet of the post given as the argument and fails for anything else', () => {
    expect(
      mainGenerateRoute({ name: '/edit-kex', arguments: { id: 1, name: 'A post' } })?.settings.name,
    ).toBe('edit-kex');
    expect(() => mainGenerateRoute({ name: '/edit-kex', arguments: 1 })).toThrow(TypeError);
    expect(() => mainGenerateRoute({ name: '/edit-kex' })).toThrow(TypeError);
  });

  it('opens nothing for a name that neither the table nor the generator knows', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator, pushed } = setUp();
    void navigator.pushNamed('/splash');
    void navigator.pushNamed('/nowhere');
    expect(mainGenerateRoute({ name: '/nowhere' })).toBeUndefined();
    expect(mainGenerateRoute({})).toBeUndefined();
    expect(pushed.map((r) => r.settings.name)).toEqual(['/splash']);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('"/dating" arguments', () => {
  it.each([
    ['no arguments', undefined, { canBack: true }],
    ['only "initTab" 1', { initTab: 1 }, { initTab: 1, canBack: true }],
    ['"canBack" false', { canBack: false }, { canBack: false }],
    ['a key holding undefined', { canBack: undefined }, { canBack: true }],
    [
      'all three',
      { initDatingScreen: 'search', initTab: 0, canBack: false },
      { initDatingScreen: 'search', initTab: 0, canBack: false },
    ],
  ])('%s', (_, args, expected) => {
    const options = datingScreenOptions(args);
    expect({ ...options }).toEqual(expected);
    expect(options.initDatingScreen).toBe((expected as { initDatingScreen?: string }).initDatingScreen);
  });

  it.each([
    [{ initTab: 1 }, true],
    [{ canBack: false }, false],
  ])('reaches the dating section the route makes (%o): a way back %s', async (args, back) => {
    const html = await markupSettled(
      mainGenerateRoute({ name: '/dating', arguments: args })!,
      setUp().navigator,
    );
    expect(html).toContain('data-testid="dating-screen"');
    expect(html.includes('data-testid="app-bar-dating-back"')).toBe(back);
  });

  it.each([
    ['a list', [1]],
    ['an unknown view', { initDatingScreen: 'elsewhere' }],
    ['a tab that is not an integer', { initTab: '1' }],
    ['a "canBack" that is not a flag', { canBack: 'no' }],
  ])('fails the route for %s', (_, args) => {
    expect(() => mainGenerateRoute({ name: '/dating', arguments: args })).toThrow(TypeError);
  });
});
