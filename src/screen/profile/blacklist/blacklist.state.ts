import type { AppState } from '../../../models/app-state/app-state.model';
import type { Blacklist } from '../../../models/blacklist/blacklist.model';
import { haptics } from '../../../platform/haptics/haptics.platform';
import type { AppDispatch } from '../../../redux/app-store';
import { UpdateBlacklistStatusAction } from '../../../redux/reducers/blacklist/blacklist.action';
import { getBlackListSelector } from '../../../redux/reducers/blacklist/blacklist.selector';
import {
  addUserBlackListThunk,
  getBlacklistsThunk,
  removeUserBlacklistThunk,
} from '../../../redux/thunks/users/relations.thunk';

export const BLACK_LIST_KEYS = {
  title: 'blacklist.screen.210.черный-список',
  empty: 'blacklist.screen.211.список-пустой',
  emptyText:
    'blacklist.screen.Здесь будут отображаться пользователи, которых вы решите больше не показывать вам и не получать от них кэксы',
} as const;

export interface BlackListScreenDeps {
  dispatch: AppDispatch;
  getState: () => AppState;
}

const dropped = (what: string) => (e: unknown) => console.warn(what, e);

/**
 * What the block list screen does besides drawing. It shows the store's block list as it was taken
 * when the screen opened, after the opening load and after each pull-down; in between only its own
 * taps change what it shows, so a user unblocked here keeps his row, drawn as not blocked, until the
 * next retake (the load then drops him). A tap sends the request that matches the row's status at
 * that moment, with no guard against a second tap; only once it went through does the row, and the
 * store's entry, take the new status.
 */
export class _BlackListScreenState {
  private shown: readonly Blacklist[];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: BlackListScreenDeps) {
    this.shown = getBlackListSelector(deps.getState());
  }

  readonly getShown = (): readonly Blacklist[] => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The load on opening; a failure keeps what the screen shows. */
  readonly open = (): void => {
    this.reload().catch(dropped('The block list was not loaded'));
  };

  /** Pull-to-refresh: the list's indicator stops once this settles, whatever the answer. */
  readonly onRefresh = async (): Promise<void> => {
    haptics.lightImpact();
    await this.reload().catch(dropped('The block list was not reloaded'));
  };

  /** The button and the avatar of the row at `index`: lifts a block in force, sets any other. */
  readonly onBlock = async (index: number): Promise<void> => {
    const entry = this.shown.at(index);
    const blockedId = entry?.blockedId;
    if (entry === undefined || blockedId === undefined) return;
    const status = entry.status === 1 ? 0 : 1;
    try {
      await this.deps.dispatch(
        status === 0 ? removeUserBlacklistThunk(blockedId) : addUserBlackListThunk(blockedId),
      );
    } catch (e) {
      dropped('The block was not changed')(e);
      return;
    }
    this.deps.dispatch(UpdateBlacklistStatusAction({ blockedId, status }));
    // The row's own record, unless a retake has replaced the list meanwhile.
    const at = this.shown.indexOf(entry);
    if (at === -1) return;
    this.shown = this.shown.map((b, i) => (i === at ? { ...b, status } : b));
    this.changed();
  };

  private async reload(): Promise<void> {
    await this.deps.dispatch(getBlacklistsThunk());
    this.shown = getBlackListSelector(this.deps.getState());
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
