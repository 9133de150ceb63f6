/**
 * The single peer connection of speed dating. It has no signalling of its own: the speed-dating
 * screen carries its descriptions and candidates over the service's REST operations and socket
 * events, and reads its connection state (so does the call middleware, which leaves the tones
 * alone while a speed-dating call is on).
 */
import {
  releaseStream,
  rtcPlatform,
  type PeerConnectionState,
  type RtcIceCandidate,
  type RtcMap,
  type RtcMediaStream,
  type RtcMediaTrack,
  type RtcPeerConnection,
  type RtcPlatform,
  type RtcSessionDescription,
} from '../../platform/rtc';
import { speedDatingCallSeam } from '../../redux/middleware/web-rtc.middleware';
import { getTurnCredential, type TurnCredentialMap } from './turn-credential';

export type ConnectionType = 'data' | 'media';

const _config: RtcMap = { mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] };
const _dcConstraints: RtcMap = {
  mandatory: { OfferToReceiveAudio: false, OfferToReceiveVideo: false },
  optional: [],
};

export interface RTCControllerDeps {
  rtc: RtcPlatform;
  getTurnCredential: () => Promise<TurnCredentialMap>;
}

// The stack is looked up at each use: the application's controller is made long before its first call.
const defaultDeps = (): RTCControllerDeps => ({
  get rtc() {
    return rtcPlatform.current;
  },
  getTurnCredential,
});

const quietly = (work: Promise<unknown>, what: string) =>
  void work.catch((error: unknown) =>
    console.debug(`${what}:`, error instanceof Error ? error.message : error),
  );

export class RTCController {
  private static _singleton?: RTCController;

  onIceCandidate?: (candidate: RtcIceCandidate) => void;
  onConnectionState?: (state: PeerConnectionState) => void;
  peerConnection?: RtcPeerConnection;
  localCandidates: RtcIceCandidate[] = [];
  connectionState: PeerConnectionState = 'closed';
  localStream?: RtcMediaStream;
  isSpeakerOn = true;
  isMicOn = true;

  private constructor(private readonly deps: RTCControllerDeps) {}

  /** A controller of its own over `deps`; the application uses `instance`. */
  static _internal(deps: RTCControllerDeps = defaultDeps()): RTCController {
    return new RTCController(deps);
  }

  static get instance(): RTCController {
    if (RTCController._singleton === undefined) {
      const controller = RTCController._internal();
      RTCController._singleton = controller;
      speedDatingCallSeam.active = () => controller.isCallActive;
    }
    return RTCController._singleton;
  }

  /** Connecting or connected: the call tones are left alone meanwhile. */
  get isCallActive(): boolean {
    return this.connectionState === 'connecting' || this.connectionState === 'connected';
  }

  get sdpSemantics(): 'plan-b' | 'unified-plan' {
    return this.deps.rtc.isWindows ? 'plan-b' : 'unified-plan';
  }

  private get currentTrack(): RtcMediaTrack | undefined {
    return this.localStream?.getAudioTracks()[0];
  }

  /** The relay servers of the TURN credential; no public STUN server and no transport policy. */
  async getIceServers(): Promise<{ iceServers: Array<Record<string, unknown>> }> {
    const credential = await this.deps.getTurnCredential();
    const uris = credential.uris;
    if (!Array.isArray(uris)) throw new Error('The TURN credential has no "uris"');
    return {
      iceServers: uris.map((urls: unknown) => ({
        urls,
        username: credential.username,
        credential: credential.password,
      })),
    };
  }

  createStream(): Promise<RtcMediaStream> {
    return this.deps.rtc.getUserMedia({ audio: true, video: false });
  }

  async connectingStreamToPeer(): Promise<void> {
    const stream = await this.createStream();
    const previous = this.localStream;
    this.localStream = stream;
    // A stream left live by an earlier connection would keep the microphone on.
    if (previous !== undefined && previous !== stream) await releaseStream(previous);
    const pc = this.peerConnection;
    if (pc === undefined) return;
    for (const track of stream.getTracks()) await pc.addTrack(track, stream);
  }

  async _createPC(): Promise<void> {
    const servers = await this.getIceServers();
    const configuration = { ...servers, sdpSemantics: this.sdpSemantics };
    this.peerConnection = await this.deps.rtc.createPeerConnection(configuration, _config);
    await this.connectingStreamToPeer();
    const pc = this.peerConnection;
    pc.onIceCandidate = (candidate) => this._onIceCandidate(candidate);
    pc.onConnectionState = (state) => this._onConnectionState(state);
  }

  /** The searching side's offer, always on a fresh connection. */
  async createOffer(type: ConnectionType = 'media'): Promise<RtcSessionDescription> {
    await this.disconnect();
    if (this.peerConnection === undefined) await this._createPC();
    const pc = this.connection();
    await pc.addTransceiver('audio');
    const offer = await pc.createOffer(type === 'data' ? _dcConstraints : {});
    quietly(pc.setLocalDescription(offer), 'The offer could not be set');
    return offer;
  }

  /** The answer to the partner's offer, which `setRemoteSessionDescription` has applied. */
  async createAnswer(type: ConnectionType = 'media'): Promise<RtcSessionDescription> {
    if (this.peerConnection === undefined) await this._createPC();
    const pc = this.connection();
    await pc.addTransceiver('audio');
    const answer = await pc.createAnswer(type === 'data' ? _dcConstraints : {});
    quietly(pc.setLocalDescription(answer), 'The answer could not be set');
    return answer;
  }

  async setRemoteSessionDescription(description: RtcSessionDescription): Promise<void> {
    if (this.peerConnection === undefined) await this._createPC();
    await this.connection().setRemoteDescription(description);
  }

  /** Without a connection the candidate is lost: nothing queues it. */
  async addRemoteCandidate(candidate: RtcIceCandidate): Promise<void> {
    await this.peerConnection?.addCandidate(candidate);
  }

  muteMic(): void {
    const track = this.currentTrack;
    if (this.localStream === undefined || track === undefined) return;
    this.isMicOn = !track.enabled;
    track.enabled = this.isMicOn;
  }

  muteMediaStream(muted: boolean): void {
    if (this.localStream === undefined) return;
    for (const track of this.localStream.getTracks()) track.enabled = !muted;
    this.isMicOn = !muted;
    this.isSpeakerOn = !muted;
  }

  switchSpeaker(): void {
    if (this.localStream === undefined) return;
    this.isSpeakerOn = !this.isSpeakerOn;
    this.currentTrack?.enableSpeakerphone(this.isSpeakerOn);
  }

  switchSpeakerByValue(_value: boolean): void {
    if (this.localStream === undefined) return;
    this.currentTrack?.enableSpeakerphone(true);
  }

  /**
   * Ends the connection. It reads as closed afterwards: a browser reports no state after its own
   * close, and a state left at "connected" would keep the call tones silent for good.
   */
  async disconnect(): Promise<void> {
    this.switchSpeakerByValue(true);
    const stream = this.localStream;
    if (stream !== undefined) await releaseStream(stream);
    const pc = this.peerConnection;
    if (pc !== undefined) await pc.close();
    this.peerConnection = undefined;
    this.localCandidates = [];
    this.connectionState = 'closed';
  }

  _onIceCandidate(candidate: RtcIceCandidate | undefined): void {
    if (candidate === undefined) return;
    this.localCandidates.push(candidate);
    this.onIceCandidate?.(candidate);
  }

  _onConnectionState(state: PeerConnectionState): void {
    this.connectionState = state;
    this.onConnectionState?.(state);
  }

  private connection(): RtcPeerConnection {
    const pc = this.peerConnection;
    if (pc === undefined) throw new Error('No peer connection');
    return pc;
  }
}
