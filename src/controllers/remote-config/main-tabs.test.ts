/*
 * Checks the tab labels and the tab reloads that the controller derives from this install's
 * recommended-list variant. Every test starts from empty fake preferences, a new built-in
 * configuration, a reset controller and English as the root language. withVariant then prepares
 * the variant and waits for connect, and only afterwards are the getters read, because before that
 * they would answer as if there were no configuration.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { Setting, Settings } from '../../models/settings/settings.model';
import { fakePreferences, preferencesPlatform } from '../../platform/preferences/preferences.platform';
import {
  builtInRemoteConfig,
  remoteConfigPlatform,
} from '../../platform/remote-config/remote-config.platform';
import {
  refreshPopularKexesThunk,
  refreshSearchKexesThunk,
  refreshSubscriptionKexesThunk,
} from '../../redux/thunks/kex/kex-list.thunk';
import { AppLocalizations } from '../../shared/locale/app-localizations';
import { languageFromAssets } from '../../shared/locale/locale.testing';
import {
  RECOMMENDED_LIST_KEY_2,
  RECOMMENDED_LIST_PREFERENCE,
  RemoteConfigController,
} from './remote-config.controller';

let config: ReturnType<typeof builtInRemoteConfig>;

beforeEach(() => {
  preferencesPlatform.use(fakePreferences());
  config = builtInRemoteConfig();
  remoteConfigPlatform.use(config);
  RemoteConfigController.instance.resetForTests();
  languageFromAssets('en', { asRoot: true });
});
// The root language is shared by the whole module graph, so it is taken away again after each
// test.
afterEach(() => AppLocalizations.setRoot(undefined));

function state({ withNew = false, topUsers }: { withNew?: boolean; topUsers?: number } = {}) {
  // Leaving out topUsers gives a "me" without config, which is how the missing partnership terms
  // are reproduced.
  return AppState.create({
    settings: Settings.create({ settingNewKexes: Setting.create({ enabled: withNew }) }),
    me: topUsers === undefined ? {} : { id: 1, config: { partnership: { terms: { topUsers } } } },
  });
}

/** Connects with this install's variant key holding `variant` (no variant: no configuration at all). */
async function withVariant(variant: string | undefined) {
  if (variant === undefined) {
    remoteConfigPlatform.use({
      ...config,
      // The rejection lands in connect's catch, which drops the configuration but still resolves,
      // so the await below does not throw.
      setDefaults: () => Promise.reject(new Error('unavailable')),
    });
  } else {
    const preferences = await preferencesPlatform.obtain();
    // Stored before connect, which keeps a key it finds and chooses one only when none is stored;
    // the variant set on the next line must sit under that same key.
    await preferences.setString(RECOMMENDED_LIST_PREFERENCE, RECOMMENDED_LIST_KEY_2);
    config.set(RECOMMENDED_LIST_KEY_2, variant);
  }
  await RemoteConfigController.instance.connect();
}

describe('getMainTabs', () => {
  it.each([
    ['no configuration', undefined, ['Feed', 'Following', 'TOP-50']],
    ['"no"', 'no', ['Feed', 'Following', 'TOP-50']],
    ['"recommended"', 'recommended', ['Recommended', 'Following', 'TOP-50']],
    ['"recommended-absolute"', 'recommended-absolute', ['For you', 'Following', 'TOP-50']],
  ])('with %s', async (_, variant, labels) => {
    await withVariant(variant);
    expect(RemoteConfigController.instance.getMainTabs(state({ topUsers: 50 }))).toEqual(labels);
  });

  it('puts the new-posts tab third while the setting is on', async () => {
    await withVariant('recommended');
    // The extra label goes in before the last one, so the TOP tab moves from index 2 to index 3.
    expect(RemoteConfigController.instance.getMainTabs(state({ withNew: true, topUsers: 7 }))).toEqual([
      'Recommended',
      'Following',
      'New',
      'TOP-7',
    ]);
  });

  it('reads "TOP" alone without partnership terms, never "TOP-null"', async () => {
    await withVariant('recommended');
    expect(RemoteConfigController.instance.getMainTabs(state()).at(-1)).toBe('TOP');
  });
});

describe('getMainFutures', () => {
  // The position in each list is the tab index, and undefined marks a tab without a reload. The
  // two recommended variants give four entries; "no" and a missing configuration both fall through
  // to the three-entry list.
  it.each([
    [undefined, [refreshSubscriptionKexesThunk, undefined, undefined]],
    ['no', [refreshSubscriptionKexesThunk, undefined, undefined]],
    [
      'recommended',
      [refreshPopularKexesThunk, refreshSubscriptionKexesThunk, refreshSearchKexesThunk, undefined],
    ],
    [
      'recommended-absolute',
      [refreshPopularKexesThunk, refreshSubscriptionKexesThunk, refreshSearchKexesThunk, undefined],
    ],
  ])('with the variant %s', async (variant, futures) => {
    await withVariant(variant);
    expect(RemoteConfigController.instance.getMainFutures).toEqual(futures);
  });

  it('isRecommendedMainPages is false only for "no"', async () => {
    await withVariant('no');
    expect(RemoteConfigController.instance.isRecommendedMainPages).toBe(false);
    // connect keeps its first promise, so without this reset the second withVariant would change
    // nothing and the variant would still read "no".
    RemoteConfigController.instance.resetForTests();
    await withVariant(undefined);
    expect(RemoteConfigController.instance.isRecommendedMainPages).toBe(true);
  });
});
