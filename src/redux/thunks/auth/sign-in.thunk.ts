import { Api } from '../../../api/api';
import { Analytic } from '../../../controllers/analytic/analytic.controller';
import {
  RECOMMENDED_LIST_PREFERENCE,
  RemoteConfigController,
} from '../../../controllers/remote-config/remote-config.controller';
import { MethodAuth } from '../../../models/auth/method-auth.model';
import { userAuthFromJson } from '../../../models/auth/user-auth.model';
import { preferencesPlatform } from '../../../platform/preferences/preferences.platform';
import { convertTelephoneToApi } from '../../../shared/formatters/converter';
import type { AppThunk } from '../../app-store';
import { AuthAction } from '../../reducers/auth/auth.action';
import { getUserInformationThunk } from '../users/user.thunk';
import { failed, sendTimeZone } from './auth.thunk';

// The sign-in sheet's requests: they come with the sheet, after the first paint; the start-up's
// guest account is auth.thunk.ts.

/**
 * Where the install came from, for the service's sign-up statistics: the first referring link, the
 * deferred link, the name of the feed-layout entry and its value. A member that cannot be read is
 * left out (the value is missing while remote configuration is not connected); the request never
 * fails for it.
 */
async function attributionRecord(): Promise<Record<string, string | null>> {
  const record: Record<string, string | null> = {};
  try {
    record.firstReferring = (await Analytic.getFirstBranchLink()) ?? null;
    record.deferredLink = (await Analytic.getFirstFBLink()) ?? null;
    const name = (await preferencesPlatform.obtain()).getString(RECOMMENDED_LIST_PREFERENCE);
    record.remote_config_recommended_list = name ?? null;
    const value = RemoteConfigController.instance.valueOf(name);
    if (value !== undefined) record.remote_config_recommended_list_value = value;
  } catch (e) {
    console.debug(`Error registration: ${String(e)}`);
  }
  return record;
}

/**
 * Starts a sign-in by `method`: a provider's token for a social method, the phone number as typed for
 * `phonecall`. A social sign-in stores the account it answers; a phone sign-in only keeps the number
 * (the service now calls it), the current sign-in staying as it is until the code is confirmed, so
 * a reload in between keeps the guest. 200 and 204 succeed; completes with the answer's body.
 */
export const registerMethodThunk =
  (method: MethodAuth, data: string): AppThunk<string> =>
  async (dispatch, getState) => {
    const phone = method === MethodAuth.phonecall;
    const login = phone ? convertTelephoneToApi(data) : data;
    const attribution = await attributionRecord();
    const res = await Api.instance.register.customPost('/register', {
      method,
      login,
      data: JSON.stringify(attribution),
    });
    if (res.status !== 200 && res.status !== 204) failed(res);
    if (phone) {
      dispatch(AuthAction({ ...getState().userAuth, phone: login }));
    } else {
      // A provider's data is kept nowhere: nothing reads it, and it may be a credential.
      const auth = userAuthFromJson(res.bytes);
      await Api.instance.setToken(auth.token);
      dispatch(AuthAction(auth));
      await dispatch(getUserInformationThunk());
    }
    sendTimeZone(dispatch);
    void Analytic.sendFBRegistration();
    Analytic.sendCompletedRegistration(method);
    return res.text;
  };

/**
 * Confirms a phone sign-in with the code of the call: the account it answers replaces the sign-in
 * (200 only). Completes with the answer's body.
 */
export const verificationLoginThunk =
  (method: MethodAuth, login: string, code: string): AppThunk<string> =>
  async (dispatch) => {
    const phone = convertTelephoneToApi(login);
    const res = await Api.instance.register.customPost('/login', { method, login: phone, code });
    if (res.status !== 200) failed(res);
    const auth = userAuthFromJson(res.bytes);
    await Api.instance.setToken(auth.token);
    dispatch(AuthAction({ ...auth, phone }));
    await dispatch(getUserInformationThunk());
    return res.text;
  };
