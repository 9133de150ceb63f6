import { MessageCall } from '../../../models/chat/message-call.model';
import * as J from '../../../models/json';
import type { RtcIceCandidate, RtcSessionDescription } from '../../../platform/rtc/rtc.platform';
import type { AppDispatch } from '../../../redux/app-store';
import { UpdateDatingSpeedSearchAction } from '../../../redux/reducers/dating/dating.action';
import { ScreenSocketListeners, type Listened } from '../screen-listeners';

export const DATING_CALL_EVENT = 'personal.dating-call';

/** What the speed-dating screen does with the partner's side of the exchange. */
export interface SpeedDatingSocketHost {
  dispatch: AppDispatch;
  /** The partner answered this user's offer. */
  onDatingCall(answer: RtcSessionDescription, call: MessageCall): Promise<void>;
  /** A candidate of the partner's connection. */
  onUpdateIceCandidate(candidate: RtcIceCandidate): Promise<void>;
  /** The service has delivered this user's answer to the partner. */
  onAnswerSent(): void;
}

/** The candidate a partner's "ice" text holds, or undefined when it is not JSON or lacks a field. */
function candidateOf(text: unknown): RtcIceCandidate | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const o = J.object(J.parseText(text, 'ice'), 'ice');
    const candidate = J.text(o, 'candidate', 'ice');
    const sdpMid = J.text(o, 'sdpMid', 'ice');
    const sdpMLineIndex = J.int(o, 'sdpMLineIndex', 'ice');
    if (candidate === undefined || sdpMid === undefined || sdpMLineIndex === undefined) return undefined;
    return { candidate, sdpMid, sdpMLineIndex };
  } catch {
    return undefined;
  }
}

/**
 * The speed-dating screen's own listener of "personal.dating-call": the partner's answer (which
 * also stores the pairing, without an offer), the partner's candidates and the confirmation that
 * this user's answer went out. A payload whose call record does not read is not looked at.
 */
export class SocketSpeedDatingMixin {
  private readonly listeners: ScreenSocketListeners;

  constructor(
    private readonly host: SpeedDatingSocketHost,
    current?: () => Listened | null,
  ) {
    this.listeners = new ScreenSocketListeners([[DATING_CALL_EVENT, this._onDatingCall]], current);
  }

  /** True once the listener is on a connection; false while the client has none yet. */
  connect(): boolean {
    return this.listeners.connect();
  }

  disconnect(): void {
    this.listeners.disconnect();
  }

  readonly _onDatingCall = (payload: unknown): void => {
    if (!J.isObject(payload)) return;
    let call: MessageCall;
    try {
      call = MessageCall.fromJson(J.object(payload.datingCall, 'datingCall'), 'datingCall');
    } catch (e) {
      console.debug('A dating call without a readable call record is ignored:', e);
      return;
    }
    const type = payload.type;
    if (type === 'answer') {
      if (typeof payload.answer !== 'string') return;
      const id = (key: string) => {
        const value = payload[key];
        return Number.isSafeInteger(value) ? (value as number) : undefined;
      };
      this.host.dispatch(
        UpdateDatingSpeedSearchAction({ userId: id('userId'), profileId: id('profileId'), datingCall: call }),
      );
      this.host
        .onDatingCall({ sdp: payload.answer, type: 'answer' }, call)
        .catch((e: unknown) => console.debug('The partner answer could not be applied:', e));
    } else if (type === 'ice') {
      const candidate = candidateOf(payload.ice);
      if (candidate === undefined) return;
      this.host
        .onUpdateIceCandidate(candidate)
        .catch((e: unknown) => console.debug('A partner candidate could not be added:', e));
    } else if (type === 'answer-sent') {
      this.host.onAnswerSent();
    }
  };
}
