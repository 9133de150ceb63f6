/*
 * Drives the card stack by tapping its controls and checks what follows: the decisions posted, the
 * card on top, the greetings started, the limits used and the route shown. Each test calls
 * openStack, which prepares preferences, service answers and limit controllers before it mounts
 * the screen, then returns the probes the assertions read. Ids are derived from one another, so a
 * number in an assertion can be traced to its card. The store, the preferences and the tutorial
 * are shared between tests, so the hooks reset them and put real timers back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatingCardLimitController } from '../../controllers/dating/dating-card.controller';
import { appDatingLimitStore } from '../../controllers/dating/dating-limit-store';
import { DatingSpyLimitController } from '../../controllers/dating/dating-spy.controller';
import {
  DatingTutorial,
  DatingTutorialController,
} from '../../controllers/dating/dating-tutorial.controller';
import { SharedPreferencesController } from '../../controllers/shared-preferences/shared-preferences.controller';
import { AudioManagerContext } from '../../controllers/sound/audio-manager.context';
import { Dating } from '../../models/dating/dating.model';
import type { DatingProfile } from '../../models/dating/dating-profile.model';
import * as J from '../../models/json';
import type { PlayerTrack } from '../../platform/playlist-player/player-track';
import type { User } from '../../models/user/user.model';
import { fakePreferences, preferencesPlatform } from '../../platform/preferences/preferences.platform';
import { AppStore, type KexStore } from '../../redux/app-store';
import { UpdateDatingLimitsSpyAction } from '../../redux/reducers/dating/dating.action';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { fakeAudioManager } from '../../widgets/audio-player/player.testing';
import {
  fakeService,
  tearDownFakeService,
  type FakeAnswer,
  type FakeAnswers,
} from '../../widgets/kex/kex-item.testing';
import type { FrameClock } from '../../widgets/tab/frame-clock';
import { DatingSearchContext, DatingSearchScreen } from './dating-search.screen';
import { BLAME_DELAY_MS, RETURN_TOOLTIP_MS, type DatingSearchDeps } from './dating-search.state';

// The card stack over the real store and root navigator, a fake player (which greeting it was
// asked to play), the service's answers from a table and swipes that end at once.

const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

/** Frames that jump a second each: every swipe ends in a few microtasks. */
function instantClock(): FrameClock {
  // Time moves only when a frame is requested: the first callback sees 1000, the second 2000. The
  // callback is queued rather than called directly, so the requester gets its cancel function
  // before the frame runs. That cancel does nothing, so a requested frame cannot be withdrawn.
  let t = 0;
  return {
    now: () => t,
    request(callback) {
      t += 1000;
      queueMicrotask(callback);
      return () => undefined;
    },
  };
}

/**
 * For a card's greeting, id - 4700 gives the same user as the card: greeting 5001 belongs to user
 * 301.
 */
const greetingJson = (id: number, status = 1) => ({
  id,
  userId: id - 4700,
  type: 'dating',
  status,
  data: { duration: 3, waveform: [10, 40, 20] },
});
/**
 * Card 501 has user 301 and greeting 5001. Assertions use all three: decisions name the card, the
 * profile route takes the user, and playing and reporting take the greeting.
 */
const cardJson = (id: number) => ({
  id,
  user_id: id - 200,
  status: 1,
  data: { age: 25 },
  kex: greetingJson(id + 4500),
});
/**
 * cards(8) gives the ids 501 to 508, in stack order.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => cardJson(501 + i));

/** A like answers "like" and a dislike "dislike", for every card a test makes. */
function plainAnswers(): FakeAnswers {
  // Covers the ids 501 to 529, so a stack of up to 29 cards can be decided without answers of its
  // own.
  const answers: FakeAnswers = {};
  for (let id = 501; id < 530; id++) {
    for (const d of ['like', 'dislike'])
      answers[`POST /dating/profile/${id}/${d}`] = { status: 200, body: { status: d } };
  }
  return answers;
}

/**
 * An active own profile with a greeting, which lets decisions be sent. Tests change its status to
 * 0 for a deactivated one, or pass null for none.
 */
const OWN = { id: 12, user_id: 1, status: 1, data: { age: 30, kexId: 77 }, kex: greetingJson(77) };
/**
 * The counts add up to 35 (20 + 10 + 5), the same number openStack stores as the default action
 * count.
 */
const STATS = { newMatches: 0, newIncoming: 0, actions: { like: 20, dislike: 10, match: 5 } };

const MEMBER: User = { id: 1, roles: [] };
/**
 * The demo role is what sets the guest apart from the member, who has no roles; the guest is led
 * to sign in where the member gets a dialog.
 */
const GUEST: User = { id: 10, roles: [{ status: 1, role: { name: 'demo' } }] };

interface Open {
  /** The own profile the service answers; null: none (404). */
  own?: unknown;
  /**
   * The cards in the first answer to the offers request, top card first.
   */
  stack?: unknown[];
  answers?: FakeAnswers;
  me?: User;
  /** The counted actions the unlocks read (35: every control). */
  actions?: number;
  /**
   * The like limit given to the card limit controller; the default of 100 is far above what a test
   * uses.
   */
  cap?: number;
  /**
   * Spread last over the fakes, so a test can replace one of them, as the reply test does with
   * recordReply.
   */
  deps?: Partial<DatingSearchDeps>;
}

/**
 * The order matters: preferences and service answers have to be in place before mountApp, because
 * the screen starts loading as soon as it is built. The settle at the end lets that first load
 * finish, so a test begins with the stack drawn.
 */
async function openStack({
  own = OWN,
  stack = cards(8),
  answers = {},
  me = MEMBER,
  actions = 35,
  cap = 100,
  deps = {},
}: Open = {}) {
  // Filled and installed before init, so that the controller starts from these values and not from
  // those of an earlier test.
  const prefs = fakePreferences();
  await prefs.setInt('datingActions', actions);
  await prefs.setBool('datingTutorial', true);
  preferencesPlatform.use(prefs);
  await SharedPreferencesController.instance.init();
  // Later spreads win: a test's own answers replace the plain ones, and even the three GET
  // answers, when the key is the same.
  const service = fakeService({
    'GET /dating/profile': own === null ? { status: 404 } : { status: 200, body: own },
    'GET /dating/offers': { status: 200, body: stack },
    'GET /dating/profile/stats': { status: 200, body: STATS },
    ...plainAnswers(),
    ...answers,
  });
  const played: number[] = [];
  // Its wait never settles, so whatever the controller would do after a pause does not happen
  // during a test.
  const tutorial = new DatingTutorialController({
    preferences: SharedPreferencesController.instance,
    isGuest: () => false,
    isFirstStart: () => false,
    wait: () => new Promise(() => undefined),
  });
  const cardLimit = new DatingCardLimitController(appDatingLimitStore, {
    datingRemoteLimit: { premium: cap },
  });
  const spyLimit = new DatingSpyLimitController(appDatingLimitStore);
  const notified: string[] = [];
  const waits: number[] = [];
  let player: ReturnType<typeof fakeAudioManager> | undefined;
  const services = {
    clock: instantClock(),
    deps: {
      cardLimit,
      spyLimit,
      tutorial,
      notify: (text: string) => void notified.push(text),
      // Notes the delay and resolves at once, so a test can check that a pause was asked for
      // without spending the time.
      wait: (ms: number) => {
        waits.push(ms);
        return Promise.resolve();
      },
      analytic: { sendFBCustomEvent: () => undefined },
      ...deps,
    },
  };
  const app = mountApp({
    state: { me, dating: Dating.create() },
    names: ['/edit-dating-profile', '/user-profile'],
    routes: {
      '/main': () => {
        // Made on the first build of the route and kept for later ones, so a rebuild does not swap
        // the player in the context. Tracks are cut down to their ids, which is all that the
        // recording below reads.
        player ??= Object.assign(fakeAudioManager(AppStore.store), {
          convertKexToTrack: (kexes: readonly { id?: number }[]) =>
            kexes.map((k) => ({ id: k.id }) as unknown as PlayerTrack),
        });
        const recording = player;
        // Records the first track's id and ignores the position. An entry of 5002 therefore means
        // that card 502's greeting was started.
        recording.playFromPosition = (_position, { tracks }) => {
          played.push((tracks[0] as unknown as { id: number }).id);
          return Promise.resolve();
        };
        return (
          <AudioManagerContext.Provider value={recording}>
            <DatingSearchContext.Provider value={services}>
              <DatingSearchScreen />
            </DatingSearchContext.Provider>
          </AudioManagerContext.Provider>
        );
      },
    },
  });
  await settle();
  // The like and dislike posts in the order sent, as "501/like". A body that is not empty is
  // appended as JSON, giving '501/like {"kexId":900}' for a voice reply; other posts, such as a
  // report, are left out.
  const decisions = () =>
    service.requests
      .filter((r) => r.method === 'POST' && /\/(like|dislike)$/.test(r.path))
      .map(
        (r) =>
          `${r.path.replace('/dating/profile/', '')}${r.body && Object.keys(r.body).length > 0 ? ` ${JSON.stringify(r.body)}` : ''}`,
      );
  return { ...app, service, played, tutorial, cardLimit, notified, waits, decisions };
}

/**
 * Throws when no card is on top, so tests of the empty stack query for 'dating-top' instead.
 */
const topId = () => Number(screen.getByTestId('dating-top').getAttribute('data-id'));
/**
 * Waits on a real 5 ms timer, so it would hang once setTimeout is faked; the tooltip test clicks
 * by hand for that reason.
 */
const tap = async (testId: string) => {
  const button = within(screen.getByTestId(testId)).getAllByRole('button')[0];
  fireEvent.click(button);
  await settle();
};
const profiles = (store: KexStore): DatingProfile[] => [...store.getState().dating.datingProfiles];
const dialogTitle = () => screen.queryByTestId('dating-dialog-title')?.textContent;

// The tutorial controller keeps static state, which would otherwise carry over from one test to
// the next.
beforeEach(() => {
  DatingTutorialController.resetForTests();
});

afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  // Needed after the tooltip test: with fake timers left on, the next settle would never finish.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the card stack', () => {
  it('opens on a fresh stack, likes the top card (sent, counted) and plays the next greeting', async () => {
    const s = await openStack();
    expect(topId()).toBe(501);
    await tap('dating-like');
    expect(s.decisions()).toEqual(['501/like']);
    expect(topId()).toBe(502);
    // Only the second card's greeting is there, so opening the stack started none by itself.
    expect(s.played).toEqual([5002]);
    expect(s.cardLimit.getCountLimits()).toBe(1);
    // One like out of a cap of 100 fills 0.01 of the line.
    expect(Number(screen.getByTestId('dating-cap-line').getAttribute('data-share'))).toBeCloseTo(0.01);
  });

  it.each([
    ['a like', 'dating-like', 'like', 1],
    ['a dislike', 'dating-dislike', 'dislike', 0],
  ])('%s below the cap: sent, and only a like counts', async (_name, button, path, counted) => {
    const s = await openStack({
      answers: { [`POST /dating/profile/501/${path}`]: { status: 200, body: { status: path } } },
    });
    await tap(button);
    expect(s.decisions()).toEqual([`501/${path}`]);
    expect(s.cardLimit.getCountLimits()).toBe(counted);
  });

  // With a cap of 1 the first like uses it up. A dislike is then refused as well, although
  // dislikes do not add to the count, and the second tap leaves no request.
  it.each([
    ['a like', 'dating-like'],
    ['a dislike', 'dating-dislike'],
  ])('at the cap %s is refused with the cap dialog, and the card stays', async (_name, button) => {
    const s = await openStack({ cap: 1 });
    await tap('dating-like');
    expect(topId()).toBe(502);
    await tap(button);
    expect(dialogTitle()).toContain('1');
    expect(s.top()).toBe('dialogs-dating');
    expect(topId()).toBe(502);
    expect(s.decisions()).toEqual(['501/like']);
  });

  it('a deactivated own profile: the dialog, and the card stays; its button opens the settings', async () => {
    const s = await openStack({ own: { ...OWN, status: 0 } });
    await tap('dating-like');
    expect(dialogTitle()).toMatch(/deactivated/i);
    expect(topId()).toBe(501);
    // The refusal comes before anything is sent, so the list of decisions stays empty.
    expect(s.decisions()).toEqual([]);
    fireEvent.click(screen.getByTestId('dating-dialog-main'));
    await settle();
    expect(s.top()).toBe('/edit-dating-profile');
  });

  it.each([
    ['a member', MEMBER, 'dialogs-dating'],
    ['a guest', GUEST, 'authorization'],
  ])(
    'no valid profile (%s): five local decisions, nothing sent, then the way to a profile',
    async (_n, me, route) => {
      const s = await openStack({ own: null, me });
      // Even turns like and odd turns dislike, so the cards 501 to 505 are stored with `used`
      // true, false, true, false, true.
      for (let i = 0; i < 5; i++) await tap(i % 2 === 0 ? 'dating-like' : 'dating-dislike');
      expect(topId()).toBe(506);
      expect(s.decisions()).toEqual([]);
      expect(s.store.getState().datingLimits?.datingDemoCard.map((r) => [r.id, r.used])).toEqual([
        [501, true],
        [502, false],
        [503, true],
        [504, false],
        [505, true],
      ]);
      // The sixth decision is the one refused: card 506 stays on top, and the route depends on who
      // the user is.
      await tap('dating-like');
      expect(topId()).toBe(506);
      expect(s.top()).toBe(route);
    },
  );

  it('"match" opens the match screen and starts no greeting', async () => {
    const s = await openStack({
      answers: { 'POST /dating/profile/501/like': { status: 200, body: { status: 'match' } } },
    });
    await tap('dating-like');
    expect(s.top()).toBe('dating-match');
    // A plain like would have started 5002 here; a match leaves the player alone.
    expect(s.played).toEqual([]);
  });

  it('a missed match shows the return tooltip for 15 s; a control tap hides it sooner', async () => {
    const s = await openStack({
      answers: {
        'POST /dating/profile/501/dislike': {
          status: 200,
          body: { status: 'dislike', missedOpportunity: true },
        },
        'POST /dating/profile/502/dislike': {
          status: 200,
          body: { status: 'dislike', missedOpportunity: true },
        },
      },
    });
    // Faked only after openStack, whose settle needs a real timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(within(screen.getByTestId('dating-dislike')).getByRole('button'));
    // The swipe and the answer run on promises, so twenty microtask turns carry them through; the
    // 5 ms then fire any short timer they left.
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      await vi.advanceTimersByTimeAsync(5);
    });
    const tip = () => within(screen.getByTestId('dating-controls')).queryAllByRole('tooltip').length;
    expect(s.decisions()).toEqual(['501/dislike']);
    expect(tip()).toBe(1);
    // Checks both sides of the limit: 100 ms before it the tooltip is still there, and 200 ms
    // later it is gone.
    await act(() => vi.advanceTimersByTimeAsync(RETURN_TOOLTIP_MS - 100));
    expect(tip()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(tip()).toBe(0);

    // The second round decides card 502, which also has a missed match, to get a tooltip that a
    // tap can hide.
    fireEvent.click(within(screen.getByTestId('dating-dislike')).getByRole('button'));
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      await vi.advanceTimersByTimeAsync(5);
    });
    expect(tip()).toBe(1);
    fireEvent.click(within(screen.getByTestId('dating-return')).getByRole('button'));
    // Checked with no time advanced, so it is the tap that hid the tooltip and not its timer.
    expect(tip()).toBe(0);
  });

  it('asks for one page more once fewer than five cards are left', async () => {
    const s = await openStack({
      stack: cards(6),
      answers: { 'POST /dating/profile/502/like': { status: 200, body: { status: 'like' } } },
    });
    const offers = () => s.service.sent('GET', '/dating/offers').length;
    expect(offers()).toBe(1);
    // Six cards minus one leaves five, which is not yet fewer than five; the second like leaves
    // four and sends the request.
    await tap('dating-like');
    expect(offers()).toBe(1);
    await tap('dating-like');
    expect(offers()).toBe(2);
    expect(s.service.sent('GET', '/dating/offers')[1].filter).toBeUndefined();
  });

  it.each([
    ['liked', 'dating-like'],
    ['disliked', 'dating-dislike'],
  ])('the return button brings back the card %s, once, with no request', async (_n, button) => {
    const s = await openStack({
      answers: { 'POST /dating/profile/501/dislike': { status: 200, body: { status: 'dislike' } } },
    });
    const returnButton = () => screen.getByTestId('dating-return');
    expect(returnButton().getAttribute('data-disabled')).toBe('true');
    await tap(button);
    expect(returnButton().getAttribute('data-disabled')).toBe('false');
    // Marks how many requests there were before the return. Only the posts up to here and at the
    // end are compared, so a GET in between would not fail the test.
    const before = s.service.requests.length;
    await tap('dating-return');
    expect(topId()).toBe(501);
    expect(s.service.requests.filter((r) => r.method === 'POST').length).toBe(
      s.service.requests.slice(0, before).filter((r) => r.method === 'POST').length,
    );
    // Disabled again after one use: just the last decided card can be brought back.
    expect(returnButton().getAttribute('data-disabled')).toBe('true');
    // The card returns to the front of the stored stack, not to its end.
    expect(profiles(s.store).map((p) => p.id)).toEqual([501, 502, 503, 504, 505, 506, 507, 508]);
  });

  it.each([
    ['a free slot: the dialog, one slot used, the profile', MEMBER, false, '/user-profile'],
    ['none free: the countdown dialog', MEMBER, true, 'dialogs-dating'],
    ['a guest: the sign-in sheet', GUEST, false, 'authorization'],
  ])('second look, %s', async (_n, me, busy, route) => {
    const s = await openStack({ me });
    // A second controller over the same limit store, so it counts the same slots as the one the
    // screen uses.
    const spy = new DatingSpyLimitController(appDatingLimitStore);
    if (busy) {
      const now = J.DateTime.now();
      const slots = s.store.getState().datingLimits?.datingSpy ?? [];
      act(() => {
        // Stamping each slot as used just now leaves none free, which leads to the countdown
        // dialog.
        s.store.dispatch(UpdateDatingLimitsSpyAction(slots.map((slot) => ({ ...slot, lastUsedDate: now }))));
      });
    }
    await tap('dating-spy');
    expect(s.top()).toBe(me === GUEST ? 'authorization' : 'dialogs-dating');
    if (busy) expect(screen.getByTestId('dating-dialog-extra').textContent).toMatch(/\d\d:\d\d:\d\d/);
    if (route !== '/user-profile') return;
    // Opening the dialog costs nothing: two slots are still free here, and one is left after its
    // main button is pressed.
    expect(spy.canUseCount()).toBe(2);
    fireEvent.click(screen.getByTestId('dating-dialog-main'));
    await settle();
    expect(s.top()).toBe('/user-profile');
    // The route takes the user's id, 501 - 200 = 301, not the card's.
    expect(s.navigator.currentRoute?.settings.arguments).toBe(301);
    expect(spy.canUseCount()).toBe(1);
  });

  // The sheet may end with undefined or with false; neither counts as a reply, so the card is not
  // liked.
  it.each([
    ['a recorded reply: a like that carries it', { id: 900, userId: 1 }, ['501/like {"kexId":900}']],
    ['a sheet closed without one: nothing', undefined, []],
    ['a sheet closed with false: nothing', false, []],
  ])('the reply button, %s', async (_n, result, sent) => {
    const s = await openStack({ deps: { recordReply: () => Promise.resolve(result) } });
    await tap('dating-reply');
    await settle();
    expect(s.decisions()).toEqual(sent);
  });

  it('a report: confirm, 200 ms, the report, then the dislike', async () => {
    const s = await openStack({
      answers: { 'POST /dating/profile/501/dislike': { status: 200, body: { status: 'dislike' } } },
    });
    fireEvent.click(within(screen.getByTestId('dating-top')).getByTestId('dating-card-report'));
    await settle();
    // The report button alone sends nothing; it opens a confirmation over the stack.
    expect(s.top()).not.toBe('/main');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    await settle();
    // Uses toContain because other steps may ask for waits of their own.
    expect(s.waits).toContain(BLAME_DELAY_MS);
    // The report names the greeting, 5001, while the dislike after it names the card, 501.
    expect(s.service.sent('POST', '/kex/5001/blame')).toHaveLength(1);
    expect(s.decisions()).toEqual(['501/dislike']);
  });

  it.each([
    ['a failed report dislikes nothing and keeps the card', { status: 500 }, 'stays'],
    ['a report whose card has left the top dislikes nothing', { status: 204 }, 'decided'],
  ])('%s', async (_n, blame, kind) => {
    let release: () => void = () => undefined;
    // Keeps the report's answer open until release is called, which leaves time to decide the card
    // while the report is still under way.
    const held = new Promise<void>((r) => (release = r));
    const s = await openStack({
      answers: {
        'POST /kex/5001/blame': { ...blame, wait: held },
        'POST /dating/profile/501/like': { status: 200, body: { status: 'like' } },
      },
    });
    fireEvent.click(within(screen.getByTestId('dating-top')).getByTestId('dating-card-report'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    // Liking 501 brings 502 to the top before the report succeeds. The dislike must then be
    // dropped: sent for 501 it would be a second decision, and for 502 it would hit a card nobody
    // reported.
    if (kind === 'decided') await tap('dating-like');
    release();
    await settle();
    await settle();
    expect(s.decisions()).toEqual(kind === 'decided' ? ['501/like'] : []);
    expect(topId()).toBe(kind === 'decided' ? 502 : 501);
  });

  it('a like that did not reach the service says so, and the next greeting plays', async () => {
    const s = await openStack({ answers: { 'POST /dating/profile/501/like': { status: 500 } } });
    await tap('dating-like');
    expect(s.notified).toEqual(['Your choice did not get through. Please try again later.']);
    // Unlike the incoming requests list, which puts a request back after a failed answer, the
    // stack moves on to the next card.
    expect(topId()).toBe(502);
    expect(s.played).toEqual([5002]);
  });

  it('a second tap while the first swipe starts decides nothing more', async () => {
    const s = await openStack();
    const like = within(screen.getByTestId('dating-like')).getByRole('button');
    // Both clicks fall before any settle, so the second arrives while the first swipe is still
    // running and must be ignored.
    fireEvent.click(like);
    fireEvent.click(like);
    await settle();
    expect(s.decisions()).toEqual(['501/like']);
    expect(s.cardLimit.getCountLimits()).toBe(1);
  });

  it('the 3rd decision shows the profile hint, the 13th ends the tutorial', async () => {
    const answers: FakeAnswers = {};
    for (let i = 501; i < 520; i++) {
      answers[`POST /dating/profile/${i}/dislike`] = { status: 200, body: { status: 'dislike' } };
    }
    const s = await openStack({ stack: cards(15), answers });
    const steps: string[] = [];
    // Listening begins after the stack has opened, so only the steps caused by the decisions are
    // recorded.
    s.tutorial.listen((step) => steps.push(step));
    for (let i = 0; i < 3; i++) await tap('dating-dislike');
    expect(steps).toEqual([DatingTutorial.PROFILE]);
    // Ten more dislikes make thirteen in all; fifteen cards are enough for that with two to spare.
    for (let i = 3; i < 13; i++) await tap('dating-dislike');
    expect(steps).toEqual([DatingTutorial.PROFILE, DatingTutorial.CONTACT]);
    // The stored flag, set to true by openStack, is what ends the tutorial for later starts.
    expect(SharedPreferencesController.instance.preferences?.getBool('datingTutorial')).toBe(false);
  });

  it.each([
    ['one card: the empty card beneath it; deciding it leaves the empty state', cards(1)],
    ['no card: the settings button alone', []],
  ])('%s', async (_n, stack) => {
    // Kept in a variable because the spreads copy only the reference: emptying its body later also
    // changes what the fake service answers.
    const offers: FakeAnswer = { status: 200, body: stack };
    const s = await openStack({ answers: { 'GET /dating/offers': offers } });
    // The refill after the last card finds none.
    offers.body = [];
    expect(screen.getByTestId('dating-card-empty')).toBeTruthy();
    if (stack.length === 1) {
      expect(screen.getByTestId('dating-top')).toBeTruthy();
      await tap('dating-like');
      // With no card after the last one there is no greeting to start.
      expect(s.played).toEqual([]);
    }
    // The controls and the cap line go together with the last card; only the way to the settings
    // remains.
    expect(screen.queryByTestId('dating-top')).toBeNull();
    expect(screen.queryByTestId('dating-controls')).toBeNull();
    expect(screen.queryByTestId('dating-cap-line')).toBeNull();
    fireEvent.click(screen.getByTestId('dating-search-settings'));
    await settle();
    expect(s.top()).toBe('/edit-dating-profile');
  });
});
