import { Api } from '../../../api/api';
import type { ApiResponse } from '../../../api/api-response';
import { ServiceError } from '../../../api/service-error';
import { speedDatingSearchFromJson } from '../../../models/dating/speed-dating.model';
import type { RtcIceCandidate, RtcSessionDescription } from '../../../platform/rtc/rtc.platform';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { AppThunk } from '../../app-store';
import { UpdateDatingSpeedSearchAction } from '../../reducers/dating/dating.action';
import { pathId } from '../path-id';

const done = (res: ApiResponse) => res.status === 200 || res.status === 204;

/** The stored pairing: the partner addressed by every per-call request, and the dating call's id. */
function pairingOf(state: AppState): { userId?: number; datingCallId: number | null } {
  const search = state.dating.speedDating.search;
  return { userId: search.userId, datingCallId: search.datingCall?.id ?? null };
}

// The per-call operations go to the partner's id: "/<partner>/call-answer", "/call-ice", "/call-end".
async function postToPartner(userId: number, suffix: string, body: Record<string, unknown>) {
  return Api.instance.speedDating.post(body, `/${pathId(userId, 'the partner id')}/${suffix}`);
}

/** Puts the user into the pool of those waiting, with the offer another user's search will answer. */
export const checkInSpeedDatingThunk =
  (offer: RtcSessionDescription): AppThunk<boolean> =>
  async () => {
    const res = await Api.instance.speedDating.post({ offer: offer.sdp }, '/checkin');
    if (!done(res)) throw new ServiceError(res);
    return true;
  };

/** Takes the user out of the pool; a refusal is only reported as false. */
export const checkOutSpeedDatingThunk = (): AppThunk<boolean> => async () => {
  const res = await Api.instance.speedDating.post({}, '/checkout');
  return done(res);
};

/** Asks for a partner; only a 200 with the partner's pairing is a success, which is stored. */
export const searchSpeedDatingThunk = (): AppThunk<boolean> => async (dispatch) => {
  const res = await Api.instance.speedDating.post({}, '/search');
  if (res.status !== 200) throw new ServiceError(res);
  dispatch(UpdateDatingSpeedSearchAction(speedDatingSearchFromJson(res.text)));
  return true;
};

/** Sends the answer to the stored partner's offer. */
export const callSpeedDatingThunk =
  (answer: string): AppThunk<boolean> =>
  async (_dispatch, getState) => {
    const { userId, datingCallId } = pairingOf(getState());
    if (userId === undefined) throw new Error('userId is Null');
    const res = await postToPartner(userId, 'call-answer', { datingCallId, answer });
    if (!done(res)) {
      console.debug(`callSpeedDatingThunk: ${res.text}`);
      throw new ServiceError(res);
    }
    return true;
  };

/** One local candidate for the stored partner, as the JSON text the partner's connection reads. */
export const sendIceCandidateSpeedDatingThunk =
  (candidate: RtcIceCandidate): AppThunk<boolean> =>
  async (_dispatch, getState) => {
    const { userId, datingCallId } = pairingOf(getState());
    if (userId === undefined) throw new Error('sendIceCandidateSpeedDatingThunk: userId is Null');
    const ice = JSON.stringify({
      candidate: candidate.candidate,
      sdpMid: candidate.sdpMid ?? null,
      sdpMLineIndex: candidate.sdpMLineIndex ?? null,
    });
    const res = await postToPartner(userId, 'call-ice', { datingCallId, ice });
    if (!done(res)) throw new ServiceError(res);
    return true;
  };

/** Reports the end of the call; without a partner there is nothing to report and nothing fails. */
export const callEndSpeedDatingThunk = (): AppThunk<boolean | undefined> => async (_dispatch, getState) => {
  const { userId, datingCallId } = pairingOf(getState());
  if (userId === undefined) return undefined;
  const res = await postToPartner(userId, 'call-end', { datingCallId });
  if (!done(res)) throw new ServiceError(res);
  return true;
};
