/*
 * Checks the way a life-cycle state travels from a page event to a callback, in two parts. The
 * first hands states straight to a `LifecycleEventHandler` and looks at the callback run and the
 * static `stateApp`. The second attaches a fresh `AppLifecycle` to a bare `EventTarget` and a fake
 * document, so that dispatched events pass through its listeners and `report` to the observers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, type AppLifecycleState, type LifecycleDocument } from './app-lifecycle';
import { LifecycleEventHandler } from './lifecycle-event-handler';

beforeEach(() => {
  // `stateApp` is static, so a state told in one test would still be there in the next.
  LifecycleEventHandler.stateApp = 'resumed';
});
// Puts `console.error` back after the tests that silence it, so later failures are printed again.
afterEach(() => vi.restoreAllMocks());

describe('LifecycleEventHandler', () => {
  it.each<[AppLifecycleState, string]>([
    ['resumed', 'resume'],
    ['inactive', 'suspend'],
    ['paused', 'suspend'],
    ['detached', 'suspend'],
  ])('on %s calls the %s callback', (state, expected) => {
    const calls: string[] = [];
    const handler = new LifecycleEventHandler({
      resumeCallBack: () => void calls.push('resume'),
      suspendingCallBack: () => void calls.push('suspend'),
    });
    handler.didChangeAppLifecycleState(state);
    expect(calls).toEqual([expected]);
    expect(LifecycleEventHandler.stateApp).toBe(state);
  });

  it('with only a resume callback does nothing on pause, but records the state', () => {
    const resume = vi.fn();
    // The state is stored before the callback is chosen, so a missing callback does not stop the
    // record.
    new LifecycleEventHandler({ resumeCallBack: resume }).didChangeAppLifecycleState('paused');
    expect(resume).not.toHaveBeenCalled();
    expect(LifecycleEventHandler.stateApp).toBe('paused');
  });

  it('shares the last state between handlers', () => {
    new LifecycleEventHandler().didChangeAppLifecycleState('paused');
    new LifecycleEventHandler().didChangeAppLifecycleState('resumed');
    expect(LifecycleEventHandler.stateApp).toBe('resumed');
  });

  it('reports a failing callback instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // One callback fails by a rejected promise and the other by throwing before it returns
    // anything; the handler catches these on two separate paths.
    const handler = new LifecycleEventHandler({
      suspendingCallBack: () => Promise.reject(new Error('socket gone')),
      resumeCallBack: () => {
        throw new Error('at once');
      },
    });
    handler.didChangeAppLifecycleState('paused');
    handler.didChangeAppLifecycleState('resumed');
    // The throw is logged during the call, but the rejection only in a later microtask, so the
    // count reaches 2 after a wait.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
  });
});

class FakeDocument extends EventTarget implements LifecycleDocument {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState) {
    // Set before the event goes out, because the listener reads `visibilityState` when it runs.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/**
 * A plain `Event` has no `persisted`, the flag the listeners use to tell a page kept in the cache
 * from one that is left.
 */
function pageEvent(type: 'pagehide' | 'pageshow', persisted: boolean) {
  return Object.assign(new Event(type), { persisted });
}

describe('AppLifecycle over the page events', () => {
  function setUp() {
    const lifecycle = new AppLifecycle();
    const win = new EventTarget();
    const doc = new FakeDocument();
    // Attached before any observer is added: `addObserver` turns to the global window and document
    // only while nothing is attached.
    const detach = lifecycle.attach(win, doc);
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver({ didChangeAppLifecycleState: (s) => void seen.push(s) });
    return { lifecycle, win, doc, seen, detach };
  }

  it('turns hiding, closing and coming back into states, each told once', () => {
    const { win, doc, seen } = setUp();
    doc.show('hidden');
    // Equal to the last state, so `report` drops it: four events give three states.
    doc.show('hidden');
    win.dispatchEvent(pageEvent('pagehide', false));
    doc.show('visible');
    expect(seen).toEqual(['paused', 'detached', 'resumed']);
  });

  it('treats a page kept in the back-forward cache as paused and its return as resumed', () => {
    const { win, seen } = setUp();
    win.dispatchEvent(pageEvent('pagehide', true));
    win.dispatchEvent(pageEvent('pageshow', true));
    win.dispatchEvent(pageEvent('pageshow', false));
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('drives the handlers it holds, and stops telling a removed one', () => {
    const { lifecycle, doc } = setUp();
    const suspend = vi.fn();
    const handler = new LifecycleEventHandler({ suspendingCallBack: suspend });
    lifecycle.addObserver(handler);
    doc.show('hidden');
    // The page hides once more after this, yet the count stays at 1.
    lifecycle.removeObserver(handler);
    doc.show('visible');
    doc.show('hidden');
    expect(suspend).toHaveBeenCalledTimes(1);
    expect(LifecycleEventHandler.stateApp).toBe('paused');
  });

  it('keeps telling the others when one observer throws', () => {
    const { lifecycle, doc, seen } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = {
      didChangeAppLifecycleState: () => {
        throw new Error('screen gone');
      },
    };
    // Registered between the two recording observers, so `after` is filled only if the loop goes
    // on past the throw.
    lifecycle.addObserver(failing);
    const after: AppLifecycleState[] = [];
    lifecycle.addObserver({ didChangeAppLifecycleState: (s) => void after.push(s) });
    doc.show('hidden');
    expect([seen, after]).toEqual([['paused'], ['paused']]);
  });

  it('stops listening once detached', () => {
    const { doc, seen, detach } = setUp();
    detach();
    doc.show('hidden');
    expect(seen).toEqual([]);
  });
});
