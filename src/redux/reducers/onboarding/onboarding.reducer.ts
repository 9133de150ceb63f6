/*
 * Replaces the whole onboarding slot with what `Onboarding.create` makes of the payload. Nothing
 * is merged from the earlier progress, so a sender has to supply every field it wants kept.
 */
import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { Onboarding } from '../../../models/onboarding/onboarding.model';
import { on, reducerList } from '../reducer-list';
import { UpdateOnboardingAction } from './onboarding.action';

function _onUpdateOnboardingAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateOnboardingAction>,
) {
  state.onboarding = Onboarding.create(payload);
}

/** The tutorial's step: only the onboarding middleware step moves it. */
export const onboardingReducers = reducerList(on(UpdateOnboardingAction, _onUpdateOnboardingAction));
