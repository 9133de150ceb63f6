/*
 * Drives the block list screen through a mounted app with a faked service, checking rows, requests
 * and store together. Each test calls open with what the store holds and what the service serves,
 * lets the opening load finish, then taps or pulls and waits for the outcome. The row helpers
 * query the page afresh on each call, so they can be used again after a redraw. Answers live in a
 * mutable table, which lets a test make a later request fail or return another list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Blacklist } from '../../../models/blacklist/blacklist.model';
import type { User } from '../../../models/user/user.model';
import { isBlackListUserSelector } from '../../../redux/reducers/blacklist/blacklist.selector';
import { mountApp, tearDownApp } from '../../../test/app-harness.testing';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../../widgets/kex/kex-item.testing';
import { BlackListScreen } from './blacklist.screen';

/**
 * A zero timeout inside act lets answers already on their way resolve and React apply the
 * resulting updates.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const ME: User = { id: 1, name: 'Me' };
/**
 * An entry with the signed-in user as the blocker; status 1, the default, means the block is in
 * force.
 */
const entry = (id: number, blockedId: number, status = 1): Blacklist =>
  Blacklist.fromJson({ id, blockerId: 1, blockedId, status, createDate: '2026-01-12T09:00:00.000Z' });
/** The block list as the service sends it. */
const answer = (...entries: Blacklist[]) => ({ status: 200, body: entries.map(Blacklist.toJson) });
const user = (id: number): User => ({ id, name: `User ${String(id)}`, counts: { kexes: id } });

beforeEach(() => {
  // The list draws the rows that fit its box, which jsdom gives no size.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // The screen reports failed loads and refused taps through console.warn, which the refusal tests
  // provoke on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

/**
 * Held is the store's block list before the load, served the list the load returns. Only the first
 * of the users is put in the store, so the rest have to be fetched by their rows. The answers are
 * spread last and therefore override the defaults.
 */
function open({ held = [] as Blacklist[], served = [] as Blacklist[], users = [] as User[], answers = {} }) {
  // Read at every request, so a test may change an answer on the way.
  const table: FakeAnswers = {
    'GET /user/blacklist': answer(...served),
    ...Object.fromEntries(
      users.flatMap((u) => [
        [`GET /users/${String(u.id)}`, { status: 200, body: u }],
        [`GET /users/${String(u.id)}/kexes`, { status: 200, body: [] }],
      ]),
    ),
    ...answers,
  };
  const service = fakeService(table);
  const app = mountApp({
    state: { me: ME, blacklist: held, users: users.slice(0, 1) },
    routes: { '/black-list': () => <BlackListScreen /> },
  });
  act(() => void app.navigator.pushNamed('/black-list'));
  return { service, table, ...app };
}

/**
 * Uses queryAll so that an empty list gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId('black-list-item');
const rowOf = (id: number) => {
  const row = rows().find((r) => r.querySelector(`[data-user-id="${String(id)}"]`) !== null);
  if (row === undefined) throw new Error(`no row of user ${String(id)}`);
  return row;
};
/**
 * Reads the drawn state of a row: the blocked flag as the attribute's string, not a boolean, and
 * the code point of the icon.
 */
const look = (id: number) => {
  const box = rowOf(id).querySelector('[data-added]');
  return { blocked: box?.getAttribute('data-added'), icon: box?.querySelector('svg')?.dataset.codePoint };
};
const toggle = (id: number) => rowOf(id).querySelector('[data-added]')!.closest('[role="button"]')!;
// The row's frame takes no tap; the first control in it is the avatar.
const avatar = (id: number) => rowOf(id).querySelector('[role="button"]')!;
/**
 * A downward drag of 200 pixels from the top of the list, released to start a refresh.
 */
const pull = () => {
  const scroll = screen.getByTestId('custom-list-view-scroll');
  fireEvent.touchStart(scroll, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(scroll, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(scroll);
};

describe('the block list screen', () => {
  it('shows the empty block at once and the rows once the load came; a user the store lacks is loaded once', async () => {
    let release: () => void = () => undefined;
    // Holds back the list's answer until release is called, so the state before the load can be
    // checked without a race.
    const wait = new Promise<void>((r) => (release = r));
    const { service } = open({
      served: [entry(1, 2), entry(2, 11)],
      users: [user(2), user(11)],
      answers: { 'GET /user/blacklist': { ...answer(entry(1, 2), entry(2, 11)), wait } },
    });
    expect(screen.getByTestId('empty-block')).toHaveTextContent('The list is empty');
    expect(screen.getByText('Blocked users')).toBeInTheDocument();
    release();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    await vi.waitFor(() => expect(rowOf(11)).toHaveTextContent('User 11'));
    await settle();
    // User 11 is missing from the store and is fetched exactly once, even after settling; user 2
    // is held there and causes no request.
    expect(service.sent('GET', '/users/11')).toHaveLength(1);
    expect(service.sent('GET', '/users/2')).toHaveLength(0);
    expect(look(2)).toEqual({ blocked: 'true', icon: '0xE807' });
  });

  it.each([
    ['button', toggle],
    ['avatar', avatar],
  ])('its %s lifts the block, then sets it again, each once the service took it', async (_, target) => {
    const { service, store } = open({ held: [entry(1, 2)], served: [entry(1, 2)], users: [user(2)] });
    // The opening load must be over before the tap: it replaces the shown entries, and a tap
    // finishing after that would no longer find its own entry to redraw.
    await settle();
    fireEvent.click(target(2));
    await vi.waitFor(() => expect(look(2)).toEqual({ blocked: 'false', icon: '0xE81A' }));
    expect(service.sent('DELETE', '/users/2/blacklist')).toHaveLength(1);
    // The store's entry took the status; menus and feeds still count the block until the next load.
    expect(store.getState().blacklist.map((b) => b.status)).toEqual([0]);
    expect(isBlackListUserSelector(store.getState(), 2)).toBeDefined();
    fireEvent.click(target(2));
    await vi.waitFor(() => expect(look(2).blocked).toBe('true'));
    expect(service.sent('POST', '/users/2/blacklist').map((r) => r.body)).toEqual([{}]);
    expect(store.getState().blacklist.map((b) => b.status)).toEqual([1]);
  });

  it('two quick taps send two unblocks; a refused one keeps the look', async () => {
    const { service, table } = open({
      held: [entry(1, 2), entry(2, 3)],
      served: [entry(1, 2), entry(2, 3)],
      users: [user(2), user(3)],
    });
    await settle();
    // Both taps read status 1 before either answer arrives, so both send an unblock rather than
    // the second one blocking again. The first success replaces the row's entry; the second no
    // longer finds it and leaves the row as it is.
    fireEvent.click(toggle(2));
    fireEvent.click(toggle(2));
    await vi.waitFor(() => expect(look(2).blocked).toBe('false'));
    expect(service.sent('DELETE', '/users/2/blacklist')).toHaveLength(2);

    // Changes the table after mounting; the new answer applies from the next request on.
    table['DELETE /users/3/blacklist'] = { status: 500, body: 'broken' };
    fireEvent.click(toggle(3));
    await vi.waitFor(() => expect(service.sent('DELETE', '/users/3/blacklist')).toHaveLength(1));
    await settle();
    // A refused request returns before the store or the row is touched, so the row still reads as
    // blocked.
    expect(look(3).blocked).toBe('true');
  });

  it('a refused refresh keeps the rows; the next one drops the user unblocked', async () => {
    const { table, store } = open({
      held: [entry(1, 2), entry(2, 3)],
      served: [entry(1, 2), entry(2, 3)],
      users: [user(2), user(3)],
    });
    await settle();
    // Unblocks user 2 without removing the row, which gives the refreshes below something to keep
    // or drop.
    fireEvent.click(toggle(2));
    await vi.waitFor(() => expect(look(2).blocked).toBe('false'));

    table['GET /user/blacklist'] = { status: 500, body: 'broken' };
    pull();
    await settle();
    await settle();
    // The failed load throws before the shown list is taken again, so the unblocked user's row
    // stays too.
    expect(rows()).toHaveLength(2);

    table['GET /user/blacklist'] = answer(entry(2, 3));
    pull();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(rowOf(3)).toBeTruthy();
    // The successful load also replaced the store's list, so the selector no longer finds user 2.
    expect(isBlackListUserSelector(store.getState(), 2)).toBeUndefined();
  });
});
