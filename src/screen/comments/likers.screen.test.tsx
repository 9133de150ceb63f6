/*
 * Drives the likers screen through the mounted app, with a fake service answering its requests.
 * Each test opens the route, waits for rows, then scrolls, pulls down or reopens, and checks the
 * `skip` filters sent as well as what is drawn. Time comes from a shared fake clock that moves
 * only when a test advances it, which makes the two-second paging limit exact.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../models/user/user.model';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../widgets/kex/kex-item.testing';
import { LikersScreen } from './likers.screen';

/**
 * A zero timeout inside `act` lets pending promises and the renders they cause finish before a
 * request count is read. It matters most where no request is expected.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const ME: User = { id: 1, name: 'Me' };
const liker = (id: number, name = `Liker ${String(id)}`): User => ({ id, name, counts: { kexes: 1 } });
/**
 * Ids run on from `from`: `page(100, 20)` gives likers 100 to 119.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => liker(from + i));

let clock = 100_000;
beforeEach(() => {
  clock = 100_000;
  // Only `Date.now` is replaced; real timers keep running, so `settle` and `waitFor` still work.
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
  // The test DOM does no layout and would report zero sizes, so the list is given a viewport of
  // 390 by 800 px. `scrollWithLeft` relies on the same 800.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // A refused page is logged with `console.warn`, which one test provokes on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

function open({ users = [], answers = {} }: { users?: User[]; answers?: FakeAnswers } = {}) {
  // The table is returned to the tests, which replace its entry to change what later requests get.
  const table: FakeAnswers = { 'GET /user/likers': { status: 200, body: page(100, 20) }, ...answers };
  const service = fakeService(table);
  const app = mountApp({
    state: { me: ME, users },
    routes: { '/likers': () => <LikersScreen /> },
    names: ['/user-profile'],
  });
  act(() => void app.navigator.pushNamed('/likers'));
  const asked = () => service.sent('GET', '/user/likers').map((r) => r.filter);
  return { service, table, asked, ...app };
}

/** A scroll of the list with `left` px below its viewport. */
function scrollWithLeft(left: number) {
  const box = screen.getByTestId('feed-list-scroll');
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 });
  // With 199 px left, `scrollTop` is 2000 - 800 - 199 = 1001.
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: 2000 - 800 - left });
  fireEvent.scroll(box);
}

describe('the likers screen', () => {
  // The distance is exclusive: 199 px asks for the second page, exactly 200 px leaves only the
  // first load.
  it.each([
    [199, 2],
    [200, 1],
  ])('with %s px left below, %s requests in all', async (left, requests) => {
    const { asked } = open();
    await vi.waitFor(() => expect(screen.getAllByTestId('subscribe-user-item').length).toBeGreaterThan(0));
    scrollWithLeft(left);
    await settle();
    expect(asked()).toHaveLength(requests);
  });

  it('two scrolls near the end within 2 s ask for one page, after the likers held', async () => {
    const { asked } = open();
    await vi.waitFor(() => expect(screen.getAllByTestId('subscribe-user-item').length).toBeGreaterThan(0));
    scrollWithLeft(50);
    // One millisecond short of the 2000 ms period, so the second scroll is ignored; the single
    // step added further down completes the period and lets a third request out.
    clock += 1999;
    scrollWithLeft(10);
    await settle();
    expect(asked()).toEqual([{ skip: 0 }, { skip: 20 }]);
    clock += 1;
    scrollWithLeft(10);
    await settle();
    expect(asked()).toHaveLength(3);
  });

  it('after an empty page asks no more until a pull-down; a refused pull-down keeps the list and closes the indicator', async () => {
    const { asked, table } = open();
    await vi.waitFor(() => expect(screen.getAllByTestId('subscribe-user-item').length).toBeGreaterThan(0));
    table['GET /user/likers'] = { status: 200, body: [] };
    scrollWithLeft(10);
    await settle();
    // The period has passed, so only the empty page can be what holds back the next request.
    clock += 2000;
    scrollWithLeft(20);
    await settle();
    expect(asked()).toEqual([{ skip: 0 }, { skip: 20 }]);

    table['GET /user/likers'] = { status: 500, body: 'broken' };
    const box = screen.getByTestId('feed-list-scroll');
    // The pull has to begin with the list at its top, where the earlier scrolls did not leave it.
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 0 });
    fireEvent.touchStart(box, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(box);
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    await vi.waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
    expect(screen.getAllByTestId('subscribe-user-item').length).toBeGreaterThan(0);

    // The pull asked for the first page again, so paging goes on.
    table['GET /user/likers'] = { status: 200, body: page(200, 20) };
    clock += 2000;
    scrollWithLeft(30);
    await settle();
    // The last `skip` is 20 because the refused pull-down left the first 20 likers in place.
    expect(asked()).toEqual([{ skip: 0 }, { skip: 20 }, { skip: 0 }, { skip: 20 }]);
  });

  it('shows a liker the users list holds with that record, and opens his profile', async () => {
    // Id 100 is the first liker of the default page, so the first row has both the service's
    // record and this one to draw from.
    const { navigator } = open({ users: [{ id: 100, name: 'Fresher Name', counts: { kexes: 4 } }] });
    await vi.waitFor(() => expect(screen.getAllByTestId('subscribe-user-item').length).toBeGreaterThan(0));
    const first = screen.getAllByTestId('subscribe-user-item')[0];
    expect(within(first).getByTestId('subscribe-user-name').textContent).toContain('Fresher Name');
    // The record counts 4 posts, yet the compact row shows no posts line.
    expect(within(first).queryByTestId('subscribe-user-posts')).toBeNull();
    fireEvent.click(first);
    expect(navigator.currentRoute?.settings).toEqual({ name: '/user-profile', arguments: 100 });
  });

  it('reopened, shows the spinner, then the first page in place of what an earlier visit loaded', async () => {
    // The promise's executor runs as soon as the answer is built, so `release` is the real
    // resolver before the route reopens. Holding the answer back keeps the spinner up long enough
    // to be checked.
    let release: () => void = () => undefined;
    const { navigator, table, asked } = open();
    await vi.waitFor(() => expect(screen.getAllByTestId('subscribe-user-item').length).toBeGreaterThan(0));
    act(() => void navigator.pop());
    table['GET /user/likers'] = {
      status: 200,
      body: [liker(500, 'Only one')],
      wait: new Promise<void>((r) => (release = r)),
    };
    act(() => void navigator.pushNamed('/likers'));
    expect(screen.getByTestId('spinner-future')).toHaveAttribute('data-loading', 'true');
    release();
    await vi.waitFor(() => expect(screen.getAllByTestId('subscribe-user-item')).toHaveLength(1));
    expect(screen.getByTestId('subscribe-user-name').textContent).toContain('Only one');
    // Reopening asks from 0 again, although 20 likers were held from the first visit.
    expect(asked()).toEqual([{ skip: 0 }, { skip: 0 }]);
  });
});
