/*
 * Runs `Signaling` between a fake socket and a fake RTC platform. Messages go in through
 * `socket.receive`; the checks read what went out in `socket.sent`, what the connection was asked
 * in `pc.calls` and which states the listener recorded. `rtc`, `socket` and `reports` are shared
 * variables renewed before each test, and `signaling()` builds an object over them. A call starts
 * with `connect`, followed by `invite` on the calling side, or by `accept` and a received offer on
 * the invited side. Messages are handled asynchronously, so `settle` or `vi.waitFor` stands
 * between a message and the check of its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRtcPlatform, FakeStream } from '../../platform/rtc/rtc.platform.testing';
import { StunSocket } from '../socket/stun-socket';
import { Signaling, TURN_LOG_TEXT, type CallSignalState, type SignalingDeps } from './rtc.controller';
import type { TurnCredentialMap } from './turn-credential';

/**
 * The own id is a number here but travels as the string '12'. A session id names the caller first:
 * '12 - 34' when this side invites, '34 - 12' when the peer does.
 */
const SELF = 12;
const PEER = '34';
const STUN = 'stun:stun.test:3478';
const CREDENTIAL = { uris: ['turn:relay.test:3478?transport=udp'], username: '99:chat.12', password: 'pw' };

/** A signalling connection that opens at once and keeps what is sent. */
class FakeSocket extends StunSocket {
  readonly sent: unknown[] = [];
  closed = false;
  override connect(): Promise<void> {
    // The open handler runs inside `connect`, before its promise resolves, so it has to be set
    // before the call.
    this.onOpen?.();
    return Promise.resolve();
  }
  override send(text: string): void {
    // Parsing keeps the order of the keys, so a test can turn `sent` back into text and check that
    // order too.
    this.sent.push(JSON.parse(text));
  }
  override close(): void {
    this.closed = true;
  }
  receive(message: unknown): void {
    // A string is passed on as it stands, which lets a test deliver text that is not JSON; other
    // values are serialised first.
    this.onMessage?.(typeof message === 'string' ? message : JSON.stringify(message));
  }
}

let rtc: FakeRtcPlatform;
let socket: FakeSocket;
let reports: string[];

function signaling(overrides: Partial<SignalingDeps> = {}, peerId = PEER) {
  const deps: SignalingDeps = {
    rtc,
    // The variable is read when the factory is called: a socket assigned after `signaling()` but
    // before `connect()` is the one used. `rtc` is copied at once, so a different platform must be
    // assigned before `signaling()`.
    socket: () => socket,
    getTurnCredential: () => Promise.resolve(CREDENTIAL),
    selfId: () => SELF,
    isIos: () => false,
    stunUrl: STUN,
    reportError: (text) => reports.push(text),
    ...overrides,
  };
  const s = new Signaling(peerId, deps);
  const states: Array<[string | undefined, CallSignalState, string]> = [];
  // The session's own id and the reported id are kept apart, because an end can be reported
  // without a session; the first entry is then undefined.
  s.onSessionStateChange = (session, state, id) => states.push([session?.sid, state, id]);
  return { s, states };
}

/** Lets every pending promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The defaults describe a call from the peer. Other values for `from` and `sessionId` turn the
 * same message into one from a stranger.
 */
const offer = (from = PEER, sessionId = `${PEER} - ${SELF}`) => ({
  type: 'offer',
  data: {
    to: String(SELF),
    from,
    description: { sdp: 'remote-offer', type: 'offer' },
    session_id: sessionId,
    media: 'audio',
  },
});
const candidate = (text: string, from = PEER, sessionId = `${PEER} - ${SELF}`) => ({
  type: 'candidate',
  data: {
    to: String(SELF),
    from,
    candidate: { sdpMLineIndex: 0, sdpMid: '0', candidate: text },
    session_id: sessionId,
  },
});

beforeEach(() => {
  rtc = new FakeRtcPlatform();
  socket = new FakeSocket();
  reports = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('Signaling.connect', () => {
  it.each([
    [false, 'Android:12'],
    [true, 'iOS:12'],
  ])('takes the relay, opens the connection and registers (iOS %s)', async (ios, agent) => {
    const { s } = signaling({ isIos: () => ios });
    const socketStates: string[] = [];
    s.onSocketStateChange = (state) => socketStates.push(state);
    await s.connect();
    // With a usable credential the policy is `relay`, which limits the connection to candidates
    // from the TURN server. The next test shows the policy missing when only STUN is left: STUN
    // gives no relay candidates, so that policy would leave none to connect with.
    expect(s.iceConfiguration).toEqual({
      iceServers: [
        { url: CREDENTIAL.uris[0], username: CREDENTIAL.username, credential: CREDENTIAL.password },
        { urls: STUN },
      ],
      iceTransportPolicy: 'relay',
    });
    expect(socketStates).toEqual(['ConnectionOpen']);
    expect(socket.sent).toEqual([{ type: 'new', data: { name: '12', id: '12', user_agent: agent } }]);
    expect(reports).toEqual([]);
  });

  it.each<[string, () => Promise<TurnCredentialMap>]>([
    ['an empty answer', () => Promise.resolve({})],
    ['"uris" that are no list', () => Promise.resolve({ uris: 'turn:x', username: 'u', password: 'p' })],
    ['a failed download', () => Promise.reject(new Error('offline'))],
  ])('with %s: the public STUN server only, no policy, one report', async (_, getTurnCredential) => {
    const { s } = signaling({ getTurnCredential });
    // `connect` resolves even when the download rejects: a missing relay costs one report, not the
    // registration, which is still sent below.
    await s.connect();
    expect(s.iceConfiguration).toEqual({ iceServers: [{ urls: STUN }] });
    expect(reports).toEqual([TURN_LOG_TEXT]);
    expect(socket.sent).toHaveLength(1);
  });

  it('a closed connection is reported and nothing more', async () => {
    const { s } = signaling();
    const socketStates: string[] = [];
    s.onSocketStateChange = (state) => socketStates.push(state);
    await s.connect();
    socket.onClose?.(500, 'gone');
    expect(socketStates).toEqual(['ConnectionOpen', 'ConnectionClosed']);
  });
});

describe('Signaling.invite', () => {
  it('makes the session, the channel, then the offer, and sends its candidates', async () => {
    const { s, states } = signaling();
    const local: string[] = [];
    s.onLocalStreamCreated = (_, stream) => local.push(stream.id);
    await s.connect();
    // Drops the registration message, so that the checks below see only what the call itself
    // sends. The array is emptied in place because the socket keeps pushing to the same one.
    socket.sent.length = 0;
    await s.invite(PEER, 'audio', false);
    await settle();

    expect(rtc.userMediaConstraints).toEqual([{ audio: true, video: false }]);
    const stream = rtc.streams[0];
    expect(local).toEqual([stream.id]);
    const pc = rtc.pc;
    expect(pc.configuration).toEqual({ ...s.iceConfiguration, sdpSemantics: 'unified-plan' });
    expect(pc.constraints).toEqual({ mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] });
    // The track and the channel have to come before the offer, since an offer describes only what
    // the connection already holds. A channel added later would need another round of offer and
    // answer.
    expect(pc.calls).toEqual([
      `addTrack ${stream.tracks[0].id} ${stream.id}`,
      'channel fileTransfer',
      'offer {}',
      'local offer',
    ]);
    // Messages arrive in order, and one is given up after 30 retransmissions. With `negotiated`
    // false the other side learns of the channel from the connection itself.
    expect(pc.channels[0].init).toEqual({
      ordered: true,
      maxRetransmits: 30,
      protocol: 'sctp',
      negotiated: false,
      id: 0,
    });
    // Compared as text because `toEqual` ignores the order of keys, which is part of this check.
    expect(JSON.stringify(socket.sent)).toBe(
      JSON.stringify([
        {
          type: 'offer',
          data: {
            to: '34',
            from: '12',
            description: { sdp: 'offer-sdp', type: 'offer' },
            session_id: '12 - 34',
            media: 'audio',
          },
        },
      ]),
    );
    expect(states).toEqual([['12 - 34', 'CallStateNew', '12 - 34']]);
    expect(s.sessions.get('12 - 34')?.dc).toBe(pc.channels[0]);

    socket.sent.length = 0;
    pc.emitCandidate({
      candidate: 'candidate:1 1 udp 1 10.0.0.1 5000 typ relay',
      sdpMid: '0',
      sdpMLineIndex: 0,
    });
    // The undefined candidate sends nothing: the list below holds exactly one message.
    pc.emitCandidate(undefined);
    expect(JSON.stringify(socket.sent)).toBe(
      JSON.stringify([
        {
          type: 'candidate',
          data: {
            to: '34',
            from: '12',
            candidate: {
              sdpMLineIndex: 0,
              sdpMid: '0',
              candidate: 'candidate:1 1 udp 1 10.0.0.1 5000 typ relay',
            },
            session_id: '12 - 34',
          },
        },
      ]),
    );
  });

  it('applies the answer of its session only; an offer that fails to be made is not sent', async () => {
    const { s } = signaling();
    await s.connect();
    await s.invite(PEER, 'audio', false);
    await settle();
    const pc = rtc.pc;
    // The sender is the right peer and only the session id is wrong, so this answer can be turned
    // away by nothing but the session.
    socket.receive({
      type: 'answer',
      data: { ...offer().data, description: { sdp: 'a', type: 'answer' }, session_id: '1 - 2' },
    });
    await settle();
    expect(pc.remoteDescription).toBeUndefined();
    socket.receive({
      type: 'answer',
      data: { from: PEER, description: { sdp: 'a', type: 'answer' }, session_id: '12 - 34' },
    });
    await settle();
    expect(pc.remoteDescription).toEqual({ sdp: 'a', type: 'answer' });

    const second = signaling();
    socket = new FakeSocket();
    rtc.connections.length = 0;
    await second.s.connect();
    socket.sent.length = 0;
    // Set after `connect`, so only the making of descriptions fails. `invite` still resolves, and
    // no offer goes out without a description.
    rtc.failDescriptions = true;
    await second.s.invite('56', 'audio', false);
    await settle();
    expect(socket.sent).toEqual([]);
  });

  it('with plan-b (Windows) adds the whole stream and collects the remote streams', async () => {
    rtc = new FakeRtcPlatform(true);
    const { s } = signaling();
    const added: string[] = [];
    s.onRemoteStreamAdded = (_, stream) => added.push(stream.id);
    await s.connect();
    await s.invite(PEER, 'audio', false);
    const pc = rtc.pc;
    expect(pc.configuration.sdpSemantics).toBe('plan-b');
    // Under plan-b the stream is added as a whole, while the unified-plan test above sees
    // `addTrack` for its track.
    expect(pc.calls[0]).toBe(`addStream ${rtc.streams[0].id}`);
    const remote = new FakeStream();
    // The fake raises no stream events by itself here; the test calls the handlers that were set
    // on the connection.
    pc.onAddStream?.(remote);
    expect(added).toEqual([remote.id]);
    expect(s.remoteStreams).toEqual([remote]);
    pc.onRemoveStream?.(remote);
    expect(s.remoteStreams).toEqual([]);
  });
});

describe('Signaling, the invited side', () => {
  it('queues candidates that come before and during the set-up and applies them after the answer', async () => {
    const { s, states } = signaling();
    await s.connect();
    // Accepting ahead of the offer is allowed: the offer is then answered as soon as it comes. The
    // promise is not awaited, so the catch keeps a failure from surfacing as an unhandled
    // rejection.
    s.accept().catch(() => undefined);
    socket.sent.length = 0;
    // No session exists yet, so this candidate has to be kept until the offer with the same
    // session id arrives.
    socket.receive(candidate('early'));
    await settle();
    let release!: () => void;
    // The gate holds the microphone request open, which stops the set-up halfway and gives the
    // next candidate a moment to arrive in.
    rtc.userMediaGate = new Promise((resolve) => (release = resolve));
    socket.receive(offer());
    await settle();
    socket.receive(candidate('during'));
    await settle();
    expect(s.sessions.get('34 - 12')?.remoteCandidates.map((c) => c.candidate)).toEqual(['early', 'during']);
    release();
    await vi.waitFor(() => expect(states).toHaveLength(1));
    const pc = rtc.pc;
    // The leading `addTrack` entry is skipped. Candidates must wait for the remote offer, because
    // a connection refuses them before it has a remote description; they are then applied in order
    // of arrival.
    expect(pc.calls.slice(1)).toEqual([
      'remote offer',
      'answer {}',
      'local answer',
      'candidate early',
      'candidate during',
    ]);
    expect(socket.sent).toEqual([
      {
        type: 'answer',
        data: {
          to: '34',
          from: '12',
          description: { sdp: 'answer-sdp', type: 'answer' },
          session_id: '34 - 12',
        },
      },
    ]);
    // The queue is emptied once applied, so no candidate is added twice. From here on a candidate
    // goes straight to the connection, as 'late' shows.
    expect(s.sessions.get('34 - 12')?.remoteCandidates).toEqual([]);
    expect(states).toEqual([['34 - 12', 'CallStateNew', '34 - 12']]);
    socket.receive(candidate('late'));
    await settle();
    expect(pc.calls.at(-1)).toBe('candidate late');
  });

  it('answers an offer only once the user took the call; a refusal drops it', async () => {
    const { s, states } = signaling();
    await s.connect();
    socket.receive(offer());
    await settle();
    // The offer waits: the microphone is not asked for before the user has taken the call.
    expect(rtc.userMediaConstraints).toEqual([]);
    // The waiting offer is answered within `accept`, so the state can be checked right after it
    // without `settle`.
    await s.accept();
    expect(rtc.userMediaConstraints).toHaveLength(1);
    expect(states).toEqual([['34 - 12', 'CallStateNew', '34 - 12']]);
  });

  it('an offer waiting while the user turned the call down is dropped', async () => {
    const { s, states } = signaling();
    await s.connect();
    socket.receive(offer());
    await settle();
    // `decline` discards the waiting offer itself, so even a later `accept` finds nothing to
    // answer.
    s.decline();
    await s.accept();
    expect(rtc.userMediaConstraints).toEqual([]);
    expect(states).toEqual([]);
  });

  // The bye and the answer carry the real session id '34 - 12' with a foreign sender, so matching
  // the session alone would let them through. The offer and the candidate bring a session of their
  // own, which must not be created.
  it.each([
    ['an offer', offer('99', '99 - 12')],
    ['a candidate', candidate('x', '99', '99 - 12')],
    ['a bye', { type: 'bye', data: { session_id: '34 - 12', from: '99' } }],
    ['a leave', { type: 'leave', data: '99' }],
    [
      'an answer',
      {
        type: 'answer',
        data: { from: '99', description: { sdp: 'a', type: 'answer' }, session_id: '34 - 12' },
      },
    ],
  ])('ignores %s from another user than the peer', async (_, message) => {
    const { s, states } = signaling();
    await s.connect();
    await s.accept();
    socket.receive(offer());
    await vi.waitFor(() => expect(states).toHaveLength(1));
    const pc = rtc.pc;
    // A copy is needed: the log grows in place, and comparing the array with itself would pass
    // whatever was added.
    const before = [...pc.calls];
    socket.receive(message);
    await settle();
    expect(rtc.connections).toHaveLength(1);
    expect(pc.calls).toEqual(before);
    expect(states).toHaveLength(1);
    expect([...s.sessions.keys()]).toEqual(['34 - 12']);
    expect(rtc.streams[0].released).toBe(false);
  });
});

describe('Signaling, the end of a call', () => {
  // Brings a test to an outgoing call '12 - 34' whose offer has been sent but not answered, with
  // the sent log emptied.
  async function inCall() {
    const made = signaling();
    await made.s.connect();
    await made.s.invite(PEER, 'audio', false);
    await settle();
    socket.sent.length = 0;
    return made;
  }

  it('a "bye" ends the session, reports it and lets the microphone go', async () => {
    const { s, states } = await inCall();
    socket.receive({ type: 'bye', data: { session_id: '12 - 34', from: PEER } });
    await settle();
    expect(states.at(-1)).toEqual(['12 - 34', 'CallStateBye', '12 - 34']);
    expect(s.sessions.size).toBe(0);
    expect(rtc.pc.closed).toBe(true);
    expect(rtc.streams[0].tracks.every((t) => t.ended)).toBe(true);
    expect(s.localStream).toBeUndefined();
  });

  it('a "bye" for an unknown session still reports the end, with no session, and lets the microphone go', async () => {
    const { s, states } = await inCall();
    socket.receive({ type: 'bye', data: { session_id: '1 - 2', from: PEER } });
    await settle();
    // The id is reported as received, with no session beside it. The microphone is let go although
    // session '12 - 34' stays in the map.
    expect(states.at(-1)).toEqual([undefined, 'CallStateBye', '1 - 2']);
    expect(rtc.streams[0].released).toBe(true);
    expect(s.sessions.size).toBe(1);
  });

  // Either half of the session id finds the session, so a leave under the own id 12 ends the call
  // just as one for the peer 34 does.
  it.each([PEER, String(SELF)])('a "leave" for %s closes the session 12 - 34', async (id) => {
    const { s, states } = await inCall();
    socket.receive({ type: 'leave', data: id });
    await settle();
    expect(states.at(-1)).toEqual(['12 - 34', 'CallStateBye', '12 - 34']);
    expect(s.sessions.size).toBe(0);
    expect(rtc.pc.closed).toBe(true);
  });

  it('a "leave" of a peer without a session closes and reports nothing', async () => {
    // The object is built for peer '56', so this leave does come from its peer; there is simply no
    // session to close.
    const { s, states } = signaling({}, '56');
    await s.connect();
    socket.receive({ type: 'leave', data: '56' });
    await settle();
    expect(states).toEqual([]);
    expect(rtc.connections).toEqual([]);
  });

  it('bye() sends "bye" and closes its session; without a session it sends a null id', async () => {
    const { s } = await inCall();
    s.bye('12 - 34');
    await settle();
    expect(socket.sent).toEqual([{ type: 'bye', data: { session_id: '12 - 34', from: '12' } }]);
    expect(rtc.pc.closed).toBe(true);
    // After the local `bye` the connection is closed but the session is still in the map, unlike
    // after a received "bye", which removes it.
    expect(s.sessions.size).toBe(1);

    const bare = signaling();
    socket = new FakeSocket();
    await bare.s.connect();
    socket.sent.length = 0;
    bare.s.bye(undefined);
    // Serialising drops a key whose value is undefined, so the id has to be null for `session_id`
    // to appear in the message at all.
    expect(JSON.stringify(socket.sent)).toBe('[{"type":"bye","data":{"session_id":null,"from":"12"}}]');
  });

  it('close() sends no "bye", closes every session and the connection', async () => {
    const { s } = await inCall();
    const pc = rtc.pc;
    await s.close();
    await settle();
    expect(socket.sent).toEqual([]);
    expect(pc.closed).toBe(true);
    expect(pc.channels[0].state).toBe('closed');
    expect(s.sessions.size).toBe(0);
    expect(socket.closed).toBe(true);
    expect(rtc.streams[0].released).toBe(true);
  });

  it('a microphone that opens after the screen closed is let go at once', async () => {
    const { s } = signaling();
    await s.connect();
    let release!: () => void;
    rtc.userMediaGate = new Promise((resolve) => (release = resolve));
    // Not awaited yet: the invitation hangs on the gate, which opens only after `close` has
    // finished.
    const inviting = s.invite(PEER, 'audio', false);
    await s.close();
    release();
    await inviting;
    // A stream that opens this late has no call to belong to. Unless it is released, the
    // microphone stays on with nothing left to turn it off.
    expect(rtc.streams[0].released).toBe(true);
    expect(rtc.connections).toEqual([]);
    expect(s.localStream).toBeUndefined();
  });

  it('a second session lets the first microphone stream go', async () => {
    const { s } = await inCall();
    await s.accept();
    // The peer's offer has the id '34 - 12', so it makes a second session beside the outgoing '12
    // - 34', with a stream of its own that takes the place of the first.
    socket.receive(offer());
    await vi.waitFor(() => expect(rtc.streams).toHaveLength(2));
    await settle();
    expect(rtc.streams[0].released).toBe(true);
    expect(s.localStream).toBe(rtc.streams[1]);
  });
});

describe('Signaling, the switches and stray messages', () => {
  it('the switches do nothing before the microphone stream, and switch its track after', async () => {
    const { s } = signaling();
    s.muteMic();
    s.switchSpeaker();
    s.switchSpeakerByValue(true);
    expect([s.micEnabled, s.speakerOn]).toEqual([true, true]);
    await s.connect();
    await s.invite(PEER, 'audio', false);
    const track = rtc.streams[0].tracks[0];
    // The switch inverts the track: enabled goes from true to false here and back to true on the
    // second call.
    s.muteMic();
    expect([s.micEnabled, track.enabled]).toEqual([false, false]);
    s.muteMic();
    expect([s.micEnabled, track.enabled]).toEqual([true, true]);
    s.switchSpeaker();
    expect([s.speakerOn, track.speakerphone]).toEqual([false, false]);
    s.switchSpeakerByValue(true);
    expect([s.speakerOn, track.speakerphone]).toEqual([false, true]);
    expect(s.currentMediaTrack()).toBe(track);
  });

  it('drops texts that are not JSON or have mistyped fields, and goes on with the next', async () => {
    const { s, states } = signaling();
    const peers: unknown[] = [];
    s.onPeerListUpdate = (event) => peers.push(event);
    await s.connect();
    await s.accept();
    // The bad messages fail in different ways: unreadable text, a numeric session id, a numeric
    // candidate text and a peer list that is a string. An error thrown by the message handler
    // would surface in `receive` and fail the test here.
    socket.receive('not json {');
    socket.receive({ type: 'offer', data: { ...offer().data, session_id: 5 } });
    socket.receive({ type: 'candidate', data: { ...candidate('x').data, candidate: { candidate: 1 } } });
    socket.receive({ type: 'peers', data: 'nobody' });
    socket.receive({ type: 'keepalive' });
    socket.receive({ type: 'unknown', data: {} });
    socket.receive({ type: 'peers', data: [{ id: '34' }] });
    // The valid offer comes last, so reaching its state shows that handling survived the messages
    // before it. The single connection shows that the mistyped offer started none.
    socket.receive(offer());
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // Only the well-formed list reaches the listener, with the own id added as a string.
    expect(peers).toEqual([{ self: '12', peers: [{ id: '34' }] }]);
    expect(rtc.connections).toHaveLength(1);
    expect(console.debug).toHaveBeenCalledWith('keepalive response!');
  });
});
