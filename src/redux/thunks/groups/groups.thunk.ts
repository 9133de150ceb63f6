import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { groupFromJson, groupsFromJson, type Group } from '../../../models/group/group.model';
import { kexFromJson, type Kex } from '../../../models/kex/kex.model';
import { Analytic } from '../../../controllers/analytic/analytic.controller';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { AppThunk } from '../../app-store';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import {
  AddGroupKexesAction,
  AddGroupsAction,
  AddSubscriptionEntitiesAction,
  RemoveSubscriptionEntitiesAction,
} from '../../reducers/groups/groups.action';
import { pathId } from '../path-id';

/** Loads one post of a group and adds it to the group's posts (at the top with `prepend`). */
export const getKexByGroupIdThunk =
  (groupId: number, kexId: number, prepend: boolean): AppThunk<Kex> =>
  async (dispatch) => {
    const res = await Api.instance.kex.getById(pathId(kexId, 'a post id'));
    if (res.status !== 200) throw new ServiceError(res);
    const kex = await inWorker(kexFromJson, res.bytes);
    dispatch(AddGroupKexesAction({ groupId, kexes: [kex], prepend }));
    return kex;
  };

/** Reloads one group or channel. */
export const getGroupByIdThunks =
  (groupId: number): AppThunk<Group> =>
  async (dispatch) => {
    const res = await Api.instance.group.getById(pathId(groupId, 'a group id'));
    if (res.status !== 200) throw new ServiceError(res);
    const group = await inWorker(groupFromJson, res.bytes);
    dispatch(AddGroupsAction([group]));
    return group;
  };

const joined = (status: number) => status === 200 || status === 204;

/** Joins a group or channel, then reloads it (its `iJoined` and counters as the service has them). */
export const subscriptionGroupThunk =
  (groupId: number): AppThunk<true> =>
  async (dispatch) => {
    const res = await Api.instance.group.post({}, `/${pathId(groupId, 'a group id')}/subscription`);
    if (!joined(res.status)) throw new ServiceError(res);
    Analytic.sendGroupJoin(groupId);
    await dispatch(getGroupByIdThunks(groupId));
    return true;
  };

/** Leaves a group or channel, then reloads it. */
export const unSubscriptionGroupThunk =
  (groupId: number): AppThunk<true> =>
  async (dispatch) => {
    const res = await Api.instance.group.delete(`/${pathId(groupId, 'a group id')}/subscription`);
    if (!joined(res.status)) throw new ServiceError(res);
    await dispatch(getGroupByIdThunks(groupId));
    return true;
  };

/** Loads every group the service lists for the user into the store. */
export const getGroupsThunks = (): AppThunk<Group[]> => async (dispatch) => {
  const res = await Api.instance.group.get();
  if (res.status !== 200) throw new ServiceError(res);
  const groups = await inWorker(groupsFromJson, res.bytes);
  dispatch(AddGroupsAction(groups));
  return groups;
};

const firstChosenData = (list: readonly DataSheetFilter[]) => {
  const data = list.find((f) => f.isSelected)?.data;
  return data === undefined || data === null ? '' : String(data);
};

/**
 * The filter of the my-subscriptions list: its friends and order choices, no category, and the
 * main search text as a name condition when one is typed.
 */
export function subscriptionGroupFilter(state: AppState): Record<string, unknown> {
  const friendly = state.filterGroupSubscription.some((f) => f.isSelected && f.data === true);
  const where: Record<string, unknown> = { subscribed: true, all: true, tag: [], friendly };
  const name = state.searchMainText;
  return {
    where: name === '' ? where : { name, ...where },
    order: [firstChosenData(state.filterAlphabetGroupSubscription)],
  };
}

/**
 * Replaces the list of groups the user follows with the service's answer. The list is emptied as
 * soon as a 200 arrives, so what follows is exactly that answer.
 */
export const getSubscriptionGroupListThunk = (): AppThunk<Group[]> => async (dispatch, getState) => {
  const res = await Api.instance.group.get('', JSON.stringify(subscriptionGroupFilter(getState())));
  if (res.status !== 200) throw new ServiceError(res);
  dispatch(RemoveSubscriptionEntitiesAction());
  const groups = await inWorker(groupsFromJson, res.bytes);
  if (groups.length > 0) dispatch(AddSubscriptionEntitiesAction(groups));
  return groups;
};

/** Reloads the groups the user belongs to (the recorder offers those it may post in). */
export const refreshSubscriptionGroupListThunk = (): AppThunk<Group[]> => (dispatch) =>
  dispatch(getSubscriptionGroupListThunk());
