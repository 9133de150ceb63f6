/*
 * Runs the call middleware in a store with the root reducer and checks three results: the route
 * names on a navigator, the order of the tone requests, and the call slot. Cases build a store
 * with setUp, dispatch call actions, advance the faked setTimeout when a screen is due, and await
 * settle before reading tones, because a new tone is requested only in a promise callback. The
 * application's speed-dating controller and root navigator outlive a case, so hooks put them back.
 */
import { configureStore, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { freeze } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { WebRTCCall, type CallState } from '../../models/call/call.model';
import { Api } from '../../api/api';
import { KexNavigator } from '../../shared/navigation/navigator';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import {
  AnswerCallAction,
  EndCallAction,
  MakeCallAction,
  OfferCallAction,
  RejectCallAction,
} from '../reducers/call/call.action';
import { RTCController } from '../../controllers/rtc/rtc-v2.controller';
import { RingtoneManager } from '../../controllers/sound/ringtone-manager.controller';
import type { PeerConnectionState } from '../../platform/rtc';
import { fakePlaylistPlayers } from '../../platform/playlist-player/fake-playlist-player';
import { rootReducer } from '../root-reducer';
import { callTonesOf, createWebRtcMiddleware, type CallTones } from './web-rtc.middleware';

const screen = () => null;

/**
 * Both methods log at the moment they are called and resolve at once, so the array shows the order
 * of requests, not how long a tone sounds.
 */
function fakeTones(): CallTones & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    stop: () => {
      calls.push('stop');
      return Promise.resolve();
    },
    play: (asset, repeat) => {
      calls.push(`play ${asset.replace('assets/sounds/', '')}${repeat ? ' repeating' : ''}`);
      return Promise.resolve();
    },
  };
}

interface SetUpOptions {
  /** A speed-dating call is on; absent: the application's speed-dating controller says. */
  speedDating?: boolean;
  stack?: string[];
  tones?: CallTones & { calls: string[] };
  /** The navigator as the application finds it (no main screen yet: the start-up's root navigator). */
  rootOnly?: boolean;
}

function setUp(
  callState: CallState = 'NONE',
  { speedDating, stack = ['/main'], tones = fakeTones(), rootOnly = false }: SetUpOptions = {},
) {
  const navigator = new KexNavigator({
    routes: { '/main': screen, '/call': screen, '/dialog': screen },
    animate: false,
  });
  for (const name of stack) void navigator.pushNamed(name);
  if (rootOnly) {
    // With no root context the default lookup falls through to rootNavigator.current, the path an
    // early offer takes.
    Api.instance.rootContext = undefined;
    rootNavigator.current = navigator;
  }
  // Deep-frozen, so a middleware or reducer that wrote to the state in place would throw here. The
  // call has id 1, which tells it apart from the offered one with id 2.
  const state = freeze({ ...AppState.initial(), call: WebRTCCall.create(callState, { id: 1 }) }, true);
  const store = configureStore({
    reducer: (s: AppState | undefined, a: UnknownAction) => rootReducer(s, a),
    preloadedState: state,
    // The options are left out rather than passed as undefined: the middleware spreads them over
    // its defaults, and an explicit undefined would replace the default function.
    middleware: () =>
      new Tuple(
        createWebRtcMiddleware({
          tones,
          ...(!rootOnly && { navigator: () => navigator }),
          ...(speedDating !== undefined && { speedDatingCallActive: () => speedDating }),
        }),
      ),
  });
  const names = () => navigator.routes.map((r) => r.settings.name);
  return { store, tones, names };
}

// Tones change after the stop completes: let the promise chains run.
const settle = () => new Promise((resolve) => setImmediate(resolve));
const incoming = WebRTCCall.create('INCOMING', { id: 2 }, 'offer');

// Only setTimeout is faked. The setImmediate inside settle has to stay real, or awaiting it would
// hang.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  rootNavigator.current = undefined;
});

describe('an incoming offer', () => {
  it.each<CallState>(['NONE', 'ENDED', 'REJECTED'])(
    'after a call in state %s opens the call screen 100 ms later and rings',
    async (before) => {
      const t = setUp(before);
      t.store.dispatch(OfferCallAction(incoming));
      vi.advanceTimersByTime(99);
      expect(t.names()).toEqual(['/main']);
      vi.advanceTimersByTime(1);
      expect(t.names()).toEqual(['/main', '/call']);
      await settle();
      expect(t.tones.calls).toEqual(['stop', 'play incoming.aac repeating']);
    },
  );

  it('that comes before the main screen has handed out the navigator still opens the call screen', () => {
    // The socket connects as the app starts; the main screen's code may still be on its way.
    const t = setUp('NONE', { rootOnly: true });
    t.store.dispatch(OfferCallAction(incoming));
    vi.advanceTimersByTime(100);
    expect(t.names()).toEqual(['/main', '/call']);
  });

  it.each<CallState>(['INCOMING', 'OUTCOMING', 'CONNECTED'])(
    'during a call in state %s opens and plays nothing, and the slot still takes the offer',
    async (before) => {
      const t = setUp(before);
      t.store.dispatch(OfferCallAction(incoming));
      // Ten times the opening delay, so a screen that was merely late would show up too.
      vi.advanceTimersByTime(1000);
      await settle();
      expect(t.names()).toEqual(['/main']);
      expect(t.tones.calls).toEqual([]);
      // The middleware passes the action on in either case, so the reducer replaces call 1 with
      // call 2.
      expect(t.store.getState().call).toEqual(incoming);
    },
  );
});

describe('call tones', () => {
  it.each<[string, UnknownAction, string[]]>([
    [
      'placing a call rings back',
      MakeCallAction(WebRTCCall.create('OUTCOMING')),
      ['stop', 'play make_call.aac repeating'],
    ],
    ['an answered call only stops the ringing', AnswerCallAction(WebRTCCall.create('CONNECTED')), ['stop']],
    ['an ended call plays the end tone once', EndCallAction(), ['stop', 'play end_call.aac']],
    [
      'a rejected call plays the disconnect tone once',
      RejectCallAction(),
      ['stop', 'play disconnect_call.aac'],
    ],
  ])('%s', async (_, action, calls) => {
    // From CONNECTED, to show that these tones follow from the action and not from the state
    // before it; only an offer looks at that.
    const t = setUp('CONNECTED', { speedDating: false });
    t.store.dispatch(action);
    await settle();
    expect(t.tones.calls).toEqual(calls);
  });

  it('are left to a speed-dating call while one is connecting or connected', async () => {
    const t = setUp('NONE', { speedDating: true });
    t.store.dispatch(OfferCallAction(incoming));
    t.store.dispatch(AnswerCallAction(WebRTCCall.create('CONNECTED')));
    t.store.dispatch(RejectCallAction());
    vi.advanceTimersByTime(100);
    await settle();
    // Not even a stop is logged: the speed-dating check comes before any tone request, so the
    // other call's sound is left alone.
    expect(t.tones.calls).toEqual([]);
  });
});

describe('the speed-dating call', () => {
  // The controller is one shared instance. Left at 'connected', it would silence the later cases
  // that use the default speed-dating check.
  afterEach(() => RTCController.instance._onConnectionState('closed'));

  it.each<[PeerConnectionState, boolean]>([
    ['new', true],
    ['connecting', false],
    ['connected', false],
    ['disconnected', true],
    ['failed', true],
    ['closed', true],
  ])('of the application, %s: call tones sound %s', async (state, sounds) => {
    const t = setUp('NONE');
    RTCController.instance._onConnectionState(state);
    t.store.dispatch(MakeCallAction(WebRTCCall.create('OUTCOMING')));
    t.store.dispatch(EndCallAction());
    await settle();
    // Both dispatches run before any promise callback, so the two stops come first. Each play then
    // follows its own stop, in dispatch order: make_call, then end_call.
    expect(t.tones.calls).toEqual(
      sounds ? ['stop', 'stop', 'play make_call.aac repeating', 'play end_call.aac'] : [],
    );
  });
});

describe('the tone player', () => {
  it('with the ringtone setting off plays nothing, and stops are still asked for', async () => {
    const players = fakePlaylistPlayers();
    const manager = new RingtoneManager({ enabled: () => false, makePlayer: players, log: () => undefined });
    // The spy still calls the real stop. It is seen by the tones because callTonesOf looks the
    // method up on the manager at each call.
    const stop = vi.spyOn(manager, 'stop');
    const tones = { ...callTonesOf(() => manager), calls: [] };
    const t = setUp('NONE', { speedDating: false, tones });
    t.store.dispatch(OfferCallAction(incoming));
    t.store.dispatch(AnswerCallAction(WebRTCCall.create('CONNECTED')));
    t.store.dispatch(EndCallAction());
    await settle();
    // One stop for each of the three actions, although only the offer and the end have a tone to
    // play afterwards.
    expect(stop).toHaveBeenCalledTimes(3);
    expect(players.made).toEqual([]);
  });

  it('is stopped by an accepted call at once, not after a stop it waits for', () => {
    let stops = 0;
    const tones: CallTones & { calls: string[] } = {
      calls: [],
      stop: () => {
        stops++;
        // Never settles, so anything chained behind this stop would never run. The count is read
        // right after the dispatch, without awaiting.
        return new Promise<void>(() => undefined);
      },
      play: () => Promise.resolve(),
    };
    const t = setUp('INCOMING', { speedDating: false, tones });
    t.store.dispatch(AnswerCallAction(WebRTCCall.create('CONNECTED')));
    expect(stops).toBe(1);
  });
});

describe('a rejected call', () => {
  it.each<[string, string[], string[]]>([
    ['closes every call screen on top', ['/main', '/call', '/call'], ['/main']],
    ['closes nothing under a dialog', ['/main', '/call', '/dialog'], ['/main', '/call', '/dialog']],
    ['closes nothing when no call screen is open', ['/main'], ['/main']],
  ])('%s', async (_, stack, after) => {
    const t = setUp('INCOMING', { stack });
    t.store.dispatch(RejectCallAction());
    // Read before settle, since the screens are popped during the dispatch itself. Popping ends at
    // the first route that is not '/call': two go in the first row, none when '/dialog' is on top.
    expect(t.names()).toEqual(after);
    await settle();
    expect(t.tones.calls).toEqual(['stop', 'play disconnect_call.aac']);
  });
});
