/*
 * Exercises the tab strip, the count badge and the paged view in a simulated page, with a real
 * `TabController` whose time comes from a `ManualClock`. `setup` makes that pair; a test then
 * starts a change by a click, a key or the controller itself, and moves it on with `clock.frame`
 * or `clock.settle` inside `act`, so React has applied its updates before the expectations read
 * the DOM. Between those calls an animation stands still. Work that hangs on a finished slide's
 * promise also needs a turn of the real event loop, awaited after the frames.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colorToCss } from '../../models/user/color';
import { KexTheme, KexThemeProvider } from '../../styles';
import { BadgeTab, badgeText } from './badge-tab.widget';
import { ManualClock } from './manual-clock.testing';
import { TabBarView } from './tab-bar-view.widget';
import { TabBar, type TabBarProps } from './tab-bar.widget';
import { TabController } from './tab-controller';

/** A colour as the page writes it back (opaque ones lose their alpha). */
function css(color: number): string {
  // An element's style hands a colour back in its own notation, so an expected colour has to make
  // the same round trip before it can equal a `style.color` read from the bar.
  const probe = document.createElement('div');
  probe.style.color = colorToCss(color);
  return probe.style.color;
}

// Undoes spies even when a test stops at a failed expectation, so a faked `getBoundingClientRect`
// cannot reach later tests.
afterEach(() => vi.restoreAllMocks());

const SELECTED = 0xff112233;
const UNSELECTED = 0xff445566;

function themed(children: ReactNode) {
  return <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>{children}</KexThemeProvider>;
}

/**
 * `extra` is spread last, so a test can replace a default here, even with `undefined`, which sends
 * the bar to its own fallback.
 */
function bar(controller: TabController, tabs: string[], extra: Partial<TabBarProps> = {}) {
  return themed(
    <TabBar
      controller={controller}
      tabs={tabs}
      labelStyle={{ fontSize: 14 }}
      labelPadding={{ top: 8, bottom: 8 }}
      labelColor={SELECTED}
      unselectedLabelColor={UNSELECTED}
      {...extra}
    />,
  );
}

/**
 * Controller and test must share one clock: `frame` only runs callbacks that were requested from
 * the same instance.
 */
function setup(length: number, initialIndex = 0) {
  const clock = new ManualClock();
  return { clock, controller: new TabController({ length, initialIndex, clock }) };
}

describe('TabBar', () => {
  it('is an empty box 48 high when the controller has no tabs', () => {
    const { controller } = setup(0);
    const { container } = render(bar(controller, []));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('48px');
    expect(box.childElementCount).toBe(0);
  });

  it('marks the tabs for screen readers: position, count and the selected one', () => {
    const { controller } = setup(3, 1);
    render(bar(controller, ['A', 'B', 'C']));
    const tabs = screen.getAllByRole('tab');
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(tabs.map((t) => [t.getAttribute('aria-posinset'), t.getAttribute('aria-setsize')])).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ]);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
  });

  it('a single tab has the selected colour and no neighbour styles', () => {
    const { controller } = setup(1);
    render(bar(controller, ['Only']));
    const [tab] = screen.getAllByRole('tab');
    expect(tab.style.color).toBe(css(SELECTED));
    expect(screen.getByRole('tablist').style.color).toBe(css(UNSELECTED));
  });

  // With tab 2 of 5 selected, tabs 1 to 3 carry an inline colour. Tabs 0 and 4 read back as ''
  // because they have no inline style and inherit the row's.
  it("the tabs around the selection get their own styles, the rest share the row's unselected one", () => {
    const { controller } = setup(5, 2);
    render(bar(controller, ['A', 'B', 'C', 'D', 'E']));
    const styled = screen.getAllByRole('tab').map((t) => t.style.color);
    expect(styled).toEqual(['', css(UNSELECTED), css(SELECTED), css(UNSELECTED), '']);
  });

  // 178 is 0xb2, so 0xff112233 becomes 0xb2112233: only the alpha byte differs.
  it('unselected labels default to the selected colour at alpha 178', () => {
    const { controller } = setup(2);
    render(bar(controller, ['A', 'B'], { unselectedLabelColor: undefined }));
    expect(screen.getByRole('tablist').style.color).toBe(css(0xb2112233));
  });

  it('a tap two tabs to the right starts the change, then calls onTap with the index', () => {
    const { clock, controller } = setup(4);
    const seen: [number, boolean][] = [];
    render(
      bar(controller, ['A', 'B', 'C', 'D'], {
        // Reads the controller from within the callback, which pins the order: the bar asks for
        // the move first, so the index is already 2 and the change under way before a single frame
        // has run.
        onTap: () => seen.push([controller.index, controller.indexIsChanging]),
      }),
    );
    fireEvent.click(screen.getByText('C'));
    expect(seen).toEqual([[2, true]]);
    act(() => clock.settle());
    expect(controller.animation!.value).toBe(2);
  });

  it('a tap on the current tab still calls onTap and moves nothing', () => {
    const { clock, controller } = setup(3, 1);
    const onTap = vi.fn();
    render(bar(controller, ['A', 'B', 'C'], { onTap }));
    fireEvent.click(screen.getByText('B'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(controller.indexIsChanging).toBe(false);
    expect(clock.pending).toBe(0);
  });

  it('an animated change moves the indicator on every frame without rendering the bar again', async () => {
    // jsdom lays nothing out: tabs 100 apart with labels of different widths, in a 400 wide row.
    const rect = (left: number, width: number) => ({ left, width, height: 40, top: 0 }) as DOMRect;
    // A `function`, not an arrow, since the answer depends on the element in `this`. The row lies
    // in no tab and gets the full 400. For tab D, i = 3: its left edge is 300 and its label 40 +
    // 30 = 70 wide, the two numbers the underline must end on.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const tab = this.closest('[role="tab"]');
      if (tab === null) return rect(0, 400);
      const i = Number(tab.getAttribute('aria-posinset')) - 1;
      return this === tab ? rect(i * 100, 90) : rect(i * 100, 40 + i * 10);
    });
    const { clock, controller } = setup(4);
    let commits = 0;
    render(
      <Profiler id="bar" onRender={() => void commits++}>
        {bar(controller, ['A', 'B', 'C', 'D'])}
      </Profiler>,
    );
    const line = screen.getByTestId('tab-indicator');
    const before = commits;
    act(() => controller.animateTo(3));
    const moves = new Set<string>();
    // 20 frames of 16 ms make 320 ms, enough to outlast the 300 ms change. The set drops repeated
    // positions, so a line that stood still or jumped straight to the end would fail the count
    // below.
    for (let i = 0; i < 20; i++) {
      act(() => clock.frame());
      moves.add(line.style.transform + line.style.width);
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    // One render as the change starts and one as it ends.
    expect(commits - before).toBeLessThanOrEqual(2);
    expect(moves.size).toBeGreaterThan(10);
    expect(line.style.transform).toBe('translate3d(300px, 0px, 0)');
    expect(line.style.width).toBe('70px');
  });

  it('Enter on a focused tab selects it', () => {
    const { controller } = setup(3);
    render(bar(controller, ['A', 'B', 'C']));
    fireEvent.keyDown(screen.getByText('C'), { key: 'Enter' });
    expect(controller.index).toBe(2);
  });

  it.each([
    ['a colour of its own', 0xff00ff00, 0xff00ff00],
    ['the colour of the scaffold it lies on', KexTheme.getLightTheme().scaffoldBackgroundColor, 0xffffffff],
  ])('the indicator takes %s', (_n, given, drawn) => {
    // No `SurfaceColorContext` is provided, so the bar compares with the theme's scaffold colour;
    // an equal indicator colour is drawn white.
    const { controller } = setup(2);
    render(bar(controller, ['A', 'B'], { indicatorColor: given }));
    expect(screen.getByTestId('tab-indicator').style.getPropertyValue('--tab-indicator-color')).toBe(
      colorToCss(drawn),
    );
  });
});

describe('BadgeTab', () => {
  // Thousands are cut off, not rounded: 1999 stays 1K. A missing count shows as 0.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1999, '1K'],
    [12345, '12K'],
  ])('count %s shows %s', (count, text) => expect(badgeText(count, 'en')).toBe(text));

  it('switches with the selection of its tab and, once removed, no longer listens', () => {
    const { controller } = setup(3);
    // Taken before the badge mounts, so the check after unmounting holds whatever listeners the
    // controller already had.
    const before = controller.listenerCount;
    const view = render(themed(<BadgeTab count={5} controller={controller} index={1} />));
    const badge = screen.getByText('5');
    expect(badge).toHaveAttribute('data-active', 'false');
    act(() => {
      controller.index = 1;
    });
    expect(badge).toHaveAttribute('data-active', 'true');
    act(() => {
      controller.index = 2;
    });
    expect(badge).toHaveAttribute('data-active', 'false');

    // React reports problems through `console.error`; the spy lets the test assert that changing
    // the index after the unmount causes none.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    view.unmount();
    expect(controller.listenerCount).toBe(before);
    act(() => {
      controller.index = 1;
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('TabBarView', () => {
  // The keys are the same for each prefix, so a second list replaces the contents of the pages
  // without making them new pages.
  const pages = (prefix: string) => ['0', '1', '2', '3'].map((n) => <p key={n}>{prefix + n}</p>);
  const slots = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-slot]')].map((slot) => slot.textContent);
  // A tween's `done` callbacks run as microtasks, so a zero timeout comes after them. Without this
  // wait a warp's swapped pages would still be in place.
  const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  it("a change over several tabs slides once from the target's neighbour, with the previous page put there", async () => {
    const { clock, controller } = setup(4);
    const { container } = render(<TabBarView controller={controller}>{pages('p')}</TabBarView>);
    act(() => controller.animateTo(3));
    act(() => clock.frame());
    // From 0 to 3 the slide starts at page 2, the target's neighbour, so pages 0 and 2 trade slots
    // and the track begins near -200%.
    expect(slots(container)).toEqual(['p2', 'p1', 'p0', 'p3']);
    const track = container.querySelector('[data-slot]')!.parentElement!;
    expect(track.style.transform).toMatch(/^translate3d\(-2\d\d(\.\d+)?%/);
    act(() => clock.settle());
    await flush();
    expect(track.style.transform).toBe('translate3d(-300%, 0, 0)');
    expect(slots(container)).toEqual(['p0', 'p1', 'p2', 'p3']);
    expect(controller.index).toBe(3);
  });

  it('a change to the next tab is a plain slide', () => {
    const { clock, controller } = setup(4);
    const { container } = render(<TabBarView controller={controller}>{pages('p')}</TabBarView>);
    act(() => controller.animateTo(1));
    act(() => clock.frame());
    expect(slots(container)).toEqual(['p0', 'p1', 'p2', 'p3']);
    act(() => clock.settle());
    expect(container.querySelector('[data-slot]')!.parentElement!.style.transform).toBe(
      'translate3d(-100%, 0, 0)',
    );
  });

  it('pages replaced during a warp are shown once it ends', async () => {
    const { clock, controller } = setup(4, 3);
    const { container, rerender } = render(<TabBarView controller={controller}>{pages('p')}</TabBarView>);
    act(() => controller.animateTo(0));
    act(() => clock.frame());
    // The mirror case: from 3 to 0 the neighbour is 1, so pages 3 and 1 trade slots.
    expect(slots(container)).toEqual(['p0', 'p3', 'p2', 'p1']);
    rerender(<TabBarView controller={controller}>{pages('n')}</TabBarView>);
    // The swapped list is held in state and wins over the new children until the slide is over.
    expect(slots(container)).toEqual(['p0', 'p3', 'p2', 'p1']);
    act(() => clock.settle());
    await flush();
    expect(slots(container)).toEqual(['n0', 'n1', 'n2', 'n3']);
  });
});
