/**
 * The WebRTC stack as the call owners use it: the one-to-one call's `Signaling` and speed dating's
 * `RTCController`. They hand it the configuration and constraint maps of a native WebRTC binding
 * ("iceServers" entries with "url" or "urls", "iceTransportPolicy", "sdpSemantics", the
 * "mandatory"/"optional" constraint maps) and read back plain values; the browser form
 * (`browser-rtc.platform.ts`) turns those maps into what `RTCPeerConnection` accepts, and the fake
 * (`rtc.platform.testing.ts`) records every step for the unit tests.
 *
 * Loudspeaker routing is a device build's: a page cannot choose the output of a call, so the
 * browser form keeps the flag a track was given and routes nothing.
 */

export type PeerConnectionState = 'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';

/** A map handed over as a native binding takes it: configuration or constraints. */
export type RtcMap = Readonly<Record<string, unknown>>;

export interface RtcIceCandidate {
  readonly candidate: string;
  readonly sdpMid?: string;
  readonly sdpMLineIndex?: number;
}

export interface RtcSessionDescription {
  readonly sdp: string;
  readonly type: 'offer' | 'answer' | 'pranswer' | 'rollback';
}

export interface RtcMediaTrack {
  readonly id: string;
  readonly kind: string;
  enabled: boolean;
  /** Whether the track has been stopped (by us or by the browser). */
  readonly ended: boolean;
  stop(): void;
  /** Output on the loudspeaker (true) or the earpiece; kept as a flag where nothing can route. */
  enableSpeakerphone(on: boolean): void;
  readonly speakerphone: boolean;
}

export interface RtcMediaStream {
  readonly id: string;
  getTracks(): readonly RtcMediaTrack[];
  getAudioTracks(): readonly RtcMediaTrack[];
  /** Lets the stream go: every track stopped, nothing of it kept by the stack. */
  release(): Promise<void>;
}

export type DataChannelState = 'connecting' | 'open' | 'closing' | 'closed';

export interface RtcDataChannel {
  readonly label: string;
  readonly state: DataChannelState;
  /** Every text message received; binary messages are not part of any call's protocol. */
  onMessage?: (text: string) => void;
  onStateChange?: (state: DataChannelState) => void;
  send(text: string): void;
  close(): Promise<void>;
}

/** What a receiver's statistics say of its media, as the call screen reads them. */
export interface RtcReceiverStats {
  readonly mediaType: string;
  /** The level of the received audio, 0 to 1; absent while nothing has been played. */
  readonly audioOutputLevel?: number;
}

export interface RtcPeerConnection {
  /** Each local candidate as it is gathered; `undefined` once gathering is complete. */
  onIceCandidate?: (candidate: RtcIceCandidate | undefined) => void;
  onConnectionState?: (state: PeerConnectionState) => void;
  /** A remote track with the streams it belongs to (unified plan). */
  onTrack?: (track: RtcMediaTrack, streams: readonly RtcMediaStream[]) => void;
  /** A remote stream arrived or left (the stream-wise handlers of plan-b). */
  onAddStream?: (stream: RtcMediaStream) => void;
  onRemoveStream?: (stream: RtcMediaStream) => void;
  onDataChannel?: (channel: RtcDataChannel) => void;
  readonly connectionState: PeerConnectionState;
  addStream(stream: RtcMediaStream): Promise<void>;
  addTrack(track: RtcMediaTrack, stream: RtcMediaStream): Promise<void>;
  addTransceiver(kind: 'audio' | 'video'): Promise<void>;
  createOffer(constraints: RtcMap): Promise<RtcSessionDescription>;
  createAnswer(constraints: RtcMap): Promise<RtcSessionDescription>;
  setLocalDescription(description: RtcSessionDescription): Promise<void>;
  setRemoteDescription(description: RtcSessionDescription): Promise<void>;
  addCandidate(candidate: RtcIceCandidate): Promise<void>;
  /** Made at once, so an offer created right after it carries the channel. */
  createDataChannel(label: string, init: RtcMap): RtcDataChannel;
  receiverStats(): Promise<readonly RtcReceiverStats[]>;
  close(): Promise<void>;
}

export interface RtcPlatform {
  /** The plan-b platform of the native bindings; the browser reports its system honestly. */
  readonly isWindows: boolean;
  getUserMedia(constraints: RtcMap): Promise<RtcMediaStream>;
  createPeerConnection(configuration: RtcMap, constraints: RtcMap): Promise<RtcPeerConnection>;
}

/** Stops every track of `stream`, then lets the stack release it. */
export async function releaseStream(stream: RtcMediaStream): Promise<void> {
  for (const track of stream.getTracks()) track.stop();
  await stream.release();
}
