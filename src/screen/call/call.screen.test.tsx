/*
 * Drives the rendered call screen from outside, by taps, socket messages, store dispatches and
 * clock steps, and checks what it shows, sends and posts. The reducers, the navigator and the
 * signalling built by watchedSignaling are the real ones, while the socket, WebRTC platform,
 * headset and HTTP service are fakes. A test calls open(), which mounts the screen and puts the
 * fakes into the shared h that the helpers read, so no helper works before it. Timers and Date are
 * faked before each test, so nothing delayed happens until settle() moves the clock.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignalingDeps } from '../../controllers/rtc/rtc.controller';
import { StunSocket } from '../../controllers/socket/stun-socket';
import { AppState } from '../../models/app-state/app-state.model';
import { WebRTCCall, type CallState } from '../../models/call/call.model';
import type { MessageCall } from '../../models/chat/message-call.model';
import { fakeHeadsetEvent } from '../../platform/in-call/in-call.platform';
import {
  FakeRtcPlatform,
  type FakeChannel,
  type FakePeerConnection,
} from '../../platform/rtc/rtc.platform.testing';
import { AppStore, type KexStore } from '../../redux/app-store';
import { AnswerCallAction } from '../../redux/reducers/call/call.action';
import { rootReducer } from '../../redux/root-reducer';
import { AppLocalizationsProvider } from '../../shared/locale';
import { KexNavigator, StackNavigator } from '../../shared/navigation';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import { KexTheme, KexThemeProvider } from '../../styles';
import { fakeService, language, tearDownFakeService } from '../../widgets/kex/kex-item.testing';
import { MICROPHONE_DIALOG_ROUTE } from '../../widgets/microphone-dialog/microphone-dialog.widget';
import { callTimeText, levelTarget, visualizerBars } from './call-views';
import { watchedSignaling } from './call-signaling';
import { CallScreen, setCallScreenPlatformForTests } from './call.screen';

/**
 * The ids fix the default side of the call: CALL is from 2 to 1, so the local user is the callee
 * and Bob is the peer. They come back as strings in signalling messages, such as session "2 - 1",
 * but callId stays the number 7 in the posts.
 */
const ME = { id: 1, name: 'Me' };
const PEER = { id: 2, name: 'Bob' };
const CALL: MessageCall = { id: 7, callerId: 2, answerId: 1 };

/** A signalling connection the test opens, fails or feeds; it keeps what is sent. */
class FakeSocket extends StunSocket {
  readonly sent: Array<{ type: string; data: unknown }> = [];
  closed = false;
  /**
   * Resolves without reporting an open connection, so a test can look at the screen while
   * signalling is still pending and then choose opened() or fail().
   */
  override connect(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Runs whatever handler is set at that moment. With none set yet the event is lost, which is why
   * tests settle after open() before calling this.
   */
  opened(): void {
    this.onOpen?.();
  }
  fail(): void {
    this.onClose?.(500, 'refused');
  }
  /**
   * Parsing here lets tests compare messages as objects, and a text that is not JSON throws at the
   * point of sending.
   */
  override send(text: string): void {
    this.sent.push(JSON.parse(text) as { type: string; data: unknown });
  }
  /**
   * Only records the call and does not run onClose, so what follows in a test comes from the
   * screen's own hang-up and not from a close event.
   */
  override close(): void {
    this.closed = true;
  }
  /**
   * Hands the message over as JSON text, so the signalling's own parsing is exercised too. It is
   * not wrapped in act, so a settle() has to follow before the screen is checked.
   */
  receive(message: unknown): void {
    this.onMessage?.(JSON.stringify(message));
  }
}

interface Harness {
  store: KexStore;
  navigator: KexNavigator;
  rtc: FakeRtcPlatform;
  socket: FakeSocket;
  service: ReturnType<typeof fakeService>;
  headset: ReturnType<typeof fakeHeadsetEvent>;
  /**
   * Peer ids in the order signalling was made for them. One entry means one connection, and an
   * empty list means the screen never asked for any.
   */
  peers: string[];
}

/**
 * Replaced by each open(). Helpers read it when they are called, so they always see the fakes of
 * the latest mounted screen.
 */
let h: Harness;

interface Options {
  state?: CallState;
  /** null: no call record. */
  messageCall?: MessageCall | null;
  /**
   * Left undefined, the route is pushed without arguments, as for an incoming call.
   */
  args?: unknown;
  headset?: 'connected' | 'disconnected';
  languageCode?: 'en' | 'ru';
  answers?: Parameters<typeof fakeService>[0];
}

/**
 * Builds the store, fakes and routes, then mounts the screen and fills h. The defaults describe an
 * incoming call from Bob with no headset. A default replaces only undefined, so passing
 * messageCall as null is the way to start without a record.
 */
function open({
  state = 'INCOMING',
  messageCall = CALL,
  args,
  headset = 'disconnected',
  languageCode = 'en',
  answers,
}: Options = {}) {
  AppStore.resetForTests();
  // Only Bob and Carol are in the user list. A peer with another id, such as 5, has to be named by
  // the route or loaded from the service.
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...AppState.create({ me: ME }),
      users: [PEER, { id: 3, name: 'Carol' }],
      call: WebRTCCall.create(state, messageCall ?? undefined),
    },
    // This list replaces the toolkit's default middleware, so thunks run but the default
    // development checks on state and actions do not.
    middleware: () => new Tuple(thunk),
  }) as unknown as KexStore;
  // Code that reaches the store through AppStore and components that reach it through the Provider
  // must see the same state.
  AppStore.store = store;
  const service = fakeService(answers);
  const rtc = new FakeRtcPlatform();
  const socket = new FakeSocket();
  const peers: string[] = [];
  const deps: SignalingDeps = {
    rtc,
    // Whoever asks gets the same socket, so h.socket is the one the signalling uses.
    socket: () => socket,
    getTurnCredential: () => Promise.resolve({}),
    selfId: () => ME.id,
    isIos: () => false,
    stunUrl: 'stun:stun.test:3478',
    reportError: () => undefined,
  };
  const fakeHeadset = fakeHeadsetEvent(headset);
  // Has to come before render: the screen reads the platform once, when its state object is first
  // created, and a later change would not reach it.
  setCallScreenPlatformForTests({
    headset: fakeHeadset,
    makeSignaling: (peerId, onMicrophoneFailure) => {
      peers.push(peerId);
      return watchedSignaling(peerId, onMicrophoneFailure, deps);
    },
  });
  const navigator = new KexNavigator({
    animate: false,
    routes: { '/main': () => <p>main</p>, '/call': () => <CallScreen /> },
  });
  rootNavigator.current = navigator;
  // '/main' lies under the call, so a closed call screen leaves exactly ['/main'], and closing one
  // route too many would show as well.
  void navigator.pushNamed('/main');
  void navigator.pushNamed('/call', args === undefined ? {} : { arguments: args });
  render(
    <Provider store={store}>
      <AppLocalizationsProvider value={language(languageCode)}>
        <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
          <StackNavigator navigator={navigator} browserHistory={false} />
        </KexThemeProvider>
      </AppLocalizationsProvider>
    </Provider>,
  );
  h = { store, navigator, rtc, socket, service, headset: fakeHeadset, peers };
  return h;
}

/**
 * Moves the fake clock by ms and lets promise callbacks run inside act, so React has rendered the
 * outcome. With 0 it finishes pending async work without the call getting any longer.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Returns once the click and its synchronous updates are rendered. Requests and other promise work
 * started by the tap still need a settle().
 */
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/** Two taps on the same button, the second after the first has acted. */
function doubleTap(id: string) {
  // Looked up once, because the first tap may take the button off the screen (accepting swaps the
  // button pair) and a second lookup would then throw.
  const button = screen.getByTestId(id);
  act(() => void fireEvent.click(button));
  act(() => void fireEvent.click(button));
}
/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => h.navigator.routes.map((r) => r.settings.name);
/**
 * One string per POST in the order sent, path and then JSON body, so a comparison also checks
 * order and duplicates. GET requests, such as loading a user, are left out.
 */
const callPosts = () =>
  h.service.requests.filter((r) => r.method === 'POST').map((r) => `${r.path} ${JSON.stringify(r.body)}`);
const sentTypes = () => h.socket.sent.map((m) => m.type);

/** The caller's WebRTC offer, as the signalling server brings it to the callee. */
const CALLER_OFFER = {
  type: 'offer',
  data: { to: '1', from: '2', description: { sdp: 'o', type: 'offer' }, session_id: '2 - 1', media: 'audio' },
};

/** The callee's side once its peer connection is up: the offer answered, the channel there. */
async function connectedCallee(): Promise<{ pc: FakePeerConnection; channel: FakeChannel }> {
  open();
  await settle();
  // Opened before the accept, so the answer can go out at once and the later offer meets an
  // accepted call.
  h.socket.opened();
  tap('call-accept');
  await settle();
  h.socket.receive(CALLER_OFFER);
  await settle();
  // Read only after the offer has been handled, since that is what brings up the callee's peer
  // connection.
  const pc = h.rtc.pc;
  // The test plays the caller here: it makes the channel and hands it to the screen's side through
  // onDataChannel, as a remote peer's channel would arrive.
  const channel = pc.createDataChannel('fileTransfer', {}) as FakeChannel;
  act(() => pc.onDataChannel?.(channel));
  return { pc, channel };
}

beforeEach(() => {
  // Only these are faked. Promise callbacks stay real, so awaiting inside settle() still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // A fixed noon start gives exact expectations: five seconds later is 12:00:05.
  vi.setSystemTime(Date.UTC(2026, 5, 1, 12));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The platform, the root navigator and the store are module-level state and outlive a test, so
// each is put back here to keep one test's fakes out of the next.
afterEach(() => {
  setCallScreenPlatformForTests(undefined);
  rootNavigator.current = undefined;
  tearDownFakeService();
  AppStore.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what the screen shows', () => {
  it.each<[string, unknown, string]>([
    [
      'the chat passes the partner',
      { userId: 5, callState: 'OUTCOMING', user: { id: 5, name: 'Dana' } },
      'Dana',
    ],
    ['only his id: he is loaded', { userId: 5, callState: 'OUTCOMING' }, 'Eve'],
    ['a passed record of someone else is not shown', { userId: 5, user: { id: 6, name: 'Mallory' } }, 'Eve'],
  ])('a member the user list does not hold is named: %s (%o reads %s)', async (_, args, name) => {
    const { service } = open({
      state: 'OUTCOMING',
      messageCall: { id: 7, callerId: 1, answerId: 5 },
      args,
      answers: { 'GET /users/5': { status: 200, body: { id: 5, name: 'Eve' } } },
    });
    await settle();
    expect(screen.getByTestId('call-name')).toHaveTextContent(name);
    expect(screen.getByTestId('call-name')).not.toHaveTextContent('User ID');
    // Dana came with the route, so nothing is requested. In the other rows exactly one request is
    // expected, however often the screen renders.
    expect(service.sent('GET', '/users/5')).toHaveLength(name === 'Dana' ? 0 : 1);
  });

  // An undefined status marks the row that shows the running time in place of a status text. The
  // spacer is 77 under the accept and reject buttons and 117 under the in-call ones, with a bottom
  // inset of 0.
  it.each<[CallState, string | undefined, string, string, number]>([
    ['INCOMING', 'Incoming call', 'call-ringing', 'call-waiting-buttons', 77],
    ['OUTCOMING', 'Calling…', 'call-ringing', 'call-process-buttons', 117],
    ['CONNECTED', undefined, 'call-visualizer', 'call-process-buttons', 117],
    ['NONE', '', 'call-visualizer', 'call-process-buttons', 117],
    ['ENDED', '', 'call-visualizer', 'call-process-buttons', 117],
    ['REJECTED', '', 'call-visualizer', 'call-process-buttons', 117],
  ])('%s: status %j, %s, %s, a spacer of %i', (state, status, middle, buttons, spacer) => {
    open({ state });
    expect(screen.getByTestId('call-name')).toHaveTextContent('Bob');
    if (status === undefined) expect(screen.getByTestId('call-time')).toHaveTextContent('00:00');
    else expect(screen.getByTestId('call-status').textContent).toBe(status);
    expect(screen.getByTestId(middle)).toBeInTheDocument();
    expect(screen.getByTestId(buttons)).toBeInTheDocument();
    expect(screen.getByTestId('call-bottom').style.height).toBe(`${spacer}px`);
  });

  it('speaks Russian', () => {
    open({ state: 'INCOMING', languageCode: 'ru' });
    expect(screen.getByTestId('call-status')).toHaveTextContent('Входящий звонок');
    expect(screen.getByTestId('call-waiting-buttons')).toHaveTextContent('Принять');
  });

  it('reads the running time on past an hour: 75:03 after 75 min 3 s', async () => {
    open({ state: 'CONNECTED' });
    // 75 * 60 + 3 is 4503 seconds. Minutes run on past 59 and do not roll over into hours.
    await settle((75 * 60 + 3) * 1000);
    expect(screen.getByTestId('call-time')).toHaveTextContent('75:03');
    // Part seconds are cut off, not rounded: 59,999 ms still reads 00:59.
    expect(callTimeText(59_999)).toBe('00:59');
  });

  // Level 0 gives 49 bars of the minimum height 5. 4000 maps to a target of 1, and 9000 is held at
  // that same 1.
  it.each<[string, number, number[]]>([
    ['silence', 0, Array<number>(49).fill(5)],
    ['the full level', 4000, visualizerBars(1)],
    ['a level above it, as the full level', 9000, visualizerBars(1)],
  ])('bars for %s', (_, level, bars) => {
    expect(visualizerBars(levelTarget(level))).toEqual(bars);
  });

  it('draws 49 bars, highest in the middle and alike on both sides', () => {
    const bars = visualizerBars(1);
    expect(bars).toHaveLength(49);
    // Index 24 is the middle of 49, with 24 bars on each side. The right half is reversed so that
    // both are compared from the outer edge inwards.
    expect(bars[24]).toBe(106);
    expect(bars.slice(0, 24)).toEqual(bars.slice(25).reverse());
  });
});

describe('the peer', () => {
  // The string '3' is ignored although it looks like an id, so the peer falls back to caller 2.
  // With neither a usable "userId" nor a record, makeSignaling is never called.
  it.each<[string, unknown, MessageCall | null, string[]]>([
    ['the route\'s "userId" wins over the caller', { userId: 3 }, CALL, ['3']],
    ['without it, the caller of the call', undefined, CALL, ['2']],
    ['a "userId" that is not a whole number counts as none', { userId: '3' }, CALL, ['2']],
    ['none at all: no signalling', undefined, null, []],
  ])('%s', async (_, args, messageCall, peers) => {
    open({ args, messageCall });
    await settle();
    expect(h.peers).toEqual(peers);
  });

  it('is not changed once set', async () => {
    open({ state: 'INCOMING' });
    await settle();
    // The new record names caller 3. Following it would connect to a second peer in the middle of
    // a call, so the screen has to stay with Bob.
    act(
      () => void h.store.dispatch(AnswerCallAction(WebRTCCall.create('CONNECTED', { id: 8, callerId: 3 }))),
    );
    await settle();
    expect(h.peers).toEqual(['2']);
    expect(screen.getByTestId('call-name')).toHaveTextContent('Bob');
  });

  it('found later, when the call record comes, starts the signalling then', async () => {
    open({ state: 'NONE', messageCall: null });
    await settle();
    // Nothing is connected at mount because no peer is known. The dispatched record causes a
    // render, and the connect effect, which runs after each render, then finds peer 2.
    act(() => void h.store.dispatch(AnswerCallAction(WebRTCCall.create('INCOMING', CALL))));
    await settle();
    expect(h.peers).toEqual(['2']);
  });
});

describe('the invitation', () => {
  // Only the step from OUTCOMING to CONNECTED sends an offer. The callee waits for the caller's
  // offer, a rejection sends none, and CONNECTED to CONNECTED is no transition.
  it.each<[CallState, CallState, boolean]>([
    ['OUTCOMING', 'CONNECTED', true],
    ['INCOMING', 'CONNECTED', false],
    ['OUTCOMING', 'REJECTED', false],
    ['CONNECTED', 'CONNECTED', false],
  ])('%s -> %s invites: %s', async (from, to, invites) => {
    open({ state: from, args: { userId: 2 } });
    await settle();
    h.socket.opened();
    act(() => void h.store.dispatch(AnswerCallAction(WebRTCCall.create(to, CALL))));
    await settle();
    expect(sentTypes().includes('offer')).toBe(invites);
    if (invites)
      expect(h.socket.sent.find((m) => m.type === 'offer')?.data).toMatchObject({ to: '2', media: 'audio' });
  });
});

describe('accept', () => {
  it('connects at once, timed from the tap; the answer goes once the signalling is open', async () => {
    open();
    await settle();
    // Five seconds of ringing separate the opening of the screen from the tap, so a start time
    // taken at mount would give 12:00:00 and fail below.
    await settle(5000);
    tap('call-accept');
    // Checked without a settle() in between: the state has to change within the tap itself, before
    // any signalling or request finishes.
    expect(h.store.getState().call).toMatchObject({
      state: 'CONNECTED',
      startCallDateTime: { epochMs: Date.UTC(2026, 5, 1, 12, 0, 5) },
    });
    expect(screen.getByTestId('call-time')).toHaveTextContent('00:00');
    await settle();
    expect(callPosts()).toEqual([]);
    h.socket.opened();
    await settle();
    expect(callPosts()).toEqual(['/chat/2/call-answer {"answer":"2","callId":7}']);
    // The second tap must not close another route, or '/main' would go as well.
    doubleTap('call-end');
    await settle();
    expect(names()).toEqual(['/main']);
  });

  it('on an open signalling answers at once, and a second tap does nothing', async () => {
    open();
    await settle();
    h.socket.opened();
    doubleTap('call-accept');
    await settle();
    expect(callPosts()).toEqual(['/chat/2/call-answer {"answer":"2","callId":7}']);
  });

  it('turns the call down when the signalling failed to open', async () => {
    open();
    await settle();
    tap('call-accept');
    // The failure comes after the accept but before the answer could be sent, so the one post is a
    // reject and no answer goes out.
    h.socket.fail();
    await settle();
    expect(callPosts()).toEqual(['/chat/2/call-reject {"callId":7}']);
    expect(names()).toEqual(['/main']);
  });

  it('with a refused microphone ends the call and says why', async () => {
    open();
    await settle();
    // Set before the accept and the offer, so that the microphone is already refused when the call
    // asks for it. The answer has been posted by then, so the call finishes with an end of
    // duration 0 and not with a reject.
    h.rtc.failUserMedia = new DOMException('denied', 'NotAllowedError');
    h.socket.opened();
    tap('call-accept');
    h.socket.receive(CALLER_OFFER);
    await settle();
    expect(callPosts()).toEqual([
      '/chat/2/call-answer {"answer":"2","callId":7}',
      '/chat/2/call-end {"callId":7,"duration":0}',
    ]);
    // The dialog sits directly on '/main', which shows that the call screen was removed and not
    // just covered.
    expect(names()).toEqual(['/main', MICROPHONE_DIALOG_ROUTE]);
  });
});

describe('leaving', () => {
  it('reject: the service is told, then the screen closes, once', async () => {
    open();
    await settle();
    doubleTap('call-reject');
    await settle();
    expect(callPosts()).toEqual(['/chat/2/call-reject {"callId":7}']);
    expect(names()).toEqual(['/main']);
  });

  it('end while connected: "bye", signalling closed, the end with whole seconds', async () => {
    open({ state: 'OUTCOMING', args: { userId: 2 } });
    await settle();
    h.socket.opened();
    act(
      () =>
        void h.store.dispatch(
          AnswerCallAction(
            WebRTCCall.create('CONNECTED', CALL, undefined, { epochMs: Date.now(), isUtc: false }),
          ),
        ),
    );
    // 61,900 ms after the start time given above, the posted duration is 61, not 62.
    await settle(61_900);
    tap('call-end');
    await settle();
    expect(sentTypes()).toEqual(['new', 'offer', 'bye']);
    // The caller's id comes first in the session id, hence "1 - 2" here and "2 - 1" when Bob
    // calls.
    expect(h.socket.sent.at(-1)?.data).toEqual({ session_id: '1 - 2', from: '1' });
    expect(h.socket.closed).toBe(true);
    expect(callPosts()).toEqual(['/chat/2/call-end {"callId":7,"duration":61}']);
    expect(h.rtc.streams.every((s) => s.released)).toBe(true);
    expect(names()).toEqual(['/main']);
  });

  it('end while calling out: "bye", signalling closed, the call turned down', async () => {
    open({ state: 'OUTCOMING', args: { userId: 2 } });
    await settle();
    expect(screen.getByTestId('call-speaker').getAttribute('aria-pressed')).toBe('true');
    h.socket.opened();
    tap('call-end');
    await settle();
    // No offer is sent because the call never reached CONNECTED. For the same reason the service
    // gets a reject and not an end with a duration.
    expect(sentTypes()).toEqual(['new', 'bye']);
    expect(h.socket.closed).toBe(true);
    expect(callPosts()).toEqual(['/chat/2/call-reject {"callId":7}']);
  });

  it('without a peer, the buttons only close the screen', async () => {
    open({ state: 'NONE', messageCall: null });
    await settle();
    tap('call-end');
    await settle();
    expect(callPosts()).toEqual([]);
    expect(names()).toEqual(['/main']);
  });

  it('back does nothing', async () => {
    open();
    await settle();
    // The screen's will-pop handler returns false, so the pop is refused and the stack stays as it
    // was.
    await act(() => h.navigator.maybePop());
    expect(names()).toEqual(['/main', '/call']);
  });

  it("the peer's bye ends the call here and closes the screen once", async () => {
    await connectedCallee();
    // Both messages arrive before anything settles, so the second meets a call that is already
    // ending. It must not close a further route.
    h.socket.receive({ type: 'bye', data: { session_id: '2 - 1', from: '2' } });
    h.socket.receive({ type: 'bye', data: { session_id: '2 - 1', from: '2' } });
    await settle();
    expect(h.store.getState().call.state).toBe('ENDED');
    expect(names()).toEqual(['/main']);
  });

  it('a failed peer connection ends the call as the end button does', async () => {
    const { pc } = await connectedCallee();
    act(() => pc.emitState('failed'));
    await settle();
    expect(sentTypes()).toContain('bye');
    expect(h.socket.closed).toBe(true);
    // The last post is compared because the accept has already posted an answer. No time has
    // passed since then, so the duration is 0.
    expect(callPosts().at(-1)).toBe('/chat/2/call-end {"callId":7,"duration":0}');
    expect(names()).toEqual(['/main']);
  });
});

describe('mute and the data channel', () => {
  it('mute tells the peer as text; without a channel nothing is sent', async () => {
    const { channel } = await connectedCallee();
    tap('call-mute');
    // The flag reads the opposite way to its name: the tap that mutes, leaving the button pressed,
    // sends enabledMic true, and the tap that unmutes sends false.
    expect(channel.sent).toEqual(['{"enabledMic":true,"enabledSpeaker":true}']);
    expect(screen.getByTestId('call-mute').getAttribute('aria-pressed')).toBe('true');
    tap('call-mute');
    expect(channel.sent.at(-1)).toBe('{"enabledMic":false,"enabledSpeaker":true}');
  });

  it('mute before any channel toggles nothing out', async () => {
    open({ state: 'OUTCOMING', args: { userId: 2 } });
    await settle();
    tap('call-mute');
    // The tap must neither throw nor bring up a peer connection just to have something to send on.
    expect(h.rtc.connections).toEqual([]);
  });

  // In the last row the first text does count as a mute, although enabledSpeaker is missing. The
  // three after it (no JSON, an array, a flag that is not a boolean) must leave the label showing.
  it.each<[string, string[], boolean]>([
    ['a mute shows the label', ['{"enabledMic":true,"enabledSpeaker":true}'], true],
    [
      'an unmute after it hides it',
      ['{"enabledMic":true,"enabledSpeaker":true}', '{"enabledMic":false,"enabledSpeaker":true}'],
      false,
    ],
    [
      'a text that is no mute message changes nothing',
      ['{"enabledMic":true}', 'not json', '[1]', '{"enabledMic":"yes"}'],
      true,
    ],
  ])("the peer's messages: %s", async (_, texts, shown) => {
    const { channel } = await connectedCallee();
    // Each text gets its own act, so the screen renders between messages as it would when they
    // arrive apart.
    for (const text of texts) act(() => channel.receive(text));
    expect(screen.queryByTestId('call-peer-muted') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('call-peer-muted')).toHaveTextContent('Microphone muted');
  });
});

describe('the connection', () => {
  async function connectedWith(headset: 'connected' | 'disconnected') {
    const t = await connectedCallee();
    // The headset state and the spy must be in place before 'connected' is emitted, because that
    // event decides on the loudspeaker and starts the polling.
    h.headset.state = headset;
    const statistics = vi.spyOn(t.pc, 'receiverStats');
    act(() => t.pc.emitState('connected'));
    await settle();
    return { ...t, statistics };
  }

  // A function and not a constant, because the stream exists only once a call has been connected.
  const track = () => h.rtc.streams[0].tracks[0];

  it('without a headset switches the loudspeaker on 500 ms later and polls the level', async () => {
    const { pc, statistics } = await connectedWith('disconnected');
    // 499 ms and then 1 ms more pin the delay from both sides: not yet at 499, done at 500.
    await settle(499);
    expect(track().speakerphoneCalls).toEqual([]);
    await settle(1);
    expect(track().speakerphoneCalls).toEqual([true]);
    await settle(400);
    expect(statistics).toHaveBeenCalledTimes(4);
    // Losing the connection stops the polling, so the count is still 4 after another full second.
    act(() => pc.emitState('disconnected'));
    await settle(1000);
    expect(statistics).toHaveBeenCalledTimes(4);
  });

  it('with a headset neither switches the loudspeaker nor polls', async () => {
    const { statistics } = await connectedWith('connected');
    // Well past the 500 ms delay, so an empty list means the loudspeaker was left alone and not
    // merely still pending.
    await settle(1000);
    expect(track().speakerphoneCalls).toEqual([]);
    expect(statistics).not.toHaveBeenCalled();
  });
});
