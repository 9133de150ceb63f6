import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateChatByIdAction } from '../../redux/reducers/chat-message/chat-message.action';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../widgets/kex/kex-item.testing';
import { LONG_PRESS_MS } from '../../widgets/button/long-press';
import { DatingContactsScreen } from './dating-contacts.screen';

const decor = vi.hoisted(() => ({ calls: [] as (number | undefined)[] }));
vi.mock('../../models/user/user-lookups', async (original) => {
  const actual = await original<typeof import('../../models/user/user-lookups')>();
  return {
    ...actual,
    getUserDecor: (...args: Parameters<typeof actual.getUserDecor>) => {
      decor.calls.push(args[0]?.id);
      return actual.getUserDecor(...args);
    },
  };
});

const ME = { id: 1, name: 'Me' };
const user = (id: number) => ({ id, identifier: 100000 + id, name: `User ${String(id)}`, status: 1 });

interface MatchJson {
  id: number;
  user?: ReturnType<typeof user>;
  kexId?: number;
  decay?: { decayed?: boolean; decayPct?: number };
}
const match = (id: number, changes: Partial<MatchJson> = {}): MatchJson => ({
  id,
  user: user(id),
  ...changes,
});

const chat = (id: number, needsReply: boolean, unread: boolean, incoming?: number) => ({
  id,
  user: user(id),
  needsReply,
  unread,
  ...(incoming === undefined ? {} : { incomingStats: { userId: id, unread: incoming, messages: incoming } }),
});

const CHATS = [
  chat(21, true, false, 3),
  chat(22, true, true, 0),
  chat(23, false, true, 0),
  chat(24, false, false),
];

interface Open {
  matches?: MatchJson[];
  stats?: Record<string, unknown>;
  chats?: unknown[];
  answers?: FakeAnswers;
}

function open({ matches = [], stats = { newIncoming: 2 }, chats = CHATS, answers = {} }: Open = {}) {
  const service = fakeService({
    'GET /dating/matches': { status: 200, body: matches },
    'GET /dating/profile/stats': { status: 200, body: stats },
    'GET /chats': { status: 200, body: chats },
    ...answers,
  });
  const app = mountApp({
    state: { me: ME },
    routes: { '/dating-contacts': () => <DatingContactsScreen /> },
    names: ['/chat', '/dating-list-match', '/voices-street'],
  });
  act(() => void app.navigator.pushNamed('/dating-contacts'));
  return { ...app, ...service };
}

const rows = () => screen.queryAllByTestId('dating-contacts-chat');
const rowIds = () => rows().map((r) => Number(r.dataset.chatId));
const row = (id: number) => rows().find((r) => Number(r.dataset.chatId) === id) as HTMLElement;
const inRow = (r: HTMLElement, id: string) => r.querySelector(`[data-testid="${id}"]`);
/** Types into the bar's search input; the bar hands the text on 300 ms after the last change. */
const search = (text: string) => {
  const input = screen.getByTestId('dating-contacts-screen').querySelector('input') as HTMLInputElement;
  fireEvent.change(input, { target: { value: text } });
};
const loaded = () => vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));

beforeEach(() => {
  decor.calls = [];
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

describe('the new-pairs row', () => {
  it('without matches: the first cell without an avatar, then empty circles up to the width / 45', async () => {
    open({ chats: [] });
    await loaded();
    expect(screen.getByTestId('dating-contacts-pairs').dataset.cells).toBe('9');
    expect(screen.queryByTestId('dating-contacts-likes-avatar')).toBeNull();
    expect(screen.queryAllByTestId('dating-contacts-pair')).toHaveLength(0);
    expect(screen.getAllByTestId('dating-contacts-empty-pair').length).toBeGreaterThan(0);
  });

  it.each([
    ['0', { newIncoming: 0 }, 'zero', '0'],
    ['missing', {}, 'ringed', '0'],
    ['1500', { newIncoming: 1500 }, 'ringed', '1K'],
  ])('a count of %s', async (_, stats, kind, text) => {
    open({ stats, matches: [match(31)] });
    await loaded();
    const likes = screen.getByTestId('dating-contacts-likes');
    expect(likes.dataset.kind).toBe(kind);
    expect(likes).toHaveTextContent(text);
    expect(screen.queryByTestId('dating-contacts-likes-avatar') !== null).toBe(kind === 'ringed');
  });

  it('rings, greys and dots the matches by their decay and greeting', async () => {
    const { top } = open({
      matches: [
        match(31, { decay: { decayed: true, decayPct: 70 } }),
        match(32, { decay: { decayed: false, decayPct: 40 } }),
        match(33, { kexId: 0 }),
        match(34, { kexId: 77 }),
      ],
    });
    await loaded();
    const cells = screen.getAllByTestId('dating-contacts-pair');
    expect(cells.map((c) => [c.dataset.userId, c.dataset.ring, c.dataset.decayed ?? null])).toEqual([
      ['31', '1', 'true'],
      ['32', '0.4', null],
      ['33', '0', null],
      ['34', '0', null],
    ]);
    expect(cells[0].style.filter).toContain('kex-dating-decayed-grey');
    expect(
      cells.map((c) => inRow(c, 'dating-contacts-pair-dot')?.getAttribute('data-state') ?? null),
    ).toEqual([null, null, null, 'personalAnswer']);
    fireEvent.click(cells[1]);
    expect(top()).toBe('/chat');
  });

  it('the first cell opens the requests', async () => {
    const { top } = open({ matches: [match(31)] });
    await loaded();
    fireEvent.click(screen.getByTestId('dating-contacts-likes'));
    expect(top()).toBe('/dating-list-match');
  });

  it('the chats load only after the matches, and not at all when they fail', async () => {
    const { sent } = open({ answers: { 'GET /dating/matches': { status: 500, body: 'down' } } });
    await vi.waitFor(() => expect(screen.getByTestId('spinner-future').dataset.loading).toBeUndefined());
    expect(sent('GET', '/chats')).toHaveLength(0);
    expect(rowIds()).toEqual([-99]);
  });
});

describe('the chats', () => {
  it('show their state, badge and marks under the fixed row', async () => {
    open();
    await loaded();
    expect(rowIds()).toEqual([-99, 21, 22, 23, 24]);
    const look = (id: number) => {
      const r = row(id);
      return [
        r.dataset.state,
        inRow(r, 'dating-contacts-chat-state')?.textContent,
        inRow(r, 'unread-badge')?.textContent ?? null,
        inRow(r, 'dating-contacts-chat-mark')?.getAttribute('data-read') ?? null,
      ];
    };
    expect([21, 22, 23, 24].map(look)).toEqual([
      ['newMessage', 'There is a new message', '3', null],
      ['personalAnswer', 'A message for you. Will you answer?', null, null],
      ['readyToChat', 'You answered', null, 'false'],
      ['readyToChat', 'You answered', null, 'true'],
    ]);
    expect(inRow(row(-99), 'dating-contacts-chat-name')).toHaveTextContent('Voices street');
    expect(row(-99).querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/avatars/voices_street_avatar.png',
    );
  });

  it('the fixed row opens the voices street and has no long press; a chat asks before it is deleted', async () => {
    const { top, sent } = open({ answers: { 'DELETE /chat/22': { status: 204 } } });
    await loaded();
    vi.useFakeTimers();
    fireEvent.pointerDown(row(-99), { clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS + 10));
    fireEvent.pointerUp(row(-99));
    expect(screen.queryByText('Deletion')).toBeNull();

    fireEvent.pointerDown(row(22), { clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS + 10));
    fireEvent.pointerUp(row(22));
    vi.useRealTimers();
    expect(screen.getByText('Deletion')).toBeVisible();
    expect(sent('DELETE', '/chat/22')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(sent('DELETE', '/chat/22')).toHaveLength(1));
    // The row stays until the list is loaded again.
    expect(rowIds()).toContain(22);

    fireEvent.click(inRow(row(-99), 'dating-contacts-chat-name') as HTMLElement);
    expect(top()).toBe('/voices-street');
  });

  it('a new message redraws only its chat row', async () => {
    const { store } = open();
    await loaded();
    decor.calls = [];
    act(
      () =>
        void store.dispatch(UpdateChatByIdAction({ ...CHATS[2], incomingStats: { unread: 1, messages: 1 } })),
    );
    expect(row(23).dataset.state).toBe('readyToChat');
    expect(inRow(row(23), 'unread-badge')).toHaveTextContent('1');
    expect(decor.calls).toEqual([23]);
  });

  it('shrink the new pairs to half from 150 px of scroll, and give them back at the top', async () => {
    open();
    await loaded();
    const header = screen.getByTestId('dating-contacts-header');
    const list = screen
      .getByTestId('dating-contacts-chats')
      .querySelector('[data-testid="custom-list-view-scroll"]')!;
    const scrollTo = (y: number) => {
      list.scrollTop = y;
      fireEvent.scroll(list);
      return Number(header.style.getPropertyValue('--kex-contacts-v'));
    };
    expect(scrollTo(150)).toBeCloseTo(0.5);
    expect(scrollTo(400)).toBeCloseTo(0.5);
    expect(scrollTo(75)).toBeGreaterThan(0.75);
    expect(scrollTo(0)).toBe(1);
  });
});

describe('the search', () => {
  const found = user(40);

  it.each([
    ['a loaded partner alone', '100022', [-99, 22]],
    ['the found user', String(found.identifier), [-99, 40]],
    ['nothing for an unknown ID', '100099', [-99]],
    ['every chat for an empty text', '', [-99, 21, 22, 23, 24]],
  ])('%s', async (_, text, ids) => {
    open({
      answers: {
        [`GET /users/${String(found.identifier)}/identifier`]: { status: 200, body: found },
        'GET /users/100099/identifier': { status: 404, body: 'no' },
        'GET /users/100022/identifier': { status: 200, body: user(22) },
        'GET /users/100021/identifier': { status: 200, body: user(21) },
      },
    });
    await loaded();
    search('100021');
    await vi.waitFor(() => expect(rowIds()).toEqual([-99, 21]));
    search(text);
    await vi.waitFor(() => expect(rowIds()).toEqual(ids));
  });

  it('the found user\'s chat opens "/chat" with his id and he joins the users', async () => {
    const { navigator, store } = open({
      answers: { [`GET /users/${String(found.identifier)}/identifier`]: { status: 200, body: found } },
    });
    await loaded();
    search(String(found.identifier));
    await vi.waitFor(() => expect(rowIds()).toEqual([-99, 40]));
    expect(store.getState().users.some((u) => u.id === 40)).toBe(true);
    fireEvent.click(inRow(row(40), 'dating-contacts-chat-name') as HTMLElement);
    expect(navigator.currentRoute?.settings).toMatchObject({ name: '/chat', arguments: 40 });
  });

  it('drops a look-up answered after newer text was typed', async () => {
    let answerOld!: () => void;
    const { sent } = open({
      answers: {
        'GET /users/100040/identifier': {
          status: 200,
          body: found,
          wait: new Promise<void>((r) => (answerOld = r)),
        },
        'GET /users/100041/identifier': { status: 200, body: user(41) },
      },
    });
    await loaded();
    search('100040');
    await vi.waitFor(() => expect(sent('GET', '/users/100040/identifier')).toHaveLength(1));
    search('100041');
    await vi.waitFor(() => expect(rowIds()).toEqual([-99, 41]));
    answerOld();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(rowIds()).toEqual([-99, 41]);
  });
});
