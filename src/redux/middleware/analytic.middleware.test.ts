import { configureStore, Tuple } from '@reduxjs/toolkit';
import { freeze } from 'immer';
import { thunk } from 'redux-thunk';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../service/src/server';
import { Api } from '../../api/api';
import { AnalyticReturnUser } from '../../models/analytic/analytic-return-user.model';
import { AppState } from '../../models/app-state/app-state.model';
import * as J from '../../models/json';
import { KexData } from '../../models/player/kex-data.model';
import { MediaPlayer, type KexState } from '../../models/player/media-player.model';
import type { User } from '../../models/user/user.model';
import { analytics, fakeAnalytics, memoryAnalytics } from '../../platform/analytics/analytics.platform';
import { startStandIn, stopStandIn } from '../../test/stand-in.testing';
import { UpdateMediaPlayerAction } from '../reducers/kex/kex.action';
import { AddMeAction } from '../reducers/me/me.action';
import { rootReducer } from '../root-reducer';
import { analyticMiddleware } from './analytic.middleware';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => stopStandIn(standIn));

beforeEach(async () => {
  // The server outlives the single test, and the exact count of recorded requests below holds only
  // when each test starts from a reset one.
  await fetch(`${standIn.url}/__test__/reset`, { method: 'POST' });
});

function setUp(state: AppState) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: freeze(state, true),
    // The thunk step has to be in the chain, because the analytic step dispatches a function and
    // calls catch on the promise it gets back.
    middleware: () => new Tuple(analyticMiddleware, thunk),
  });
}

async function readDurations(): Promise<Array<{ path: string; body: unknown }>> {
  const res = await fetch(`${standIn.url}/__test__/requests?path=/kex`);
  const recorded = (await res.json()) as Array<{ method: string; path: string; body: unknown }>;
  // Method and path are joined, so one string comparison covers both the verb and the address.
  return recorded.map(({ method, path, body }) => ({ path: `${method} ${path}`, body }));
}

const guest: User = { id: 5, roles: [{ status: 1, role: { name: 'demo' } }] };
const member: User = { id: 6, roles: [{ status: 1, role: { name: 'user' } }] };

describe('listened time', () => {
  const withPlayer = (state: KexState) =>
    AppState.create({ kexStateManager: KexData.create({ mediaPlayer: MediaPlayer.create({ state }) }) });
  const update = (state: KexState, currentKexIdPlaying: number, currentPosition?: number) =>
    UpdateMediaPlayerAction(MediaPlayer.create({ state, currentKexIdPlaying, currentPosition }));

  it('is reported when a playing post pauses or stops, with its id and position', async () => {
    for (const [state, id] of [
      ['IS_PAUSED', 7],
      ['IS_STOPPED', 8],
    ] as const) {
      // A new store for each pass keeps the state before the action at IS_PLAYING; with a shared
      // one the second pass would go from IS_PAUSED to IS_STOPPED.
      const store = setUp(withPlayer('IS_PLAYING'));
      store.dispatch(update(state, id, 12.5));
    }
    // The step does not hold the action up for the report, so dispatch returns before the request
    // has arrived and the test has to poll.
    await vi.waitFor(async () => expect(await readDurations()).toHaveLength(2));
    expect(await readDurations()).toEqual([
      { path: 'POST /kex/7/read-duration', body: { duration: 12.5 } },
      { path: 'POST /kex/8/read-duration', body: { duration: 12.5 } },
    ]);
  });

  // The first two cases end in the step itself: the state is unchanged, or the new one is neither
  // paused nor stopped. The other four pass that check, so there it is the dispatched thunk that
  // must send nothing.
  it.each<[string, KexState, ReturnType<typeof update>]>([
    ['the state does not change', 'IS_PAUSED', update('IS_PAUSED', 7, 12.5)],
    ['the player starts', 'IS_PAUSED', update('IS_PLAYING', 7, 12.5)],
    ['the position is 0', 'IS_PLAYING', update('IS_PAUSED', 7, 0)],
    ['there is no position', 'IS_PLAYING', update('IS_PAUSED', 7)],
    ['the player holds no post', 'IS_PLAYING', update('IS_STOPPED', -1, 3)],
    ['the post id is 0', 'IS_PLAYING', update('IS_STOPPED', 0, 3)],
  ])('is not reported when %s', (_, before, action) => {
    const post = vi.spyOn(Api.instance.kex, 'post');
    const store = setUp(withPlayer(before));
    store.dispatch(action);
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();
  });
});

describe('return visits', () => {
  const NOW = Date.UTC(2024, 2, 1, 12, 0, 0);
  const HOUR = 3_600_000;
  let sink = fakeAnalytics();

  beforeEach(() => {
    // Only Date is replaced; timers and promises keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    sink = fakeAnalytics();
    analytics.use(sink);
  });
  afterEach(() => {
    vi.useRealTimers();
    analytics.use(memoryAnalytics());
  });

  const counter = (numberOfReturn: number, hoursAgo: number) =>
    AnalyticReturnUser.create({
      numberOfReturn,
      lastDate: J.DateTime.fromEpochMs(NOW - hoursAgo * HOUR, true),
    });

  // Thirteen hours away raises the count from 1 to 2 and sends one event, two hours leaves the
  // counter as it was. With no counter stored, a member gets a new one without an event, while a
  // guest's record never reaches the counting.
  it.each<[string, User, AnalyticReturnUser | undefined, AnalyticReturnUser | undefined, string[]]>([
    ['a first record makes an empty counter', member, undefined, AnalyticReturnUser.create(), []],
    [
      'a member back after 13 hours is counted',
      member,
      counter(1, 13),
      { numberOfReturn: 2, lastDate: { epochMs: NOW, isUtc: false } },
      ['KEX_EVENT_RETURN_2'],
    ],
    ['a member back after 2 hours is not', member, counter(1, 2), counter(1, 2), []],
    // After a sign-out the state holds an empty user; the arriving guest record is what counts.
    ['a guest is never counted', guest, counter(1, 13), counter(1, 13), []],
    ['a guest gets no counter', guest, undefined, undefined, []],
  ])('%s', (_, me, before, after, events) => {
    const store = setUp(AppState.create({ analyticReturnUser: before }));
    store.dispatch(AddMeAction(me));
    expect(store.getState().analyticReturnUser).toEqual(after);
    expect(sink.names()).toEqual(events);
  });
});
