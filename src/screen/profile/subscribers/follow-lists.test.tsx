/*
 * Runs the follows and followers screens in a mounted app with a fake service, comparing three
 * things that may differ for a while: the rows drawn, the relations in the store and the requests
 * sent. `open` fills the store and the service from the same data, so they agree until a test
 * changes an answer. The helpers find a row by user id and read its follow look from data
 * attributes. Several tests empty the request log midway, so that later counts cover just the step
 * after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subscription } from '../../../models/subscription/subscription.model';
import type { User } from '../../../models/user/user.model';
import { AddSubscriptionAction } from '../../../redux/reducers/subscription/subscription.action';
import { AddUsersAction } from '../../../redux/reducers/users/users.action';
import { mountApp, tearDownApp } from '../../../test/app-harness.testing';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../../widgets/kex/kex-item.testing';
import { MainProfileSubscribe } from './main-profile-subscribe.screen';
import { SubscribersScreen } from './subscribers.screen';

/**
 * Lets queued promise callbacks and the React updates they cause finish before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const ME: User = { id: 1, name: 'Me' };
/**
 * Status 1 is a relation in force; with status 0 the row shows the user as not followed, though
 * the relation is still held.
 */
const follow = (id: number, toId: number, status = 1): Subscription =>
  Subscription.fromJson({ id, fromId: 1, toId, status, createDate: '2026-01-12T09:00:00.000Z' });
/** The follow list as the service sends it. */
const answer = (...follows: Subscription[]) => ({ status: 200, body: follows.map(Subscription.toJson) });
/**
 * Counters are included because the screen asks the service for a user who lacks them, which would
 * add requests to the log. Pass `extra` to override any field.
 */
const user = (id: number, extra: Partial<User> = {}): User => ({
  id,
  name: `User ${String(id)}`,
  counts: { kexes: id },
  ...extra,
});

beforeEach(() => {
  // The lists draw the rows that fit their boxes, which jsdom gives no size.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The size getters are replaced on the shared `HTMLElement` prototype, so without restoring them
// they would carry over into the next test.
afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

interface Open {
  route: '/subscriptions' | '/subscribers';
  follows?: Subscription[];
  users?: User[];
  answers?: FakeAnswers;
}

/**
 * `follows` and `users` go both into the store and into the service's answers. `answers` is spread
 * last and wins, which lets a test make the service disagree with the store or fail.
 */
function open({ route, follows = [], users = [], answers = {} }: Open) {
  // Read at every request, so a test may change an answer on the way.
  const table: FakeAnswers = {
    'GET /user/subscriptions': answer(...follows),
    ...Object.fromEntries(users.map((u) => [`GET /users/${String(u.id)}`, { status: 200, body: u }])),
    ...answers,
  };
  const service = fakeService(table);
  const app = mountApp({
    state: { me: ME, subscriptions: follows, users },
    routes: {
      '/subscriptions': () => <MainProfileSubscribe />,
      '/subscribers': () => <SubscribersScreen />,
    },
    names: ['/user-profile'],
  });
  act(() => void app.navigator.pushNamed(route));
  return { service, table, ...app };
}

const rows = () => screen.queryAllByTestId('subscribe-user-item');
/**
 * Looks a row up by user id rather than by place, since rows come and go during a test. It throws
 * when the row is missing, so the failure names the user.
 */
const rowOf = (id: number) => {
  const row = rows().find((r) => r.querySelector(`[data-user-id="${String(id)}"]`) !== null);
  if (row === undefined) throw new Error(`no row of user ${String(id)}`);
  return row;
};
/**
 * The follow mark sits inside the button, so the search goes down to the mark and then up to the
 * nearest element with the button role.
 */
const button = (id: number) => {
  const target = rowOf(id).querySelector('[data-added]')?.closest('[role="button"]');
  if (!(target instanceof HTMLElement)) throw new Error(`no follow button on the row of user ${String(id)}`);
  return target;
};
/**
 * Returns undefined fields, not an error, for a row that has no follow mark. Reading the row
 * afresh each time avoids looking at an element React has since replaced.
 */
const look = (id: number) => {
  const box = rowOf(id).querySelector('[data-added]');
  return { followed: box?.getAttribute('data-added'), icon: box?.querySelector('svg')?.dataset.codePoint };
};
/**
 * Imitates a 200 px downward drag. It needs the list's scroll box, which the empty list does not
 * have.
 */
const pull = () => {
  const scroll = screen.getByTestId('custom-list-view-scroll');
  fireEvent.touchStart(scroll, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(scroll, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(scroll);
};

describe('the follows screen', () => {
  it('an unfollow keeps the row with the follow look, a second tap follows again, and a refresh removes it', async () => {
    const { service, table, store } = open({
      route: '/subscriptions',
      follows: [follow(1, 2), follow(2, 3)],
      users: [user(2), user(3)],
    });
    await settle();
    expect(look(2)).toEqual({ followed: 'true', icon: '0xE807' });
    fireEvent.click(button(2));
    await vi.waitFor(() => expect(look(2)).toEqual({ followed: 'false', icon: '0xE81A' }));
    expect(service.sent('DELETE', '/users/2/subscriptions')).toHaveLength(1);
    // The relation leaves the store at once while the row for user 2 stays on screen, so the row
    // must not depend on the relation still being held.
    expect(store.getState().subscriptions.map((s) => s.toId)).toEqual([3]);

    fireEvent.click(button(2));
    await vi.waitFor(() => expect(look(2).followed).toBe('true'));
    expect(service.sent('POST', '/users/2/subscriptions')).toHaveLength(1);
    // The follow made a new relation (50): unfollowing again takes that one out of the store.
    fireEvent.click(button(2));
    await vi.waitFor(() => expect(look(2).followed).toBe('false'));
    expect(store.getState().subscriptions.map((s) => s.toId)).toEqual([3]);

    // Until now the service would still have listed user 2. With the new answer the refresh
    // returns just user 3, and clearing the log makes the count below cover that refresh alone.
    table['GET /user/subscriptions'] = answer(follow(2, 3));
    service.requests.length = 0;
    pull();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(service.sent('GET', '/user/subscriptions')).toHaveLength(1);
    expect(rowOf(3)).toBeTruthy();
  });

  // The last value is the look before the tap, which must also be the look after the failure:
  // 'true' for a held follow, 'false' for a relation of status 0.
  it.each<[string, Subscription, string, string]>([
    ['an unfollow', follow(1, 2), 'DELETE', 'true'],
    ['a follow', follow(1, 2, 0), 'POST', 'false'],
  ])('%s that fails keeps the look', async (_case, record, method, followed) => {
    const { service } = open({
      route: '/subscriptions',
      // A held relation of status 0 (the store keeps what the screen was given).
      follows: [record],
      users: [user(2)],
      answers: {
        [`${method} /users/2/subscriptions`]: { status: 500, body: 'broken' },
        'GET /user/subscriptions': { status: 500, body: 'broken' },
      },
    });
    await settle();
    fireEvent.click(button(2));
    // The look is the same before the tap and after a failure, so checking it straight away would
    // prove nothing. The test waits for the request, then lets its failure be handled.
    await vi.waitFor(() => expect(service.sent(method, '/users/2/subscriptions')).toHaveLength(1));
    await settle();
    expect(look(2).followed).toBe(followed);
  });

  it('opened before the follow list came in, shows the empty block, then the rows once it loads', async () => {
    let release: () => void = () => undefined;
    // Hands the promise's resolver out to `release`, so the test decides when the follow list
    // arrives and can look at the screen before that.
    const wait = new Promise<void>((r) => (release = r));
    const { store } = open({
      route: '/subscriptions',
      users: [user(2)],
      answers: { 'GET /user/subscriptions': { ...answer(follow(1, 2)), wait } },
    });
    const empty = screen.getByTestId('empty-block');
    expect(empty.textContent).toContain('The list is empty');
    expect(empty.textContent).toContain(
      'Here you will see the posts of your friends\nand of the people you follow',
    );
    // Nothing to pull.
    expect(screen.queryByTestId('custom-list-view-scroll')).toBeNull();
    release();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(store.getState().subscriptions).toHaveLength(1);
  });

  it('keeps its rows while a profile opened from one is on top, then reloads and retakes the list', async () => {
    const { service, table, store, top, navigator } = open({
      route: '/subscriptions',
      follows: [follow(1, 2)],
      users: [user(2), user(5)],
    });
    await settle();
    fireEvent.click(rowOf(2));
    await vi.waitFor(() => expect(top()).toBe('/user-profile'));
    // The profile route receives the bare user id, not the user object.
    expect(navigator.currentRoute?.settings.arguments).toBe(2);
    // Adds a relation to user 5 while the profile is on top. The single row checked next shows
    // that the covered list does not follow the store; it is retaken after the pop.
    act(() => void store.dispatch(AddSubscriptionAction(follow(7, 5))));
    table['GET /user/subscriptions'] = answer(follow(1, 2), follow(7, 5));
    expect(rows()).toHaveLength(1);
    // Drops the requests made while opening, so the one counted below is the reload caused by
    // coming back.
    service.requests.length = 0;
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(service.sent('GET', '/user/subscriptions')).toHaveLength(1);
  });

  it('asks once for a user sent without counters and once for one who cannot be loaded', async () => {
    // No users are put in the store, so both must be asked for. User 8 arrives without `counts`
    // and user 99 not at all; in either case the row still lacks something and could ask again at
    // each redraw.
    const { service, store } = open({
      route: '/subscriptions',
      follows: [follow(1, 8), follow(2, 99)],
      answers: {
        'GET /users/8': { status: 200, body: { id: 8, name: 'Rowan' } },
        'GET /users/8/kexes': { status: 200, body: [] },
        'GET /users/99': { status: 404, body: 'no user 99' },
      },
    });
    await vi.waitFor(() => expect(store.getState().users.map((u) => u.id)).toContain(8));
    // Every change of the store draws the rows again.
    for (let i = 0; i < 5; i++) {
      act(() => void store.dispatch(AddUsersAction([user(300 + i)])));
      await settle();
    }
    // One request each after five further store changes: neither the missing counters nor the 404
    // leads to a repeat.
    expect(service.sent('GET', '/users/8')).toHaveLength(1);
    expect(service.sent('GET', '/users/99')).toHaveLength(1);
    expect(within(rowOf(8)).getByTestId('subscribe-user-name').textContent).toContain('Rowan');
  });
});

describe('the followers screen', () => {
  it('shows compact rows without buttons, and asks for those after the ones held when reopened', async () => {
    const { service, navigator } = open({
      route: '/subscribers',
      answers: { 'GET /user/subscribers': { status: 200, body: [user(2), user(3)] } },
    });
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryAllByTestId('subscribe-user-posts')).toEqual([]);
    expect(rows().flatMap((r) => [...r.querySelectorAll('[data-added]')])).toEqual([]);
    expect(within(rowOf(2)).getByTestId('subscribe-user-name').textContent).toContain('User 2');
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed('/subscribers'));
    await vi.waitFor(() => expect(service.sent('GET', '/user/subscribers')).toHaveLength(2));
    // The second request skips 2 because two followers are already held from the first visit.
    expect(service.sent('GET', '/user/subscribers').map((r) => r.filter)).toEqual([{ skip: 0 }, { skip: 2 }]);
    // The service gives the same two users for both requests, so a list that simply appended the
    // answer would grow to four rows.
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
  });
});
