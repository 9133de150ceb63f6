/*
 * Drives the detector with a hand-operated observer inside a real navigator and compares the whole
 * sequence of reported fractions, so a repeated or missing report fails too.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KexNavigator, StackNavigator, dialogRoute, pageRoute } from '../../shared/navigation';
import { VisibilityDetector, type IntersectionObserverFactory } from './visibility-detector.widget';

/**
 * Kept outside the test so that afterEach can dispose of it even when a check fails.
 */
let navigator: KexNavigator | undefined;
afterEach(() => navigator?.dispose());

/** An observer the test drives: `show(ratio)` reports that much of the view on screen. */
function fakeObserver() {
  let report: IntersectionObserverCallback | undefined;
  const factory: IntersectionObserverFactory = (callback) => {
    report = callback;
    // Disconnecting forgets the callback, which is how connected() can tell that the component
    // cleaned up.
    return { observe: () => undefined, disconnect: () => (report = undefined) };
  };
  const show = (ratio: number) =>
    act(() =>
      report?.(
        [{ isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      ),
    );
  return { factory, show, connected: () => report !== undefined };
}

describe('VisibilityDetector', () => {
  it('reports each new fraction on screen once, and 0 while an opaque route covers its route', () => {
    const seen: number[] = [];
    const observer = fakeObserver();
    navigator = new KexNavigator({
      animate: false,
      routes: {
        '/chat': () => (
          <VisibilityDetector observer={observer.factory} onVisibilityChanged={(f) => seen.push(f)}>
            <p>list</p>
          </VisibilityDetector>
        ),
      },
      initialRoute: '/chat',
    });
    const { unmount } = render(<StackNavigator navigator={navigator} browserHistory={false} />);
    observer.show(0.5);
    // The same ratio again leaves the fraction unchanged, so no second 0.5 is expected.
    observer.show(0.5);
    observer.show(0);
    observer.show(1);
    // A sheet leaves the list in sight; a page over it hides it.
    act(() => void navigator!.push(dialogRoute(() => <p>dialog</p>)));
    // The observer still says 1 here; the 0 comes from the covered route alone, and popping the
    // page brings the 1 back.
    act(() => void navigator!.push(pageRoute(() => <p>page</p>)));
    act(() => void navigator!.pop());
    // The first 1 is the starting ratio, reported before the observer has measured anything. The
    // dialog adds no entry.
    expect(seen).toEqual([1, 0.5, 0, 1, 0, 1]);
    unmount();
    expect(observer.connected()).toBe(false);
  });
});
