import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { vi } from 'vitest';
import { createStandIn, type StandIn } from '../../service/src/server';
import { Api } from '../api/api';
import { devicePlatform, fakeDevicePlatform } from '../platform/device';
import { AppStore, type KexStore } from '../redux/app-store';
import { rootReducer } from '../redux/root-reducer';
import { Environment } from '../shared/env/environment';

/**
 * For tests only: starts a stand-in on a free port and points the client at it the way start-up
 * does: `AppStore` gets the store (by default one with the root reducer and thunks), `Environment`
 * reads the stand-in as its API and socket address, and `Api` starts over it.
 */
export async function startStandIn(
  options: { store?: () => KexStore; socket?: boolean; withCallServer?: boolean } = {},
): Promise<StandIn> {
  const standIn = await createStandIn({ port: 0 });
  AppStore.resetForTests();
  AppStore.store =
    options.store?.() ?? configureStore({ reducer: rootReducer, middleware: () => new Tuple(thunk) });
  const addresses = {
    API: standIn.url,
    ...(options.socket === false ? {} : { SOCKET: standIn.url }),
    ...(options.withCallServer === true ? { WEB_RTC_STUN: standIn.url } : {}),
  };
  Environment.setLoader(() => Promise.resolve(JSON.stringify(addresses)));
  await Environment.init();
  Api.resetForTests();
  Api.instance.init();
  return standIn;
}

/**
 * For tests only: `startStandIn` with the device headers faked and the REST clients signed in with
 * `token` (the language zone's countries file is not served to Node: its warnings are kept quiet).
 */
export async function startSignedInStandIn(
  token: string,
  options: Parameters<typeof startStandIn>[0] = {},
): Promise<StandIn> {
  devicePlatform.use(fakeDevicePlatform());
  const standIn = await startStandIn(options);
  const quiet = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')].map((s) =>
    s.mockImplementation(() => undefined),
  );
  await Api.instance.setToken(token);
  for (const spy of quiet) spy.mockRestore();
  return standIn;
}

/** For tests only: undoes `startSignedInStandIn`. */
export async function stopSignedInStandIn(standIn: StandIn | undefined): Promise<void> {
  devicePlatform.use(undefined);
  await stopStandIn(standIn);
}

/** For tests only: undoes `startStandIn` and closes the stand-in. */
export async function stopStandIn(standIn: StandIn | undefined): Promise<void> {
  Api.resetForTests();
  Environment.resetForTests();
  AppStore.resetForTests();
  await standIn?.close();
}
