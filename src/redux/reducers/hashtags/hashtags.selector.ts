import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import { getBlackListSelector } from '../blacklist/blacklist.selector';
import { visibleKexes } from '../feed-page';
import { getKexesMap } from '../kex/kex.selector';

/** The open hashtag feed as shown: deleted posts and posts of blocked authors left out. */
export const getHashtagKexesSelector = createSelector(
  [(state: AppState) => state.hashtagEntities, getKexesMap, getBlackListSelector],
  visibleKexes,
);

export const getHashtagGendersSelector = (state: AppState) => state.hashtagGenderFilter;
