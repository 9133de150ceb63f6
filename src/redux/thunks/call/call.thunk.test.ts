import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { getTurnCredential, turnCredentialLogText } from '../../../controllers/rtc/turn-credential';
import { AppState } from '../../../models/app-state/app-state.model';
import { WebRTCCall } from '../../../models/call/call.model';
import * as J from '../../../models/json';
import { startSignedInStandIn, stopSignedInStandIn } from '../../../test/stand-in.testing';
import { AppStore, type AppThunk, type KexStore } from '../../app-store';
import { rootReducer } from '../../root-reducer';
import { reportQueue } from '../log/report-queue';
import {
  callAnswerThunk,
  callEndThunk,
  callOfferThunk,
  callRejectThunk,
  rejectCallOtherIncomeThunk,
} from './call.thunk';

let standIn: StandIn;
let store: KexStore;
const actions: string[] = [];

/**
 * An own Tuple replaces the toolkit's default middleware, so its immutability and serializability
 * checks do not run here. The thunk middleware stands first and consumes functions, so the
 * recorder after it meets plain actions and can read their type.
 */
const makeStore = (call = WebRTCCall.initial()): KexStore =>
  configureStore({
    reducer: rootReducer,
    preloadedState: { ...AppState.initial(), me: { id: 1 }, call },
    middleware: () =>
      new Tuple(thunk, (() => (next) => (action) => {
        actions.push((action as { type: string }).type);
        return next(action);
      }) as Middleware),
  });

/**
 * Puts one store in both `store` and AppStore, so a test and code that looks the store up see the
 * same state. The array is emptied in place because it is a const that the recorder of every store
 * pushes into.
 */
function useStore(call?: WebRTCCall) {
  AppStore.resetForTests();
  store = makeStore(call);
  AppStore.store = store;
  actions.length = 0;
}

/**
 * An answer that is not OK fails the test at its setup step, not later in an unrelated check. A
 * body not declared as JSON gives undefined.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standIn.url}/__test__/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.headers.get('content-type')?.includes('json') ? res.json() : undefined;
}

type Recorded = {
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  headers: Record<string, string>;
};
const recorded = async (path: string) => (await control('GET', `requests?path=${path}`)) as Recorded[];

beforeAll(async () => {
  standIn = await startSignedInStandIn('test-token-1', { store: () => makeStore(), withCallServer: true });
});

afterAll(() => stopSignedInStandIn(standIn));

// The server outlives the tests, and they take the first request recorded for a path, so one left
// from an earlier test would be checked in place of the new one.
beforeEach(async () => {
  await control('POST', 'reset', {});
  useStore();
});

const ringing = WebRTCCall.create('INCOMING', { id: 7, callerId: 2 });
/**
 * The start time is a fixed 5 ms, so the answer case can tell a kept start time from a fresh
 * J.DateTime.now().
 */
const connected = WebRTCCall.create('CONNECTED', { id: 7 }, undefined, { epochMs: 5, isUtc: false });

describe('call operations', () => {
  // Each row ends with the exact action list and the fields to find in the call afterwards. 59,900
  // ms is 59.9 s and goes out as 59, since the thunk truncates. The busy rejection concerns call 8
  // from user 3 and must leave the ringing call 7 INCOMING, so its action list is empty.
  it.each<[string, WebRTCCall, () => AppThunk<unknown>, string, unknown, string[], Partial<WebRTCCall>]>([
    [
      'an offer',
      WebRTCCall.initial(),
      () => callOfferThunk(2, '2'),
      '/chat/2/call-offer',
      { offer: '2' },
      ['MakeCallAction'],
      { state: 'OUTCOMING' },
    ],
    [
      'an answer',
      connected,
      () => callAnswerThunk(2, 7, '2'),
      '/chat/2/call-answer',
      { answer: '2', callId: 7 },
      ['AnswerCallAction'],
      { state: 'CONNECTED', startCallDateTime: { epochMs: 5, isUtc: false } },
    ],
    [
      'a rejection',
      ringing,
      () => callRejectThunk(2, 7),
      '/chat/2/call-reject',
      { callId: 7 },
      ['RejectCallAction'],
      { state: 'REJECTED', messageCall: { id: 7, callerId: 2 } },
    ],
    [
      'an end after 59.9 s',
      connected,
      () => callEndThunk(2, 7, 59_900),
      '/chat/2/call-end',
      { callId: 7, duration: 59 },
      ['EndCallAction'],
      { state: 'ENDED' },
    ],
    [
      'a busy rejection',
      ringing,
      () => rejectCallOtherIncomeThunk(3, 8),
      '/chat/3/call-reject',
      { callId: 8 },
      [],
      { state: 'INCOMING' },
    ],
  ])('%s posts its body and dispatches its action', async (_, call, op, path, body, dispatched, after) => {
    useStore(call);
    await store.dispatch(op());
    const [request] = await recorded(path);
    expect(request).toMatchObject({ method: 'POST', path, body });
    expect(request.headers.authorization).toBe('Bearer test-token-1');
    expect(actions).toEqual(dispatched);
    expect(store.getState().call).toMatchObject(after);
  });

  it("an offer keeps the service's call record", async () => {
    await store.dispatch(callOfferThunk(2, '2'));
    expect(store.getState().call.messageCall).toMatchObject({ id: 1, callerId: 1, answerId: 2 });
  });

  it('an answer the service confirms after the call ended connects nothing again', async () => {
    // callAnswerThunk looks at the call only after its POST succeeds; finding ENDED, it returns
    // without an action.
    useStore(WebRTCCall.create('ENDED', { id: 7 }));
    await store.dispatch(callAnswerThunk(2, 7, '2'));
    expect(actions).toEqual([]);
    expect(store.getState().call.state).toBe('ENDED');
  });

  it.each<[string, () => AppThunk<unknown>, string]>([
    ['an offer', () => callOfferThunk(2, '2'), '/chat/2/call-offer'],
    ['an answer', () => callAnswerThunk(2, 7, '2'), '/chat/2/call-answer'],
    ['a rejection', () => callRejectThunk(2, 7), '/chat/2/call-reject'],
    ['an end', () => callEndThunk(2, 7, 1000), '/chat/2/call-end'],
  ])('%s answered 500 rejects with the body and dispatches nothing', async (_, op, path) => {
    // From CONNECTED a confirmed answer would dispatch AnswerCallAction, so the empty list below
    // is due to the 500.
    useStore(connected);
    await control('POST', 'force', { path, status: 500, body: 'call server down' });
    await expect(store.dispatch(op())).rejects.toEqual(
      expect.objectContaining({ status: 500, body: 'call server down' }),
    );
    expect(actions).toEqual([]);
  });

  it('an empty 204 to the offer fails the read and places no call', async () => {
    // 204 passes the status check in postCall; the empty body then fails in the JSON read, which
    // comes before the dispatch.
    await control('POST', 'force', { path: '/chat/2/call-offer', status: 204 });
    await expect(store.dispatch(callOfferThunk(2, '2'))).rejects.toBeInstanceOf(J.JsonReadError);
    expect(actions).toEqual([]);
  });
});

describe('getTurnCredential', () => {
  it('gives the credential map of the call server, asked for without a sign-in or device headers', async () => {
    const credential = await getTurnCredential();
    expect(credential).toMatchObject({ uris: [`turn:127.0.0.1:${standIn.turn.port}?transport=udp`] });
    expect(String(credential.username)).toMatch(/^\d+:chat\.1$/);
    const [request] = await recorded('/api/turn');
    expect(request.query).toEqual({ service: 'turn', username: 'chat.1' });
    // The session is signed in, so the missing header shows that this request leaves the token
    // out.
    expect(request.headers.authorization).toBeUndefined();
    expect(Object.keys(request.headers).filter((h) => /^(kex-|client-|device-)/i.test(h))).toEqual([]);
  });

  it('a 204 gives an empty map and one report of the empty answer', async () => {
    const reports = vi.spyOn(reportQueue, 'add').mockImplementation(() => undefined);
    await control('POST', 'force', { path: '/api/turn', status: 204 });
    expect(await getTurnCredential()).toEqual({});
    // The report may come after the promise has settled, so the check is repeated until it holds.
    await vi.waitFor(() => expect(reports).toHaveBeenCalledTimes(1));
    expect(reports.mock.calls[0][0]).toMatchObject({ eventType: 'ERROR' });
    expect(reports.mock.calls[0][0].eventText.startsWith(turnCredentialLogText(''))).toBe(true);
    reports.mockRestore();
  });

  it('a failed request rejects', async () => {
    // A dropped connection gives no response, so fetch's own TypeError comes through and not a
    // ServiceError.
    await control('POST', 'force', { path: '/api/turn', drop: true });
    await expect(getTurnCredential()).rejects.toBeInstanceOf(TypeError);
  });
});
