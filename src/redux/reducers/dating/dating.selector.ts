import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import { getKexesMap } from '../kex/kex.selector';
import { datingLimitsOf } from './dating-limits';

/** The first dating match with that user on the other side, or undefined. */
export const getDatingMatchByUserIdSelector = createSelector(
  [(state: AppState) => state.dating.datingMatches, (_: AppState, userId: number) => userId],
  (matches, userId) => matches.find((match) => match.user?.id === userId),
);

const NO_POSTS: readonly Kex[] = Object.freeze([]);

/**
 * The incoming greetings in the order of their ids; an id whose post the map does not hold is left
 * out. Computed again only when the id list or the post map is another object.
 */
export const getIncomingKexSelector = createSelector(
  [(state: AppState) => state.dating.datingIncoming, getKexesMap],
  (ids, kexes): readonly Kex[] => {
    if (ids.length === 0) return NO_POSTS;
    return ids.flatMap((id) => {
      const kex = kexes.get(id);
      return kex === undefined ? [] : [kex];
    });
  },
);

/** The limit records of the card stack (those of the saved state until a limit action wrote them). */
export const getDatingLimitsSelector = createSelector(
  [(state: AppState) => state.datingLimits, (state: AppState) => state.datingLimitTexts],
  (limits, texts) => datingLimitsOf({ datingLimits: limits, datingLimitTexts: texts }),
);
