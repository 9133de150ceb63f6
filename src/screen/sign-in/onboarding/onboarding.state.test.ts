/*
 * Tests the operations behind the intro without drawing it: the start button's flow, the first
 * dating profile and the check for the marketing survey. setUp gives each case a real store and
 * navigator over a faked service, with sheets that stay open until the test closes them. Results
 * are read from the sheets opened, the requests sent and the names on the route stack. Since the
 * flows run on while a sheet is open, many tests start them without awaiting and then wait for the
 * next visible effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../models/json/date-time';
import type { User } from '../../../models/user/user.model';
import { KexNavigator, pageRoute } from '../../../shared/navigation';
import { AppStore } from '../../../redux/app-store';
import { storeWith } from '../../../test/kex-thunks.testing';
import { fakeService, tearDownFakeService } from '../../../widgets/kex/kex-item.testing';
import {
  CHECK_MARKETING_DELAY_MS,
  firstDatingData,
  _OnboardingScreenState,
  type OnboardingDeps,
} from './onboarding.state';

/**
 * The active "demo" role is what makes this user a guest to the flow; member() below has no roles
 * and counts as signed in.
 */
const GUEST: User = { id: 10, roles: [{ status: 1, role: { name: 'demo' } }], details: [] };
const detail = (name: string, value: string) => ({ detail: name, value });
/**
 * Without details this member has no gender, which is what sends the flow to the registration
 * questions.
 */
const member = (...details: { detail: string; value: string }[]): User => ({ id: 1, roles: [], details });

/** The intro on a navigator with "/main" below it, over a store holding `me` and `profile`. */
function setUp(me: User, { profile = {}, afterOnboarding = true } = {}) {
  const service = fakeService({
    'POST /dating/profile': { status: 200, body: { id: 77, data: {} } },
    'GET /dating/profile': { status: 200, body: { id: 77, data: {} } },
    'GET /dating/offers': { status: 200, body: [] },
  });
  const store = storeWith({ me });
  // The dating operations read the application's store holder.
  AppStore.resetForTests();
  // Has to be the same store as in the deps, or the dating operations would read a different user
  // and profile from the ones set up here.
  AppStore.store = store;
  // The default profile is empty and has no id, so a dating profile may be created. A test that
  // passes an id stands for a user who already has one.
  store.dispatch({ type: 'AddDatingProfileAction', payload: profile });
  // Without animation a push or pop shows in the route list at once, so the tests need not wait
  // for transitions.
  const navigator = new KexNavigator({
    animate: false,
    routes: { '/main': () => null, '/timer': () => null },
    initialRoute: '/main',
  });
  // The route is kept because the state receives it and the tests ask it whether the intro is
  // still on top.
  const route = pageRoute(() => null, { settings: { name: '/onboarding' } });
  void navigator.push(route);
  const sheets: string[] = [];
  const seen = vi.fn();
  // Holds the resolver of the sheet opened last, so a test closes the current sheet by calling it,
  // with or without an answer.
  const closeSheet: { resolve?: (v?: boolean) => void } = {};
  // Records the name on opening and then stays pending, as a sheet does that waits for the user.
  const sheet = (name: string) => () =>
    new Promise<boolean | undefined>((resolve) => {
      sheets.push(name);
      closeSheet.resolve = resolve;
    });
  const deps: OnboardingDeps = {
    store,
    registrationConfig: () => ({ afterOnboarding }),
    needUseCollectPhone: () => false,
    minAge: () => 18,
    maxAge: () => 100,
    surveyTime: () => undefined,
    setOnboardingSeen: seen,
    demoWouldOpen: () => true,
    demo: sheet('authorization'),
    showSelectGender: sheet('complete-registration'),
    showMarketing: sheet('marketing'),
    now: () => Date.now(),
  };
  return { service, store, navigator, route, sheets, seen, closeSheet, deps };
}

/**
 * The service also records the GET requests for the same path, so the method has to be compared as
 * well.
 */
const posted = (service: ReturnType<typeof fakeService>) =>
  service.requests.filter((r) => r.method === 'POST' && r.path === '/dating/profile');

afterEach(() => {
  tearDownFakeService();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('letStart', () => {
  it('a guest with registration after the intro meets the undraggable sign-in again on every close', async () => {
    const t = setUp(GUEST);
    const state = new _OnboardingScreenState(t.deps, t.navigator, t.route);
    // Not awaited: the flow would wait for a sheet that only the loop below closes.
    void state.letStart();
    // Each close without an answer must bring up the next sheet. The count is waited for because
    // the flow continues only after the closed sheet's promise has settled.
    for (let shown = 1; shown <= 3; shown++) {
      await vi.waitFor(() => expect(t.sheets).toHaveLength(shown));
      t.closeSheet.resolve!();
    }
    expect(t.sheets.every((s) => s === 'authorization')).toBe(true);
    expect(t.seen).not.toHaveBeenCalled();
    // The intro is still on top and was not stored as seen, so closing the sign-in is no way
    // around it.
    expect(t.route.isCurrent).toBe(true);
    state.cancelTimers();
  });

  it('does not ask again when the sign-in sheet could not open (it would only loop)', async () => {
    const t = setUp(GUEST);
    // With a sheet that cannot open, the flow has to end by itself. That is why this call can be
    // awaited, unlike the one above.
    const state = new _OnboardingScreenState({ ...t.deps, demoWouldOpen: () => false }, t.navigator, t.route);
    await state.letStart();
    expect(t.sheets).toEqual([]);
    expect(t.route.isCurrent).toBe(true);
  });

  it('a guest without it is let through: the intro is seen and closes', async () => {
    const t = setUp(GUEST, { afterOnboarding: false });
    await new _OnboardingScreenState(t.deps, t.navigator, t.route).letStart();
    expect(t.sheets).toEqual([]);
    expect(t.seen).toHaveBeenCalledTimes(1);
    // The intro has left the stack and the page below it is showing again.
    expect(t.navigator.routes.map((r) => r.settings.name)).toEqual(['/main']);
  });

  it('a member without a gender gets the questions, then starts again by himself', async () => {
    const t = setUp(member());
    const state = new _OnboardingScreenState(t.deps, t.navigator, t.route);
    void state.letStart();
    await vi.waitFor(() => expect(t.sheets).toEqual(['complete-registration']));
    // The questions were answered meanwhile.
    t.store.dispatch({ type: 'AddMeDetailsAction', payload: detail('gender', 'male') });
    t.closeSheet.resolve!();
    await vi.waitFor(() => expect(t.seen).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(posted(t.service)).toHaveLength(1));
    // Still one entry: the second pass went on to the dating profile without opening another
    // sheet.
    expect(t.sheets).toEqual(['complete-registration']);
  });

  it('a member with a gender makes one dating profile; with nothing below, the intro stays', async () => {
    const t = setUp(member(detail('gender', 'male'), detail('age', '30')));
    // Removes "/main", the first route, which leaves the intro alone on the stack with nothing to
    // go back to.
    t.navigator.removeRoute(t.navigator.routes[0]);
    await new _OnboardingScreenState(t.deps, t.navigator, t.route).letStart();
    // Waited for separately, so the test does not depend on letStart itself waiting for the
    // profile request.
    await vi.waitFor(() => expect(posted(t.service)).toHaveLength(1));
    expect(t.seen).toHaveBeenCalledTimes(1);
    expect(t.route.isCurrent).toBe(true);
    await vi.waitFor(() => expect(t.service.requests.some((r) => r.path === '/dating/offers')).toBe(true));
  });
});

describe('regDatingProfile', () => {
  // The age is cut to a whole number and held between 18 and 100, then the search spans three
  // years either way. Its lower end also stops at 18, so 18 gives 18 to 21 and not 15 to 21. Its
  // upper end has no such stop: 140 becomes 100 and the search reaches 103.
  it.each<[string, string | undefined, string | undefined, object]>([
    [
      'a woman of 25 looks for men of 22 to 28',
      'female',
      '25',
      { age: 25, lookFor: { minAge: 22, maxAge: 28, gender: 'male' } },
    ],
    [
      '"10" is raised to the youngest age, never looking younger',
      'male',
      '10',
      { age: 18, lookFor: { minAge: 18, maxAge: 21, gender: 'female' } },
    ],
    [
      'no age gives the youngest',
      'male',
      undefined,
      { age: 18, lookFor: { minAge: 18, maxAge: 21, gender: 'female' } },
    ],
    ['"0" counts as none', 'female', '0', { age: 18, lookFor: { minAge: 18, maxAge: 21 } }],
    ['a fraction keeps its whole part', 'female', '31.8', { age: 31, lookFor: { minAge: 28, maxAge: 34 } }],
    ['no age past the oldest', 'male', '140', { age: 100, lookFor: { minAge: 97, maxAge: 103 } }],
    [
      'another gender looks for none',
      'other',
      '40',
      { age: 40, lookFor: { minAge: 37, maxAge: 43, gender: undefined } },
    ],
  ])('%s', (_case, gender, age, data) => {
    const made = firstDatingData(
      { kex: { id: 5 } },
      {
        gender,
        age,
        minAge: 18,
        maxAge: 100,
      },
    );
    // Only the named fields are compared, so rows without a lookFor gender leave it unchecked. The
    // kex id 5 must come through as kexId.
    expect(made).toMatchObject({ hashtags: [], kexId: 5, ...data });
  });

  it('sends the profile, then reloads the cards; a profile with an id does nothing', async () => {
    const t = setUp(member(detail('gender', 'female'), detail('age', '25')));
    // This member has no kex, so the body below carries kexId 0. The age of 25 gives the range 22
    // to 28.
    await new _OnboardingScreenState(t.deps, t.navigator, t.route).regDatingProfile();
    expect(posted(t.service).map((r) => r.body)).toEqual([
      {
        data: expect.objectContaining({
          hashtags: [],
          kexId: 0,
          age: 25,
          lookFor: { minAge: 22, maxAge: 28, gender: 'male' },
        }),
      },
    ]);
    // The cards are asked for last, after the profile has been sent, so the reload can take the
    // new profile into account.
    expect(t.service.requests.at(-1)?.path).toBe('/dating/offers');

    // A second setUp brings its own service, so the requests of the first half do not count here.
    const u = setUp(member(detail('gender', 'female')), { profile: { id: 3 } });
    await new _OnboardingScreenState(u.deps, u.navigator, u.route).regDatingProfile();
    // No request at all: with a profile already there, the cards are not reloaded either.
    expect(u.service.requests).toEqual([]);
  });
});

describe('checkMarketing', () => {
  beforeEach(() => {
    // Date is faked with the timers, so the survey's age is measured against a clock that moves
    // only when the test advances it.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 12, 0, 0) });
  });

  // Columns are the stored survey time, whether the survey is on, the sheets expected and the
  // route stack expected. A number means minutes ago and a string is handed over as it is. Going
  // to the countdown replaces the whole stack, so "/timer" stands alone.
  it.each<[string, number | string | undefined, boolean, string[], string[]]>([
    ['a survey 5 minutes ago goes back to the countdown', 5, false, [], ['/timer']],
    ['one 11 minutes ago is over', 11, true, [], ['/main', '/onboarding']],
    ['a time that does not read does nothing', 'yesterday', true, [], ['/main', '/onboarding']],
    [
      'none, on a first start with the survey on, opens the sheet',
      undefined,
      true,
      ['marketing'],
      ['/main', '/onboarding'],
    ],
    ['none, with the survey off, nothing', undefined, false, [], ['/main', '/onboarding']],
  ])('%s, a second after the intro opens', async (_case, stored, collect, sheets, stack) => {
    const t = setUp(GUEST);
    const state = new _OnboardingScreenState(
      {
        ...t.deps,
        // Worked out when the check asks for it: 5 becomes the current time less 300,000 ms,
        // written in the format the check reads.
        surveyTime: () =>
          typeof stored === 'number'
            ? DateTime.format({ epochMs: Date.now() - stored * 60_000, isUtc: false })
            : stored,
        needUseCollectPhone: () => collect,
      },
      t.navigator,
      t.route,
    );
    state.initState();
    // One millisecond short of the delay nothing may have happened yet; the next millisecond
    // brings the check.
    await vi.advanceTimersByTimeAsync(CHECK_MARKETING_DELAY_MS - 1);
    expect(t.navigator.routes.map((r) => r.settings.name)).toEqual(['/main', '/onboarding']);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.sheets).toEqual(sheets);
    expect(t.navigator.routes.map((r) => r.settings.name)).toEqual(stack);
  });

  it('the sheet answered true goes to the countdown; the intro closed before the second, nothing', async () => {
    const t = setUp(GUEST);
    const state = new _OnboardingScreenState(
      { ...t.deps, needUseCollectPhone: () => true },
      t.navigator,
      t.route,
    );
    state.initState();
    await vi.advanceTimersByTimeAsync(CHECK_MARKETING_DELAY_MS);
    // Answers the open marketing sheet with true. The following advance by 0 ms lets the flow act
    // on that answer.
    t.closeSheet.resolve!(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.navigator.routes.map((r) => r.settings.name)).toEqual(['/timer']);

    const u = setUp(GUEST);
    const closed = new _OnboardingScreenState(
      { ...u.deps, needUseCollectPhone: () => true },
      u.navigator,
      u.route,
    );
    closed.initState();
    // Cancelled before the delay is over, as when the screen unmounts, so the check does not run
    // and no sheet opens even with the survey on.
    closed.cancelTimers();
    await vi.advanceTimersByTimeAsync(CHECK_MARKETING_DELAY_MS);
    expect(u.sheets).toEqual([]);
  });
});
