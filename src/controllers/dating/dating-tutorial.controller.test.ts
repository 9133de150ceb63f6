/*
 * Drives the tutorial controller with fake preferences and fake timers, recording in `seen` each
 * step it broadcasts. `start` plays one run of the application, from loading the preferences to
 * the controller's `init`, and `decide` takes the part of the card stack. Many tests compare
 * `seen` with `currentStep`, because what was last broadcast and what a newly built view starts
 * from can differ. Starting twice over the same preferences stands for a later run, and two tab
 * preferences over one storage stand for two open tabs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakePreferences,
  fakeTabPreferences,
  preferencesPlatform,
  type Preferences,
} from '../../platform/preferences/preferences.platform';
import { SharedPreferencesController } from '../shared-preferences/shared-preferences.controller';
import {
  DatingTutorial as T,
  DatingTutorialController,
  TUTORIAL_STEP_MS,
  type DatingTutorialDeps,
} from './dating-tutorial.controller';

interface Run {
  controller: DatingTutorialController;
  shared: SharedPreferencesController;
  /** Every step broadcast, in order. */
  seen: T[];
}

async function start(
  preferences: Preferences,
  { guest = false, firstStart = true }: { guest?: boolean; firstStart?: boolean } = {},
): Promise<Run> {
  // The platform has to be in place before the preferences controller loads from it, and that load
  // has to finish before the tutorial's `init` reads its flag.
  preferencesPlatform.use(preferences);
  const shared = new SharedPreferencesController();
  await shared.init();
  const deps: DatingTutorialDeps = {
    preferences: shared,
    isGuest: () => guest,
    isFirstStart: () => firstStart,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  // Built directly rather than through the shared `instance`, so each start has its own swipe
  // count, cached flag and stream.
  const controller = new DatingTutorialController(deps);
  const seen: T[] = [];
  // Listening comes before `init`; a listener added later would miss the first step, which `init`
  // broadcasts at once.
  controller.tutorialStream.listen((step) => seen.push(step));
  controller.init();
  return { controller, shared, seen };
}

/** What the card stack does for each decision it goes on with. */
function decide(c: DatingTutorialController): void {
  // Asked before counting, so a finished tutorial or a guest leaves `swipeCount` as it is.
  if (!c.canUse()) return;
  c.swipeCount += 1;
  // The promise can be left alone: `next` broadcasts and starts the step's rule before it first
  // waits, so a test may check the result right after `decide`.
  if (c.swipeCount === 3) void c.next({ nextState: T.PROFILE });
  if (c.swipeCount === 13) void c.next({ nextState: T.CONTACT });
}

/**
 * The async variant lets promise callbacks run between timers. The sequence needs that, because
 * each wait is set up after the previous one has been awaited.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('DatingTutorialController', () => {
  let prefs: ReturnType<typeof fakePreferences>;
  beforeEach(() => {
    // Installed before `start`, so that the waits use the fake clock and 3.5 seconds pass without
    // real delay.
    vi.useFakeTimers();
    prefs = fakePreferences();
  });
  afterEach(() => vi.useRealTimers());

  it('a first start of a member: the play hint, then like at 3.5 s, dislike at 7 s, hidden at 10.5 s', async () => {
    const { controller, seen } = await start(prefs);
    expect(seen).toEqual([T.CARD_PLAY]);
    expect(controller.currentStep).toBe(T.CARD_PLAY);

    // `init` shows the play hint without starting its timer; this call does. Passing it as
    // `prevState` runs the rule without a second broadcast, so the hint appears once in `seen`.
    void controller.next({ prevState: T.CARD_PLAY });
    // One millisecond short of 3500, then the last one: the first hint must hold for its full
    // time.
    await advance(TUTORIAL_STEP_MS - 1);
    expect(seen.at(-1)).toBe(T.CARD_PLAY);
    await advance(1);
    expect(seen.at(-1)).toBe(T.LIKE_BUTTON);
    await advance(TUTORIAL_STEP_MS);
    expect(seen.at(-1)).toBe(T.DISLIKE_BUTTON);
    await advance(TUTORIAL_STEP_MS);
    expect(seen).toEqual([T.CARD_PLAY, T.LIKE_BUTTON, T.DISLIKE_BUTTON, T.UNVISIBLE]);
    // A hint view built now starts hidden (it used to start from the dislike hint).
    expect(controller.currentStep).toBe(T.UNVISIBLE);
  });

  it('a guest sees nothing and the stream stays closed for the run, also after a sign-in', async () => {
    // A variable rather than the fixed option of `start`, since the account has to change while
    // the same controller lives on.
    let guest = true;
    preferencesPlatform.use(prefs);
    const shared = new SharedPreferencesController();
    await shared.init();
    const controller = new DatingTutorialController({
      preferences: shared,
      isGuest: () => guest,
      isFirstStart: () => true,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    const seen: T[] = [];
    controller.tutorialStream.listen((s) => seen.push(s));
    controller.init();
    expect(seen).toEqual([T.UNVISIBLE]);
    expect(controller.tutorialStream.isClosed).toBe(true);
    // The cache is left as it was: a guest is not the finished tutorial.
    expect(controller.canUseCache).toBe(true);

    guest = false;
    // Signing in does not reopen the stream. `setState` and `next` both return as soon as they
    // find it closed, so neither the current step nor the stored flag changes.
    controller.setState(T.PROFILE_SWITCH_ZONE);
    await controller.next({ nextState: T.PROFILE });
    await advance(3 * TUTORIAL_STEP_MS);
    expect(controller.currentStep).toBe(T.UNVISIBLE);
    expect(prefs.getBool('datingTutorial')).toBeUndefined();
  });

  it('a later start shows no play hint, but the profile hint at the third decision', async () => {
    const { controller, seen } = await start(prefs, { firstStart: false });
    expect(seen).toEqual([T.UNVISIBLE]);
    decide(controller);
    decide(controller);
    expect(seen).toEqual([T.UNVISIBLE]);
    // The profile step has no timed rule: it is broadcast, then the default rule sets
    // `currentStep` to NONE, which is why the two differ below.
    decide(controller);
    expect(seen).toEqual([T.UNVISIBLE, T.PROFILE]);
    // The hint stays until another step comes; a view built later does not show it.
    await advance(10 * TUTORIAL_STEP_MS);
    expect(seen.at(-1)).toBe(T.PROFILE);
    expect(controller.currentStep).toBe(T.NONE);
  });

  it('the thirteenth decision ends the tutorial for good: false under "datingTutorial", no later run counts', async () => {
    const first = await start(prefs, { firstStart: false });
    // Twelve decisions include the profile hint at the third but store nothing; the flag is
    // written by the rule of the closing step.
    for (let i = 0; i < 12; i++) decide(first.controller);
    expect(prefs.getBool('datingTutorial')).toBeUndefined();
    decide(first.controller);
    expect(first.seen.at(-1)).toBe(T.CONTACT);
    expect(prefs.getBool('datingTutorial')).toBe(false);
    expect(first.controller.canUse()).toBe(false);
    // A fourteenth decision is not counted, because `canUse` has read the stored false and keeps
    // it in its cache.
    decide(first.controller);
    expect(first.controller.swipeCount).toBe(13);

    // A new controller over the same preferences: it begins at 0 swipes, finds the stored false,
    // hides the hints and closes its stream in `init`.
    const later = await start(prefs, { firstStart: false });
    expect(later.controller.tutorialStream.isClosed).toBe(true);
    for (let i = 0; i < 3; i++) decide(later.controller);
    expect(later.controller.swipeCount).toBe(0);
    expect(later.seen).toEqual([T.UNVISIBLE]);
  });

  it('the voice-zone reminder still shows after the tutorial has ended in this run', async () => {
    const { controller, seen } = await start(prefs, { firstStart: false });
    for (let i = 0; i < 13; i++) decide(controller);
    // The closing step stores the flag but leaves the stream open, and `setState` checks the
    // stream alone. It also runs no rule, so the reminder stays the current step instead of
    // becoming NONE.
    controller.setState(T.PROFILE_SWITCH_ZONE);
    expect(seen.at(-1)).toBe(T.PROFILE_SWITCH_ZONE);
    expect(controller.currentStep).toBe(T.PROFILE_SWITCH_ZONE);
  });

  it('the settings button hides every hint at once, and the waiting sequence does not bring the dislike hint back', async () => {
    const { controller, seen } = await start(prefs);
    void controller.next({ prevState: T.CARD_PLAY });
    await advance(TUTORIAL_STEP_MS);
    expect(seen.at(-1)).toBe(T.LIKE_BUTTON);
    // The like hint came at 3.5 s and its wait ends at 7 s. Hiding at 4.5 s falls inside that
    // wait, so the older sequence finds a newer broadcast when it wakes and stops.
    await advance(1000);
    void controller.next({ nextState: T.UNVISIBLE });
    expect(seen.at(-1)).toBe(T.UNVISIBLE);
    await advance(3 * TUTORIAL_STEP_MS);
    // Hidden twice by one call: `next` broadcasts the step, and the rule of that step broadcasts
    // it again.
    expect(seen.slice(-2)).toEqual([T.UNVISIBLE, T.UNVISIBLE]);
    expect(seen).not.toContain(T.DISLIKE_BUTTON);
    expect(controller.currentStep).toBe(T.UNVISIBLE);
  });

  it('a newer step also ends a play sequence that has not shown its first hint yet', async () => {
    const { controller, seen } = await start(prefs, { firstStart: true });
    void controller.next({ prevState: T.CARD_PLAY });
    await advance(1000);
    // `setState` starts no rule, yet its broadcast is enough to end the play sequence, whose first
    // wait would have run out at 3.5 s.
    controller.setState(T.PROFILE_SWITCH_ZONE);
    await advance(4 * TUTORIAL_STEP_MS);
    expect(seen).toEqual([T.CARD_PLAY, T.PROFILE_SWITCH_ZONE]);
  });

  it('next without a step handles the next one broadcast', async () => {
    const { controller, seen } = await start(prefs, { firstStart: false });
    // Has to be called before the step is set, since it waits for a future broadcast; the hidden
    // step from `init` is already past.
    const waiting = controller.next();
    controller.setState(T.LIKE_BUTTON);
    await advance(TUTORIAL_STEP_MS);
    // Settles once the dislike hint is broadcast. The rule of that hint is started without being
    // awaited, so its own 3.5 s are not needed here.
    await waiting;
    expect(seen).toEqual([T.UNVISIBLE, T.LIKE_BUTTON, T.DISLIKE_BUTTON]);
  });

  it.each([
    ['false', 'false', false],
    ['true', 'true', true],
    ['a corrupt value (a number)', '0', true],
    ['a corrupt value (broken JSON)', '{', true],
  ])('"datingTutorial" stored as %s: canUse %s', async (_, text, expected) => {
    // Written straight into the storage under its prefixed key, as the corrupt texts could not
    // come from `set`. It must precede `start`, whose `init` decides from this value whether to
    // close the stream.
    prefs.storage.setItem('kex.datingTutorial', text);
    const { controller } = await start(prefs);
    expect(controller.canUse()).toBe(expected);
    expect(controller.tutorialStream.isClosed).toBe(!expected);
  });

  it('init chooses its step once per run', async () => {
    const { controller, seen } = await start(prefs);
    // `start` has called `init` already; without the once-per-run guard the play hint would be in
    // `seen` twice.
    controller.init();
    expect(seen).toEqual([T.CARD_PLAY]);
  });

  it('one tab ending the tutorial ends it in the other, which never writes it back', async () => {
    const tabs = fakeTabPreferences();
    const a = await start(tabs.tab(), { firstStart: false });
    const b = await start(tabs.tab(), { firstStart: false });
    // The second tab now has true in its cache. That does not fix the answer: while the cache is
    // true, `canUse` reads the preference again each time.
    expect(b.controller.canUse()).toBe(true);
    for (let i = 0; i < 13; i++) decide(a.controller);
    // Hands the first tab's change to the second, whose next `canUse` then reads false.
    tabs.deliver();
    expect(b.controller.canUse()).toBe(false);
    decide(b.controller);
    expect(b.controller.swipeCount).toBe(0);
    // The controller writes this key in the closing step alone, and with false, so the second tab
    // has no path that would restore true.
    expect(tabs.storage.getItem('kex.datingTutorial')).toBe('false');
  });
});
