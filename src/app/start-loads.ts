import { SharedPreferencesController } from '../controllers/shared-preferences/shared-preferences.controller';
import type { KexStore } from '../redux/app-store';
import { isAuthSelector } from '../redux/reducers/auth/auth.selector';
import { getEventsCountThunk } from '../redux/thunks/events/events.thunk';
import { getSubscriptionsThunk } from '../redux/thunks/users/subscription.thunk';
import { getUserInformationThunk } from '../redux/thunks/users/user.thunk';
import { takeInvitation, type AddressWindow } from '../shared/deep-link/invitation-link';

/** A load nobody waits for: its failure is logged, never left to the uncaught-error hook. */
function started(load: Promise<unknown>, what: string): void {
  load.catch((e: unknown) => console.warn(`Loading ${what} at start failed:`, e));
}

/**
 * The dating tutorial chooses its first step once the sign-in (a guest's or a member's) is known. Its
 * code comes on its own: a hint view that subscribes sooner gets the step when it is broadcast.
 */
function startDatingTutorial(): void {
  started(
    import('../controllers/dating/dating-tutorial.controller').then(({ DatingTutorialController }) =>
      DatingTutorialController.instance.init(),
    ),
    'the dating tutorial',
  );
}

/**
 * What every start loads once the first screen is painted, without waiting for it. Start-up fetches
 * this module then, so neither these loads nor the thunks they reach weigh on the first paint; a
 * start-up load that no first screen waits for belongs in the list below.
 *
 * First the invitation of the opening address is kept (the preference "subscribe"), so the user load
 * that follows it (for an account that is not a guest) finds it. The loads (the user, his follows,
 * the unread counts) run only with a restored sign-in token, a guest's included: `restored` is whether
 * the store held one as the start began, since a sign-in made while this module was on its way is no
 * start of a signed-in user (its own flow loads him).
 */
export async function startLoads(
  store: KexStore,
  win: AddressWindow = window,
  restored = isAuthSelector(store.getState()),
): Promise<void> {
  const invited = takeInvitation(win);
  const preferences = SharedPreferencesController.instance;
  if (preferences.preferences === undefined) await preferences.init();
  if (invited !== undefined) preferences.set('subscribe', invited);

  if (!restored) return;
  startDatingTutorial();
  started(store.dispatch(getUserInformationThunk()), 'the signed-in user');
  started(store.dispatch(getSubscriptionsThunk()), 'the follows');
  started(store.dispatch(getEventsCountThunk()), 'the unread counts');
}
