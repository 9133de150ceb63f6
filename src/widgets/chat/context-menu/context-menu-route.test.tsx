/*
 * Exercises the long-press menu's page from opening to closing, then its drag handling, its action
 * list and its resting layout. The route tests share one path: `mount` draws a navigator with a
 * page on it, `open` pushes the menu, and `frames` moves the faked clock so that measuring, flight
 * and rest follow in turn. The drag tests drive `RestDrag` directly on bare elements, and the
 * remaining ones check geometry or render single components. Timers are faked before each test and
 * restored after it, so `frames` has to run inside a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KexNavigator, pageRoute, StackNavigator } from '../../../shared/navigation';
import { ChatContextMenuAction } from './chat-context-menu-action.widget';
import { _getSheetRectBegin, type ContextMenuLocation, type MenuRect } from './context-menu-geometry';
import {
  CONTEXT_MENU_TRANSITION_MS,
  ContextMenuRoute,
  type ContextMenuRouteProps,
} from './context-menu-route';
import { _ContextMenuRouteStatic, RestDrag } from './context-menu-route-static';
import { ContextMenuSheet, sheetParts } from './context-menu-sheet.widget';

/**
 * The bottom edge is 400 + 60 = 460, the top expected for portrait sheets in the flight table
 * further down.
 */
const RECT: MenuRect = { left: 16, top: 400, width: 358, height: 60 };

/**
 * A page is pushed first, so the menu opens over something and popping it leaves the navigator
 * with a page to show.
 */
function mount() {
  const navigator = new KexNavigator({ animate: true });
  void navigator.push(pageRoute(() => <p>chat</p>));
  render(<StackNavigator navigator={navigator} browserHistory={false} />);
  return navigator;
}

// Frame by frame, so that what a frame sets going is drawn before the next one, as in a browser.
function frames(ms: number) {
  // The last step is cut to what is left: `frames(20)` advances 16 ms and then 4 ms. Each step has
  // its own `act`, so effects and state updates settle before the clock moves on.
  for (let left = ms; left > 0; left -= 16) act(() => void vi.advanceTimersByTime(Math.min(16, left)));
}

/**
 * `extra` is spread last, so a test can replace any default, and an explicit `builder: undefined`
 * removes the preview. The default action pops the navigator itself, which closes the menu without
 * going through `menu.close()`.
 */
function open(navigator: KexNavigator, extra: Partial<ContextMenuRouteProps> = {}) {
  let menu: ContextMenuRoute | undefined;
  act(() => {
    menu = ContextMenuRoute.open(
      {
        actions: [<ChatContextMenuAction key="a" child="Reply" onPressed={() => navigator.pop()} />],
        contextMenuLocation: 'right',
        previousChildRect: RECT,
        barrierLabel: 'Dismiss',
        builder: () => <p>preview</p>,
        ...extra,
      },
      navigator,
    );
  });
  // `act` runs its synchronous callback before returning, so `menu` is already assigned here.
  return menu!;
}

/**
 * Throws once the page is gone, so a test for its absence has to use `queryByTestId` instead.
 */
const phase = () => screen.getByTestId('context-menu-page').dataset.phase;

beforeEach(() => {
  // `performance` is faked together with the animation frames so that clock readings and frame
  // callbacks advance in step. Promises and microtasks stay real, which is why tests of `closed`
  // also await.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ContextMenuRoute', () => {
  it('renders one hidden frame to measure, flies in over 335 ms, rests, and flies back when popped', async () => {
    const navigator = mount();
    const menu = open(navigator);
    // The flight waits for an animation frame, and none has run yet; the first 16 ms step below
    // triggers measuring and take-off.
    expect(phase()).toBe('offstage');
    expect(screen.getByTestId('context-menu-rest')).toHaveClass(/restHidden/);
    frames(20);
    expect(phase()).toBe('flight');
    frames(CONTEXT_MENU_TRANSITION_MS + 40);
    expect(phase()).toBe('rest');
    expect(menu.animation.value).toBe(1);

    let closed = false;
    // Subscribed before the tap, so the flag can only turn true through the closing that follows.
    void menu.closed.then(() => (closed = true));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Reply' }));
    // The route stops being active as soon as it is popped, while its view stays drawn for the
    // flight back.
    expect(menu.isOpen).toBe(false);
    expect(phase()).toBe('flight');
    frames(CONTEXT_MENU_TRANSITION_MS + 20);
    // The flight's end resolves a promise, and its `then` callback runs as a microtask that
    // advancing the fake clock does not wait for.
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
    // The route stays drawn for 335 + 50 = 385 ms. Only 355 ms have passed so far, so these
    // further 100 ms carry it past removal.
    frames(100);
    expect(screen.queryByTestId('context-menu-page')).toBeNull();
  });

  it('a tap on the dimmed background closes it; the background carries its label', () => {
    const navigator = mount();
    const menu = open(navigator);
    frames(400);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(menu.isOpen).toBe(false);
  });

  it('draws the host glyph above the blur only when both the glyph and its rectangle are given', () => {
    const navigator = mount();
    const menu = open(navigator, { animatedIcon: <i>burger</i> });
    frames(400);
    expect(screen.queryByTestId('context-menu-glyph')).toBeNull();
    act(() => menu.close());
    // Long enough to outlast the 385 ms the closing route stays drawn, so the first page is gone
    // before the second opens and the test id is unique.
    frames(500);
    open(navigator, {
      animatedIcon: <i>burger</i>,
      rectAnimatedIcon: { left: 300, top: 40, width: 24, height: 24 },
    });
    frames(400);
    const glyph = screen.getByTestId('context-menu-glyph');
    expect(glyph).toHaveTextContent('burger');
    // The glyph is placed relative to the page's measured origin, so 300px also implies an origin
    // of 0 in this environment.
    expect(glyph.style.left).toBe('300px');
    expect(glyph.style.top).toBe('40px');
  });

  it('takes the extension inputs: the list share, its alignment and its insets', () => {
    const navigator = mount();
    open(navigator, {
      builder: undefined,
      contextMenuLocation: 'left',
      flexMenu: 3,
      crossAxisAlignment: 'end',
      padding: { left: 8, bottom: 20 },
    });
    frames(400);
    const rest = screen.getByTestId('context-menu-rest');
    expect(rest.querySelector('[data-testid="context-menu-preview"]')).toBeNull();
    const sheet = rest.querySelector<HTMLElement>('[data-testid="context-menu-sheet"]')!;
    expect(sheet.style.alignItems).toBe('flex-end');
    expect((sheet.firstElementChild as HTMLElement).style.flexGrow).toBe('3');
    // Depends on the nesting: the padded box is exactly three levels above the sheet, so adding or
    // removing a wrapper in the layout breaks this lookup.
    const part = sheet.parentElement!.parentElement!.parentElement!;
    expect(part.style.paddingLeft).toBe('8px');
    expect(part.style.paddingBottom).toBe('20px');
  });

  // No frames are run, so the tweens are still undefined when the route goes; the page then
  // cancels its pending frame and ends without a flight.
  it('completes its closing at once when popped before it was measured', async () => {
    const navigator = mount();
    const menu = open(navigator);
    act(() => menu.close());
    let closed = false;
    await act(async () => void (await menu.closed.then(() => (closed = true))));
    expect(closed).toBe(true);
  });

  it('without a navigator opens nothing and is closed', async () => {
    // Passing `undefined` still triggers the parameter's default, the root navigator, so this
    // relies on none being set up in the test. The menu is then ended inside `open`, and its route
    // is never pushed.
    const menu = ContextMenuRoute.open(
      { actions: [], contextMenuLocation: 'left', previousChildRect: RECT },
      undefined,
    );
    await expect(menu.closed).resolves.toBeUndefined();
    expect(menu.isOpen).toBe(false);
  });
});

describe('dragging the resting page', () => {
  const H = 800;
  // Builds a drag with no React tree: `RestDrag` writes its styles straight to these detached
  // elements, where the tests read them back. Each call gives fresh elements and a fresh spy, so
  // two drags in one test do not mix.
  function makeDrag() {
    const el = () => ({ current: document.createElement('div') });
    const views = { column: el(), preview: el(), list: el() };
    const onDismiss = vi.fn();
    const drag = new RestDrag(views, () => H, onDismiss);
    return { drag, views, onDismiss };
  }

  // Horizontal movement is dropped and upward movement stops at 0, so of (10, 100) only the 100
  // down remains.
  it.each([
    ['sideways', 120, 0, 0],
    ['upwards', 0, -150, 0],
    ['down', 10, 100, 100],
  ])('a drag %s moves it by %s, %s → %s down', (_, dx, dy, moved) => {
    const { drag, views } = makeDrag();
    drag.panStart();
    drag.panUpdate(dx, dy);
    expect(drag.offset.x).toBe(0);
    expect(drag.offset.y).toBe(moved);
    expect(views.column.current.style.transform).toBe(moved === 0 ? '' : `translateY(${moved}px)`);
  });

  // The expected scales follow 1 - offset / height, and updates add up: 40 gives 1 - 40/800 =
  // 0.95, 40 + 60 = 100 gives 0.875, and 500 would give 0.375 but is held at 0.8. The sheet's
  // animation runs `forward` to hide the list, so it starts between the first two.
  it('shrinks the preview to no less than 0.8 and hides the list below 0.9', () => {
    const { drag, views } = makeDrag();
    drag.panStart();
    drag.panUpdate(0, 40);
    expect(drag.previewScale).toBeCloseTo(0.95);
    expect(drag.sheet.status).not.toBe('forward');
    drag.panUpdate(0, 60);
    expect(drag.previewScale).toBeCloseTo(0.875);
    expect(drag.sheet.status).toBe('forward');
    frames(120);
    expect(drag.sheetOpacity).toBe(0);
    expect(views.list.current.style.opacity).toBe('0');
    drag.panUpdate(0, 400);
    expect(drag.previewScale).toBe(0.8);
    expect(views.preview.current.style.transform).toBe('scale(0.8)');
  });

  it('a slow release past a fifth of the height closes; less springs back and the list returns', () => {
    const far = makeDrag();
    far.drag.panStart();
    far.drag.panUpdate(0, H / 5);
    far.drag.panEnd(10);
    // 160 of 800 is exactly a fifth, so the limit itself closes, with scale 1 - 160/800 = 0.8. The
    // opacity depends on how far the list's fade has got, so only its type is checked.
    expect(far.onDismiss).toHaveBeenCalledWith(0.8, expect.any(Number));

    const near = makeDrag();
    near.drag.panStart();
    near.drag.panUpdate(0, 100);
    // Lets the list finish hiding first, so the later checks show it really coming back.
    frames(120);
    near.drag.panEnd(10);
    expect(near.onDismiss).not.toHaveBeenCalled();
    frames(700);
    expect(near.drag.offset.y).toBe(0);
    expect(near.drag.previewScale).toBe(1);
    frames(400);
    expect(near.drag.sheetScale).toBe(1);
    expect(near.drag.sheetOpacity).toBe(1);
  });

  // Release speed overrides distance here: 10 px is far short of the 160 px limit, yet a speed of
  // 60 closes, while -300 returns the page to 0 within 100 ms.
  it('a fast fling down closes even after a short drag; a fling up brings it home and keeps it', () => {
    const down = makeDrag();
    down.drag.panStart();
    down.drag.panUpdate(0, 10);
    down.drag.panEnd(60);
    frames(100);
    expect(down.onDismiss).toHaveBeenCalledTimes(1);
    expect(down.drag.move.durationMs).toBe(600);

    const up = makeDrag();
    up.drag.panStart();
    up.drag.panUpdate(0, 30);
    up.drag.panEnd(-300);
    frames(100);
    expect(up.onDismiss).not.toHaveBeenCalled();
    expect(up.drag.offset.y).toBe(0);
  });

  it('after a drag dismissal the page closes from the preview’s scale with the list fading at once', () => {
    const navigator = mount();
    const menu = open(navigator);
    // The page must have been measured and have left 0, or closing would end at once without
    // measuring again.
    frames(400);
    act(() => menu._onDismiss(0.8, 0.4));
    expect(menu.isOpen).toBe(false);
    expect(menu.closingScale).toBe(0.8);
    // The scale is stored before the route is popped, because the closing measurement reads it as
    // the end value of the list's scale; it was [0, 1] on opening.
    expect(menu.tweens?.sheetScale).toEqual([0, 0.8]);
  });
});

describe('the action list', () => {
  it.each<[ContextMenuLocation, 'portrait' | 'landscape', string]>([
    ['center', 'portrait', 'space menu space'],
    ['center', 'landscape', 'menu space'],
    ['right', 'portrait', 'space menu'],
    ['right', 'landscape', 'space menu'],
    ['left', 'portrait', 'menu space'],
  ])('%s in %s: %s', (location, orientation, parts) => {
    expect(sheetParts(location, orientation).join(' ')).toBe(parts);
  });

  it('gives the menu a share of 2 centred and 1 at a side, 16 from the edge on its side', () => {
    const { rerender, getByTestId } = render(
      <ContextMenuSheet actions={[]} contextMenuLocation="center" orientation="portrait" />,
    );
    // Both helpers look the elements up again on each call, so they stay valid after a rerender.
    // The share sits two levels above the rows and the inset class one level above.
    const menuBox = () => getByTestId('context-menu-rows').parentElement!.parentElement!;
    const insets = () => getByTestId('context-menu-rows').parentElement!;
    expect(menuBox().style.flexGrow).toBe('2');
    rerender(<ContextMenuSheet actions={[]} contextMenuLocation="right" orientation="portrait" />);
    expect(menuBox().style.flexGrow).toBe('1');
    expect(insets()).toHaveClass(/insetRight/);
    rerender(<ContextMenuSheet actions={[]} contextMenuLocation="left" orientation="portrait" />);
    expect(insets()).toHaveClass(/insetLeft/);
  });

  // With a 200 wide sheet the lefts come to 95 centred, 174 at the right and 16 at the left.
  // Portrait starts at the preview's bottom, 460, and landscape at its top, 400. Only the size of
  // the measured sheet is kept; its own 0, 500 position plays no part.
  it.each<[ContextMenuLocation, 'portrait' | 'landscape', number, number]>([
    ['center', 'portrait', 16 + (358 - 200) / 2, 460],
    ['right', 'portrait', 16 + 358 - 200, 460],
    ['left', 'portrait', 16, 460],
    ['left', 'landscape', 16, 400],
  ])('%s in %s starts its flight at %s, %s', (location, orientation, left, top) => {
    const r = _getSheetRectBegin(orientation, location, RECT, { left: 0, top: 500, width: 200, height: 300 });
    expect(r).toEqual({ left, top, width: 200, height: 300 });
  });

  it('a row is pressed from the touch until it lifts, and calls back on a completed tap', () => {
    const onPressed = vi.fn();
    render(<ChatContextMenuAction child="Delete" isDestructiveAction onPressed={onPressed} />);
    const row = screen.getByRole('menuitem', { name: 'Delete' });
    expect(row).toHaveAttribute('data-destructive', 'true');
    fireEvent.pointerDown(row);
    expect(row).toHaveClass(/pressed/);
    fireEvent.pointerUp(row);
    expect(row).not.toHaveClass(/pressed/);
    // `fireEvent.pointerUp` does not produce a click, so it is sent separately; the count of one
    // shows that the touch alone did not call back.
    fireEvent.click(row);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('the resting layout', () => {
  it.each<[ContextMenuLocation, 'portrait' | 'landscape', string]>([
    ['right', 'landscape', 'list preview'],
    ['left', 'landscape', 'preview list'],
    ['center', 'landscape', 'preview list'],
    ['right', 'portrait', 'preview list'],
  ])('%s in %s: %s', (location, orientation, order) => {
    render(
      <_ContextMenuRouteStatic
        actions={[]}
        previewKey={{ current: null }}
        listKey={{ current: null }}
        contextMenuLocation={location}
        onDismiss={() => undefined}
        orientation={orientation}
        visible
        hidden={false}
      >
        <p>preview</p>
      </_ContextMenuRouteStatic>,
    );
    const column = screen.getByTestId('context-menu-rest').firstElementChild!;
    // Reads the order from the DOM children, labelling each by what it contains; children with
    // neither part become empty strings and are filtered out.
    const parts = [...column.children]
      .map((part) =>
        part.querySelector('[data-testid="context-menu-preview"]')
          ? 'preview'
          : part.querySelector('[data-testid="context-menu-sheet"]')
            ? 'list'
            : '',
      )
      .filter(Boolean);
    expect(parts.join(' ')).toBe(order);
  });
});
