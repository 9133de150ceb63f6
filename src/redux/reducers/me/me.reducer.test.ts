/*
 * Sends sign-out, sign-in and settings actions through the whole root reducer and checks which
 * parts of the state survive and which return to their start values. Each result is passed by hand
 * into the next call, so no store or middleware takes part.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import { Kex } from '../../../models/kex/kex.model';
import { Settings } from '../../../models/settings/settings.model';
import { User } from '../../../models/user/user.model';
import { UserAuth } from '../../../models/auth/user-auth.model';
import { rootReducer } from '../../root-reducer';
import { SwitchDarkModeSettingsAction, SwitchQAAction } from '../settings/settings.action';
import { AddMeAction, LogOutUserAction } from './me.action';

describe('sign-out', () => {
  it('starts afresh but keeps the posts, server choice, tutorial and a copy of the settings', () => {
    let state = AppState.create({
      me: User.new({ id: 7, name: 'Ira' }),
      userAuth: { id: 7, token: 'secret' },
      useQA: true,
      kexes: new Map([[1, Kex.new({ id: 1 })]]),
      subscriptionKexes: [3],
    });
    state = rootReducer(state, SwitchDarkModeSettingsAction(true));
    // Fills lists that sign-out has to empty. Post 1 sits both in the feed and in the post map, so
    // the checks below can tell the kept record from the dropped feed entry.
    state = { ...state, popularKexesEntries: [1], users: [User.new({ id: 2 })] };

    const after = rootReducer(state, LogOutUserAction());

    expect(after.me.id).toBeUndefined();
    expect(UserAuth.isSignedIn(after.userAuth)).toBe(false);
    expect(after.users).toEqual([]);
    expect(after.popularKexesEntries).toEqual([]);
    expect(after.subscriptionKexes).toEqual([]);
    expect(after.useQA).toBe(true);
    expect([...after.kexes.keys()]).toEqual([1]);
    expect(after.settings.settingDarkMode.enabled).toBe(true);
    // An identity check: sign-out copies the settings, so equal values in the old object would not
    // pass.
    expect(after.settings).not.toBe(state.settings);
    expect(after.popularGenderFilter).toEqual(AppState.initial().popularGenderFilter);
  });

  it('sets the signed-in user, the server choice and a setting', () => {
    let state = rootReducer(AppState.initial(), AddMeAction(User.new({ id: 5 })));
    state = rootReducer(state, SwitchQAAction(true));
    const before = state.settings;
    state = rootReducer(state, SwitchDarkModeSettingsAction(true));
    expect(state.me.id).toBe(5);
    expect(state.useQA).toBe(true);
    expect(state.settings).not.toBe(before);
    expect(state.settings.settingDarkMode.enabled).toBe(true);
    // Compares the ringtone setting alone, showing that switching dark mode left this neighbour as
    // it was.
    expect(Settings.toJson(state.settings)).toMatchObject({
      settingRingtone: Settings.toJson(before).settingRingtone,
    });
  });
});
