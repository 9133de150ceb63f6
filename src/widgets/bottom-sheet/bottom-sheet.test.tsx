import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analytics, fakeAnalytics } from '../../platform/analytics/analytics.platform';
import { fakeHaptics, haptics } from '../../platform/haptics/haptics.platform';
import { fakeInsets, insets } from '../../platform/insets/insets.platform';
import { KexNavigator, StackNavigator } from '../../shared/navigation';
import { BottomSheetHeader } from './bottom-sheet.widget';
import { showCustomBottomSheet, type BottomSheetOptions } from './bottom-sheet.show';
import { releaseVelocity, sheetDragEnd } from './sheet-drag';

let navigator: KexNavigator;
let sink: ReturnType<typeof fakeAnalytics>;
let buzz: ReturnType<typeof fakeHaptics>;
let screenInsets: ReturnType<typeof fakeInsets>;

beforeEach(() => {
  sink = fakeAnalytics();
  analytics.use(sink);
  buzz = fakeHaptics();
  haptics.use(buzz);
  screenInsets = fakeInsets({ bottom: 34 });
  insets.use(screenInsets);
  navigator = new KexNavigator({
    routes: { '/main': () => <p>below</p> },
    initialRoute: '/main',
    animate: false,
  });
  render(<StackNavigator navigator={navigator} browserHistory={false} />);
});
afterEach(() => navigator.dispose());

function open(options: BottomSheetOptions = {}, child = <p>sheet body</p>) {
  let closed!: Promise<unknown>;
  act(() => {
    closed = showCustomBottomSheet({ navigator }, 'select-tags', child, true, options);
  });
  return closed;
}

const barrier = () => screen.getAllByTestId('route-barrier').at(-1)!;

describe('showCustomBottomSheet', () => {
  it('one light haptic and one "modal_window_view" per call, even when dismissed at once', async () => {
    const closed = open();
    await userEvent.click(barrier());
    await expect(closed).resolves.toBeUndefined();
    expect(buzz.impacts).toEqual(['light']);
    expect(sink.events.map((e) => [e.name, e.params])).toEqual([
      ['modal_window_view', { type: 'select-tags' }],
    ]);
  });

  it('completes with the value the sheet closes with, and carries its name', async () => {
    const closed = open();
    expect(screen.getByText('sheet body').closest('[data-bottom-sheet]')).toHaveAttribute(
      'data-bottom-sheet',
      'select-tags',
    );
    act(() => void navigator.pop('chosen'));
    await expect(closed).resolves.toBe('chosen');
  });

  it('without drag: no handle, the content 20 below the top, and a drag on it moves nothing', () => {
    void open({ enableDrag: false });
    expect(screen.queryByTestId('bottom-sheet-handle')).toBeNull();
    expect(screen.getByTestId('bottom-sheet-wrapper')).toHaveStyle({ paddingTop: '20px' });
    const surface = screen.getByText('sheet body').closest('[data-bottom-sheet]') as HTMLElement;
    fireEvent.pointerDown(surface, { clientY: 100, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(window, { clientY: 400, pointerType: 'mouse' });
    fireEvent.pointerUp(window, { clientY: 400, pointerType: 'mouse' });
    expect(surface.style.transform).toBe('');
    expect(navigator.currentRoute?.settings.name).toBe('select-tags');
  });

  it('with drag: the handle, and a long drag down closes the sheet without a value', async () => {
    const closed = open();
    expect(screen.getByTestId('bottom-sheet-handle')).toBeInTheDocument();
    const surface = screen.getByText('sheet body').closest('[data-bottom-sheet]') as HTMLElement;
    fireEvent.pointerDown(surface, { clientY: 100, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(window, { clientY: 120, pointerType: 'mouse' });
    expect(surface.style.transform).toBe('translateY(20px)');
    fireEvent.pointerMove(window, { clientY: 1000, pointerType: 'mouse' });
    act(() => void fireEvent.pointerUp(window, { clientY: 1000, pointerType: 'mouse' }));
    await expect(closed).resolves.toBeUndefined();
  });

  it('not dismissible: a tap on the barrier leaves it open', async () => {
    void open({ isDismissible: false, enableDrag: false, height: 381 });
    await userEvent.click(barrier());
    expect(navigator.currentRoute?.settings.name).toBe('select-tags');
  });

  it('height 381 over a 34 safe area is 415, and 715 with a 300 keyboard; no height fills the screen', () => {
    void open({ height: 381 });
    const frame = screen.getByTestId('bottom-sheet-wrapper');
    expect(frame).toHaveStyle({ height: '415px' });
    act(() => screenInsets.set({ keyboard: 300 }));
    expect(frame).toHaveStyle({ height: '715px' });
    act(() => void navigator.pop());
    void open();
    expect(screen.getAllByTestId('bottom-sheet-wrapper').at(-1)!.style.height).toBe('');
  });

  it('without a wrapper the content stands alone', () => {
    void open({ withoutWrapper: true });
    expect(screen.queryByTestId('bottom-sheet-wrapper')).toBeNull();
    expect(screen.getByText('sheet body')).toBeInTheDocument();
  });
});

describe('BottomSheetHeader', () => {
  it('its close label runs onClose when given, else closes the sheet', async () => {
    let calls = 0;
    void open({}, <BottomSheetHeader title="Tags" onClose={() => (calls += 1)} />);
    await userEvent.click(screen.getByText('bottom-sheet.872.закрыть'));
    expect(calls).toBe(1);
    expect(navigator.currentRoute?.settings.name).toBe('select-tags');
    act(() => void navigator.pop());
    const closed = open({}, <BottomSheetHeader title="Tags" />);
    await userEvent.click(screen.getByText('bottom-sheet.872.закрыть'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('does nothing where nothing can close', async () => {
    act(() => void navigator.pop());
    render(<BottomSheetHeader title="Alone" />);
    await userEvent.click(screen.getAllByText('bottom-sheet.872.закрыть').at(-1)!);
    expect(navigator.currentRoute?.settings.name).toBe('/main');
  });
});

describe('the drag rule', () => {
  it.each([
    [201, 0, 400, 'close'],
    [199, 0, 400, 'settle'],
    [10, 701, 400, 'close'],
    [10, 700, 400, 'settle'],
  ] as const)('offset %s at %s px/s on a %s-high sheet: %s', (offset, velocity, height, outcome) => {
    expect(sheetDragEnd(offset, velocity, height)).toBe(outcome);
  });

  it.each([
    [0, 0, 'rest'],
    [160, 0, 'rest'],
    [161, 0, 'close'],
    [10, 701, 'close'],
  ] as const)(
    'a sheet resting down to 80 %% of 800, let go %s down at %s px/s: %s',
    (offset, velocity, outcome) => {
      expect(sheetDragEnd(offset, velocity, 800, 0.2)).toBe(outcome);
    },
  );

  it('velocity from the last 100 ms', () => {
    expect(
      releaseVelocity([
        { y: 0, t: 0 },
        { y: 10, t: 900 },
        { y: 60, t: 1000 },
      ]),
    ).toBeCloseTo(500, 5);
    expect(releaseVelocity([{ y: 0, t: 0 }])).toBe(0);
  });
});
