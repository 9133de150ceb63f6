/*
 * Supplies the steps the splash screen runs to start the application, as one object of small
 * functions over the client's shared controllers. The caller decides the order, and the steps lean
 * on it: the host check reads addresses that initEnvironment loads, and the account step needs
 * takeStore done first. Some steps return a promise to wait for, while others start work in the
 * background and only log its failure. Dialogs and routes go through the root navigator, so it
 * must be set before a step uses it.
 */
import { createElement } from 'react';
import { PushNotificationManager } from '../controllers/push-notification/push-notification-manager.controller';
import { RemoteConfigController } from '../controllers/remote-config/remote-config.controller';
import { SharedPreferencesController } from '../controllers/shared-preferences/shared-preferences.controller';
import { SocketController } from '../controllers/socket/socket.controller';
import { loadPostPlayer } from '../controllers/sound/post-player';
import { SyncManager } from '../controllers/sync/sync-manager.controller';
import type { RemoteHost } from '../models/response/remote-host.model';
import { AppStore } from '../redux/app-store';
import { loadHandlerLists } from '../redux/handler-lists';
import { isAuthSelector } from '../redux/reducers/auth/auth.selector';
import { registerUserThunk } from '../redux/thunks/auth/auth.thunk';
import { getEventsCountThunk } from '../redux/thunks/events/events.thunk';
import { getSubscriptionsThunk } from '../redux/thunks/users/subscription.thunk';
import { getUserInformationThunk } from '../redux/thunks/users/user.thunk';
import { Environment } from '../shared/env/environment';
import { AppLocalizations, Locale } from '../shared/locale/app-localizations';
import { localeKey } from '../shared/locale/locale-key';
import { browserLocales, resolveLocale } from '../shared/locale/resolve-locale';
import {
  dialogRoute,
  fadeRoute,
  rootNavigator,
  type KexNavigator,
  type LazyRouteBuilder,
} from '../shared/navigation';
import { devRouteName, openDevRoute } from '../shared/navigation/dev-route';
import { ApplicationDialog } from '../widgets/dialog';
import { pushLocaleText } from '../controllers/push-notification/push-locale';
import { MAIN_FADE_MS, type StartSteps } from '../screen/splash/splash.state';
import { handOverToMain } from '../shared/navigation/main-hand-over';
import { exposePostPlayer } from './expose-post-player';

/** The performance mark set once "/main" has faded in, which `bench/startup` times. */
export const MAIN_SCREEN_TIMING = 'main-screen';

/**
 * Only keys are kept here; t translates them when the dialog is built, because the texts may
 * arrive after this module.
 */
export const SPLASH_KEYS = {
  error: localeKey('splash.screen.383.ошибка'),
  noServer: localeKey('splash.screen.Нет доступа к серверу. Проверьте подключение к сети Интернет.'),
  noAccount: localeKey(
    'splash.screen.Отсутствует подключение к серверу, проверьте подключение к интернету или попробуйте позже',
  ),
  retry: localeKey('splash.screen.384.повторить'),
};

/**
 * The texts are loaded without start-up waiting for them, so root may still be unset; the key
 * itself is then shown and the dialog is not left blank.
 */
const t = (key: string) => AppLocalizations.root?.translate(key) ?? key;

/** A load nobody waits for: its failure is logged, never left to the uncaught-error hook. */
function started(load: Promise<unknown>, what: string): void {
  load.catch((e: unknown) => console.warn(`Loading ${what} at start failed:`, e));
}

/**
 * main() sets rootNavigator.current before it renders the splash, so the error marks a step run
 * ahead of that.
 */
function navigator(): KexNavigator {
  const nav = rootNavigator.current;
  if (nav === undefined) throw new Error('The navigator is not there yet');
  return nav;
}

/**
 * Resolves "/main" without opening it: prepareMain needs its builder to fetch the code, and
 * showMain its builder and settings.
 */
function mainRoute() {
  const main = navigator().resolveNamed({ name: '/main' });
  if (main === undefined) throw new Error('The route table has no "/main"');
  return main;
}

/** A dialog only its button closes: neither Back nor the barrier leaves the splash without a way on. */
function showRetryDialog(description: string, retry: () => void): void {
  const route = dialogRoute(
    () =>
      createElement(ApplicationDialog, {
        title: t(SPLASH_KEYS.error),
        description: t(description),
        confirmText: t(SPLASH_KEYS.retry),
        onConfirm: retry,
      }),
    { barrierDismissible: false, settings: { name: 'splash-retry' } },
  );
  // barrierDismissible covers the barrier only; this answer is what refuses Back.
  route.willPop.add(() => false);
  void navigator().push(route);
}

/**
 * A frame callback runs just before the paint, so the zero timeout queued from inside it lets the
 * work start after that frame.
 */
function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** The application's start steps, in the splash screen's order (see `_SplashScreenState`). */
export function appStartSteps(): StartSteps {
  // A function, so each step uses the store in place when it runs, not the one present when the
  // steps were made.
  const store = () => AppStore.store;
  return {
    async initEnvironment() {
      await Environment.init();
    },
    connectRemoteConfig: () => RemoteConfigController.instance.connect(),
    // The default addresses are read at the call, so initEnvironment has to finish before this
    // step.
    checkHost: () =>
      RemoteConfigController.instance.checkHost({
        defaultHost: { api: Environment.api, socket: Environment.socket },
      }),
    setHost: (host) => Environment.setHost(host as RemoteHost),
    // Returns at once: the player is made in the background, and a failed load costs a warning,
    // not the start.
    initAudio() {
      loadPostPlayer().then(exposePostPlayer, (e: unknown) =>
        console.warn('The post player could not be prepared:', e),
      );
    },
    initPreferences: () => SharedPreferencesController.instance.init(),
    initDatingTutorial() {
      started(
        import('../controllers/dating/dating-tutorial.controller').then(({ DatingTutorialController }) =>
          DatingTutorialController.instance.init(),
        ),
        'the dating tutorial',
      );
    },
    // The promise covers fetching the code and init, and a failure of either reaches the caller.
    // The permission read is not waited for, and its failure is only logged.
    async initRecorder() {
      const { RecorderManager } = await import('../controllers/sound/record-manager.controller');
      await RecorderManager.instance.init();
      // Read, never asked: a press on a record control then knows at once whether it may open it.
      RecorderManager.instance
        .readMicrophonePermission()
        .catch((e: unknown) => console.warn('The microphone permission could not be read:', e));
    },
    // The address is read from Environment when the step runs, so any step that changes it has to
    // come first.
    initSocket() {
      SocketController.instance.init(Environment.socket ?? '');
    },

    // The account step dispatches and reads back what it dispatched: the handler lists come first.
    takeStore: () => loadHandlerLists(),
    // Uses the locale of the loaded texts, or the one resolved from the browser's languages while
    // no texts are there yet.
    setPushLocale() {
      PushNotificationManager.locale = pushLocaleText(
        AppLocalizations.root?.locale ?? Locale.parse(resolveLocale(browserLocales())),
      );
    },
    isSignedIn: () => isAuthSelector(store().getState()),
    loadUser() {
      started(store().dispatch(getUserInformationThunk()), 'the signed-in user');
    },
    // Waits for the dispatch and passes a rejection on to the caller, unlike loadUser, which logs
    // it and moves on.
    async registerUser() {
      await store().dispatch(registerUserThunk());
    },
    // Only lazy builders have preload, hence the optional calls. A missing "/main" throws, while a
    // missing "/dating" is passed over.
    prepareMain() {
      void (mainRoute().builder as Partial<LazyRouteBuilder>).preload?.();
      // The main screen opens on its first tab, the dating section: its code comes along.
      const firstTab = navigator().resolveNamed({ name: '/dating' });
      void (firstTab?.builder as Partial<LazyRouteBuilder> | undefined)?.preload?.();
    },
    loadSignedInData() {
      started(store().dispatch(getSubscriptionsThunk()), 'the follows');
      started(store().dispatch(getEventsCountThunk()), 'the unread counts');
    },
    startUploads: () => SyncManager.instance.init(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // The table's route is wrapped anew to get the fade but keeps its settings, and so its name.
    // The hand-over comes before openDevRoute, as the address's route must land on top of the main
    // screen.
    showMain(splash) {
      const nav = navigator();
      const main = mainRoute();
      handOverToMain(
        nav,
        splash,
        fadeRoute(main.builder, { settings: main.settings, durationMs: MAIN_FADE_MS }),
      );
      // The address's own route opens over the main screen, as a tap there would; "/main" is there.
      if (devRouteName(window.location.search) !== '/main') openDevRoute(nav);
      // The timer lasts as long as the fade, and afterPaint then waits for one more frame, so the
      // mark falls after the finished screen is painted.
      setTimeout(() => afterPaint(() => performance.mark(MAIN_SCREEN_TIMING)), MAIN_FADE_MS);
    },
    // Both failures share one dialog and differ in the description and in what the retry button
    // runs.
    showStartFailure: (retry) => showRetryDialog(SPLASH_KEYS.noServer, retry),
    showSignInFailure: (retry) => showRetryDialog(SPLASH_KEYS.noAccount, retry),
  };
}
