/**
 * The voice connection of one one-to-one call: `Signaling` registers the user with the call server
 * over its own `StunSocket`, exchanges offer, answer, candidates and "bye" with the other party,
 * owns the microphone stream and one `Session` (peer connection and data channel) per call, and
 * tells the call screen everything through its callbacks. One lives as long as one call screen.
 *
 * It speaks only with the call's other party, whose id the screen gives it: anything another user
 * sends over the signalling server ("offer", "candidate", "bye", "leave" alike) is ignored, so
 * nobody else can open the user's microphone or end the call. An offer is answered, which opens
 * the microphone, only once the screen says the user took the call (`accept`).
 */
import * as J from '../../models/json';
import { devicePlatform } from '../../platform/device';
import {
  releaseStream,
  rtcPlatform,
  type PeerConnectionState,
  type RtcDataChannel,
  type RtcIceCandidate,
  type RtcMap,
  type RtcMediaStream,
  type RtcMediaTrack,
  type RtcPeerConnection,
  type RtcPlatform,
  type RtcSessionDescription,
} from '../../platform/rtc';
import { AppStore } from '../../redux/app-store';
import { sendLogThunk } from '../../redux/thunks/log/log.thunk';
import { StunSocket } from '../socket/stun-socket';
import { publicStunUrl } from './call-settings';
import { getTurnCredential, type TurnCredentialMap } from './turn-credential';

export type CallSignalState = 'CallStateNew' | 'CallStateInvite' | 'CallStateConnected' | 'CallStateBye';
export type SignalingState = 'ConnectionOpen' | 'ConnectionClosed' | 'ConnectionError';

/** One call with one peer. */
export interface Session {
  peerId: string;
  /** "<inviter> - <invited>" (blank, hyphen, blank). */
  sid: string;
  pc?: RtcPeerConnection;
  dc?: RtcDataChannel;
  /** Candidates that came before the peer connection. */
  remoteCandidates: RtcIceCandidate[];
}

export const newSession = (
  peerId: string,
  sid: string,
  remoteCandidates: RtcIceCandidate[] = [],
): Session => ({
  peerId,
  sid,
  remoteCandidates,
});

export const TURN_LOG_TEXT = 'StackTrace: getTurnCredential \n\n Error message: cannot get turn cred ';

/** What `Signaling` works with; tests hand in fakes. */
export interface SignalingDeps {
  rtc: RtcPlatform;
  socket: () => StunSocket;
  getTurnCredential: () => Promise<TurnCredentialMap>;
  /** The signed-in user's id, read afresh at each use. */
  selfId: () => number | undefined;
  isIos: () => boolean;
  stunUrl: string;
  /** Ships one error report. */
  reportError: (eventText: string) => void;
}

export const defaultSignalingDeps = (): SignalingDeps => ({
  rtc: rtcPlatform.current,
  socket: () => new StunSocket(),
  getTurnCredential,
  selfId: () => AppStore.state.me.id,
  isIos: () => devicePlatform.current.kind === 'ios',
  stunUrl: publicStunUrl(),
  reportError: (eventText) => {
    AppStore.dispatch(sendLogThunk({ eventType: 'ERROR', eventText })).catch((e: unknown) =>
      console.warn('A call report could not be queued', e),
    );
  },
});

interface PendingOffer {
  from: string;
  description: RtcSessionDescription;
  media: string;
  sessionId: string;
}

/** A message that does not have the fields its type needs: dropped with a debug line. */
class UnusableMessage extends Error {}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new UnusableMessage(`no ${what}`);
  return value;
}

const DESCRIPTION_TYPES = ['offer', 'answer', 'pranswer', 'rollback'] as const;

function readDescription(data: J.JsonObject): RtcSessionDescription {
  const d = need(J.record(data, 'description', J.object, 'data'), 'description');
  const sdp = need(J.text(d, 'sdp', 'data.description'), 'sdp');
  const type = need(J.enumByExactName(d, 'type', DESCRIPTION_TYPES, 'data.description'), 'description type');
  return { sdp, type };
}

function readCandidate(data: J.JsonObject): RtcIceCandidate {
  const c = need(J.record(data, 'candidate', J.object, 'data'), 'candidate');
  return {
    candidate: need(J.text(c, 'candidate', 'data.candidate'), 'candidate text'),
    sdpMid: J.text(c, 'sdpMid', 'data.candidate'),
    sdpMLineIndex: J.int(c, 'sdpMLineIndex', 'data.candidate'),
  };
}

/** The two ids of a session id, blanks around each dropped. */
const halvesOf = (sessionId: string) => sessionId.split('-').map((half) => half.trim());

const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class Signaling {
  signalSocket?: StunSocket;
  turnCredential?: TurnCredentialMap;
  readonly sessions = new Map<string, Session>();
  localStream?: RtcMediaStream;
  speakerOn = true;
  micEnabled = true;
  remoteStreams: RtcMediaStream[] = [];

  onSocketStateChange?: (state: SignalingState) => void;
  onSessionStateChange?: (session: Session | undefined, state: CallSignalState, sessionId: string) => void;
  onPeerConnectionState?: (session: Session, state: PeerConnectionState) => void;
  onLocalStreamCreated?: (session: undefined, stream: RtcMediaStream) => void;
  onRemoteStreamAdded?: (session: Session, stream: RtcMediaStream) => void;
  onRemoteStreamRemoved?: (session: Session, stream: RtcMediaStream) => void;
  onPeerListUpdate?: (event: { self: string; peers: unknown[] }) => void;
  onDataChannelMessage?: (session: Session, channel: RtcDataChannel, message: string) => void;
  onDataChannelAttached?: (session: Session, channel: RtcDataChannel) => void;

  iceConfiguration: RtcMap;
  readonly peerConstraints: RtcMap = { mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] };
  readonly dataChannelConstraints: RtcMap = {
    mandatory: { OfferToReceiveAudio: false, OfferToReceiveVideo: false },
    optional: [],
  };

  /** Whether the user took the call; an offer that comes sooner waits for it. */
  private accepted = false;
  private pendingOffer?: PendingOffer;
  private closed = false;

  /**
   * `peerId`: the call's other party (the callee for the caller, the caller for the callee), the
   * only user whose messages count.
   */
  constructor(
    readonly peerId: string,
    private readonly deps: SignalingDeps = defaultSignalingDeps(),
  ) {
    this.iceConfiguration = { iceServers: [{ urls: deps.stunUrl }] };
  }

  get sdpSemantics(): 'plan-b' | 'unified-plan' {
    return this.deps.rtc.isWindows ? 'plan-b' : 'unified-plan';
  }

  private get _selfId(): string {
    const id = this.deps.selfId();
    return id === undefined ? '' : String(id);
  }

  /** Fetches the TURN credential once, opens the signalling connection and registers. */
  async connect(): Promise<void> {
    const socket = this.deps.socket();
    this.signalSocket = socket;
    if (this.turnCredential === undefined) {
      try {
        const credential = await this.deps.getTurnCredential();
        this.turnCredential = credential;
        const uris = credential.uris;
        if (!Array.isArray(uris) || typeof uris[0] !== 'string') throw new Error('no "uris"');
        this.iceConfiguration = {
          iceServers: [
            { url: uris[0], username: credential.username, credential: credential.password },
            { urls: this.deps.stunUrl },
          ],
          iceTransportPolicy: 'relay',
        };
      } catch {
        // The credential itself never goes into a report or the console.
        this.deps.reportError(TURN_LOG_TEXT);
      }
    }
    socket.onOpen = () => {
      this.onSocketStateChange?.('ConnectionOpen');
      const self = this._selfId;
      this._send('new', {
        name: self,
        id: self,
        user_agent: `${this.deps.isIos() ? 'iOS:' : 'Android:'}${self}`,
      });
    };
    socket.onMessage = (text) => {
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        console.debug('A signalling text that is not JSON was dropped');
        return;
      }
      this.onMessage(message).catch((error: unknown) =>
        console.debug('A signalling message was dropped:', describeError(error)),
      );
    };
    socket.onClose = () => this.onSocketStateChange?.('ConnectionClosed');
    await socket.connect();
  }

  /** The user took the call: an offer that came meanwhile is answered now, and later ones at once. */
  accept(): Promise<void> {
    this.accepted = true;
    const offer = this.pendingOffer;
    this.pendingOffer = undefined;
    return offer === undefined ? Promise.resolve() : this._answerOffer(offer);
  }

  /** The user turned the call down: an offer waiting for the answer is dropped. */
  decline(): void {
    this.accepted = false;
    this.pendingOffer = undefined;
  }

  /** Starts a session with `peerId`: microphone, peer connection, data channel and the offer. */
  async invite(peerId: string, media: string, _useScreen: boolean): Promise<void> {
    const sessionId = `${this._selfId} - ${peerId}`;
    const session = await this._createSession({ peerId, sessionId, media });
    if (session === undefined) return;
    this.sessions.set(sessionId, session);
    // The channel is asked for first, so the offer carries it.
    void this._createDataChannel(session);
    void this._createOffer(session, media);
    this.onSessionStateChange?.(session, 'CallStateNew', sessionId);
  }

  currentMediaTrack(): RtcMediaTrack | undefined {
    return this.localStream?.getAudioTracks()[0];
  }

  muteMic(): void {
    const track = this.currentMediaTrack();
    if (this.localStream === undefined || track === undefined) return;
    this.micEnabled = !track.enabled;
    track.enabled = this.micEnabled;
  }

  switchSpeaker(): void {
    if (this.localStream === undefined) return;
    this.speakerOn = !this.speakerOn;
    this.currentMediaTrack()?.enableSpeakerphone(this.speakerOn);
  }

  switchSpeakerByValue(_value: boolean): void {
    if (this.localStream === undefined) return;
    this.currentMediaTrack()?.enableSpeakerphone(true);
  }

  /** Sends "bye" for the session and closes it; it stays in `sessions` until `close`. */
  bye(sessionId: string | undefined): void {
    this._send('bye', { session_id: sessionId ?? null, from: this._selfId });
    const session =
      (sessionId === undefined ? undefined : this.sessions.get(sessionId)) ?? newSession('', '');
    this._closeSession(session).catch((e: unknown) =>
      console.debug('A session closed badly:', describeError(e)),
    );
  }

  /** Releases the microphone, closes every session and forgets them, then the connection. Sends nothing. */
  async close(): Promise<void> {
    this.closed = true;
    this.pendingOffer = undefined;
    await this._releaseLocalStream();
    this._cleanSessions();
    this.signalSocket?.close();
  }

  /** The microphone stream; a new one lets the previous one go. */
  async createStream(): Promise<RtcMediaStream> {
    return this.deps.rtc.getUserMedia({ audio: true, video: false });
  }

  async _createSession(args: {
    session?: Session;
    peerId: string;
    sessionId: string;
    media: string;
  }): Promise<Session | undefined> {
    const { peerId, sessionId, media } = args;
    const session = args.session ?? newSession(peerId, sessionId);
    if (media !== 'data') {
      const stream = await this.createStream();
      if (this.closed) {
        // The screen closed while the microphone was opening: it must not stay on.
        await releaseStream(stream);
        return undefined;
      }
      const previous = this.localStream;
      this.localStream = stream;
      if (previous !== undefined && previous !== stream) await releaseStream(previous);
      this.onLocalStreamCreated?.(undefined, stream);
    }
    const pc = await this.deps.rtc.createPeerConnection(
      { ...this.iceConfiguration, sdpSemantics: this.sdpSemantics },
      this.peerConstraints,
    );
    const stream = this.localStream;
    if (media !== 'data' && stream !== undefined) {
      if (this.sdpSemantics === 'plan-b') {
        pc.onAddStream = (remote) => {
          this.onRemoteStreamAdded?.(session, remote);
          this.remoteStreams.push(remote);
        };
        await pc.addStream(stream);
      } else {
        pc.onTrack = (_track, streams) => {
          if (streams[0] !== undefined) this.onRemoteStreamAdded?.(session, streams[0]);
        };
        for (const track of stream.getTracks()) await pc.addTrack(track, stream);
      }
    }
    pc.onIceCandidate = (candidate) => {
      if (candidate === undefined) {
        console.debug('onIceCandidate: complete!');
        return;
      }
      this._send('candidate', {
        to: peerId,
        from: this._selfId,
        candidate: {
          sdpMLineIndex: candidate.sdpMLineIndex ?? null,
          sdpMid: candidate.sdpMid ?? null,
          candidate: candidate.candidate,
        },
        session_id: sessionId,
      });
    };
    pc.onRemoveStream = (remote) => {
      this.onRemoteStreamRemoved?.(session, remote);
      this.remoteStreams = this.remoteStreams.filter((s) => s.id !== remote.id);
    };
    pc.onDataChannel = (channel) => this._addDataChannel(session, channel);
    pc.onConnectionState = (state) => this.onPeerConnectionState?.(session, state);
    session.pc = pc;
    return session;
  }

  async _createOffer(session: Session, media: string): Promise<void> {
    await this._describe(session, media, 'offer');
  }

  async _createAnswer(session: Session, media: string): Promise<void> {
    await this._describe(session, media, 'answer');
  }

  private async _describe(session: Session, media: string, type: 'offer' | 'answer'): Promise<void> {
    try {
      const pc = need(session.pc, 'peer connection');
      const constraints = media === 'data' ? this.dataChannelConstraints : {};
      const description =
        type === 'offer' ? await pc.createOffer(constraints) : await pc.createAnswer(constraints);
      await pc.setLocalDescription(description);
      const data: Record<string, unknown> = {
        to: session.peerId,
        from: this._selfId,
        description: { sdp: description.sdp, type: description.type },
        session_id: session.sid,
      };
      if (type === 'offer') data.media = media;
      this._send(type, data);
    } catch (error) {
      console.debug(`The ${type} could not be made:`, describeError(error));
    }
  }

  async _createDataChannel(session: Session, label = 'fileTransfer'): Promise<void> {
    const pc = session.pc;
    if (pc === undefined) return;
    const channel = pc.createDataChannel(label, {
      ordered: true,
      maxRetransmits: 30,
      protocol: 'sctp',
      negotiated: false,
      id: 0,
    });
    this._addDataChannel(session, channel);
    return Promise.resolve();
  }

  _addDataChannel(session: Session, channel: RtcDataChannel): void {
    channel.onMessage = (message) => this.onDataChannelMessage?.(session, channel, message);
    session.dc = channel;
    this.onDataChannelAttached?.(session, channel);
  }

  async _closeSession(session: Session): Promise<void> {
    await this._releaseLocalStream();
    await session.pc?.close();
    await session.dc?.close();
  }

  async _closeSessionByPeerId(peerId: string): Promise<void> {
    for (const [sid, session] of [...this.sessions]) {
      const halves = halvesOf(sid);
      if (halves[0] !== peerId && halves[1] !== peerId) continue;
      this.sessions.delete(sid);
      await this._closeSession(session);
      this.onSessionStateChange?.(session, 'CallStateBye', session.sid);
    }
  }

  _cleanSessions(): void {
    for (const session of this.sessions.values()) {
      const pc = session.pc;
      const dc = session.dc;
      void (async () => {
        await pc?.close();
        await dc?.close();
      })().catch((e: unknown) => console.debug('A session closed badly:', describeError(e)));
    }
    this.sessions.clear();
  }

  _send(type: string, data: unknown): void {
    this.signalSocket?.send(JSON.stringify({ type, data }));
  }

  /** One decoded message from the signalling server. */
  async onMessage(message: unknown): Promise<void> {
    const o = J.object(message, 'message');
    const type = J.text(o, 'type', 'message');
    switch (type) {
      case 'peers': {
        const peers = J.raw(o, 'data');
        if (!Array.isArray(peers)) throw new UnusableMessage('"peers" without a list');
        this.onPeerListUpdate?.({ self: this._selfId, peers });
        return;
      }
      case 'leave': {
        const peerId = need(J.text(o, 'data', 'message'), 'peer id');
        // The server names the user who left: the peer, or this user's own earlier connection.
        if (peerId !== this.peerId && peerId !== this._selfId) return;
        await this._closeSessionByPeerId(peerId);
        return;
      }
      case 'keepalive':
        console.debug('keepalive response!');
        return;
      case 'offer':
      case 'answer':
      case 'candidate':
      case 'bye':
        break;
      default:
        return;
    }
    const data = need(J.record(o, 'data', J.object, 'message'), 'data');
    const from = J.text(data, 'from', 'data');
    if (from !== this.peerId) {
      console.debug(`A "${type}" from someone else than the call's peer was ignored`);
      return;
    }
    const sessionId = need(J.text(data, 'session_id', 'data'), 'session id');
    switch (type) {
      case 'offer': {
        const offer: PendingOffer = {
          from,
          description: readDescription(data),
          media: J.text(data, 'media', 'data') ?? 'audio',
          sessionId,
        };
        if (!this.accepted) {
          this.pendingOffer = offer;
          return;
        }
        await this._answerOffer(offer);
        return;
      }
      case 'answer': {
        const description = readDescription(data);
        const pc = this.sessions.get(sessionId)?.pc;
        pc?.setRemoteDescription(description).catch((e: unknown) =>
          console.debug('The answer could not be applied:', describeError(e)),
        );
        return;
      }
      case 'candidate': {
        const candidate = readCandidate(data);
        const session = this.sessions.get(sessionId);
        if (session === undefined) {
          this.sessions.set(sessionId, newSession(from, sessionId, [candidate]));
        } else if (session.pc === undefined) {
          session.remoteCandidates.push(candidate);
        } else {
          await session.pc.addCandidate(candidate);
        }
        return;
      }
      case 'bye': {
        const session = this.sessions.get(sessionId);
        this.sessions.delete(sessionId);
        this.onSessionStateChange?.(session, 'CallStateBye', sessionId);
        this._closeSession(session ?? newSession('', '')).catch((e: unknown) =>
          console.debug('A session closed badly:', describeError(e)),
        );
        return;
      }
    }
  }

  private async _answerOffer({ from, description, media, sessionId }: PendingOffer): Promise<void> {
    let session = this.sessions.get(sessionId);
    if (session === undefined) {
      // Stored before any waiting, so candidates that come during the set-up find it.
      session = newSession(from, sessionId);
      this.sessions.set(sessionId, session);
    }
    const made = await this._createSession({ session, peerId: from, sessionId, media });
    if (made === undefined) return;
    this.sessions.set(sessionId, made);
    const pc = need(made.pc, 'peer connection');
    await pc.setRemoteDescription(description);
    await this._createAnswer(made, media);
    if (made.remoteCandidates.length > 0) {
      for (const candidate of made.remoteCandidates) {
        pc.addCandidate(candidate).catch((e: unknown) =>
          console.debug('A candidate could not be added:', describeError(e)),
        );
      }
      made.remoteCandidates = [];
    }
    this.onSessionStateChange?.(made, 'CallStateNew', sessionId);
  }

  private async _releaseLocalStream(): Promise<void> {
    const stream = this.localStream;
    if (stream === undefined) return;
    await releaseStream(stream);
    if (this.localStream === stream) this.localStream = undefined;
  }
}
