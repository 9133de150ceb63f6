import { freeze, type Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { keptCategoryChoice } from '../../../models/filter/category-filter';
import { cloneFilterList, type DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { Group } from '../../../models/group/group.model';
import type { Kex } from '../../../models/kex/kex.model';
import { base, renewed } from '../draft-helpers';
import { registerAuthors, storePage } from '../feed-page';
import { on, reducerList } from '../reducer-list';
import {
  AddChannelEntitiesAction,
  AddGroupEntitiesAction,
  AddGroupKexesAction,
  AddGroupsAction,
  AddGroupTagsAction,
  AddSubscriptionEntitiesAction,
  ClearGroupKexesAction,
  DeleteGroupAction,
  RemoveChannelEntitiesAction,
  RemoveGroupEntitiesAction,
  RemoveSubscriptionEntitiesAction,
  UpdateAlphabetChannelAction,
  UpdateAlphabetGroupAction,
  UpdateAlphabetGroupSubscriptionAction,
  UpdateGroupChannelAction,
  UpdateGroupFilterAction,
  UpdateGroupFilterTagsAction,
  UpdateGroupSubscriptionAction,
  UpdateTagsChannelAction,
  UpdateTagsGroupSubscriptionAction,
} from './groups.action';

type TabSlot = 'groupEntities' | 'channelEntities' | 'subscriptionEntities';
const TAB_SLOTS: readonly TabSlot[] = ['groupEntities', 'channelEntities', 'subscriptionEntities'];

/**
 * Merges one community into a plain copy of `groups`: a stored one is replaced in place by a copy of
 * the incoming record that keeps the post ids loaded for it (the service never sends that client-side
 * list); a new one goes to the front.
 */
function mergeGroup(groups: Group[], incoming: Group): void {
  const at = incoming.id === undefined ? -1 : groups.findIndex((g) => g.id === incoming.id);
  if (at === -1) {
    groups.unshift(Group.new(incoming));
  } else {
    groups[at] = { ...incoming, kexEntries: groups[at].kexEntries ?? [] };
  }
}

/** `groups` with the incoming communities merged, as a new list. */
function mergedGroups(state: Draft<AppState>, incoming: readonly Group[]): Group[] {
  const groups = [...base(state.groups)];
  for (const group of incoming) mergeGroup(groups, group);
  return groups;
}

/** A reloaded community keeps its place and its posts; the lists that show communities redraw. */
function _onAddGroups(state: Draft<AppState>, { payload: groups }: ReturnType<typeof AddGroupsAction>) {
  state.groups = castDraft(mergedGroups(state, groups));
  for (const slot of TAB_SLOTS) state[slot] = renewed(state[slot]);
}

/**
 * A page of one tab: ids not listed yet are appended in page order, a listed id keeps its place, and
 * every record is merged into `groups`.
 */
function addTabPage(state: Draft<AppState>, slot: TabSlot, page: readonly Group[]) {
  const ids = [...base(state[slot])];
  const listed = new Set(ids);
  for (const group of page) {
    if (group.id === undefined || listed.has(group.id)) continue;
    ids.push(group.id);
    listed.add(group.id);
  }
  state[slot] = ids;
  state.groups = castDraft(mergedGroups(state, page));
}

function _onAddGroupEnt(state: Draft<AppState>, { payload }: ReturnType<typeof AddGroupEntitiesAction>) {
  addTabPage(state, 'groupEntities', payload);
}

function _onAddChannelEnt(state: Draft<AppState>, { payload }: ReturnType<typeof AddChannelEntitiesAction>) {
  addTabPage(state, 'channelEntities', payload);
}

function _onAddSubEnt(state: Draft<AppState>, { payload }: ReturnType<typeof AddSubscriptionEntitiesAction>) {
  addTabPage(state, 'subscriptionEntities', payload);
}

// A tab loading from its start empties its list; the records stay for the views that show them.
function _onRemoveGroupEnt(state: Draft<AppState>) {
  state.groupEntities = [];
}

function _onRemoveChannelEnt(state: Draft<AppState>) {
  state.channelEntities = [];
}

function _onRemoveSubEnt(state: Draft<AppState>) {
  state.subscriptionEntities = [];
}

/** The community leaves `groups`; the tab lists keep its id, which their selectors skip. */
function _onDeleteGroup(state: Draft<AppState>, { payload: id }: ReturnType<typeof DeleteGroupAction>) {
  state.groups = castDraft(base(state.groups).filter((g) => g.id !== id));
}

/** A present header mark other than 0 makes a post a header of its community. */
const headerOf = (kex: Kex | undefined) => kex?.data?.groupHeader;

/**
 * Where the batch's ids go in a community's post list. New posts (`prepend`) go, in the batch's
 * order, right after the first post marked 1, or to the front when none is; a page of older posts is
 * appended, except that its header posts go to the very front. An id already listed keeps its place.
 * The batch is in reverse order for `prepend`, so the ids land in the order they came.
 */
function placeIds(
  entries: readonly number[],
  batch: readonly number[],
  prepend: boolean,
  kexes: ReadonlyMap<number, Kex>,
): number[] {
  const list = [...entries];
  const listed = new Set(list);
  // Only an insertion at the front can make an earlier post the first one marked 1.
  let firstMarked = prepend ? list.findIndex((id) => headerOf(kexes.get(id)) === 1) : -1;
  for (const id of batch) {
    if (listed.has(id)) continue;
    listed.add(id);
    if (prepend) {
      if (firstMarked === -1) {
        list.unshift(id);
        if (headerOf(kexes.get(id)) === 1) firstMarked = 0;
      } else {
        list.splice(firstMarked + 1, 0, id);
      }
    } else {
      const header = headerOf(kexes.get(id));
      if (header !== undefined && header !== 0) list.unshift(id);
      else list.push(id);
    }
  }
  return list;
}

/**
 * Posts of a community: copies go into the post map and their authors that the store does not know
 * into the users; the ids are placed in the community's list (see `placeIds`). For a community that
 * is not stored, the posts and authors are stored all the same.
 */
function _onAddKexes(
  state: Draft<AppState>,
  { payload: { groupId, kexes, prepend } }: ReturnType<typeof AddGroupKexesAction>,
) {
  const ids = storePage(state, kexes);
  const batch = prepend ? [...ids].reverse() : ids;
  registerAuthors(state, kexes);
  const groups = [...base(state.groups)];
  const at = groups.findIndex((g) => g.id === groupId);
  if (at === -1) {
    state.groups = castDraft(groups);
    for (const slot of TAB_SLOTS) state[slot] = renewed(state[slot]);
    return;
  }
  const group = groups[at];
  // The list is frozen as it is handed over, so the finishing pass need not walk a long one.
  const kexEntries = freeze(placeIds(group.kexEntries ?? [], batch, prepend, base(state.kexes)));
  groups[at] = { ...group, kexEntries };
  state.groups = castDraft(groups);
}

/** Empties a stored community's post list; the posts stay in the post map. */
function _onClearEntries(
  state: Draft<AppState>,
  { payload: groupId }: ReturnType<typeof ClearGroupKexesAction>,
) {
  const at = base(state.groups).findIndex((g) => g.id === groupId);
  if (at === -1) return;
  state.groups[at] = castDraft({ ...base(state.groups)[at], kexEntries: [] });
}

/**
 * The loaded categories, each tab with items of its own, so their choices stay apart; each keeps its
 * chosen category while it is still offered.
 */
function _onAddGroupTagsAction(
  state: Draft<AppState>,
  { payload: filters }: ReturnType<typeof AddGroupTagsAction>,
) {
  state.filterTagsGroup = castDraft(keptCategoryChoice(base(state.filterTagsGroup), filters));
  state.filterTagsChannel = castDraft(keptCategoryChoice(base(state.filterTagsChannel), filters));
  state.filterTagsGroupSubscription = castDraft(
    keptCategoryChoice(base(state.filterTagsGroupSubscription), filters),
  );
}

type FilterSlot =
  | 'filterTagsGroup'
  | 'filterGroup'
  | 'filterAlphabetGroup'
  | 'filterTagsChannel'
  | 'filterGroupChannel'
  | 'filterAlphabetChannel'
  | 'filterTagsGroupSubscription'
  | 'filterGroupSubscription'
  | 'filterAlphabetGroupSubscription';

/** A tab's whole filter list after a choice, stored as clones (the labels kept as the texts shown). */
const setFilter =
  (slot: FilterSlot) =>
  (state: Draft<AppState>, { payload }: { payload: DataSheetFilter[] }) => {
    state[slot] = castDraft(cloneFilterList(payload));
  };

const _onUpdateFilterTagsGroup = setFilter('filterTagsGroup');
const _onUpdateFilterGroup = setFilter('filterGroup');
const _onUpdateFilterAlphabetGroup = setFilter('filterAlphabetGroup');
const _onUpdateFilterTagsChannel = setFilter('filterTagsChannel');
const _onUpdateFilterGroupChannel = setFilter('filterGroupChannel');
const _onUpdateFilterAlphabetChannel = setFilter('filterAlphabetChannel');
const _onUpdateFilter = setFilter('filterTagsGroupSubscription');
const _onUpdateFilterGroupSubscription = setFilter('filterGroupSubscription');
const _onUpdateFilterAlphabetGroupSubscription = setFilter('filterAlphabetGroupSubscription');

/** Groups and channels: the communities, the three tabs' lists and filters, and each one's posts. */
export const groupsReducers = reducerList(
  on(AddGroupsAction, _onAddGroups),
  on(DeleteGroupAction, _onDeleteGroup),
  on(AddGroupKexesAction, _onAddKexes),
  on(ClearGroupKexesAction, _onClearEntries),
  on(AddGroupTagsAction, _onAddGroupTagsAction),
  on(UpdateGroupFilterTagsAction, _onUpdateFilterTagsGroup),
  on(UpdateGroupFilterAction, _onUpdateFilterGroup),
  on(UpdateAlphabetGroupAction, _onUpdateFilterAlphabetGroup),
  on(UpdateTagsChannelAction, _onUpdateFilterTagsChannel),
  on(UpdateGroupChannelAction, _onUpdateFilterGroupChannel),
  on(UpdateAlphabetChannelAction, _onUpdateFilterAlphabetChannel),
  on(UpdateTagsGroupSubscriptionAction, _onUpdateFilter),
  on(UpdateGroupSubscriptionAction, _onUpdateFilterGroupSubscription),
  on(UpdateAlphabetGroupSubscriptionAction, _onUpdateFilterAlphabetGroupSubscription),
  on(AddChannelEntitiesAction, _onAddChannelEnt),
  on(AddGroupEntitiesAction, _onAddGroupEnt),
  on(AddSubscriptionEntitiesAction, _onAddSubEnt),
  on(RemoveChannelEntitiesAction, _onRemoveChannelEnt),
  on(RemoveSubscriptionEntitiesAction, _onRemoveSubEnt),
  on(RemoveGroupEntitiesAction, _onRemoveGroupEnt),
);
