import type { Country } from '../../models/country/country.model';
import type { GenderType } from '../../models/user/gender-type.model';
import type { AppDispatch, AppThunk } from '../../redux/app-store';
import { getChatListThunk } from '../../redux/thunks/chat/chat.thunk';
import {
  getDatingMatchesThunks,
  getDatingProfileThunk,
  getDatingProfilesThunk,
} from '../../redux/thunks/dating/dating.thunk';
import { getEventsCountThunk } from '../../redux/thunks/events/events.thunk';
import {
  getPopularKexesThunk,
  getSubscriptionKexesThunk,
  refreshPopularKexesThunk,
  refreshSearchKexesThunk,
  refreshSubscriptionKexesThunk,
} from '../../redux/thunks/kex/kex-list.thunk';
import { getTagsThunk } from '../../redux/thunks/tags/tags.thunk';
import {
  createAgeDetailsThunk,
  createGenderDetailsThunk,
  setKexZoneDetailsThunk,
} from '../../redux/thunks/users/user-details.thunk';
import { getUserInformationThunk } from '../../redux/thunks/users/user.thunk';

/** What the three questions answered; a question passed over by a swipe has no answer. */
export interface RegistrationAnswers {
  gender?: GenderType;
  age: number;
  zone?: Country;
}

/** The reloads after the answers went in, in the order they start; only the first to end is awaited. */
export const REGISTRATION_RELOADS: readonly (() => AppThunk<unknown>)[] = [
  getUserInformationThunk,
  () => getDatingMatchesThunks(),
  () => getDatingProfilesThunk(),
  getDatingProfileThunk,
  () => getSubscriptionKexesThunk(),
  getTagsThunk,
  () => getPopularKexesThunk(),
  refreshSearchKexesThunk,
  refreshPopularKexesThunk,
  refreshSubscriptionKexesThunk,
  () => getChatListThunk({ skip: 0 }),
  getEventsCountThunk,
];

const logged = (what: string) => (e: unknown) => console.warn(`${what} failed after the registration:`, e);

/**
 * Sends the answers together, then starts the reloads and waits for the first of them to end. A
 * refused answer or a failed reload is not the user's concern: it only ends the wait (the questions
 * come back wherever a missing gender is checked).
 */
export async function sendRegistration(dispatch: AppDispatch, answers: RegistrationAnswers): Promise<void> {
  try {
    await Promise.all([
      dispatch(createGenderDetailsThunk(answers.gender)),
      dispatch(createAgeDetailsThunk(answers.age)),
      answers.zone === undefined ? Promise.resolve() : dispatch(setKexZoneDetailsThunk(answers.zone)),
    ]);
  } catch (e) {
    logged('An answer')(e);
    return;
  }
  const reloads = REGISTRATION_RELOADS.map((reload) => {
    const running = dispatch(reload());
    running.catch(logged('A reload'));
    return running;
  });
  await Promise.race(reloads).catch(() => undefined);
}

/** The age the questions start from: one outside the allowed range becomes its minimum. */
export const ageInRange = (age: number, min: number, max: number) => (age < min || age > max ? min : age);
