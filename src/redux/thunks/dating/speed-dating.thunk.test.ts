import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { AppState } from '../../../models/app-state/app-state.model';
import type { SpeedDatingSearch } from '../../../models/dating/speed-dating.model';
import { startSignedInStandIn, stopSignedInStandIn } from '../../../test/stand-in.testing';
import { AppStore, type AppThunk, type KexStore } from '../../app-store';
import { UpdateDatingSpeedSearchAction } from '../../reducers/dating/dating.action';
import { rootReducer } from '../../root-reducer';
import {
  callEndSpeedDatingThunk,
  callSpeedDatingThunk,
  checkInSpeedDatingThunk,
  checkOutSpeedDatingThunk,
  searchSpeedDatingThunk,
  sendIceCandidateSpeedDatingThunk,
} from './speed-dating.thunk';

let standIn: StandIn;
let store: KexStore;

const makeStore = (): KexStore =>
  configureStore({
    reducer: rootReducer,
    preloadedState: { ...AppState.initial(), me: { id: 2 } },
    // The callback's result replaces the toolkit's default middleware, so thunk is the only one
    // running here.
    middleware: () => new Tuple(thunk),
  });

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standIn.url}/__test__/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A seed or force that failed stops the test here, not later in an assertion that would point at
  // the thunk.
  expect(res.ok).toBe(true);
  return res.headers.get('content-type')?.includes('json') ? res.json() : undefined;
}

const recorded = async (path: string) =>
  (await control('GET', `requests?path=${path}`)) as Array<{ method: string; path: string; body?: unknown }>;

// The search test expects callerId 2, the same id that makeStore gives `me`; the token and that id
// have to be changed together.
beforeAll(async () => {
  standIn = await startSignedInStandIn('test-token-2', { store: makeStore, socket: false });
});

afterAll(() => stopSignedInStandIn(standIn));

// Resetting the service drops what the previous test recorded, seeded or forced. The new store is
// also set on AppStore, so code reaching the store that way sees the one the test dispatches on.
beforeEach(async () => {
  await control('POST', 'reset', {});
  store = makeStore();
  AppStore.resetForTests();
  AppStore.store = store;
});

/**
 * The ids differ so that a mix-up shows: 9 belongs in the path, 4 in the body as datingCallId, and
 * 611 in neither.
 */
const paired: SpeedDatingSearch = { userId: 9, profileId: 611, offer: 'o', datingCall: { id: 4 } };
/**
 * The keys stand in the order in which the thunk writes them, because the `ice` text is compared
 * with JSON.stringify of this object. The index 0 must survive as 0 and not turn into null.
 */
const candidate = { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 };

describe('speed-dating operations', () => {
  // Each row gives the stored pairing, the thunk, and the path and body expected. The last row has
  // no datingCall: its id is sent as an explicit null, whereas undefined would drop the key from
  // the JSON.
  it.each<[string, SpeedDatingSearch, () => AppThunk<unknown>, string, unknown]>([
    [
      'a check-in',
      {},
      () => checkInSpeedDatingThunk({ type: 'offer', sdp: 'sdp-offer' }),
      '/speed-dating/checkin',
      { offer: 'sdp-offer' },
    ],
    ['a check-out', {}, () => checkOutSpeedDatingThunk(), '/speed-dating/checkout', {}],
    [
      'an answer',
      paired,
      () => callSpeedDatingThunk('sdp-answer'),
      '/speed-dating/9/call-answer',
      { datingCallId: 4, answer: 'sdp-answer' },
    ],
    [
      'a candidate',
      paired,
      () => sendIceCandidateSpeedDatingThunk(candidate),
      '/speed-dating/9/call-ice',
      { datingCallId: 4, ice: JSON.stringify(candidate) },
    ],
    ['an end', paired, () => callEndSpeedDatingThunk(), '/speed-dating/9/call-end', { datingCallId: 4 }],
    [
      'an end of a pairing without a call record',
      { userId: 9 },
      () => callEndSpeedDatingThunk(),
      '/speed-dating/9/call-end',
      { datingCallId: null },
    ],
  ])('%s posts its body and completes with true', async (_, search, op, path, body) => {
    store.dispatch(UpdateDatingSpeedSearchAction(search));
    expect(await store.dispatch(op())).toBe(true);
    // The first record is this test's own request, since the reset before each test leaves none
    // behind.
    const [request] = await recorded(path);
    expect(request).toMatchObject({ method: 'POST', path, body });
  });

  it("a search stores the partner's pairing", async () => {
    await control('POST', 'seed', {
      collection: 'speed-dating-pool',
      items: [{ userId: 9, offer: 'sdp-9' }],
    });
    expect(await store.dispatch(searchSpeedDatingThunk())).toBe(true);
    expect(store.getState().dating.speedDating.search).toMatchObject({
      userId: 9,
      offer: 'sdp-9',
      datingCall: { id: 1, callerId: 2, answerId: 9 },
    });
  });

  // The 204 row marks a difference: the other operations take 204 as done, but a search needs the
  // 200 that carries a pairing.
  it.each<[string, number, () => AppThunk<unknown>, string]>([
    ['a search answered 204', 204, () => searchSpeedDatingThunk(), '/speed-dating/search'],
    ['a search nobody answers', 404, () => searchSpeedDatingThunk(), '/speed-dating/search'],
    [
      'a refused check-in',
      500,
      () => checkInSpeedDatingThunk({ type: 'offer', sdp: 'x' }),
      '/speed-dating/checkin',
    ],
    ['a refused answer', 500, () => callSpeedDatingThunk('x'), '/speed-dating/9/call-answer'],
    [
      'a refused candidate',
      500,
      () => sendIceCandidateSpeedDatingThunk(candidate),
      '/speed-dating/9/call-ice',
    ],
    ['a refused end', 500, () => callEndSpeedDatingThunk(), '/speed-dating/9/call-end'],
  ])('%s fails and stores nothing', async (_, status, op, path) => {
    // The pairing serves twice: without a partner the per-call thunks would stop before sending,
    // and the last assertion needs a known value that must survive the failure.
    store.dispatch(UpdateDatingSpeedSearchAction(paired));
    await control('POST', 'force', { path, status, body: 'refused' });
    // A refused answer is logged with console.debug before the error is thrown; the mock keeps
    // that out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(store.dispatch(op())).rejects.toThrow();
    debug.mockRestore();
    expect(store.getState().dating.speedDating.search).toEqual(paired);
  });

  // Check-out returns whether the status was 200 or 204 instead of throwing, so even a 500
  // resolves.
  it('a refused check-out gives false', async () => {
    await control('POST', 'force', { path: '/speed-dating/checkout', status: 500 });
    expect(await store.dispatch(checkOutSpeedDatingThunk())).toBe(false);
  });

  it('without a partner, the answer and the candidate fail with their texts and the end completes quietly; nothing is sent', async () => {
    await expect(store.dispatch(callSpeedDatingThunk('x'))).rejects.toThrow('userId is Null');
    await expect(store.dispatch(sendIceCandidateSpeedDatingThunk(candidate))).rejects.toThrow(
      'sendIceCandidateSpeedDatingThunk: userId is Null',
    );
    // Undefined, not true, tells a caller that there was no call to report.
    expect(await store.dispatch(callEndSpeedDatingThunk())).toBeUndefined();
    expect(await recorded('/speed-dating/')).toEqual([]);
  });
});
