/*
 * Runs the full-screen picture page inside a real navigator and checks when it closes and what the
 * status bar shows. A plain page lies under it, so one route left means closed and two mean still
 * open. Gestures go in as raw pointer and wheel events, and their effect is read from the data
 * attributes of the photo view. The clock is fake, so `opened` has to run first to get past the
 * delay after which the opening scale is recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSystemChrome, SystemChrome } from '../../../platform/system-chrome';
import { fadeRoute, KexNavigator, pageRoute, StackNavigator } from '../../../shared/navigation';
import { KexTheme } from '../../../styles';
import { AvatarView } from './avatar-view.widget';

const BLACK = 0xff000000;
let chrome: ReturnType<typeof fakeSystemChrome>;
let navigator: KexNavigator;

// jsdom lays nothing out: the page is a phone screen and the picture 800 × 800 pixels.
const restore: Array<() => void> = [];
/**
 * Puts a getter on the prototype and queues its undo. `clientWidth` is inherited from Element, so
 * HTMLElement's prototype has no own property to save, and deleting the stub uncovers the
 * inherited one.
 */
function stub<T extends object>(proto: T, name: string, value: number) {
  const before = Object.getOwnPropertyDescriptor(proto, name);
  Object.defineProperty(proto, name, { configurable: true, get: () => value });
  restore.push(() => (before ? Object.defineProperty(proto, name, before) : delete (proto as never)[name]));
}
beforeAll(() => {
  stub(HTMLElement.prototype, 'clientWidth', 390);
  stub(HTMLElement.prototype, 'clientHeight', 844);
  stub(HTMLImageElement.prototype, 'naturalWidth', 800);
  stub(HTMLImageElement.prototype, 'naturalHeight', 800);
  stub(HTMLImageElement.prototype, 'complete', 1);
});
afterAll(() => restore.forEach((undo) => undo()));

beforeEach(() => {
  vi.useFakeTimers();
  chrome = fakeSystemChrome();
  SystemChrome.use(chrome);
  KexTheme.getTheme('light');
  navigator = new KexNavigator({ animate: false });
  void navigator.push(pageRoute(() => <p>profile</p>));
  render(<StackNavigator navigator={navigator} browserHistory={false} />);
  act(
    () =>
      void navigator.push(fadeRoute(() => <AvatarView picture="https://p/a.jpg" heroTag="user-profile-7" />)),
  );
});

const view = () => screen.getByTestId('photo-view');
/**
 * 20 ms is past the 10 ms delay, so from here on the page knows its opening scale; before that no
 * pinch can close it.
 */
const opened = async () => {
  await act(() => vi.advanceTimersByTimeAsync(20));
  expect(chrome.style).toEqual({ statusBarBrightness: 'dark', statusBarColor: BLACK });
};
const expectClosedAndRestored = async () => {
  // The status bar is restored in a callback of the route's `popped` promise, so pending callbacks
  // must run before it is read.
  await act(() => Promise.resolve());
  expect(navigator.routes).toHaveLength(1);
  expect(chrome.style?.statusBarBrightness).toBe('light');
  expect(chrome.shownColor).not.toBe(BLACK);
};
const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number, y: number) =>
  act(() => void fireEvent[type](view(), { pointerId: id, clientX: x, clientY: y }));

describe('AvatarView', () => {
  it('opens on a dark status bar with the picture contained', async () => {
    await opened();
    expect(Number(view().dataset.scale)).toBeCloseTo(390 / 800, 10);
  });

  it('closes by its button and gives the status bar back', async () => {
    await opened();
    act(() => screen.getByTestId('avatar-view-close').click());
    await expectClosedAndRestored();
  });

  it('closes by Back and gives the status bar back', async () => {
    await opened();
    act(() => void navigator.pop());
    await expectClosedAndRestored();
  });

  it('closes when dragged 150 px down and released', async () => {
    await opened();
    pointer('pointerDown', 1, 200, 300);
    vi.advanceTimersByTime(1000);
    pointer('pointerMove', 1, 200, 450);
    expect(view().dataset.offsetY).toBe('150');
    vi.advanceTimersByTime(1000);
    // 150 px is over the limit of 100, so the distance closes the page whatever the speed.
    pointer('pointerUp', 1, 200, 450);
    await expectClosedAndRestored();
  });

  it('springs back after a slow 60 px drag', async () => {
    await opened();
    pointer('pointerDown', 1, 200, 300);
    pointer('pointerMove', 1, 200, 360);
    pointer('pointerUp', 1, 200, 360);
    expect(view().dataset.offsetY).toBe('0');
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    [0.81, 2],
    [0.79, 1],
  ])('pinched to %d of the opening scale leaves %d routes', async (ratio, routes) => {
    await opened();
    pointer('pointerDown', 1, 100, 400);
    pointer('pointerDown', 2, 300, 400);
    // The fingers start 200 px apart, so the scale becomes 0.4875 × ratio. The closing limit is
    // 0.4875 / 1.25 = 0.39: 0.79 gives about 0.385 and closes, 0.81 gives about 0.395 and stays.
    pointer('pointerMove', 2, 100 + 200 * ratio, 400);
    await act(() => Promise.resolve());
    expect(navigator.routes).toHaveLength(routes);
    if (routes === 1) await expectClosedAndRestored();
  });

  it('pans instead of dragging once zoomed in', async () => {
    await opened();
    pointer('pointerDown', 1, 100, 400);
    pointer('pointerDown', 2, 200, 400);
    // The distance doubles from 100 to 200 px, which takes the scale from 0.4875 to 0.975, still
    // under the maximum of 1.
    pointer('pointerMove', 2, 300, 400);
    pointer('pointerUp', 2, 300, 400);
    pointer('pointerUp', 1, 100, 400);
    expect(view().dataset.zoomed).toBe('true');
    pointer('pointerDown', 1, 200, 300);
    pointer('pointerMove', 1, 200, 600);
    pointer('pointerUp', 1, 200, 600);
    expect(view().dataset.offsetY).toBe('0');
    expect(navigator.routes).toHaveLength(2);
  });

  it("zooms with a mouse wheel up to the picture's own pixels, and never closes by it", async () => {
    await opened();
    act(() => void fireEvent.wheel(view(), { deltaY: -3000 }));
    expect(Number(view().dataset.scale)).toBe(1);
    expect(view().dataset.zoomed).toBe('true');
    // A factor of exp(-100) would shrink the picture to almost nothing, but the wheel is held at
    // the opening scale, which is above the closing limit.
    act(() => void fireEvent.wheel(view(), { deltaY: 30000 }));
    expect(Number(view().dataset.scale)).toBeCloseTo(390 / 800, 10);
    await act(() => Promise.resolve());
    expect(navigator.routes).toHaveLength(2);
  });
});
