/*
 * Runs the settings actions through the root reducer and checks what each one changes and, just as
 * much, what it leaves alone. Three places in the state are involved: the settings record with its
 * entries, the server flag beside it, and the push subscription. Equality checks cover the values,
 * while identity checks show that untouched entries are shared between states and not rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { PushEvents } from '../../../models/push/push-events.model';
import { Setting, Settings, settingNames } from '../../../models/settings/settings.model';
import { rootReducer } from '../../root-reducer';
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
import { settingsReducers } from './settings.reducer';

const state = (changes: Partial<AppState> = {}): AppState => ({ ...AppState.initial(), ...changes });

describe('settings slot', () => {
  it('lists its handlers in the one order: clear, push record, server choice, then the eight switches', () => {
    // The whole list is compared, so a handler added, removed or moved in the slice needs the same
    // change here.
    expect(settingsReducers.reducers.map((r) => r.type)).toEqual([
      'ClearSettingsAction',
      'UpdatePushNotificationSettingsAction',
      'SwitchQAAction',
      'SwitchRingtoneSettingsAction',
      'SwitchNormalizeSettingsAction',
      'SwitchProximitySettingsAction',
      'SwitchDarkModeSettingsAction',
      'SwitchRecorderSettingsAction',
      'SwitchNewListKexesAction',
      'SwitchQuestImageAction',
      'SwitchQuestAudioAction',
    ]);
  });

  // Action and entry names do not always match word for word, so the table spells out each pair.
  it.each([
    [SwitchRingtoneSettingsAction, 'settingRingtone'],
    [SwitchNormalizeSettingsAction, 'settingNormalize'],
    [SwitchProximitySettingsAction, 'settingProximity'],
    [SwitchDarkModeSettingsAction, 'settingDarkMode'],
    [SwitchRecorderSettingsAction, 'settingRecorder'],
    [SwitchNewListKexesAction, 'settingNewKexes'],
    [SwitchQuestImageAction, 'settingQuestBackgroundImage'],
    [SwitchQuestAudioAction, 'settingQuestBackgroundSound'],
  ] as const)('%s sets a flag that was never stored, keeping label and key', (action, name) => {
    // The entry has a label and a key but no enabled flag, so the switch has to add the flag, not
    // just change one.
    const unset = Settings.copyWith(Settings.create({}, false), {
      [name]: { label: 'a.label', key: 'OTHER' } satisfies Setting,
    });
    const after = rootReducer(state({ settings: unset }), action(true));
    expect(after.settings[name]).toEqual({ label: 'a.label', enabled: true, key: 'OTHER' });
    // Identity shows that the other entries were neither changed nor copied.
    for (const other of settingNames.filter((n) => n !== name))
      expect(after.settings[other]).toBe(unset[other]);
  });

  it('gives every switch a new record, sharing the entries it left alone', () => {
    const before = state();
    // Off and then on again, so both steps are real changes and each must give a new record.
    const once = rootReducer(before, SwitchRingtoneSettingsAction(false));
    const twice = rootReducer(once, SwitchRingtoneSettingsAction(true));
    expect(once.settings).not.toBe(before.settings);
    expect(twice.settings).not.toBe(once.settings);
    expect(twice.settings.settingRingtone.enabled).toBe(true);
    expect(twice.settings.settingDarkMode).toBe(once.settings.settingDarkMode);
    expect(twice.settings.settingDarkMode).toBe(before.settings.settingDarkMode);
  });

  it('switches the server choice', () => {
    expect(rootReducer(state(), SwitchQAAction(true)).useQA).toBe(true);
    // Starts from true, to show that the payload is stored in both directions.
    expect(rootReducer(state({ useQA: true }), SwitchQAAction(false)).useQA).toBe(false);
  });

  it('keeps a copy of the push record: a list changed later by its giver never changes the store', () => {
    const events: PushEvents[] = ['like', 'comment'];
    const after = rootReducer(
      state(),
      UpdatePushNotificationSettingsAction({ deviceToken: 't', locale: 'en', events }),
    );
    // The list grows after the dispatch: had the store kept this very array, its events would now
    // be expected to hold three entries. Immer also freezes what it puts into a state by default,
    // and pushing to a frozen array throws.
    events.push('battle');
    expect(after.pushSubscription).toEqual({ deviceToken: 't', locale: 'en', events: ['like', 'comment'] });
    // The giver's list stays its own, never frozen by the store.
    expect(Object.isFrozen(events)).toBe(false);
  });

  it('empties the push record on clear and leaves the settings alone', () => {
    const before = state({ pushSubscription: { deviceToken: 't', locale: 'ru', events: ['like'] } });
    const after = rootReducer(before, ClearSettingsAction());
    // Clearing leaves an empty record in the slot, not undefined.
    expect(after.pushSubscription).toEqual({});
    expect(after.settings).toBe(before.settings);
  });
});
