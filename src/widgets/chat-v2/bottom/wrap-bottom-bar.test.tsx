/*
 * Drives the whole bottom bar through published list positions and checks when its
 * scroll-to-bottom button is shown and when it takes taps. Each test mounts the bar with a real
 * positions listener, publishes a first index, then moves a fake clock by hand. Publishing and
 * clock steps run inside act, so React has applied the state and started or cleared the timer
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../shared/locale';
import { storeWith } from '../../../test/kex-thunks.testing';
import { ItemPositionsListener } from '../../chat/reversed-list';
import { language } from '../../kex/kex-item.testing';
import { SCROLL_BUTTON_DELAY_MS, WrapBottomBar } from './wrap-bottom-bar.widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Only the index matters to the button; the edges just complete the entry.
 */
const at = (index: number) => [{ index, leadingEdge: 0, trailingEdge: 0.1 }];

function mount() {
  const positions = new ItemPositionsListener();
  const onScrollToBottom = vi.fn();
  render(
    <Provider store={storeWith()}>
      <AppLocalizationsProvider value={language('en')}>
        <WrapBottomBar
          scrollListener={positions}
          onScrollToBottom={onScrollToBottom}
          user={{ id: 7 }}
          messageReply={undefined}
          state="none"
        />
      </AppLocalizationsProvider>
    </Provider>,
  );
  // Finds the wrapper that carries the data attributes; the clickable button is inside it.
  const button = () => screen.getByTestId('chat-scroll-to-bottom');
  return { positions, onScrollToBottom, button };
}

it('shows the button once the list is away from the newest message, takes taps 100 ms later, and goes at index 0', () => {
  const { positions, onScrollToBottom, button } = mount();
  expect(button().dataset.shown).toBe('false');
  act(() => positions.publish(at(3)));
  expect(button().dataset.shown).toBe('true');
  expect(button().dataset.tappable).toBe('false');
  act(() => {
    vi.advanceTimersByTime(SCROLL_BUTTON_DELAY_MS);
  });
  expect(button().dataset.tappable).toBe('true');
  fireEvent.click(button().querySelector('button')!);
  expect(onScrollToBottom).toHaveBeenCalledTimes(1);
  act(() => positions.publish(at(0)));
  expect(button().dataset.shown).toBe('false');
  expect(button().dataset.tappable).toBe('false');
});

it('a drop within the 100 ms leaves no tap area behind the hidden button', () => {
  const { positions, button } = mount();
  // The drop comes at 50 ms and clears the timer. The clock then runs to 150 ms, past the 100 ms
  // mark, so a timer left running would have turned the tap area on.
  act(() => positions.publish(at(2)));
  act(() => {
    vi.advanceTimersByTime(SCROLL_BUTTON_DELAY_MS / 2);
  });
  act(() => positions.publish(at(0)));
  act(() => {
    vi.advanceTimersByTime(SCROLL_BUTTON_DELAY_MS);
  });
  expect(button().dataset.tappable).toBe('false');
});
