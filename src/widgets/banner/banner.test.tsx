/*
 * Drives the two banner notices on a fake clock and checks them from both ends: the overlay's
 * entries and the rendered host on one side, the status bar and the other device calls on the
 * other. Each test starts with a fresh overlay that `Notifications` writes to and the mounted host
 * draws. Time moves only through `advance`, so a banner's display time and the later moment when
 * its promise completes and the bar is put back can be pinned to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSystemChrome } from '../../platform/system-chrome';
import { KexTheme } from '../../styles/kex-theme';
import { KexThemeProvider } from '../../styles/kex-theme-provider';
import { BANNER_STATUS_BAR, BannerController, Notifications, type BannerDevices } from './banner';
import { BannerHost } from './banner-host.widget';
import { BANNER_SLIDE_MS } from './overlay';

const PAGE = { statusBarBrightness: 'light' } as const;
let statusBar: ReturnType<typeof fakeSystemChrome>;
let devices: BannerDevices & { impacts: number; shared: number[] };
let overlay: BannerController;
let notifications: Notifications;
/**
 * Tests may reassign this after setup: the device's `shareKex` reads the variable at the time of
 * the tap, not when `devices` is built.
 */
let share: (id: number) => Promise<void>;

beforeEach(() => {
  vi.useFakeTimers();
  statusBar = fakeSystemChrome();
  // Gives the bar a style of its own before any banner, so that putting it back can be told from
  // leaving it dark or clearing it.
  statusBar.setSystemUIOverlayStyle(PAGE);
  share = () => Promise.resolve();
  // The closures count on `d` itself, and `devices` is the same object, so the tests read live
  // totals.
  const d = {
    impacts: 0,
    shared: [] as number[],
    heavyImpact: () => void d.impacts++,
    statusBar,
    shareKex: (id: number) => {
      d.shared.push(id);
      return share(id);
    },
  };
  devices = d;
  overlay = new BannerController();
  notifications = new Notifications(overlay, devices);
  render(
    <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
      <BannerHost controller={overlay} />
    </KexThemeProvider>,
  );
});

afterEach(() => vi.useRealTimers());

/**
 * An entry stays in the snapshot, marked as leaving, while it slides out; filtering those out
 * makes a banner count as gone when its time ends, not when its element is removed.
 */
const shown = () =>
  overlay
    .getSnapshot()
    .filter((e) => !e.leaving)
    .map((e) => e.text);
/**
 * The async variant lets promise callbacks run between timers, which the code after each `await
 * wait(...)` needs; `act` flushes the resulting React updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('showNotification', () => {
  it('buzzes once, darkens the bar, stays 3 s, slides away and completes at 3.5 s with the bar back', async () => {
    let done = false;
    // `void` keeps the callback from returning the promise, so `act` stays synchronous. The method
    // runs up to its first `await` in that call, hence the banner can be checked with no time
    // passed.
    act(() => void notifications.showNotification('Saved').then(() => (done = true)));
    expect(screen.getByTestId('banner')).toHaveTextContent('Saved');
    expect(screen.getByTestId('banner')).toHaveStyle({ background: 'rgb(48, 48, 48)' });
    expect(devices.impacts).toBe(1);
    expect(statusBar.style).toEqual(BANNER_STATUS_BAR);

    await advance(2999);
    expect(shown()).toEqual(['Saved']);
    await advance(1);
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('banner')).toHaveAttribute('data-leaving', 'true');
    await advance(BANNER_SLIDE_MS);
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(statusBar.style).toEqual(BANNER_STATUS_BAR);
    expect(done).toBe(false);

    // The slide began at 3000 ms, so the rest of the 500 ms lands exactly on 3500. This relies on
    // the slide being shorter than 500 ms.
    await advance(500 - BANNER_SLIDE_MS);
    expect(statusBar.style).toEqual(PAGE);
    expect(done).toBe(true);
  });

  it('two calls 1 s apart: both stack, the first wait puts back the style from before the first, the second leaves it', async () => {
    act(() => void notifications.showNotification('one'));
    await advance(1000);
    statusBar.shown.length = 0;
    act(() => void notifications.showNotification('two'));
    expect(screen.getAllByTestId('banner').map((b) => b.textContent)).toEqual(['one', 'two']);
    expect(devices.impacts).toBe(2);

    // The clock reaches 3500: the first wait ends and restores the page style, though the second
    // banner, started at 1000, stays until 4000.
    await advance(2500);
    expect(statusBar.style).toEqual(PAGE);
    const shownAfterRestore = statusBar.shown.length;
    expect(shown()).toEqual(['two']);

    // At 4500 the second wait ends. The unchanged log length shows that no style was set again,
    // which comparing the style alone would miss.
    await advance(1000);
    expect(statusBar.style).toEqual(PAGE);
    expect(statusBar.shown).toHaveLength(shownAfterRestore);
  });

  // The remembered value is an object around the style, so a remembered `undefined` still counts
  // as something to put back.
  it('puts back "no style" (the surface) when none was set before', async () => {
    const fresh = fakeSystemChrome();
    const n = new Notifications(overlay, { ...devices, statusBar: fresh });
    act(() => void n.showNotification('x'));
    expect(fresh.shownColor).toBe(0xff303030);
    await advance(3500);
    expect(fresh.style).toBeUndefined();
    expect(fresh.shownColor).toBe(0xffffffff);
  });

  it('still shows the banner where the device cannot buzz', () => {
    const n = new Notifications(overlay, {
      ...devices,
      heavyImpact: () => {
        throw new Error('not allowed');
      },
    });
    act(() => void n.showNotification('quiet'));
    expect(screen.getByText('quiet')).toBeInTheDocument();
  });
});

describe('showNotificationShareKex', () => {
  it('shows the text and the share button for 4 s without a buzz, and completes at 4.5 s', async () => {
    let done = false;
    act(() => void notifications.showNotificationShareKex('Published', 'Share', 7).then(() => (done = true)));
    expect(screen.getByText('Published')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(devices.impacts).toBe(0);
    expect(statusBar.style).toEqual(BANNER_STATUS_BAR);
    await advance(3999);
    expect(shown()).toEqual(['Published']);
    await advance(1);
    expect(shown()).toEqual([]);
    await advance(499);
    expect(done).toBe(false);
    expect(statusBar.style).toEqual(BANNER_STATUS_BAR);
    await advance(1);
    expect(done).toBe(true);
    expect(statusBar.style).toEqual(PAGE);
  });

  it.each([
    ['share, then notice', ['share', 'notice'], { Published: 4000, Saved: 3000 }],
    ['notice, then share', ['notice', 'share'], { Published: 4000, Saved: 3000 }],
  ])('each sets its own duration before its banner (%s)', async (_, order, expected) => {
    const gone: Record<string, number> = {};
    let t = 0;
    for (const which of order) {
      if (which === 'share') act(() => void notifications.showNotificationShareKex('Published', 'Share', 1));
      else act(() => void notifications.showNotification('Saved'));
    }
    // Both banners start at time 0, so a duration leaking from one call into the other would give
    // them equal times. Each text gets the first 100 ms step at which it is no longer shown; the
    // 6000 ms limit ends the loop if one never leaves.
    while (Object.keys(gone).length < 2 && t < 6000) {
      await advance(100);
      t += 100;
      for (const text of ['Published', 'Saved']) if (!shown().includes(text)) gone[text] ??= t;
    }
    expect(gone).toEqual(expected);
  });

  it('a tap shares the post while the banner keeps counting down', async () => {
    act(() => void notifications.showNotificationShareKex('Published', 'Share', 7));
    await advance(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(devices.shared).toEqual([7]);
    expect(shown()).toEqual(['Published']);
    // 1000 + 2999 = 3999 ms since the banner appeared, so one more millisecond ends it: the tap
    // did not restart the countdown.
    await advance(2999);
    expect(shown()).toEqual(['Published']);
    await advance(1);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('share sheet closed'))],
    [
      'throws',
      () => {
        throw new Error('no clipboard');
      },
    ],
  ])('a share that %s raises nothing and leaves the banner', async (_, failing) => {
    // Both failures must end in the same single warning: a synchronous throw is turned into a
    // rejected promise, which then meets the same `catch` as a real rejection.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    share = failing;
    act(() => void notifications.showNotificationShareKex('Published', 'Share', 7));
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Share' }))).not.toThrow();
    await advance(10);
    expect(shown()).toEqual(['Published']);
    expect(warn).toHaveBeenCalledTimes(1);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('shows nothing and completes at once without a post id', async () => {
    // Awaited without moving the clock, so it would hang if the method reached its wait. The
    // duration checked below is still 3000 because the early return comes before the share notice
    // sets 4000.
    await notifications.showNotificationShareKex('Published', 'Share', undefined);
    expect(screen.queryByText('Published')).toBeNull();
    expect(statusBar.style).toEqual(PAGE);
    expect(overlay.defaultDurationMs).toBe(3000);
  });
});
