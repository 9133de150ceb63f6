/*
 * Drives the version thunk through real HTTP requests to a local test server. One server and one
 * fixed state serve the whole suite, with a reset before each test. A failure case first registers
 * a forced answer for the path, then runs the thunk, so that order matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import type { AppState } from '../../../models/app-state/app-state.model';
import { JsonFormatError, JsonTypeError } from '../../../models/json';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { KexStore } from '../../app-store';
import { getVersionThunk } from './version.thunk';

let standIn: StandIn;
const state = { useQA: false, me: {} } as AppState;
/**
 * The thunk uses neither dispatch nor the state getter, so bare functions are enough to call it
 * without a store.
 */
const run = () =>
  getVersionThunk()(
    () => undefined as never,
    () => state,
    undefined,
  );

async function force(rule: Record<string, unknown>) {
  const res = await fetch(`${standIn.url}/__test__/force`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/front-versions', ...rule }),
  });
  // A rejected rule stops the test here; otherwise the thunk would meet the ordinary answer.
  expect(res.ok).toBe(true);
}

beforeAll(async () => {
  standIn = await startStandIn({
    store: () => ({ getState: () => state }) as unknown as KexStore,
    socket: false,
  });
});

afterAll(() => stopStandIn(standIn));

beforeEach(async () => {
  await fetch(`${standIn.url}/__test__/reset`, { method: 'POST' });
});

describe('getVersionThunk', () => {
  it('reads the minimum versions from "/front-versions" directly under the API base', async () => {
    expect(await run()).toEqual({ android: '0.0.1', ios: '0.0.1' });
    expect(standIn.state.requests.map((r) => r.path)).toEqual(['/front-versions']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a server error', { status: 500, body: 'boom' }],
    ['a refused token', { status: 401 }],
    ['no content', { status: 204 }],
    ['a dropped connection', { drop: true }],
  ])('gives "0" for both platforms on %s', async (_name, rule) => {
    // Even 204, a success status, ends in "0", because the thunk reads a body only on exactly 200.
    await force(rule);
    expect(await run()).toEqual({ android: '0', ios: '0' });
  });

  it.each<[string, string, new (...args: never[]) => Error]>([
    ['a list', '["1.0.0"]', JsonTypeError],
    ['not JSON', 'version 1', JsonFormatError],
  ])('fails when a 200 body is %s', async (_name, body, kind) => {
    // `["1.0.0"]` parses but has the wrong shape, whereas `version 1` already fails in parsing,
    // hence the two error classes.
    await force({ status: 200, body });
    await expect(run()).rejects.toBeInstanceOf(kind);
  });
});
