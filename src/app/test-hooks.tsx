import { useEffect, useState } from 'react';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { IAudioManager } from '../controllers/sound/audio-manager.controller';
import type { AppState } from '../models/app-state/app-state.model';
import type { KexStore } from '../redux/app-store';
import { analytics, type AnalyticsRecord } from '../platform/analytics/analytics.platform';
import { remoteConfigPlatform } from '../platform/remote-config/remote-config.platform';
import { browserPushSettings } from '../platform/push/push.platform';
import type { RecorderManager } from '../controllers/sound/record-manager.controller';
import { Environment } from '../shared/env/environment';
import { rootNavigator, screenFamily, type RouteBuilder } from '../shared/navigation';

/**
 * Hooks for the browser tests, built in only when the build is made with VITE_KEX_TEST_HOOKS=1 (the
 * browser-test script does so; `npm start` and release builds do not, and the code is left out):
 *
 * - the route "/__test__/fatal-error", opened with "?route=/__test__/fatal-error", is a screen that
 *   throws while rendering;
 * - the route "/__test__/kit" is the kit page (`kit/`), one section per family of shared views;
 * - `window.kexTestHooks.dispatch(action)` dispatches a plain action on the store, for a test that
 *   changes a setting before there is a screen to change it on;
 * - `window.kexTestHooks.state()` gives the store's state, for a test that checks what no screen
 *   shows yet (the upload queue, whether a sign-in was restored);
 * - `window.kexTestHooks.setRemoteConfig(key, value)` gives a remote-configuration key a value (the
 *   browser has no remote configuration service; its built-in layer answers the defaults otherwise);
 *   values the first screen already needs (the main feed's layout) go in the session storage under
 *   `TEST_REMOTE_CONFIG_KEY` as a JSON object before the page loads, and apply from the start;
 * - the session storage's `TEST_PUSH_TOKEN_KEY` ("kex.test.pushToken"), set before the page loads,
 *   is the device's push token (the browser cannot reach a push service here), and the push worker
 *   is registered as with a real one;
 * - `window.kexTestHooks.runThunk(name)` runs a thunk of `test-thunks.ts` (a feed load, for instance);
 * - `window.kexTestHooks.push(name, arguments)` opens a named route with arguments, for a screen the
 *   screens that open it do not reach yet (the address names a route without arguments);
 * - `window.kexRecorder` is the recorder manager, with the levels it reported and the bytes of a file,
 *   for a test that records before there is a recording screen (set once the recorder's code is
 *   fetched, shortly after start-up);
 * - `window.kexAnalytics` is what the analytics layers recorded (events, screen views, user
 *   properties, flushes), in order: a browser sends them nowhere;
 * - `window.kexPlayer` is the post player (`AudioManager.instance`), for tests that play posts
 *   before the screens that play them exist (set once the player is made, shortly after start-up).
 */
export const TEST_HOOKS: boolean = import.meta.env.VITE_KEX_TEST_HOOKS === '1';

export const FATAL_ERROR_TEST_ROUTE = '/__test__/fatal-error';

/** The kit page: every shared view family in its states ("?route=/__test__/kit", "&section=<id>"). */
export const KIT_TEST_ROUTE = '/__test__/kit';

export interface KexTestHooks {
  dispatch(action: UnknownAction): void;
  state(): AppState;
  /** Gives a remote-configuration key a value, as if the operators had set it (`undefined` takes it back). */
  setRemoteConfig(key: string, value: string | undefined): void;
  /** Runs one of the thunks of `test-thunks.ts` by name and resolves with its result. */
  runThunk(name: string): Promise<unknown>;
  /** Opens a named route with its arguments, as a tap on the screen that opens it would. */
  push(name: string, args?: unknown): void;
}

export interface KexRecorderHooks {
  readonly manager: RecorderManager;
  /** Every level reported since the last `clearLevels`. */
  readonly levels: number[];
  clearLevels(): void;
  /** A file of the file store, base64-encoded; none when it is not there. */
  readFile(path: string): Promise<string | undefined>;
}

declare global {
  interface Window {
    kexTestHooks?: KexTestHooks;
    kexRecorder?: KexRecorderHooks;
    kexPlayer?: IAudioManager;
    kexAnalytics?: AnalyticsRecord;
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * Reads the server addresses first, as the splash screen does before anything else, so the report
 * has somewhere to go; then fails while rendering.
 */
function FailingScreen() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Environment.init()
      .catch(() => undefined)
      .finally(() => setReady(true));
  }, []);
  if (ready) throw new Error('This screen fails while rendering, for the browser tests');
  return null;
}

/** The routes the tests add to the table; none in other builds. The kit page loads on demand, as screens do. */
export function testRoutes(): Readonly<Record<string, RouteBuilder>> {
  if (!TEST_HOOKS) return {};
  const kit = screenFamily(() => import('./kit/kit.screen'));
  return { [FATAL_ERROR_TEST_ROUTE]: () => <FailingScreen />, [KIT_TEST_ROUTE]: kit((m) => m.KitScreen) };
}

/** Session-storage key of remote-configuration values a browser test gives before the page starts. */
export const TEST_REMOTE_CONFIG_KEY = 'kex.test.remoteConfig';

function applyTestRemoteConfig(): void {
  const text = sessionStorage.getItem(TEST_REMOTE_CONFIG_KEY);
  if (text === null) return;
  try {
    const values = JSON.parse(text) as unknown;
    if (typeof values !== 'object' || values === null) return;
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'string') remoteConfigPlatform.set(key, value);
    }
  } catch {
    console.warn(`The test remote configuration under "${TEST_REMOTE_CONFIG_KEY}" is not JSON; ignored.`);
  }
}

/** Session-storage key of the device push token a browser test gives before the page starts. */
export const TEST_PUSH_TOKEN_KEY = 'kex.test.pushToken';

function applyTestPushToken(): void {
  const token = sessionStorage.getItem(TEST_PUSH_TOKEN_KEY);
  if (token !== null && token !== '') browserPushSettings.testToken = token;
}

export function installTestHooks(store: KexStore): void {
  if (!TEST_HOOKS) return;
  applyTestRemoteConfig();
  applyTestPushToken();
  window.kexTestHooks = {
    dispatch: (action) => void store.dispatch(action),
    state: () => store.getState(),
    setRemoteConfig: (key, value) => remoteConfigPlatform.set(key, value),
    runThunk: async (name) => store.dispatch(await (await import('./test-thunks')).testThunk(name)),
    push: (name, args) => void rootNavigator.current?.pushNamed(name, { arguments: args }),
  };
  window.kexAnalytics = analytics.record;
  // Fetched as the application fetches the recorder, after start-up; tests wait for the hook.
  void import('../controllers/sound/record-manager.controller').then(
    ({ RecorderManager }) => {
      const manager = RecorderManager.instance;
      const levels: number[] = [];
      manager.onLevel((db) => levels.push(Math.round(db)));
      window.kexRecorder = {
        manager,
        levels,
        clearLevels: () => void levels.splice(0),
        readFile: async (path) => {
          const { fileStore } = await import('../platform/file-store/file-store.platform');
          return (await fileStore.exists(path)) ? base64Of(await fileStore.read(path)) : undefined;
        },
      };
    },
    (e: unknown) => console.warn('The recorder hook could not be set up:', e),
  );
}
