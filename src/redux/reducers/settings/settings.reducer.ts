import type { Draft, PayloadActionCreator } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { Setting, Settings, type SettingName } from '../../../models/settings/settings.model';
import { on, reducerList } from '../reducer-list';
import {
  ClearSettingsAction,
  SwitchDarkModeSettingsAction,
  SwitchNewListKexesAction,
  SwitchNormalizeSettingsAction,
  SwitchProximitySettingsAction,
  SwitchQAAction,
  SwitchQuestAudioAction,
  SwitchQuestImageAction,
  SwitchRecorderSettingsAction,
  SwitchRingtoneSettingsAction,
  UpdatePushNotificationSettingsAction,
} from './settings.action';

function _onClear(state: Draft<AppState>) {
  state.pushSubscription = {};
}

// A copy with a list of its own: the store freezes what it keeps, and the view that asked for this
// record may still be building its next list from the one it handed over.
function _onUpdatePushNotificationSettingsAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdatePushNotificationSettingsAction>,
) {
  state.pushSubscription = {
    deviceToken: payload.deviceToken,
    locale: payload.locale,
    events: payload.events === undefined ? undefined : [...payload.events],
  };
}

function _onSwitchQAAction(state: Draft<AppState>, { payload }: ReturnType<typeof SwitchQAAction>) {
  state.useQA = payload;
}

// Each switch puts a new settings record in place, so views reading `settings` notice the change.
const switchOf = (action: PayloadActionCreator<boolean>, name: SettingName) =>
  on(action, (state: Draft<AppState>, { payload }: { payload: boolean }) => {
    const settings = state.settings as unknown as Settings;
    state.settings = Settings.copyWith(settings, {
      [name]: Setting.copyWith(settings[name], { enabled: payload }),
    });
  });

/** Settings, the push registration and the server choice. */
export const settingsReducers = reducerList(
  on(ClearSettingsAction, _onClear),
  on(UpdatePushNotificationSettingsAction, _onUpdatePushNotificationSettingsAction),
  on(SwitchQAAction, _onSwitchQAAction),
  switchOf(SwitchRingtoneSettingsAction, 'settingRingtone'),
  switchOf(SwitchNormalizeSettingsAction, 'settingNormalize'),
  switchOf(SwitchProximitySettingsAction, 'settingProximity'),
  switchOf(SwitchDarkModeSettingsAction, 'settingDarkMode'),
  switchOf(SwitchRecorderSettingsAction, 'settingRecorder'),
  switchOf(SwitchNewListKexesAction, 'settingNewKexes'),
  switchOf(SwitchQuestImageAction, 'settingQuestBackgroundImage'),
  switchOf(SwitchQuestAudioAction, 'settingQuestBackgroundSound'),
);
