import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Group } from '../../../models/group/group.model';

export const _getGroups = (state: AppState) => state.groups;
export const _getGroupEnt = (state: AppState) => state.groupEntities;
export const _getChannelEnt = (state: AppState) => state.channelEntities;
export const _getSubEnt = (state: AppState) => state.subscriptionEntities;

/** Every group and channel the client holds (a plain read: it hands the slot back). */
export const getGroupsSelector = _getGroups;

/**
 * A selector of the stored group with that id (undefined when the store lacks it). Each call makes
 * a selector of its own, so a view keeps the one it made for its id.
 */
export const getGroupsByIdSelector = (groupId: number | null | undefined) =>
  createSelector([getGroupsSelector], (groups): Group | undefined =>
    groupId === null || groupId === undefined ? undefined : groups.find((g) => g.id === groupId),
  );

/**
 * A tab's communities in the order of its id list; an id whose community is no longer stored (a
 * deleted one) is skipped.
 */
function tabList(groups: readonly Group[], ids: readonly number[]): Group[] {
  const byId = new Map<number, Group>();
  for (const group of groups) if (group.id !== undefined && !byId.has(group.id)) byId.set(group.id, group);
  const out: Group[] = [];
  for (const id of ids) {
    const group = byId.get(id);
    if (group !== undefined) out.push(group);
  }
  return out;
}

/** The groups tab. */
export const getGroupsListSelector = createSelector([getGroupsSelector, _getGroupEnt], tabList);

/** The channels tab. */
export const getChannelListSelector = createSelector([getGroupsSelector, _getChannelEnt], tabList);

/** The communities the user belongs to (the my-subscriptions tab, the recorder's and editor's choice). */
export const getSubscriptionGroupListSelector = createSelector([getGroupsSelector, _getSubEnt], tabList);
