/*
 * Presses a message inside a real navigator with pointer events, steps fake time through the 500
 * ms hold, and reads the outcome from the hidden flag, the decoy, the current route and the
 * recorded haptics. `mount` replaces the shared `navigator`, so each test calls it before asking
 * `menuOpen`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHaptics, haptics } from '../../../platform/haptics/haptics.platform';
import { KexNavigator, pageRoute, StackNavigator } from '../../../shared/navigation';
import { ChatContextMenu } from './chat-context-menu.widget';
import { ChatContextMenuAction } from './chat-context-menu-action.widget';
import { CONTEXT_MENU_ROUTE } from './context-menu-route';

let buzz: ReturnType<typeof fakeHaptics>;
let navigator: KexNavigator;

function mount(strict = false) {
  navigator = new KexNavigator({ animate: true });
  void navigator.push(
    pageRoute(() => (
      <>
        <input aria-label="field" />
        <ChatContextMenu
          navigator={navigator}
          contextMenuLocation="right"
          child={<div>hello there</div>}
          actions={[<ChatContextMenuAction key="a" child="Copy" onPressed={() => navigator.pop()} />]}
        />
      </>
    )),
  );
  const stack = <StackNavigator navigator={navigator} browserHistory={false} />;
  render(strict ? <StrictMode>{stack}</StrictMode> : stack);
  return screen.getAllByText('hello there')[0];
}

// Frame by frame, so that what a frame sets going is drawn before the next one, as in a browser.
function wait(ms: number) {
  // The last step takes the remainder: 100 ms is six steps of 16 and one of 4.
  for (let left = ms; left > 0; left -= 16) act(() => void vi.advanceTimersByTime(Math.min(16, left)));
}
const holder = () => screen.getAllByTestId('chat-context-menu')[0];
const decoy = () => screen.queryByTestId('context-menu-decoy');
/**
 * Turns false as soon as the route is popped, while the closing flight is still running.
 */
const menuOpen = () => navigator.currentRoute?.settings.name === CONTEXT_MENU_ROUTE;
const clicks = () => buzz.impacts.filter((k) => k === 'selection').length;

beforeEach(() => {
  // Frames and the clock are faked together because the press derives its progress from elapsed
  // time; promise callbacks still need awaiting.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  buzz = fakeHaptics();
  haptics.use(buzz);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChatContextMenu', () => {
  it('a tap under 250 ms greys and sinks the message, opens nothing, gives no click and closes the keyboard', () => {
    const message = mount();
    const field = screen.getByLabelText('field');
    field.focus();
    fireEvent.pointerDown(message, { pointerId: 1, clientX: 10, clientY: 10 });
    // Puts the press near 0.2, short of the 0.5 where the grey goes off and the click is given.
    wait(100);
    expect(holder()).toHaveAttribute('data-hidden', 'true');
    expect(decoy()).toHaveClass(/tinted/);
    const scale = Number(/scale\(([\d.]+)\)/.exec(decoy()!.style.transform)?.[1]);
    expect(scale).toBeLessThan(1);
    expect(scale).toBeGreaterThan(0.95);
    // Below halfway a release reverses the press, and the reverse status alone drops the grey at
    // once, before the scale is back.
    fireEvent.pointerUp(message, { pointerId: 1, clientX: 10, clientY: 10 });
    expect(document.activeElement).not.toBe(field);
    expect(decoy()).not.toHaveClass(/tinted/);
    wait(600);
    expect(decoy()).toBeNull();
    expect(holder()).not.toHaveAttribute('data-hidden');
    expect(menuOpen()).toBe(false);
    expect(clicks()).toBe(0);
  });

  it('held 300 ms and lifted, it still opens at 500 ms, with one click at halfway', () => {
    const message = mount();
    fireEvent.pointerDown(message, { pointerId: 1, clientX: 10, clientY: 10 });
    // 240 and then 60 ms straddle the halfway point at 250.
    wait(240);
    expect(clicks()).toBe(0);
    wait(60);
    expect(clicks()).toBe(1);
    // Past 0.5 `letGo` leaves the run alone, so lifting no longer cancels.
    fireEvent.pointerUp(message, { pointerId: 1, clientX: 10, clientY: 10 });
    expect(menuOpen()).toBe(false);
    wait(220);
    expect(menuOpen()).toBe(true);
    expect(clicks()).toBe(1);
    // The decoy goes a frame after the page opens. Resetting the press then reports `dismissed`,
    // which must not reveal the message while a page is held.
    wait(50);
    expect(decoy()).toBeNull();
    expect(holder()).toHaveAttribute('data-hidden', 'true');
  });

  it.each([
    ['the touch is taken for a scroll', (m: HTMLElement) => fireEvent.pointerCancel(m, { pointerId: 1 })],
    [
      'the finger moves on',
      (m: HTMLElement) => fireEvent.pointerMove(m, { pointerId: 1, clientX: 10, clientY: 40 }),
    ],
  ])('within 250 ms the press ends when %s', (_, interrupt) => {
    const message = mount();
    fireEvent.pointerDown(message, { pointerId: 1, clientX: 10, clientY: 10 });
    wait(150);
    // Both ways reach `letGo` near 0.3, so the press runs back.
    interrupt(message);
    wait(800);
    expect(menuOpen()).toBe(false);
    expect(clicks()).toBe(0);
    expect(holder()).not.toHaveAttribute('data-hidden');
  });

  it.each([false, true])(
    'the message stays hidden while its menu is open and until the closing flight has ended (effects run twice: %s)',
    async (strict) => {
      // Strict mode's extra cleanup disposes the press's listeners, so the second effect run has
      // to subscribe again for the menu to open.
      const message = mount(strict);
      fireEvent.pointerDown(message, { pointerId: 1, clientX: 10, clientY: 10 });
      wait(900);
      expect(menuOpen()).toBe(true);
      // Flushes promise callbacks, so a `closed` that settled too early would show the message
      // here.
      await act(() => Promise.resolve());
      expect(holder()).toHaveAttribute('data-hidden', 'true');
      fireEvent.click(screen.getAllByRole('menuitem', { name: 'Copy' })[0]);
      expect(menuOpen()).toBe(false);
      wait(200);
      expect(holder()).toHaveAttribute('data-hidden', 'true');
      wait(200);
      // The message is revealed in a callback of `closed`, which advancing the timers alone
      // doesn't guarantee has run.
      await act(() => Promise.resolve());
      expect(holder()).not.toHaveAttribute('data-hidden');
    },
  );
});
