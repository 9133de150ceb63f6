import type { Middleware } from '@reduxjs/toolkit';
import type { AppState } from '../../models/app-state/app-state.model';

/**
 * Second step of the chain, ahead of persistence, so whatever it records is saved with the action
 * that caused it. Counting returns on `AddMeAction` and reporting listened time when the player
 * pauses or stops come with the analytics service; until then the step only holds its place.
 */
export const analyticMiddleware: Middleware<object, AppState> = () => (next) => (action) => next(action);
