/*
 * Mounts the battles bar as the "/main" route of a test app and checks its labels, its sizes at
 * the narrow-screen limit and the routes its buttons lead to. The user given to `mount` decides
 * the avatar's outcome: a profile, the sign-in sheet or nothing. Taps on the avatar and the create
 * button start work that the bar does not wait for, so `settle` has to run before the routes are
 * read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../models/user/user.model';
import { fakeInsets, insets } from '../../platform/insets/insets.platform';
import { fakeSystemChrome, SystemChrome } from '../../platform/system-chrome';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { TabController } from '../tab';
import { AppBarBattleWithTab } from './app-bar-battle-with-tab.widget';
import { setScreenWidth } from './app-bar.testing';

/**
 * This user has an id as well, so only the guest check, made before the id is read, keeps his tap
 * from opening "/user-profile".
 */
const GUEST: User = { id: 9, roles: [{ status: 1, role: { name: 'demo' } }] };
const MEMBER: User = { id: 4, name: 'Ivan' };

beforeEach(() => {
  SystemChrome.use(fakeSystemChrome());
  insets.use(fakeInsets());
  // Wider than the narrow limit, so tests that set no width of their own get the wide layout.
  setScreenWidth(390);
});
afterEach(() => {
  tearDownApp();
  vi.restoreAllMocks();
});

function mount(me: User = MEMBER) {
  // The length matches the four tab labels, and the last valid index is 3.
  const controller = new TabController({ length: 4 });
  const app = mountApp({
    state: { me },
    routes: { '/main': () => <AppBarBattleWithTab tabController={controller} /> },
    names: ['/user-profile'],
  });
  return { ...app, controller };
}

const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run. Ten turns cover the chains here; no
    // timer is advanced.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * With `hidden` the button is found even if a route on top hides the bar from the accessibility
 * tree, as may happen at the guest's second tap.
 */
const avatar = () => within(screen.getByTestId('battle-bar-avatar')).getByRole('button', { hidden: true });

describe('AppBarBattleWithTab', () => {
  it('shows the title and the four tabs in order; a tap on a label moves the controller', () => {
    const { controller } = mount();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Battles');
    const labels = within(screen.getByTestId('battle-bar-tabs')).getAllByRole('tab');
    expect(labels.map((l) => l.textContent)).toEqual(['Hot', 'New', 'Join', 'Mine']);
    fireEvent.click(labels[3]);
    expect(controller.index).toBe(3);
  });

  it.each([
    [320, '11px', '13px'],
    [321, '14px', '10px'],
  ])('a screen %i wide has labels of %s and insets of %s', (width, fontSize, sides) => {
    // Set before mounting so the first render already uses it. 320 still counts as narrow and
    // gives insets of 13; 321 gives 10.
    setScreenWidth(width);
    mount();
    expect(screen.getByRole('tablist').style.fontSize).toBe(fontSize);
    const row = screen.getByTestId('battle-bar-tabs');
    expect([row.style.paddingLeft, row.style.paddingRight]).toEqual([sides, sides]);
  });

  it('a member\'s avatar carries his hero tag and opens "/user-profile" with his id', async () => {
    const { top, navigator } = mount();
    const hero = screen.getByTestId('battle-bar-avatar').querySelector('[data-hero-tag]');
    expect(hero).toHaveAttribute('data-hero-tag', 'user-profile-4');
    fireEvent.click(avatar());
    await settle();
    expect(top()).toBe('/user-profile');
    // The route's argument is the bare id, not the user object.
    expect(navigator.currentRoute?.settings.arguments).toBe(4);
  });

  it("a guest's avatar only asks for sign-in, and does nothing while the sign-in sheet is on top", async () => {
    const { routeNames } = mount(GUEST);
    fireEvent.click(avatar());
    await settle();
    expect(routeNames()).toEqual(['/main', 'authorization']);
    fireEvent.click(avatar());
    await settle();
    expect(routeNames()).toEqual(['/main', 'authorization']);
  });

  it('without a signed-in user the avatar shows nobody and its tap does nothing', async () => {
    // An empty user is no guest and has no id, so navigateToProfile returns before it pushes
    // anything.
    const { routeNames } = mount({});
    fireEvent.click(avatar());
    await settle();
    expect(routeNames()).toEqual(['/main']);
  });

  it.each([
    ['a member', MEMBER],
    ['a guest', GUEST],
  ])('the create button opens "create-battle" for %s', async (_, me) => {
    const { top } = mount(me);
    fireEvent.click(screen.getByTestId('battle-bar-create'));
    await settle();
    expect(top()).toBe('create-battle');
    expect(screen.getByTestId('create-battle-sheet')).toBeInTheDocument();
  });

  it('back closes the screen when there is one below, and does nothing on the first route', async () => {
    const { routeNames, navigator } = mount();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(routeNames()).toEqual(['/main']);
    // Only one promise turn is awaited and not the push itself, because the new route must still
    // be open when back is tapped.
    await act(async () => {
      void navigator.pushNamed('/user-profile');
      await Promise.resolve();
    });
    // The bar below is still there: its back closes the route on top.
    fireEvent.click(screen.getAllByTestId('app-bar-back')[0]);
    // Back pops the navigator's top route, whichever bar was tapped, so "/main" itself stays.
    expect(routeNames()).toEqual(['/main']);
  });
});
