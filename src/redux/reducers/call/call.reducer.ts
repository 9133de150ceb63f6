import type { Draft, PayloadAction } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { WebRTCCall } from '../../../models/call/call.model';
import { on, reducerList } from '../reducer-list';
import {
  AnswerCallAction,
  EndCallAction,
  MakeCallAction,
  OfferCallAction,
  RejectCallAction,
} from './call.action';

// Opening the call screen and playing the tones happen in the WebRTC middleware, not here.
function _onCall(state: Draft<AppState>, { payload }: PayloadAction<WebRTCCall>) {
  state.call = { ...payload };
}

// A finished call stays readable (its call record and start time) until the next call replaces it:
// the call screen and the tones still read which call it was.
function _onRejectCall(state: Draft<AppState>) {
  state.call.state = 'REJECTED';
}

function _onEndCall(state: Draft<AppState>) {
  state.call.state = 'ENDED';
}

/** The call slice: one current call, replaced by each new one. */
export const callReducers = reducerList(
  on(MakeCallAction, _onCall),
  on(OfferCallAction, _onCall),
  on(AnswerCallAction, _onCall),
  on(RejectCallAction, _onRejectCall),
  on(EndCallAction, _onEndCall),
);
