import { DatingActionController } from '../controllers/dating/dating-action.controller';
import { DatingCardLimitController } from '../controllers/dating/dating-card.controller';
import { DatingSpyLimitController } from '../controllers/dating/dating-spy.controller';
import type { AppThunk } from '../redux/app-store';
import { MethodAuth } from '../models/auth/method-auth.model';
import { registerUserThunk } from '../redux/thunks/auth/auth.thunk';
import { registerMethodThunk } from '../redux/thunks/auth/sign-in.thunk';
import { callOfferThunk } from '../redux/thunks/call/call.thunk';
import {
  createDatingProfileThunk,
  getDatingMatchesThunks,
  getDatingProfileThunk,
  getDatingStatsThunks,
  getDatingProfilesThunk,
} from '../redux/thunks/dating/dating.thunk';
import { getPopularKexesThunk, refreshPopularKexesThunk } from '../redux/thunks/kex/kex-list.thunk';
import { getStreetCatalogThunk } from '../redux/thunks/street/street.thunk';
import { Environment } from '../shared/env/environment';
import { rootNavigator } from '../shared/navigation/root-navigator';

/**
 * The thunks a browser test or benchmark may start through `window.kexTestHooks.runThunk`, by name,
 * before a screen that starts them exists. Loaded on first use, so the start-up bundle stays as it is.
 */
const thunks: Record<string, (arg: number) => AppThunk<unknown>> = {
  /** Nothing: loads this module and the server addresses, so a measured run that follows pays neither. */
  prepare: () => () => Promise.resolve(undefined),
  getPopularKexesThunk: () => getPopularKexesThunk({ skip: 0 }),
  refreshPopularKexesThunk,
  getDatingMatchesThunks: () => getDatingMatchesThunks({ skip: 0 }),
  getDatingProfilesThunk: () => getDatingProfilesThunk(),
  /** The street catalogue's first page, before the street screen that loads it exists. */
  getStreetCatalogThunk: () => getStreetCatalogThunk({ skip: 0 }),
  /** The log-out as the settings sheet does it: the account is exchanged for a new guest one. */
  logOut: () => registerUserThunk(),
  /** A phone sign-in's first step, as the sign-in sheet's phone page starts it: the service calls back. */
  phoneSignIn: () => registerMethodThunk(MethodAuth.phonecall, '+7 (912) 345-67-89'),
  /** The card stack's use of the limits: one counted like, one second look, two recorded swipes. */
  useDatingLimits: () => () => {
    const cards = DatingCardLimitController.instance;
    const spy = DatingSpyLimitController.instance;
    cards.init();
    spy.init();
    cards.use();
    spy.useItem();
    cards.useDemoCard(503, true);
    cards.useDemoCard(504, false);
    return Promise.resolve(readDatingLimits());
  },
  /** A like of the card with that profile id, recorded as the card stack records it without a profile. */
  recordDatingSwipe: (profileId) => () => {
    DatingCardLimitController.instance.useDemoCard(profileId, true);
    return Promise.resolve(readDatingLimits());
  },
  /** Stores a valid own profile (greeting post 101), which sends the recorded swipes. */
  createDatingProfile: () => createDatingProfileThunk({ data: { age: 30, kexId: 101 } }),
  /** The own dating profile, as the dating screens load it. */
  getDatingProfileThunk: () => getDatingProfileThunk(),
  /** The counters as the card stack reloads them after a decision: with the achievement dialogs. */
  getDatingStatsThunks: () => getDatingStatsThunks({ withDialog: true }),
  /** The achievements' count and the card stack's three unlock answers. */
  readDatingActions: () => () => {
    const achievements = DatingActionController.instance;
    return Promise.resolve({
      actions: achievements.actions,
      recorder: achievements.canUseRecorder(),
      spy: achievements.canUseSpy(),
      back: achievements.canUseBack(),
    });
  },
  /** What the limits say now, read through the controllers. */
  readDatingLimits: () => () => Promise.resolve(readDatingLimits()),
  /**
   * What the chat's call button does ("chatCall 2") without the chat screen: the offer, then
   * "/call" with the callee.
   */
  /**
   * A tap on the navigation tab's battles entry, until the main screen's navigation tab is built:
   * the tutorial on the first visit, the battles screen afterwards.
   */
  navigateToBattle: () => async () => {
    const { navigateToBattle } = await import('../screen/main');
    navigateToBattle(rootNavigator.current);
  },
  chatCall: (userId) => async (dispatch) => {
    await dispatch(callOfferThunk(userId, String(userId)));
    void rootNavigator.current?.pushNamed('/call', { arguments: { userId, callState: 'OUTCOMING' } });
  },
};

function readDatingLimits() {
  const cards = DatingCardLimitController.instance;
  const spy = DatingSpyLimitController.instance;
  return {
    likes: cards.getCountLimits(),
    freeLooks: spy.canUseCount(),
    swipes: cards.getDemoLimits().map((swipe) => [swipe.id, swipe.used]),
  };
}

/** `name` may carry one integer argument after a blank ("recordDatingSwipe 505"). */
export async function testThunk(name: string): Promise<AppThunk<unknown>> {
  // The splash screen reads the server addresses before any load; a test may come first.
  if (Environment.api === undefined) await Environment.init();
  const [thunk, arg] = name.split(' ');
  const make = thunks[thunk];
  if (make === undefined) throw new Error(`no test thunk named ${thunk}`);
  return make(Number(arg));
}
