/*
 * Tests CustomListView through its DOM: `show` renders it in a light theme, `metrics` gives a box
 * the sizes jsdom cannot compute, and wheel, scroll and touch events stand for the user. What is
 * checked is mostly how often `onMore` and `onRefresh` run, plus the reports, the refreshing mark
 * and the inline styles. Time is faked, so the one-second pause between loads passes only through
 * `advance`. Metrics have to be in place before the event that reads them, since the remaining
 * distance is worked out when the event arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportLog } from '../../models/report/report-log.model';
import { KexTheme, KexThemeProvider } from '../../styles';
import { CustomListView, type CustomListViewProps } from './custom-list-view.widget';
import { LoadMoreGuard } from './load-more';
import { fakeInsets, insets, keyboardInsetOf } from '../../platform/insets/insets.platform';

let reports: string[];

beforeEach(() => {
  // Faked before the list is rendered, so the pause that follows a load runs on the test's clock
  // and never on real time.
  vi.useFakeTimers();
  reports = [];
  // Collects the messages in place of the real log; `void` drops the number that `push` returns.
  vi.spyOn(ReportLog, 'sendLogError').mockImplementation((m) => void reports.push(m));
  // jsdom lays nothing out: every box gets a phone's size, so the virtualiser shows rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

// The size getters are replaced on the shared HTMLElement prototype, so they must be put back or
// they would reach every later element.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders the list with three plain items and a refresh that succeeds; `props` is spread last, so
 * a test names only what it changes. `list` is the inner scroll box, the one that scrolls and
 * receives the gestures, not the root that carries `data-refreshing`.
 */
function show(props: Partial<CustomListViewProps> = {}) {
  const all: CustomListViewProps = {
    onRefresh: () => Promise.resolve(),
    itemBuilder: (i) => <p>item {i}</p>,
    itemCount: 3,
    separated: false,
    scrollDirection: 'vertical',
    ...props,
  };
  const view = render(
    <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
      <CustomListView {...all} />
    </KexThemeProvider>,
  );
  return { ...view, list: screen.getByTestId('custom-list-view-scroll') };
}

/** Gives a scroll box its metrics, as a laid-out browser would. */
function metrics(el: Element, m: { scrollHeight: number; clientHeight: number; scrollTop: number }) {
  // An own property on the element hides the prototype's getter, so one box can differ from the
  // 800 px default. It must be configurable, because a test that scrolls in steps defines the same
  // keys again.
  for (const [key, value] of Object.entries(m)) Object.defineProperty(el, key, { value, configurable: true });
}

const scroll = (el: Element) => fireEvent.scroll(el);
/**
 * The async variant also lets promise callbacks run between timers, and `act` applies the state
 * updates they cause. `advance(0)` therefore settles finished promises without moving the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('CustomListView load-more', () => {
  // No metrics are set, so jsdom's scroll height of 0 against a client height of 800 leaves less
  // than nothing to scroll. The distance alone would allow a load; the item count of 0 is what
  // prevents it.
  it('never loads with no items, however it is scrolled; a pull still refreshes', async () => {
    const onMore = vi.fn(() => Promise.resolve());
    const onRefresh = vi.fn(() => Promise.resolve());
    const { list } = show({ itemCount: 0, onMore, onRefresh });
    fireEvent.wheel(list);
    scroll(list);
    await advance(2000);
    fireEvent.wheel(list);
    expect(onMore).not.toHaveBeenCalled();

    // A pull is a touch that starts at the top, moves down and is released; 200 px is far enough
    // to refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await advance(0);
    expect(screen.getByTestId('custom-list-view')).not.toHaveAttribute('data-refreshing');
  });

  // The remaining distance is 300 - 800 - 0 = -500, so each gesture counts as being at the end.
  // The touch drag and the wheel turn at 999 ms fall inside the pause. Reaching 1000 ms loads
  // nothing by itself: the end of the pause only allows the next gesture to load.
  it('a list too short to scroll loads on the first gesture, then only after 1 s and another', async () => {
    const onMore = vi.fn(() => Promise.resolve());
    const { list } = show({ onMore });
    metrics(list, { scrollHeight: 300, clientHeight: 800, scrollTop: 0 });
    fireEvent.wheel(list);
    expect(onMore).toHaveBeenCalledTimes(1);
    fireEvent.touchMove(list, { touches: [{ clientY: 10 }] });
    await advance(999);
    fireEvent.wheel(list);
    expect(onMore).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(onMore).toHaveBeenCalledTimes(1);
    fireEvent.wheel(list);
    expect(onMore).toHaveBeenCalledTimes(2);
  });

  it('scrolling steadily towards the end with a fast onMore loads at most once a second', async () => {
    const onMore = vi.fn(() => Promise.resolve());
    const { list } = show({ onMore, itemCount: 50 });
    // Sixty scrolls, 50 ms apart, with the distance shrinking from 5000 - 800 - 3910 = 290 px to
    // about 260, so every one is near enough to load. Over three seconds the pause lets through
    // only three.
    for (let t = 0; t < 3000; t += 50) {
      metrics(list, { scrollHeight: 5000, clientHeight: 800, scrollTop: 3910 + t / 100 });
      scroll(list);
      await advance(50);
    }
    expect(onMore).toHaveBeenCalledTimes(3);
  });

  // The limit is strict: 299 px left loads and 300 does not. NaN compares false with any number,
  // so an unmeasurable distance starts nothing.
  it.each([
    [299, 1],
    [300, 0],
    [Number.NaN, 0],
  ])('remaining %s starts %s load(s)', (remaining, loads) => {
    const onMore = vi.fn(() => Promise.resolve());
    const { list } = show({ onMore });
    metrics(list, { scrollHeight: 2000, clientHeight: 800, scrollTop: 1200 - remaining });
    scroll(list);
    expect(onMore).toHaveBeenCalledTimes(loads);
  });

  // The outer list still has 5000 - 800 = 4200 px to go, so only the inner box, with 1000 - 200 -
  // 650 = 150 px left, can cause the load. Its scroll event does not bubble and is seen only
  // because the root listens in the capture phase.
  it('a scroll view nested in a row counts', () => {
    const onMore = vi.fn(() => Promise.resolve());
    const { list } = show({
      onMore,
      itemBuilder: (i) => (
        <div data-testid={`inner-${i}`} style={{ overflowY: 'auto' }}>
          row {i}
        </div>
      ),
    });
    metrics(list, { scrollHeight: 5000, clientHeight: 800, scrollTop: 0 });
    const inner = screen.getByTestId('inner-0');
    metrics(inner, { scrollHeight: 1000, clientHeight: 200, scrollTop: 650 });
    scroll(inner);
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  it('a failing onMore: no unhandled rejection, one "ERROR" report, and the next scroll loads again', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // Fails once, then succeeds, so the second wheel turn shows that a failure neither ends paging
    // nor starts the one-second pause: no time passes between the two.
    const onMore = vi.fn().mockRejectedValueOnce(new Error('HTTP 500')).mockResolvedValue(undefined);
    const { list } = show({ onMore });
    metrics(list, { scrollHeight: 300, clientHeight: 800, scrollTop: 0 });
    fireEvent.wheel(list);
    await advance(0);
    expect(reports).toEqual(['The next page could not be loaded: HTTP 500']);
    fireEvent.wheel(list);
    expect(onMore).toHaveBeenCalledTimes(2);
    await advance(1000);
    // The listener sits on the whole test process, so it is taken off again once the loads have
    // settled.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(reports).toHaveLength(1);
  });

  // The DOM listeners stay attached across renders and read the latest props through a ref. A
  // callback captured when they were attached would call `first` here.
  it('uses the onMore current at the time of the load', () => {
    const first = vi.fn(() => Promise.resolve());
    const second = vi.fn(() => Promise.resolve());
    const view = show({ onMore: first });
    // The same component tree as in `show`, so React updates the mounted list instead of building
    // a new one.
    view.rerender(
      <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
        <CustomListView
          onMore={second}
          onRefresh={() => Promise.resolve()}
          itemBuilder={(i) => <p>item {i}</p>}
          itemCount={3}
          separated={false}
          scrollDirection="vertical"
        />
      </KexThemeProvider>,
    );
    fireEvent.wheel(view.list);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('CustomListView end of the list', () => {
  /** A list too short to scroll: every wheel turn is a scroll with nothing left. */
  function ended(props: Partial<CustomListViewProps> = {}) {
    // The answers in order: 5 items, then an empty page, then 3 for every later call. `??` keeps
    // the 0, where `||` would turn it into a 3 and the list would never end.
    const pages = [5, 0];
    const onMore = vi.fn(() => Promise.resolve(pages.shift() ?? 3));
    const view = show({ onMore, ...props });
    metrics(view.list, { scrollHeight: 300, clientHeight: 800, scrollTop: 0 });
    return { ...view, onMore };
  }

  // Two loads' worth of gestures: the second after each turn outlasts the pause. With the pages of
  // `ended`, the second turn gets the 0 and ends the list.
  async function turnTwice(list: Element) {
    fireEvent.wheel(list);
    await advance(1000);
    fireEvent.wheel(list);
    await advance(1000);
  }

  it('after a page that added nothing no scroll asks again, however long it rests at the end', async () => {
    const { list, onMore } = ended();
    await turnTwice(list);
    expect(onMore).toHaveBeenCalledTimes(2);
    // Each round waits 1500 ms, longer than the pause, so only the end mark can be holding the
    // loads back.
    for (let i = 0; i < 5; i++) {
      fireEvent.wheel(list);
      scroll(list);
      await advance(1500);
    }
    expect(onMore).toHaveBeenCalledTimes(2);
  });

  // Only a resolved 0 ends the list. A loader that reports no count must not be taken for one that
  // found nothing.
  it.each([
    ['a count', 7],
    ['nothing', undefined],
  ])('a loader that resolves with %s pages on', async (_, answer) => {
    const onMore = vi.fn(() => Promise.resolve(answer));
    const { list } = show({ onMore });
    metrics(list, { scrollHeight: 300, clientHeight: 800, scrollTop: 0 });
    await turnTwice(list);
    await turnTwice(list);
    expect(onMore).toHaveBeenCalledTimes(4);
  });

  it('a pull-to-refresh loads from the start, and paging resumes', async () => {
    const { list, onMore } = ended();
    await turnTwice(list);
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await advance(0);
    fireEvent.wheel(list);
    expect(onMore).toHaveBeenCalledTimes(3);
  });

  // Here the guard belongs to the test, as it would to an owner that reloads the list by itself.
  // Such a reload must go through `loadFirstPage`, which clears the end mark.
  it("the owner's own reload through the guard resumes paging; a late empty page from before it marks nothing", async () => {
    const guard = new LoadMoreGuard();
    const { list, onMore } = ended({ guard });
    await turnTwice(list);
    expect(guard.isAtEnd).toBe(true);
    await act(() => guard.loadFirstPage(() => Promise.resolve()));
    expect(guard.isAtEnd).toBe(false);

    let answer: (n: number) => void = () => undefined;
    // Holds the third page open, so that a reload can start and finish before its answer arrives.
    onMore.mockImplementationOnce(() => new Promise<number>((resolve) => (answer = resolve)));
    fireEvent.wheel(list);
    expect(onMore).toHaveBeenCalledTimes(3);
    await act(() => guard.loadFirstPage(() => Promise.resolve()));
    // This 0 describes the list as it was before the reload; counting it would end a list that has
    // just started again.
    answer(0);
    await advance(1000);
    expect(guard.isAtEnd).toBe(false);
    fireEvent.wheel(list);
    expect(onMore).toHaveBeenCalledTimes(4);
  });
});

describe('CustomListView refresh and layout', () => {
  it('a failing refresh is reported once and the indicator goes', async () => {
    const { list } = show({ onRefresh: () => Promise.reject(new Error('offline')) });
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    // Read before any promise has settled, while the refresh still counts as running.
    expect(screen.getByTestId('custom-list-view')).toHaveAttribute('data-refreshing', 'true');
    await advance(0);
    expect(reports).toEqual(['The list could not be refreshed: offline']);
    expect(screen.getByTestId('custom-list-view')).not.toHaveAttribute('data-refreshing');
  });

  // The inner box is at its top but can scroll itself, with 1000 px of content in 200, so the drag
  // belongs to it even though the outer list is at its top too.
  it('a drag inside a nested scroll view does not pull', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    show({
      onRefresh,
      itemBuilder: (i) => (
        <div data-testid={`inner-${i}`} style={{ overflowY: 'auto' }}>
          row {i}
        </div>
      ),
    });
    const inner = screen.getByTestId('inner-0');
    metrics(inner, { scrollHeight: 1000, clientHeight: 200, scrollTop: 0 });
    fireEvent.touchStart(inner, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(inner, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(inner);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The inset is what the visual viewport leaves uncovered: 844 - 544 - 0 = 300. Without a visual
  // viewport it is 0.
  it.each([
    [{ innerHeight: 844, visualViewport: { height: 544, offsetTop: 0 } }, 300],
    [{ innerHeight: 844, visualViewport: { height: 844, offsetTop: 0 } }, 0],
    [{ innerHeight: 844, visualViewport: null }, 0],
  ])('keyboard inset of %o is %s', (win, inset) => {
    expect(keyboardInsetOf(win as unknown as Window)).toBe(inset);
  });

  it('pads 6/0/6 and the keyboard inset + 20 below without a padding', () => {
    // Installed before rendering, because the default bottom padding is worked out from the
    // keyboard inset: 300 + 20. With no items the content's height is that padding alone, 320 px.
    insets.use(fakeInsets({ keyboard: 300 }));
    const { list } = show({ itemCount: 0 });
    const content = list.firstElementChild as HTMLElement;
    expect(content.style).toMatchObject({ paddingLeft: '6px', paddingRight: '6px' });
    // The bottom padding is the virtualiser's end padding, counted into the content's height.
    expect(content.style.height).toBe('320px');
  });

  it('separated: a divider in the border colour between items, none after the last', () => {
    show({ separated: true, dividerHeight: 2, itemCount: 3 });
    // Shows that the last row was really built; otherwise two dividers could just mean that a row
    // is missing.
    expect(screen.getByText('item 2')).toBeInTheDocument();
    const dividers = screen.getAllByRole('separator');
    expect(dividers).toHaveLength(2);
    expect(dividers[0].style).toMatchObject({ height: '2px', background: 'var(--kex-border-color)' });
  });
});
