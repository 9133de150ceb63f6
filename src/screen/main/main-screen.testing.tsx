import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { MainScreen, type MainTabScreens } from './main.screen';
import type { MainScreenServices } from './main.state';

/** Start-up services that do nothing but record their calls (and answer as told). */
export function fakeMainScreenServices(
  overrides: Partial<MainScreenServices> = {},
  preferences: { onboarding?: boolean } = {},
) {
  const stored: { first_time?: boolean; onboarding?: boolean } = { onboarding: preferences.onboarding };
  const base = {
    stopAllAudio: vi.fn(() => Promise.resolve()),
    initDeepLinks: vi.fn(() => Promise.resolve('Ok!')),
    initializePush: vi.fn(() => Promise.resolve()),
    isUpdateDue: vi.fn(() => Promise.resolve(false)),
    showUpdateDialog: vi.fn(() => Promise.resolve(undefined)),
    showSelectGenderBottomSheet: vi.fn(() => Promise.resolve(undefined)),
    openRecorder: vi.fn(() => Promise.resolve(undefined)),
    obtainPreferences: vi.fn(() =>
      Promise.resolve({
        setFirstTime: (value: boolean) => void (stored.first_time = value),
        getOnboarding: () => stored.onboarding,
        setOnboarding: (value: boolean) => void (stored.onboarding = value),
      }),
    ),
    sharedMedia: { listen: () => () => undefined, initialMedia: () => Promise.resolve([]) },
  } satisfies MainScreenServices;
  // The mocks keep their type for the tests' calls; an override stands in for its mock.
  const services = { ...base, ...overrides } as typeof base;
  return { services, stored };
}

/** Tab screens of other families that draw only their name: their code is not fetched. */
export const namedTabScreens: MainTabScreens = {
  dating: () => <p data-testid="tab-dating">dating</p>,
  events: () => <p data-testid="tab-events">events</p>,
  contacts: () => <p data-testid="tab-contacts">contacts</p>,
};

/**
 * Shows the main screen over start-up services that do nothing and taps the bottom tab `tab`, as a
 * user reaches a tab; fake timers advance by `ms` after each step.
 */
export async function showMainOnTab(
  show: (view: ReactNode) => unknown,
  tab: number,
  services: MainScreenServices = fakeMainScreenServices().services,
  ms = 10,
): Promise<void> {
  show(<MainScreen services={services} tabScreens={namedTabScreens} />);
  await act(() => vi.advanceTimersByTimeAsync(ms));
  fireEvent.click(screen.getByTestId(`bottom-tab-${tab}`));
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
