import { configureStore, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { freeze } from 'immer';
import { thunk } from 'redux-thunk';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../service/src/server';
import { Api } from '../../api/api';
import { ServiceError } from '../../api/service-error';
import { AppState } from '../../models/app-state/app-state.model';
import { KexData } from '../../models/player/kex-data.model';
import type { User } from '../../models/user/user.model';
import { PushTopicController } from '../../controllers/push-topic-controller/push-topic.controller';
import { PushNotificationManager } from '../../controllers/push-notification/push-notification-manager.controller';
import { fakePushMessaging, pushMessaging, browserPushMessaging } from '../../platform/push/push.platform';
import { startStandIn, stopStandIn } from '../../test/stand-in.testing';
import { AddMeAction, LogOutUserAction } from '../reducers/me/me.action';
import { rootReducer } from '../root-reducer';
import { createPushNotificationMiddleware } from './push-notification.middleware';

let standIn: StandIn;

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standIn.url}/__test__/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => stopStandIn(standIn));

beforeEach(() => control('POST', 'reset', {}));
afterEach(() => {
  vi.restoreAllMocks();
  // The messaging in use and the locale are shared by the whole module, so what `setUp` changed
  // must be put back or it would leak into the next test.
  pushMessaging.use(browserPushMessaging);
  PushNotificationManager.locale = undefined;
});

/** What each action met when it reached the reducer. */
type Seen = { type: string; state: AppState };

function setUp(state: AppState, token?: string, locale = 'ru') {
  // The topics go through the real controller and manager, down to the push layer's fake.
  const push = fakePushMessaging(token);
  pushMessaging.use(push);
  PushNotificationManager.locale = locale;
  const seen: Seen[] = [];
  const store = configureStore({
    reducer: (s: AppState | undefined, action: UnknownAction) => {
      // Recorded before reducing, so an entry shows what the action met and not what it led to.
      // The preloaded state is deeply frozen, so a reducer that changed it in place would throw.
      if (s !== undefined) seen.push({ type: action.type, state: s });
      return rootReducer(s, action);
    },
    preloadedState: freeze(state, true),
    // Thunk comes first, as in the real chain: the removal on sign-out is itself a thunk sent
    // through `store.dispatch`, and the step under test sees plain actions only.
    middleware: () =>
      new Tuple(
        thunk,
        createPushNotificationMiddleware({
          deviceToken: () => token,
          topics: () => Promise.resolve(PushTopicController.instance),
        }),
      ),
  });
  return { store, push, seen };
}

/**
 * The two users differ only in id and role name, and the guest is the one `isDemoUser` has to
 * recognise.
 */
const guest: User = { id: 5, roles: [{ status: 1, role: { name: 'demo' } }] };
const member: User = { id: 6, roles: [{ status: 1, role: { name: 'user' } }] };

describe('sign-out', () => {
  it("removes this device's registration, by its token alone, and leaves the topics", async () => {
    const t = setUp(AppState.initial(), 'device-token-1');
    t.store.dispatch(LogOutUserAction());
    // Both languages' topics are left, whatever the locale now.
    await vi.waitFor(() => expect(t.push.calls).toEqual(['-en.kex-admin', '-ru.kex-admin']));
    await vi.waitFor(async () =>
      expect(await control('GET', 'requests?path=/push-subscription')).toHaveLength(1),
    );
    const [request] = (await control('GET', 'requests?path=/push-subscription')) as Array<{
      method: string;
      path: string;
      body: unknown;
    }>;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/push-subscription/delete',
      body: { deviceToken: 'device-token-1', locale: null, events: null },
    });
  });

  it('without a device token sends nothing and leaves the topics alone', async () => {
    const post = vi.spyOn(Api.instance.pushSubscription, 'post');
    const t = setUp(AppState.initial());
    t.store.dispatch(LogOutUserAction());
    // One microtask turn is enough for a callback waiting on `topics()` to run, had the sign-out
    // queued one.
    await Promise.resolve();
    expect(post).not.toHaveBeenCalled();
    expect(t.push.calls).toEqual([]);
  });

  it('goes on when the service refuses the removal, and only reports it', async () => {
    await control('POST', 'force', {
      method: 'POST',
      path: '/push-subscription/delete',
      status: 500,
      body: 'no',
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = setUp(AppState.create({ me: member }), 'device-token-1');
    t.store.dispatch(LogOutUserAction());
    // Checked right after the dispatch, before the refusal can arrive: the sign-out is reduced
    // without waiting for the server.
    expect(t.store.getState().me).toEqual(AppState.initial().me);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    // `report` logs its text first and the error second, hence index 1.
    expect(warn.mock.calls[0][1]).toBeInstanceOf(ServiceError);
    expect(warn.mock.calls[0][1]).toMatchObject({ status: 500 });
  });
});

describe("the administrators' topic", () => {
  it.each<[string, User, string[]]>([
    ['a member joins it under the push locale', member, ['+ru.kex-admin']],
    // Right after a sign-out the state holds an empty user: the arriving record decides.
    ['a guest does not', guest, []],
  ])('%s when his record arrives', async (_, me, calls) => {
    const t = setUp(AppState.initial());
    t.store.dispatch(AddMeAction(me));
    // A full timer turn lets the promise chain behind the topic call finish. Polling would not do
    // for the guest, whose expected empty list matches from the start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.push.calls).toEqual(calls);
  });
});

describe('missing slots', () => {
  const whole = AppState.initial();
  // Only `groupTopic` is tested for being a boolean, and a record that fails is replaced whole. In
  // the second row `top1Topic: true` is therefore lost and both switches end up false.
  it.each<[string, Partial<AppState>]>([
    ['no push-topic record', { pushNotificationTopic: undefined }],
    ['a push-topic record without its first switch', { pushNotificationTopic: { top1Topic: true } as never }],
    ['no player record', { kexStateManager: undefined }],
  ])('%s is put back before any action is reduced', (_, broken) => {
    const t = setUp({ ...whole, ...broken });
    t.store.dispatch({ type: 'NobodyHandlesThis' });
    // The repair is dispatched and reduced before the action is passed on, so the state this
    // action met must already be whole. Both slots are checked in each row, which also shows that
    // the one not missing keeps its value.
    const reached = t.seen.find((s) => s.type === 'NobodyHandlesThis')!;
    expect(reached.state.pushNotificationTopic).toEqual({ groupTopic: false, top1Topic: false });
    expect(reached.state.kexStateManager).toEqual(KexData.initial());
  });

  it('a whole state is left as it is', () => {
    const t = setUp(whole);
    t.store.dispatch({ type: 'NobodyHandlesThis' });
    expect(t.seen.map((s) => s.type)).not.toContain('RepairPushStateAction');
    // Identity, not equality: a repair that put equal records back would still produce a new state
    // object.
    expect(t.store.getState()).toBe(whole);
  });
});
