import { createElement } from 'react';
import type { RootContext } from '../../api/root-context';
import type { Country } from '../../models/country/country.model';
import type { AppDispatch, AppThunk } from '../../redux/app-store';
import {
  DatingTutorial,
  DatingTutorialController,
} from '../../controllers/dating/dating-tutorial.controller';
import { getChatListThunk } from '../../redux/thunks/chat/chat.thunk';
import {
  getDatingMatchesThunks,
  getDatingProfilesThunk,
  getDatingProfileThunk,
} from '../../redux/thunks/dating/dating.thunk';
import { getEventsCountThunk, getEventsThunk } from '../../redux/thunks/events/events.thunk';
import {
  refreshChannelListThunk,
  refreshGroupListThunk,
  refreshSubscriptionGroupListThunk,
} from '../../redux/thunks/groups/groups.thunk';
import {
  getPopularKexesThunk,
  getSubscriptionKexesThunk,
  refreshPopularKexesThunk,
  refreshSearchKexesThunk,
  refreshSubscriptionKexesThunk,
} from '../../redux/thunks/kex/kex-list.thunk';
import { getTagsThunk } from '../../redux/thunks/tags/tags.thunk';
import { setKexZoneDetailsThunk } from '../../redux/thunks/users/user-details.thunk';
import { showCustomBottomSheet } from '../bottom-sheet/bottom-sheet.show';

/** A picker's answer that is a country entry (a closed sheet gives none). */
const isCountry = (value: unknown): value is Country =>
  typeof value === 'object' && value !== null && typeof (value as Country).languageCode === 'string';

/** What the zone's content depends on, reloaded in this order once the zone is written. */
export const VOICE_ZONE_RELOADS: readonly (() => AppThunk<unknown>)[] = [
  () => getDatingMatchesThunks(),
  () => getDatingProfilesThunk(),
  () => getDatingProfileThunk(),
  () => getSubscriptionKexesThunk(),
  () => getTagsThunk(),
  () => refreshGroupListThunk(),
  () => refreshSubscriptionGroupListThunk(),
  () => refreshChannelListThunk(),
  () => getPopularKexesThunk(),
  () => refreshSearchKexesThunk(),
  () => refreshPopularKexesThunk(),
  () => refreshSubscriptionKexesThunk(),
  () => getEventsThunk('kexes'),
  () => getEventsThunk('dating'),
  () => getEventsThunk('battle'),
  () => getEventsThunk('other'),
  () => getChatListThunk({ skip: 0 }),
  () => getEventsCountThunk(),
];

/**
 * The voice-zone switch: the country picker; for a chosen country the zone is written (which
 * reloads the signed-in user, so the flag follows), the dating tutorial reminds the user to record
 * a greeting in the new language, and what depends on the zone is reloaded, unawaited. A closed
 * picker and a refused write change nothing further.
 */
export async function switchVoiceZone(
  context: Pick<RootContext, 'navigator'>,
  dispatch: AppDispatch,
  pick: (context: Pick<RootContext, 'navigator'>) => Promise<unknown> = pickCountry,
) {
  const picked = await pick(context);
  if (!isCountry(picked)) return;
  try {
    await dispatch(setKexZoneDetailsThunk(picked));
  } catch (e) {
    console.warn('The voice zone was not written', e);
    return;
  }
  DatingTutorialController.instance.setState(DatingTutorial.PROFILE_SWITCH_ZONE);
  for (const reload of VOICE_ZONE_RELOADS) {
    dispatch(reload()).catch((e: unknown) => console.warn('A reload after the zone switch failed', e));
  }
}

/** The country picker sheet "selected-country"; its answer, none when it was closed otherwise. */
async function pickCountry(context: Pick<RootContext, 'navigator'>): Promise<unknown> {
  // The picker's family is fetched on the first tap, never with the profile.
  const { CountriesScreen } = await import('../../screen/sign-in');
  return showCustomBottomSheet<unknown>(context, 'selected-country', createElement(CountriesScreen), true);
}
