/*
 * Runs `onEventSwitchQa` against the real `SocketController`, the real `Environment` fed from
 * memory, and a small Redux store whose one middleware is the socket middleware. Signing out
 * therefore reaches the controller through the store, while the reload, the closing and the
 * navigation come from the handler itself. The `beforeEach` hook leaves a signed-in user on
 * production and gives the controller no interface context, so a test that expects navigation has
 * to call `setContext` first. `seen` records the order of actions and has to be emptied once a
 * test's own preparation is done.
 */
import { configureStore, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { RootContext } from '../../api/root-context';
import { AppState } from '../../models/app-state/app-state.model';
import { AppStore } from '../../redux/app-store';
import { socketMiddleware } from '../../redux/middleware/socket.middleware';
import { LogOutUserAction } from '../../redux/reducers/me/me.action';
import { SwitchQAAction } from '../../redux/reducers/settings/settings.action';
import { Environment } from '../../shared/env/environment';
import { removeAll } from '../../shared/navigation/route';
import { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { SocketController } from './socket.controller';
import { control, socketViews, socketStandInForFile, whenConnected } from './socket.testing';
import { onEventSwitchQa } from './switch-env.handler';

const standIn = socketStandInForFile();
/**
 * Four different addresses, so the value of `Environment.socket` alone tells which environment was
 * loaded.
 */
const ENV_FILE = {
  API: 'http://prod',
  SOCKET: 'http://prod-socket',
  QA_API: 'http://qa',
  QA_SOCKET: 'http://qa-socket',
};

let controller: SocketController;
let seen: string[];
let navigate: Mock<(name: string, keep: unknown) => Promise<undefined>>;

/** The store the app would have, reduced to what the switch touches; `seen` lists what reached it. */
function setUpStore(useQA: boolean) {
  const reducer = (
    state = AppState.create({ useQA, userAuth: { token: 'test-token-1', id: 1 } }),
    action: UnknownAction,
  ) => {
    // Recording happens inside the reducer, so Redux's own start-up action lands here too; the
    // tests empty `seen` before the call they measure.
    seen.push(action.type);
    if (LogOutUserAction.match(action)) return AppState.create({ useQA: state.useQA });
    if (SwitchQAAction.match(action)) return { ...state, useQA: action.payload };
    return state;
  };
  // The callback replaces the toolkit's default middleware. Without the socket middleware the
  // sign-out would change the state but never disconnect the controller, and the disconnect counts
  // below would be one short.
  const store = configureStore({ reducer, middleware: () => new Tuple(socketMiddleware) });
  AppStore.resetForTests();
  AppStore.store = store;
}

const context = () => ({ navigator: { pushNamedAndRemoveUntil: navigate } }) as unknown as RootContext;

beforeEach(async () => {
  seen = [];
  navigate = vi.fn((_name: string, _keep: unknown) => Promise.resolve(undefined));
  SocketController.resetForTests(new AppLifecycle());
  controller = SocketController.instance;
  controller.init(standIn().url);
  // The loader and the store are set before `Environment.init()`, which takes no arguments and so
  // depends on both being in place.
  Environment.setLoader(() => Promise.resolve(JSON.stringify(ENV_FILE)));
  setUpStore(false);
  await Environment.init();
});

afterEach(() => {
  SocketController.resetForTests();
  Environment.resetForTests();
  AppStore.resetForTests();
  vi.restoreAllMocks();
});

describe('personal.switch-env', () => {
  // The columns are the case, the stored flag before, the payload and the flag expected after.
  // Whatever is not an object with `mode` exactly "QA" means production, so even the bare string
  // 'QA' moves a client on QA back.
  it.each<[string, boolean, unknown, boolean]>([
    ['"QA" while on production', false, { mode: 'QA' }, true],
    ['another mode while on QA', true, { mode: 'PROD' }, false],
    ['no mode while on QA', true, {}, false],
    ['a payload that is no object while on QA', true, 'QA', false],
  ])(
    '%s signs out, switches, reloads the addresses, closes the socket and restarts at the splash',
    async (_, useQA, payload, toQA) => {
      setUpStore(useQA);
      await Environment.init();
      controller.setContext(context());
      controller.connect('test-token-1');
      controller.subscribeKex([5]);
      // Held from before the switch, so the last checks look at the old connection whatever the
      // controller holds by then.
      const socket = controller.socket!;
      const disconnect = vi.spyOn(controller, 'disconnect');
      // The handler does not await the navigation, but a failed expectation here throws
      // synchronously, outside its `try`, and so rejects the awaited call and fails the test.
      navigate.mockImplementation(() => {
        // By the time it navigates, the new addresses are in place and the connection is closed.
        expect(Environment.socket).toBe(toQA ? ENV_FILE.QA_SOCKET : ENV_FILE.SOCKET);
        expect(disconnect).toHaveBeenCalledTimes(2);
        return Promise.resolve(undefined);
      });
      seen = [];

      await onEventSwitchQa(payload, controller);

      expect(seen).toEqual(['LogOutUserAction', 'SwitchQAAction']);
      expect(AppStore.state.useQA).toBe(toQA);
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/splash', removeAll);
      expect(socket.connected).toBe(false);
      expect(controller.joinedKexIds).toEqual([]);
    },
  );

  // In these cases the wanted flag equals the stored one, so the handler returns before it
  // dispatches. A lower-case "qa" counts as production: false against a stored false.
  it.each<[string, boolean, unknown]>([
    ['"QA" while on QA', true, { mode: 'QA' }],
    ['another mode while on production', false, { mode: 'PROD' }],
    ['no payload while on production', false, undefined],
    ['a lower-case "qa" while on production', false, { mode: 'qa' }],
  ])('%s does nothing', async (_, useQA, payload) => {
    setUpStore(useQA);
    // With a context present, the missing navigation can only come from the early return.
    controller.setContext(context());
    seen = [];

    await onEventSwitchQa(payload, controller);

    expect(seen).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('before the interface has given its context only signs out and stores the flag', async () => {
    // Spied on after the hook has made its own call, so a count of zero speaks for the handler
    // alone.
    const init = vi.spyOn(Environment, 'init');
    seen = [];

    await onEventSwitchQa({ mode: 'QA' }, controller);

    expect(seen).toEqual(['LogOutUserAction', 'SwitchQAAction']);
    expect(AppStore.state.useQA).toBe(true);
    expect(init).not.toHaveBeenCalled();
    expect(Environment.socket).toBe(ENV_FILE.SOCKET);
  });

  it('stops before closing and navigating when the environment file cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    controller.setContext(context());
    Environment.setLoader(() => Promise.reject(new Error('offline')));
    const disconnect = vi.spyOn(controller, 'disconnect');

    await onEventSwitchQa({ mode: 'QA' }, controller);

    // The flag is dispatched before the reload is tried, so a failed read does not undo it.
    expect(AppStore.state.useQA).toBe(true);
    expect(disconnect).toHaveBeenCalledTimes(1); // by the sign-out only
    expect(navigate).not.toHaveBeenCalled();
  });

  it('arrives from the service over the socket', async () => {
    controller.setContext(context());
    // The reducer leaves the state alone for this action; what it sets off comes from the socket
    // middleware.
    AppStore.dispatch({ type: 'AddMeAction', payload: { id: 1 } });
    await whenConnected(controller.socket);

    await control(standIn(), 'POST', 'emit', {
      event: 'personal.switch-env',
      data: { mode: 'QA' },
      userId: 1,
    });

    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/splash', removeAll));
    expect(AppStore.state.useQA).toBe(true);
    // Exactly one connection may be listed, and it must be closed; one reopened after the switch
    // would fail this.
    await vi.waitFor(async () =>
      expect((await socketViews(standIn())).map((view) => view.connected)).toEqual([false]),
    );
  });
});
