import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Blacklist } from '../../../models/blacklist/blacklist.model';
import { base, postMapWith, renewed } from '../draft-helpers';
import { on, reducerList } from '../reducer-list';
import { AddBlacklistsAction, UpdateBlacklistStatusAction } from './blacklist.action';

/**
 * Merges the loaded block list into the held one: one entry per blocker and blocked pair (a later
 * entry takes the earlier one's place), lifted blocks (status 0) dropped, nothing the answer lacks
 * removed. The post map and the three feed lists are renewed, so every shown-posts selector reads
 * the new list.
 */
function _onAddBlacklists(state: Draft<AppState>, { payload }: ReturnType<typeof AddBlacklistsAction>) {
  const merged = new Map<string, Blacklist>();
  for (const entry of [...base(state.blacklist), ...payload]) {
    if (entry.status === 0) continue;
    merged.set(`${entry.blockerId}:${entry.blockedId}`, { ...entry });
  }
  state.blacklist = [...merged.values()];
  state.kexes = postMapWith(state.kexes, []);
  state.popularKexesEntries = renewed(state.popularKexesEntries);
  state.subscriptionKexesEntries = renewed(state.subscriptionKexesEntries);
  state.searchKexesEntries = renewed(state.searchKexesEntries);
}

/**
 * The status of the user's entry, and nothing else: the post map and the feed lists stay as they
 * are (the next load's merge renews them and drops an entry left at 0).
 */
function _onUpdateBlacklistStatusAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateBlacklistStatusAction>,
) {
  for (const entry of state.blacklist) {
    if (entry.blockedId === payload.blockedId) entry.status = payload.status;
  }
}

/** The block list. */
export const blacklistReducers = reducerList(
  on(AddBlacklistsAction, _onAddBlacklists),
  on(UpdateBlacklistStatusAction, _onUpdateBlacklistStatusAction),
);
