/*
 * Mounts the main screen on "/main" in the test harness and drives it by tab taps, store actions,
 * lifecycle reports and a fake clock. What the screen starts goes to fake services, so the cases
 * read the outcome from their mocks, the stored preferences, the route names and the recorded
 * analytics. Time moves only through `advance`, so a case has to let it run before it looks at
 * delayed work. The analytics sink and the clock are set up before a case and undone after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { Environment } from '../../shared/env/environment';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { SocketController } from '../../controllers/socket/socket.controller';
import type { User } from '../../models/user/user.model';
import { analytics, fakeAnalytics } from '../../platform/analytics/analytics.platform';
import { UpdateEventCount } from '../../redux/reducers/events/events.action';
import { UpdateMediaPlayerAction } from '../../redux/reducers/kex/kex.action';
import { AddKexAction } from '../../redux/reducers/kex/kex.action';
import { MediaPlayer } from '../../models/player/media-player.model';
import { KexNavigator, rootNavigator } from '../../shared/navigation';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { appLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { post } from '../../widgets/kex/kex-item.testing';
import { MainScreen } from './main.screen';
import { fakeMainScreenServices, namedTabScreens } from './main-screen.testing';
import type { MainScreenServices } from './main.state';

const guest: User = { id: 5, roles: [{ status: 1, role: { name: 'demo' } }] };
const memberWithoutGender: User = { id: 6, roles: [{ status: 1, role: { name: 'user' } }] };
/**
 * The gender detail is the one difference from `memberWithoutGender`, and it decides whether the
 * registration reminder opens after a second.
 */
const member: User = { ...memberWithoutGender, details: [{ detail: 'gender', value: 'male' }] };

/**
 * The async form lets promise callbacks run between the timers, which the start-up steps need: the
 * onboarding timer, for instance, is set only after the preferences have resolved. `act` applies
 * the React updates that follow.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let events: ReturnType<typeof fakeAnalytics>;

beforeEach(() => {
  // `Date` and `performance` are faked along with the timers, so code that measures time sees the
  // same clock `advance` moves. Promises stay real and settle on their own.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  events = fakeAnalytics();
  analytics.use(events);
});

afterEach(() => {
  // The app goes down while the fake clock is still installed, so timers are cleared on the same
  // clock that made them. Real timers come back last.
  tearDownApp();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The default services are built anew at each call, so no call counts carry over between mounts. A
 * case that checks a service creates its own set and passes it in.
 */
function mount(me: User = member, services: MainScreenServices = fakeMainScreenServices().services) {
  const app = mountApp({
    state: { me },
    routes: { '/main': () => <MainScreen services={services} tabScreens={namedTabScreens} /> },
    names: ['/onboarding', '/groups', '/voices-street', '/battle-tutorial', '/battle', '/empty'],
  });
  return app;
}

/**
 * The 10 ms let `onItemTapped` finish: it waits for the audio to stop before it updates `lastTab`,
 * and the next tap is compared with that value.
 */
const tap = async (index: number) => {
  fireEvent.click(screen.getByTestId(`bottom-tab-${index}`));
  await advance(10);
};
const shownTab = () => screen.getByTestId('main-screen').getAttribute('data-tab');
const screenViews = () => events.entries.flatMap((e) => (e.kind === 'screen' ? [e.name] : []));

describe('the main screen and its tabs', () => {
  it('starts on tab 0 whatever the store held, and only the chosen tab is built', async () => {
    const { store } = mount();
    await advance(10);
    expect(shownTab()).toBe('0');
    // Chosen through the store, not by a tap, so `onItemTapped` does not run; the body follows the
    // store's tab alone.
    act(() => void store.dispatch({ type: 'UIChooseTabAction', payload: 2 }));
    expect(screen.getByTestId('navigation-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('tab-dating')).toBeNull();
    await tap(1);
    expect(screen.getByTestId('main-kexes-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('navigation-screen')).toBeNull();
  });

  it('has no player bars on tab 0 and both on the others', async () => {
    mount();
    await advance(10);
    expect(screen.queryByTestId('audio-player')).toBeNull();
    await tap(2);
    expect(screen.getByTestId('audio-player')).toBeInTheDocument();
  });

  // The columns are the case name, the user, the tapped tab, the tab shown afterwards and whether
  // the sign-in prompt is on top. A refused guest stays on tab 0.
  it.each<[string, User, number, string, boolean]>([
    ['a guest on the events tab', guest, 3, '0', true],
    ['a guest on the chats tab', guest, 4, '0', true],
    ['a guest on the navigation tab', guest, 2, '2', false],
    ['a guest on the posts tab', guest, 1, '1', false],
    ['a member on the chats tab', member, 4, '4', false],
  ])('%s', async (_, me, index, shown, asked) => {
    const { services } = fakeMainScreenServices();
    const { top } = mount(me, services);
    await advance(10);
    // Compared with the count before the tap, so an earlier stop cannot pass for this one.
    const stops = services.stopAllAudio.mock.calls.length;
    await tap(index);
    expect(shownTab()).toBe(shown);
    expect(top() === 'authorization').toBe(asked);
    // A refused tab is not the screen's business: moving off tab 0 would have stopped the audio.
    expect(services.stopAllAudio.mock.calls.length > stops).toBe(!asked);
  });

  it('reports every tap, the chosen tab again included, under the tab screen names', async () => {
    const send = vi.spyOn(Analytic, 'sendScreen');
    mount();
    await advance(10);
    // Six taps give six reports: tabs 0 and 1 share "/tab-kexes", which therefore comes three
    // times, once for the repeated tap on 1.
    for (const index of [0, 1, 1, 2, 3, 4]) await tap(index);
    expect(send.mock.calls.map(([name]) => name)).toEqual([
      '/tab-kexes',
      '/tab-kexes',
      '/tab-kexes',
      '/tab-groups',
      '/tab-notifications',
      '/tab-chat',
    ]);
    expect(screenViews()).toContain('/tab-chat');
  });

  it("draws tab 0's icon filled while chosen, and the counters' badges", async () => {
    const { store } = mount();
    await advance(10);
    const icon = () => within(screen.getByTestId('bottom-tab-0')).getByRole('img', { hidden: true });
    const codePoint = () =>
      screen.getByTestId('bottom-tab-0').querySelector('svg')?.getAttribute('data-code-point');
    expect(codePoint()).toBe('0xE80E');
    await tap(2);
    expect(codePoint()).toBe('0xE80F');
    expect(icon).toBeDefined();
    const badge = (index: number) =>
      within(screen.getByTestId(`bottom-tab-${index}`)).queryByTestId('unread-badge');
    // `count` feeds the badge of tab 3 and `messages` that of tab 4. Zero removes the badge
    // altogether, and 150 is shown capped as "99+".
    act(() => void store.dispatch(UpdateEventCount({ count: 0, messages: 0 })));
    expect(badge(3)).toBeNull();
    expect(badge(4)).toBeNull();
    act(() => void store.dispatch(UpdateEventCount({ count: 150, messages: 7 })));
    expect(badge(3)).toHaveTextContent('99+');
    expect(badge(4)).toHaveTextContent('7');
  });

  // Only crossing the border of tab 0 stops playback. From 4 to 0 the two sides of the check are
  // true and false, so it stops; from 1 to 3 both are false, so it plays on.
  it.each<[string, number, number, boolean]>([
    ['0 to 2', 0, 2, true],
    ['4 to 0', 4, 0, true],
    ['1 to 3', 1, 3, false],
  ])('going from tab %s stops the audio: %s', async (_, from, to, stops) => {
    const { services } = fakeMainScreenServices();
    mount(member, services);
    await advance(10);
    if (from !== 0) await tap(from);
    // Getting to the starting tab may itself stop the audio, as 0 to 4 does, so that call is
    // dropped before the tap under test.
    services.stopAllAudio.mockClear();
    await tap(to);
    expect(services.stopAllAudio).toHaveBeenCalledTimes(stops ? 1 : 0);
  });
});

describe('the start-up steps', () => {
  it('follow links at 100 ms, remind a member without gender at 1 s and mark the first visit', async () => {
    const { services, stored } = fakeMainScreenServices();
    mount(memberWithoutGender, services);
    // One millisecond short of the links' delay. Push and the version check have no delay, so they
    // have already been called by now.
    await advance(99);
    expect(services.initDeepLinks).not.toHaveBeenCalled();
    expect(services.initializePush).toHaveBeenCalledTimes(1);
    expect(services.isUpdateDue).toHaveBeenCalledTimes(1);
    expect(stored.first_time).toBe(false);
    await advance(1);
    expect(services.initDeepLinks).toHaveBeenCalledTimes(1);
    // 99 + 1 + 899 makes 999 ms, the last moment before the reminder is due.
    await advance(899);
    expect(services.showSelectGenderBottomSheet).not.toHaveBeenCalled();
    await advance(1);
    expect(services.showSelectGenderBottomSheet).toHaveBeenCalledTimes(1);
  });

  it.each<[string, User]>([
    ['a guest', guest],
    ['a member who answered', member],
  ])('do not remind %s of the registration questions', async (_, me) => {
    const { services } = fakeMainScreenServices();
    mount(me, services);
    // Well past the reminder's 1000 ms, so its absence is not just a matter of looking too early.
    await advance(1500);
    expect(services.showSelectGenderBottomSheet).not.toHaveBeenCalled();
  });

  // The last two columns are the stored "onboarding" value before and after. Showing the intro to
  // a guest stores nothing here, so it stays undefined; for a member the value becomes true
  // without any screen being pushed.
  it.each<[string, User, boolean | undefined, string[], boolean | undefined]>([
    ['a guest on his first start sees the intro', guest, undefined, ['/main', '/onboarding'], undefined],
    ['a guest who saw it does not', guest, true, ['/main'], true],
    ['a member never does, and it counts as seen', member, undefined, ['/main'], true],
  ])('%s', async (_, me, seen, routes, after) => {
    const { services, stored } = fakeMainScreenServices({}, { onboarding: seen });
    const { routeNames } = mount(me, services);
    await advance(9);
    expect(routeNames()).toEqual(['/main']);
    await advance(1);
    expect(routeNames()).toEqual(routes);
    expect(stored.onboarding).toBe(after);
  });

  it('shows the update dialog only when a newer version is out', async () => {
    const due = fakeMainScreenServices({ isUpdateDue: vi.fn(() => Promise.resolve(true)) });
    mount(member, due.services);
    await advance(10);
    expect(due.services.showUpdateDialog).toHaveBeenCalledTimes(1);
    // The first app has to go before the second mount, or two main screens would be on the page at
    // once.
    tearDownApp();
    const notDue = fakeMainScreenServices();
    mount(member, notDue.services);
    await advance(10);
    expect(notDue.services.showUpdateDialog).not.toHaveBeenCalled();
  });

  it('refreshes the counters once at each return to the foreground', async () => {
    const count = vi.fn();
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
      count(input instanceof Request ? input.url : input.toString());
      // A new response for each call, because a body can be read only once.
      return Promise.resolve(new Response('{"count":1,"messages":0}', { status: 200 }));
    });
    Environment.setHost({ api: 'https://kex.test/api' });
    Api.resetForTests();
    Api.instance.init();
    mount();
    await advance(10);
    act(() => appLifecycle.report('paused'));
    act(() => appLifecycle.report('resumed'));
    await advance(10);
    // Other requests may pass through the same `fetch`, so only those for the counters are
    // counted.
    expect(count.mock.calls.filter(([url]) => String(url).includes('/events/count'))).toHaveLength(1);
    fetchSpy.mockRestore();
    Environment.resetForTests();
  });

  it('hands one root context to Api and the socket: the root navigator, whatever replaces it', async () => {
    const { navigator } = mount();
    await advance(10);
    expect(Api.instance.rootContext?.navigator).toBe(navigator);
    expect(SocketController.instance.context?.navigator).toBe(navigator);
    const other = new KexNavigator({ animate: false, routes: {} });
    // Nothing is rendered again after this assignment, so both contexts must look the navigator up
    // when asked and not keep the one they were given.
    rootNavigator.current = other;
    expect(Api.instance.rootContext?.navigator).toBe(other);
    expect(SocketController.instance.context?.navigator).toBe(other);
  });

  it('opens the recorder over the main screen for a shared file, and nothing for other addresses', async () => {
    let share: ((files: readonly { path: string }[]) => void) | undefined;
    // Keeps the screen's listener so the case can deliver files itself. The empty `initialMedia`
    // leaves those deliveries as the only source of shared files.
    const { services } = fakeMainScreenServices({
      sharedMedia: {
        listen: (onFiles) => {
          share = onFiles;
          return () => undefined;
        },
        initialMedia: () => Promise.resolve([]),
      },
    });
    const { navigator, routeNames } = mount(member, services);
    await advance(10);
    // A screen on top gives the shared file something to close: the recorder must open over
    // "/main", not over "/groups".
    act(() => void navigator.pushNamed('/groups'));
    await advance(10);
    for (const path of ['content://media/1', 'kex://file://x', '']) share?.([{ path }]);
    expect(services.openRecorder).not.toHaveBeenCalled();
    act(() => share?.([{ path: 'file:///data/voice%20note.m4a' }]));
    await advance(10);
    expect(routeNames()).toEqual(['/main']);
    expect(services.openRecorder).toHaveBeenCalledWith(expect.anything(), '/data/voice note.m4a');
  });
});

describe('the main screen covered by another', () => {
  it('draws nothing on player position ticks while covered', async () => {
    const renders: string[] = [];
    const app = mountApp({
      state: { me: member },
      routes: {
        '/main': () => (
          <Profiler id="main" onRender={(id) => renders.push(id)}>
            <MainScreen services={fakeMainScreenServices().services} tabScreens={namedTabScreens} />
          </Profiler>
        ),
      },
      names: ['/groups'],
    });
    await advance(10);
    // Tab 0 has no player bars, so there would be nothing to follow the position there.
    await tap(2);
    const kex = post(40);
    act(() => {
      app.store.dispatch(AddKexAction([kex]));
      app.store.dispatch(
        UpdateMediaPlayerAction(
          MediaPlayer.create({
            currentKexIdPlaying: 40,
            state: 'IS_PLAYING',
            audioState: 'IS_SHOW',
            currentPosition: 1,
          }),
        ),
      );
    });
    const tick = (t: number) =>
      act(() => {
        app.store.dispatch(
          UpdateMediaPlayerAction(
            MediaPlayer.create({
              currentKexIdPlaying: 40,
              state: 'IS_PLAYING',
              audioState: 'IS_SHOW',
              currentPosition: t,
            }),
          ),
        );
      });
    // Emptied in place, because the Profiler's callback holds on to this same array.
    renders.length = 0;
    tick(1.5);
    // In front, the player bars follow the position.
    expect(renders.length).toBeGreaterThan(0);
    act(() => void app.navigator.pushNamed('/groups'));
    // Lets the push settle first, so its own renders are not counted as caused by the ticks.
    await advance(400);
    renders.length = 0;
    // Ten ticks, from 2 to 11, none of which may render. The check in front of the cover shows
    // that such a tick does render when the screen is visible.
    for (let t = 2; t < 12; t++) tick(t);
    expect(renders).toEqual([]);
  });
});
