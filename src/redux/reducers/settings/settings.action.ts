/*
 * Declares the actions that change the push subscription, the server choice and the on/off
 * settings. Each switch carries the value to set, so sending the same one twice does not flip it
 * back.
 */
import { createAction } from '@reduxjs/toolkit';
import type { PushSubscription } from '../../../models/push/push-subscription.model';

/** Forgets the device's push subscription (the settings themselves stay). */
export const ClearSettingsAction = createAction('ClearSettingsAction');
export const UpdatePushNotificationSettingsAction = createAction<PushSubscription>(
  'UpdatePushNotificationSettingsAction',
);
/**
 * Sets a flag of the state itself, not an entry of the settings record.
 */
export const SwitchQAAction = createAction<boolean>('SwitchQAAction');
/**
 * This switch and the ones after it each set the enabled flag of one settings entry; the entry's
 * label and key stay.
 */
export const SwitchRingtoneSettingsAction = createAction<boolean>('SwitchRingtoneSettingsAction');
export const SwitchNormalizeSettingsAction = createAction<boolean>('SwitchNormalizeSettingsAction');
export const SwitchProximitySettingsAction = createAction<boolean>('SwitchProximitySettingsAction');
export const SwitchDarkModeSettingsAction = createAction<boolean>('SwitchDarkModeSettingsAction');
export const SwitchRecorderSettingsAction = createAction<boolean>('SwitchRecorderSettingsAction');
export const SwitchNewListKexesAction = createAction<boolean>('SwitchNewListKexesAction');
export const SwitchQuestImageAction = createAction<boolean>('SwitchQuestImageAction');
export const SwitchQuestAudioAction = createAction<boolean>('SwitchQuestAudioAction');
