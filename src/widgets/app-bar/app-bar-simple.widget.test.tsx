/*
 * Checks the simple bar from the outside: each test mounts it with a few props changed from a
 * plain set, then reads inline styles, roles and test ids. Layout tests compare computed pixels
 * with the bar's own sums for insets, actions and tabs. Status-bar tests watch a fake system
 * chrome that records the styles set on it, so whether a style is set before or after mounting
 * decides what the bar can find and restore. The search tests run on fake timers, since both the
 * slide and the handing on of text depend on time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeInsets, insets } from '../../platform/insets/insets.platform';
import { fakeSystemChrome, SystemChrome } from '../../platform/system-chrome';
import { LightThemeColors } from '../../styles';
import { DefaultTabController } from '../tab';
import { AppBarSimple, type AppBarSimpleProps } from './app-bar-simple.widget';
import { mountOnRoute, setScreenWidth, testStore } from './app-bar.testing';

/**
 * The starting props of each bar here; a test's own props are spread after them and win. As
 * keepSystemStyle is false, a bar sets the status bar unless a test turns that off.
 */
const PLAIN: AppBarSimpleProps = {
  showBack: true,
  title: 'Settings',
  secondary: false,
  safeTop: true,
  flat: false,
  keepSystemStyle: false,
  cancelBack: false,
};

let chrome: ReturnType<typeof fakeSystemChrome>;
beforeEach(() => {
  // A new chrome for each test keeps a style set by one from being found and saved by the next.
  chrome = fakeSystemChrome();
  SystemChrome.use(chrome);
  insets.use(fakeInsets());
  setScreenWidth(390);
});
afterEach(() => {
  // Restores real time after the search tests, which switch to fake timers in their own
  // beforeEach; for the other tests it changes nothing.
  vi.useRealTimers();
});

/**
 * The tab row takes its controller from the context, so a non-empty tab list needs a
 * DefaultTabController of the same length around the bar. Without tabs no row is rendered and none
 * is needed.
 */
function bar(props: Partial<AppBarSimpleProps> = {}, options: Parameters<typeof mountOnRoute>[1] = {}) {
  const tabs = props.tabs;
  return mountOnRoute(
    () =>
      tabs !== undefined && tabs.length > 0 ? (
        <DefaultTabController length={tabs.length}>
          <AppBarSimple {...PLAIN} {...props} />
        </DefaultTabController>
      ) : (
        <AppBarSimple {...PLAIN} {...props} />
      ),
    options,
  );
}

const height = () => screen.getByTestId('app-bar-simple').style.height;

describe('AppBarSimple height', () => {
  // The height is 43, or 82 with tabs, plus the inset: 82 + 24 = 106. An empty list counts as no
  // tabs, giving 43 + 24 = 67. A given height replaces the whole sum, so 53 stays 53 under a 24 px
  // inset.
  it.each([
    ['no tabs', {}, 0, '43px'],
    ['no tabs, a 24 px status bar', {}, 24, '67px'],
    ['an empty tab list', { tabs: [] }, 24, '67px'],
    ['one tab', { tabs: ['Posts'] }, 24, '106px'],
    ['a given height of 53', { height: 53, flat: true }, 0, '53px'],
    ['a given height of 53 with the inset', { height: 53, flat: true }, 24, '53px'],
  ] as const)('%s', (_, props, top, expected) => {
    insets.use(fakeInsets({ top }));
    bar(props);
    expect(height()).toBe(expected);
  });

  it('keeps the inset it first saw', () => {
    const screenInsets = fakeInsets({ top: 24 });
    insets.use(screenInsets);
    bar();
    // The bar takes over a new inset only while its own is still 0, so going from 24 to 0 leaves
    // 43 + 24 = 67.
    act(() => screenInsets.set({ top: 0 }));
    expect(height()).toBe('67px');
  });
});

describe('AppBarSimple top row', () => {
  it('puts the magnifier 42 px per action from the right end: 84 with two', () => {
    bar({ onSearchText: () => undefined, actions: [<i key="a">a</i>, <i key="b">b</i>] });
    expect(screen.getByTestId('app-bar-magnifier').style.right).toBe('84px');
  });

  // The clear is the larger of 55 and 42 per control at the right. One action takes 42, so 55
  // holds; search and two actions take 3 × 42 = 126. Both sides get the same value, which keeps
  // the title centred.
  it.each([
    ['no actions', {}, '55px'],
    ['one action', { actions: [<i key="a">a</i>] }, '55px'],
    [
      'search and two actions',
      { onSearchText: () => undefined, actions: [<i key="a">a</i>, <i key="b">b</i>] },
      '126px',
    ],
  ])('keeps the title clear of the controls: %s gives %s at each side', (_, props, clear) => {
    bar(props);
    const title = screen.getByTestId('app-bar-title');
    expect([title.style.left, title.style.right]).toEqual([clear, clear]);
  });

  it('has no magnifier without onSearchText', () => {
    bar({ actions: [<i key="a">a</i>] });
    expect(screen.queryByTestId('app-bar-magnifier')).toBeNull();
  });

  it('reads "cancel" instead of the arrow with cancelBack', () => {
    bar({ cancelBack: true });
    const back = screen.getByTestId('app-bar-back');
    expect(back).toHaveTextContent('app-bar-simple.772.отмена');
    expect(back.querySelector('svg')).toBeNull();
  });

  it('shows titleWidget in place of the title text', () => {
    bar({ titleWidget: <b>custom</b> });
    const title = screen.getByTestId('app-bar-title');
    expect(title).toHaveTextContent('custom');
    expect(title).not.toHaveTextContent('Settings');
  });
});

describe('AppBarSimple tabs', () => {
  // Gives one entry per tab, null where there is no badge, so the expected lists also check which
  // tab a badge sits on.
  const badgesOf = () =>
    screen.getAllByRole('tab').map((tab) => tab.querySelector('[data-active]')?.textContent ?? null);

  it.each([
    ['a shorter badge list gives no badge past its end', [0, 5], [null, '5', null]],
    ['a count of 0 gives no badge', [0, 0, 0], [null, null, null]],
    ['no list gives none', undefined, [null, null, null]],
  ] as const)('%s', (_, tabBadges, expected) => {
    bar({ tabs: ['Posts', 'Likes', 'Friends'], tabBadges });
    expect(badgesOf()).toEqual(expected);
  });

  // The row scrolls with more than three positive counts. There are five tabs in both cases, so it
  // is the counts and not the number of tabs that decide.
  it.each([
    [3, false],
    [4, true],
  ])('with %i positive counts the row scrolls: %s', (positive, scrolls) => {
    const tabs = ['A', 'B', 'C', 'D', 'E'];
    bar({ tabs, tabBadges: tabs.map((_, i) => (i < positive ? 1 : 0)) });
    const row = document.querySelector('[data-scrollable]');
    expect(row !== null).toBe(scrolls);
  });

  // 320 is the widest screen that still counts as narrow; one pixel more gives the larger labels
  // and smaller sides.
  it.each([
    [320, '11px', '13px'],
    [321, '14px', '10px'],
  ])('a screen %i wide has labels of %s and %s at the sides', (width, fontSize, sides) => {
    setScreenWidth(width);
    bar({ tabs: ['Posts', 'Likes'] });
    expect(screen.getByRole('tablist').style.fontSize).toBe(fontSize);
    const row = screen.getByTestId('app-bar-tab-row');
    expect([row.style.paddingLeft, row.style.paddingRight]).toEqual([sides, sides]);
  });
});

describe('AppBarSimple back and the status bar', () => {
  // The brightness equals the one a secondary bar sets, so it is the colour that tells this style
  // from the bar's own.
  const STYLE_BEFORE = { statusBarBrightness: 'dark', statusBarColor: 0xff123456 } as const;

  it('on the first route pops nothing and changes no style', () => {
    const { navigator } = bar({ keepSystemStyle: true });
    chrome.setSystemUIOverlayStyle(STYLE_BEFORE);
    // Counted after the style above is set, so one more entry could come only from the tap.
    const shown = chrome.shown.length;
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(navigator.canPop()).toBe(false);
    expect(chrome.shown.length).toBe(shown);
    expect(chrome.style).toEqual(STYLE_BEFORE);
  });

  it('saves the style on creation, sets the secondary dark one, and back restores it after the pop', () => {
    // Set before mounting, because the bar saves the style it finds when it is created.
    chrome.setSystemUIOverlayStyle(STYLE_BEFORE);
    const { navigator } = bar({ secondary: true }, { below: true });
    expect(chrome.style).toEqual({
      statusBarBrightness: 'dark',
      statusBarColor: new LightThemeColors().appBarSecondaryColor,
    });
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(navigator.currentRoute?.settings.name).toBe('/below');
    expect(chrome.style).toEqual(STYLE_BEFORE);
  });

  it.each([
    ['the theme brightness when not secondary', { keepSystemStyle: false }, { statusBarBrightness: 'light' }],
    ['nothing with keepSystemStyle', { keepSystemStyle: true, secondary: true }, STYLE_BEFORE],
  ] as const)('sets %s', (_, props, expected) => {
    chrome.setSystemUIOverlayStyle(STYLE_BEFORE);
    bar(props, { below: true });
    expect(chrome.style).toMatchObject(expected);
  });

  // No style was set before mounting, so there is nothing to put back once the route is popped.
  it('a back without a saved style pops and leaves the style the bar set', () => {
    const { navigator } = bar({}, { below: true });
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(navigator.currentRoute?.settings.name).toBe('/below');
    expect(chrome.style).toEqual({ statusBarBrightness: 'light', statusBarColor: undefined });
  });
});

describe('AppBarSimple search input', () => {
  beforeEach(() => vi.useFakeTimers());

  // The field stays mounted while hidden, so the elements taken here remain valid through opening
  // and closing.
  function searchBar() {
    const onSearchText = vi.fn();
    const store = testStore();
    bar({ onSearchText, actions: [<button key="a">act</button>] }, { store: store.store });
    const field = screen.getByTestId('search-field');
    const input = field.querySelector('input')!;
    return { onSearchText, store, field, input };
  }
  // 400 ms outlasts the slide and also the 300 ms debounce, so a text change made just before it
  // has been handed on by the end.
  const slide = () => act(() => vi.advanceTimersByTimeAsync(400));
  const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });

  it('the magnifier focuses the input, which slides in; the actions fade out and ignore taps', async () => {
    const { field, input } = searchBar();
    expect(field.style.opacity).toBe('0');
    // The tap only asks for focus; the bar's focus listener then reveals the input.
    fireEvent.click(within(screen.getByTestId('app-bar-magnifier')).getByRole('button'));
    expect(document.activeElement).toBe(input);
    await slide();
    expect(field.style.opacity).toBe('1');
    expect(field.style.transform).toBe('translateX(0px)');
    expect(screen.getByTestId('app-bar-actions').style.pointerEvents).toBe('none');
    expect(screen.getByTestId('app-bar-title').style.opacity).toBe('0');
    expect(screen.getByTestId('app-bar-magnifier').style.right).toBe('calc(100% - 42px)');
  });

  it('hands the text on 300 ms after the last change, drops a repeat, and clears it on close', async () => {
    const { onSearchText, store, input } = searchBar();
    fireEvent.click(within(screen.getByTestId('app-bar-magnifier')).getByRole('button'));
    await slide();
    type(input, '12');
    await act(() => vi.advanceTimersByTimeAsync(100));
    type(input, '123');
    // The second change came at 100 ms and restarted the wait, so the text is due at 400; this
    // stops at 399.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(onSearchText).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onSearchText.mock.calls).toEqual([['123']]);
    type(input, '123');
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(onSearchText).toHaveBeenCalledTimes(1);

    // Closing empties the field at once, and that is itself a text change: the empty text reaches
    // onSearchText 300 ms later, during the slide below.
    fireEvent.click(screen.getByTestId('search-field-cancel'));
    expect(input).toHaveValue('');
    expect(document.activeElement).not.toBe(input);
    expect(store.types()).toContain('SearchInputMainAction');
    expect(store.store.getState().searchMainText).toBe('');
    await slide();
    expect(onSearchText.mock.calls).toEqual([['123'], ['']]);
    expect(screen.getByTestId('search-field').style.opacity).toBe('0');
  });

  it('a cancel while the input slides in changes nothing', async () => {
    const { field } = searchBar();
    fireEvent.click(within(screen.getByTestId('app-bar-magnifier')).getByRole('button'));
    // Stops partway through the slide. The cancel control calls the same showInput that opened the
    // field, so this tap must not turn the slide back.
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(screen.getByTestId('search-field-cancel'));
    await slide();
    expect(field.style.opacity).toBe('1');
  });
});
