import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import type { Country } from '../../../models/country/country.model';
import type { GenderType } from '../../../models/user/gender-type.model';
import { userDetailFromJson } from '../../../models/user/user-detail.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppDispatch, AppThunk } from '../../app-store';
import { AddMeDetailsAction } from '../../reducers/me/me.action';
import { getUserById } from './get-user-by-id.thunk';
import { getMeThunk } from './me.thunk';

/**
 * Writes one detail of the signed-in user. Any status but 200 fails with the body and nothing is
 * dispatched; the answer is handed back for the follow-up.
 */
async function postDetail(detail: string, value: string) {
  const res = await Api.instance.user.customPost('/user/details', { detail, value });
  if (res.status !== 200) throw new ServiceError(res);
  return res;
}

/** Writes the detail, then appends the stored detail the service answers to the signed-in user's. */
async function addMyDetail(dispatch: AppDispatch, detail: string, value: string): Promise<string> {
  const res = await postDetail(detail, value);
  dispatch(AddMeDetailsAction(await inWorker(userDetailFromJson, res.bytes)));
  return res.text;
}

/**
 * The voice zone: the country's language area in upper case ("GB" counts as "EN", which is also
 * written back on the country; none as "RU"); completes once the signed-in user is reloaded.
 */
export const setKexZoneDetailsThunk =
  (country: Country): AppThunk<void> =>
  async (dispatch) => {
    if (country.languageCode?.toUpperCase() === 'GB' && !Object.isFrozen(country)) {
      country.languageCode = 'EN';
    }
    const code = country.languageCode?.toUpperCase();
    await postDetail('kexZone', code === undefined ? 'RU' : code === 'GB' ? 'EN' : code);
    await dispatch(getMeThunk());
  };

/** The phone number of the marketing survey, as the service expects it; the user reload is not awaited. */
export const createSurveyPhoneDetailsThunk =
  (phone: string): AppThunk<string> =>
  async (dispatch) => {
    const text = await addMyDetail(dispatch, 'surveyPhone', phone);
    dispatch(getMeThunk()).catch((e: unknown) => console.warn('Reloading the signed-in user failed', e));
    return text;
  };

/** The social link (an empty text clears it); completes once the own profile is reloaded. */
export const createSocialUrl =
  (link: string): AppThunk<void> =>
  async (dispatch, getState) => {
    await postDetail('socialUrl', link);
    const meId = getState().me.id;
    if (meId !== undefined) await dispatch(getUserById(meId));
  };

/** The gender; without one nothing is sent. */
export const createGenderDetailsThunk =
  (gender?: GenderType): AppThunk<string | undefined> =>
  async (dispatch) =>
    gender === undefined ? undefined : addMyDetail(dispatch, 'gender', gender);

/** The age in whole years (the fraction cut off; none, or no number at all, gives 0). */
export const createAgeDetailsThunk =
  (age?: number): AppThunk<string> =>
  async (dispatch) =>
    addMyDetail(dispatch, 'age', String(age !== undefined && Number.isFinite(age) ? Math.trunc(age) : 0));

/**
 * The device's offset from UTC in force now, in whole hours cut toward zero (UTC+5:30 gives "5",
 * UTC−9:30 "-9", UTC "0").
 */
export const setTimeZoneDetailsThunk = (): AppThunk<string> => async (dispatch) => {
  // getTimezoneOffset counts minutes west of UTC.
  const hours = Math.trunc(-new Date().getTimezoneOffset() / 60);
  return addMyDetail(dispatch, 'timezone', String(hours));
};
