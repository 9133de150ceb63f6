import type { Middleware } from '@reduxjs/toolkit';
import type { AppState } from '../../models/app-state/app-state.model';

/**
 * First step of the chain: it sees every dispatch, thunks included, with the state from before the
 * reducer. The tutorial's steps (the step label moving with the narration posts' play position)
 * come with the tutorial itself; until then the step only holds its place in the chain.
 */
export const onboardingMiddleware: Middleware<object, AppState> = () => (next) => (action) => next(action);
