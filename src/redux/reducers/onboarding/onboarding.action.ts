import { createAction } from '@reduxjs/toolkit';
import type { Onboarding } from '../../../models/onboarding/onboarding.model';

/** The tutorial's progress as the onboarding step worked it out. */
export const UpdateOnboardingAction = createAction<Onboarding>('UpdateOnboardingAction');
