import type { Middleware } from '@reduxjs/toolkit';
import { AnalyticReturnUser } from '../../models/analytic/analytic-return-user.model';
import type { AppState } from '../../models/app-state/app-state.model';
import type { AppDispatch } from '../app-store';
import { UpdateAnalyticReturnUserAction } from '../reducers/analytic/analytic.action';
import { UpdateMediaPlayerAction } from '../reducers/kex/kex.action';
import { AddMeAction } from '../reducers/me/me.action';
import { isDemoUser } from '../reducers/me/me.selector';
import { readDurationThunk } from '../thunks/kex/read-duration.thunk';

/**
 * Second step of the chain, ahead of persistence, so whatever it records is saved with the action
 * that caused it. It counts the user's returns when his record arrives and reports how far he
 * listened when the player pauses or stops; neither holds the action up.
 *
 * The guest test looks at the record arriving, not at the one in the state: right after a sign-out
 * the state holds an empty user, and the new guest account must not count as a return.
 */
export const analyticMiddleware: Middleware<object, AppState, AppDispatch> =
  (store) => (next) => (action) => {
    if (AddMeAction.match(action) && !isDemoUser(action.payload)) {
      const stored = store.getState().analyticReturnUser;
      const counter = stored ?? AnalyticReturnUser.create();
      const counted = AnalyticReturnUser.incReturn(counter);
      if (counted !== stored) store.dispatch(UpdateAnalyticReturnUserAction(counted));
    }

    if (UpdateMediaPlayerAction.match(action)) {
      const player = action.payload;
      const before = store.getState().kexStateManager?.mediaPlayer?.state;
      if (player.state !== before && (player.state === 'IS_PAUSED' || player.state === 'IS_STOPPED')) {
        store
          .dispatch(readDurationThunk(player.currentKexIdPlaying, player.currentPosition))
          .catch((error: unknown) => console.warn('The listened time could not be reported:', error));
      }
    }

    return next(action);
  };
