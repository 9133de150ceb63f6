import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Group } from '../../../models/group/group.model';

const _getSubEnt = (state: AppState) => state.subscriptionEntities;

/** Every group and channel the client holds. */
export const getGroupsSelector = (state: AppState) => state.groups;

/**
 * A selector of the stored group with that id (undefined when the store lacks it). Each call makes
 * a selector of its own, so a view keeps the one it made for its id.
 */
export const getGroupsByIdSelector = (groupId: number | null | undefined) =>
  createSelector([getGroupsSelector], (groups): Group | undefined =>
    groupId === null || groupId === undefined ? undefined : groups.find((g) => g.id === groupId),
  );

/**
 * The groups the user follows, in the order of the my-subscriptions list; an id whose group is no
 * longer stored is skipped.
 */
export const getSubscriptionGroupListSelector = createSelector(
  [getGroupsSelector, _getSubEnt],
  (groups, ids): Group[] =>
    ids.map((id) => groups.find((g) => g.id === id)).filter((g): g is Group => g !== undefined),
);
