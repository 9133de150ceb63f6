/*
 * Tests the countdown and several scenes on fake timers, so whole calls run without real waiting.
 * `mount` wraps a view in the locale, theme and scene services it needs, `seconds` moves the
 * clock, and `digits` and `ring` read the result from the page. The fake services write to a log
 * in place of real audio or check-ins, which lets a test compare the exact order of effects and
 * cleanups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../../shared/locale';
import { KexTheme, KexThemeProvider } from '../../../../styles';
import { language } from '../../../../widgets/kex/kex-item.testing';
import { _Connecting } from './connecting';
import { CountdownTimerCustom } from './countdown-timer-custom.widget';
import { _LookingFor } from './looking-for';
import { SpeedDatingSceneContext, type SpeedDatingSceneServices } from './scene-parts';
import { _StartedCall } from './started-call';
import { _WaitingRateOpponent } from './waiting-rate-opponent';
import { ValueNotifier } from '../../../../shared/utils/value-notifier';

// Animation frames and `performance` are faked along with the timers, so that the ring's animation
// advances on the same clock as the countdown; with only the intervals faked, its progress would
// depend on real time. `Date` is not in the list and stays real.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  }),
);
// Puts the real timers back, so that the fake clock does not outlive its test.
afterEach(() => vi.useRealTimers());

/**
 * `act` flushes the state updates and effects caused by the ticks before the next assertion reads
 * the page. One second is 1000 ms here, the default length of a speed-dating second.
 */
const seconds = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));

/**
 * Each call makes a fresh log and fresh mocks, so nothing carries over between tests.
 */
function fakeServices() {
  const log: string[] = [];
  const rtc = { isMicOn: true, isSpeakerOn: true, muteMic: vi.fn(), switchSpeaker: vi.fn() };
  const services = {
    // The returned function becomes the scene's effect cleanup, so 'check-out' is logged when the
    // scene is unmounted.
    lookingForShown: () => {
      log.push('offer and check-in');
      return () => log.push('check-out');
    },
    startedCallShown: () => {
      log.push('audio on');
      return () => log.push('disconnect and end');
    },
    notFoundShown: () => log.push('audio off'),
    rtc,
  } as unknown as SpeedDatingSceneServices;
  return { log, services };
}

/**
 * Tests that check the log or the controller must pass in their own services; the default ones
 * cannot be reached from outside.
 */
function mount(view: ReactNode, services = fakeServices().services) {
  return render(
    <AppLocalizationsProvider value={language('en')}>
      <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
        <SpeedDatingSceneContext.Provider value={services}>{view}</SpeedDatingSceneContext.Provider>
      </KexThemeProvider>
    </AppLocalizationsProvider>,
  );
}

const digits = () => screen.getByTestId('speed-dating-countdown').textContent;
/**
 * Reads the progress the arc has drawn so far, which trails the target value while the animation
 * runs.
 */
const ring = () => Number(screen.getByTestId('animated-arc').dataset.progress);

describe('CountdownTimerCustom', () => {
  it('counts N down to 0 and calls its end one second later, then every second while shown', () => {
    const onEnd = vi.fn();
    mount(
      <CountdownTimerCustom
        duration={3}
        onEnd={onEnd}
        builder={(s) => <span data-testid="left">{s}</span>}
      />,
    );
    const left = () => screen.getByTestId('left').textContent;
    expect(left()).toBe('3');
    // Three ticks take 3 to 0 without calling the end; the fourth tick finds 0 and makes the first
    // call, and three more bring the total to 4.
    seconds(3);
    expect([left(), onEnd.mock.calls.length]).toEqual(['0', 0]);
    seconds(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    seconds(3);
    expect(onEnd).toHaveBeenCalledTimes(4);
  });

  it('without an end action stops at 0', () => {
    mount(<CountdownTimerCustom duration={2} builder={(s) => <span data-testid="left">{s}</span>} />);
    // Ten ticks on a two-second countdown: the eight after 0 must neither fail without an action
    // nor show a negative number.
    seconds(10);
    expect(screen.getByTestId('left').textContent).toBe('0');
  });
});

describe('the scenes', () => {
  it('connecting shows 15 with an empty ring, 0 with a full ring after 15 s, and times out at 16 s', () => {
    const onTimeout = vi.fn();
    mount(<_Connecting onCancel={() => undefined} onTimeout={onTimeout} />);
    expect([digits(), ring()]).toEqual(['15', 0]);
    seconds(15);
    expect(digits()).toBe('0');
    // The ring moves to each new value over 500 ms.
    seconds(0.6);
    // At 15.6 s the ring has had its 500 ms to fill, yet the sixteenth tick is still to come; the
    // next 0.4 s brings it and the timeout.
    expect(ring()).toBe(1);
    expect(onTimeout).not.toHaveBeenCalled();
    seconds(0.4);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('the call disc runs from 00:30 without a fill to 00:00 filled, then ends the call', () => {
    const onCallEnd = vi.fn();
    mount(<_StartedCall onCallEnd={onCallEnd} onHangUp={() => undefined} maxSeconds={30} />);
    const time = () => screen.getByTestId('speed-dating-call-time').textContent;
    const fill = () => Number(screen.getByTestId('speed-dating-disc-fill').dataset.width);
    expect([time(), fill()]).toEqual(['00:30', 0]);
    seconds(15);
    // Half the time is left, so the fill is half of 246, which is 123.
    expect([time(), fill()]).toEqual(['00:15', 123]);
    seconds(15);
    expect([time(), fill()]).toEqual(['00:00', 246]);
    seconds(1);
    expect(onCallEnd).toHaveBeenCalledTimes(1);
  });

  it('the call switches the loudspeaker and the microphone through the controller', () => {
    const { services } = fakeServices();
    mount(<_StartedCall onCallEnd={() => undefined} onHangUp={() => undefined} maxSeconds={30} />, services);
    fireEvent.click(screen.getByRole('button', { name: 'Loudspeaker' }));
    fireEvent.click(screen.getByRole('button', { name: 'Microphone' }));
    expect(services.rtc.switchSpeaker).toHaveBeenCalledTimes(1);
    expect(services.rtc.muteMic).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('waiting (liked %s): the buttons show the choice and do nothing', (isLiked) => {
    const { log, services } = fakeServices();
    mount(<_WaitingRateOpponent isLiked={isLiked} />, services);
    expect(screen.getByTestId(isLiked ? 'speed-dating-like' : 'speed-dating-dislike').dataset.chosen).toBe(
      'true',
    );
    // Both buttons are clicked, the chosen one included, and then ten seconds pass, so the empty
    // log covers taps and the countdown's end alike.
    for (const name of ['Like', 'Dislike']) fireEvent.click(screen.getByRole('button', { name }));
    seconds(10);
    expect(log).toEqual([]);
  });

  it('each showing of the searching scene makes one offer and check-in, and its removal one check-out', () => {
    const { log, services } = fakeServices();
    const progress = new ValueNotifier(0);
    const first = mount(<_LookingFor onCancel={() => undefined} progress={progress} />, services);
    // Moving the ring must not count as a new showing; an effect that ran again here would log a
    // second check-in.
    act(() => void (progress.value = 0.6));
    seconds(5);
    first.unmount();
    // A second mount with the same services has to log its own pair, as the effect belongs to the
    // mounted scene and not to the services object.
    mount(<_LookingFor onCancel={() => undefined} progress={progress} />, services).unmount();
    expect(log).toEqual(['offer and check-in', 'check-out', 'offer and check-in', 'check-out']);
  });
});
