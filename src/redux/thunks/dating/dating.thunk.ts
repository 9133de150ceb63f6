import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { datingMatchesFromJson, type DatingMatches } from '../../../models/dating/dating-matches.model';
import { datingStatsFromJson, type DatingStats } from '../../../models/dating/dating-stats.model';
import { listKexFromJson, type Kex } from '../../../models/kex/kex.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppDispatch, AppThunk } from '../../app-store';
import {
  AddDatingIncomingAction,
  AddDatingMatchesAction,
  AddStatusDatingAction,
  ClearDatingIncomingAction,
  ClearDatingMatchesAction,
} from '../../reducers/dating/dating.action';

export interface DatingPageArgs {
  /** How many items are loaded already; the length of the stored list when absent. */
  skip?: number;
}

export interface DatingStatsArgs {
  actionInc?: boolean;
  withDialog?: boolean;
}

const pageFilter = (skip: number) => JSON.stringify({ skip });

// Loading a page changes what the counters say; the page is shown whether or not they reload.
const refreshStats = (dispatch: AppDispatch) => {
  dispatch(getDatingStatsThunks()).catch(() => undefined);
};

/** A page of matches; from the start (skip 0) the stored list is replaced. */
export const getDatingMatchesThunks =
  ({ skip }: DatingPageArgs = {}): AppThunk<DatingMatches[]> =>
  async (dispatch, getState) => {
    const from = skip ?? getState().dating.datingMatches.length;
    const res = await Api.instance.dating.get('/matches', pageFilter(from));
    if (res.status !== 200) throw new ServiceError(res);
    const page = await inWorker(datingMatchesFromJson, res.bytes);
    refreshStats(dispatch);
    if (from === 0) dispatch(ClearDatingMatchesAction());
    dispatch(AddDatingMatchesAction(page));
    return page;
  };

/** A page of the greetings of users who liked the user; from the start the stored list is replaced. */
export const getDatingIncomingThunks =
  ({ skip }: DatingPageArgs = {}): AppThunk<Kex[]> =>
  async (dispatch, getState) => {
    const from = skip ?? getState().dating.datingIncoming.length;
    const res = await Api.instance.dating.get('/incoming', pageFilter(from));
    if (res.status !== 200) throw new ServiceError(res);
    const page = await inWorker(listKexFromJson, res.bytes);
    refreshStats(dispatch);
    if (from === 0) dispatch(ClearDatingIncomingAction());
    dispatch(AddDatingIncomingAction(page));
    return page;
  };

/**
 * Reloads the dating counters. The flags are for the dating screens' reactions to them (counting
 * an action, offering a dialog), which come with those screens.
 */
export const getDatingStatsThunks =
  (_args: DatingStatsArgs = {}): AppThunk<DatingStats> =>
  async (dispatch) => {
    const res = await Api.instance.dating.get('/profile/stats');
    if (res.status !== 200) throw new ServiceError(res);
    const stats = await inWorker(datingStatsFromJson, res.bytes);
    dispatch(AddStatusDatingAction(stats));
    return stats;
  };
