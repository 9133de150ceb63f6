import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Api } from '../api/api';
import { loadSocketIo } from '../controllers/socket/socket-io';
import { loadPostPlayer, playerInUse } from '../controllers/sound/post-player';
import { SyncManager } from '../controllers/sync/sync-manager.controller';
import { RingtoneManager } from '../controllers/sound/ringtone-manager.controller';
import { AppStore, type KexStore } from '../redux/app-store';
import { loadHandlerLists } from '../redux/handler-lists';
import { initKexStore } from '../redux/init-redux';
import { isAuthSelector } from '../redux/reducers/auth/auth.selector';
import { mainGenerateRoute, routes } from '../routes';
import { NavigatorObserverLogger } from '../shared/hooks/navigator-observer-logger';
import { takeWebLink } from '../shared/deep-link/web-link';
import { Environment } from '../shared/env/environment';
import { registerRelativeTime } from '../shared/locale/relative-time';
import { fadeRoute, KexNavigator, loadWithEveryFamily, rootNavigator } from '../shared/navigation';
import { openDevRoute } from '../shared/navigation/dev-route';
import { KexTheme } from '../styles';
import { setShareKexAction } from '../widgets/banner/share-kex-banner';
import { loadAppLocalizations } from './app-localizations-setup';
import { installErrorHooks, renderErrorHooks } from './fatal-error';
import { MainApp } from './main-app';
import { guardRouteGenerator, guardRouteTable } from './screen-error-boundary';
import { ScreenViewObserver } from './screen-view-observer';
import { exposePostPlayer, installTestHooks, testRoutes } from './test-hooks';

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
  // Before anything reads a file relative to the page's address.
  takeWebLink(window);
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
  // The post player is made after the first paint, unless the restored state has a post under way.
  if (playerInUse(store.getState())) preparePostPlayer();

  KexTheme.init();
  registerRelativeTime('ru');
  registerRelativeTime('en');

  const theme = KexTheme.getDefaultTheme();
  const navigator = createAppNavigator();
  rootNavigator.current = navigator;
  createRoot(root, renderErrorHooks).render(
    <StrictMode>
      <MainApp theme={theme} navigator={navigator} />
    </StrictMode>,
  );
  openDevRoute(navigator);

  void loadAppLocalizations();
  void startUploads();
  window.addEventListener('languagechange', () => void loadAppLocalizations());
  // The handler lists the first screen does not dispatch to; what is dispatched to them sooner waits.
  afterFirstPaint(() => void loadHandlerLists());
  afterFirstPaint(preparePostPlayer);
  // Nothing on the first screen needs the event socket: its client is fetched once that is painted.
  // A connection asked for sooner waits for it, and a failed fetch is tried again by the controller.
  afterFirstPaint(() => void loadSocketIo().catch(() => undefined));
  // The signed-in user, the unread counts and the invitation of the address: no first screen waits
  // for them, so their module (with the thunks it reaches) comes once that is painted.
  const restored = isAuthSelector(store.getState());
  afterFirstPaint(() => void startLoadsAfterPaint(store, restored));
  // As the splash screen's start sequence will: the recorder's objects, nothing opened or asked. The
  // recorder makes them itself at its first take, so they need not come before the first paint.
  // The microphone's permission is read (never asked), so a press on a record control opens the
  // microphone at once where it is allowed.
  afterFirstPaint(
    () =>
      void import('../controllers/sound/record-manager.controller')
        .then(async ({ RecorderManager }) => {
          await RecorderManager.instance.init();
          await RecorderManager.instance.readMicrophonePermission();
        })
        .catch((e: unknown) => console.warn('The recorder could not be prepared:', e)),
  );
}

/**
 * The start loads' module, fetched once more at once when the first fetch fails. The loads read back
 * what they dispatch (the signed-in user's record), so they start once the handler lists are in too.
 */
async function startLoadsAfterPaint(store: KexStore, restored: boolean): Promise<void> {
  const load = () => import('./start-loads');
  try {
    const [{ startLoads }] = await Promise.all([load().catch(load), loadHandlerLists()]);
    await startLoads(store, window, restored);
  } catch (e) {
    console.warn('The start-up loads could not be started:', e);
  }
}

/** The splash screen's start sequence will take this over; the player fetches nothing until a post plays. */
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

/**
 * Posts queued in an earlier run go out as soon as the server addresses are known and, after the
 * first paint, the worker's code and the handler lists are in, so a recording made before a reload
 * or a closed tab is not left waiting for the next one.
 */
async function startUploads(): Promise<void> {
  try {
    await Environment.init();
  } catch (e) {
    console.warn(`The server addresses could not be read; queued posts wait. ${(e as Error).message}`);
    return;
  }
  await new Promise<void>((painted) => afterFirstPaint(painted));
  SyncManager.instance.init();
}
