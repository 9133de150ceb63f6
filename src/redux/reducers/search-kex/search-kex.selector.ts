import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import { getBlackListSelector } from '../blacklist/blacklist.selector';
import { kexesOf, visibleKexes } from '../feed-page';
import { getKexesMap } from '../kex/kex.selector';

const _entries = (state: AppState) => state.searchKexesEntries;

/** The feed's records in list order, ids without a record skipped; a new list on every call. */
export const _getSearchKexesSelector = (state: AppState) => kexesOf(state.searchKexesEntries, state.kexes);

/**
 * The posts the feed shows: deleted posts and posts of blocked authors left out, list order kept.
 * Worked out again when the id list, the post map or the block list is another object.
 */
export const getSearchKexesSelector = createSelector(
  [_entries, getKexesMap, getBlackListSelector],
  visibleKexes,
);

/** The feed's gender list itself. */
export const getSearchGendersSelector = (state: AppState) => state.searchGenderFilter;

/** The feed's period list itself. */
export const getSearchPeriodFilterSelector = (state: AppState) => state.searchPeriodFilter;

/** The feed's order list itself. */
export const getSearchPopularFilterSelector = (state: AppState) => state.searchPopularFilter;
