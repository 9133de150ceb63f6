import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { createStandIn, type StandIn } from '../../service/src/server';
import { Api } from '../api/api';
import { AppStore, type KexStore } from '../redux/app-store';
import { rootReducer } from '../redux/root-reducer';
import { Environment } from '../shared/env/environment';

/**
 * For tests only: starts a stand-in on a free port and points the client at it the way start-up
 * does: `AppStore` gets the store (by default one with the root reducer and thunks), `Environment`
 * reads the stand-in as its API and socket address, and `Api` starts over it.
 */
export async function startStandIn(
  options: { store?: () => KexStore; socket?: boolean } = {},
): Promise<StandIn> {
  const standIn = await createStandIn({ port: 0 });
  AppStore.resetForTests();
  AppStore.store =
    options.store?.() ?? configureStore({ reducer: rootReducer, middleware: () => new Tuple(thunk) });
  const addresses =
    options.socket === false ? { API: standIn.url } : { API: standIn.url, SOCKET: standIn.url };
  Environment.setLoader(() => Promise.resolve(JSON.stringify(addresses)));
  await Environment.init();
  Api.resetForTests();
  Api.instance.init();
  return standIn;
}

/** For tests only: undoes `startStandIn` and closes the stand-in. */
export async function stopStandIn(standIn: StandIn | undefined): Promise<void> {
  Api.resetForTests();
  Environment.resetForTests();
  AppStore.resetForTests();
  await standIn?.close();
}
