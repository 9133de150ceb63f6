/*
 * Keeps the category list, the open category's feed and the category page's three filter lists,
 * each in its own state slot. Posts arriving with categories or feed pages also go to slots shared
 * with other screens, such as the post map. Changing a filter or clearing a list touches only its
 * own slot, so emptying the old feed takes a separate ClearTagsEntities.
 */
import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { cloneFilterList } from '../../../models/filter/data-sheet-filter.model';
import type { Kex } from '../../../models/kex/kex.model';
import { Tag } from '../../../models/tag/tag.model';
import { postMapWith } from '../draft-helpers';
import { addPage, clearPage, registerAuthors } from '../feed-page';
import { on, reducerList } from '../reducer-list';
import {
  AddTagsAction,
  AddTagsEntitiesAction,
  ClearTagsAction,
  ClearTagsEntities,
  UpdateCategoriesGenderAction,
  UpdateCategoriesPeriodAction,
  UpdatePopularCategoriesAction,
  UpdateTagAction,
} from './tags.action';

/** Each category's top post goes into the post map first, so its card reads it like any other post. */
function _onAddTags(state: Draft<AppState>, { payload: tags }: ReturnType<typeof AddTagsAction>) {
  // Drops categories without a top post and top posts without an id.
  const tops = tags.map((t) => t.topKex).filter((k): k is Kex => k?.id !== undefined);
  // With no top posts the map is left alone, so selectors built on it keep their cached results.
  if (tops.length > 0) state.kexes = castDraft(postMapWith(state.kexes, tops));
  // The array is copied, but the category records in it are the payload's own.
  state.tags = castDraft([...tags]);
}

function _onClearTags(state: Draft<AppState>) {
  // Top posts already put into the post map stay there.
  state.tags = [];
}

/** Replaces the stored category with that id; a category the list does not hold is not added. */
function _onUpdateTag(state: Draft<AppState>, { payload: tag }: ReturnType<typeof UpdateTagAction>) {
  const at = state.tags.findIndex((t) => t.id === tag.id);
  // A miss gives -1, which must not be used as an index. For a hit, only that entry is replaced
  // and the order stays.
  if (at !== -1) state.tags[at] = Tag.clone(tag);
}

function _onAddTagsEntities(
  state: Draft<AppState>,
  { payload: page }: ReturnType<typeof AddTagsEntitiesAction>,
) {
  // Each post's author is registered among the known users, once per user: two posts by user 5 add
  // one entry.
  registerAuthors(state, page);
  addPage(state, 'tagEntities', page);
}

function _onClearTagsEntities(state: Draft<AppState>) {
  clearPage(state, 'tagEntities');
}

function _onUpdateCategoriesGender(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateCategoriesGenderAction>,
) {
  // The stored list is built from clones, so it does not share its items with the list the page
  // sent.
  state.categoriesGenderFilter = castDraft(cloneFilterList(payload));
}

function _onUpdateCategoriesPeriod(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateCategoriesPeriodAction>,
) {
  state.categoriesPeriodFilter = castDraft(cloneFilterList(payload));
}

function _onUpdatePopularCategories(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdatePopularCategoriesAction>,
) {
  state.categoriesPopularFilter = castDraft(cloneFilterList(payload));
}

/** Categories, the category feed and its filters. */
export const tagsReducers = reducerList(
  on(AddTagsAction, _onAddTags),
  on(ClearTagsAction, _onClearTags),
  on(UpdateTagAction, _onUpdateTag),
  on(AddTagsEntitiesAction, _onAddTagsEntities),
  on(ClearTagsEntities, _onClearTagsEntities),
  on(UpdateCategoriesGenderAction, _onUpdateCategoriesGender),
  on(UpdateCategoriesPeriodAction, _onUpdateCategoriesPeriod),
  on(UpdatePopularCategoriesAction, _onUpdatePopularCategories),
);
