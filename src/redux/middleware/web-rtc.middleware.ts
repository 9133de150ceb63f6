import type { Middleware } from '@reduxjs/toolkit';
import type { AppState } from '../../models/app-state/app-state.model';

/**
 * Last step of the chain, so what it does happens just before the reducer, with the call state from
 * before the action. Opening the call screen and playing the call tones come with calls; until then
 * the step only holds its place.
 */
export const webRtcMiddleware: Middleware<object, AppState> = () => (next) => (action) => next(action);
