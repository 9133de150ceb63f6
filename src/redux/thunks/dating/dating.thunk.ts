import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { Analytic } from '../../../controllers/analytic/analytic.controller';
import { DatingActionController } from '../../../controllers/dating/dating-action.controller';
import { DatingCardLimitController } from '../../../controllers/dating/dating-card.controller';
import { geoFromJson, type Geo } from '../../../models/country/geo.model';
import {
  statusDatingLikeResponseFromJson,
  type StatusDatingLikeResponse,
} from '../../../models/dating/dating-like.model';
import type { DatingLimit } from '../../../models/dating/dating-limit.model';
import { DatingMatches, datingMatchesFromJson } from '../../../models/dating/dating-matches.model';
import {
  DataProfile,
  DatingProfile,
  datingProfileFromJson,
  datingProfileListFromJson,
} from '../../../models/dating/dating-profile.model';
import { Actions, DatingStats, datingStatsFromJson } from '../../../models/dating/dating-stats.model';
import { listKexFromJson } from '../../../models/kex/kex.model';
import * as J from '../../../models/json';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppDispatch, AppThunk } from '../../app-store';
import {
  AddDatingIncomingAction,
  AddDatingMatchAction,
  AddDatingMatchesAction,
  AddDatingProfileAction,
  AddDatingProfilesAction,
  AddStatusDatingAction,
  ClearDatingIncomingAction,
  ClearDatingMatchesAction,
  ClearDatingProfilesAction,
  DeleteDatingMatchByIdAction,
  SeenDatingProfileAction,
  UpdateDatingDemoLimitsCardAction,
} from '../../reducers/dating/dating.action';
import { getDatingMatchByUserIdSelector } from '../../reducers/dating/dating.selector';
import { newestRequests } from '../newest-request';
import { pathId } from '../path-id';

export { getDatingTopicsThunk } from './dating-topics.thunk';

export interface DatingPageArgs {
  /** How many items are loaded already; the length of the stored list when absent. Only 0 clears it. */
  skip?: number;
}

export interface DatingStatsArgs {
  /** Count one more like at once (from the stored counters), before the service's answer. */
  actionInc?: boolean;
  /** Whether the achievement check may show its dialog. */
  withDialog?: boolean;
}

/** The card stack, the matches and the greetings: a reload from the start makes earlier answers stale. */
const lists = newestRequests<'cards' | 'matches' | 'incoming'>();

const failed = (res: { readonly status: number; readonly text: string }) => new ServiceError(res);

/** The own dating profile; its id, or undefined when the user has none (404), which changes nothing. */
export const getDatingProfileThunk = (): AppThunk<number | undefined> => async (dispatch) => {
  const res = await Api.instance.dating.get('/profile');
  if (res.status === 404) return undefined;
  if (res.status !== 200) throw failed(res);
  const profile = await inWorker(datingProfileFromJson, res.bytes);
  dispatch(AddDatingProfileAction(profile));
  return profile.id;
};

/** Cards to like or dislike; with `clear` (the default) they replace the stack once they are here. */
export const getDatingProfilesThunk =
  ({ clear = true }: { clear?: boolean } = {}): AppThunk =>
  async (dispatch) => {
    const generation = lists.begin('cards', clear);
    const res = await Api.instance.dating.get('/offers');
    if (res.status !== 200) throw failed(res);
    const profiles = await inWorker(datingProfileListFromJson, res.bytes);
    if (!lists.isCurrent('cards', generation)) return;
    if (clear) dispatch(ClearDatingProfilesAction());
    dispatch(AddDatingProfilesAction(profiles));
  };

const sendsGreeting = (profile: DatingProfile) => (profile.data?.kexId ?? 0) !== 0;

function sendGreetingEvents(): void {
  try {
    Analytic.sendFBCustomEvent('KEX_DATING_AUDIOGREETING');
  } catch {
    // Analytics never stand in the way of a save.
  }
  try {
    Analytic.sendFirebaseAudioGreeting();
  } catch {
    // As above.
  }
}

/**
 * Sends the swipes recorded before the profile existed, one by one in their order. Those the service
 * took leave the record; the others stay in it, for the next save to send.
 */
async function sendRecordedSwipes(dispatch: AppDispatch, limits: DatingCardLimitController): Promise<void> {
  const sent: DatingLimit[] = [];
  for (const swipe of limits.getDemoLimits()) {
    try {
      await dispatch(likeOrDislikeDatingProfileThunk(swipe.id, swipe.used ?? false));
      sent.push(swipe);
    } catch (error) {
      console.debug(`A recorded swipe is kept for the next save: ${String(error)}`);
    }
  }
  const kept = [...limits.getDemoLimits()];
  for (const swipe of sent) {
    const at = kept.findIndex((k) => k.id === swipe.id && k.used === swipe.used);
    if (at !== -1) kept.splice(at, 1);
  }
  limits.clearDemoCardLimit();
  if (kept.length > 0) dispatch(UpdateDatingDemoLimitsCardAction(kept));
}

/**
 * Stores the own profile (its settings and greeting). Completes with true once the service stored it
 * (the profile is then reloaded and the recorded swipes are sent), with false when it refused (404).
 */
export const createDatingProfileThunk =
  (profile: DatingProfile): AppThunk<boolean> =>
  async (dispatch) => {
    const limits = DatingCardLimitController.instance;
    const data = profile.data === undefined ? {} : DataProfile.toJson(profile.data);
    const res = await Api.instance.dating.post({ data }, '/profile');
    if (sendsGreeting(profile)) sendGreetingEvents();
    if (res.status === 404) return false;
    if (res.status !== 200) throw failed(res);
    await dispatch(getDatingProfileThunk());
    if (limits.isValidProfile() && limits.getDemoLimits().length > 0)
      await sendRecordedSwipes(dispatch, limits);
    return true;
  };

/**
 * Deactivates the own profile: it stays in the store with `status` 0. True once the service did it,
 * false when it refused (404).
 */
export const deleteDatingProfileThunk = (): AppThunk<boolean> => async (dispatch, getState) => {
  const res = await Api.instance.dating.delete('/profile');
  if (res.status === 404) return false;
  if (res.status !== 200 && res.status !== 204) throw failed(res);
  dispatch(AddDatingProfileAction(DatingProfile.copyWith(getState().dating.datingProfile, { status: 0 })));
  return true;
};

/**
 * A like or a dislike of a profile; a like may carry a personal voice reply (`kexId`), a dislike never
 * carries anything. The answer says whether it made a match ("match") or missed one ("dislike" with
 * `missedOpportunity`); nothing is stored.
 */
export const likeOrDislikeDatingProfileThunk =
  (
    profileId: number,
    like: boolean,
    { kexId }: { kexId?: number } = {},
  ): AppThunk<StatusDatingLikeResponse> =>
  async () => {
    const path = `/profile/${pathId(profileId, 'the profile id')}/${like ? 'like' : 'dislike'}`;
    const body = like && kexId !== undefined ? { kexId } : {};
    const res = await Api.instance.dating.post(body, path);
    if (res.status !== 200) throw failed(res);
    return inWorker(statusDatingLikeResponseFromJson, res.bytes);
  };

/** The match with that profile is seen. */
export const seenDatingProfileThunk =
  (profileId: number): AppThunk =>
  async (dispatch) => {
    const res = await Api.instance.dating.post({}, `/profile/${pathId(profileId, 'the profile id')}/seen`);
    if (res.status !== 200 && res.status !== 204) throw failed(res);
    dispatch(SeenDatingProfileAction(profileId));
  };

// Loading a page changes what the counters say: they reload whatever the page's answer was.
const refreshStats = (dispatch: AppDispatch) => {
  dispatch(getDatingStatsThunks()).catch((e: unknown) => console.debug(`The dating counters: ${String(e)}`));
};

/** A page of matches; a page from the start (`skip` 0) replaces the stored list. */
export const getDatingMatchesThunks =
  ({ skip }: DatingPageArgs = {}): AppThunk =>
  async (dispatch, getState) => {
    const generation = lists.begin('matches', skip === 0);
    const from = skip ?? getState().dating.datingMatches.length;
    const res = await Api.instance.dating.get('/matches', JSON.stringify({ skip: from }));
    refreshStats(dispatch);
    if (res.status !== 200) throw failed(res);
    const page = await inWorker(datingMatchesFromJson, res.bytes);
    if (!lists.isCurrent('matches', generation)) return;
    if (skip === 0) dispatch(ClearDatingMatchesAction());
    if (page.length > 0) dispatch(AddDatingMatchesAction(page));
  };

/** A page of the greetings of users who liked the user; a page from the start replaces the list. */
export const getDatingIncomingThunks =
  ({ skip }: DatingPageArgs = {}): AppThunk =>
  async (dispatch, getState) => {
    const generation = lists.begin('incoming', skip === 0);
    const from = skip ?? getState().dating.datingIncoming.length;
    const res = await Api.instance.dating.get('/incoming', JSON.stringify({ skip: from }));
    refreshStats(dispatch);
    if (res.status !== 200) throw failed(res);
    const page = await inWorker(listKexFromJson, res.bytes);
    if (!lists.isCurrent('incoming', generation)) return;
    if (skip === 0) dispatch(ClearDatingIncomingAction());
    if (page.length > 0) dispatch(AddDatingIncomingAction(page));
  };

function counted(dispatch: Promise<void>): void {
  dispatch.catch((e: unknown) => console.debug(`The dating achievements: ${String(e)}`));
}

/**
 * Reloads the dating counters and hands them to the achievements. With `actionInc` the stored
 * counters with one more like go there first, so a dialog can show before the answer; stored counters
 * without a like count skip that step and the request still goes out.
 */
export const getDatingStatsThunks =
  ({ actionInc = false, withDialog = false }: DatingStatsArgs = {}): AppThunk =>
  async (dispatch, getState) => {
    const achievements = DatingActionController.instance;
    const stored = getState().dating.datingStats;
    if (actionInc && stored.actions?.like !== undefined) {
      const actions = Actions.copyWith(stored.actions, { like: stored.actions.like + 1 });
      counted(achievements.setAction(DatingStats.copyWith(stored, { actions }), { withDialogs: withDialog }));
    }
    const res = await Api.instance.dating.get('/profile/stats');
    if (res.status !== 200) throw failed(res);
    const stats = await inWorker(datingStatsFromJson, res.bytes);
    counted(achievements.setAction(stats, { withDialogs: withDialog }));
    dispatch(AddStatusDatingAction(stats));
  };

/** The place the service finds for a location; nothing is stored. */
export const getGeoAddressByLatLong =
  (latitude: number, longitude: number): AppThunk<Geo> =>
  async () => {
    const res = await Api.instance.dating.post({ latitude, longitude }, '/profile/geo');
    if (res.status !== 200) throw failed(res);
    return inWorker(geoFromJson, res.bytes);
  };

/** The match with one user, added to the stored matches; the text null takes the stored one away. */
export const getDatingMatchByUserId =
  (userId: number): AppThunk =>
  async (dispatch, getState) => {
    const res = await Api.instance.dating.get(`/user/${pathId(userId, 'the user id')}/match`);
    if (res.status !== 200) throw failed(res);
    if (res.text === 'null') {
      const stored = getDatingMatchByUserIdSelector(getState(), userId);
      if (stored?.id !== undefined) dispatch(DeleteDatingMatchByIdAction(stored.id));
      return;
    }
    // A single small record: read here rather than on the worker.
    const match = DatingMatches.fromJson(J.decode(res.bytes));
    if (match.id !== undefined) dispatch(AddDatingMatchAction(match));
  };
