import type { Route } from '../../shared/navigation/route';

/** How long the splash shows its ready animation before the main screen fades in. */
export const SPLASH_WAIT_MS = 1750;
/** The main screen's fade over the splash. */
export const MAIN_FADE_MS = 1000;

/**
 * What the start sequence does, step by step. The application's steps (`app/start-sequence.ts`)
 * are fetched after the first paint, so none of them weighs on it; tests hand in fakes.
 */
export interface StartSteps {
  /** 1: the server addresses of "assets/env.json". */
  initEnvironment(): Promise<void>;
  /** 2: remote configuration (never fails, at most 5 s). */
  connectRemoteConfig(): Promise<void>;
  /** 3: the first reachable server, the environment's current one first; undefined when none answers. */
  checkHost(): Promise<unknown>;
  /** 5: that server's addresses become the environment's. */
  setHost(host: unknown): void;
  /** 6: the post player (returns at once). */
  initAudio(): void;
  /** 7: the preferences. */
  initPreferences(): Promise<void>;
  /** 8: whether the dating tutorial runs (returns at once). */
  initDatingTutorial(): void;
  /** 9: the recorder's objects. */
  initRecorder(): Promise<void>;
  /** 10: the event socket's address (no connection is made). */
  initSocket(): void;

  /** 11: the store, ready for the account step (its handler lists in). */
  takeStore(): Promise<void>;
  /** 12: the locale push subscriptions are sent with. */
  setPushLocale(): void;
  /** 13: whether a sign-in (a guest's included) was restored. */
  isSignedIn(): boolean;
  /** 14, signed in: the user loads in the background (a failure is only logged). */
  loadUser(): void;
  /** 14, not signed in: a new guest account, with its user loaded. */
  registerUser(): Promise<void>;
  /** 15: the main screen's code, fetched while the splash waits. */
  prepareMain(): void;
  /** 16: the follows and the unread counts, in the background. */
  loadSignedInData(): void;
  /** 16: the upload worker. */
  startUploads(): void;
  /** The splash's wait. */
  wait(ms: number): Promise<void>;
  /**
   * 18: "/main" fades in and takes the splash's place; every route under the splash goes. Routes
   * opened over the splash meanwhile (an incoming call's screen) stay on top of it. Without the
   * splash's route, every route goes.
   */
  showMain(splash: Route | undefined): void;

  /** The start failed: a dialog whose only button calls `retry`. */
  showStartFailure(retry: () => void): void;
  /** The account step failed: a dialog whose only button calls `retry`. */
  showSignInFailure(retry: () => void): void;
}

type Listener = () => void;

/**
 * The splash screen's work: from a cold start to the main screen, in a fixed order. The only state
 * it keeps for the view is whether the account step is done (the animation it plays). Two failure
 * points each end in a dialog whose button starts that part again; a dialog never closes any other
 * way, so the screen is never left without a way on.
 */
export class _SplashScreenState {
  private _ready = false;
  private started = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly steps: () => Promise<StartSteps>,
    /** The splash's own route, which "/main" replaces. */
    private readonly route?: Route,
  ) {}

  get ready(): boolean {
    return this._ready;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The first `load` of the screen; later calls (a view mounted again) start nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.load();
  }

  /** Runs the sequence; a failure before the account step shows the start failure dialog. */
  load(): void {
    this._init().catch(async () => {
      try {
        (await this.steps()).showStartFailure(() => this.load());
      } catch (e) {
        console.error('The start failure could not be shown:', e);
      }
    });
  }

  /** Steps 1 to 10, then the account step. */
  async _init(): Promise<void> {
    const steps = await this.steps();
    await steps.initEnvironment();
    await steps.connectRemoteConfig();
    const host = await steps.checkHost();
    if (host === undefined) throw new Error('No server answered');
    steps.setHost(host);
    steps.initAudio();
    await steps.initPreferences();
    steps.initDatingTutorial();
    await steps.initRecorder();
    steps.initSocket();
    await this.checkAuth(steps);
  }

  /** Steps 11 to 19; never fails: a failure shows the sign-in failure dialog, whose button runs it again. */
  async checkAuth(steps: StartSteps): Promise<void> {
    try {
      await steps.takeStore();
      steps.setPushLocale();
      const wasSignedIn = steps.isSignedIn();
      if (wasSignedIn) steps.loadUser();
      else await steps.registerUser();
      steps.prepareMain();
      this.setReady(true);
      if (wasSignedIn) steps.loadSignedInData();
      await steps.wait(SPLASH_WAIT_MS);
      if (wasSignedIn) steps.startUploads();
      steps.showMain(this.route);
    } catch (e) {
      console.warn('The account step of the start failed:', e);
      steps.showSignInFailure(() => void this.checkAuth(steps));
    }
  }

  private setReady(ready: boolean): void {
    if (this._ready === ready) return;
    this._ready = ready;
    for (const listener of [...this.listeners]) listener();
  }
}
