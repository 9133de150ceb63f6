import type { AppThunk } from '../redux/app-store';
import { getPopularKexesThunk, refreshPopularKexesThunk } from '../redux/thunks/kex/kex-list.thunk';
import { Environment } from '../shared/env/environment';

/**
 * The thunks a browser test or benchmark may start through `window.kexTestHooks.runThunk`, by name,
 * before a screen that starts them exists. Loaded on first use, so the start-up bundle stays as it is.
 */
const thunks: Record<string, () => AppThunk<unknown>> = {
  /** Nothing: loads this module and the server addresses, so a measured run that follows pays neither. */
  prepare: () => () => Promise.resolve(undefined),
  getPopularKexesThunk: () => getPopularKexesThunk({ skip: 0 }),
  refreshPopularKexesThunk,
};

export async function testThunk(name: string): Promise<AppThunk<unknown>> {
  // The splash screen reads the server addresses before any load; a test may come first.
  if (Environment.api === undefined) await Environment.init();
  const make = thunks[name];
  if (make === undefined) throw new Error(`no test thunk named ${name}`);
  return make();
}
