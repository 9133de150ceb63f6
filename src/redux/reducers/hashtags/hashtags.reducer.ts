/*
 * Handles the page and clear actions of the hashtag feed, the clearing of two hashtag lists and
 * the replacement of three filter lists. Each handler edits an Immer draft in place and returns
 * nothing, and the table at the end ties it to its action. Feed changes go through the shared
 * feed-page helpers, which are told the slot by its key.
 */
import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { cloneFilterList } from '../../../models/filter/data-sheet-filter.model';
import { addPage, clearPage, registerAuthors } from '../feed-page';
import { on, reducerList } from '../reducer-list';
import {
  AddHashtagEntitiesAction,
  ClearHashtagEntitiesAction,
  ClearHashtagsAction,
  ClearHashtagsTrendingAction,
  UpdateHashtagGenderAction,
  UpdateHashtagPeriodAction,
  UpdatePopularHashtagAction,
} from './hashtags.action';

function _onAddHashtagEntities(
  state: Draft<AppState>,
  { payload: page }: ReturnType<typeof AddHashtagEntitiesAction>,
) {
  // Both calls edit the same draft, so what they write reaches subscribers as one state change.
  registerAuthors(state, page);
  addPage(state, 'hashtagEntities', page);
}

function _onClearHashtagEntities(state: Draft<AppState>) {
  clearPage(state, 'hashtagEntities');
}

function _onClearHashtags(state: Draft<AppState>) {
  // Assigning a new array changes the slot's reference even when the list was already empty.
  state.hashtags = [];
}

function _onClearHashtagsTrending(state: Draft<AppState>) {
  state.hashtagsTrending = [];
}

function _onUpdateHashtagGender(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateHashtagGenderAction>,
) {
  // The payload replaces the slot, with no merging: an entry it lacks is gone afterwards.
  // castDraft only adjusts the type and does nothing at run time.
  state.hashtagGenderFilter = castDraft(cloneFilterList(payload));
}

function _onUpdateHashtagPeriod(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateHashtagPeriodAction>,
) {
  state.hashtagPeriodFilter = castDraft(cloneFilterList(payload));
}

function _onUpdatePopularHashtag(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdatePopularHashtagAction>,
) {
  state.hashtagPopularFilter = castDraft(cloneFilterList(payload));
}

/** The hashtag feed and its filters. */
export const hashtagsReducers = reducerList(
  on(AddHashtagEntitiesAction, _onAddHashtagEntities),
  on(ClearHashtagEntitiesAction, _onClearHashtagEntities),
  on(ClearHashtagsAction, _onClearHashtags),
  on(ClearHashtagsTrendingAction, _onClearHashtagsTrending),
  on(UpdateHashtagGenderAction, _onUpdateHashtagGender),
  on(UpdateHashtagPeriodAction, _onUpdateHashtagPeriod),
  on(UpdatePopularHashtagAction, _onUpdatePopularHashtag),
);
