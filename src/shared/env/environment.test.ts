/*
 * Checks which server addresses `Environment` makes active for a given file, QA switch and user
 * id, and what remains after a failure or a host change. `given` sets the loader and a minimal
 * store, `init` reads both, and `active` takes a snapshot of the public fields to compare. The
 * addresses and the loader are module-wide, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '../../models/app-state/app-state.model';
import * as J from '../../models/json';
import { AppStore, type KexStore } from '../../redux/app-store';
import { Environment } from './environment';

/**
 * Key order matters: `toJson` output is compared with this record as a string, so `QA_FILE_URL`
 * has to stay ahead of `FILE_URL`.
 */
const FILE = {
  API: 'https://api.kex.example',
  SOCKET: 'wss://socket.kex.example',
  TERMS_URL: 'https://kex.example/terms',
  QA_API: 'https://qa-api.kex.example',
  QA_SOCKET: 'wss://qa-socket.kex.example',
  QA_FILE_URL: 'https://qa-files.kex.example',
  FILE_URL: 'https://files.kex.example',
  WEB_RTC_STUN: 'https://stun.kex.example',
};
const V2 = 'https://api.kex.example/api-v2';
const V1 = 'https://api.kex.example/api-v1';

function given(file: unknown, state: { useQA: boolean; me?: { id?: number } }) {
  // A string is handed over as it stands, which lets a test supply text that is not JSON.
  Environment.setLoader(() => Promise.resolve(typeof file === 'string' ? file : JSON.stringify(file)));
  AppStore.resetForTests();
  AppStore.store = { getState: () => state as AppState } as unknown as KexStore;
}

const active = () => ({
  api: Environment.api,
  socket: Environment.socket,
  fileUrl: Environment.fileUrl,
  termsUrl: Environment.termsUrl,
  webRtcStun: Environment.webRtcStun,
});

afterEach(() => {
  Environment.resetForTests();
  AppStore.resetForTests();
});

describe('Environment.init', () => {
  // The rows sit on both edges of the version-2 block: 20 and 100 are inside, 19 and 101 outside.
  // Inside it `api` moves to the version-2 path and `fileUrl` to the version-1 path of the API
  // host; user 50 shows that QA ignores the block.
  it.each([
    ['production, no user', false, undefined, FILE.API, FILE.FILE_URL],
    ['production, user 19', false, 19, FILE.API, FILE.FILE_URL],
    ['production, user 20', false, 20, V2, V1],
    ['production, user 100', false, 100, V2, V1],
    ['production, user 101', false, 101, FILE.API, FILE.FILE_URL],
    ['QA, no user', true, undefined, FILE.QA_API, FILE.QA_FILE_URL],
    ['QA, user 50', true, 50, FILE.QA_API, FILE.QA_FILE_URL],
  ])('%s: api and fileUrl', async (_, useQA, id, api, fileUrl) => {
    given(FILE, { useQA, me: id === undefined ? {} : { id } });
    await Environment.init();
    expect(active()).toEqual({
      api,
      socket: useQA ? FILE.QA_SOCKET : FILE.SOCKET,
      fileUrl,
      termsUrl: FILE.TERMS_URL,
      webRtcStun: FILE.WEB_RTC_STUN,
    });
    expect([Environment.qaApi, Environment.qaSocket, Environment.qaFileUrl]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('completes with the whole file record and treats a state without me as no user', async () => {
    given(FILE, { useQA: false });
    const file = await Environment.init();
    expect(file.qaApi).toBe(FILE.QA_API);
    expect(JSON.stringify(Environment.toJson(file))).toBe(JSON.stringify(FILE));
    expect(Environment.api).toBe(FILE.API);
  });

  it('leaves termsUrl empty when the file has none, and nothing else changes', async () => {
    // `JSON.stringify` drops an undefined value, so the loaded text has no `TERMS_URL` key.
    given({ ...FILE, TERMS_URL: undefined }, { useQA: false, me: {} });
    await Environment.init();
    expect(active()).toEqual({
      api: FILE.API,
      socket: FILE.SOCKET,
      fileUrl: FILE.FILE_URL,
      termsUrl: undefined,
      webRtcStun: FILE.WEB_RTC_STUN,
    });
  });

  it.each([
    ['not JSON', '<html>', J.JsonFormatError],
    ['a non-text value', { ...FILE, API: 42 }, J.JsonTypeError],
    ['an array', [FILE], J.JsonTypeError],
  ])('a file that is %s fails and keeps the fields it had', async (_, broken, kind) => {
    given(FILE, { useQA: false, me: { id: 20 } });
    await Environment.init();
    const before = active();
    // The switch and the user change along with the broken file, so a partly applied `init` would
    // show. `init` assigns the new fields after parsing has succeeded, so user 20's addresses
    // remain.
    given(broken, { useQA: true, me: {} });
    await expect(Environment.init()).rejects.toBeInstanceOf(kind);
    expect(active()).toEqual(before);
  });

  it('fails when the file cannot be loaded; the fields stay empty on a first start', async () => {
    given(FILE, { useQA: false, me: {} });
    // Has to follow `given`, which installs a loader of its own.
    Environment.setLoader(() => Promise.reject(new Error('assets/env.json: status 404')));
    await expect(Environment.init()).rejects.toThrow('status 404');
    expect(Object.values(active()).every((v) => v === undefined)).toBe(true);
  });

  it('cannot load the packaged file where there is no page', async () => {
    given(FILE, { useQA: false, me: {} });
    // Puts the packaged loader back in place of the one from `given`; it throws when `document` is
    // undefined, before any fetch.
    Environment.resetForTests();
    await expect(Environment.init()).rejects.toThrow('no page');
  });
});

describe('Environment.setHost', () => {
  it('replaces api and socket only, until the next init puts the file back', async () => {
    given(FILE, { useQA: false, me: {} });
    await Environment.init();
    Environment.setHost({ api: 'https://reserve.example', socket: 'wss://reserve.example' });
    expect(active()).toEqual({
      api: 'https://reserve.example',
      socket: 'wss://reserve.example',
      fileUrl: FILE.FILE_URL,
      termsUrl: FILE.TERMS_URL,
      webRtcStun: FILE.WEB_RTC_STUN,
    });
    await Environment.init();
    expect(Environment.api).toBe(FILE.API);
    // The shared instance leaves its QA fields unset, and they are written as null rather than
    // left out.
    expect(JSON.stringify(Environment.toJson())).toBe(
      JSON.stringify({ ...FILE, QA_API: null, QA_SOCKET: null, QA_FILE_URL: null }),
    );
  });
});
