import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { keptCategoryChoice } from '../../../models/filter/category-filter';
import { cloneFilterList } from '../../../models/filter/data-sheet-filter.model';
import { Group } from '../../../models/group/group.model';
import { Kex } from '../../../models/kex/kex.model';
import { uniq } from '../../../shared/utils/uniq';
import { on, reducerList } from '../reducer-list';
import {
  AddGroupKexesAction,
  AddGroupsAction,
  AddGroupTagsAction,
  AddSubscriptionEntitiesAction,
  RemoveSubscriptionEntitiesAction,
  UpdateGroupFilterTagsAction,
} from './groups.action';

/** A stored group is replaced in place, keeping its loaded posts; a new one is appended. */
function mergeGroup(state: Draft<AppState>, group: Group) {
  const at = group.id === undefined ? -1 : state.groups.findIndex((g) => g.id === group.id);
  if (at === -1) {
    state.groups.push(Group.new(group));
  } else {
    const kexEntries = group.kexEntries ?? state.groups[at].kexEntries;
    state.groups[at] = Group.new({ ...group, kexEntries });
  }
}

/**
 * A group the store holds is replaced, keeping the posts loaded for it (the service never sends
 * that client-side list); a new one is appended.
 */
function _onAddGroups(state: Draft<AppState>, { payload: groups }: ReturnType<typeof AddGroupsAction>) {
  for (const group of groups) mergeGroup(state, group);
}

/**
 * A page of the my-subscriptions list: ids not listed yet are appended (a listed id keeps its
 * place) and every record is stored.
 */
function _onAddSubEnt(
  state: Draft<AppState>,
  { payload: groups }: ReturnType<typeof AddSubscriptionEntitiesAction>,
) {
  const ids = [...state.subscriptionEntities];
  for (const group of groups) {
    if (group.id !== undefined && !ids.includes(group.id)) ids.push(group.id);
    mergeGroup(state, group);
  }
  state.subscriptionEntities = ids;
}

/** Empties the my-subscriptions list; the group records stay. */
function _onRemoveSubEnt(state: Draft<AppState>) {
  state.subscriptionEntities = [];
}

/** The posts go to the post map, and their ids to the group's list (at the top with `prepend`). */
function _onAddGroupKexes(
  state: Draft<AppState>,
  { payload: { groupId, kexes, prepend } }: ReturnType<typeof AddGroupKexesAction>,
) {
  const ids: number[] = [];
  for (const kex of kexes) {
    if (kex.id === undefined) continue;
    state.kexes.set(kex.id, Kex.clone(kex));
    ids.push(kex.id);
  }
  const group = state.groups.find((g) => g.id === groupId);
  if (group === undefined) return;
  const entries = group.kexEntries ?? [];
  group.kexEntries = uniq(prepend ? [...ids, ...entries] : [...entries, ...ids]);
}

/**
 * The loaded categories: each of the three tabs gets its own clones, so their selections stay apart,
 * and each keeps its chosen category while it is still offered.
 */
function _onAddGroupTags(
  state: Draft<AppState>,
  { payload: filters }: ReturnType<typeof AddGroupTagsAction>,
) {
  state.filterTagsGroup = castDraft(keptCategoryChoice(state.filterTagsGroup, filters));
  state.filterTagsChannel = castDraft(keptCategoryChoice(state.filterTagsChannel, filters));
  state.filterTagsGroupSubscription = castDraft(
    keptCategoryChoice(state.filterTagsGroupSubscription, filters),
  );
}

/** The groups tab's whole category list after a choice, as clones (the labels kept as the texts shown). */
function _onUpdateFilterTagsGroup(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateGroupFilterTagsAction>,
) {
  state.filterTagsGroup = castDraft(cloneFilterList(payload));
}

/** Groups and channels; the other handlers come with that feature, its actions are declared beside this list. */

export const groupsReducers = reducerList(
  on(AddGroupsAction, _onAddGroups),
  on(AddGroupKexesAction, _onAddGroupKexes),
  on(AddGroupTagsAction, _onAddGroupTags),
  on(UpdateGroupFilterTagsAction, _onUpdateFilterTagsGroup),
  on(AddSubscriptionEntitiesAction, _onAddSubEnt),
  on(RemoveSubscriptionEntitiesAction, _onRemoveSubEnt),
);
