import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, tearDownApp } from '../../../test/app-harness.testing';
import { fakeService, tearDownFakeService } from '../../../widgets/kex/kex-item.testing';
import { nextButtonLook, parallaxShift, startButtonLook } from './onboarding-layout';
import type { OnboardingDeps } from './onboarding.state';
import { OnboardingScreen } from './onboarding.screen';

describe('the buttons and pictures follow the page offset', () => {
  // Columns are the page offset, the look of "next" and the look of "start". At 2.5 half the way
  // to the last slide is left: next has opacity 0.5 and shift (0.5 - 1) * 40 = -20, start has
  // opacity 0.5 and shift -40 * (0.5 - 1) = 20.
  it.each<
    [number, { opacity: number; shift: number } | undefined, { opacity: number; shift: number } | undefined]
  >([
    [0, { opacity: 1, shift: 0 }, undefined],
    [2, { opacity: 1, shift: 0 }, undefined],
    [2.5, { opacity: 0.5, shift: -20 }, { opacity: 0.5, shift: 20 }],
    [3, undefined, { opacity: 1, shift: -0 }],
  ])('at %s', (offset, next, start) => {
    // The comparison tells 0 from -0, which is why the table spells out -0 where the formula
    // multiplies a negative factor by zero.
    expect(nextButtonLook(offset)).toEqual(next);
    expect(startButtonLook(offset)).toEqual(start);
  });

  it.each([
    // Halfway from the first slide to the second: the first page's pictures have gone half their way
    // left, the second's still have half theirs to come in.
    [0, 0.5, 50, -25],
    [1, 0.5, 150, 75],
    [1, 1, 150, -0],
    [1, 1.5, 150, -75],
    [0, 0, 100, -0],
    [2, 0.5, 50, 50],
  ])('page %s at %s with speed %s shifts %s', (index, offset, factor, shift) => {
    // toBe compares with Object.is, so a picture at rest must give exactly -0: on its own page the
    // shift is minus the factor times 0.
    expect(parallaxShift(index, offset, factor)).toBe(shift);
  });
});

const WIDTH = 390;

function mountIntro() {
  fakeService();
  // The pager takes its width from clientWidth. A fixed 390 makes one page 390 pixels and half a
  // page 195.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  const deps = {
    store: undefined as unknown as OnboardingDeps['store'],
    // With registration after the intro turned off, the start button lets a guest through without
    // a sign-in sheet.
    registrationConfig: () => ({ afterOnboarding: false }),
    needUseCollectPhone: () => false,
    minAge: () => 18,
    maxAge: () => 100,
    surveyTime: () => undefined,
    setOnboardingSeen: vi.fn(),
    demoWouldOpen: () => false,
    demo: () => Promise.resolve(),
    showSelectGender: () => Promise.resolve(),
    showMarketing: () => Promise.resolve(undefined),
    now: () => Date.now(),
  } satisfies OnboardingDeps;
  const app = mountApp({
    state: { me: { id: 10, roles: [{ status: 1, role: { name: 'demo' } }], details: [] } },
    routes: { '/onboarding': () => <OnboardingScreen deps={deps} /> },
  });
  // The store exists only once the app is mounted, so it is filled in here. This has to come
  // before the push, which renders the screen and hands these deps to its state.
  deps.store = app.store;
  act(() => void app.navigator.pushNamed('/onboarding'));
  return deps;
}

/**
 * Reads the sideways shift in pixels from the inline transform. Without a matching translateX the
 * result is NaN, which fails the comparisons instead of passing as 0.
 */
const shiftOf = (element: Element) =>
  Number(/translateX\((-?[\d.]+)px\)/.exec((element as HTMLElement).style.transform)?.[1]);
const frontTrack = () => screen.getByTestId('onboarding-pager').firstElementChild!;
const backTrack = () => screen.getByTestId('onboarding-back-track');
const picture = (slide: number, src: string) =>
  screen.getByTestId(`onboarding-slide-${slide}`).querySelector(`[data-src="${src}"]`)!;

describe('OnboardingScreen', () => {
  beforeEach(() => {
    // Animation frames, performance and Date are faked along with the timeouts, so advancing the
    // clock moves the page animation and its time source together.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'Date',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
  });

  afterEach(() => {
    tearDownFakeService();
    tearDownApp();
    vi.useRealTimers();
    // Also gives HTMLElement its real clientWidth getter back, which mountIntro replaced on the
    // prototype.
    vi.restoreAllMocks();
  });

  it('a swipe moves the slides and the back layer together, each picture at its own speed', () => {
    mountIntro();
    const pager = screen.getByTestId('onboarding-pager');
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 400 });
    // Past the touch slop the drag starts where the finger is.
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 280, clientY: 400 });
    // The drag began at 280, so the finger has moved 195 of 390 pixels to the left and the page
    // offset is 0.5.
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 280 - WIDTH / 2, clientY: 400 });
    expect(shiftOf(frontTrack())).toBe(-WIDTH / 2);
    expect(shiftOf(backTrack())).toBe(-WIDTH / 2);
    // At offset 0.5 the first slide's picture has done half of its way out, -140 * 0.5 = -70, and
    // the second slide's has half of its way in left, 150 * 0.5 = 75.
    expect(shiftOf(picture(0, '1/1-5.png'))).toBe(-70);
    expect(shiftOf(picture(1, '2/2-2.png'))).toBe(75);
    expect(screen.getByTestId('onboarding-next').hidden).toBe(false);
    expect(screen.getByTestId('onboarding-start').hidden).toBe(true);
  });

  it('a dot animates the pager to its slide in 600 ms; the last slide shows only the start', () => {
    mountIntro();
    fireEvent.click(screen.getByTestId('onboarding-dot-2'));
    // Half of the 600 ms on a way of two slides should be about one slide. The bounds leave room
    // for frame timing.
    act(() => void vi.advanceTimersByTime(300));
    const halfway = -shiftOf(frontTrack()) / WIDTH;
    expect(halfway).toBeGreaterThan(0.9);
    expect(halfway).toBeLessThan(1.1);
    // 620 ms in all: the extra 20 leave time for a last frame after the animation's end.
    act(() => void vi.advanceTimersByTime(320));
    expect(shiftOf(frontTrack())).toBe(-2 * WIDTH);
    expect(shiftOf(backTrack())).toBe(-2 * WIDTH);

    fireEvent.click(screen.getByTestId('onboarding-next'));
    act(() => void vi.advanceTimersByTime(620));
    expect(shiftOf(frontTrack())).toBe(-3 * WIDTH);
    expect(screen.getByTestId('onboarding-next').hidden).toBe(true);
    expect(screen.getByTestId('onboarding-start').style.opacity).toBe('1');
  });

  it('the start button of a guest let through stores the intro as seen', async () => {
    const deps = mountIntro();
    fireEvent.click(screen.getByTestId('onboarding-dot-3'));
    act(() => void vi.advanceTimersByTime(620));
    fireEvent.click(screen.getByTestId('onboarding-start'));
    // Advancing by 0 ms asynchronously lets the promise steps behind the start button finish
    // before the checks.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(deps.setOnboardingSeen).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
  });
});
