import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { AppStore } from '../../redux/app-store';
import { Broadcast } from '../../shared/utils/broadcast';
import { RemoteConfigController } from '../remote-config/remote-config.controller';
import { SharedPreferencesController } from '../shared-preferences/shared-preferences.controller';

/** The steps of the dating tutorial; each view with a hint shows it while the latest step is its own. */
export const DatingTutorial = {
  /** Hint-less: what a step without a rule of its own leaves behind. */
  NONE: 'NONE',
  CARD_PLAY: 'CARD_PLAY',
  /** Every hint hidden. */
  UNVISIBLE: 'UNVISIBLE',
  LIKE_BUTTON: 'LIKE_BUTTON',
  DISLIKE_BUTTON: 'DISLIKE_BUTTON',
  /** Hint-less: the closing step, which ends the tutorial for good. */
  CONTACT: 'CONTACT',
  PROFILE: 'PROFILE',
  PROFILE_SWITCH_ZONE: 'PROFILE_SWITCH_ZONE',
} as const;
export type DatingTutorial = (typeof DatingTutorial)[keyof typeof DatingTutorial];

/** How long each timed hint stays before the next one. */
export const TUTORIAL_STEP_MS = 3500;

/** What the tutorial reads of the rest of the application. */
export interface DatingTutorialDeps {
  readonly preferences: Pick<SharedPreferencesController, 'getBool' | 'set'>;
  /** Whether the signed-in account is a guest's. */
  isGuest(): boolean;
  /** Whether this is the first start of the application on this device. */
  isFirstStart(): boolean;
  wait(ms: number): Promise<void>;
}

const appDeps: DatingTutorialDeps = {
  preferences: SharedPreferencesController.instance,
  isGuest: () => isDemoSelector(AppStore.state),
  isFirstStart: () => RemoteConfigController.instance.isFirstStart,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface DatingTutorialNext {
  nextState?: DatingTutorial;
  prevState?: DatingTutorial;
}

/**
 * The dating tutorial: the hints on the card's play button, the like and dislike buttons and the
 * dating top bar, and the reminder to record a greeting after a change of voice zone. It knows the
 * current step and broadcasts every change on `tutorialStream`; the views with hints listen there.
 *
 * A new step ends any timed sequence in progress: the newest step wins, so a hint the user has just
 * hidden (the top bar's settings button) does not come back when an older sequence's wait runs out.
 */
export class DatingTutorialController {
  private static shared: DatingTutorialController | undefined;

  static get instance(): DatingTutorialController {
    DatingTutorialController.shared ??= new DatingTutorialController();
    return DatingTutorialController.shared;
  }

  /** Tests only: the next `instance` is made anew. */
  static resetForTests(): void {
    DatingTutorialController.shared = undefined;
  }

  readonly tutorialStream = new Broadcast<DatingTutorial>();
  /** Decisions the card stack counted in this run. */
  swipeCount = 0;
  canUseCache = true;
  /** The last step set; views start from it. */
  currentStep: DatingTutorial | undefined;

  private initialised = false;

  constructor(private readonly deps: DatingTutorialDeps = appDeps) {}

  /**
   * Whether the tutorial may still run: never for a guest (the cache is left as it is), never once
   * "datingTutorial" holds false. A stored value that is not a flag counts as absent.
   */
  canUse(): boolean {
    if (!this.canUseCache) return false;
    if (this.deps.isGuest()) return false;
    this.canUseCache = this.deps.preferences.getBool('datingTutorial') ?? true;
    return this.canUseCache;
  }

  /**
   * Chooses the first step, once per run: the play hint on the first start, no hint on later ones;
   * where the tutorial may not run, no hint and the stream closed for the run.
   */
  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    if (this.canUse()) {
      this.setState(this.deps.isFirstStart() ? DatingTutorial.CARD_PLAY : DatingTutorial.UNVISIBLE);
      return;
    }
    this.setState(DatingTutorial.UNVISIBLE);
    this.dispose();
  }

  /** Broadcasts the step and makes it the current one, unless the stream is closed. */
  setState(step: DatingTutorial): void {
    if (this.tutorialStream.isClosed) return;
    this.currentStep = step;
    this.broadcast(step);
  }

  /**
   * Moves the tutorial on: with `nextState`, broadcasts it and runs its rule; with `prevState`, runs
   * that step's rule; with neither, waits for the next broadcast step and runs its rule.
   */
  async next({ nextState, prevState }: DatingTutorialNext = {}): Promise<void> {
    if (this.tutorialStream.isClosed) return;
    if (nextState !== undefined) {
      this.currentStep = nextState;
      this.broadcast(nextState);
      void this.next({ prevState: nextState });
      return;
    }
    let step = prevState;
    if (step === undefined) {
      step = await this.tutorialStream.nextValue();
      if (step === undefined) return;
    }
    this.currentStep = step;
    await this.handle(step);
  }

  /** Hears every step broadcast from now on; the answer stops hearing. */
  listen(listener: (step: DatingTutorial) => void): () => void {
    return this.tutorialStream.listen(listener);
  }

  /** Whether the tutorial was closed for this run. */
  get isClosed(): boolean {
    return this.tutorialStream.isClosed;
  }

  dispose(): void {
    this.tutorialStream.close();
  }

  private broadcast(step: DatingTutorial): void {
    if (!this.tutorialStream.add(step)) return;
    // A view built after the hints were hidden starts hidden too.
    if (step === DatingTutorial.UNVISIBLE) this.currentStep = step;
  }

  private async handle(step: DatingTutorial): Promise<void> {
    switch (step) {
      case DatingTutorial.CARD_PLAY:
        if (await this.waitUndisturbed()) await this.next({ nextState: DatingTutorial.LIKE_BUTTON });
        return;
      case DatingTutorial.LIKE_BUTTON:
        if (await this.waitUndisturbed()) await this.next({ nextState: DatingTutorial.DISLIKE_BUTTON });
        return;
      case DatingTutorial.DISLIKE_BUTTON:
        if (await this.waitUndisturbed()) this.broadcast(DatingTutorial.UNVISIBLE);
        return;
      case DatingTutorial.UNVISIBLE:
        this.broadcast(DatingTutorial.UNVISIBLE);
        return;
      case DatingTutorial.CONTACT:
        this.deps.preferences.set('datingTutorial', false);
        return;
      default:
        this.currentStep = DatingTutorial.NONE;
    }
  }

  /** Waits one hint's time; true when no other step was broadcast meanwhile and the stream is open. */
  private async waitUndisturbed(): Promise<boolean> {
    const mark = this.tutorialStream.version;
    await this.deps.wait(TUTORIAL_STEP_MS);
    return !this.tutorialStream.isClosed && this.tutorialStream.version === mark;
  }
}
