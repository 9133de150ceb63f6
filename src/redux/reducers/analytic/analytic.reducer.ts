/*
 * Stores the return counter that the action carries, as the one handler in this reducer list.
 */
import type { Draft } from '@reduxjs/toolkit';
import { AnalyticReturnUser } from '../../../models/analytic/analytic-return-user.model';
import type { AppState } from '../../../models/app-state/app-state.model';
import { on, reducerList } from '../reducer-list';
import { UpdateAnalyticReturnUserAction } from './analytic.action';

function _onUpdateAnalyticReturnUserAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateAnalyticReturnUserAction>,
) {
  // The slot is replaced as a whole, not merged with the previous counter, so the payload must be
  // the complete record.
  state.analyticReturnUser = AnalyticReturnUser.create(payload);
}

/** The return counter: only the analytics middleware step changes it. */
export const analyticReducers = reducerList(
  on(UpdateAnalyticReturnUserAction, _onUpdateAnalyticReturnUserAction),
);
