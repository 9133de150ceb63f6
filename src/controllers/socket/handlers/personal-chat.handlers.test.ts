import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { AppState } from '../../../models/app-state/app-state.model';
import { WebRTCCall, type CallState } from '../../../models/call/call.model';
import type { Chat } from '../../../models/chat/chat.model';
import type { Message, MessageType } from '../../../models/chat/message.model';
import type { DatingMatches } from '../../../models/dating/dating-matches.model';
import { Api } from '../../../api/api';
import { AppStore, type KexStore } from '../../../redux/app-store';
import { deleteChatMessageByIdThunk, sendTextMessageThunk } from '../../../redux/thunks/chat/chat.thunk';
import { rootReducer } from '../../../redux/root-reducer';
import { AppLocalizations } from '../../../shared/locale/app-localizations';
import { debouncer } from '../../../shared/utils/debouncer';
import type { SocketHandler } from '../socket-handlers';
import { SocketController } from '../socket.controller';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import { until } from '../../../test/waits';
import { AppLifecycle } from '../../../platform/lifecycle/app-lifecycle';
import {
  onPersonalChat,
  onPersonalChatCall,
  onPersonalChatDelete,
  onPersonalChatDeleteMessage,
  onPersonalChatMessage,
  onPersonalChatMessageEdit,
  onPersonalChatMessageRead,
  onPersonalMessageSystem,
  VOICE_AVAILABLE_KEY,
} from './personal-chat.handlers';

/**
 * Chats are keyed by the other participant, so the conversation between these two is chat 7
 * whichever of them wrote.
 */
const ME = 1;
const OTHER = 7;

let standIn: StandIn;
/**
 * Replaced before each test. A test that needs other starting state must assign it before calling
 * `run`, which picks up the store of that moment.
 */
let store: KexStore;

/**
 * Leaving `body` out sends a GET; passing one, even `{}`, sends a JSON POST. That is why the reset
 * below passes an empty object.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standIn.url}/__test__/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops at the failed control call itself; otherwise a seed that was refused would only show
  // later as a wait that runs out.
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return res.json();
}

const seed = (collection: string, items: unknown[]) => control('seed', { collection, items });
/**
 * The exact comparison after the query keeps longer paths out of the count: `/chat/7/call-reject`
 * must not pass for a reload of `/chat/7`.
 */
const requestsTo = async (path: string) =>
  (
    (await control(`requests?path=${encodeURIComponent(path)}`)) as Array<{
      method: string;
      path: string;
      body?: unknown;
    }>
  ).filter((r) => r.path === path);

/** Gives the loads the stand-in answers a chance to finish, then looks at what the store did. */
async function settle(): Promise<void> {
  // `setImmediate` is not among the faked timers, so these turns let real network replies through
  // while the fake clock stands still. This is for checks that something did not happen, where
  // `until` would have no condition to wait for.
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Thunk is the only middleware. Giving the list outright leaves out the toolkit's default
 * development checks, which would object to the `Map` that holds the messages.
 */
function makeStore(state: AppState): KexStore {
  return configureStore({ reducer: rootReducer, preloadedState: state, middleware: () => new Tuple(thunk) });
}

/**
 * The spread is shallow and `changes` comes last, so passing `me` would replace the signed-in id
 * set here, not merge with it.
 */
function stateWith(changes: Partial<AppState> = {}): AppState {
  const initial = AppState.initial();
  return { ...initial, me: { ...initial.me, id: ME }, ...changes };
}

/**
 * The handlers read nothing but `store` from the controller. Building the object on each call
 * makes it carry whichever store the test assigned last.
 */
const controller = () => ({ store }) as unknown as SocketController;
/**
 * Returns the handler's own promise, so a test can hold it unawaited while it moves the clock.
 */
const run = (handler: SocketHandler, payload: unknown) => handler(payload, controller());

const message = (id: number, type: MessageType = 'text', extra: Partial<Message> = {}): Message => ({
  id,
  type,
  ...extra,
});
/**
 * The counts matter together: a chat is two-way only when both are at least 1.
 */
const chatWithStats = (id: number, outgoing: number, incoming: number): Chat => ({
  id,
  outgoingStats: { messages: outgoing },
  incomingStats: { messages: incoming },
});
/**
 * Gives undefined for a chat that has no list, unlike `messagesOf`, which turns that into an empty
 * array.
 */
const ids = (chatId: number) =>
  store
    .getState()
    .messages.get(chatId)
    ?.map((m) => m.id);
const messagesOf = (chatId: number) => store.getState().messages.get(chatId) ?? [];

beforeAll(async () => {
  standIn = await startStandIn({ store: () => makeStore(stateWith()) });
  // Without a root the handlers would fall back to the key itself; this one entry gives the
  // information line a text the test can compare.
  AppLocalizations.setRoot(
    AppLocalizations.fromTable('en', { [VOICE_AVAILABLE_KEY]: 'Voice messages are on' }),
  );
});

afterAll(async () => {
  AppLocalizations.setRoot(undefined);
  await stopStandIn(standIn);
});

beforeEach(async () => {
  // Tests below assert exact request counts and empty logs, so they depend on starting from this
  // reset.
  await control('reset', {});
  store = makeStore(stateWith());
  // Only the clock functions the delays and call times depend on are faked. Faking `setImmediate`
  // as well would stall `settle`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // A handler that ignores a malformed payload notes it with `console.warn`; many tests provoke
  // that on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The debouncer is shared by all tests, and a reload left pending would hold on to the store of
  // the test that scheduled it. It is emptied while the fake clock its timers belong to is still
  // installed.
  debouncer.cancelAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('"personal.chat-message"', () => {
  // By default the other participant writes to the user; `extra` comes last, so a test can swap
  // the two ids.
  const event = (messageId: number, extra: Record<string, unknown> = {}) => ({
    messageId,
    userId: OTHER,
    toUserId: ME,
    ...extra,
  });

  beforeEach(async () => {
    await seed('chat-messages', [message(11, 'text'), message(12, 'text'), message(13, 'text')]);
    // One message out and two in: the chat becomes two-way as soon as it is reloaded, which is the
    // condition for the information line.
    await seed('chats', [chatWithStats(OTHER, 1, 2)]);
  });

  it('two messages within 2.5 s give one reload, 2.5 s after the second, with only its voice check', async () => {
    await run(onPersonalChatMessage, event(11));
    // The first reload would be due at 2500 ms. The second event at 2000 restarts the wait, moving
    // it to 4500, so the next step stops at 4499, past the first due time with nothing requested.
    await vi.advanceTimersByTimeAsync(2000);
    await run(onPersonalChatMessage, event(12));
    await vi.advanceTimersByTimeAsync(2499);
    await settle();
    expect(await requestsTo(`/chat/${OTHER}`)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => store.getState().chats.length === 1, 'the chat reload');
    await until(() => ids(OTHER)?.[0] === 13, 'the information line');
    // Leaves ample time for a second reload to show itself, so the count of one below covers the
    // dropped timer too.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(await requestsTo(`/chat/${OTHER}`)).toHaveLength(1);
    // The chat was not in the list before, so it counted as one-way: the line opens voice messages.
    expect(messagesOf(OTHER)).toEqual([
      { id: 13, type: 'info', text: { text: 'Voice messages are on' } },
      message(12),
      message(11),
    ]);
  });

  it.each<[string, SocketHandler, unknown, number]>([
    ['a read receipt', onPersonalChatMessageRead, { messageId: 11, userId: OTHER, toUserId: ME }, 2500],
    ['a pushed chat', onPersonalChat, { id: OTHER }, 1000],
  ])(
    '%s after a message takes over its reload: one reload, no information line',
    async (_, next, payload, ms) => {
      await run(onPersonalChatMessage, event(12));
      await vi.advanceTimersByTimeAsync(1000);
      await run(next, payload);
      await vi.advanceTimersByTimeAsync(ms);
      await until(() => store.getState().chats.length === 1, 'the chat reload');
      await vi.advanceTimersByTimeAsync(5000);
      await settle();
      expect(await requestsTo(`/chat/${OTHER}`)).toHaveLength(1);
      expect(ids(OTHER)).toEqual([12]);
    },
  );

  it('adds no information line when the chat was two-way already', async () => {
    // The handler notes whether the chat is two-way before the reload; 1 and 1 already count, so
    // the later check returns early.
    store = makeStore(stateWith({ chats: [chatWithStats(OTHER, 1, 1)] }));
    await run(onPersonalChatMessage, event(12));
    await vi.advanceTimersByTimeAsync(2500);
    // The list holds one chat from the start, so its length cannot signal the reload; the request
    // log is watched instead.
    await until(async () => (await requestsTo(`/chat/${OTHER}`)).length === 1, 'the chat reload');
    await settle();
    expect(ids(OTHER)).toEqual([12]);
  });

  // The temporary id reaches the handler by two routes. For text it is in the payload and goes
  // along with the add action; for voice it is in the loaded message's `kex.data`, and the handler
  // removes that entry before adding the message.
  it.each<[string, Message, Record<string, unknown>]>([
    ['a text message, by the payload fakeId', message(12), { fakeId: 1_700_000_000_001 }],
    [
      'a voice message, by the post data fakeId',
      message(12, 'kex', { kex: { id: 500, data: { fakeId: 1_700_000_000_001 } } }),
      {},
    ],
  ])('an echo of %s replaces the pending copy', async (_, loaded, extra) => {
    await seed('chat-messages', [JSON.parse(JSON.stringify(loaded)) as unknown]);
    // The pending copy carries the temporary id as its own `id`, which is what both routes match
    // on.
    const pending = message(1_700_000_000_001, loaded.type, { messageStatus: 'sending' });
    store = makeStore(stateWith({ messages: new Map([[OTHER, [pending, message(10)]]]) }));
    // Here the user is the author, so the chat is the recipient's: still 7.
    await run(onPersonalChatMessage, event(12, { userId: ME, toUserId: OTHER, ...extra }));
    expect(ids(OTHER)).toEqual([12, 10]);
    expect(messagesOf(OTHER)[0]?.messageStatus).toBeUndefined();
  });

  it('a message from the dating match user removes the match, even when the message cannot be loaded', async () => {
    const matches = [
      { id: 90, user: { id: OTHER } },
      { id: 91, user: { id: 8 } },
    ] as DatingMatches[];
    const initial = stateWith();
    store = makeStore({ ...initial, dating: { ...initial.dating, datingMatches: matches } });
    // The match is looked up by `toUserId` and removed before the load starts, so entry 90 goes
    // although message 404 was never seeded. The failed load then ends the handler before it
    // schedules a reload.
    await run(onPersonalChatMessage, { messageId: 404, userId: ME, toUserId: OTHER });
    expect(store.getState().dating.datingMatches.map((m) => m.id)).toEqual([91]);
    expect(store.getState().messages.size).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(await requestsTo(`/chat/${OTHER}`)).toHaveLength(0);
  });
});

describe('"personal.chat-message.read"', () => {
  it.each<[string, { userId: number; toUserId: number }, number, 'otherRead' | 'iRead']>([
    ['the other participant read the user', { userId: OTHER, toUserId: ME }, OTHER, 'otherRead'],
    ['the user read on another device', { userId: ME, toUserId: OTHER }, OTHER, 'iRead'],
  ])('%s: marks %s text messages up to the id, then reloads the chat', async (_, who, chatId, flag) => {
    await seed('chats', [{ id: chatId }]);
    // Surrounds id 40 with the cases to leave alone: 41 is newer, while 39 and 38 are older but
    // not text. Only 40 and 37 may be marked.
    const list = [message(41), message(40), message(39, 'kex'), message(38, 'call'), message(37)];
    store = makeStore(stateWith({ messages: new Map([[chatId, list]]) }));
    await run(onPersonalChatMessageRead, { messageId: 40, ...who });
    const other = flag === 'iRead' ? 'otherRead' : 'iRead';
    expect(
      messagesOf(chatId)
        .filter((m) => m[flag] === 1)
        .map((m) => m.id),
    ).toEqual([40, 37]);
    // Guards against marking the wrong side: the opposite flag must stay unset on the whole list.
    expect(messagesOf(chatId).filter((m) => m[other] !== undefined)).toEqual([]);
    await vi.advanceTimersByTimeAsync(2500);
    await until(() => store.getState().chats.length === 1, 'the chat reload');
  });
});

describe('"personal.chat-message.edit"', () => {
  it('reloads the message after 1 s; a chat never loaded gets a list of it alone', async () => {
    await seed('chat-messages', [message(12, 'text', { text: { text: 'edited' } })]);
    await run(onPersonalChatMessageEdit, { messageId: 12, userId: OTHER, toUserId: ME });
    // The repeated event shares the tag of message 12, so the two together cost a single request,
    // counted at the end.
    await run(onPersonalChatMessageEdit, { messageId: 12, userId: OTHER, toUserId: ME });
    await vi.advanceTimersByTimeAsync(999);
    expect(store.getState().messages.has(OTHER)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => store.getState().messages.has(OTHER), 'the edited message');
    expect(messagesOf(OTHER)).toEqual([message(12, 'text', { text: { text: 'edited' } })]);
    expect(await requestsTo('/chat-message/12')).toHaveLength(1);
  });
});

describe('"personal.message.delete"', () => {
  it('removes the message of chat userId after 250 ms', async () => {
    store = makeStore(stateWith({ messages: new Map([[OTHER, [message(12), message(11)]]]) }));
    // Not awaited yet: the handler is waiting on the fake clock, and awaiting it before the clock
    // moves would never finish.
    const done = run(onPersonalChatDeleteMessage, { messageId: 12, userId: OTHER });
    await vi.advanceTimersByTimeAsync(249);
    expect(ids(OTHER)).toEqual([12, 11]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(ids(OTHER)).toEqual([11]);
  });

  it('a deletion by the user on another device removes the message from the chat that holds it', async () => {
    store = makeStore(
      stateWith({
        messages: new Map([
          [OTHER, [message(12), message(11)]],
          [8, [message(13)]],
        ]),
      }),
    );
    // No chat has the user's own id, so the handler searches the lists for message 12. Chat 8 does
    // not hold it and keeps its own.
    const done = run(onPersonalChatDeleteMessage, { messageId: 12, userId: ME });
    await vi.advanceTimersByTimeAsync(250);
    await done;
    expect([ids(OTHER), ids(8)]).toEqual([[11], [13]]);
  });
});

describe('"personal.chat.delete" and "personal.chat"', () => {
  it('drops the chat from the list', async () => {
    store = makeStore(stateWith({ chats: [{ id: OTHER }, { id: 8 }] }));
    await run(onPersonalChatDelete, { chatId: OTHER });
    expect(store.getState().chats).toEqual([{ id: 8 }]);
  });

  it('reloads a pushed chat after 1 s, using only its id', async () => {
    await seed('chats', [{ id: OTHER, name: 'from the service' }]);
    // The two names differ so that the final check can tell the reloaded chat from the pushed one.
    await run(onPersonalChat, { id: OTHER, name: 'pushed' });
    await vi.advanceTimersByTimeAsync(999);
    expect(store.getState().chats).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => store.getState().chats.length === 1, 'the chat reload');
    expect(store.getState().chats[0]?.name).toBe('from the service');
  });
});

describe('"personal.chat-call"', () => {
  // Without an id the slot holds no call record, as the `NONE` case needs. The `old-sdp` text
  // makes a kept call distinguishable from one replaced by an offer carrying `sdp`.
  const withCall = (state: CallState, id?: number) =>
    makeStore(
      stateWith({ call: WebRTCCall.create(state, id === undefined ? undefined : { id }, 'old-sdp') }),
    );
  const payload = (type: string, id: number) => ({ type, userId: OTHER, call: { id }, offer: 'sdp' });

  it.each<CallState>(['CONNECTED', 'INCOMING', 'OUTCOMING'])(
    'an offer of another call while %s is turned down after 1 s and the slot is kept',
    async (state) => {
      // Call 3 is under way and the offer is for call 4. Both a busy state and a different id are
      // needed for the refusal.
      store = withCall(state, 3);
      const before = store.getState();
      const done = run(onPersonalChatCall, payload('offer', 4));
      await vi.advanceTimersByTimeAsync(999);
      expect(await requestsTo(`/chat/${OTHER}/call-reject`)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      const rejects = await requestsTo(`/chat/${OTHER}/call-reject`);
      expect(rejects.map((r) => [r.method, r.body])).toEqual([['POST', { callId: 4 }]]);
      // Compares by identity: turning the caller down must leave even the state object itself
      // unreplaced.
      expect(store.getState()).toBe(before);
    },
  );

  // The busy rows repeat the id already in the slot, so the same call offered again is accepted.
  // `ENDED` and `REJECTED` are not busy, so there another id may take over; `NONE` has no id to
  // compare.
  it.each<[CallState, number | undefined]>([
    ['CONNECTED', 4],
    ['INCOMING', 4],
    ['OUTCOMING', 4],
    ['ENDED', 3],
    ['REJECTED', 3],
    ['NONE', undefined],
  ])('an offer while %s (call %s) becomes the incoming call', async (state, id) => {
    store = withCall(state, id);
    await run(onPersonalChatCall, payload('offer', 4));
    expect(store.getState().call).toEqual(WebRTCCall.create('INCOMING', { id: 4 }, 'sdp'));
    expect(await requestsTo(`/chat/${OTHER}/call-reject`)).toHaveLength(0);
  });

  it('an answer to the ringing call connects it from now', async () => {
    // The handler stamps the connection with the current time; fixing the faked date makes the
    // expected `epochMs` exact.
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    store = withCall('OUTCOMING', 3);
    await run(onPersonalChatCall, payload('answer', 3));
    expect(store.getState().call).toEqual(
      WebRTCCall.create('CONNECTED', { id: 3 }, 'sdp', {
        epochMs: Date.parse('2026-03-01T10:00:00Z'),
        isUtc: false,
      }),
    );
  });

  // Each row breaks one of the two conditions for connecting: the first has another call's id, the
  // rest have the right id but are not `OUTCOMING`.
  it.each<[CallState, number]>([
    ['OUTCOMING', 4],
    ['ENDED', 3],
    ['REJECTED', 3],
    ['CONNECTED', 3],
    ['INCOMING', 3],
  ])('an answer while %s to call %s changes nothing', async (state, id) => {
    store = withCall(state, 3);
    const before = store.getState();
    await run(onPersonalChatCall, payload('answer', id));
    expect(store.getState()).toBe(before);
  });

  // A refusal counts only for the call in the slot. Types are matched exactly, so `Offer` with a
  // capital and `end` both fall to the default branch and leave the call ringing.
  it.each<[string, number, CallState]>([
    ['reject', 3, 'REJECTED'],
    ['reject', 4, 'OUTCOMING'],
    ['Offer', 4, 'OUTCOMING'],
    ['end', 3, 'OUTCOMING'],
  ])('"%s" for call %s leaves the state %s', async (type, id, expected) => {
    store = withCall('OUTCOMING', 3);
    await run(onPersonalChatCall, payload(type, id));
    expect(store.getState().call.state).toBe(expected);
  });
});

describe('malformed payloads', () => {
  // A complete, valid payload; the rows that spread it spoil a single field, so nothing else can
  // be the cause of the refusal.
  const good = { messageId: 12, userId: OTHER, toUserId: ME };
  // The message id becomes part of a request path, hence the rows with a path, a fraction and a
  // number beyond the exact integer range. A failed read or a missing required field both end in a
  // warning, not in a rejected promise.
  it.each<[string, SocketHandler, unknown]>([
    ['message: no payload', onPersonalChatMessage, undefined],
    ['message: a list', onPersonalChatMessage, [good]],
    ['message: messageId as text', onPersonalChatMessage, { ...good, messageId: '12' }],
    ['message: messageId a path', onPersonalChatMessage, { ...good, messageId: '../users/1' }],
    ['message: messageId a fraction', onPersonalChatMessage, { ...good, messageId: 12.5 }],
    ['message: messageId too big', onPersonalChatMessage, { ...good, messageId: 2 ** 60 }],
    ['message: no toUserId', onPersonalChatMessage, { messageId: 12, userId: OTHER }],
    ['message: fakeId as text', onPersonalChatMessage, { ...good, fakeId: 'x' }],
    ['read: userId as text', onPersonalChatMessageRead, { ...good, userId: '7' }],
    ['read: no messageId', onPersonalChatMessageRead, { userId: OTHER, toUserId: ME }],
    ['edit: messageId an object', onPersonalChatMessageEdit, { ...good, messageId: { id: 1 } }],
    ['delete: no userId', onPersonalChatDeleteMessage, { messageId: 12 }],
    ['delete: messageId as text', onPersonalChatDeleteMessage, { messageId: '12', userId: OTHER }],
    ['chat delete: chatId as text', onPersonalChatDelete, { chatId: '7' }],
    ['chat delete: a number', onPersonalChatDelete, 7],
    ['chat: id as text', onPersonalChat, { id: '7' }],
    ['chat: no id', onPersonalChat, { name: 'x' }],
    ['chat: a bad nested record', onPersonalChat, { id: OTHER, user: 'x' }],
    ['system: anything', onPersonalMessageSystem, { message: 5 }],
    ['call: no call', onPersonalChatCall, { type: 'reject', userId: OTHER }],
    ['call: type a number', onPersonalChatCall, { type: 1, userId: OTHER, call: { id: 3 } }],
    ['call: call id as text', onPersonalChatCall, { type: 'reject', userId: OTHER, call: { id: '3' } }],
    [
      'call: offer not a text',
      onPersonalChatCall,
      { type: 'offer', userId: OTHER, call: { id: 9 }, offer: {} },
    ],
    ['call: null', onPersonalChatCall, null],
  ])('%s changes nothing and throws nothing', async (_, handler, payload) => {
    // The service could answer these loads, so an empty request log shows that the handler never
    // asked, not that a load failed.
    await seed('chat-messages', [message(12)]);
    await seed('chats', [{ id: OTHER }]);
    const initial = stateWith({
      messages: new Map([[OTHER, [message(12), message(11)]]]),
      chats: [{ id: OTHER }],
      call: WebRTCCall.create('OUTCOMING', { id: 3 }),
    });
    store = makeStore({
      ...initial,
      dating: { ...initial.dating, datingMatches: [{ id: 1, user: { id: ME } }] },
    });
    const before = store.getState();
    const done = run(handler, payload);
    // Longer than the longest delay of 2500 ms, so work wrongly scheduled would have run by now.
    // The clock must move before `done` is awaited, in case a handler is waiting on it.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(Promise.resolve(done)).resolves.toBeUndefined();
    await settle();
    expect(store.getState()).toBe(before);
    expect(await control('requests')).toEqual([]);
  });

  it('without a signed-in user the message handler stops before loading anything', async () => {
    // The initial state is used without `stateWith`, which would set the id. The handler needs
    // that id to name the chat, and asks for it before it loads the message.
    store = makeStore(AppState.initial());
    const before = store.getState();
    await run(onPersonalChatMessage, { messageId: 12, userId: OTHER, toUserId: ME });
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.getState()).toBe(before);
    expect(await control('requests')).toEqual([]);
  });
});

describe('through the event socket', () => {
  it('events the service pushes to the user reach these handlers', async () => {
    // The connection and the waits for it need time that really passes, so the fake clock from
    // `beforeEach` is taken off first.
    vi.useRealTimers();
    AppStore.resetForTests();
    AppStore.store = makeStore(
      stateWith({
        messages: new Map([[OTHER, [message(41), message(40)]]]),
        chats: [{ id: OTHER }, { id: 8 }],
      }),
    );
    SocketController.resetForTests(new AppLifecycle());
    try {
      const socket = SocketController.instance;
      socket.init(standIn.url);
      socket.connect('test-token-1');
      // The events must not be emitted before the client is connected, or there would be no one to
      // receive them.
      await vi.waitFor(() => expect(socket.socket?.connected).toBe(true));
      await control('emit', { event: 'personal.chat.delete', data: { chatId: 8 }, userId: ME });
      // Message 41 is newer than the receipt's id and stays unmarked. The receipt also schedules a
      // chat reload, which `afterEach` cancels if it is still waiting.
      await control('emit', {
        event: 'personal.chat-message.read',
        data: { messageId: 40, userId: OTHER, toUserId: ME },
        userId: ME,
      });
      await vi.waitFor(() => {
        expect(AppStore.state.chats).toEqual([{ id: OTHER }]);
        expect(AppStore.state.messages.get(OTHER)?.map((m) => m.otherRead)).toEqual([undefined, 1]);
      });
    } finally {
      // In `finally`, so that a failed expectation does not hand this test's controller on to the
      // next one.
      SocketController.resetForTests();
    }
  });

  it("a text sent through the stand-in comes back by its event and takes the pending copy's place; a delete takes it out", async () => {
    vi.useRealTimers();
    AppStore.resetForTests();
    AppStore.store = makeStore(stateWith());
    SocketController.resetForTests(new AppLifecycle());
    // This test also sends and deletes over HTTP, so the API client gets the same token as the
    // socket.
    await Api.instance.setToken('test-token-1');
    try {
      const socket = SocketController.instance;
      socket.init(standIn.url);
      socket.connect('test-token-1');
      await vi.waitFor(() => expect(socket.socket?.connected).toBe(true));
      await AppStore.store.dispatch(sendTextMessageThunk(2, 'hello'));
      // Kept for its temporary id. The copy is still marked as sending, because it is the echoed
      // event, after loading the message, that replaces it.
      const pending = AppStore.state.messages.get(2)?.[0];
      expect(pending?.messageStatus).toBe('sending');
      await vi.waitFor(() => {
        const list = AppStore.state.messages.get(2) ?? [];
        expect(list).toHaveLength(1);
        expect(list[0]).toMatchObject({ type: 'text', text: { text: 'hello' }, userId: ME });
        // A length of one alone would also fit the pending copy; the changed id proves that the
        // service's message took its place.
        expect(list[0].id).not.toBe(pending?.id);
      });
      const sent = AppStore.state.messages.get(2)![0];
      expect(sent.messageStatus).toBeUndefined();
      await AppStore.store.dispatch(deleteChatMessageByIdThunk(sent.id!));
      // The chat keeps its entry with an empty list; the removal of its last message does not make
      // `get` return undefined.
      await vi.waitFor(() => expect(AppStore.state.messages.get(2)).toEqual([]));
    } finally {
      SocketController.resetForTests();
    }
  });
});
