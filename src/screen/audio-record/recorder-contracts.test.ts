/*
 * Pins down the values the recorder takes from the store and from remote configuration. The
 * selector cases build an AppState and read it directly, without a running store. The
 * configuration case replaces the platform services with fakes and follows one shared controller
 * from unconnected to connected to changed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RemoteConfigController } from '../../controllers/remote-config/remote-config.controller';
import { AppState } from '../../models/app-state/app-state.model';
import type { User } from '../../models/user/user.model';
import { fakePreferences, preferencesPlatform } from '../../platform/preferences/preferences.platform';
import {
  builtInRemoteConfig,
  remoteConfigPlatform,
} from '../../platform/remote-config/remote-config.platform';
import { getTokenSelector } from '../../redux/reducers/auth/auth.selector';
import { getMaxRecorderLengthSelector } from '../../redux/reducers/users/users.selector';

describe('getMaxRecorderLengthSelector', () => {
  const withLength = (length: number | undefined): User => ({ id: 7, config: { maxRecordLength: length } });
  // The order under test is the listed user's length, then the stored user's, then 60. With 120
  // listed and 90 stored the answer is 120; a missing length or 0 falls through to 60.
  it.each<[string, User, User[], number]>([
    ['the loaded user', withLength(120), [], 120],
    ['the listed signed-in user', { id: 7 }, [withLength(90)], 90],
    ['the listed signed-in user over the stored one', withLength(90), [withLength(120)], 120],
    ['the stored one when the listed has none', withLength(90), [{ id: 7 }], 90],
    ['nobody configured', { id: 7 }, [{ id: 7 }], 60],
    ['a zero length', withLength(0), [], 60],
  ])('answers the length of %s', (_name, me, users, seconds) => {
    // The stored user, the listed one and userAuth share id 7, which makes the listed entry the
    // signed-in user's.
    const state = AppState.create({ me, users, userAuth: { id: 7, token: 't' } });
    expect(getMaxRecorderLengthSelector(state)).toBe(seconds);
  });

  it('getTokenSelector answers the sign-in token', () => {
    expect(getTokenSelector(AppState.create({ userAuth: { id: 7, token: 'secret' } }))).toBe('secret');
    expect(getTokenSelector(AppState.create())).toBeUndefined();
  });
});

describe('RemoteConfigController.getFirstKexMemosVariant', () => {
  // The controller is a singleton, so its values would otherwise carry over into later cases.
  afterEach(() => RemoteConfigController.instance.resetForTests());

  it('answers 1 without configuration, the built-in 2 once connected, and a configured value', async () => {
    const config = builtInRemoteConfig();
    preferencesPlatform.use(fakePreferences());
    remoteConfigPlatform.use(config);
    // Reset once the fakes are in place, so the first read below meets a controller that has not
    // connected yet.
    RemoteConfigController.instance.resetForTests();
    expect(RemoteConfigController.instance.getFirstKexMemosVariant).toBe(1);
    await RemoteConfigController.instance.connect();
    expect(RemoteConfigController.instance.getFirstKexMemosVariant).toBe(2);
    // Set as a string and read back as the number 3, without connecting again.
    config.set('first_kex_memos_variant', '3');
    expect(RemoteConfigController.instance.getFirstKexMemosVariant).toBe(3);
  });
});
