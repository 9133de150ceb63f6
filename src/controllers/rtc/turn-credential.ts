import * as J from '../../models/json';
import { AppStore } from '../../redux/app-store';
import { sendLogThunk } from '../../redux/thunks/log/log.thunk';
import { Environment } from '../../shared/env/environment';

/** The call server's credential answer: "uris", "username" and "password" are read, anything else kept. */
export type TurnCredentialMap = Readonly<Record<string, unknown>>;

/** The call server's base address (`WEB_RTC_STUN`) without a trailing "/"; it serves signalling and TURN. */
export function callServerBase(): string {
  const base = Environment.webRtcStun;
  if (base === undefined || base === '') throw new Error('No call server address (WEB_RTC_STUN) is set');
  return base.replace(/\/+$/, '');
}

export const turnCredentialLogText = (body: string) =>
  `StackTrace: ${body} is empty \n\n Error message: cannot get turn getTurnCredential`;

/**
 * Fetches a TURN credential for the signed-in user from the call server. It is a plain request of
 * its own, not one of the REST clients': the call server gets no bearer token and no device headers.
 * A status other than 200 (204 included) is reported and gives an empty map; a request that fails
 * rejects, and so does a 200 whose body is not a JSON object.
 */
export async function getTurnCredential(): Promise<TurnCredentialMap> {
  const id = AppStore.state.me.id;
  if (id === undefined) throw new Error('A TURN credential needs a signed-in user');
  const url = `${callServerBase()}/api/turn?service=turn&username=chat.${encodeURIComponent(String(id))}`;
  const res = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
  const bytes = new Uint8Array(await res.arrayBuffer());
  if (res.status === 200) return J.object(J.decode(bytes), 'turn');
  const body = new TextDecoder().decode(bytes);
  AppStore.dispatch(sendLogThunk({ eventType: 'ERROR', eventText: turnCredentialLogText(body) })).catch(
    (e: unknown) => console.warn('The TURN credential report could not be queued', e),
  );
  return {};
}
