import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  chatListSeed,
  chatMessages,
  chatOfMessages,
  chatRecords,
  type ChatMessageSpec,
} from '../../../../service/src/chat-list-seed';
import type { StandIn } from '../../../../service/src/server';
import { Api } from '../../../api/api';
import { AppState } from '../../../models/app-state/app-state.model';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { KexStore } from '../../app-store';
import { rootReducer } from '../../root-reducer';
import {
  getChatListThunk,
  getMessagesByIdThunk,
  readAllMessagesByChatIdThunk,
  readMessageThunkId,
  SendTextMessageError,
  sendTextMessageThunk,
  setChatVirtThunk,
} from './chat.thunk';

let standIn: StandIn;
let store: KexStore;
let dispatched: string[];

async function control(path: string, body: unknown) {
  const res = await fetch(`${standIn.url}/__test__/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}
const seed = async (collections: Record<string, unknown[]>) => {
  for (const [collection, items] of Object.entries(collections)) await control('seed', { collection, items });
};
const requests = (method: string, path: string) =>
  standIn.state.requests.filter((r) => r.method === method && r.path === path);
/**
 * The filter travels as JSON text in the query; the skips keep the order of the recorded requests,
 * such as 0, 20, 0.
 */
const skipsOf = (path: string) =>
  requests('GET', path).map((r) => (JSON.parse(r.query.filter as string) as { skip: number }).skip);
/**
 * Looks again every 5 ms and sets no limit of its own; the runner's test timeout ends a wait whose
 * check stays false.
 */
const until = async (check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
};

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => stopStandIn(standIn));

beforeEach(async () => {
  await control('reset', {});
  await Api.instance.setToken('test-token-1');
  dispatched = [];
  const record: Middleware = () => (next) => (action) => {
    // The variable is looked up at each action, so a test may assign a new array to `dispatched`
    // and recording goes on in that one.
    dispatched.push((action as UnknownAction).type);
    return next(action);
  };
  store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...AppState.initial(), me: { id: 1 } },
    middleware: () => new Tuple(thunk, record),
  });
});

/** Member 1's chats with partners 2 to 1 + n. */
const seedChats = (n: number) =>
  seed({ chats: chatRecords(Array.from({ length: n }, (_, i) => [1, i + 2] as const)), 'chat-messages': [] });

describe('the chat list', () => {
  it('holding 20 chats, the next page skips 20 and appends; skip 0 replaces once the answer is in', async () => {
    await seedChats(25);
    await store.dispatch(getChatListThunk({ skip: 0 }));
    expect(store.getState().chats).toHaveLength(20);
    // The skip is the number of chats held, 20, so the answer brings the last 5 of 25. A chat's id
    // here is its partner's, which makes the ids run from 2 to 26.
    await store.dispatch(getChatListThunk());
    expect(store.getState().chats.map((c) => c.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 2));
    // A fresh log leaves only the refresh in it: clear first, then add, which takes the list from
    // 25 back to 20.
    dispatched = [];
    await store.dispatch(getChatListThunk({ skip: 0 }));
    expect(skipsOf('/chats')).toEqual([0, 20, 0]);
    expect(dispatched).toEqual(['ClearChatListAction', 'AddChatListsAction']);
    expect(store.getState().chats).toHaveLength(20);
  });

  it('an empty store without skip asks from 0 and sends no clear', async () => {
    await seedChats(2);
    // The skip of 0 is worked out from the empty list here, and a computed 0 must not clear as a
    // given 0 does.
    await store.dispatch(getChatListThunk());
    expect(skipsOf('/chats')).toEqual([0]);
    expect(dispatched).not.toContain('ClearChatListAction');
  });

  it('a first load answered after a refresh dispatches nothing', async () => {
    await seedChats(2);
    await control('force', { path: '/chats', hold: true, times: 1 });
    const slow = store.dispatch(getChatListThunk({ skip: 0 }));
    // The first request must have reached the server before the second starts, or the single hold
    // could catch the newer load.
    await until(() => standIn.state.held.length === 1);
    await store.dispatch(getChatListThunk({ skip: 0 }));
    dispatched = [];
    await control('release', {});
    // The late load still returns its 2 chats to its caller; only the dispatch is dropped. A late
    // load of messages, further down, returns undefined instead.
    expect(await slow).toHaveLength(2);
    expect(dispatched).toEqual([]);
    expect(store.getState().chats).toHaveLength(2);
  });
});

describe("a chat's messages", () => {
  const seedChat = (specs: ChatMessageSpec[]) =>
    seed({ chats: chatRecords([[1, 3]]), 'chat-messages': chatMessages(specs) });

  it('pages of 20 after the messages held; skip 0 clears before its page', async () => {
    await seedChat(chatOfMessages(1, 3, 30));
    await store.dispatch(getMessagesByIdThunk(3));
    // The 30 messages come as 20 and then 10, the second page starting at the count already held.
    await store.dispatch(getMessagesByIdThunk(3));
    expect(store.getState().messages.get(3)).toHaveLength(30);
    expect(skipsOf('/chat/3/messages')).toEqual([0, 20]);
    dispatched = [];
    await store.dispatch(getMessagesByIdThunk(3, 0));
    expect(dispatched).toEqual(['ClearChatMessagesAction', 'AddChatMessagesAction']);
    expect(store.getState().messages.get(3)).toHaveLength(20);
  });

  // With skip 0 an empty page still clears, so old messages do not stay in the store; without a
  // skip the list is left alone. Neither case dispatches an add.
  it.each([
    ['skip 0', 0, ['ClearChatMessagesAction']],
    ['no skip', undefined, []],
  ])(
    'an empty page with %s dispatches only its own actions and gives nothing',
    async (_name, skip, actions) => {
      await seedChat([]);
      expect(await store.dispatch(getMessagesByIdThunk(3, skip))).toBeUndefined();
      expect(dispatched).toEqual(actions);
    },
  );

  it('a first page answered after a newer one began dispatches nothing', async () => {
    await seedChat(chatOfMessages(1, 3, 5));
    await control('force', { path: '/chat/3/messages', hold: true, times: 1 });
    const slow = store.dispatch(getMessagesByIdThunk(3, 0));
    await until(() => standIn.state.held.length === 1);
    await store.dispatch(getMessagesByIdThunk(3, 0));
    dispatched = [];
    await control('release', {});
    expect(await slow).toBeUndefined();
    expect(dispatched).toEqual([]);
  });
});

describe('read marks', () => {
  // Of the partner's two unread texts just one is marked, 7002, and member 1's own unread text
  // does not count. The other two rows expect no request at all.
  it.each<[string, ChatMessageSpec[], number[]]>([
    [
      'the newest unread text of the partner',
      [
        { from: 3, to: 1, type: 'text', minutes: 3, read: false },
        { from: 3, to: 1, type: 'text', minutes: 2, read: false },
        { from: 1, to: 3, type: 'text', minutes: 1, read: false },
      ],
      [7002],
    ],
    ['nothing for a voice message alone', [{ from: 3, to: 1, type: 'kex', minutes: 1, read: false }], []],
    ['nothing when all is read', [{ from: 3, to: 1, type: 'text', minutes: 1, read: true }], []],
  ])('readMessageThunkId marks %s', async (_name, specs, sent) => {
    await seed({ chats: chatRecords([[1, 3]]), 'chat-messages': chatMessages(specs) });
    await store.dispatch(getMessagesByIdThunk(3, 0));
    await store.dispatch(readMessageThunkId(3));
    expect(standIn.state.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(
      sent.map((id) => `/chat-message/${id}/read`),
    );
  });

  it('read-all: only 204 counts; then the list reloads from 0', async () => {
    await seed(chatListSeed());
    await control('force', { method: 'POST', path: '/users/3/messages/read-all', status: 200, times: 1 });
    await expect(store.dispatch(readAllMessagesByChatIdThunk(3))).rejects.toMatchObject({ status: 200 });
    expect(requests('GET', '/chats')).toEqual([]);
    await store.dispatch(readAllMessagesByChatIdThunk(3));
    expect(skipsOf('/chats')).toEqual([0]);
    expect(store.getState().chats.find((c) => c.id === 3)?.incomingStats?.unread).toBe(0);
  });
});

describe('sending', () => {
  it('without a reply the body has the text and the fakeId only; the pending copy wears the fakeId', async () => {
    await seed({ chats: [], 'chat-messages': [] });
    await store.dispatch(sendTextMessageThunk(2, 'hello'));
    const [post] = requests('POST', '/chat/2');
    const body = post.body as { text: string; fakeId: number };
    // The key list is exact, so a replyId sent as null would fail here.
    expect(Object.keys(body)).toEqual(['text', 'fakeId']);
    const [pending] = store.getState().messages.get(2) ?? [];
    // The thunk has resolved, yet the copy is still 'sending': the POST's success alone does not
    // settle the status. One number serves as message id, fakeId, text id and the text's
    // messageId.
    expect(pending).toMatchObject({
      id: body.fakeId,
      fakeId: body.fakeId,
      text: { id: body.fakeId, messageId: body.fakeId, text: 'hello' },
      messageStatus: 'sending',
      user: { id: 1 },
    });
  });

  it('a reply carries its id; a refused send keeps the pending copy and names it', async () => {
    await control('force', { method: 'POST', path: '/chat/2', status: 500, body: 'down' });
    const sent = store.dispatch(sendTextMessageThunk(2, 'again', { id: 40 }));
    // Read before the send is awaited, so the pending copy has to be stored in the synchronous
    // part of the thunk. Its fakeId ties the error below to this message.
    const pendingId = store.getState().messages.get(2)?.[0]?.fakeId;
    await expect(sent).rejects.toBeInstanceOf(SendTextMessageError);
    await expect(sent).rejects.toMatchObject({ status: 500, fakeId: pendingId });
    expect(requests('POST', '/chat/2')[0].body).toMatchObject({ text: 'again', replyId: 40 });
    expect(store.getState().messages.get(2)?.[0]).toMatchObject({ replyId: 40, messageStatus: 'sending' });
  });

  it('withdrawing the 18+ consent sends virt 0 and fetches the chat again', async () => {
    await seed(chatListSeed());
    await store.dispatch(setChatVirtThunk(2, false));
    // False goes out as the number 0. The PUT and the GET share one path and are told apart by
    // method.
    expect(requests('PUT', '/chat/2')[0].body).toEqual({ virt: 0 });
    expect(requests('GET', '/chat/2')).toHaveLength(1);
  });
});
