/*
 * Checks that the controller stores and reads typed values, refuses unsupported ones and fails
 * before `init`. Each test gets a new fake store, which has to be installed before `init` runs,
 * since that is when the controller obtains its preferences. The last two tests build a controller
 * of their own and leave `init` out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePreferences, preferencesPlatform } from '../../platform/preferences/preferences.platform';
import { SharedPreferencesController } from './shared-preferences.controller';

describe('SharedPreferencesController', () => {
  let prefs: ReturnType<typeof fakePreferences>;
  let controller: SharedPreferencesController;

  beforeEach(async () => {
    prefs = fakePreferences();
    preferencesPlatform.use(prefs);
    controller = new SharedPreferencesController();
    await controller.init();
  });

  afterEach(() => vi.restoreAllMocks());

  it('stores each kind under the key name and reads it back', () => {
    controller.set('datingActions', 3);
    controller.set('onboarding', true);
    controller.set('surveyPhone', '+79001234567');
    expect(controller.getInt('datingActions')).toBe(3);
    expect(controller.getBool('onboarding')).toBe(true);
    expect(controller.getString('surveyPhone')).toBe('+79001234567');
    expect(prefs.getString('surveyPhone')).toBe('+79001234567');
  });

  it('keeps a text that looks like a number as text', () => {
    controller.set('surveyPhone', '42');
    expect(controller.getString('surveyPhone')).toBe('42');
    expect(controller.getInt('surveyPhone')).toBeUndefined();
  });

  // 2.5 and NaN are numbers but not safe integers, so they fall through to the same throw as the
  // object. It comes before a write starts, so the key stays absent.
  it.each([[2.5], [Number.NaN], [{} as unknown as string]])('refuses %s', (value) => {
    expect(() => controller.set('datingActions', value)).toThrow('Type of value is not supported');
    expect(controller.getInt('datingActions')).toBeUndefined();
  });

  it('removes an entry', async () => {
    controller.set('subscribe', 17);
    await controller.delete('subscribe');
    expect(controller.getInt('subscribe')).toBeUndefined();
  });

  it('says so when the browser refuses a write', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    prefs.failWrites = true;
    controller.set('kex_tutorial', true);
    // `set` returns before the write settles, so the warning has to be waited for. This exact text
    // belongs to a write that resolves to false; a rejected one would log a colon and the error.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Preference "kex_tutorial" could not be stored.'),
    );
  });

  it.each([
    ['set', (c: SharedPreferencesController) => c.set('onboarding', true)],
    ['getBool', (c: SharedPreferencesController) => c.getBool('onboarding')],
  ])('fails in %s before init', (_, use) => {
    expect(() => use(new SharedPreferencesController())).toThrow(/before init/);
  });

  it('fails delete before init', async () => {
    // `delete` is async, so the missing `init` shows as a rejection, whereas `set` and the getters
    // throw at once.
    await expect(new SharedPreferencesController().delete('subscribe')).rejects.toThrow(/before init/);
  });
});
