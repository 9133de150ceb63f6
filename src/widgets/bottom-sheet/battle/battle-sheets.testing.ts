import { act } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { tearDownApp } from '../../../test/app-harness.testing';
import { notifications } from '../../banner/banner';
import { tearDownFakeService } from '../../kex/kex-item.testing';

/** The banners shown from now on, in order, instead of shown on screen. */
export function catchBanners(): string[] {
  const banners: string[] = [];
  vi.spyOn(notifications, 'showNotification').mockImplementation((text) => {
    banners.push(text);
    return Promise.resolve();
  });
  return banners;
}

/** Every test of the file ends with the app, the fake service and the spies undone. */
export function tearDownAfterEach(): void {
  afterEach(() => {
    tearDownApp();
    tearDownFakeService();
    vi.restoreAllMocks();
  });
}

/** Lets the answers and the renders they cause run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
