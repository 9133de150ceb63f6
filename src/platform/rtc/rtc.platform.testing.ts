/**
 * For tests only: a WebRTC stack that records what the call owners ask of it and reports what a
 * test makes it report (candidates, states, remote tracks, channels, messages).
 */
import type {
  DataChannelState,
  PeerConnectionState,
  RtcDataChannel,
  RtcIceCandidate,
  RtcMap,
  RtcMediaStream,
  RtcMediaTrack,
  RtcPeerConnection,
  RtcPlatform,
  RtcReceiverStats,
  RtcSessionDescription,
} from './rtc.platform';

/**
 * Shared by tracks and streams and never reset, so an id's number depends on everything created
 * earlier in the same module instance. Compare against the object's own id rather than a literal
 * such as track-1.
 */
let serial = 0;

export class FakeTrack implements RtcMediaTrack {
  readonly id = `track-${++serial}`;
  enabled = true;
  ended = false;
  speakerphone = true;
  /**
   * Keeps repeats too: switching on, on, off leaves true, true, false here, while speakerphone
   * holds just the last value.
   */
  readonly speakerphoneCalls: boolean[] = [];
  constructor(readonly kind = 'audio') {}
  stop(): void {
    this.ended = true;
  }
  enableSpeakerphone(on: boolean): void {
    this.speakerphone = on;
    this.speakerphoneCalls.push(on);
  }
}

export class FakeStream implements RtcMediaStream {
  readonly id = `stream-${++serial}`;
  released = false;
  constructor(readonly tracks: FakeTrack[] = [new FakeTrack()]) {}
  getTracks(): readonly FakeTrack[] {
    return this.tracks;
  }
  /**
   * Filters by kind on every call, so a stream built from one default track and one video track
   * gives a single entry here and two from getTracks.
   */
  getAudioTracks(): readonly FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  /**
   * Stops the tracks itself, so a test sees them ended whether the owner called this directly or
   * went through releaseStream, which stops them first. A second stop merely sets the same flag
   * again.
   */
  release(): Promise<void> {
    this.released = true;
    for (const t of this.tracks) t.stop();
    return Promise.resolve();
  }
}

export class FakeChannel implements RtcDataChannel {
  /**
   * Stays connecting until a test assigns another value. Neither this assignment nor close calls
   * onStateChange; a test that needs the callback has to invoke it.
   */
  state: DataChannelState = 'connecting';
  readonly sent: string[] = [];
  onMessage?: (text: string) => void;
  onStateChange?: (state: DataChannelState) => void;
  constructor(
    readonly label: string,
    readonly init: RtcMap = {},
  ) {}
  /**
   * Records the text whatever the state is, so a message sent before the channel opens also
   * appears in sent.
   */
  send(text: string): void {
    this.sent.push(text);
  }
  close(): Promise<void> {
    this.state = 'closed';
    return Promise.resolve();
  }
  receive(text: string): void {
    this.onMessage?.(text);
  }
}

/**
 * Nothing happens here on its own: methods called by the owner append to calls and resolve at
 * once, while remote events occur when a test calls an emit method or one of the on... handlers
 * directly. No signalling order is enforced, so a test checks order by comparing calls.
 */
export class FakePeerConnection implements RtcPeerConnection {
  onIceCandidate?: (candidate: RtcIceCandidate | undefined) => void;
  onConnectionState?: (state: PeerConnectionState) => void;
  onTrack?: (track: RtcMediaTrack, streams: readonly RtcMediaStream[]) => void;
  onAddStream?: (stream: RtcMediaStream) => void;
  onRemoveStream?: (stream: RtcMediaStream) => void;
  onDataChannel?: (channel: RtcDataChannel) => void;
  connectionState: PeerConnectionState = 'new';
  /** Every operation in the order asked, with its argument where it has one. */
  readonly calls: string[] = [];
  /**
   * Holds the whole objects, because the entry in calls has the candidate text without sdpMid or
   * sdpMLineIndex.
   */
  readonly candidates: RtcIceCandidate[] = [];
  readonly channels: FakeChannel[] = [];
  localDescription?: RtcSessionDescription;
  remoteDescription?: RtcSessionDescription;
  closed = false;
  /** Makes the next offer or answer fail. */
  failNextDescription = false;

  constructor(
    readonly configuration: RtcMap,
    readonly constraints: RtcMap,
  ) {}

  addStream(stream: RtcMediaStream): Promise<void> {
    this.calls.push(`addStream ${stream.id}`);
    return Promise.resolve();
  }
  addTrack(track: RtcMediaTrack, stream: RtcMediaStream): Promise<void> {
    this.calls.push(`addTrack ${track.id} ${stream.id}`);
    return Promise.resolve();
  }
  addTransceiver(kind: 'audio' | 'video'): Promise<void> {
    this.calls.push(`addTransceiver ${kind}`);
    return Promise.resolve();
  }
  /**
   * Logs before it can fail, so a rejected attempt still shows in calls. With empty constraints,
   * createOffer logs "offer {}" and resolves to the sdp "offer-sdp"; with failNextDescription set
   * it rejects with "no offer" instead.
   */
  private describe(type: 'offer' | 'answer', constraints: RtcMap): Promise<RtcSessionDescription> {
    this.calls.push(`${type} ${JSON.stringify(constraints)}`);
    if (this.failNextDescription) {
      // Cleared before rejecting, so one set flag costs one attempt and a retry on the same
      // connection succeeds.
      this.failNextDescription = false;
      return Promise.reject(new Error(`no ${type}`));
    }
    return Promise.resolve({ type, sdp: `${type}-sdp` });
  }
  createOffer(constraints: RtcMap): Promise<RtcSessionDescription> {
    return this.describe('offer', constraints);
  }
  createAnswer(constraints: RtcMap): Promise<RtcSessionDescription> {
    return this.describe('answer', constraints);
  }
  setLocalDescription(description: RtcSessionDescription): Promise<void> {
    this.calls.push(`local ${description.type}`);
    this.localDescription = description;
    return Promise.resolve();
  }
  setRemoteDescription(description: RtcSessionDescription): Promise<void> {
    this.calls.push(`remote ${description.type}`);
    this.remoteDescription = description;
    return Promise.resolve();
  }
  addCandidate(candidate: RtcIceCandidate): Promise<void> {
    this.calls.push(`candidate ${candidate.candidate}`);
    this.candidates.push(candidate);
    return Promise.resolve();
  }
  /**
   * Returns synchronously, as the interface requires. The fake is also kept in channels, where a
   * test can reach receive and sent, which the returned type does not offer.
   */
  createDataChannel(label: string, init: RtcMap): RtcDataChannel {
    this.calls.push(`channel ${label}`);
    const channel = new FakeChannel(label, init);
    this.channels.push(channel);
    return channel;
  }
  /**
   * A fixed reading that leaves no entry in calls, so polling the level does not disturb a
   * comparison of the recorded steps.
   */
  receiverStats(): Promise<readonly RtcReceiverStats[]> {
    return Promise.resolve([{ mediaType: 'audio', audioOutputLevel: 0.5 }]);
  }
  /**
   * Changes connectionState without calling onConnectionState; use emitState when the owner should
   * be told of a closed connection.
   */
  close(): Promise<void> {
    this.calls.push('close');
    this.closed = true;
    this.connectionState = 'closed';
    return Promise.resolve();
  }

  /**
   * Pass undefined to signal that gathering is complete. Without a handler the candidate is
   * dropped, not queued.
   */
  emitCandidate(candidate: RtcIceCandidate | undefined): void {
    this.onIceCandidate?.(candidate);
  }
  emitState(state: PeerConnectionState): void {
    // Set before the handler runs, so an owner reading connectionState inside it sees the new
    // state.
    this.connectionState = state;
    this.onConnectionState?.(state);
  }
}

/**
 * Installed through rtcPlatform.use, then inspected through the connections and streams it handed
 * out.
 */
export class FakeRtcPlatform implements RtcPlatform {
  readonly connections: FakePeerConnection[] = [];
  readonly streams: FakeStream[] = [];
  readonly userMediaConstraints: RtcMap[] = [];
  /** While set, every microphone request waits for it. */
  userMediaGate?: Promise<void>;
  /**
   * Stays set until a test clears it, so every request rejects meanwhile, unlike the one-shot
   * description failure.
   */
  failUserMedia?: Error;
  /** Connections made from now on fail their first offer or answer. */
  failDescriptions = false;

  constructor(readonly isWindows = false) {}

  async getUserMedia(constraints: RtcMap): Promise<RtcMediaStream> {
    this.userMediaConstraints.push(constraints);
    // Constraints are already recorded by now, so a test can see a pending request. The failure is
    // looked up after the wait and may therefore be set while the request is held.
    await this.userMediaGate;
    if (this.failUserMedia !== undefined) throw this.failUserMedia;
    const stream = new FakeStream();
    this.streams.push(stream);
    return stream;
  }

  createPeerConnection(configuration: RtcMap, constraints: RtcMap): Promise<RtcPeerConnection> {
    const pc = new FakePeerConnection(configuration, constraints);
    // Copied at creation: changing failDescriptions later leaves existing connections as they
    // were.
    pc.failNextDescription = this.failDescriptions;
    this.connections.push(pc);
    return Promise.resolve(pc);
  }

  /** The last connection made. */
  get pc(): FakePeerConnection {
    // Connections are listed as soon as createPeerConnection is called, before its promise is
    // awaited. After a reconnect this is the newer one; earlier ones remain in connections.
    const pc = this.connections.at(-1);
    if (pc === undefined) throw new Error('no peer connection yet');
    return pc;
  }
}
