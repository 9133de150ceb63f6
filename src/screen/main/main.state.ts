import type { RootContext } from '../../api/root-context';
import { SharedPreferencesController } from '../../controllers/shared-preferences/shared-preferences.controller';
import { AudioManager } from '../../controllers/sound/audio-manager.controller';
import { Version } from '../../models/response/version.model';
import { preferencesPlatform } from '../../platform/preferences/preferences.platform';
import { sharedMedia, type SharedMedia } from '../../platform/shared-media/shared-media.platform';
import type { KexStore } from '../../redux/app-store';
import { isDemoSelector, isMissingGender } from '../../redux/reducers/me/me.selector';
import { getVersionThunk } from '../../redux/thunks/version/version.thunk';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { showAudioRecorder } from '../../widgets/audio-recorder-sheet/show-audio-recorder';
import { showUpdateDialog } from '../../widgets/dialog/dialog-update-application.widget';
import { scrollListsToTop, type ScrollControllers } from '../../widgets/list/scroll-controller';

/** The delays of the start-up steps, from the screen's creation. */
export const LINKS_DELAY_MS = 100;
export const REGISTRATION_DELAY_MS = 1000;
export const ONBOARDING_DELAY_MS = 10;
/** Stored false from the first visit of the main screen on (remote configuration reads it). */
export const FIRST_TIME_PREFERENCE = 'first_time';
const POSTS_TAB = 1;

/** What the start-up steps and the tab taps reach; tests give their own. */
export interface MainScreenServices {
  stopAllAudio(): Promise<void>;
  initDeepLinks(context: RootContext): Promise<unknown>;
  initializePush(context: RootContext): Promise<void>;
  /** Whether the service announces a version above the running one. */
  isUpdateDue(store: KexStore): Promise<boolean>;
  showUpdateDialog(context: RootContext): Promise<unknown>;
  showSelectGenderBottomSheet(context: RootContext): Promise<unknown>;
  openRecorder(context: RootContext, filePath: string): Promise<unknown>;
  /** The preferences, once obtained: "first_time" is written there, "onboarding" read and written. */
  obtainPreferences(): Promise<{
    setFirstTime(value: boolean): void;
    getOnboarding(): boolean | undefined;
    setOnboarding(value: boolean): void;
  }>;
  sharedMedia: SharedMedia;
}

export const mainScreenServices: MainScreenServices = {
  stopAllAudio: () => AudioManager.instance.stopAll(),
  // The links' code comes with the main screen's first link check, not with start-up; once the place
  // a link opened the app at is open, the attribution service's link data (an invitation).
  initDeepLinks: (context) =>
    import('../../shared/deep-link/deep-link')
      .then(({ DeepLink }) => DeepLink.instance.init(context))
      .then(() => Analytic.initBranch()),
  // The push step's code is fetched now, not with the first screen.
  initializePush: (context) =>
    import('../../controllers/push-notification/push-start').then((m) =>
      m.startMainPush({ navigator: () => context.navigator }),
    ),
  isUpdateDue: async (store) => Version.compare(await store.dispatch(getVersionThunk())),
  showUpdateDialog: (context) => showUpdateDialog(context.navigator),
  // The registration questions are the sign-in family's: their code comes only when they are due.
  showSelectGenderBottomSheet: (context) =>
    import('../../widgets/bottom-sheet/auth/show-select-gender-bottom-sheet').then((m) =>
      m.showSelectGenderBottomSheet(context),
    ),
  openRecorder: (context, filePath) => showAudioRecorder(context, { type: 'main', filePath }),
  async obtainPreferences() {
    const preferences = await preferencesPlatform.obtain();
    const features = SharedPreferencesController.instance;
    return {
      setFirstTime: (value) =>
        void preferences.setBool(FIRST_TIME_PREFERENCE, value).catch((e: unknown) => {
          console.warn(`Preference "${FIRST_TIME_PREFERENCE}" could not be stored:`, e);
        }),
      getOnboarding: () => features.getBool('onboarding'),
      setOnboarding: (value) => features.set('onboarding', value),
    };
  },
  sharedMedia,
};

/** A file address as a local path: its escapes undone, unless they are malformed. */
function localPath(uri: string): string {
  try {
    return decodeURI(uri);
  } catch {
    return uri;
  }
}

const warn = (what: string) => (e: unknown) => console.warn(`${what}:`, e);

/**
 * The main screen's work outside its view: the start-up steps that need the root context (run once
 * per screen, in order, the later ones only scheduled), the shared files, and what a tab tap does
 * beyond choosing the tab.
 */
export class _MainScreenState {
  /** The tab `onItemTapped` last saw selected. */
  lastTab = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private cancelShares: (() => void) | undefined;
  private context: RootContext | undefined;

  constructor(
    private readonly store: KexStore,
    readonly scrollControllers: ScrollControllers,
    private readonly services: MainScreenServices = mainScreenServices,
  ) {}

  /** Steps 1–3 and 6–8 of the start-up (4, the root context, and 5, the resume refresh, are the view's). */
  start(context: RootContext): void {
    this.context = context;
    const s = this.services;
    // 1: files shared while the app runs, then those it was started with.
    this.cancelShares = s.sharedMedia.listen(
      (files) => {
        if (files.length > 0) this.checkLink(files[0].path);
      },
      (e) => console.debug('getIntentDataStream error: ', e),
    );
    s.sharedMedia.initialMedia().then((files) => {
      if (files.length > 0) this.checkLink(files[0].path);
    }, warn('The shared files could not be read'));
    // 2: the place a link opened the app at.
    this.later(LINKS_DELAY_MS, () => {
      s.initDeepLinks(context).catch(warn('The opening link could not be followed'));
    });
    // 3: push. A browser has no device token, so there is no subscription to check or make.
    s.initializePush(context).catch(warn('Push notifications could not be set up'));
    // 6: a newer version is out.
    s.isUpdateDue(this.store).then((due) => {
      if (due) void s.showUpdateDialog(context);
    }, warn('The version check failed'));
    // 7: a member who never answered the registration questions.
    this.later(REGISTRATION_DELAY_MS, () => {
      const state = this.store.getState();
      if (isMissingGender(state) && !isDemoSelector(state)) {
        s.showSelectGenderBottomSheet(context).catch(warn('The registration questions did not open'));
      }
    });
    // 8: no longer the first visit; a guest's first one shows the intro slides.
    s.obtainPreferences().then((preferences) => {
      this.later(ONBOARDING_DELAY_MS, () => this.checkOnboarding(preferences));
      preferences.setFirstTime(false);
    }, warn('The preferences could not be read'));
  }

  /** At close: the timers go, all audio stops, the shares are no longer listened to. */
  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.cancelShares?.();
    this.cancelShares = undefined;
    this.services.stopAllAudio().catch(warn('The player could not stop'));
  }

  /**
   * A shared file opens the recorder with it, over the main screen: the app's own links and what is
   * not a file address are left alone.
   */
  checkLink(path: string | null | undefined): void {
    const context = this.context;
    if (context === undefined || path == null || path.includes('kex://') || !path.includes('file://')) return;
    const navigator = context.navigator;
    if (navigator.canPop()) navigator.popUntil((route) => navigator.routes.indexOf(route) === 0);
    const filePath = localPath(path).replace('file://', '');
    this.services.openRecorder(context, filePath).catch(warn('The recorder did not open'));
  }

  /**
   * After the bar has stored the tab: going onto or off the dating tab stops playback, and the posts
   * tab brings its feeds back to their tops.
   */
  onItemTapped = async (index: number): Promise<void> => {
    if ((index === 0) !== (this.lastTab === 0)) await this.services.stopAllAudio();
    this.lastTab = this.store.getState().ui.tab;
    if (index === POSTS_TAB && this.lastTab === POSTS_TAB) {
      await scrollListsToTop(this.scrollControllers.values());
    }
  };

  private checkOnboarding(preferences: Awaited<ReturnType<MainScreenServices['obtainPreferences']>>): void {
    const seen = preferences.getOnboarding();
    if (isDemoSelector(this.store.getState()) && seen !== true) {
      void this.context?.navigator.pushNamed('/onboarding');
    } else if (seen !== true) {
      preferences.setOnboarding(true);
    }
  }

  private later(ms: number, work: () => void): void {
    this.timers.push(setTimeout(work, ms));
  }
}
