import type { Middleware } from '@reduxjs/toolkit';
import type { AppState } from '../../models/app-state/app-state.model';

/**
 * Sixth step of the chain, after the thunk step: it sees plain actions only. The state it would
 * repair (missing push topics or player data) is always whole here, since `AppState` is built with
 * both slots filled; the server subscriptions on sign-in and sign-out come with push messaging,
 * which a device build provides. Until then the step only holds its place.
 */
export const pushNotificationMiddleware: Middleware<object, AppState> = () => (next) => (action) =>
  next(action);
