/*
 * Checks the topics thunk through the app's own `AppStore`: a good answer is returned to the
 * caller without touching the state, and another status rejects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { ServiceError } from '../../../api/service-error';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import { AppStore } from '../../app-store';
import { getDatingTopicsThunk } from './dating-topics.thunk';

let standIn: StandIn;
beforeEach(async () => (standIn = await startStandIn({ socket: false })));
afterEach(() => stopStandIn(standIn));

describe('getDatingTopicsThunk', () => {
  it('reads the suggested topics and stores nothing', async () => {
    const before = AppStore.state;
    const topics = await AppStore.dispatch(getDatingTopicsThunk());
    expect(topics.length).toBeGreaterThan(0);
    expect(topics[0]).toMatchObject({ id: 1, locale: 'ru' });
    // The same reference as before the load, so no reducer produced a new state.
    expect(AppStore.state).toBe(before);
  });

  it('fails with the body on another status', async () => {
    // Must be in place before the dispatch; the path is the full one the thunk requests.
    await fetch(`${standIn.url}/__test__/force`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/dating/topics/ru', status: 500, body: { error: 'down' } }),
    });
    await expect(AppStore.dispatch(getDatingTopicsThunk())).rejects.toBeInstanceOf(ServiceError);
  });
});
