import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSystemChrome } from '../../platform/system-chrome';
import { BANNER_STATUS_BAR, BannerController, type BannerDevices } from './banner';
import { BannerHost } from './banner-host.widget';

const PAGE = { statusBarBrightness: 'light' } as const;
let statusBar: ReturnType<typeof fakeSystemChrome>;
let devices: BannerDevices & { vibrations: number[] };
let controller: BannerController;

beforeEach(() => {
  vi.useFakeTimers();
  statusBar = fakeSystemChrome();
  statusBar.setSystemUIOverlayStyle(PAGE);
  const vibrations: number[] = [];
  devices = {
    vibrations,
    vibrate: (ms) => void vibrations.push(ms),
    statusBar,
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
    expect(statusBar.style).toEqual(BANNER_STATUS_BAR);

    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(screen.getByText('Saved')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(statusBar.style).toEqual(BANNER_STATUS_BAR);
    expect(done).toBe(false);

    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(statusBar.style).toEqual(PAGE);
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
    expect(statusBar.style).toEqual(BANNER_STATUS_BAR);

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(statusBar.style).toEqual(PAGE);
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
