import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { groupFromJson, groupsFromJson, type Group } from '../../../models/group/group.model';
import { kexFromJson, type Kex } from '../../../models/kex/kex.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { AddGroupKexesAction, AddGroupsAction } from '../../reducers/groups/groups.action';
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

/** Reloads the groups the user belongs to (the recorder offers those it may post in). */
export const refreshSubscriptionGroupListThunk = (): AppThunk<Group[]> => async (dispatch) => {
  const res = await Api.instance.group.get();
  if (res.status === 204) return [];
  if (res.status !== 200) throw new ServiceError(res);
  const groups = await inWorker(groupsFromJson, res.bytes);
  dispatch(AddGroupsAction(groups));
  return groups;
};
