/*
 * Runs the way into battles through a mounted app: a tap goes to the tutorial or straight to the
 * battles route, depending on a stored flag, and the tutorial's own button or back arrow leads on
 * from there. The tests judge the outcome by the stack of route names. Navigation finishes
 * asynchronously, so a tap is followed by `settle` before the stack is read. Each test that taps
 * the entry makes its own preferences, so the flag never carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import type { SharedPreferencesKey } from '../../controllers/shared-preferences/shared-preferences.controller';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { navigateToBattle } from '../main/navigation/navigate-to-battle';
import { BattleTutorialScreen } from './battle-tutorial.screen';

/** The preferences as the controller keeps them, in memory. */
function preferences() {
  const values = new Map<SharedPreferencesKey, unknown>();
  return {
    values,
    // Gives undefined until the key has been set, which is the state of a first tap.
    getBool: (key: SharedPreferencesKey) => values.get(key) as boolean | undefined,
    set: (key: SharedPreferencesKey, value: number | boolean | string) => void values.set(key, value),
  };
}

const settle = () =>
  act(async () => {
    // Ten turns let chained promises finish inside `act`, so the React updates they cause are
    // applied before the test goes on.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

function mount() {
  // Only the tutorial gets a component here. The battles route is given by name alone, which is
  // enough for comparing route names.
  return mountApp({
    routes: { '/battle-tutorial': () => <BattleTutorialScreen /> },
    names: ['/battle'],
  });
}

afterEach(() => {
  tearDownApp();
  // Puts back the analytics method that the first test replaces.
  vi.restoreAllMocks();
});

describe('the battles entry and the tutorial', () => {
  it('the first tap stores battle_tutorial and opens the tutorial; the second opens "/battle"', async () => {
    const events = vi.spyOn(Analytic, 'sendFBCustomEvent').mockImplementation(() => Promise.resolve());
    const prefs = preferences();
    const { navigator, top, routeNames } = mount();
    act(() => navigateToBattle(navigator, prefs));
    await settle();
    // The flag is already stored while the tutorial is open, before its button is touched.
    expect(prefs.values.get('battle_tutorial')).toBe(true);
    expect(top()).toBe('/battle-tutorial');
    // Returns to "/main", so the second tap starts from the same place as the first.
    act(() => void navigator.pop());
    act(() => navigateToBattle(navigator, prefs));
    await settle();
    expect(routeNames()).toEqual(['/main', '/battle']);
    expect(events.mock.calls).toEqual([['KEX_PRESS_NAVIGATION_BATTLES'], ['KEX_PRESS_NAVIGATION_BATTLES']]);
  });

  it('its button opens the battles screen in its place, so Back returns to "/main"', async () => {
    const prefs = preferences();
    const { navigator, routeNames } = mount();
    act(() => navigateToBattle(navigator, prefs));
    await settle();
    fireEvent.click(screen.getByTestId('battle-tutorial-try'));
    await settle();
    // The tutorial is missing from the stack because the battles route took its place; a plain
    // push would have left it in between.
    expect(routeNames()).toEqual(['/main', '/battle']);
    act(() => void navigator.pop());
    expect(routeNames()).toEqual(['/main']);
  });

  it('leaving by the arrow still counts as seen: the next tap opens "/battle"', async () => {
    const prefs = preferences();
    const { navigator, routeNames } = mount();
    act(() => navigateToBattle(navigator, prefs));
    await settle();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    // The arrow only goes back and opens no battles screen.
    expect(routeNames()).toEqual(['/main']);
    act(() => navigateToBattle(navigator, prefs));
    await settle();
    expect(routeNames()).toEqual(['/main', '/battle']);
  });

  it('opened with no "/main" below, the button puts the battles screen in its place', async () => {
    const { navigator, routeNames } = mount();
    // The predicate refuses every route, so the whole stack is removed and the tutorial stands
    // alone.
    act(() => void navigator.pushNamedAndRemoveUntil('/battle-tutorial', () => false));
    await settle();
    expect(routeNames()).toEqual(['/battle-tutorial']);
    fireEvent.click(screen.getByTestId('battle-tutorial-try'));
    await settle();
    expect(routeNames()).toEqual(['/battle']);
  });

  it('shows the heading, the text and our picture', async () => {
    const { navigator } = mount();
    act(() => void navigator.pushNamed('/battle-tutorial'));
    await settle();
    const page = screen.getByTestId('battle-tutorial');
    expect(page).toHaveTextContent('Battles in Kex');
    expect(page).toHaveTextContent('Take part in heated debates');
    expect(page.querySelector('img')).toHaveAttribute('src', '/assets/images/tutorial/battle.svg');
  });
});
