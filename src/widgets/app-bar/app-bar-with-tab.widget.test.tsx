/*
 * Exercises the main feed's bar on a real store and a test navigator, with fake timers standing in
 * for the slide and the search delay. The setup before each test replaces the platform adapters
 * and swaps the feed reloads for recorders that push their tab number into the shared `reloads`
 * list. `mount` then builds the store, a tab controller and the bar on its route. The tests act
 * through taps, typing, tab changes or unmounting, advance the clock, and compare the dispatched
 * search texts with the recorded reloads.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { Onboarding } from '../../models/onboarding/onboarding.model';
import { Setting, Settings } from '../../models/settings/settings.model';
import type { User } from '../../models/user/user.model';
import { fakeInsets, insets } from '../../platform/insets/insets.platform';
import { fakeSystemChrome, SystemChrome } from '../../platform/system-chrome';
import { UpdateOnboardingAction } from '../../redux/reducers/onboarding/onboarding.action';
import { TabController } from '../tab';
import { AppBarWithTab } from './app-bar-with-tab.widget';
import { mountOnRoute, recordMainReloads, setScreenWidth, testStore } from './app-bar.testing';

const GUEST: User = { id: 9, roles: [{ status: 1, role: { name: 'demo' } }] };
const MEMBER: User = { id: 4 };

/** The tabs the main feed's reloads were run for. */
let reloads: number[];

beforeEach(() => {
  vi.useFakeTimers();
  SystemChrome.use(fakeSystemChrome());
  insets.use(fakeInsets());
  setScreenWidth(390);
  // Position 2 has no reload, so a request made on that tab leaves the list empty, while position
  // 3 records 3.
  reloads = recordMainReloads([0, 1, undefined, 3]);
});
afterEach(() => {
  // A bar left with its input open still tells the store 300 ms later: let that happen here.
  cleanup();
  // Runs before the mocks are restored, so that a late reload still meets the recorders and the
  // fake clock instead of reaching into the next test.
  vi.runOnlyPendingTimers();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function mount({ me = MEMBER, withNew = true, index = 0 } = {}) {
  // `withNew` sets both the new-posts setting and the controller's length, since the number of
  // labels drawn from the store has to agree with the number of tabs: 4 with it on, 3 with it off.
  const store = testStore({
    me,
    settings: Settings.create({ settingNewKexes: Setting.create({ enabled: withNew }) }),
  });
  const controller = new TabController({ length: withNew ? 4 : 3, initialIndex: index });
  const onShowInput = vi.fn();
  const view = mountOnRoute(() => <AppBarWithTab tabController={controller} onShowInput={onShowInput} />, {
    store: store.store,
  });
  return { ...view, store, controller, onShowInput };
}

const magnifier = () => within(screen.getByTestId('main-bar-magnifier')).getByRole('button');
const field = () => screen.getByTestId('search-field');
const input = () => field().querySelector('input')!;
/**
 * 400 ms outlasts the slide, so exact end values such as opacity '1' can be expected. It also
 * outlasts the 300 ms search delay, so text typed before a call is already in the store after it.
 */
const slide = () => act(() => vi.advanceTimersByTimeAsync(400));
/**
 * Keeps repeats and order, which the state alone would hide: opening and then closing an untouched
 * input gives ['', ''].
 */
const searchTexts = (store: ReturnType<typeof testStore>) =>
  store.actions.filter((a) => a.type === 'SearchInputMainAction').map((a) => a.payload);

describe('AppBarWithTab', () => {
  it('the magnifier focuses the input, which then shows; the tabs fade out and ignore taps', async () => {
    const { onShowInput, store } = mount();
    fireEvent.click(magnifier());
    expect(document.activeElement).toBe(input());
    expect(onShowInput).toHaveBeenLastCalledWith(true);
    // Opening clears the text and tells the store.
    expect(searchTexts(store)).toEqual(['']);
    await slide();
    expect(field().style.opacity).toBe('1');
    const tabs = screen.getByTestId('main-bar-tabs');
    expect([tabs.style.opacity, tabs.style.pointerEvents]).toEqual(['0', 'none']);
    expect(screen.getByTestId('main-bar-magnifier').style.transform).toBe('translateY(-5px)');
    // The slide also ran past the search delay, so this shows that opening by itself reloads
    // nothing, even later.
    expect(reloads).toEqual([]);
  });

  it('a magnifier tap while the input shows does nothing', async () => {
    const { onShowInput } = mount();
    fireEvent.click(magnifier());
    await slide();
    // Drops the call made by the opening, so that the check below counts only the second tap.
    onShowInput.mockClear();
    expect(magnifier()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(magnifier());
    await slide();
    expect(onShowInput).not.toHaveBeenCalled();
    expect(field().style.opacity).toBe('1');
  });

  it('typed text becomes the main search text 300 ms later and reloads the current tab', async () => {
    const { store } = mount({ index: 1 });
    fireEvent.click(magnifier());
    await slide();
    fireEvent.change(input(), { target: { value: 'rain' } });
    // Checks both sides of the limit: nothing at 299 ms, the dispatch and the reload at 300.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(reloads).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(store.store.getState().searchMainText).toBe('rain');
    expect(reloads).toEqual([1]);
  });

  it('closing with an empty text still tells the store and reloads only the current tab', async () => {
    const { store, onShowInput } = mount();
    fireEvent.click(magnifier());
    await slide();
    fireEvent.click(screen.getByTestId('search-field-cancel'));
    expect(onShowInput).toHaveBeenLastCalledWith(false);
    // The first '' comes from opening and the second from closing. Both are dispatched at once,
    // without waiting for the search delay.
    expect(searchTexts(store)).toEqual(['', '']);
    expect(reloads).toEqual([0]);
    expect(document.activeElement).not.toBe(input());
    await slide();
    expect(field().style.opacity).toBe('0');
  });

  it('switching tabs while the input shows reloads nothing until it closes, then the new tab', async () => {
    const { controller } = mount();
    fireEvent.click(magnifier());
    await slide();
    // The bar only notes the new index here. The reload on closing reads that note, hence 3 and
    // not the 0 it was mounted with.
    act(() => void (controller.index = 3));
    await slide();
    expect(reloads).toEqual([]);
    fireEvent.click(screen.getByTestId('search-field-cancel'));
    expect(reloads).toEqual([3]);
  });

  it('a tab without a reload reloads nothing; the search text is still told', async () => {
    const { store } = mount({ index: 2 });
    fireEvent.click(magnifier());
    await slide();
    fireEvent.change(input(), { target: { value: 'x' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(store.store.getState().searchMainText).toBe('x');
    expect(reloads).toEqual([]);
  });

  it('leaving while the input shows clears the text, reloads, and 300 ms later tells the store once more', async () => {
    const { store, unmount } = mount();
    fireEvent.click(magnifier());
    await slide();
    fireEvent.change(input(), { target: { value: 'abc' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(reloads).toEqual([0]);
    // Unmounting clears the text and reloads at once, the second 0. The clearing also starts the
    // search delay, which outlives the bar and brings the empty text to the store together with
    // the third 0.
    unmount();
    expect(reloads).toEqual([0, 0]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(store.store.getState().searchMainText).toBe('');
    expect(reloads).toEqual([0, 0, 0]);
  });

  it.each([
    ['a guest gets the sign-in sheet', GUEST, 1, undefined],
    ['a member opens the own profile', MEMBER, 0, '/user-profile'],
  ] as const)('the avatar: %s', async (_, me, demos, route) => {
    // Stubbed for both rows, so the member's row can prove that the call is not made: 1 call
    // expected for the guest, 0 for the member.
    const demo = vi.spyOn(Api.instance, 'demo').mockResolvedValue(undefined);
    const { navigator } = mount({ me });
    const avatar = screen.getByTestId('main-bar-avatar');
    expect(avatar.querySelector('[data-hero-tag]')).toHaveAttribute('data-hero-tag', `user-profile-${me.id}`);
    fireEvent.click(within(avatar).getByRole('button'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(demo).toHaveBeenCalledTimes(demos);
    // An undefined route means no navigation: the guest must still be on '/bar', the route the bar
    // was mounted on.
    expect(navigator.currentRoute?.settings.name).toBe(route ?? '/bar');
    if (route !== undefined) expect(navigator.currentRoute?.settings.arguments).toBe(me.id);
  });

  it('shows four tabs with the new-posts setting, each under the tutorial step of its position', () => {
    const { store } = mount({ withNew: true });
    const tabs = screen.getAllByRole('tab');
    const labels = tabs.map((t) => t.textContent);
    expect(labels).toHaveLength(4);
    // Only the ending is matched, which leaves the part of the label before the dot open.
    expect(labels[2]).toMatch(/\.новое$/);
    // The signed-in user has no partnership terms: the word alone.
    expect(labels[3]).toBe('bottom-sheet-monetizaton.ТОП');
    // Moves the tutorial through steps 0 to 3 on one mounted bar. Comparing with a one-element
    // list also proves that the ripple of the step before has gone: at step 2 only `tabs[2]` may
    // hold one.
    for (let i = 0; i < 4; i++) {
      act(
        () =>
          void store.store.dispatch(
            UpdateOnboardingAction(Onboarding.create({ label: `ONBOARDING_MAIN_NAVIGATION_${i}` })),
          ),
      );
      const rippled = screen.getAllByTestId('onboarding-ripple').map((r) => r.closest('[role="tab"]'));
      expect(rippled).toEqual([tabs[i]]);
    }
  });
});
