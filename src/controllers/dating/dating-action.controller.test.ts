/*
 * Checks how the number of dating actions is stored, which dialog it triggers and which extras it
 * unlocks. controllerOver joins real preference and action controllers to fake storage, a plain
 * state object and a host that records its calls. Tests then feed counters through setAction and
 * compare the recorded calls with the saved values. The preferences are loaded before the
 * controller is used, because the unlock checks answer false until then; one test leaves that step
 * out deliberately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { DatingStats } from '../../models/dating/dating-stats.model';
import {
  fakePreferences,
  fakeTabPreferences,
  preferencesPlatform,
  type Preferences,
} from '../../platform/preferences/preferences.platform';
import { SharedPreferencesController } from '../shared-preferences/shared-preferences.controller';
import {
  DatingActionController,
  type DatingAchievement,
  type DatingAchievementHost,
} from './dating-action.controller';

/**
 * Maps each achievement to the preference that remembers its dialog was shown. The const assertion
 * keeps the literal key names, which the typed preference getters and setters need.
 */
const FLAGS = {
  like: 'datingActionsShowLike',
  answer: 'datingActionsShowAnswer',
  spy: 'datingActionsShowSpy',
  back: 'datingActionsShowBack',
} as const;

/**
 * A greeting exists when the dating profile has a kex. Without one, dialogs and unlocks are both
 * withheld, whatever the count.
 */
function stateWith({ greeting }: { greeting: boolean }): AppState {
  const state = AppState.initial();
  return {
    ...state,
    dating: { ...state.dating, datingProfile: greeting ? { id: 3, kex: { id: 70 } } : { id: 3 } },
  };
}

/**
 * Dislikes come first, so stats(12) is twelve dislikes. The controller adds the three numbers:
 * stats(4, 5, 3) is 12 as well.
 */
const stats = (dislike: number, like = 0, match = 0): DatingStats => ({ actions: { dislike, like, match } });

/**
 * Both methods write to one list, so a dialog shown before the player was paused would fail the
 * comparison.
 */
function fakeHost(): DatingAchievementHost & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    pausePlayer: () => void calls.push('pause'),
    show: (a: DatingAchievement) => void calls.push(`show:${a}`),
  };
}

async function controllerOver(preferences: Preferences, { greeting = true } = {}) {
  const shared = new SharedPreferencesController();
  // The platform has to be in place before init, which loads the saved values from it.
  preferencesPlatform.use(preferences);
  await shared.init();
  const host = fakeHost();
  const store = { state: stateWith({ greeting }) };
  return { shared, host, store, controller: new DatingActionController(shared, store, host) };
}

describe('DatingActionController.setAction', () => {
  let prefs: ReturnType<typeof fakePreferences>;
  beforeEach(() => {
    prefs = fakePreferences();
  });

  // A call shows at most one dialog, the first rule that applies and is not flagged. With 30 sent
  // four times, the calls give answer, spy, back and then nothing. The first-like rule needs
  // exactly 1, so a jump from 0 to 2 misses it for good. The limit of 31 is inclusive: 31 can
  // still show a dialog, 32 cannot.
  it.each<[string, { flags?: (keyof typeof FLAGS)[]; greeting?: boolean }, DatingStats[], string[]]>([
    [
      '1 dislike: the first-like dialog (actions are counted, not likes)',
      {},
      [stats(1)],
      ['pause', 'show:like'],
    ],
    ['0 straight to 2: never the first-like dialog', {}, [stats(0), stats(2)], []],
    [
      '12: the answers dialog once; a second 12 shows nothing',
      {},
      [stats(4, 5, 3), stats(12)],
      ['pause', 'show:answer'],
    ],
    [
      '12, then 21: the second-look dialog',
      {},
      [stats(12), stats(21)],
      ['pause', 'show:answer', 'pause', 'show:spy'],
    ],
    [
      'from 0 to 30 on later calls: the lowest pending first',
      {},
      [stats(30), stats(30), stats(30), stats(30)],
      ['pause', 'show:answer', 'pause', 'show:spy', 'pause', 'show:back'],
    ],
    [
      '31 with every unlock shown but the last: the step-back dialog',
      { flags: ['answer', 'spy'] },
      [stats(31)],
      ['pause', 'show:back'],
    ],
    ['32 or more: nothing, whatever is unset', {}, [stats(32), stats(40, 10)], []],
    ['without a greeting: nothing', { greeting: false }, [stats(1), stats(12)], []],
    ['1 with the first-like flag set: nothing', { flags: ['like'] }, [stats(1)], []],
  ])('%s', async (_, { flags = [], greeting = true }, calls, expected) => {
    // Saved before the controller is built, as if the dialogs had been shown in an earlier run.
    for (const f of flags) await prefs.setBool(FLAGS[f], true);
    const { controller, host } = await controllerOver(prefs, { greeting });
    for (const s of calls) await controller.setAction(s);
    expect(host.calls).toEqual(expected);
  });

  // At 12 the first-like rule does not apply, so its flag stays undefined and is not written as
  // false.
  it('stores the count and the shown flag', async () => {
    const { controller, shared } = await controllerOver(prefs);
    await controller.setAction(stats(5, 4, 3));
    expect(controller.actions).toBe(12);
    expect(shared.getInt('datingActions')).toBe(12);
    expect(shared.getBool('datingActionsShowAnswer')).toBe(true);
    expect(shared.getBool('datingActionsShowLike')).toBeUndefined();
  });

  // The call returns after saving the count and before a rule is chosen. With the flag unset, a
  // later call with dialogs can still announce the achievement.
  it('withDialogs false stores the count, shows nothing and leaves the flags unset', async () => {
    const { controller, shared, host } = await controllerOver(prefs);
    await controller.setAction(stats(12), { withDialogs: false });
    expect(shared.getInt('datingActions')).toBe(12);
    expect(host.calls).toEqual([]);
    for (const flag of Object.values(FLAGS)) expect(shared.getBool(flag)).toBeUndefined();
  });

  // The counters are checked before anything is saved or shown. The test is for undefined, so the
  // match count of 0 in the second case is valid and the missing like is what fails.
  it.each([
    ['no actions', {}],
    ['no like count', { actions: { dislike: 1, match: 0 } }],
  ])('fails with %s and stores nothing', async (_, bad: DatingStats) => {
    const { controller, shared, host } = await controllerOver(prefs);
    await expect(controller.setAction(bad)).rejects.toThrow();
    expect(shared.getInt('datingActions')).toBeUndefined();
    expect(host.calls).toEqual([]);
  });

  // init is not called here, so setAction has to load the preferences itself. The second
  // controller starts with no count in memory, which proves that the 2 was saved.
  it('inits the preferences itself when asked before the start sequence did', async () => {
    preferencesPlatform.use(prefs);
    const shared = new SharedPreferencesController();
    const controller = new DatingActionController(
      shared,
      { state: stateWith({ greeting: true }) },
      fakeHost(),
    );
    await controller.setAction(stats(2));
    expect(new DatingActionController(shared).actions).toBe(2);
  });
});

describe('DatingActionController unlocks', () => {
  // The expected values stand for recorder, second look and step back. 9 against 10 shows that a
  // threshold itself already unlocks.
  it.each<[string, number | undefined, boolean, [boolean, boolean, boolean]]>([
    ['nothing stored', undefined, true, [false, false, false]],
    ['9', 9, true, [false, false, false]],
    ['10', 10, true, [true, false, false]],
    ['20', 20, true, [true, true, false]],
    ['30', 30, true, [true, true, true]],
    ['30 without a greeting', 30, false, [false, false, false]],
  ])('%s actions stored', async (_, stored, greeting, expected) => {
    const prefs = fakePreferences();
    if (stored !== undefined) await prefs.setInt('datingActions', stored);
    const { controller } = await controllerOver(prefs, { greeting });
    expect([controller.canUseRecorder(), controller.canUseSpy(), controller.canUseBack()]).toEqual(expected);
  });

  it('reads the stored count, not the one in memory', async () => {
    const prefs = fakePreferences();
    await prefs.setInt('datingActions', 25);
    const { controller } = await controllerOver(prefs);
    // The setter changes memory and saves nothing. The unlock still compares the stored 25 with
    // 20; going by the 3 in memory it would be refused.
    controller.actions = 3;
    expect(controller.canUseSpy()).toBe(true);
  });

  it.each([
    ['a text', '"twelve"'],
    ['a fraction', '12.5'],
    ['broken JSON', '{12'],
    ['a flag', 'true'],
  ])('a corrupt stored count (%s) reads as 0 and is replaced by the next counters', async (_, text) => {
    const prefs = fakePreferences();
    // Writes raw text past the typed setters, which is how a value of the wrong type gets into
    // storage. "12.5" is valid JSON and still rejected, because the count must be a whole number.
    prefs.storage.setItem('kex.datingActions', text);
    prefs.storage.setItem('kex.datingActionsShowLike', '"yes"');
    const { controller, shared, host } = await controllerOver(prefs);
    expect(controller.actions).toBe(0);
    expect(controller.canUseRecorder()).toBe(false);
    // A flag that does not read as one counts as unset.
    await controller.setAction(stats(1));
    expect(host.calls).toEqual(['pause', 'show:like']);
    expect(shared.getInt('datingActions')).toBe(1);
  });
});

describe('DatingActionController in two tabs', () => {
  // Each controller gets its own preferences object over storage the tabs share, and deliver()
  // passes on the change notices.
  it('neither tab shows a dialog the other has shown, and the count in memory follows the other tab', async () => {
    const tabs = fakeTabPreferences();
    const a = await controllerOver(tabs.tab());
    const b = await controllerOver(tabs.tab());
    // This read matters beyond its value: it puts 0 in the second tab's memory and subscribes it
    // to count changes.
    expect(b.controller.actions).toBe(0);

    await a.controller.setAction(stats(12));
    tabs.deliver();
    // The count of 12 would be due the answers dialog here too, but the flag the first tab saved
    // is already set, and 12 is short of the next threshold.
    await b.controller.setAction(stats(12));
    expect(a.host.calls).toEqual(['pause', 'show:answer']);
    expect(b.host.calls).toEqual([]);

    await a.controller.setAction(stats(14));
    tabs.deliver();
    // The second tab held 12 from its own call. The delivered change clears that, so this read
    // fetches the 14 saved by the first tab.
    expect(b.controller.actions).toBe(14);
    expect(b.controller.canUseRecorder()).toBe(true);
  });
});
