/*
 * Checks when the spinners show their ring and their child. The `SpinnerFuture` cases hold a
 * promise open, look at the waiting view, then settle it inside `act` so that the resulting render
 * is done before the next check. The other two spinners have no waiting of their own, so they are
 * rendered once with `visible` on or off and their structure is inspected.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KexTheme, KexThemeProvider } from '../../styles';
import { Spinner, SpinnerFuture, SpinnerKex } from './spinner.widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const show = (view: React.ReactNode) =>
  render(<KexThemeProvider initialTheme={KexTheme.getLightTheme()}>{view}</KexThemeProvider>);

/**
 * A promise settled from outside, so a test can examine the view before and after. The executor
 * runs synchronously, so both functions are assigned by the time they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Uses a query that returns null when there is no ring, so absence can be asserted as well as
 * presence.
 */
const ring = () => screen.queryByRole('progressbar');
const content = () => screen.queryByText('content');
/**
 * The wrapper is rendered even while its content is not, so its opacity can be read in both
 * phases.
 */
const opacity = () => screen.getByTestId('spinner-future-content').style.opacity;

describe('SpinnerFuture', () => {
  it('without a future shows the content at once, with no ring', () => {
    show(<SpinnerFuture child="content" />);
    expect(content()).toBeInTheDocument();
    expect(ring()).toBeNull();
    expect(opacity()).toBe('1');
  });

  it('with hasData shows the content at once and never the ring, while the future still runs', async () => {
    const d = deferred();
    const future = vi.fn(() => d.promise);
    show(<SpinnerFuture child="content" future={future} hasData />);
    expect(content()).toBeInTheDocument();
    expect(ring()).toBeNull();
    // `hasData` only skips the wait; the future is still started.
    expect(future).toHaveBeenCalledTimes(1);
    // Returning the promise makes `act` wait for it, so a ring brought on by completion would be
    // seen by the check below.
    await act(() => {
      d.resolve();
      return d.promise;
    });
    expect(ring()).toBeNull();
  });

  // Both outcomes run through the same checks, because a failure must end the wait just as a
  // success does.
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])(
    'while the future runs: the ring (stroke 4) and no content; once it %s the content fades in',
    async (_, settle) => {
      const d = deferred();
      show(<SpinnerFuture child="content" future={() => d.promise} />);
      expect(ring()).toHaveAttribute('data-stroke-width', '4');
      expect(ring()?.querySelector('path')).toHaveAttribute('stroke', 'var(--kex-background-logo-color)');
      expect(content()).toBeNull();
      expect(opacity()).toBe('0');
      await act(async () => {
        settle(d);
        // The catch keeps the expected rejection from failing the test. The component attached its
        // own handlers first, so they have run by the time this await continues.
        await d.promise.catch(() => undefined);
      });
      expect(ring()).toBeNull();
      expect(content()).toBeInTheDocument();
      expect(opacity()).toBe('1');
    },
  );

  it('calls the future once, ignoring a new one given by a rebuild', () => {
    // Never settles, so the first future is still pending when the rebuild passes the second.
    const first = vi.fn(() => new Promise<void>(() => undefined));
    const second = vi.fn(() => Promise.resolve());
    const view = show(<SpinnerFuture child="content" future={first} />);
    // The same element types in the same places keep the component mounted, so this is a new prop
    // on a living instance and not a fresh start.
    view.rerender(
      <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
        <SpinnerFuture child="content" future={second} />
      </KexThemeProvider>,
    );
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  // The future completes only after the unmount, when the component's `live` flag is already false
  // and its handler skips the state change.
  it('removed before its future completes changes nothing afterwards', async () => {
    const d = deferred();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = show(<SpinnerFuture child="content" future={() => d.promise} />);
    view.unmount();
    await act(() => {
      d.resolve();
      return d.promise;
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('Spinner and SpinnerKex', () => {
  it.each([
    ['Spinner', <Spinner key="s" visible={false} child={<button>play</button>} />, 'spinner'],
    ['SpinnerKex', <SpinnerKex key="k" visible={false} child={<button>play</button>} />, 'spinner-kex'],
  ])('hidden %s is just its child', (_, view, id) => {
    show(view);
    expect(ring()).toBeNull();
    expect(screen.getByTestId(id)).toHaveTextContent('play');
    // A hidden `Spinner` adds no element inside its stack, while `SpinnerKex` keeps the one
    // wrapper around its child, hence at most one.
    expect(screen.getByTestId(id).querySelectorAll('*:not(button)').length).toBeLessThanOrEqual(1);
  });

  it('Spinner lays a white ring of stroke 5 over its child', () => {
    show(<Spinner visible child={<button>play</button>} />);
    expect(screen.getByRole('button', { name: 'play' })).toBeInTheDocument();
    expect(ring()).toHaveAttribute('data-stroke-width', '5');
    // No colour is passed, so this also pins the default 0xffffffff as opaque white.
    expect(ring()?.querySelector('path')).toHaveAttribute('stroke', 'rgba(255, 255, 255, 1)');
  });

  it('SpinnerKex places its ring by the four insets, behind the child', () => {
    show(
      <SpinnerKex
        visible
        strokeWidth={2.5}
        left={-3}
        right={-3}
        top={-3}
        bottom={-3}
        child={<button>send</button>}
      />,
    );
    // The insets are set on the element around the ring, not on the ring itself; React writes the
    // plain numbers as pixels.
    const box = ring()?.parentElement as HTMLElement;
    expect(box.style).toMatchObject({ left: '-3px', right: '-3px', top: '-3px', bottom: '-3px' });
    expect(ring()).toHaveAttribute('data-stroke-width', '2.5');
    // Drawn first, so the child paints over it.
    expect(box.nextElementSibling).toContainElement(screen.getByRole('button', { name: 'send' }));
  });
});
