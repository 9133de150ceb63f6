import { Api } from '../../../api/api';
import type { ApiResponse } from '../../../api/api-response';
import { ServiceError } from '../../../api/service-error';
import { Analytic } from '../../../controllers/analytic/analytic.controller';
import {
  groupAvatarsFromJson,
  groupFromJson,
  groupsFromJson,
  type Group,
} from '../../../models/group/group.model';
import { kexFromJson, listKexFromJson, type Kex } from '../../../models/kex/kex.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import {
  AddChannelEntitiesAction,
  AddGroupEntitiesAction,
  AddGroupKexesAction,
  AddGroupsAction,
  AddSubscriptionEntitiesAction,
  ClearGroupKexesAction,
  DeleteGroupAction,
  RemoveChannelEntitiesAction,
  RemoveGroupEntitiesAction,
  RemoveSubscriptionEntitiesAction,
} from '../../reducers/groups/groups.action';
import { newestRequests } from '../newest-request';
import { pathId } from '../path-id';
import { groupTabFilter, subscriptionGroupFilter, type GroupTab } from './groups-filter';

export { _dataSheetFilterGenerate, subscriptionGroupFilter } from './groups-filter';

/** A change is accepted with 200 or 204; a read only with 200. */
const accepted = (res: ApiResponse) => res.status === 200 || res.status === 204;

/**
 * Newest request wins, per tab and per community's posts: a refresh may overlap with a page in
 * flight, and answers come in any order; an answer of a request begun before a newer first-page
 * request of the same list dispatches nothing (it completes with undefined).
 */
const tabRequests = newestRequests<GroupTab | 'subscriptions'>();
const postRequests = newestRequests<number>();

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

/** Joins a group or channel, then reloads it (its `iJoined` and counters as the service has them). */
export const subscriptionGroupThunk =
  (groupId: number): AppThunk<true> =>
  async (dispatch) => {
    const res = await Api.instance.group.post({}, `/${pathId(groupId, 'a group id')}/subscription`);
    if (!accepted(res)) throw new ServiceError(res);
    Analytic.sendGroupJoin(groupId);
    await dispatch(getGroupByIdThunks(groupId));
    return true;
  };

/** Leaves a group or channel, then reloads it. */
export const unSubscriptionGroupThunk =
  (groupId: number): AppThunk<true> =>
  async (dispatch) => {
    const res = await Api.instance.group.delete(`/${pathId(groupId, 'a group id')}/subscription`);
    if (!accepted(res)) throw new ServiceError(res);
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

export interface GroupPageOptions {
  /** Without it the next page (after the ids listed); 0 loads the tab again from its start. */
  skip?: number;
}

const TAB_ACTIONS = {
  groups: { slot: 'groupEntities', remove: RemoveGroupEntitiesAction, add: AddGroupEntitiesAction },
  channels: { slot: 'channelEntities', remove: RemoveChannelEntitiesAction, add: AddChannelEntitiesAction },
} as const;

/** One page of the groups or channels tab, with the tab's filters and the main search text. */
const getTabPageThunk =
  (tab: GroupTab, { skip }: GroupPageOptions): AppThunk<Group[] | undefined> =>
  async (dispatch, getState) => {
    const { slot, remove, add } = TAB_ACTIONS[tab];
    const state = getState();
    const generation = tabRequests.begin(tab, skip === 0);
    const filter = groupTabFilter(state, tab, skip ?? state[slot].length);
    const res = await Api.instance.group.get('', JSON.stringify(filter));
    if (res.status !== 200) throw new ServiceError(res);
    const groups = await inWorker(groupsFromJson, res.bytes);
    if (!tabRequests.isCurrent(tab, generation)) return undefined;
    // Only a load from the start empties the tab; a next page never does.
    if (skip === 0) dispatch(remove());
    if (groups.length > 0) dispatch(add(groups));
    return groups;
  };

/** A page of the groups tab. */
export const getGroupListThunk = (options: GroupPageOptions = {}) => getTabPageThunk('groups', options);

/** A page of the channels tab. */
export const getChannelListThunk = (options: GroupPageOptions = {}) => getTabPageThunk('channels', options);

/** The groups tab from its start. */
export const refreshGroupListThunk = (): AppThunk<Group[] | undefined> => (dispatch) =>
  dispatch(getGroupListThunk({ skip: 0 }));

/** The channels tab from its start. */
export const refreshChannelListThunk = (): AppThunk<Group[] | undefined> => (dispatch) =>
  dispatch(getChannelListThunk({ skip: 0 }));

/**
 * Replaces the list of the communities the user belongs to with the service's answer. The answer is
 * read before the list is emptied, so an answer that does not read leaves the list as it was.
 */
export const getSubscriptionGroupListThunk =
  (): AppThunk<Group[] | undefined> => async (dispatch, getState) => {
    const generation = tabRequests.begin('subscriptions', true);
    const res = await Api.instance.group.get('', JSON.stringify(subscriptionGroupFilter(getState())));
    if (res.status !== 200) throw new ServiceError(res);
    const groups = await inWorker(groupsFromJson, res.bytes);
    if (!tabRequests.isCurrent('subscriptions', generation)) return undefined;
    dispatch(RemoveSubscriptionEntitiesAction());
    if (groups.length > 0) dispatch(AddSubscriptionEntitiesAction(groups));
    return groups;
  };

/** Reloads the communities the user belongs to (the recorder offers those it may post in). */
export const refreshSubscriptionGroupListThunk = (): AppThunk<Group[] | undefined> => (dispatch) =>
  dispatch(getSubscriptionGroupListThunk());

/**
 * What a create or an edit sends, in the operations' argument order: the catalogue picture, 1 a group
 * (every member posts) or 0 a channel, the name, 1 public or 0 closed, the category ids.
 */
type GroupFields = [
  avatar: string | null | undefined,
  multi: number,
  name: string,
  isPublic: number,
  tags: readonly number[],
];

/** The body of a create or an edit, keys in the order the service reads them. */
const groupBody = (...[avatar, multi, name, isPublic, tags]: GroupFields) => ({
  name,
  public: isPublic,
  tags: [...tags],
  multi,
  avatar: avatar ?? null,
});

const NEW_GROUP_ID = /^\d{1,15}$/;

/** A reload after an accepted change: its failure is the lists', not the change's. */
const logFailedReload = (what: string) => (error: unknown) =>
  console.warn(`The ${what} could not be reloaded after the change:`, error);

/**
 * Makes a community. Once the service has accepted it the operation completes with true, whatever the
 * reloads then do: the tabs and the user's communities are loaded again, and the new community by the
 * id the service answers (only when that answer is a whole number; the lists are reloaded anyway).
 */
export const createGroupThunk =
  (...fields: GroupFields): AppThunk<true> =>
  async (dispatch) => {
    const res = await Api.instance.group.post(groupBody(...fields));
    if (!accepted(res)) throw new ServiceError(res);
    const text = res.text.trim();
    const reloads: Array<[string, Promise<unknown>]> = [
      ['communities of the user', dispatch(refreshSubscriptionGroupListThunk())],
      ['channels tab', dispatch(refreshChannelListThunk())],
      ['groups tab', dispatch(refreshGroupListThunk())],
    ];
    if (NEW_GROUP_ID.test(text)) {
      reloads.push(['new community', dispatch(getGroupByIdThunks(pathId(Number(text), 'a group id')))]);
    } else {
      console.warn('The service did not answer the new community with its id.');
    }
    await Promise.all(reloads.map(([what, reload]) => reload.catch(logFailedReload(what))));
    return true;
  };

/** Changes a community; completes with true once the service has accepted, and reloads it. */
export const editGroupThunk =
  (groupId: number, ...fields: GroupFields): AppThunk<true> =>
  async (dispatch) => {
    const res = await Api.instance.group.patchById(
      String(pathId(groupId, 'a group id')),
      groupBody(...fields),
    );
    if (!accepted(res)) throw new ServiceError(res);
    await dispatch(getGroupByIdThunks(groupId)).catch(logFailedReload('community'));
    return true;
  };

/** Deletes a community; it leaves the store once the service has accepted. */
export const deleteGroupThunk =
  (groupId: number): AppThunk<true> =>
  async (dispatch) => {
    const res = await Api.instance.group.delete(`/${pathId(groupId, 'a group id')}`);
    if (!accepted(res)) throw new ServiceError(res);
    dispatch(DeleteGroupAction(groupId));
    return true;
  };

/** The catalogue of community pictures: each category's key with its pictures' file names. */
export const getGroupAvatarsThunks = (): AppThunk<Map<string, string[]>> => async () => {
  const res = await Api.instance.group.customGet('/images/avatars/groups/avatars.json');
  if (res.status !== 200) throw new ServiceError(res);
  return inWorker(groupAvatarsFromJson, res.bytes);
};

/**
 * A page of a community's posts: `skip` 0 (the first load, a refresh) replaces its list, a later one
 * adds to it. An empty page changes nothing, so a community keeps the posts it showed.
 */
export const getKexesByGroupIdThunk =
  (groupId: number, { skip = 0 }: { skip?: number } = {}): AppThunk<Kex[] | undefined> =>
  async (dispatch) => {
    const generation = postRequests.begin(groupId, skip === 0);
    const res = await Api.instance.kex.get('', JSON.stringify({ where: { group: [groupId] }, skip }));
    if (res.status !== 200) throw new ServiceError(res);
    const kexes = await inWorker(listKexFromJson, res.bytes);
    if (!postRequests.isCurrent(groupId, generation)) return undefined;
    if (kexes.length > 0) {
      if (skip === 0) dispatch(ClearGroupKexesAction(groupId));
      dispatch(AddGroupKexesAction({ groupId, kexes, prepend: false }));
    }
    return kexes;
  };
