/*
 * Checks the ripple colour at two levels: the getter, which reads the configured text and falls
 * back to opaque red, and parseHexColor, which turns the text into an unsigned ARGB number or
 * undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePreferences, preferencesPlatform } from '../../platform/preferences/preferences.platform';
import {
  builtInRemoteConfig,
  remoteConfigPlatform,
} from '../../platform/remote-config/remote-config.platform';
import {
  ONBOARDING_RIPPLE_COLOR_KEY,
  parseHexColor,
  RemoteConfigController,
} from './remote-config.controller';

let config: ReturnType<typeof builtInRemoteConfig>;

beforeEach(() => {
  preferencesPlatform.use(fakePreferences());
  config = builtInRemoteConfig();
  remoteConfigPlatform.use(config);
  RemoteConfigController.instance.resetForTests();
});

describe('getOnboardingColor', () => {
  it('is opaque red before the configuration is reached, and the built-in "#F44336" after', async () => {
    // This first read also starts the connection in the background; the connect below joins that
    // same attempt.
    expect(RemoteConfigController.instance.getOnboardingColor).toBe(0xfff44336);
    await RemoteConfigController.instance.connect();
    expect(RemoteConfigController.instance.getOnboardingColor).toBe(0xfff44336);
  });

  it.each([
    ['#2196F3', 0xff2196f3],
    ['#802196F3', 0x802196f3],
    ['not a colour', 0xfff44336],
    ['', 0xfff44336],
  ])("the operators' value %j gives %s", async (value, expected) => {
    await RemoteConfigController.instance.connect();
    config.set(ONBOARDING_RIPPLE_COLOR_KEY, value);
    expect(RemoteConfigController.instance.getOnboardingColor).toBe(expected >>> 0);
  });

  // Six digits gain an "ff" alpha, so "F44336" becomes 0xfff44336. The "#" is optional and outer
  // spaces are trimmed, but five digits or a non-hex letter give undefined.
  it.each([
    ['#F44336', 0xfff44336],
    ['F44336', 0xfff44336],
    ['#f44336 ', 0xfff44336],
    ['#F4433', undefined],
    ['#GG4336', undefined],
  ])('parseHexColor(%j) is %s', (text, expected) => {
    expect(parseHexColor(text)).toBe(expected);
  });
});
