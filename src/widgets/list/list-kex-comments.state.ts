import type { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import type { AppDispatch } from '../../redux/app-store';
import { getCommentsByIdThunk } from '../../redux/thunks/kex/kex-list.thunk';
import type { KexNavigator } from '../../shared/navigation';

/** Where the load-more footer stands; it shows its spinner only while a page loads. */
export type FooterStatus = 'idle' | 'loading' | 'completed' | 'failed';

export interface ListKexCommentsServices {
  dispatch: AppDispatch;
  getState: () => AppState;
  navigator: () => KexNavigator | undefined;
  lightImpact: () => void;
}

/**
 * How many server comments of the post the store holds: the ids of its thread (shown or not) less
 * the placeholders of answers still uploading or refused, which the service does not count.
 */
export function heldServerComments(state: AppState, kexId: number): number {
  let held = 0;
  for (const id of state.comments.get(kexId) ?? []) {
    const status = state.kexes.get(id)?.sendStatus;
    if (status !== 'sending' && status !== 'notSent') held++;
  }
  return held;
}

/** The comment list's operations and its footer's status, apart from its drawing. */
export class _ListKexCommentsState {
  kex: Kex;
  private status: FooterStatus = 'idle';
  private readonly listeners = new Set<() => void>();

  constructor(
    kex: Kex,
    private readonly services: ListKexCommentsServices,
  ) {
    this.kex = kex;
  }

  setKex(kex: Kex): void {
    this.kex = kex;
  }

  get footer(): FooterStatus {
    return this.status;
  }

  getFooter = (): FooterStatus => this.status;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private setFooter(status: FooterStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Pull-down: the first page again after a light tick. A failure goes on to the list, which reports
   * it and ends the indicator as after a success; the thread keeps what the store holds.
   */
  refresh = async (): Promise<void> => {
    const { dispatch, lightImpact } = this.services;
    lightImpact();
    const id = this.kex.id;
    if (id !== undefined) await dispatch(getCommentsByIdThunk(id, { skip: 0 }));
  };

  /**
   * The next page after the comments held. A failure leaves the footer failed (it shows nothing)
   * and goes on to the list, which reports it and tries again at the next scroll.
   */
  loadMore = async (): Promise<void> => {
    const { dispatch, getState } = this.services;
    const id = this.kex.id;
    if (id === undefined) return;
    this.setFooter('loading');
    try {
      await dispatch(getCommentsByIdThunk(id, { skip: heldServerComments(getState(), id) }));
    } catch (e) {
      this.setFooter('failed');
      throw e;
    }
    this.setFooter('completed');
  };

  onNavigateToProfile = (userId: number | undefined): void =>
    void this.services.navigator()?.pushNamed('/user-profile', { arguments: userId });
}
