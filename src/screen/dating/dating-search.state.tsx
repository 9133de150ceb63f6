import type { ReactNode } from 'react';
import type { DatingCardLimitController } from '../../controllers/dating/dating-card.controller';
import type { DatingSpyLimitController } from '../../controllers/dating/dating-spy.controller';
import {
  DatingTutorial,
  type DatingTutorialController,
} from '../../controllers/dating/dating-tutorial.controller';
import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import type { StatusDatingLikeResponse } from '../../models/dating/dating-like.model';
import { DatingProfile } from '../../models/dating/dating-profile.model';
import type { Kex } from '../../models/kex/kex.model';
import {
  DeleteDatingProfilesAction,
  ReturnDatingProfileAction,
} from '../../redux/reducers/dating/dating.action';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import {
  getDatingProfileThunk,
  getDatingProfilesThunk,
  getDatingStatsThunks,
  likeOrDislikeDatingProfileThunk,
} from '../../redux/thunks/dating/dating.thunk';
import { blameThunk } from '../../redux/thunks/kex/kex-operations.thunk';
import { dialogRoute } from '../../shared/navigation';
import { ApplicationDialog } from '../../widgets/dialog';
import {
  DialogDeactivateDating,
  DialogLikeMissingDating,
  DialogMicDating,
  DialogSpyAccessDating,
  DialogSpyMissingAccessDating,
  showDatingDialog,
} from '../../widgets/dialog/dialogs-dating';
import type { ToolTipState } from '../../widgets/popup/tool-tip.widget';
import { showDatingMatchDialog } from './dating-match.screen';
import { openDatingSettings, type DatingSettingsDeps } from './dating-settings';
import { SWIPE_MS, SwipeController } from './swipe-controller';

/**
 * The return button's tooltip, shared: every control hides it, a tap on the screen that no control
 * takes hides it too, and a missed match shows it. Empty while no card stack is shown.
 */
export const globalKeyToolTip: { current: ToolTipState | null } = { current: null };

export const hideReturnToolTip = () => globalKeyToolTip.current?.hide();

/** How long the return tooltip stays after a missed match. */
export const RETURN_TOOLTIP_MS = 15_000;
/** The report waits this long after its confirmation. */
export const BLAME_DELAY_MS = 200;
/** Below this many cards a page more is asked for. */
export const REFILL_BELOW = 5;
/** The decision counts at which the tutorial shows the profile hint, then ends. */
const TUTORIAL_PROFILE_AT = 3;
const TUTORIAL_END_AT = 13;

export const REPORT_KEYS = {
  title: 'dating-search.screen.1034.жалоба',
  description: 'dating-search.screen.Вы действительно хотите пожаловаться на пользователя',
  confirm: 'dating-search.screen.1032.да',
  cancel: 'dating-search.screen.1033.отмена',
} as const;
/** The banner of a like or dislike that did not reach the service. */
export const DECISION_LOST_KEY = 'dating-search.screen.decision-not-sent';

/** What the card stack works with; the application's singletons unless a test gives others. */
export interface DatingSearchDeps extends DatingSettingsDeps {
  readonly player: IAudioManager;
  readonly cardLimit: DatingCardLimitController;
  readonly spyLimit: DatingSpyLimitController;
  readonly tutorial: DatingTutorialController;
  readonly analytic: { readonly sendFBCustomEvent: (name: string) => void };
  readonly wait: (ms: number) => Promise<void>;
  /** A banner at the top. */
  readonly notify: (text: string) => void;
  /** The recorder of a personal reply, in its sheet 480 high plus `height`; what it closed with. */
  readonly recordReply: () => Promise<unknown>;
}

const warn = (what: string) => (e: unknown) => console.warn(what, e);

const isPost = (value: unknown): value is Kex & { id: number } =>
  typeof value === 'object' && value !== null && Number.isSafeInteger((value as Kex).id);

/**
 * The card stack's operations, apart from its drawing: the decisions (`animate`), playback, the
 * report, the return and second-look buttons, the personal reply and the settings. It keeps the
 * swipe's progress and the last decided card; `rebuild` redraws the view.
 */
export class DatingSearchScreenState {
  readonly animationController: SwipeController;
  swipedProfileId = 1;
  swipeLike = false;
  isSwiping = false;
  lastSwipedProfile: DatingProfile | undefined;
  /** From a decision's start until its card has flown: a second tap then decides nothing. */
  private starting = false;
  private translate: (key: string) => string = (key) => key;

  constructor(
    private readonly deps: DatingSearchDeps,
    private readonly rebuild: () => void,
    controller: SwipeController = new SwipeController(),
  ) {
    this.animationController = controller;
  }

  /** The texts of the language shown. */
  setTranslate = (translate: (key: string) => string): void => {
    this.translate = translate;
  };

  /** A drag decides the swipe's direction as it moves. */
  setSwipeDirection = (like: boolean): void => {
    this.swipeLike = like;
  };

  get cardLimit(): DatingCardLimitController {
    return this.deps.cardLimit;
  }

  private get state() {
    return this.deps.store.getState();
  }

  private get isGuest(): boolean {
    return isDemoSelector(this.state);
  }

  private get profiles(): readonly DatingProfile[] {
    return this.state.dating.datingProfiles;
  }

  /** The opening load: the limits made, then the own profile, the counters and a fresh stack. */
  start = async (): Promise<void> => {
    const { cardLimit, spyLimit, store } = this.deps;
    cardLimit.init();
    spyLimit.init();
    await Promise.all([
      store.dispatch(getDatingProfileThunk()),
      store.dispatch(getDatingStatsThunks()),
      store.dispatch(getDatingProfilesThunk()),
    ]).catch(warn('The card stack could not load everything:'));
  };

  dispose(): void {
    this.animationController.dispose();
  }

  /** A card's tap: its greeting alone, or a pause or resume when it is the player's already. */
  onStart = (kex: Kex | undefined): void => {
    if (this.animationController.isAnimating || kex === undefined) return;
    const { tutorial } = this.deps;
    if (tutorial.currentStep === DatingTutorial.CARD_PLAY) {
      void tutorial.next({ prevState: DatingTutorial.CARD_PLAY });
    }
    void this.play(kex);
  };

  private async play(kex: Kex | undefined): Promise<void> {
    if (kex === undefined) return;
    const { player } = this.deps;
    await player
      .playFromPosition(0, { tracks: player.convertKexToTrack([kex]) })
      .catch(warn('The greeting could not be played:'));
  }

  /** Decides the top card: a like (with a recorded reply's `kexId`) or a dislike. */
  animate = async (like: boolean, { kexId }: { kexId?: number } = {}): Promise<void> => {
    const { cardLimit, tutorial, store } = this.deps;
    if (this.state.dating.datingProfile.status === 0) {
      this.showDeactivated();
      return;
    }
    if (tutorial.canUse()) {
      tutorial.swipeCount += 1;
      if (tutorial.swipeCount === TUTORIAL_PROFILE_AT)
        void tutorial.next({ nextState: DatingTutorial.PROFILE });
      if (tutorial.swipeCount === TUTORIAL_END_AT) void tutorial.next({ nextState: DatingTutorial.CONTACT });
    }
    const recorded = cardLimit.canUseDemoCardLimit();
    if (!this.showDialogLimitCard()) return;
    if (!recorded && !cardLimit.isValidProfile()) {
      this.auth();
      return;
    }
    const profiles = this.profiles;
    if (this.animationController.isAnimating || this.starting) return;
    this.starting = true;
    try {
      await this.deps.player.stopAll().catch(warn('The player could not stop for a swipe:'));
      this.isSwiping = true;
      this.swipeLike = like;
      this.rebuild();
      await this.animationController.animateTo(1, SWIPE_MS);
    } finally {
      this.starting = false;
    }
    const top = profiles[0];
    if (top === undefined) {
      // The stack emptied while a reply was recorded: there is no card to decide.
      await this.animationController.animateTo(0, 0);
      this.settle();
      return;
    }
    this.swipedProfileId = top.id ?? 1;
    this.lastSwipedProfile = DatingProfile.copyWith(top);
    const decided = DatingProfile.copyWith(top);
    await this.animationController.animateTo(0, 0);
    const swipedId = this.swipedProfileId;
    const rest = profiles.filter((p) => p.id !== swipedId);
    if (recorded) {
      if (profiles.length < REFILL_BELOW) this.refill();
      store.dispatch(DeleteDatingProfilesAction(swipedId));
      await this.play(rest[0]?.kex);
      cardLimit.useDemoCard(swipedId, like);
      this.settle();
    } else {
      store.dispatch(likeOrDislikeDatingProfileThunk(swipedId, like, { kexId })).then(
        (answer) => void this.onAnswer(answer, decided, rest),
        (error: unknown) => void this.onDecisionFailed(error, rest),
      );
      store.dispatch(DeleteDatingProfilesAction(swipedId));
    }
    if (like) cardLimit.use();
  };

  private async onAnswer(
    answer: StatusDatingLikeResponse,
    decided: DatingProfile,
    rest: readonly DatingProfile[],
  ): Promise<void> {
    if (rest.length < REFILL_BELOW) this.refill();
    if (answer.status === 'match') {
      void showDatingMatchDialog({ userId: decided.userId }, this.deps.navigator()).catch(
        warn('The match could not be shown:'),
      );
      this.settle();
      this.stats();
      return;
    }
    if (answer.status === 'dislike' && answer.missedOpportunity === true) {
      globalKeyToolTip.current?.show(RETURN_TOOLTIP_MS);
    }
    await this.play(rest[0]?.kex);
    this.settle();
    this.stats();
  }

  private async onDecisionFailed(error: unknown, rest: readonly DatingProfile[]): Promise<void> {
    console.warn('A dating decision was not sent:', error);
    // The card has gone already; at least the user learns that his choice did not arrive.
    this.deps.notify(this.translate(DECISION_LOST_KEY));
    await this.play(rest[0]?.kex);
    this.settle();
    this.stats();
  }

  private settle(): void {
    this.isSwiping = false;
    this.rebuild();
  }

  private refill(): void {
    this.deps.store
      .dispatch(getDatingProfilesThunk({ clear: false }))
      .catch(warn('More cards could not be loaded:'));
  }

  private stats(): void {
    this.deps.store
      .dispatch(getDatingStatsThunks({ withDialog: true, actionInc: true }))
      .catch(warn('The dating counters could not be loaded:'));
  }

  private dialog(build: (close: () => void) => ReactNode): void {
    void showDatingDialog(build, this.deps.navigator()).catch(warn('A dating dialog could not be shown:'));
  }

  private showDeactivated(): void {
    this.dialog((close) => (
      <DialogDeactivateDating
        onPressed={() => {
          close();
          void this.onSettings();
        }}
      />
    ));
  }

  /** True when the card cap allows one more decision; otherwise the cap dialog, and false. */
  showDialogLimitCard = (): boolean => {
    if (this.deps.cardLimit.canUse()) return true;
    this.dialog((close) => <DialogLikeMissingDating onPressed={close} cap={this.deps.cardLimit} />);
    return false;
  };

  /** For a user whose own profile is not complete: the sign-in sheet (a guest) or the way to it. */
  auth = (): void => {
    if (this.isGuest) {
      void this.deps.demo();
      return;
    }
    if (this.deps.cardLimit.isValidProfile()) return;
    this.dialog((close) => (
      <DialogMicDating
        onPressed={() => {
          close();
          void this.onSettings();
        }}
      />
    ));
  };

  onSettings = (): Promise<void> => openDatingSettings(this.deps);

  /** The return button: the last decided card on top again; the decision sent stands. */
  onReturn = (): void => {
    hideReturnToolTip();
    const last = this.lastSwipedProfile;
    if (last === undefined) return;
    this.deps.store.dispatch(ReturnDatingProfileAction(last));
    this.lastSwipedProfile = undefined;
    this.rebuild();
    this.deps.analytic.sendFBCustomEvent('KEX_RETURN_DATING_CARD');
    void this.deps.player.stopAll().catch(warn('The player could not stop:'));
  };

  /** The second-look button. */
  onSpy = (): void => {
    hideReturnToolTip();
    this.deps.analytic.sendFBCustomEvent('KEX_PRESS_AGENT_DATING');
    const profiles = this.profiles;
    if (this.deps.spyLimit.canUse() && profiles.length > 0) this.showDialogSpyAccess(profiles);
    else this.showDialogSpyIfCanNotUse();
  };

  showDialogSpyAccess = (profiles: readonly DatingProfile[]): void => {
    if (this.isGuest) {
      void this.deps.demo();
      return;
    }
    const { spyLimit } = this.deps;
    const userId = profiles[0]?.userId;
    this.dialog((close) => (
      <DialogSpyAccessDating
        slots={spyLimit}
        onPressed={() => {
          close();
          spyLimit.useItem();
          void this.deps.navigator()?.pushNamed('/user-profile', { arguments: userId });
        }}
      />
    ));
  };

  showDialogSpyIfCanNotUse = (): void => {
    if (this.isGuest) {
      void this.deps.demo();
      return;
    }
    this.dialog((close) => <DialogSpyMissingAccessDating slots={this.deps.spyLimit} onPressed={close} />);
  };

  /** The reply button: a recorded reply is a like that carries it; a sheet closed without one is nothing. */
  openSendKexBottomSheet = async (): Promise<void> => {
    hideReturnToolTip();
    if (this.isGuest) {
      void this.deps.demo();
      return;
    }
    const result = await this.deps.recordReply().catch(warn('The reply recorder could not open:'));
    if (isPost(result)) await this.animate(true, { kexId: result.id });
  };

  /** A card's report button: asks first, then reports the greeting and, once that went through, dislikes it. */
  onBlame = async (kex: Kex | undefined): Promise<void> => {
    const id = kex?.id;
    if (id === undefined) return;
    const t = this.translate;
    await this.deps
      .navigator()
      ?.push(
        dialogRoute(() => (
          <ApplicationDialog
            title={t(REPORT_KEYS.title)}
            description={t(REPORT_KEYS.description)}
            confirmText={t(REPORT_KEYS.confirm)}
            cancelText={t(REPORT_KEYS.cancel)}
            onConfirm={() => void this.blame(id)}
          />
        )),
      );
  };

  private async blame(kexId: number): Promise<void> {
    await this.deps.wait(BLAME_DELAY_MS);
    try {
      await this.deps.store.dispatch(blameThunk(kexId));
    } catch (e) {
      console.warn('The report was not taken:', e);
      return;
    }
    // The controls stay live meanwhile: once the reported card has left the top, a dislike now
    // would fall on another, innocent card.
    if (this.profiles[0]?.kex?.id !== kexId) return;
    await this.animate(false);
  }
}
