/*
 * Mounts the recommended feed's bar with a real tab controller and a test store, then drives it by
 * clicks and by setting the controller's index. `mount` keeps the setting, the number of tabs and
 * the bar's prop in agreement. Results are read from the DOM, from the action types the store
 * recorded and from `reloads`, which is set up anew before each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting, Settings } from '../../models/settings/settings.model';
import { fakeInsets, insets } from '../../platform/insets/insets.platform';
import { fakeSystemChrome, SystemChrome } from '../../platform/system-chrome';
import { UpdateEventCount } from '../../redux/reducers/events/events.action';
import { TabController } from '../tab';
import { AppBarWithTabRecommended } from './app-bar-with-tab-recommended.widget';
import { mountOnRoute, recordMainReloads, setScreenWidth, testStore } from './app-bar.testing';

/** The tabs the main feed's reloads were run for. */
let reloads: number[];

beforeEach(() => {
  vi.useFakeTimers();
  SystemChrome.use(fakeSystemChrome());
  insets.use(fakeInsets());
  setScreenWidth(390);
  reloads = recordMainReloads([0, 1, 2, undefined]);
});
// The bar is unmounted while the mocks and the fake clock are still in place, so its cleanup runs
// in the same surroundings as the test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Four tabs with the new-posts tab, three without, so TOP sits at position 3 or 2. The count is
 * dispatched before the mount and is there at the first render.
 */
function mount({ showNewTab = true, index = 0, subscribedListCount = undefined as number | undefined } = {}) {
  const store = testStore({
    settings: Settings.create({ settingNewKexes: Setting.create({ enabled: showNewTab }) }),
  });
  store.store.dispatch(UpdateEventCount({ count: 0, subscribedListCount }));
  const controller = new TabController({ length: showNewTab ? 4 : 3, initialIndex: index });
  const view = mountOnRoute(
    () => <AppBarWithTabRecommended tabController={controller} showNewTab={showNewTab} />,
    { store: store.store },
  );
  return { ...view, store, controller };
}

const filterButton = () => within(screen.getByTestId('main-bar-filter-button')).getByRole('button');
const filterRow = () => screen.getByTestId('main-bar-filter-row');
/**
 * `hidden: true` is needed because a closed row is `aria-hidden`, and role queries skip such
 * elements by default.
 */
const rowButtons = () =>
  within(filterRow())
    .queryAllByRole('button', { hidden: true })
    .map((b) => b.dataset.testid);
/**
 * The async variant also lets pending promises run between timers. It returns a promise, so
 * callers must await it.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

describe('AppBarWithTabRecommended', () => {
  // Position 1 is the subscriptions feed with or without the new-posts tab, so both of its cases
  // expect the extra popular button.
  it.each([
    [0, true, ['search-filter-gender', 'search-filter-period']],
    [1, true, ['search-filter-gender', 'search-filter-period', 'search-filter-popular']],
    [2, true, ['search-filter-gender', 'search-filter-period']],
    [1, false, ['search-filter-gender', 'search-filter-period', 'search-filter-popular']],
  ])('the filter row of tab %i (new-posts tab %s) has its buttons', (index, showNewTab, buttons) => {
    mount({ index, showNewTab });
    fireEvent.click(filterButton());
    expect(filterRow()).toHaveAttribute('data-shown', 'true');
    expect(rowButtons()).toEqual(buttons);
    expect(screen.getByTestId('main-bar-tabs').style.opacity).toBe('0');
  });

  // The choice made at position 1 runs through that position's entry in the bar's action table,
  // then requests the feed of the same position.
  it('a period choice on the subscriptions tab stores the list, then reloads only that feed', async () => {
    const { store } = mount({ index: 1 });
    fireEvent.click(filterButton());
    fireEvent.click(screen.getByTestId('search-filter-period'));
    await settle();
    fireEvent.click(within(screen.getByTestId('filter-sheet')).getByText('app-state.23.за-неделю'));
    await settle();
    // The pattern keeps only types that begin with Update and end in Action, so other recorded
    // actions don't disturb the comparison.
    expect(store.types().filter((t) => /^Update.*Action$/.test(t))).toEqual([
      'UpdateSubscriptionPeriodAction',
    ]);
    expect(reloads).toEqual([1]);
    const stored = store.store.getState().subscriptionPeriodFilter;
    expect(stored.filter((f) => f.isSelected).map((f) => f.data)).toEqual(['week']);
    // The button shows the new choice.
    expect(screen.getByTestId('search-filter-period')).toHaveTextContent('app-state.23.за-неделю');
  });

  // Returning to position 0 is the telling step: if the row were merely hidden on TOP, it would
  // reappear here. It stays closed because arriving at TOP resets the open state.
  it.each([
    ['with the new-posts tab', true, 3],
    ['without it', false, 2],
  ])(
    'moving to TOP %s (position %s) closes the row and hides the button; back leaves it closed',
    (_, showNewTab, top) => {
      const { controller } = mount({ showNewTab });
      fireEvent.click(filterButton());
      act(() => void (controller.index = top));
      expect(filterRow()).not.toHaveAttribute('data-shown');
      expect(screen.getByTestId('main-bar-filter-button')).toHaveAttribute('data-hidden', 'true');
      expect(filterButton()).toHaveAttribute('aria-disabled', 'true');
      act(() => void (controller.index = 0));
      expect(filterRow()).not.toHaveAttribute('data-shown');
      expect(screen.getByTestId('main-bar-filter-button')).not.toHaveAttribute('data-hidden');
    },
  );

  // Position 0 offers two filters and position 1 three, so the count shows that the row's content
  // followed the tab.
  it('moving between other tabs keeps an open row, now with the new tab’s filters', () => {
    const { controller } = mount();
    fireEvent.click(filterButton());
    act(() => void (controller.index = 1));
    expect(filterRow()).toHaveAttribute('data-shown', 'true');
    expect(rowButtons()).toHaveLength(3);
  });

  // Zero counts as nothing to show, just like an unknown count. `?? null` turns the missing badge
  // element into a value the table can name.
  it.each([
    [undefined, null],
    [0, null],
    [12, '12'],
  ])('a subscriptions count of %s shows the badge %s', (subscribedListCount, badge) => {
    mount({ subscribedListCount });
    const tab = screen.getAllByRole('tab')[1];
    expect(tab.querySelector('[data-active]')?.textContent ?? null).toBe(badge);
  });

  // Popping after each click brings the bar's route back, so the next round starts from the feed
  // again. Position 3 is TOP, where the filter button is hidden but the magnifier still works.
  it('the magnifier opens "/search" on every tab', () => {
    const { controller, navigator } = mount();
    for (const index of [0, 1, 2, 3]) {
      act(() => void (controller.index = index));
      fireEvent.click(within(screen.getByTestId('main-bar-magnifier')).getByRole('button'));
      expect(navigator.currentRoute?.settings.name).toBe('/search');
      act(() => void navigator.pop());
    }
  });
});
