import { DataProfile, DatingProfile, LookFor } from '../../../models/dating/dating-profile.model';
import type { RemoteRegistration } from '../../../models/response/remote-registration.model';
import type { KexStore } from '../../../redux/app-store';
import {
  getMyAgeSelector,
  getMyGenderSelector,
  isDemoSelector,
  isMissingGender,
} from '../../../redux/reducers/me/me.selector';
import { createDatingProfileThunk, getDatingProfilesThunk } from '../../../redux/thunks/dating/dating.thunk';
import { removeAll, type KexNavigator, type Route } from '../../../shared/navigation';
import { ValueNotifier } from '../../../shared/utils/value-notifier';
import { surveyCountdownEnd } from '../../../widgets/bottom-sheet/marketing/survey-time';

/** How long after the intro opens it looks at the marketing survey. */
export const CHECK_MARKETING_DELAY_MS = 1000;

/** What the intro's operations reach outside themselves; the screen gives the application's own. */
export interface OnboardingDeps {
  store: Pick<KexStore, 'getState' | 'dispatch'>;
  registrationConfig(): RemoteRegistration;
  needUseCollectPhone(): boolean;
  minAge(): number;
  maxAge(): number;
  /** The stored survey time ("surveyPhone"), or absent. */
  surveyTime(): string | undefined;
  /** Stores the flag "onboarding". */
  setOnboardingSeen(): void;
  /** Whether the sign-in sheet would open now (it does not while it is open already). */
  demoWouldOpen(): boolean;
  /** Opens the sign-in sheet, not draggable; completes when it closes. */
  demo(): Promise<unknown>;
  /** Opens the registration questions, not draggable; completes when they close. */
  showSelectGender(): Promise<unknown>;
  /** Opens the marketing survey; completes with its result. */
  showMarketing(): Promise<boolean | undefined>;
  now(): number;
}

/** The gender a user looks for: the other one of "male" and "female"; none for anything else. */
export function genderLookedFor(gender: string | undefined): string | undefined {
  if (gender === 'male') return 'female';
  if (gender === 'female') return 'male';
  return undefined;
}

const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * The dating age of a user's "age" detail: the number held between the youngest and the oldest age
 * the dating section allows; the youngest for a detail that is absent, empty, 0 or no number.
 */
export function datingAge(text: string | undefined, minAge: number, maxAge: number): number {
  const value = text !== undefined && NUMBER.test(text) ? Number(text) : 0;
  if (value === 0) return minAge;
  return Math.trunc(Math.min(maxAge, Math.max(minAge, value)));
}

/**
 * The data block of the first dating profile: no hashtags, the greeting the record has, the own
 * age, and the other gender from three years younger (never under the youngest age allowed) to three
 * years older.
 */
export function firstDatingData(
  profile: DatingProfile,
  { gender, age, minAge, maxAge }: { gender?: string; age?: string; minAge: number; maxAge: number },
): DataProfile {
  const whole = datingAge(age, minAge, maxAge);
  return {
    ...(profile.data ?? {}),
    hashtags: [],
    kexId: profile.kex?.id,
    lookFor: LookFor.create({
      minAge: Math.max(minAge, whole - 3),
      maxAge: whole + 3,
      gender: genderLookedFor(gender),
    }),
    age: whole,
  };
}

/**
 * The operations of the intro (`OnboardingScreen`): the page offset its slides, pictures and buttons
 * follow, the back layer's offset, and the start button's way out through sign-in, the registration
 * questions and the first dating profile.
 */
export class _OnboardingScreenState {
  /** The pager's position in pages, fractional during a swipe. */
  readonly pageOffset = new ValueNotifier(0);
  /** The back layer's offset in pixels: the pager's page times the screen's width. */
  readonly backOffset = new ValueNotifier(0);
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private disposed = false;

  constructor(
    private readonly deps: OnboardingDeps,
    private readonly navigator: KexNavigator,
    private readonly route: Route | undefined,
  ) {}

  /** Called once the screen shows: the survey check after a second. */
  initState(): void {
    this.timers.push(setTimeout(() => void this.checkMarketing(), CHECK_MARKETING_DELAY_MS));
  }

  /** The pager moved: the back layer and every picture follow. */
  onPage(page: number, width: number): void {
    this.backOffset.value = page * width;
    this.pageOffset.value = page;
  }

  /** The start button. */
  async letStart(): Promise<void> {
    if (this.disposed) return;
    const { store } = this.deps;
    const state = store.getState();
    const guest = isDemoSelector(state);
    const afterOnboarding = this.deps.registrationConfig().afterOnboarding === true;
    if (guest && afterOnboarding) {
      // Asked anew each time the sheet closes, until the user signs in; but only after a sheet
      // really showed, since the sheet's opener completes at once when it opens nothing.
      if (!this.deps.demoWouldOpen()) return;
      await this.deps.demo();
      void this.letStart();
      return;
    }
    if (!guest && isMissingGender(state)) {
      await this.deps.showSelectGender();
      void this.letStart();
      return;
    }
    if (afterOnboarding) void this.regDatingProfile();
    this.deps.setOnboardingSeen();
    this.close();
  }

  /** The first dating profile, made from the registration answers; nothing when one exists. */
  async regDatingProfile(): Promise<void> {
    const { store } = this.deps;
    const state = store.getState();
    const profile = state.dating.datingProfile;
    if (profile.id !== undefined) return;
    const data = firstDatingData(profile, {
      gender: getMyGenderSelector(state)?.value,
      age: getMyAgeSelector(state)?.value,
      minAge: this.deps.minAge(),
      maxAge: this.deps.maxAge(),
    });
    try {
      await store.dispatch(
        createDatingProfileThunk(DatingProfile.copyWith(profile, { data: DataProfile.create(data) })),
      );
      await store.dispatch(getDatingProfilesThunk());
    } catch (e) {
      // The intro has closed by now: there is nobody to tell.
      console.warn('The first dating profile was not made', e);
    }
  }

  /** The survey: back to the countdown while it runs, else the sheet on a first start. */
  async checkMarketing(): Promise<void> {
    if (this.disposed) return;
    const stored = this.deps.surveyTime();
    if (stored !== undefined) {
      const end = surveyCountdownEnd(stored);
      if (end !== undefined && end > this.deps.now()) this.openTimer();
      return;
    }
    if (!this.deps.needUseCollectPhone()) return;
    const sent = await this.deps.showMarketing();
    if (sent === true && !this.disposed) this.openTimer();
  }

  /** Cancels and forgets the screen's timers; called when it closes. */
  cancelTimers(): void {
    this.disposed = true;
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
  }

  private openTimer(): void {
    void this.navigator.pushNamedAndRemoveUntil('/timer', removeAll);
  }

  /** Closes the intro when a route lies below it; otherwise it stays. */
  private close(): void {
    const route = this.route;
    const at = route === undefined ? -1 : this.navigator.routes.indexOf(route);
    if (route === undefined || at <= 0) return;
    if (route.isCurrent) this.navigator.pop();
    else this.navigator.removeRoute(route);
  }
}
