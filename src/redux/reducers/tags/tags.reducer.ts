import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { Tag } from '../../../models/tag/tag.model';
import { on, reducerList } from '../reducer-list';
import { UpdateTagAction } from './tags.action';

/** Replaces the stored category with that id; a category the list does not hold is not added. */
function _onUpdateTag(state: Draft<AppState>, { payload: tag }: ReturnType<typeof UpdateTagAction>) {
  const at = state.tags.findIndex((t) => t.id === tag.id);
  if (at !== -1) state.tags[at] = Tag.clone(tag);
}

/** Categories and the category feed; the other handlers come with that feature, its actions are declared beside this list. */
export const tagsReducers = reducerList(on(UpdateTagAction, _onUpdateTag));
