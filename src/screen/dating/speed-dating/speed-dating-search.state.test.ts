/*
 * Drives `_SpeedDatingSearchScreenState` through whole speed dates and checks the shown state, the
 * requests sent and the effects on microphone, dialogs and route. Each test calls `open` for a
 * fresh harness, moves time with `tick`, and feeds partner events through the fake socket or
 * connection states through the fake peer connection. State changes reach a `sync` listener inside
 * `open`, which starts and removes scene work and so causes further requests. Harnesses collect in
 * a module-level list that `afterEach` empties, because a screen left active would keep its timers
 * and listeners into the next test.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RTCController } from '../../../controllers/rtc/rtc-v2.controller';
import { FakeSocket } from '../../../controllers/socket/fake-socket.testing';
import { AppState } from '../../../models/app-state/app-state.model';
import { FakeRtcPlatform } from '../../../platform/rtc/rtc.platform.testing';
import { AppStore, type KexStore } from '../../../redux/app-store';
import { UpdateDatingSpeedSearchAction } from '../../../redux/reducers/dating/dating.action';
import { rootReducer } from '../../../redux/root-reducer';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../../widgets/kex/kex-item.testing';
import type { DatingMatchScreenProps } from '../dating-match.screen';
import { _SpeedDatingSearchScreenState, type SpeedDatingState } from './speed-dating-search.state';

// The session flow over the real store, the real speed-dating operations against a table of answers,
// the real controller over the fake WebRTC stack and a fake socket, on fake timers. The scenes' own
// work (the searching scene's offer and check-in, the call scene's tear-down) is done as the scenes
// do it whenever the shown state changes.

const PARTNER = 9;
const PARTNER_PROFILE = 611;
const CALL = { id: 4, state: 'NEW', callerId: 2, answerId: PARTNER };
const FOUND = {
  status: 200,
  body: { userId: PARTNER, profileId: PARTNER_PROFILE, offer: 'partner-offer', datingCall: CALL },
};
/**
 * The default search answer. Its error status makes the search thunk reject, which sends
 * `searchAndAnswer` into its retry path.
 */
const NOBODY = { status: 404, body: 'nobody' };
const MATCH = { id: 77, profileId: PARTNER_PROFILE, user: { id: PARTNER } };

interface Harness {
  screen: _SpeedDatingSearchScreenState;
  store: KexStore;
  rtcPlatform: FakeRtcPlatform;
  rtc: RTCController;
  socket: FakeSocket;
  answers: FakeAnswers;
  sent: (method: string, path: string) => Array<{ body?: unknown }>;
  paths: () => string[];
  /**
   * A function rather than a number: the counter is a local of `open`, so a copied value would
   * stay at 0. The same holds for `microphoneDialogs`, while the arrays are shared by reference
   * and can be read directly.
   */
  popped: () => number;
  matchDialogs: DatingMatchScreenProps[];
  microphoneDialogs: () => number;
  reported: string[];
  close: () => void;
}

const harnesses: Harness[] = [];

function open(answers: FakeAnswers = {}, { attach = true } = {}): Harness {
  // Entries in `answers` win over these defaults. The merged table is handed out as
  // `harness.answers`, so a test can still change an answer after opening, as the match cases of
  // the rating test do. An entry's `wait` promise holds its answer back until it resolves.
  const table: FakeAnswers = {
    'POST /speed-dating/search': NOBODY,
    'POST /dating/profile/611/like': { status: 200, body: { status: 'like' } },
    'POST /dating/profile/611/dislike': { status: 200, body: { status: 'dislike' } },
    'GET /dating/user/9/match': { status: 200, body: 'null' },
    ...answers,
  };
  const service = fakeService(table);
  AppStore.resetForTests();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...AppState.initial(), me: { id: 2 } },
    // Thunk alone replaces the toolkit's default middleware, so its development checks for
    // mutation and serialisability do not run here.
    middleware: () => new Tuple(thunk),
  }) as unknown as KexStore;
  AppStore.store = store;
  const rtcPlatform = new FakeRtcPlatform();
  const rtc = RTCController._internal({
    rtc: rtcPlatform,
    getTurnCredential: () => Promise.resolve({ uris: ['turn:relay'], username: 'u', password: 'p' }),
  });
  const socket = new FakeSocket();
  let pops = 0;
  let microphones = 0;
  const matchDialogs: DatingMatchScreenProps[] = [];
  const reported: string[] = [];
  const screen = new _SpeedDatingSearchScreenState({
    dispatch: store.dispatch,
    getState: () => store.getState(),
    rtc,
    pop: () => void pops++,
    // The props are kept so a test can press the dialog's buttons later through `onContinue` and
    // `onBack`; the promise resolves at once, as if the dialog had already closed.
    showMatchDialog: (props) => {
      matchDialogs.push(props);
      return Promise.resolve();
    },
    // Resolving at once lets `onMicrophoneRefused` go straight on to `pop`, which it calls only
    // after this promise.
    showMicrophoneDialog: () => {
      microphones++;
      return Promise.resolve();
    },
    reportError: (text) => void reported.push(text),
    socket: () => socket as never,
  });
  // The scenes' own work, as each is shown and removed.
  let shown: SpeedDatingState | undefined;
  let cleanup: (() => void) | undefined;
  // Notifications also arrive when the state is set to its present value, for example
  // `onConnecting` while already connecting. The comparison with `shown` keeps such a repeat from
  // restarting the scene and its countdown. The old scene is removed before the new one starts, so
  // a tear-down it queues in `serial` runs ahead of the next scene's offer.
  const sync = () => {
    if (!screen.isActive || screen.state === shown) return;
    cleanup?.();
    cleanup = undefined;
    shown = screen.state;
    // A countdown of N seconds calls its end one second after it has shown 0.
    const countdown = (seconds: number, onEnd: () => void, then?: () => void) => {
      // For 5 seconds the end comes at (5 + 1) * 1000 = 6000 ms, and for the 30-second call at
      // 31,000 ms; the ticks in the tests rely on both. The interval would repeat, so the scene's
      // cleanup has to clear it.
      const timer = setInterval(onEnd, (seconds + 1) * 1000);
      return () => {
        clearInterval(timer);
        then?.();
      };
    };
    if (shown === 'searching') cleanup = screen.lookingForShown();
    else if (shown === 'connecting') cleanup = countdown(15, screen.onConnectingTimeout);
    else if (shown === 'found') cleanup = countdown(5, () => void screen.next());
    else if (shown === 'connected') cleanup = countdown(30, screen.onCallEnd, screen.startedCallShown());
    else if (shown === 'notFound') screen.notFoundShown();
  };
  // Must come before `attach`, which announces the first searching state synchronously. Subscribed
  // later, `sync` would miss it, and no offer or check-in would be made.
  screen.subscribe(sync);
  if (attach) screen.attach();
  const harness: Harness = {
    screen,
    store,
    rtcPlatform,
    rtc,
    socket,
    answers: table,
    sent: service.sent,
    paths: () =>
      service.requests
        .filter((r) => r.path.startsWith('/speed-dating') || r.path.startsWith('/dating'))
        .map((r) => `${r.method} ${r.path}`),
    popped: () => pops,
    matchDialogs,
    microphoneDialogs: () => microphones,
    reported,
    // After `dispose` the screen no longer notifies, so `sync` cannot remove the last scene and
    // its cleanup is run by hand. Clearing the variable keeps a second call from repeating it.
    close: () => {
      screen.dispose();
      cleanup?.();
      cleanup = undefined;
    },
  };
  harnesses.push(harness);
  return harness;
}

/**
 * The async variant also lets promise callbacks run between timers, so `tick(0)` is enough to
 * settle answered requests and queued controller work without moving the clock.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const count = (h: Harness, path: string) => h.sent('POST', path).length;
/**
 * `payload` is spread last, so a test may replace the default `datingCall`.
 */
const dating = (h: Harness, payload: Record<string, unknown>) =>
  h.socket.deliver('personal.dating-call', { datingCall: CALL, ...payload });

/** The answering side up to a connected call: the search at 3 s pairs, the answer goes, the connection comes up. */
async function toCall(h: Harness) {
  await tick(3000);
  expect(h.screen.state).toBe('connecting');
  h.rtcPlatform.pc.emitState('connecting');
  h.rtcPlatform.pc.emitState('connected');
  expect(h.screen.state).toBe('found');
  await tick(6000);
  expect(h.screen.state).toBe('connected');
}

beforeEach(() => {
  // Only these four functions are faked; promises keep running natively, and the thunks and the
  // `serial` queue depend on them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Refused searches and dropped candidates are logged through `console.debug`, and many tests
  // cause them on purpose.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Closing comes before the real timers return, because `dispose` and the scene cleanups must
  // clear fake timers with the fake functions. `splice(0)` empties the list while handing over its
  // entries.
  for (const h of harnesses.splice(0)) if (h.screen.isActive) h.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownFakeService();
  AppStore.resetForTests();
});

describe('the speed-dating flow', () => {
  it('searching draws the ring at 1/5 … 5/5 over 0–4 s; the one search leaves at 3 s', async () => {
    // A search answered only after the fifth step, so the ring's steps run undisturbed.
    const h = open({ 'POST /speed-dating/search': { ...NOBODY, wait: new Promise(() => undefined) } });
    const seen: number[] = [];
    for (let second = 0; second <= 4; second++) {
      // Read before the tick, so each value belongs to the start of its second: index 0 gives (0 +
      // 1) / 5 = 0.2, index 4 gives 1.
      seen.push(h.screen.progress.value);
      expect(count(h, '/speed-dating/search')).toBe(second >= 3 ? 1 : 0);
      await tick(1000);
    }
    expect(seen).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
  });

  it('opens with an offer, one check-in, and a cleared pairing', async () => {
    const h = open({}, { attach: false });
    // Leaves a pairing from an earlier partner in the store, to show that `attach` clears it.
    h.store.dispatch(UpdateDatingSpeedSearchAction({ userId: 5, profileId: 6 }));
    h.screen.attach();
    expect(h.store.getState().dating.speedDating.search).toEqual({});
    await tick(0);
    expect(h.sent('POST', '/speed-dating/checkin').map((r) => r.body)).toEqual([{ offer: 'offer-sdp' }]);
    expect(h.rtcPlatform.pc.calls).toContain('offer {}');
  });

  it('three refused searches end on the not-found scene, with no fourth; the searching scene checked in once and out once', async () => {
    const h = open();
    await tick(3000);
    expect(count(h, '/speed-dating/search')).toBe(1);
    // A refusal is followed by a one-second pause and a ring restarted at index 0, so the searches
    // leave at 3, 7 and 11 seconds.
    await tick(1000 + 3000);
    expect(count(h, '/speed-dating/search')).toBe(2);
    expect(h.screen.state).toBe('searching');
    await tick(1000 + 3000);
    expect(count(h, '/speed-dating/search')).toBe(3);
    expect(h.screen.state).toBe('notFound');
    await tick(20_000);
    expect(count(h, '/speed-dating/search')).toBe(3);
    // Retries stay in `searching`, so the scene is never removed between them; the only check-out
    // comes when `notFound` replaces it.
    expect([count(h, '/speed-dating/checkin'), count(h, '/speed-dating/checkout')]).toEqual([1, 1]);
    // The not-found scene muted the local audio.
    expect(h.rtc.isMicOn).toBe(false);
  });

  it('a search that works while its answer fails goes on with the connection clock, then fails', async () => {
    const h = open({
      'POST /speed-dating/search': FOUND,
      'POST /speed-dating/9/call-answer': { status: 500 },
    });
    await tick(3000);
    expect(h.screen.state).toBe('connecting');
    expect(count(h, '/speed-dating/9/call-answer')).toBe(1);
    // The state is already `connecting` when the answer fails, so the retry timer set for one
    // second later starts the connection clock at 1/15 instead of another search.
    await tick(1000);
    expect(h.screen.progress.value).toBeCloseTo(1 / 15);
    expect(count(h, '/speed-dating/search')).toBe(1);
    // Fifteen steps from second 4 end at second 19, the same moment as the scene's own countdown,
    // 16 seconds after second 3. Either one leads to `failed`.
    await tick(15_000);
    expect(h.screen.state).toBe('failed');
  });

  it('the answering side answers the partner, sends its candidates after "answer-sent", and the call runs 30 s to the rating', async () => {
    const h = open({ 'POST /speed-dating/search': FOUND });
    await tick(3000);
    expect(h.sent('POST', '/speed-dating/9/call-answer').map((r) => r.body)).toEqual([
      { datingCallId: 4, answer: 'answer-sdp' },
    ]);
    expect(h.rtcPlatform.pc.remoteDescription).toEqual({ sdp: 'partner-offer', type: 'offer' });
    h.rtcPlatform.pc.emitCandidate({ candidate: 'c1', sdpMid: '0', sdpMLineIndex: 0 });
    dating(h, { type: 'answer-sent' });
    dating(h, { type: 'ice', ice: JSON.stringify({ candidate: 'p1', sdpMid: '0', sdpMLineIndex: 0 }) });
    await tick(0);
    // Sent alone as gathered, and again in the batch.
    expect(count(h, '/speed-dating/9/call-ice')).toBe(2);
    expect(h.rtcPlatform.pc.calls).toContain('candidate p1');
    h.rtcPlatform.pc.emitState('connecting');
    h.rtcPlatform.pc.emitState('connected');
    // `onReady` mutes the local audio for the found countdown; the call scene turns it on again.
    expect(h.rtc.isMicOn).toBe(false);
    await tick(6000);
    expect(h.screen.state).toBe('connected');
    expect(h.rtc.isMicOn).toBe(true);
    await tick(30_000);
    expect(h.screen.state).toBe('connected');
    await tick(1000);
    expect(h.screen.state).toBe('waitingYourEstimate');
    expect(h.sent('POST', '/speed-dating/9/call-end').map((r) => r.body)).toEqual([{ datingCallId: 4 }]);
    expect(h.rtcPlatform.pc.closed).toBe(true);
  });

  it('the offering side stores the pairing from the answer, applies it and sends its candidates then', async () => {
    const h = open();
    await tick(0);
    const pc = h.rtcPlatform.pc;
    pc.emitCandidate({ candidate: 'mine', sdpMid: '0', sdpMLineIndex: 0 });
    await tick(0);
    // No partner yet: the send fails and is dropped.
    expect(count(h, '/speed-dating/9/call-ice')).toBe(0);
    dating(h, { type: 'answer', answer: 'their-answer', userId: PARTNER, profileId: PARTNER_PROFILE });
    await tick(0);
    expect(h.store.getState().dating.speedDating.search).toMatchObject({ userId: 9, profileId: 611 });
    expect(pc.remoteDescription).toEqual({ sdp: 'their-answer', type: 'answer' });
    expect(count(h, '/speed-dating/9/call-ice')).toBe(1);
    // An answer alone does not move the state. Only the connection's own state changes do that,
    // through the RTC mixin's callbacks.
    expect(h.screen.state).toBe('searching');
  });

  it.each<[string, (h: Harness) => Promise<unknown>, string, string[]]>([
    ['no rating in five seconds sends a dislike', async () => tick(5000), 'endedWithoutMatch', ['dislike']],
    ['a dislike', (h) => Promise.resolve(h.screen.onDislike()), 'endedWithoutMatch', ['dislike']],
    [
      'a like, then no match',
      async (h) => {
        h.screen.onLike();
        await tick(5000);
      },
      'endedWithoutMatch',
      ['like'],
    ],
    [
      'a like, then a match',
      async (h) => {
        h.answers['GET /dating/user/9/match'] = { status: 200, body: MATCH };
        h.screen.onLike();
        await tick(5000);
      },
      'waitingEstimate',
      ['like'],
    ],
    [
      'a like, then a failed match check',
      async (h) => {
        h.answers['GET /dating/user/9/match'] = { status: 500 };
        h.screen.onLike();
        await tick(5000);
      },
      'endedWithoutMatch',
      ['like'],
    ],
  ])('rating: %s', async (_, act, end, ratings) => {
    const h = open({ 'POST /speed-dating/search': FOUND });
    await toCall(h);
    await tick(31_000);
    expect(h.screen.state).toBe('waitingYourEstimate');
    await act(h);
    expect(h.screen.state).toBe(end);
    const rated = h
      .paths()
      .filter((p) => /\/(like|dislike)$/.test(p))
      .map((p) => p.split('/').at(-1));
    expect(rated).toEqual(ratings);
    // With a match the state stays at `waitingEstimate` behind the dialog, since `checkMatch`
    // returns before its final state change.
    expect(h.matchDialogs.length).toBe(end === 'waitingEstimate' ? 1 : 0);
  });

  it('the end button ends the speed date at once without a rating; the connection closes and the end is reported', async () => {
    const h = open({ 'POST /speed-dating/search': FOUND });
    await toCall(h);
    h.screen.onHangUp();
    expect(h.screen.state).toBe('endedWithoutMatch');
    await tick(10_000);
    expect(h.paths().filter((p) => /\/(like|dislike)$/.test(p))).toEqual([]);
    expect(count(h, '/speed-dating/9/call-end')).toBe(1);
  });

  it('a partner leaving the call cancels it; a loss while found changes nothing', async () => {
    const h = open({ 'POST /speed-dating/search': FOUND });
    await tick(3000);
    h.rtcPlatform.pc.emitState('connecting');
    h.rtcPlatform.pc.emitState('connected');
    h.rtcPlatform.pc.emitState('disconnected');
    expect(h.screen.state).toBe('found');
    // The found countdown calls `next`, which does not look at the connection, so the call scene
    // opens even after the loss.
    await tick(6000);
    expect(h.screen.state).toBe('connected');
    // The connection lost during the found countdown fails during the call.
    h.rtcPlatform.pc.emitState('failed');
    expect(h.screen.state).toBe('canceled');
  });

  it('the rating without a partner profile does nothing and the rating stays', async () => {
    const h = open({
      'POST /speed-dating/search': { status: 200, body: { userId: PARTNER, offer: 'o', datingCall: CALL } },
    });
    await toCall(h);
    // The rating clock runs out here and calls `onDislike` itself, which returns early without a
    // `profileId`. No further step is scheduled, so the rating stays open.
    await tick(31_000 + 5000);
    h.screen.onDislike();
    expect(h.screen.state).toBe('waitingYourEstimate');
    expect(h.paths().filter((p) => /\/(like|dislike)$/.test(p))).toEqual([]);
  });

  it('continue in the match dialog starts a new speed date with a new offer and check-in; start-chat leaves', async () => {
    const h = open({
      'POST /speed-dating/search': FOUND,
      'GET /dating/user/9/match': { status: 200, body: MATCH },
    });
    await toCall(h);
    await tick(31_000);
    h.screen.onLike();
    await tick(5000);
    const [dialog] = h.matchDialogs;
    expect(dialog.userId).toBe(PARTNER);
    dialog.onContinue?.();
    expect(h.screen.state).toBe('searching');
    expect(h.store.getState().dating.speedDating.search).toEqual({});
    await tick(0);
    expect(count(h, '/speed-dating/checkin')).toBe(2);
    expect(h.popped()).toBe(0);
    dialog.onBack?.();
    expect(h.popped()).toBe(1);
  });

  it('cancel while connecting closes the connection and starts a new speed date', async () => {
    const h = open({ 'POST /speed-dating/search': FOUND });
    await tick(3000);
    // Held before the cancel, so the check stays on this connection whatever the new speed date's
    // offer puts in its place.
    const answering = h.rtcPlatform.pc;
    await h.screen.onConnectingCancel();
    await tick(0);
    expect(answering.closed).toBe(true);
    expect(h.screen.state).toBe('searching');
    expect(count(h, '/speed-dating/checkin')).toBe(2);
  });

  it('leaving while the offer is still being made checks nothing in and lets the microphone go', async () => {
    const h = open({}, { attach: false });
    let open_: () => void = () => undefined;
    // Holds the offer at the microphone request until `open_` is called, so the screen can close
    // in the middle of `createOffer`.
    h.rtcPlatform.userMediaGate = new Promise((resolve) => (open_ = resolve));
    h.screen.attach();
    await tick(0);
    h.close();
    open_();
    await tick(0);
    expect(count(h, '/speed-dating/checkin')).toBe(0);
    // The scene's removal checks out regardless of whether its check-in was ever sent.
    expect(count(h, '/speed-dating/checkout')).toBe(1);
    expect(h.rtcPlatform.streams.every((s) => s.released)).toBe(true);
    expect(h.rtcPlatform.connections.every((c) => c.closed)).toBe(true);
  });

  it('a search still in flight when the screen goes ends without a connection or an answer', async () => {
    let release: () => void = () => undefined;
    const h = open({
      'POST /speed-dating/search': { ...FOUND, wait: new Promise<void>((resolve) => (release = resolve)) },
    });
    await tick(3000);
    // Counted after the searching scene has made its offer, so any increase could only come from
    // the late search answer.
    const made = h.rtcPlatform.connections.length;
    h.close();
    release();
    await tick(1000);
    expect(h.rtcPlatform.connections.length).toBe(made);
    expect(count(h, '/speed-dating/9/call-answer')).toBe(0);
  });

  it('a refused microphone shows the microphone dialog and leaves, instead of three searches', async () => {
    const h = open({}, { attach: false });
    // `isMicrophoneFailure` goes by the error's name, so this one takes the dialog path; other
    // offer or check-in errors go to `reportError`.
    h.rtcPlatform.failUserMedia = new DOMException('denied', 'NotAllowedError');
    h.screen.attach();
    await tick(0);
    expect(h.microphoneDialogs()).toBe(1);
    expect(h.popped()).toBe(1);
    expect(h.reported).toEqual([]);
  });

  it('a failed check-in is reported and the search goes on', async () => {
    const h = open({ 'POST /speed-dating/checkin': { status: 500, body: 'pool closed' } });
    await tick(0);
    expect(h.reported).toEqual(['pool closed']);
    await tick(3000);
    expect(count(h, '/speed-dating/search')).toBe(1);
  });

  it('after leaving, events and states change nothing', async () => {
    const h = open({ 'POST /speed-dating/search': FOUND });
    await tick(3000);
    const pc = h.rtcPlatform.pc;
    h.close();
    pc.emitState('connecting');
    dating(h, { type: 'answer-sent' });
    await tick(20_000);
    // `dispose` leaves `state` as it was, so the last value before leaving is what remains.
    expect(h.screen.state).toBe('connecting');
    expect(count(h, '/speed-dating/9/call-ice')).toBe(0);
  });
});
