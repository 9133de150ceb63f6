/**
 * The browser's WebRTC (`RTCPeerConnection`, `getUserMedia`) behind the call owners' interface. The
 * maps of a native binding are turned into what the browser accepts: an ICE server's "url" becomes
 * "urls"; "sdpSemantics", the peer constraints and the "mandatory"/"optional" maps go (a browser
 * speaks the unified plan only, and DTLS-SRTP always); "OfferToReceiveAudio" and
 * "OfferToReceiveVideo" become the offer options of the same meaning. A native binding plays a
 * remote track by itself, a page does not: every remote audio track plays through an `<audio>`
 * element of its connection, removed when the connection closes. Loudspeaker routing stays a flag.
 */
import type {
  RtcDataChannel,
  RtcMap,
  RtcMediaStream,
  RtcMediaTrack,
  RtcPeerConnection,
  RtcPlatform,
  RtcReceiverStats,
  RtcSessionDescription,
} from './rtc.platform';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const texts = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : Array.isArray(value)
      ? value.filter((v) => typeof v === 'string')
      : [];

/** The configuration a browser accepts, from a native binding's map. */
export function browserConfiguration(configuration: RtcMap): RTCConfiguration {
  const out: RTCConfiguration = {};
  const servers = configuration.iceServers;
  if (Array.isArray(servers)) {
    out.iceServers = servers.filter(isRecord).map((server) => {
      const entry: RTCIceServer = { urls: [...texts(server.urls), ...texts(server.url)] };
      if (typeof server.username === 'string') entry.username = server.username;
      if (typeof server.credential === 'string') entry.credential = server.credential;
      return entry;
    });
  }
  const policy = configuration.iceTransportPolicy;
  if (policy === 'relay' || policy === 'all') out.iceTransportPolicy = policy;
  return out;
}

/** The offer or answer options a browser accepts, from a native binding's constraints. */
export function browserOfferOptions(constraints: RtcMap): RTCOfferOptions {
  const mandatory = isRecord(constraints.mandatory) ? constraints.mandatory : {};
  const read = (key: string) => {
    const value = mandatory[key] ?? constraints[key];
    return typeof value === 'boolean' ? value : undefined;
  };
  const out: RTCOfferOptions = {};
  const audio = read('OfferToReceiveAudio');
  const video = read('OfferToReceiveVideo');
  if (audio !== undefined) out.offerToReceiveAudio = audio;
  if (video !== undefined) out.offerToReceiveVideo = video;
  return out;
}

/** A data channel's options as a browser takes them: it refuses a lifetime and a count together. */
export function browserDataChannelInit(init: RtcMap): RTCDataChannelInit {
  const out: RTCDataChannelInit = {};
  if (typeof init.ordered === 'boolean') out.ordered = init.ordered;
  if (typeof init.maxRetransmits === 'number' && init.maxRetransmits >= 0) {
    out.maxRetransmits = init.maxRetransmits;
  } else if (typeof init.maxPacketLifeTime === 'number' && init.maxPacketLifeTime >= 0) {
    out.maxPacketLifeTime = init.maxPacketLifeTime;
  }
  if (typeof init.protocol === 'string') out.protocol = init.protocol;
  if (init.negotiated === true) {
    out.negotiated = true;
    // The id only counts for a channel both sides agree on beforehand.
    if (typeof init.id === 'number') out.id = init.id;
  }
  return out;
}

const tracks = new WeakMap<MediaStreamTrack, RtcMediaTrack>();
const streams = new WeakMap<MediaStream, RtcMediaStream>();

function wrapTrack(track: MediaStreamTrack): RtcMediaTrack {
  let wrapped = tracks.get(track);
  if (wrapped === undefined) {
    let speakerphone = true;
    wrapped = {
      id: track.id,
      kind: track.kind,
      get enabled() {
        return track.enabled;
      },
      set enabled(on: boolean) {
        track.enabled = on;
      },
      get ended() {
        return track.readyState === 'ended';
      },
      stop: () => track.stop(),
      enableSpeakerphone: (on) => {
        speakerphone = on;
      },
      get speakerphone() {
        return speakerphone;
      },
    };
    tracks.set(track, wrapped);
  }
  return wrapped;
}

/** The browser's track behind a wrapped one; only tracks of this layer are ever handed in. */
function nativeTrack(stream: MediaStream, track: RtcMediaTrack): MediaStreamTrack {
  const found = stream.getTracks().find((t) => t.id === track.id);
  if (found === undefined) throw new Error(`Track ${track.id} is not a track of stream ${stream.id}`);
  return found;
}

const nativeStreams = new WeakMap<RtcMediaStream, MediaStream>();

function wrapStream(stream: MediaStream): RtcMediaStream {
  let wrapped = streams.get(stream);
  if (wrapped === undefined) {
    wrapped = {
      id: stream.id,
      getTracks: () => stream.getTracks().map(wrapTrack),
      getAudioTracks: () => stream.getAudioTracks().map(wrapTrack),
      release: () => {
        for (const track of stream.getTracks()) track.stop();
        return Promise.resolve();
      },
    };
    streams.set(stream, wrapped);
    nativeStreams.set(wrapped, stream);
  }
  return wrapped;
}

function native(stream: RtcMediaStream): MediaStream {
  const found = nativeStreams.get(stream);
  if (found === undefined) throw new Error('A stream that this layer did not make');
  return found;
}

function wrapChannel(channel: RTCDataChannel): RtcDataChannel {
  const wrapped: RtcDataChannel = {
    label: channel.label,
    get state() {
      return channel.readyState;
    },
    send: (text) => channel.send(text),
    close: () => {
      channel.close();
      return Promise.resolve();
    },
  };
  channel.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (typeof event.data === 'string') wrapped.onMessage?.(event.data);
  });
  for (const type of ['open', 'closing', 'close'] as const) {
    channel.addEventListener(type, () => wrapped.onStateChange?.(channel.readyState));
  }
  return wrapped;
}

const description = (d: RTCSessionDescriptionInit): RtcSessionDescription => ({
  sdp: d.sdp ?? '',
  type: d.type,
});

/** Plays the remote audio of one connection, an element per remote stream. */
class RemoteAudio {
  private readonly elements = new Map<string, HTMLAudioElement>();

  play(stream: MediaStream): void {
    if (typeof document === 'undefined' || this.elements.has(stream.id)) return;
    const audio = document.createElement('audio');
    audio.autoplay = true;
    audio.hidden = true;
    audio.dataset.kexRemoteAudio = stream.id;
    audio.srcObject = stream;
    document.body.append(audio);
    this.elements.set(stream.id, audio);
    audio.play().catch((error: unknown) => console.debug('The remote audio does not play yet:', error));
  }

  stop(streamId: string): void {
    const audio = this.elements.get(streamId);
    if (audio === undefined) return;
    audio.srcObject = null;
    audio.remove();
    this.elements.delete(streamId);
  }

  stopAll(): void {
    for (const id of [...this.elements.keys()]) this.stop(id);
  }
}

function wrapConnection(pc: RTCPeerConnection): RtcPeerConnection {
  const audio = new RemoteAudio();
  const announced = new Set<string>();
  const wrapped: RtcPeerConnection = {
    get connectionState() {
      return pc.connectionState;
    },
    addStream: (stream) => {
      const n = native(stream);
      for (const track of n.getTracks()) pc.addTrack(track, n);
      return Promise.resolve();
    },
    addTrack: (track, stream) => {
      const n = native(stream);
      pc.addTrack(nativeTrack(n, track), n);
      return Promise.resolve();
    },
    addTransceiver: (kind) => {
      pc.addTransceiver(kind);
      return Promise.resolve();
    },
    createOffer: async (constraints) => description(await pc.createOffer(browserOfferOptions(constraints))),
    createAnswer: async (constraints) => description(await pc.createAnswer(browserOfferOptions(constraints))),
    setLocalDescription: (d) => pc.setLocalDescription(d),
    setRemoteDescription: (d) => pc.setRemoteDescription(d),
    addCandidate: (c) =>
      pc.addIceCandidate({ candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex }),
    createDataChannel: (label, init) =>
      wrapChannel(pc.createDataChannel(label, browserDataChannelInit(init))),
    receiverStats: async () => {
      const out: RtcReceiverStats[] = [];
      (await pc.getStats()).forEach((report: Record<string, unknown>) => {
        if (report.type !== 'inbound-rtp' || report.kind !== 'audio') return;
        const level = report.audioLevel;
        out.push({ mediaType: 'audio', audioOutputLevel: typeof level === 'number' ? level : undefined });
      });
      return out;
    },
    close: () => {
      audio.stopAll();
      pc.close();
      return Promise.resolve();
    },
  };

  pc.addEventListener('icecandidate', (event) => {
    const c = event.candidate;
    wrapped.onIceCandidate?.(
      c === null || c.candidate === ''
        ? undefined
        : {
            candidate: c.candidate,
            sdpMid: c.sdpMid ?? undefined,
            sdpMLineIndex: c.sdpMLineIndex ?? undefined,
          },
    );
  });
  pc.addEventListener('connectionstatechange', () => wrapped.onConnectionState?.(pc.connectionState));
  pc.addEventListener('datachannel', (event) => wrapped.onDataChannel?.(wrapChannel(event.channel)));
  pc.addEventListener('track', (event) => {
    if (event.track.kind === 'audio') {
      for (const stream of event.streams) audio.play(stream);
    }
    wrapped.onTrack?.(wrapTrack(event.track), event.streams.map(wrapStream));
    for (const stream of event.streams) {
      if (announced.has(stream.id)) continue;
      announced.add(stream.id);
      wrapped.onAddStream?.(wrapStream(stream));
      stream.addEventListener('removetrack', () => {
        if (stream.getTracks().length > 0) return;
        audio.stop(stream.id);
        announced.delete(stream.id);
        wrapped.onRemoveStream?.(wrapStream(stream));
      });
    }
  });
  return wrapped;
}

export function browserRtcPlatform(nav: Navigator = navigator): RtcPlatform {
  return {
    isWindows: /\bWindows\b/.test(nav.userAgent),
    getUserMedia: async (constraints) => {
      const audio = constraints.audio;
      const video = constraints.video;
      const stream = await nav.mediaDevices.getUserMedia({
        audio: typeof audio === 'boolean' || isRecord(audio) ? audio : true,
        video: typeof video === 'boolean' || isRecord(video) ? video : false,
      });
      return wrapStream(stream);
    },
    // The peer constraints are those of a native binding ("DtlsSrtpKeyAgreement"): a browser always
    // keys its media by DTLS-SRTP and takes no such map.
    createPeerConnection: (configuration) =>
      Promise.resolve(wrapConnection(new RTCPeerConnection(browserConfiguration(configuration)))),
  };
}
