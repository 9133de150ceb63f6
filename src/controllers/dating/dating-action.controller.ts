import type { AppState } from '../../models/app-state/app-state.model';
import type { DatingStats } from '../../models/dating/dating-stats.model';
import { AppStore } from '../../redux/app-store';
import { interfacePort, type DatingAchievement } from '../../shared/interface-port/interface-port';
import {
  SharedPreferencesController,
  type SharedPreferencesKey,
} from '../shared-preferences/shared-preferences.controller';
import { loadPostPlayer } from '../sound/post-player';

/** The four achievements, each announced once by its dialog. */
export type { DatingAchievement };

/** Where the achievements show: the player paused first, then the dialog over the whole application. */
export interface DatingAchievementHost {
  pausePlayer(): void;
  show(achievement: DatingAchievement): void;
}

/** Actions at which personal voice answers unlock. */
export const ANSWER_ACTIONS = 10;
/** Actions at which the second look unlocks. */
export const SPY_ACTIONS = 20;
/** Actions at which going back a card unlocks. */
export const BACK_ACTIONS = 30;
/** Above this count no dialog shows any more. */
const LAST_DIALOG_ACTIONS = 31;

// In the order they are tried: the first that applies is the one shown.
const RULES: readonly {
  readonly achievement: DatingAchievement;
  readonly flag: SharedPreferencesKey;
  readonly applies: (count: number) => boolean;
}[] = [
  { achievement: 'like', flag: 'datingActionsShowLike', applies: (n) => n === 1 },
  { achievement: 'answer', flag: 'datingActionsShowAnswer', applies: (n) => n >= ANSWER_ACTIONS },
  { achievement: 'spy', flag: 'datingActionsShowSpy', applies: (n) => n >= SPY_ACTIONS },
  { achievement: 'back', flag: 'datingActionsShowBack', applies: (n) => n >= BACK_ACTIONS },
];

const appHost: DatingAchievementHost = {
  pausePlayer: () =>
    void loadPostPlayer()
      .then((player) => player.pause())
      .catch((e: unknown) => console.warn('The player could not pause for a dating dialog:', e)),
  show: (achievement) =>
    void interfacePort
      .announceDatingAchievement(achievement)
      .catch((e: unknown) => console.warn('A dating dialog could not be shown:', e)),
};

/**
 * The card stack's extra actions, unlocked step by step by the user's number of dating actions
 * (likes, dislikes and matches as the service counts them): personal voice answers at 10, the second
 * look at 20, going back a card at 30, each announced once by a dialog, as is the first like. The
 * count and the shown-flags are the device's ("datingActions…" preferences), shared by its accounts.
 *
 * Two tabs share them: every read of a flag or of the stored count goes to the saved value, and a
 * count another tab saves replaces the one held in memory, so neither tab shows a dialog twice nor
 * answers from an older count.
 */
export class DatingActionController {
  static readonly instance = new DatingActionController();

  private count: number | undefined;
  private following = false;

  constructor(
    private readonly preferences = SharedPreferencesController.instance,
    private readonly store: { readonly state: AppState } = AppStore,
    private readonly host: DatingAchievementHost = appHost,
  ) {}

  /** The count in memory, read from the preference (0 when absent) on first use. */
  get actions(): number {
    if (this.count === undefined && this.preferences.preferences !== undefined) {
      this.followOtherTabs();
      this.count = this.storedActions();
    }
    return this.count ?? 0;
  }

  set actions(value: number) {
    this.count = value;
  }

  /** Whether the own dating profile has its voice greeting. */
  isUploadGreeting(state: AppState = this.store.state): boolean {
    return state.dating.datingProfile.kex !== undefined;
  }

  canUseRecorder(state: AppState = this.store.state): boolean {
    return this.unlocked(state, ANSWER_ACTIONS);
  }

  canUseSpy(state: AppState = this.store.state): boolean {
    return this.unlocked(state, SPY_ACTIONS);
  }

  canUseBack(state: AppState = this.store.state): boolean {
    return this.unlocked(state, BACK_ACTIONS);
  }

  /**
   * Stores the count of the given counters and shows at most one due dialog (unless `withDialogs` is
   * false): the lowest achievement reached and not announced yet. Fails, storing nothing, when the
   * counters lack a number. The dialog is not waited for.
   */
  async setAction(stats: DatingStats, { withDialogs = true }: { withDialogs?: boolean } = {}): Promise<void> {
    const { dislike, like, match } = stats.actions ?? {};
    if (dislike === undefined || like === undefined || match === undefined) {
      throw new Error('The dating counters have no action counts');
    }
    const count = dislike + like + match;
    if (this.preferences.preferences === undefined) await this.preferences.init();
    this.followOtherTabs();
    this.count = count;
    this.preferences.set('datingActions', count);
    if (!withDialogs || count > LAST_DIALOG_ACTIONS || !this.isUploadGreeting()) return;
    const rule = RULES.find((r) => r.applies(count) && this.preferences.getBool(r.flag) !== true);
    if (rule === undefined) return;
    this.preferences.set(rule.flag, true);
    this.host.pausePlayer();
    this.host.show(rule.achievement);
  }

  private unlocked(state: AppState, actions: number): boolean {
    if (!this.isUploadGreeting(state) || this.preferences.preferences === undefined) return false;
    return this.storedActions() >= actions;
  }

  private storedActions(): number {
    return this.preferences.getInt('datingActions') ?? 0;
  }

  private followOtherTabs(): void {
    const preferences = this.preferences.preferences;
    if (this.following || preferences === undefined) return;
    this.following = true;
    preferences.onChangedElsewhere('datingActions', () => (this.count = undefined));
  }
}
