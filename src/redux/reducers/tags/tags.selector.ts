import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';

/** The category with that id in the tags list, or undefined. */
export const getTagByIdSelector = createSelector(
  [(state: AppState) => state.tags, (_: AppState, tagId: number) => tagId],
  (tags, tagId) => tags.find((tag) => tag.id === tagId),
);
