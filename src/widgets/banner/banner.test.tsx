import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_STATUS_BAR_COLOR, BannerController, pageStatusBar, type BannerDevices } from './banner';
import { BannerHost } from './banner-host.widget';

let statusBar: string | undefined;
let devices: BannerDevices & { vibrations: number[] };
let controller: BannerController;

beforeEach(() => {
  vi.useFakeTimers();
  statusBar = '#ffffff';
  const vibrations: number[] = [];
  devices = {
    vibrations,
    vibrate: (ms) => void vibrations.push(ms),
    statusBar: { get: () => statusBar, set: (c) => void (statusBar = c) },
  };
  controller = new BannerController(devices);
});

afterEach(() => vi.useRealTimers());

describe('showNotification', () => {
  it('shows the text for 3 s with a buzz, and completes once the status bar is back at 3.5 s', async () => {
    render(<BannerHost controller={controller} />);
    let done = false;
    act(() => void controller.show('Saved').then(() => (done = true)));

    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    expect(devices.vibrations).toHaveLength(1);
    expect(statusBar).toBe(BANNER_STATUS_BAR_COLOR);

    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(screen.getByText('Saved')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(statusBar).toBe(BANNER_STATUS_BAR_COLOR);
    expect(done).toBe(false);

    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(statusBar).toBe('#ffffff');
    expect(done).toBe(true);
  });

  it('keeps the status bar dark until the last of overlapping banners, then restores the first style', async () => {
    render(<BannerHost controller={controller} />);
    act(() => void controller.show('one'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => void controller.show('two'));
    expect(screen.getByRole('status')).toHaveTextContent('onetwo');

    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(screen.queryByText('one')).toBeNull();
    expect(statusBar).toBe(BANNER_STATUS_BAR_COLOR);

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(statusBar).toBe('#ffffff');
  });

  it('still shows the banner where the device cannot buzz', () => {
    devices.vibrate = () => {
      throw new Error('not allowed');
    };
    render(<BannerHost controller={controller} />);
    act(() => void controller.show('quiet'));
    expect(screen.getByText('quiet')).toBeInTheDocument();
  });
});

describe('pageStatusBar', () => {
  it('tints the page\'s "theme-color" and removes one it added', () => {
    expect(pageStatusBar.get()).toBeUndefined();
    pageStatusBar.set('#303030');
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', '#303030');
    pageStatusBar.set(undefined);
    expect(document.querySelector('meta[name="theme-color"]')).toBeNull();
  });
});
