import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import { getBlackListSelector } from '../blacklist/blacklist.selector';
import { visibleKexes } from '../feed-page';
import { getKexesMap } from '../kex/kex.selector';

const _getTags = (state: AppState) => state.tags;

/** The categories in the order the service gave them: a new list of the stored records. */
export const getTagsSelector = createSelector([_getTags], (tags) => [...tags]);

/** The category with that id in the tags list, or undefined. */
export const getTagByIdSelector = createSelector(
  [_getTags, (_: AppState, tagId: number) => tagId],
  (tags, tagId) => tags.find((tag) => tag.id === tagId),
);

/** The open category feed as shown: deleted posts and posts of blocked authors left out. */
export const getTagKexesSelector = createSelector(
  [(state: AppState) => state.tagEntities, getKexesMap, getBlackListSelector],
  visibleKexes,
);

// A plain read: a memoised selector that hands back its input only adds a check that warns.
export const getCategoriesGendersSelector = (state: AppState) => state.categoriesGenderFilter;

export const getCategoriesPeriodFilterSelector = (state: AppState) => state.categoriesPeriodFilter;
