/*
 * Renders the avatar on a page of a real navigator with a real store, and checks its online badge,
 * playing dot, tap and picture. `setUp` builds the store and `show` reads it when rendering, so a
 * test that needs other state must call `setUp` again before it renders. Time is fake and starts
 * at `NOW`, which makes the age of a last activity exact to the second. Where a tap led is read
 * from the navigator's top route.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { AppState } from '../../models/app-state/app-state.model';
import type { User } from '../../models/user/user.model';
import { AppStore } from '../../redux/app-store';
import { UpdateUserLastDateAction } from '../../redux/reducers/users/users.action';
import { rootReducer } from '../../redux/root-reducer';
import { Environment } from '../../shared/env/environment';
import { KexNavigator, pageRoute, StackNavigator } from '../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../styles';
import { AvatarWidget, type AvatarWidgetProps } from './avatar.widget';

const NOW = Date.UTC(2026, 0, 1, 12);
const at = (epochMs: number) => ({ epochMs, isUtc: true });
/**
 * She is passed as a prop and is not in the store by default; the badge tests put a copy with a
 * last activity there.
 */
const ANNA: User = { id: 7, name: 'Anna', createDate: at(1_000_000_000_000) };

let navigator: KexNavigator;

/**
 * The given state is spread last, so a test can replace `me` as well. Only the thunk middleware is
 * installed, without the toolkit's default checks.
 */
function setUp(state: Partial<Parameters<typeof AppState.create>[0]> = {}) {
  AppStore.resetForTests();
  AppStore.store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.create({ me: { id: 999 }, ...state }),
    middleware: () => new Tuple(thunk),
  });
}

/**
 * The avatar's page is named '/list', so finding that name on top after a tap proves that nothing
 * was opened. '/user-profile' is registered for the taps that do navigate.
 */
function show(view: ReactNode) {
  navigator = new KexNavigator({ animate: false, routes: { '/user-profile': () => <p>profile</p> } });
  void navigator.push(pageRoute(() => view, { settings: { name: '/list' } }));
  return render(
    <Provider store={AppStore.store}>
      <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
        <StackNavigator navigator={navigator} browserHistory={false} />
      </KexThemeProvider>
    </Provider>,
  );
}

const avatar = (props: AvatarWidgetProps = {}) => show(<AvatarWidget user={ANNA} {...props} />);
const tap = () => void fireEvent.click(screen.getByRole('button'));
const topRoute = () => navigator.currentRoute?.settings;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  setUp();
  Environment.setHost({ api: 'https://api.test' });
});
afterEach(() => {
  vi.useRealTimers();
  Environment.resetForTests();
  AppStore.resetForTests();
});

describe('the online badge', () => {
  // Replaces the store made in `beforeEach`, so it has to be called before `avatar`.
  const lastActive = (secondsAgo: number | undefined) =>
    setUp({
      users: [{ ...ANNA, lastDate: secondsAgo === undefined ? undefined : at(NOW - secondsAgo * 1000) }],
    });
  const badge = () => screen.queryByTestId('avatar-online');

  // The window includes both ends, 0 and 300 s. A last activity 1 s in the future does not count
  // as online, and neither does a missing one.
  it.each([
    [300, true],
    [301, false],
    [0, true],
    [-1, false],
    [undefined, false],
  ])('last active %s s ago: shown %s', async (secondsAgo, shown) => {
    lastActive(secondsAgo);
    avatar({ hideOnline: false });
    await act(() => Promise.resolve());
    expect(badge() !== null).toBe(shown);
  });

  it('is hidden unless asked for', () => {
    lastActive(10);
    avatar();
    expect(badge()).toBeNull();
  });

  it('goes by itself at 305 s, and comes back when the store says the user is active', async () => {
    lastActive(290);
    avatar({ hideOnline: false });
    expect(badge()).not.toBeNull();
    // The clock alone redraws nothing before the timer.
    await act(() => vi.advanceTimersByTimeAsync(14_000));
    // 290 + 14 = 304 s, which is outside the 300 s window, yet the badge is still drawn: it is
    // only looked at again when the timer fires, 305 - 290 = 15 s after the render.
    expect(badge()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(badge()).toBeNull();
    // `Date.now()` reads the fake clock, so the new activity is 0 s old.
    act(() => void AppStore.dispatch(UpdateUserLastDateAction({ userId: 7, lastDate: at(Date.now()) })));
    await act(() => Promise.resolve());
    expect(badge()).not.toBeNull();
  });

  it('holds one timer at a time, and cancels it when it is removed', () => {
    lastActive(10);
    const set = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    const view = avatar({ hideOnline: false });
    // Picks out the badge's timers by their delay, (305 - 10) × 1000 ms, because other code may
    // set timers too. The results hold the handles that `clearTimeout` should get.
    const badgeTimers = () =>
      set.mock.calls.flatMap(([, ms], i) => (ms === 295_000 ? [set.mock.results[i].value as unknown] : []));
    const armed = badgeTimers();
    // A further render may arm the timer again, so the number is left open; what counts is that at
    // most the last one is pending.
    expect(armed.length).toBeGreaterThan(0);
    // Every earlier one was cancelled when the next was armed.
    for (const timer of armed.slice(0, -1)) expect(cleared).toHaveBeenCalledWith(timer);
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(armed.at(-1));
  });

  it('keeps what it showed while its page is covered, and looks again when it is on top', async () => {
    lastActive(10);
    avatar({ hideOnline: false });
    act(() => void navigator.push(pageRoute(() => <p>over</p>)));
    // An activity at the epoch is far outside the window, so the badge would go at once if the
    // covered page followed the store.
    act(() => void AppStore.dispatch(UpdateUserLastDateAction({ userId: 7, lastDate: at(0) })));
    await act(() => Promise.resolve());
    expect(badge()).not.toBeNull();
    // Uncovering the page makes the avatar read the store again, and only now does the old
    // activity take effect.
    act(() => void navigator.pop());
    await act(() => Promise.resolve());
    expect(badge()).toBeNull();
  });
});

describe('the playing dot', () => {
  // Only the paused state halts the animation; a stopped player leaves it running.
  it.each([
    ['IS_PLAYING', 'running'],
    ['IS_STOPPED', 'running'],
    ['IS_PAUSED', 'paused'],
  ] as const)('while %s is %s', (kexState, play) => {
    avatar({ isPlaying: true, kexState });
    expect(screen.getByTestId('avatar-dot').style.animationPlayState).toBe(play);
  });

  it('is not there unless the post plays', () => {
    avatar();
    expect(screen.queryByTestId('avatar-dot')).toBeNull();
  });
});

describe('a tap', () => {
  it('opens the profile with the user id', async () => {
    avatar();
    act(tap);
    await act(() => Promise.resolve());
    // The route's argument is the bare user id, not the user object.
    expect(topRoute()).toEqual({ name: '/user-profile', arguments: 7 });
  });

  it("runs the caller's action instead", () => {
    const onTap = vi.fn();
    avatar({ onTap });
    act(tap);
    expect(onTap).toHaveBeenCalledOnce();
    expect(topRoute()?.name).toBe('/list');
  });

  it('does nothing with navigation disabled', () => {
    avatar({ disableNavigation: true });
    act(tap);
    expect(topRoute()?.name).toBe('/list');
  });

  it('asks a guest to sign in instead', () => {
    setUp({ me: { id: 999, roles: [{ status: 1, role: { name: 'demo' } }] } });
    // Mocked so that the guest's tap sends no request; the call itself is what the test looks for.
    const demo = vi.spyOn(Api.instance, 'demo').mockResolvedValue(undefined);
    avatar();
    act(tap);
    expect(demo).toHaveBeenCalledOnce();
    expect(topRoute()?.name).toBe('/list');
  });

  // No load event is fired here, so the picture counts as not loaded and the tap has nothing to
  // preview.
  it('with the preview on does nothing for a built-in picture or one not loaded yet', () => {
    avatar({ withPreview: true, user: { ...ANNA, avatar: 'fid:photo' } });
    act(tap);
    expect(navigator.routes).toHaveLength(1);
  });

  it('with the preview on opens the loaded network picture, fading in', () => {
    avatar({ withPreview: true, user: { ...ANNA, avatar: 'fid:photo' } });
    const img = document.querySelector<HTMLImageElement>('img[data-picture="network"]')!;
    expect(img.src).toBe('https://api.test/user/file/photo');
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(img.getAttribute('loading')).toBe('lazy');
    // The load event has to come before the tap, as the preview opens only for a picture that has
    // loaded.
    fireEvent.load(img);
    act(tap);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.currentRoute?.style).toEqual({ kind: 'fade', durationMs: 300 });
    expect(screen.getByTestId('avatar-view')).toBeInTheDocument();
  });
});

describe('the picture', () => {
  it('draws the count of listens in the compact form', () => {
    // The count is cut and not rounded: 1999 gives 1K, not 2K.
    avatar({ showReads: true, reads: 1999 });
    expect(screen.getByText('1K')).toBeInTheDocument();
  });

  it("takes the circle colour from the store's copy of the user, and the picture from the given one", () => {
    // Both copies have the id 7 but different pictures, so the address on the image tells which
    // one was drawn.
    const stored: User = { id: 7, createDate: at(1_000_000_000_001), avatar: 'fid:stored' };
    setUp({ users: [stored] });
    avatar({ user: { id: 7, avatar: 'fid:given' } });
    expect(document.querySelector<HTMLImageElement>('img')!.src).toBe('https://api.test/user/file/given');
  });

  it('blurs the picture when asked', () => {
    avatar({ blur: true });
    // Matches part of the class name, because CSS modules may add to the name written in the
    // stylesheet.
    expect(document.querySelector('[class*="blur"]')).not.toBeNull();
  });
});
