import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { on, reducerList } from '../reducer-list';
import { UpdatePopularPeriodAction, UpdatePopularPopularAction } from './popular-kex.action';

// The sheets change the stored items in place and send the same list back: the clones give the slot a
// new identity so the views that watch it draw again.
function _onUpdatePopularPeriodAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdatePopularPeriodAction>,
) {
  state.popularPeriodFilter = castDraft(payload.map(DataSheetFilter.clone));
}

function _onUpdatePopularPopularAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdatePopularPopularAction>,
) {
  state.popularPopularFilter = castDraft(payload.map(DataSheetFilter.clone));
}

/** The popular feed: its pages come with the feed feature; its period and order choices are handled here. */
export const popularKexReducers = reducerList(
  on(UpdatePopularPeriodAction, _onUpdatePopularPeriodAction),
  on(UpdatePopularPopularAction, _onUpdatePopularPopularAction),
);
