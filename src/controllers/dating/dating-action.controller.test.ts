import { beforeEach, describe, expect, it } from 'vitest';
import { fakePreferences, preferencesPlatform } from '../../platform/preferences/preferences.platform';
import { SharedPreferencesController } from '../shared-preferences/shared-preferences.controller';
import { DatingActionController } from './dating-action.controller';

describe('DatingActionController.setAction', () => {
  let preferences: SharedPreferencesController;
  let controller: DatingActionController;

  beforeEach(() => {
    preferencesPlatform.use(fakePreferences());
    preferences = new SharedPreferencesController();
    controller = new DatingActionController(preferences);
  });

  it('keeps the sum of likes, dislikes and matches in memory and under "datingActions"', async () => {
    await controller.setAction({ actions: { like: 4, dislike: 5, match: 2 } });
    expect(controller.actions).toBe(11);
    expect(preferences.getInt('datingActions')).toBe(11);
    expect(new DatingActionController(preferences).actions).toBe(11);
  });

  it.each([
    ['no actions', {}],
    ['no like count', { actions: { dislike: 1, match: 0 } }],
  ])('fails with %s and stores nothing', async (_, stats) => {
    await expect(controller.setAction(stats)).rejects.toThrow();
    await preferences.init();
    expect(preferences.getInt('datingActions')).toBeUndefined();
  });
});
