import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { on, reducerList } from '../reducer-list';
import { AnswerCallAction, OfferCallAction, RejectCallAction } from './call.action';

// Opening the call screen and playing the tones happen in the WebRTC middleware, not here.
function _onOfferCall(state: Draft<AppState>, { payload }: ReturnType<typeof OfferCallAction>) {
  state.call = { ...payload };
}

function _onAnswerCall(state: Draft<AppState>, { payload }: ReturnType<typeof AnswerCallAction>) {
  state.call = { ...payload };
}

function _onRejectCall(state: Draft<AppState>) {
  state.call.state = 'REJECTED';
  delete state.call.messageCall;
}

/** The call slice; the other handlers come with that feature, its actions are declared beside this list. */
export const callReducers = reducerList(
  on(OfferCallAction, _onOfferCall),
  on(AnswerCallAction, _onAnswerCall),
  on(RejectCallAction, _onRejectCall),
);
