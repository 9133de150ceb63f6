import { Api } from '../../../api/api';
import type { ApiResponse } from '../../../api/api-response';
import { ServiceError } from '../../../api/service-error';
import { WebRTCCall } from '../../../models/call/call.model';
import { MessageCall } from '../../../models/chat/message-call.model';
import * as J from '../../../models/json';
import type { AppThunk } from '../../app-store';
import {
  AnswerCallAction,
  EndCallAction,
  MakeCallAction,
  RejectCallAction,
} from '../../reducers/call/call.action';
import { pathId } from '../path-id';

// Every call operation is a POST to the chat group under the other party's id; 200 and 204 both mean done.
async function postCall(userId: number, suffix: string, body: Record<string, unknown>): Promise<ApiResponse> {
  const res = await Api.instance.chat.post(body, `/${pathId(userId, 'a user id')}/${suffix}`);
  if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
  return res;
}

/**
 * Places a call to `userId`: the service answers with the call's record, which makes the call
 * OUTCOMING. A success without a record (an empty 204) fails the read and places nothing.
 */
export const callOfferThunk =
  (userId: number, offer: string): AppThunk<ReturnType<typeof MakeCallAction>> =>
  async (dispatch, getState) => {
    const res = await postCall(userId, 'call-offer', { offer });
    const messageCall = MessageCall.fromJson(J.decode(res.bytes), 'call-offer');
    return dispatch(
      MakeCallAction(WebRTCCall.copyWith(getState().call, { state: 'OUTCOMING', messageCall })),
    );
  };

/**
 * Accepts the call `callId` from `userId`. The call screen connects the call itself at the tap; the
 * service's success confirms only a call still connected (not one ended or turned down meanwhile),
 * and it keeps the tap's start time, from which the running time counts.
 */
export const callAnswerThunk =
  (userId: number, callId: number | undefined, answer: string): AppThunk =>
  async (dispatch, getState) => {
    await postCall(userId, 'call-answer', { answer, callId: callId ?? null });
    const current = getState().call;
    if (current.state !== 'CONNECTED') return;
    dispatch(
      AnswerCallAction(
        WebRTCCall.copyWith(current, {
          state: 'CONNECTED',
          startCallDateTime: current.startCallDateTime ?? J.DateTime.now(),
        }),
      ),
    );
  };

/** Turns down the call `callId` (or hangs up before it was connected). */
export const callRejectThunk =
  (userId: number, callId: number | undefined): AppThunk =>
  async (dispatch) => {
    await postCall(userId, 'call-reject', { callId: callId ?? null });
    dispatch(RejectCallAction());
  };

/** Ends a connected call that lasted `durationMs`; the service takes whole seconds, the fraction dropped. */
export const callEndThunk =
  (userId: number, callId: number | undefined, durationMs: number): AppThunk =>
  async (dispatch) => {
    const duration = Math.trunc(durationMs / 1000);
    await postCall(userId, 'call-end', { callId: callId ?? null, duration });
    dispatch(EndCallAction());
  };

/** Tells the service the user is busy in another call and turns down the call `callId` from `userId`. */
export const rejectCallOtherIncomeThunk =
  (userId: number, callId: number | undefined): AppThunk =>
  async () => {
    await postCall(userId, 'call-reject', { callId: callId ?? null });
  };
