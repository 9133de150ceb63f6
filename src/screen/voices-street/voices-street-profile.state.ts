import type { AppState } from '../../models/app-state/app-state.model';
import type { StreetAgentState } from '../../models/street/street.model';
import type { AppDispatch } from '../../redux/app-store';
import { postStreetMyProfileThunk } from '../../redux/thunks/street/street.thunk';

/** The upload queue's mark of a greeting recorded in the profile editor. */
export const GREETING_APPLICATION = 'streetAgentGreeting';

/**
 * How long a button waits, once the queue has sent the greeting, for its post to reach the profile:
 * the upload worker hands the answer on after it took the item off the queue. A failed upload
 * brings none, and the profile then goes with the greeting it holds.
 */
export const GREETING_DELIVERY_MS = 3000;

export interface ProfileStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
  dispatch: AppDispatch;
}

/** Whether the upload queue still holds a greeting recorded for the own profile. */
export const isGreetingQueued = (state: AppState) =>
  state.uploadKexes.some((item) => item.application === GREETING_APPLICATION);

/** Resolves once `done` holds for the store's state, or after `ms` when a limit is given. */
function storeUntil(store: ProfileStore, done: (state: AppState) => boolean, ms?: number): Promise<void> {
  return new Promise((resolve) => {
    if (done(store.getState())) {
      resolve();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
      resolve();
    };
    const unsubscribe = store.subscribe(() => {
      if (done(store.getState())) finish();
    });
    if (ms !== undefined) timer = setTimeout(finish, ms);
  });
}

/**
 * The greeting id a button sends: while a new greeting is still in the upload queue, the id it gets
 * once sent (the previous greeting's id would be sent otherwise, and the next load of the profile
 * would drop the new one).
 */
export async function greetingSettled(store: ProfileStore): Promise<void> {
  if (!isGreetingQueued(store.getState())) return;
  const before = store.getState().voicesStreetState.myProfile.kexId;
  await storeUntil(store, (state) => !isGreetingQueued(state));
  await storeUntil(
    store,
    (state) => state.voicesStreetState.myProfile.kexId !== before,
    GREETING_DELIVERY_MS,
  );
}

/**
 * The editor's buttons. Each sends the stored profile (with `active` or `inactive` for the switch),
 * once a greeting being uploaded is in, and closes the screen only when the service took it; a
 * failure keeps the screen and its edits. One send at a time: taps meanwhile are ignored.
 */
export class _VoicesStreetProfileState {
  private sending = false;

  constructor(
    private readonly store: ProfileStore,
    private readonly onBusy: (busy: boolean) => void,
    private readonly close: () => void,
    private readonly onFailed: (error: unknown) => void,
  ) {}

  get isSending(): boolean {
    return this.sending;
  }

  onApply = (): Promise<void> => this.send(undefined);
  onEnable = (): Promise<void> => this.send('active');
  onDisable = (): Promise<void> => this.send('inactive');

  private async send(state: StreetAgentState | undefined): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.onBusy(true);
    try {
      await greetingSettled(this.store);
      const { description, tags, kexId } = this.store.getState().voicesStreetState.myProfile;
      await this.store.dispatch(
        postStreetMyProfileThunk(description, tags, kexId, state === undefined ? {} : { state }),
      );
    } catch (error) {
      this.sending = false;
      this.onBusy(false);
      this.onFailed(error);
      return;
    }
    this.sending = false;
    this.onBusy(false);
    this.close();
  }
}
