/*
 * Checks the scroll-to-top helper, the update dialog, the navigation tab and the empty screen
 * against a fake clock. The scroll tests use bare controllers with plain objects as their boxes,
 * so nothing is mounted there. The other tests mount an app, tap or call something, advance the
 * clock, and then mostly read the route stack to see where the user ended up. Time moves only when
 * a test advances it, so a promise that waits on a timer must be started first and awaited after
 * the advance.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { fakeLinkOpener } from '../../platform/link-opener/link-opener.platform';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import {
  openAppStoreOrGooglePlay,
  showUpdateDialog,
  UPDATE_DIALOG_ROUTE,
} from '../../widgets/dialog/dialog-update-application.widget';
import { ScrollController, scrollListsToTop } from '../../widgets/list/scroll-controller';
import { EmptyScreen } from './empty/empty.screen';
import { NavigationScreen } from './navigation/navigation.screen';

/**
 * Runs inside act so that React state changes caused by the timers are flushed before the next
 * assertion reads the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // The frame callbacks, Date and performance are faked along with the timeouts so that animations
  // and delays read one clock. Anything not listed, such as setInterval, stays real.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});

afterEach(() => {
  // Teardown comes before the real timers return, so cleanup that cancels a timer still reaches
  // the fake clock that holds it.
  tearDownApp();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('bringing the feeds back to their tops', () => {
  // Controller and box start at the same offset, so a test begins with the two in agreement.
  const list = (offset: number) => {
    const controller = new ScrollController();
    const box = { scrollTop: offset };
    controller.offset = offset;
    controller.attach(box);
    return { controller, box };
  };

  it('places a list 1000 px down at 200 px, then glides it to 0 in 400 ms; one at the top stays', async () => {
    const far = list(1000);
    const top = list(0);
    const seen: number[] = [];
    const setter = vi.fn((v: number) => seen.push(v));
    // Replaced after attaching, so the spy counts only writes made by the scroll itself; even
    // writing 0 again would fail the test.
    Object.defineProperty(top.box, 'scrollTop', { get: () => 0, set: setter });
    // Not awaited yet: the glide needs the clock, which moves only below. The jump to 200 is
    // synchronous, and 200 + 250 = 450 ms then outlasts the 400 ms glide.
    const done = scrollListsToTop([far.controller, top.controller]);
    expect(far.box.scrollTop).toBe(200);
    await vi.advanceTimersByTimeAsync(200);
    expect(far.box.scrollTop).toBeGreaterThan(0);
    expect(far.box.scrollTop).toBeLessThan(200);
    await vi.advanceTimersByTimeAsync(250);
    await done;
    expect(far.box.scrollTop).toBe(0);
    expect(far.controller.offset).toBe(0);
    expect(setter).not.toHaveBeenCalled();
  });

  it('leaves a controller alone that holds no list, or two', async () => {
    const none = new ScrollController();
    none.offset = 500;
    const two = list(300);
    const second = { scrollTop: 300 };
    two.controller.attach(second);
    // Awaited without advancing the clock, so the call has to settle without starting a timed
    // glide.
    await scrollListsToTop([none, two.controller]);
    expect(none.offset).toBe(500);
    expect([two.box.scrollTop, second.scrollTop]).toEqual([300, 300]);
  });

  it('a list that lets go is no longer driven', () => {
    const controller = new ScrollController();
    // Starts at 40 rather than 0 so that a stray write from jumpTo(0) would show.
    const box = { scrollTop: 40 };
    const detach = controller.attach(box);
    detach();
    controller.jumpTo(0);
    expect(box.scrollTop).toBe(40);
    expect(controller.attachedCount).toBe(0);
  });
});

describe('the update dialog', () => {
  const open = async () => {
    const app = mountApp({ names: [] });
    // The void drops the promise, so act gets a synchronous callback and does not wait for the
    // dialog's result.
    act(() => void showUpdateDialog(app.navigator));
    await advance(400);
    expect(app.top()).toBe(UPDATE_DIALOG_ROUTE);
    return app;
  };

  it('"later" closes it without opening anything', async () => {
    const app = await open();
    fireEvent.click(screen.getByTestId('dialog-update-later'));
    await advance(400);
    expect(app.routeNames()).toEqual(['/main']);
  });

  it('a tap outside closes it', async () => {
    const app = await open();
    fireEvent.click(screen.getByTestId('route-barrier'));
    await advance(400);
    expect(app.routeNames()).toEqual(['/main']);
  });

  it.each<[string, string, string[]]>([
    [
      'an address that opens is opened, then the dialog closes',
      'https://store.example/kex',
      ['https://store.example/kex'],
    ],
    ['an address that cannot be opened only closes it', 'market://details?id=kex', []],
  ])('%s', async (_, address, opened) => {
    const app = await open();
    const opener = fakeLinkOpener();
    // Called directly instead of through a button, so the test can pass its own opener and
    // address.
    await act(() => openAppStoreOrGooglePlay(app.navigator, opener, address));
    await advance(400);
    expect(opener.launched).toEqual(opened);
    expect(app.routeNames()).toEqual(['/main']);
  });
});

describe('the navigation tab', () => {
  // Each card takes half of what the margins and gap leave: (320 - 48 - 27) / 2 = 122.5 and (390 -
  // 48 - 27) / 2 = 157.5.
  it.each<[number, number, string]>([
    [320, 122.5, '5px'],
    [390, 157.5, '15px'],
  ])('at %d wide two cards of %d px fit a row, with the side inset %s', (width, card, inset) => {
    // The width must be in place before mounting, as no resize event follows.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    mountApp({ routes: { '/main': () => <NavigationScreen /> } });
    const cards = ['groups', 'battles', 'street', 'scene'].map((k) => screen.getByTestId(`navigation-${k}`));
    for (const c of cards) expect(c.style.width).toBe(`${card}px`);
    // Two cards and the 27 px gap inside the 24 px margins.
    expect(2 * card + 27).toBeLessThanOrEqual(width - 48);
    // Matches part of the class name, because CSS modules may add to it.
    expect((cards[0].querySelector('[class*="box"]') as HTMLElement).style.paddingLeft).toBe(inset);
  });

  it('the stage card only tells analytics; the others open their sections', async () => {
    const event = vi.spyOn(Analytic, 'sendFBCustomEvent').mockImplementation(() => Promise.resolve());
    const app = mountApp({
      routes: { '/main': () => <NavigationScreen /> },
      names: ['/groups', '/voices-street'],
    });
    fireEvent.click(screen.getByTestId('navigation-scene'));
    await advance(400);
    expect(app.routeNames()).toEqual(['/main']);
    expect(event).toHaveBeenCalledWith('KEX_PRESS_NAVIGATION_SCENE');
    fireEvent.click(screen.getByTestId('navigation-groups'));
    await advance(400);
    expect(app.top()).toBe('/groups');
    // Goes back to the navigation tab so that the next card is tapped from there.
    act(() => void app.navigator.pop());
    await advance(400);
    fireEvent.click(screen.getByTestId('navigation-street'));
    await advance(400);
    expect(app.top()).toBe('/voices-street');
  });
});

describe('the empty screen', () => {
  it('Delete opens another empty screen over it', async () => {
    const app = mountApp({ routes: { '/main': () => <EmptyScreen />, '/empty': () => <EmptyScreen /> } });
    const deletes = screen.getAllByTestId('slidable-action-delete');
    // Several delete actions can be on screen, so the last one is tapped.
    fireEvent.click(deletes[deletes.length - 1]);
    await advance(400);
    expect(app.routeNames()).toEqual(['/main', '/empty']);
  });
});
