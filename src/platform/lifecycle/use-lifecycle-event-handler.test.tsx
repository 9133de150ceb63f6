/*
 * Mounts a small view that uses the hook and drives it through the test page's own `document` and
 * the shared `appLifecycle`. As that object outlives each render, its state has to be brought back
 * to `resumed` after a test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from './app-lifecycle';
import { useLifecycleEventHandler } from './use-lifecycle-event-handler';

function Screen({ onResume }: { onResume: () => void }) {
  useLifecycleEventHandler({ resumeCallBack: onResume });
  return null;
}

function setVisibility(state: DocumentVisibilityState) {
  // An own property on `document` hides the inherited read-only getter; `configurable` lets the
  // next call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('useLifecycleEventHandler', () => {
  afterEach(() => setVisibility('visible'));

  it('runs the latest callback while mounted and nothing after unmount', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<Screen onResume={first} />);
    rerender(<Screen onResume={second} />);
    // Hidden comes first because the life cycle already stands at `resumed`, and a repeated state
    // is told to nobody.
    setVisibility('hidden');
    setVisibility('visible');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    unmount();
    setVisibility('hidden');
    setVisibility('visible');
    expect(second).toHaveBeenCalledTimes(1);
    expect(appLifecycle.state).toBe('resumed');
  });
});
