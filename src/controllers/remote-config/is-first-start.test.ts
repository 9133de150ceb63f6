/*
 * Checks that isFirstStart depends only on whether "first_time" is present, whatever text it
 * holds, by seeding a fake store and loading it through the shared preferences without calling
 * connect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakePreferences, preferencesPlatform } from '../../platform/preferences/preferences.platform';
import { SharedPreferencesController } from '../shared-preferences/shared-preferences.controller';
import { FIRST_TIME_PREFERENCE, RemoteConfigController } from './remote-config.controller';

afterEach(() => {
  // isFirstStart falls back to this shared instance when the controller holds no preferences, so a
  // leftover here would reach the next case.
  SharedPreferencesController.instance.preferences = undefined;
  RemoteConfigController.instance.resetForTests();
});

describe('RemoteConfigController.isFirstStart', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['"first_time" stored', 'true', false],
    ['"first_time" stored as anything at all', '"x"', false],
  ])('%s: %s', async (_, text, expected) => {
    const prefs = fakePreferences();
    if (text !== undefined) prefs.storage.setItem(`kex.${FIRST_TIME_PREFERENCE}`, text);
    preferencesPlatform.use(prefs);
    await SharedPreferencesController.instance.init();
    expect(RemoteConfigController.instance.isFirstStart).toBe(expected);
  });
});
