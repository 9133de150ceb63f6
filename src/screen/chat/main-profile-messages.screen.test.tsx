/*
 * Drives the chat list through its rendered rows and the requests it sends, with the service
 * replaced by a table of canned answers. Each screen test begins with open, which installs the
 * table, mounts the app with the held chats in the store and pushes '/chat-list', so the reload
 * starts at that moment. The tests then wait for requests, rows or routes to change. The last
 * group calls chatRowValues and visibleChats directly, with no DOM.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chat, type IngStats } from '../../models/chat/chat.model';
import * as J from '../../models/json';
import type { User } from '../../models/user/user.model';
import { UpdateChatByIdAction } from '../../redux/reducers/chat-message/chat-message.action';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../widgets/kex/kex-item.testing';
import { MainProfileMessages } from './main-profile-messages.screen';
import { chatRowValues, visibleChats } from './main-profile-messages.state';

const ME: User = { id: 1, name: 'Me', identifier: 100001 };
/**
 * User 7 gets the public ID 100007, so the internal id and the number typed into the search cannot
 * be mistaken for each other.
 */
const partner = (id: number): User => ({ id, name: `User ${String(id)}`, identifier: 100000 + id });
const at = (iso: string) => J.DateTime.parse(iso);
const stats = (fields: Partial<IngStats> = {}): IngStats => ({ messages: 1, ...fields });
/**
 * The chat and its partner share one id, so 2 names the row, the user and the request path alike.
 */
const chat = (id: number, extra: Partial<Chat> = {}): Chat => ({ id, user: partner(id), ...extra });
const wire = (...chats: Chat[]) => ({ status: 200, body: chats.map(Chat.toJson) });

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

function open({ held = [] as Chat[], answers = {} } = {}) {
  // The answers of a test come last in the spread and so replace a default of the same key;
  // without them the reload returns the chats already held.
  const table: FakeAnswers = {
    'GET /chats': wire(...held),
    'GET /events/count': { status: 200, body: { count: 0, messages: 0 } },
    'GET /users/100007/identifier': { status: 200, body: partner(7) },
    ...answers,
  };
  const service = fakeService(table);
  const app = mountApp({
    state: { me: ME, chats: held },
    routes: { '/chat-list': () => <MainProfileMessages /> },
    names: ['/chat', '/user-profile'],
  });
  // The void drops the result, since act would take a returned promise for asynchronous work that
  // has to be awaited.
  act(() => void app.navigator.pushNamed('/chat-list'));
  return { service, table, ...app };
}

const rows = () => screen.queryAllByTestId('chat-item');
const rowOf = (id: number) => {
  // The id sits on the wrapper around the slidable, so within(row) reaches the slide actions as
  // well as the chat item.
  const row = document.querySelector(`[data-chat-id="${String(id)}"]`);
  if (!(row instanceof HTMLElement)) throw new Error(`no row of chat ${String(id)}`);
  return row;
};
const actionsOf = (id: number) =>
  within(rowOf(id))
    .queryAllByTestId(/^slidable-action-/)
    .map((a) => a.getAttribute('aria-label'));
const search = (text: string) => {
  fireEvent.click(within(screen.getByTestId('app-bar-magnifier')).getByRole('button'));
  const input = screen.getByTestId('search-field').querySelector('input')!;
  fireEvent.change(input, { target: { value: text } });
};

describe('the chat list screen', () => {
  it('shows the held chats at once and replaces them when the reload comes', async () => {
    // The executor runs at once, so release is the real resolver before open is called; the no-op
    // initial value is there for the type checker.
    let release: () => void = () => undefined;
    const wait = new Promise<void>((r) => (release = r));
    open({ held: [chat(2), chat(3)], answers: { 'GET /chats': { ...wire(chat(4)), wait } } });
    expect(screen.queryByTestId('spinner-future')?.dataset.loading).toBeUndefined();
    expect(rows()).toHaveLength(2);
    await act(() => Promise.resolve(release()));
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(rowOf(4)).toBeTruthy();
  });

  it('with nothing held, a spinner shows until both loads are done; an empty answer leaves an empty body', async () => {
    let release: () => void = () => undefined;
    const wait = new Promise<void>((r) => (release = r));
    // The chats are answered right away and the counter is held back: the reload settles when both
    // are done, so the spinner has to outlast the chats' answer.
    const { service } = open({ answers: { 'GET /events/count': { status: 200, body: {}, wait } } });
    await vi.waitFor(() => expect(service.sent('GET', '/chats')).toHaveLength(1));
    expect(screen.getByTestId('spinner-future').dataset.loading).toBe('true');
    await act(() => Promise.resolve(release()));
    await vi.waitFor(() => expect(screen.getByTestId('spinner-future').dataset.loading).toBeUndefined());
    expect(rows()).toEqual([]);
  });

  it('a row with nothing unread slides to block and delete; a new message adds read-all and the full badge', async () => {
    const { store, service } = open({
      held: [chat(2, { incomingStats: stats({ unread: 0 }) })],
      answers: { 'GET /chats': wire(chat(2, { incomingStats: stats({ unread: 0 }) })) },
    });
    await vi.waitFor(() => expect(service.sent('GET', '/chats')).toHaveLength(1));
    expect(actionsOf(2)).toEqual(['block', 'delete']);
    expect(within(rowOf(2)).queryByTestId('unread-badge')).toBeNull();
    // 150 passes the row's "unread > 0" test, so read-all goes in front of the two partner
    // actions, and the badge has to print the number whole instead of a cap such as 99+.
    act(() => void store.dispatch(UpdateChatByIdAction(chat(2, { incomingStats: stats({ unread: 150 }) }))));
    expect(actionsOf(2)).toEqual(['read-all', 'block', 'delete']);
    expect(within(rowOf(2)).getByTestId('unread-badge').textContent).toBe('150');

    fireEvent.click(within(rowOf(2)).getByTestId('slidable-action-delete'));
    await vi.waitFor(() => expect(service.sent('DELETE', '/chat/2')).toHaveLength(1));
    // The row stays until the service's event takes the chat out.
    expect(rows()).toHaveLength(1);
    fireEvent.click(within(rowOf(2)).getByTestId('slidable-action-read-all'));
    await vi.waitFor(() => expect(service.sent('POST', '/users/2/messages/read-all')).toHaveLength(1));
    fireEvent.click(within(rowOf(2)).getByTestId('slidable-action-block'));
    // The blacklist is fetched after the block request has succeeded, so once this GET is seen the
    // POST can be checked without waiting.
    await vi.waitFor(() => expect(service.sent('GET', '/user/blacklist')).toHaveLength(1));
    expect(service.sent('POST', '/users/2/blacklist')).toHaveLength(1);
  });

  // 100003 is matched in the held list itself; 100007 matches no row, so the user the service
  // returns becomes a chat made up with id 7; 999 has no entry in the answer table and leaves the
  // list empty.
  it.each<[string, string, number[]]>([
    ["a listed partner's ID", '100003', [3]],
    ['the ID of a user not listed', '100007', [7]],
    ['an ID of nobody', '999', []],
  ])('searching %s shows its rows', async (_name, text, shown) => {
    const { service, store } = open({
      held: [chat(2), chat(3)],
      answers: { 'GET /chats': wire(chat(2), chat(3)) },
    });
    await vi.waitFor(() => expect(service.sent('GET', '/chats')).toHaveLength(1));
    search(text);
    await vi.waitFor(() =>
      expect(rows().map((r) => Number(r.closest('[data-chat-id]')?.getAttribute('data-chat-id')))).toEqual(
        shown,
      ),
    );
    if (text === '100007') {
      // A found user's chat has zero incoming kexes and no outgoing statistics, so the count is 0
      // + 0 and there is no last date to show.
      expect(within(rows()[0]).getByTestId('chat-item-kexes').textContent).toMatch(/^0 /);
      expect(within(rows()[0]).queryByTestId('chat-item-time')).toBeNull();
      expect(store.getState().users.some((u) => u.id === 7)).toBe(true);
    }
    // An empty text sends no lookup and drops the found chat, which brings both held rows back.
    search('');
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
  });

  it("the avatar of user 1 leads nowhere, another's to his profile; the row opens the chat", async () => {
    const { navigator } = open({
      held: [chat(1), chat(2)],
      answers: { 'GET /chats': wire(chat(1), chat(2)) },
    });
    // The row's own tap target (for the keyboard) aside, the avatar is the row's first button.
    const avatar = (id: number) =>
      within(rowOf(id))
        .getAllByRole('button')
        .filter((b) => !b.hasAttribute('data-row-tap'))[0];
    fireEvent.click(avatar(1));
    expect(navigator.currentRoute?.settings.name).toBe('/chat-list');
    fireEvent.click(avatar(2));
    await vi.waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/user-profile'));
    expect(navigator.currentRoute?.settings.arguments).toBe(2);
    act(() => void navigator.pop());
    // The first row is chat 1: the bar on user 1 concerns his profile, and his chat still opens.
    fireEvent.click(rows()[0]);
    await vi.waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/chat'));
    expect(navigator.currentRoute?.settings.arguments).toBe(1);
  });
});

describe('row values', () => {
  // The read state comes from the outgoing side: 3 unread gives 1, 0 unread gives 2, and a missing
  // or negative count gives 0.
  it.each<[string, IngStats | undefined, 0 | 1 | 2]>([
    ['all read', stats({ unread: 0 }), 2],
    ['3 unread', stats({ unread: 3 }), 1],
    ['no statistics', undefined, 0],
    ['a negative count', stats({ unread: -1 }), 0],
  ])('%s gives its read state', (_name, outgoingStats, state) => {
    expect(chatRowValues(chat(2, { outgoingStats })).readState).toBe(state);
  });

  it('the last time is the later of the two, the incoming one on a tie; the count adds both sides', () => {
    const early = at('2026-12-01T10:00:00.000Z');
    const late = at('2026-12-01T11:00:00.000Z');
    const values = (out?: J.DateTime, inc?: J.DateTime) =>
      chatRowValues(
        chat(2, {
          outgoingStats: stats({ lastKexCreateDate: out, kexes: 2 }),
          incomingStats: stats({ lastKexCreateDate: inc }),
        }),
      );
    expect(values(early, late).lastKexCreateDate).toBe(late);
    expect(values(late, early).lastKexCreateDate).toBe(late);
    // A second object for the same instant as early: toBe compares identity, so the check proves
    // that the incoming date was picked.
    const tie = at('2026-12-01T10:00:00.000Z');
    expect(values(early, tie).lastKexCreateDate).toBe(tie);
    expect(values(undefined, early).lastKexCreateDate).toBe(early);
    // The incoming side has no kexes field and counts as 0, so the sum is 2 + 0.
    expect(values(early, late).kexCount).toBe(2);
  });

  it('a search matches the ID as decimal text exactly', () => {
    const chats = [chat(2), chat(12)];
    expect(visibleChats(chats, '100012', undefined).map((c) => c.id)).toEqual([12]);
    // 10001 is the beginning of 100012, so matching by prefix would return chat 12 here.
    expect(visibleChats(chats, '10001', undefined)).toEqual([]);
  });
});
