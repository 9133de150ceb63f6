import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';

const _ui = (state: AppState) => state.ui;

/** The index of the chosen main tab. */
export const getMainTabSelector = createSelector([_ui], (ui) => ui.tab);

export const getShowSearchBarMainSelector = createSelector([_ui], (ui) => ui.showSearchBarMain);
