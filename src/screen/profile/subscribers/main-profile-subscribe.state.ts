import type { AppState } from '../../../models/app-state/app-state.model';
import { Subscription } from '../../../models/subscription/subscription.model';
import { haptics } from '../../../platform/haptics/haptics.platform';
import type { AppDispatch } from '../../../redux/app-store';
import { getSubscriptionsSelector } from '../../../redux/reducers/subscription/subscription.selector';
import { subscribeThunks, unSubscriptionThunk } from '../../../redux/thunks/users/relations.thunk';
import { getSubscriptionsThunk } from '../../../redux/thunks/users/subscription.thunk';
import type { KexNavigator } from '../../../shared/navigation';

export const FOLLOW_LISTS_KEYS = {
  follows: 'main-profile-subscribe.338.ваши-подписки',
  empty: 'main-profile-subscribe.339.список-пустой',
  emptyText:
    'main-kex-subscription.screen.346.здесь-будут-отображаться-\\nкэксы-твоих-друзей-и-пользователей\\nна-которых-ты-подписан',
  followers: 'subscribers.screen.387.ваши-подписчики',
} as const;

export interface MainProfileSubscribeDeps {
  dispatch: AppDispatch;
  getState: () => AppState;
  /** Where a row's profile opens. */
  navigator: () => KexNavigator | undefined;
}

const dropped = (what: string) => (e: unknown) => console.warn(what, e);

/**
 * What the follows screen does besides drawing. Its rows show a list of its own, copies taken from
 * the store when it opens, after a pull-down and after a profile opened from a row has closed (each
 * time once the follow list has loaded); in between only the follow buttons change the status of
 * its copies. So an unfollowed user keeps his row, with the follow look, until the next retake.
 */
export class _MainProfileSubscribeState {
  private shown: readonly Subscription[];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: MainProfileSubscribeDeps) {
    this.shown = this.taken();
  }

  readonly getShown = (): readonly Subscription[] => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The load on opening. The rows keep the list taken before it, unless that list was empty: a
   * screen opened before the start-up follow list came in would otherwise say "empty" for good.
   */
  readonly open = (): void => {
    this.deps
      .dispatch(getSubscriptionsThunk())
      .then(() => {
        if (this.shown.length === 0) this.retake();
      })
      .catch(dropped('The follow list was not loaded'));
  };

  /** The follow button of the row at `index`: unfollows a followed user, follows an unfollowed one. */
  readonly onSubscribe = async (index: number): Promise<void> => {
    const record = this.shown.at(index);
    if (record === undefined) return;
    try {
      if (record.status === 1) {
        await this.deps.dispatch(unSubscriptionThunk(record));
        this.replace(record, { ...record, status: 0 });
      } else {
        const made = await this.deps.dispatch(subscribeThunks(record.toId ?? 0));
        // The service may make a new relation: a later unfollow must take that one out of the store.
        this.replace(record, { ...record, id: made.id ?? record.id, status: 1 });
      }
    } catch (e) {
      dropped('The follow was not changed')(e);
    }
  };

  /** Opens the user's profile; once it closed, the follow list is loaded and retaken. */
  readonly onNavigateToProfile = async (userId: number): Promise<void> => {
    await this.deps.navigator()?.pushNamed('/user-profile', { arguments: userId });
    await this.reload().catch(dropped('The follow list was not reloaded'));
  };

  /** Pull-to-refresh. */
  readonly onRefresh = async (): Promise<void> => {
    haptics.lightImpact();
    await this.reload().catch(dropped('The follow list was not reloaded'));
  };

  private async reload(): Promise<void> {
    await this.deps.dispatch(getSubscriptionsThunk());
    this.retake();
  }

  private taken(): readonly Subscription[] {
    return getSubscriptionsSelector(this.deps.getState()).map((s) => Subscription.clone(s));
  }

  private retake(): void {
    this.shown = this.taken();
    this.changed();
  }

  /** A copy of `record` with its status changed, in its place (when a retake has not replaced it). */
  private replace(record: Subscription, next: Subscription): void {
    const at = this.shown.indexOf(record);
    if (at === -1) return;
    this.shown = this.shown.map((s, i) => (i === at ? next : s));
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
