/*
 * Plays two calls through the root reducer, one offered and then rejected, one placed and then
 * ended. `s` is carried from action to action because the closing actions have no payload: they
 * change the state of the call already held, so the answer must come first.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import { WebRTCCall } from '../../../models/call/call.model';
import { rootReducer } from '../../root-reducer';
import {
  AnswerCallAction,
  EndCallAction,
  MakeCallAction,
  OfferCallAction,
  RejectCallAction,
} from './call.action';

describe('call slice', () => {
  it('takes the offered and the answered call, and a rejection keeps the call record and start time', () => {
    let s = rootReducer(
      AppState.initial(),
      OfferCallAction(WebRTCCall.create('INCOMING', { id: 3 }, 'sdp-offer')),
    );
    expect(s.call).toEqual(WebRTCCall.create('INCOMING', { id: 3 }, 'sdp-offer'));
    // A fixed start time, so its survival past the end of the call can be compared exactly.
    const started = { epochMs: 5, isUtc: false };
    s = rootReducer(s, AnswerCallAction(WebRTCCall.create('CONNECTED', { id: 3 }, 'sdp-answer', started)));
    expect(s.call).toMatchObject({ state: 'CONNECTED', messageCall: { id: 3 }, offer: 'sdp-answer' });
    s = rootReducer(s, RejectCallAction());
    // Equal to the answered call in everything but its state; a reset to an empty call would fail
    // here.
    expect(s.call).toEqual(WebRTCCall.create('REJECTED', { id: 3 }, 'sdp-answer', started));
  });

  it('takes the placed call, and an ended call keeps its record and start time', () => {
    const started = { epochMs: 5, isUtc: false };
    let s = rootReducer(AppState.initial(), MakeCallAction(WebRTCCall.create('OUTCOMING', { id: 4 })));
    expect(s.call).toEqual(WebRTCCall.create('OUTCOMING', { id: 4 }));
    s = rootReducer(s, AnswerCallAction(WebRTCCall.create('CONNECTED', { id: 4 }, undefined, started)));
    s = rootReducer(s, EndCallAction());
    expect(s.call).toEqual(WebRTCCall.create('ENDED', { id: 4 }, undefined, started));
  });
});
