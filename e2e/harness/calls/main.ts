// The voice connection of calls on a page of its own, below any screen. Each page is
// one user (`?user=<id>`); the browser test drives two of them through `window.callHarness`, over
// the stand-in's signalling socket and TURN relay.
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { RTCController } from '../../../src/controllers/rtc/rtc-v2.controller';
import { Signaling } from '../../../src/controllers/rtc/rtc.controller';
import { AppState } from '../../../src/models/app-state/app-state.model';
import type { RtcDataChannel, RtcMediaStream } from '../../../src/platform/rtc';
import { AppStore, type KexStore } from '../../../src/redux/app-store';
import { rootReducer } from '../../../src/redux/root-reducer';
import { Environment } from '../../../src/shared/env/environment';
import type { CallHarnessState, SelectedPair } from './harness-api';

// The test reads the browser's own statistics of the connections the platform layer makes.
const connections: RTCPeerConnection[] = [];
const NativeConnection = window.RTCPeerConnection;
// Replaced while the module loads, before `start` runs, so connections later constructed through
// `window.RTCPeerConnection` land in `connections` in creation order. `selectedPair` depends on
// that order, as it reads the first one.
window.RTCPeerConnection = class extends NativeConnection {
  constructor(configuration?: RTCConfiguration) {
    super(configuration);
    connections.push(this);
  }
};

async function start(): Promise<void> {
  // `?user=7` gives 7; with no parameter the id is 0, because `Number(null)` is 0.
  const user = Number(new URLSearchParams(location.search).get('user'));
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...AppState.initial(), me: { id: user } },
    // Thunk alone replaces the toolkit's default middleware, so its development checks on state
    // and actions do not run here.
    middleware: () => new Tuple(thunk),
  }) as unknown as KexStore;
  AppStore.store = store;
  Environment.setLoader(() => fetch('/assets/env.json').then((r) => r.text()));
  await Environment.init();

  const state: CallHarnessState = {
    socket: [],
    sessions: [],
    peerConnection: [],
    received: [],
    channelOpen: false,
    channelMessages: [],
    microphoneEnded: false,
    microphones: 0,
  };
  const microphones: RtcMediaStream[] = [];
  let channel: RtcDataChannel | undefined;
  let signaling: Signaling | undefined;
  let sessionId: string | undefined;
  // Reads `signaling` at each use, so the methods built on it throw until `connect` has been
  // called.
  const call = () => {
    if (signaling === undefined) throw new Error('connect first');
    return signaling;
  };

  const rtc = RTCController.instance;
  // Grows by appending and is never cleared, so an index into it stays valid as a reading position
  // for `candidates`.
  const gathered: Array<{ candidate: string; sdpMid?: string; sdpMLineIndex?: number }> = [];
  rtc.onIceCandidate = (c) => gathered.push(c);

  window.callHarness = {
    async connect(peerId) {
      const s = new Signaling(peerId);
      signaling = s;
      s.onSocketStateChange = (st) => state.socket.push(st);
      s.onSessionStateChange = (_session, st, id) => {
        state.sessions.push(`${st} ${id}`);
        // The first id reported is kept for `bye`; later reports do not replace it.
        sessionId ??= id;
      };
      s.onPeerConnectionState = (_session, st) => state.peerConnection.push(st);
      s.onLocalStreamCreated = (_none, stream) => microphones.push(stream);
      s.onDataChannelAttached = (_session, dc) => {
        channel = dc;
        dc.onStateChange = (st) => {
          if (st === 'open') state.channelOpen = true;
        };
        // A channel may be open already when it is attached, in which case no change to "open"
        // would follow. The flag is never set back, so it tells that a channel has opened, not
        // that one is open now.
        if (dc.state === 'open') state.channelOpen = true;
      };
      s.onDataChannelMessage = (_session, _dc, message) => state.channelMessages.push(message);
      await s.connect();
      const socket = s.signalSocket!;
      // The handler in place after connecting is wrapped, not replaced: each message's type is
      // noted, then the text is passed on so signalling goes on working. Messages handled before
      // this point are not in `received`.
      const handle = socket.onMessage;
      socket.onMessage = (text) => {
        state.received.push((JSON.parse(text) as { type: string }).type);
        handle?.(text);
      };
    },
    accept: () => call().accept(),
    invite: (peerId) => call().invite(peerId, 'audio', false),
    bye: () => call().bye(sessionId ?? [...call().sessions.keys()][0]),
    close: () => call().close(),
    // Does nothing until a data channel has been attached.
    sendOnChannel: (text) => channel?.send(text),
    // The two microphone fields are worked out at each call and override the initial values. The
    // length check matters because `every` is true for an empty list, which would report an ended
    // microphone where none was opened. With two streams and one track still live, the result is
    // false.
    state: () => ({
      ...state,
      microphones: microphones.length,
      microphoneEnded:
        microphones.length > 0 && microphones.every((m) => m.getTracks().every((t) => t.ended)),
    }),
    async selectedPair(): Promise<SelectedPair | undefined> {
      const pc = connections[0];
      if (pc === undefined) return undefined;
      const stats = await pc.getStats();
      let pairId: string | undefined;
      // Follows the ids in the statistics: the transport entry names the selected pair, and the
      // pair names its local and remote candidates, whose types are returned. Until a transport
      // has selected a pair, the result is undefined.
      stats.forEach((r: Record<string, unknown>) => {
        if (r.type === 'transport' && typeof r.selectedCandidatePairId === 'string')
          pairId = r.selectedCandidatePairId;
      });
      const pair =
        pairId === undefined ? undefined : (stats.get(pairId) as Record<string, unknown> | undefined);
      if (pair === undefined) return undefined;
      const typeOf = (id: unknown) =>
        String((stats.get(String(id)) as Record<string, unknown>).candidateType);
      return { local: typeOf(pair.localCandidateId), remote: typeOf(pair.remoteCandidateId) };
    },
    async remoteAudio() {
      const session = [...call().sessions.values()][0];
      const stats = (await session?.pc?.receiverStats()) ?? [];
      const audio = document.querySelector<HTMLAudioElement>('audio[data-kex-remote-audio]');
      // The leading 0 keeps the level at 0 when there are no statistics, since `Math.max()` of
      // nothing is -Infinity. Levels of 0.2 and 0.5 give 0.5.
      return {
        level: Math.max(0, ...stats.map((s) => s.audioOutputLevel ?? 0)),
        playing: audio !== null && !audio.paused && audio.srcObject !== null,
      };
    },
    rtc: {
      createOffer: () => rtc.createOffer(),
      async answer(offer) {
        // The offer has to be applied first, as an answer can be created only against a remote
        // offer.
        await rtc.setRemoteSessionDescription(offer as { sdp: string; type: 'offer' });
        return rtc.createAnswer();
      },
      applyAnswer: (answer) => rtc.setRemoteSessionDescription(answer as { sdp: string; type: 'answer' }),
      // With five candidates gathered, `from` 3 returns the last two, and `from` 5 an empty list.
      candidates: (from) => gathered.slice(from),
      async addCandidates(list) {
        // Added one at a time in list order; a failure rejects the call and leaves the rest
        // unadded.
        for (const c of list) await rtc.addRemoteCandidate(c);
      },
      connectionState: () => rtc.connectionState,
      disconnect: () => rtc.disconnect(),
    },
  };
  // Set last, so a test that waits for "ready" finds `window.callHarness` in place.
  document.getElementById('status')!.textContent = 'ready';
}

start().catch((error: unknown) => {
  document.getElementById('status')!.textContent = `failed: ${String(error)}`;
});
