/*
 * Drives the search bar through DOM events on a mounted route, with a test store, a four-page tab
 * controller and fake timers standing in for real time. Two records show what a text change led
 * to: the stored texts in the action log and the tab indices handed to firstPage. Tests that type
 * let the bar settle first, because its text listener is attached a little after mounting and
 * earlier typing would start no search.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeInsets, insets } from '../../platform/insets/insets.platform';
import { fakeSystemChrome, SystemChrome } from '../../platform/system-chrome';
import { UpdateSearchInputAction } from '../../redux/reducers/search/search.action';
import { TabController } from '../tab';
import { AppBarSearchWithTab, type SearchFirstPage } from './app-bar-search-with-tab.widget';
import { mountOnRoute, setScreenWidth, testStore } from './app-bar.testing';

beforeEach(() => {
  // The fake clock must be in place before a bar is mounted, so that the timeouts the bar sets
  // land on it.
  vi.useFakeTimers();
  SystemChrome.use(fakeSystemChrome());
  insets.use(fakeInsets());
  setScreenWidth(390);
});
afterEach(() => {
  // Unmounting comes first, so the bar's own cleanup drops its timers; whatever is left runs on
  // the fake clock before real time returns.
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * The held text is dispatched before the bar exists, because the bar reads it once, when its state
 * is made. The log is then emptied, so it holds just what follows. firstPage notes the index and
 * never calls load, so no search request goes out.
 */
function mount({ held = '', below = false } = {}) {
  const store = testStore();
  store.store.dispatch(UpdateSearchInputAction(held));
  store.actions.length = 0;
  const controller = new TabController({ length: 4 });
  const searched: number[] = [];
  const firstPage: SearchFirstPage = (index) => {
    searched.push(index);
    return Promise.resolve();
  };
  const view = mountOnRoute(() => <AppBarSearchWithTab tabController={controller} firstPage={firstPage} />, {
    store: store.store,
    below,
  });
  // The text listener comes 10 ms after the bar, the slide-in takes 300 ms.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(400));
  return { ...view, store, controller, searched, settle };
}

const field = () => screen.getByTestId('search-field');
const input = () => field().querySelector('input')!;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const texts = (store: ReturnType<typeof testStore>) =>
  store.actions.filter((a) => a.type === 'UpdateSearchInputAction').map((a) => a.payload);

describe('AppBarSearchWithTab', () => {
  it('opens with the keyboard focus and slides the field in', async () => {
    const { settle } = mount();
    expect(document.activeElement).toBe(input());
    expect(field().style.opacity).toBe('0');
    await settle();
    expect(field().style.opacity).toBe('1');
    expect(field().style.transform).toBe('translateX(0px)');
  });

  it('typing and deleting within 300 ms gives one search, with the final text', async () => {
    const { store, searched, settle } = mount();
    await settle();
    type('r');
    await wait(100);
    type('rock');
    await wait(150);
    type('ro');
    // The last change came at 250 ms, which makes the search due at 550; this stops at 549.
    await wait(299);
    expect(texts(store)).toEqual([]);
    await wait(1);
    expect(texts(store)).toEqual(['ro']);
    expect(searched).toEqual([0]);
    expect(store.store.getState().search.input).toBe('ro');
  });

  it('moving the cursor, selecting or tapping a tab gives none', async () => {
    const { store, searched, settle } = mount({ held: 'rock' });
    await settle();
    input().setSelectionRange(1, 3);
    fireEvent.select(input());
    // The tap moves the controller and the bar notes the new index, but only a text change reaches
    // the debouncer.
    fireEvent.click(screen.getAllByRole('tab')[2]);
    await wait(1000);
    expect(texts(store)).toEqual([]);
    expect(searched).toEqual([]);
  });

  it('after a swipe, a text change searches the shown tab', async () => {
    const { controller, searched, settle } = mount();
    await settle();
    // A swipe ends with the pages setting the controller's index.
    act(() => {
      controller.index = 3;
    });
    type('jazz');
    await wait(300);
    expect(searched).toEqual([3]);
  });

  // The held text seeds both the field and the debouncer's last value, so 'rock' already counts as
  // handled.
  it('a screen opened again starts with the stored text', async () => {
    const { store, searched, settle } = mount({ held: 'rock' });
    await settle();
    expect(input().value).toBe('rock');
    // Typing the same text again is no change.
    type('rock');
    await wait(400);
    expect(texts(store)).toEqual([]);
    expect(searched).toEqual([]);
  });

  it.each([
    [320, '11px'],
    [321, '14px'],
  ])('at %i px the labels are %s', (width, size) => {
    setScreenWidth(width);
    mount();
    // The labels next to the selection carry their look inline; the row's others take the same size.
    const [first, second] = screen.getAllByRole('tab');
    expect([first.style.fontSize, second.style.fontSize]).toEqual([size, size]);
    expect(screen.getByRole('tablist').parentElement?.closest('[data-narrow]') !== null).toBe(width === 320);
  });

  it.each(['cancel', 'clear'])(
    'the %s control slides out, empties the text after 100 ms and closes, searching nothing',
    async (control) => {
      // Closing pops the route, which needs another one beneath it.
      const { store, searched, settle } = mount({ below: true });
      await settle();
      // The click comes while the search for 'rock' is still waiting. Cancelling drops it before
      // the field is emptied, and the last 1000 ms would reveal it otherwise.
      type('rock');
      fireEvent.click(screen.getByTestId(`search-field-${control}`));
      await wait(99);
      expect(input().value).toBe('rock');
      expect(Number(field().style.opacity)).toBeLessThan(1);
      await wait(1);
      expect(screen.queryByTestId('app-bar-search-with-tab')).toBeNull();
      expect(screen.getByTestId('below')).toBeTruthy();
      await wait(1000);
      expect(texts(store)).toEqual([]);
      expect(searched).toEqual([]);
    },
  );
});
