import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * A sheet's drag surface, 800 high, dragged with the mouse by a slow hand: each sample a fifth of a
 * second after the last, so no drag counts as a fling. `drag(from, to)` presses at `from`, moves
 * to `to` and lets go there.
 */
export function slowSheetDrag(surface: HTMLElement) {
  vi.spyOn(surface, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 44, 390, 800));
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 200));
  return (from: number, to: number) => {
    fireEvent.pointerDown(surface, { clientY: from, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(window, { clientY: (from + to) / 2, pointerType: 'mouse' });
    fireEvent.pointerMove(window, { clientY: to, pointerType: 'mouse' });
    act(() => void fireEvent.pointerUp(window, { clientY: to, pointerType: 'mouse' }));
  };
}
