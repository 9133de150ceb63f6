import { LogOutUserAction } from '../../redux/reducers/me/me.action';
import { SwitchQAAction } from '../../redux/reducers/settings/settings.action';
import { Environment } from '../../shared/env/environment';
import { removeAll } from '../../shared/navigation/route';
import type { SocketHandler } from './socket-handlers';

const QA_MODE = 'QA';

function modeOf(payload: unknown): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as { mode?: unknown }).mode : undefined;
}

/**
 * The service moves the client to the test environment ("QA") or back (any other mode). The account
 * belongs to the environment it was made in, so the user is signed out and the client starts again at
 * the splash screen against the other addresses, without asking. Before the interface has given its
 * context there is nothing to restart: the stored flag takes effect at the next start.
 */
export const onEventSwitchQa: SocketHandler = async (payload, controller) => {
  const toQA = modeOf(payload) === QA_MODE;
  const { store } = controller;
  if (store.getState().useQA === toQA) return;
  store.dispatch(LogOutUserAction());
  store.dispatch(SwitchQAAction(toQA));

  const { context } = controller;
  if (context === null) return;
  try {
    await Environment.init();
  } catch (error) {
    // The flag is stored already; the next start reads the file again.
    console.warn('The environment could not be reloaded after the switch:', error);
    return;
  }
  controller.disconnect();
  void context.navigator.pushNamedAndRemoveUntil('/splash', removeAll);
};
