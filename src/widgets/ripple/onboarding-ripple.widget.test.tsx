/*
 * Mounts the ripple widgets on a real Redux store while the Lottie loader and the asset fetch are
 * replaced by scripted ones. A test sets or dispatches the onboarding label, lets the loading
 * promises run out with `settle`, then reads the DOM and the calls recorded in `items`. That array
 * is shared by the tests and holds one entry per animation created, in load order, so it has to be
 * emptied before each test.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { Onboarding } from '../../models/onboarding/onboarding.model';
import { AppStore } from '../../redux/app-store';
import { UpdateOnboardingAction } from '../../redux/reducers/onboarding/onboarding.action';
import { rootReducer } from '../../redux/root-reducer';
import { FlareLoading } from './flare-loading.widget';
import { OnboardingRipple, withOpacity } from './onboarding-ripple.widget';

/**
 * The marker starts at frame 0 and lasts 72 frames, which is where the expected segment `[0, 72]`
 * comes from. No layers are needed, since the mocked player draws nothing.
 */
const animation = {
  markers: [{ tm: 0, cm: 'ripple0', dr: 72 }],
  layers: [],
};
const items: {
  playSegments: ReturnType<typeof vi.fn>;
  goToAndStop: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
}[] = [];
const loadAnimation = vi.fn(() => {
  const item = { playSegments: vi.fn(), goToAndStop: vi.fn(), destroy: vi.fn() };
  items.push(item);
  return item;
});

// Vitest hoists `vi.mock` above the imports, so `loadAnimation` may be read only inside the inner
// function, which runs after the constant has been set.
vi.mock('../../platform/lottie/load-lottie', () => ({
  loadLottie: () => Promise.resolve({ loadAnimation }),
}));
// One path resolves and any other rejects; the unreadable file test relies on that rejection.
vi.mock('../../shared/locale/app-localizations', () => ({
  fetchAsset: (path: string) =>
    path === 'assets/animations/ripple.json'
      ? Promise.resolve(JSON.stringify(animation))
      : Promise.reject(new Error(`no ${path}`)),
}));

beforeEach(() => {
  // Emptied in place, because `loadAnimation` pushes into this same array.
  items.length = 0;
  loadAnimation.mockClear();
  AppStore.resetForTests();
  AppStore.store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.create({
      onboarding: Onboarding.create({ label: 'ONBOARDING_MAIN_NAVIGATION_SEARCH' }),
    }),
    // Thunk alone replaces the toolkit's default middleware, so its development checks on state
    // and actions do not run here.
    middleware: () => new Tuple(thunk),
  });
});

afterEach(() => AppStore.resetForTests());

const show = (view: ReactNode) => render(<Provider store={AppStore.store}>{view}</Provider>);
const settle = () =>
  act(async () => {
    // Fetching the asset and loading the player are chained promises, so several microtask turns
    // are needed before the animation exists. Running them inside `act` also applies the state
    // updates they cause.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('OnboardingRipple', () => {
  it.each([
    ['without a label', { label: undefined }],
    ['when disabled', { label: 'ONBOARDING_MAIN_NAVIGATION_SEARCH', disabled: true }],
  ])('is exactly the child %s', (_, props) => {
    // The second case carries the current step's label, so `disabled` alone must keep the ripple
    // and its wrapper away.
    const { container } = show(<OnboardingRipple {...props} child={<button>search</button>} />);
    expect(container.innerHTML).toBe('<button>search</button>');
  });

  it('draws around every control of the current step, in the default box, and lets taps through', async () => {
    const tapped = vi.fn();
    show(
      <>
        <OnboardingRipple
          label="ONBOARDING_MAIN_NAVIGATION_SEARCH"
          child={<button onClick={tapped}>a</button>}
        />
        <OnboardingRipple
          label="ONBOARDING_MAIN_NAVIGATION_SEARCH"
          opacity={0.6}
          child={<button>b</button>}
        />
        <OnboardingRipple label="ONBOARDING_COMMENT_MIC" child={<button>c</button>} />
      </>,
    );
    await settle();
    const ripples = screen.getAllByTestId('onboarding-ripple');
    expect(ripples).toHaveLength(2);
    expect(ripples[0].style).toMatchObject({ left: '-20px', right: '-20px', top: '-20px', bottom: '-20px' });
    const flare = ripples[0].querySelector('[data-testid="flare-loading"]') as HTMLElement;
    expect(flare.style).toMatchObject({ width: '100px', height: '100px' });
    // 0xf4, 0x43 and 0x36 are 244, 67 and 54. With opacity 0.6 the alpha byte becomes 153, and 153
    // / 255 reads back as 0.6.
    expect(flare.style.getPropertyValue('--kex-flare-tint')).toBe('rgba(244, 67, 54, 1)');
    expect(
      (ripples[1].querySelector('[data-testid="flare-loading"]') as HTMLElement).style.getPropertyValue(
        '--kex-flare-tint',
      ),
    ).toBe('rgba(244, 67, 54, 0.6)');
    // `fireEvent` dispatches straight to the button without hit testing, so the style check is
    // what covers taps passing through the ripple.
    expect(getComputedStyle(ripples[0]).pointerEvents).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    expect(tapped).toHaveBeenCalledTimes(1);
    // The nesting is animations, then calls, then arguments: each of the two ripples played the
    // segment once.
    expect(items.map((i) => i.playSegments.mock.calls)).toEqual([[[[0, 72], true]], [[[0, 72], true]]]);
  });

  it('goes when the step moves on, and comes when it comes back', async () => {
    show(
      <OnboardingRipple
        label="ONBOARDING_MAIN_NAVIGATION_SEARCH"
        top={-5}
        bottom={2}
        child={<button>a</button>}
      />,
    );
    // Without this wait no animation would have been created, and `items[0]` would be undefined
    // below.
    await settle();
    expect(screen.getByTestId('onboarding-ripple').style).toMatchObject({ top: '-5px', bottom: '2px' });
    act(() => void AppStore.store.dispatch(UpdateOnboardingAction({ label: 'EMPTY', complete: false })));
    expect(screen.queryByTestId('onboarding-ripple')).toBeNull();
    expect(items[0].destroy).toHaveBeenCalled();
    act(
      () =>
        void AppStore.store.dispatch(
          UpdateOnboardingAction({ label: 'ONBOARDING_MAIN_NAVIGATION_SEARCH', complete: false }),
        ),
    );
    // No `settle` is needed: the box follows the store at once, whether or not its animation has
    // loaded.
    expect(screen.getByTestId('onboarding-ripple')).toBeInTheDocument();
  });

  // The opacity scales the alpha already there: 0x80 is 128, half of it is 64, or 0x40. The
  // results must also stay unsigned, as 0x99f44336 would be negative as a signed 32-bit number.
  it.each([
    [0xfff44336, 1, 0xfff44336],
    [0xfff44336, 0.6, 0x99f44336],
    [0xfff44336, 0, 0x00f44336],
    [0x80112233, 0.5, 0x40112233],
  ])('withOpacity(%s, %s) is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

describe('FlareLoading', () => {
  it('a missing animation name stays at frame 0 and calls onSuccess once with empty data', async () => {
    const onSuccess = vi.fn();
    show(<FlareLoading name="assets/animations/ripple.json" animation="nope" onSuccess={onSuccess} />);
    await settle();
    // The file itself loads, so an animation is created, but with no marker to play it is held on
    // its first frame.
    expect(items[0].goToAndStop).toHaveBeenCalledWith(0, true);
    expect(items[0].playSegments).not.toHaveBeenCalled();
    expect(onSuccess.mock.calls).toEqual([[{}]]);
  });

  it('a file that cannot be read draws nothing and calls nothing', async () => {
    // Silences the expected warning and counts it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onSuccess = vi.fn();
    show(<FlareLoading name="assets/animations/missing.json" animation="ripple0" onSuccess={onSuccess} />);
    await settle();
    expect(loadAnimation).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
