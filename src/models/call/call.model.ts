import * as J from '../json';
import { MessageCall } from '../chat/message-call.model';

/** Only ever compared, never written out: it has no text form on the wire. */
export const CallState = ['NONE', 'INCOMING', 'OUTCOMING', 'CONNECTED', 'ENDED', 'REJECTED'] as const;
export type CallState = (typeof CallState)[number];

/** The one call the client can hold; the call slice keeps its last record after the call ends. */
export interface WebRTCCall {
  state: CallState;
  /** The call as the conversation knows it. */
  messageCall?: MessageCall;
  /** The session description that came with the call event; media is negotiated over signalling instead. */
  offer?: string;
  /** Local time the call became CONNECTED; the running time counts from here. */
  startCallDateTime?: J.DateTime;
}

/** `offer` is not among them: a copy always keeps it. */
export type WebRTCCallChanges = {
  readonly [K in Exclude<keyof WebRTCCall, 'offer'>]?: WebRTCCall[K] | null;
};

export const WebRTCCall = {
  create: (
    state: CallState,
    messageCall?: MessageCall,
    offer?: string,
    startCallDateTime?: J.DateTime,
  ): WebRTCCall => ({ state, messageCall, offer, startCallDateTime }),

  /** The slice before any call (and after sign-out). */
  initial: (): WebRTCCall => {
    return WebRTCCall.create('NONE');
  },

  /** A copy never clears a field: a missing or null change keeps the value, and `offer` always stays. */
  copyWith: (call: WebRTCCall, changes: WebRTCCallChanges = {}): WebRTCCall => {
    return J.copyPresent(call, { ...changes, offer: undefined });
  },
};

/**
 * What the two call screens tell each other over the data channel.
 * `enabledMic` true means the sender has just muted its microphone.
 */
export interface CallDataChannel {
  enabledMic?: boolean;
  enabledSpeaker?: boolean;
}

export const CallDataChannel = {
  fromJson: (json: unknown, path = 'callDataChannel'): CallDataChannel => {
    const o = J.object(json, path);
    return { enabledMic: J.flag(o, 'enabledMic', path), enabledSpeaker: J.flag(o, 'enabledSpeaker', path) };
  },

  toJson: (c: CallDataChannel): Record<string, J.JsonValue> => {
    return J.write([
      ['enabledMic', c.enabledMic],
      ['enabledSpeaker', c.enabledSpeaker],
    ]);
  },
};

/** One data-channel message. */
export const callDataChannelToJson = (c: CallDataChannel): string =>
  JSON.stringify(CallDataChannel.toJson(c));

export const callDataChannelFromJson = (text: string): CallDataChannel =>
  CallDataChannel.fromJson(J.parseText(text), 'callDataChannel');
