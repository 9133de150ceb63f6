import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Api } from '../api/api';
import { loadSocketIo } from '../controllers/socket/socket-io';
import { loadPostPlayer, playerInUse } from '../controllers/sound/post-player';
import { RingtoneManager } from '../controllers/sound/ringtone-manager.controller';
import { AppStore } from '../redux/app-store';
import { loadHandlerLists } from '../redux/handler-lists';
import { initKexStore } from '../redux/init-redux';
import { mainGenerateRoute, routes } from '../routes';
import { takeOpeningAddress } from '../platform/app-links/opening-address';
import { NavigatorObserverLogger } from '../shared/hooks/navigator-observer-logger';
import { fillInterfacePort } from '../shared/interface-port/interface-port';
import { registerRelativeTime } from '../shared/locale/relative-time';
import { fadeRoute, KexNavigator, loadWithEveryFamily, rootNavigator } from '../shared/navigation';
import { setStartSteps } from '../screen/splash/splash.screen';
import { KexTheme } from '../styles';
import { setShareKexAction } from '../widgets/banner/share-kex-banner';
import { loadAppLocalizations } from './app-localizations-setup';
import { installErrorHooks, renderErrorHooks } from './fatal-error';
import { interfaceAnswers } from './interface-answers';
import { MainApp } from './main-app';
import { guardRouteGenerator, guardRouteTable } from '../widgets/error-boundary/screen-error-boundary';
import { ScreenViewObserver } from './screen-view-observer';
import { keepPushMessages } from '../platform/push/push-inbox';
import { exposePostPlayer } from './expose-post-player';
import { installTestHooks, testRoutes } from './test-hooks';

export const INITIAL_ROUTE = '/splash';

/** The navigator of the run: every screen guarded, the observers in their order, "/splash" first. */
export function createAppNavigator(): KexNavigator {
  const table = guardRouteTable({ ...routes, ...testRoutes() });
  const navigator = new KexNavigator({
    routes: table,
    onGenerateRoute: guardRouteGenerator(mainGenerateRoute),
    observers: [RingtoneManager.instance, NavigatorObserverLogger.instance, new ScreenViewObserver()],
  });
  // The home page is empty and the first screen opens on top of it. Both are in place at once, as
  // at a native start, rather than sliding in.
  void navigator.push(fadeRoute(() => null, { durationMs: 0 }));
  void navigator.push(fadeRoute(table[INITIAL_ROUTE], { settings: { name: INITIAL_ROUTE }, durationMs: 0 }));
  return navigator;
}

/**
 * Brings the client up, each step finished before the next: the store from the stored state, the
 * REST clients with the stored token, the theme and the relative-time texts, then the root view.
 * The first screen therefore always finds the store, the clients and the token in place.
 */
export async function main(root: HTMLElement): Promise<void> {
  // First, so that a failure anywhere in start-up is reported too (it is queued until it can be sent).
  installErrorHooks(window);
  // What the services ask of the interface (offer sign-in, a notice, a dialog) is answered from here on.
  fillInterfacePort(interfaceAnswers);
  // Before anything reads a file relative to the page's address: a link's path and an invitation's
  // link data leave it, kept for the main screen.
  takeOpeningAddress(window);
  // A tap or push message the push worker posts before the push code is in waits for it.
  keepPushMessages();
  // The device headers need no stored state: read them (the countries file among them) while the
  // state is restored, so that setToken below does not wait for them afterwards.
  Api.instance.prepareDeviceHeaders();

  const store = await initKexStore();
  AppStore.store = store;
  // Every screen but the first dispatches to lists of the later part: they come with its code.
  loadWithEveryFamily(loadHandlerLists);
  installTestHooks(store);

  Api.instance.init();
  try {
    await Api.instance.setToken(store.getState().userAuth.token);
  } catch (e) {
    // The clients then send no device headers until the next sign-in sets them; the app still starts.
    console.warn(`The request headers could not be prepared. ${(e as Error).name}`);
  }

  // The published-post banner's share button; the sharing code is fetched at its first tap.
  setShareKexAction((kexId) => import('../shared/file/share').then((m) => m.sharePublishedKex(kexId)));
  // The splash screen's start sequence makes the post player, unless the restored state has a post
  // under way.
  if (playerInUse(store.getState())) preparePostPlayer();

  KexTheme.init();
  registerRelativeTime('ru');
  registerRelativeTime('en');

  // The sequence's steps reach every service of the client; they come after the first paint.
  setStartSteps(() => {
    const load = () => import('./start-sequence');
    return load()
      .catch(load)
      .then((m) => m.appStartSteps());
  });
  const theme = KexTheme.getDefaultTheme();
  const navigator = createAppNavigator();
  rootNavigator.current = navigator;
  createRoot(root, renderErrorHooks).render(
    <StrictMode>
      <MainApp theme={theme} navigator={navigator} />
    </StrictMode>,
  );

  void loadAppLocalizations();
  window.addEventListener('languagechange', () => void loadAppLocalizations());
  // The handler lists the first screen does not dispatch to; what is dispatched to them sooner waits.
  afterFirstPaint(() => void loadHandlerLists());
  // Nothing on the first screen needs the event socket: its client is fetched once that is painted.
  // A connection asked for sooner waits for it, and a failed fetch is tried again by the controller.
  afterFirstPaint(() => void loadSocketIo().catch(() => undefined));
  // Everything else of a start (the server, the account, the loads, the player, the recorder, the
  // upload worker, the address's "?route=") is the splash screen's start sequence.
}

/** The player fetches nothing until a post plays. */
function preparePostPlayer(): void {
  loadPostPlayer().then(exposePostPlayer, (e: unknown) =>
    console.warn('The post player could not be prepared:', e),
  );
}

/** Runs `work` once the next frame (the first screen, at start-up) has been painted. */
function afterFirstPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}
