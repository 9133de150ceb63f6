import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { AppState } from '../../../models/app-state/app-state.model';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { AppThunk, KexStore } from '../../app-store';
import { rootReducer } from '../../root-reducer';
import { AddUserAction } from '../../reducers/users/users.action';
import {
  deleteChatByIdThunk,
  getChatByIdThunk,
  getChatListThunk,
  getMessageByIdThunk,
  setChatVirtThunk,
} from './chat.thunk';

let standIn: StandIn;
let store: KexStore;

async function control(path: string, body: unknown) {
  const res = await fetch(`${standIn.url}/__test__/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => stopStandIn(standIn));

beforeEach(async () => {
  await control('reset', {});
  store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.initial(),
    // The callback replaces the toolkit's default middleware, so only thunk runs here.
    middleware: () => new Tuple(thunk),
  });
});

describe('chat loads', () => {
  it('getChatByIdThunk puts the loaded chat in the list; getMessageByIdThunk leaves the store alone', async () => {
    await control('seed', { collection: 'chats', items: [{ id: 7, name: 'Oleg', iVirt: 1 }] });
    await control('seed', { collection: 'chat-messages', items: [{ id: 12, type: 'text' }] });
    const chat = await store.dispatch(getChatByIdThunk(7));
    expect(store.getState().chats).toEqual([chat]);
    expect(chat).toMatchObject({ id: 7, name: 'Oleg', iVirt: true });
    const before = store.getState();
    expect(await store.dispatch(getMessageByIdThunk(12))).toMatchObject({ id: 12, type: 'text' });
    // `toBe` compares the reference, so even a state rebuilt with equal contents would fail:
    // loading a message must not change the store.
    expect(store.getState()).toBe(before);
  });

  // The rows hold functions, so each dispatch gets a new thunk and sends its own request; the test
  // needs two, one for the fields and one for the error's class.
  it.each<[string, () => AppThunk<unknown>, string]>([
    ['a chat', () => getChatByIdThunk(7), '/chat/7'],
    ['a message', () => getMessageByIdThunk(12), '/chat-message/12'],
  ])('a failed load of %s rejects with the status and body and changes nothing', async (_, load, path) => {
    await control('force', { path, status: 500, body: 'down' });
    const before = store.getState();
    await expect(store.dispatch(load())).rejects.toEqual(
      expect.objectContaining({ status: 500, body: 'down' }),
    );
    await expect(store.dispatch(load())).rejects.toBeInstanceOf(ServiceError);
    expect(store.getState()).toBe(before);
  });

  // 2 ** 60 is an integer but lies above `Number.MAX_SAFE_INTEGER` (2 ** 53 - 1). `pathId` is
  // called inside the async thunk, so its error arrives as a rejection, not as a throw from
  // `dispatch`.
  it.each([Number.NaN, 1.5, 2 ** 60])('an id %s never reaches a request path', async (id) => {
    await expect(store.dispatch(getMessageByIdThunk(id))).rejects.toBeInstanceOf(TypeError);
    await expect(store.dispatch(getChatByIdThunk(id))).rejects.toBeInstanceOf(TypeError);
    const requests = (await (await fetch(`${standIn.url}/__test__/requests`)).json()) as unknown[];
    expect(requests).toEqual([]);
  });

  // Chat and partner share a number counted from 1: `seedChats(2)` gives chats 1 and 2 with the
  // users u1 and u2.
  const seedChats = (n: number) =>
    control('seed', {
      collection: 'chats',
      items: Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        user: { id: i + 1, username: `u${i + 1}`, lastDate: '2026-12-01T10:00:00.000Z' },
      })),
    });
  // The skip travels as JSON text in the `filter` query parameter, so it is parsed back before it
  // is compared.
  const sentSkips = () =>
    standIn.state.requests
      .filter((r) => r.method === 'GET' && r.path === '/chats')
      .map((r) => JSON.parse(r.query.filter as string) as unknown);

  it('getChatListThunk: skip 0 replaces the list, no skip appends from the chats held', async () => {
    await seedChats(3);
    // Puts chat 1 in the store first, so the skip-0 load has something to replace. The catch keeps
    // a failure of this preparation from ending the test.
    await store.dispatch(getChatByIdThunk(1)).catch(() => undefined);
    await store.dispatch(getChatListThunk({ skip: 0 }));
    expect(store.getState().chats.map((c) => c.id)).toEqual([1, 2, 3]);
    await store.dispatch(getChatListThunk());
    // With three chats held, the call without a skip asks for `{ skip: 3 }`. This is checked
    // before the next reload, which would add a third entry.
    expect(sentSkips()).toEqual([{ skip: 0 }, { skip: 3 }]);
    // The page past the end adds nothing; a reload from 0 gives the same list, not a doubled one.
    await store.dispatch(getChatListThunk({ skip: 0 }));
    expect(store.getState().chats.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it("getChatListThunk puts unknown partners into the users list and updates a known one's last visit", async () => {
    store.dispatch(AddUserAction({ id: 2, username: 'known', name: 'Known' }));
    await seedChats(2);
    await store.dispatch(getChatListThunk({ skip: 0 }));
    const users = store.getState().users;
    // Sorted because the order in which users join the list is not part of what is tested.
    expect(users.map((u) => u.id).sort()).toEqual([1, 2]);
    const known = users.find((u) => u.id === 2);
    expect(known?.name).toBe('Known');
    expect(known?.lastDate).toBeDefined();
  });

  it('a refused chat list keeps the list and fails with the body', async () => {
    await seedChats(1);
    // Fills the list first: the refusal below must leave chat 1 in place, which holds because the
    // thunk checks the status before it clears anything.
    await store.dispatch(getChatListThunk({ skip: 0 }));
    await control('force', { path: '/chats', status: 500, body: 'down' });
    await expect(store.dispatch(getChatListThunk({ skip: 0 }))).rejects.toEqual(
      expect.objectContaining({ status: 500, body: 'down' }),
    );
    expect(store.getState().chats.map((c) => c.id)).toEqual([1]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('setChatVirtThunk with consent %s sends virt %s and reloads the chat', async (consent, virt) => {
    // Seeds the opposite mark, so the final `iVirt` can only come from the PUT followed by the
    // reload. For consent true the chat starts at 0, `virt: 1` is sent, and the reloaded chat
    // reads true.
    await control('seed', { collection: 'chats', items: [{ id: 7, iVirt: consent ? 0 : 1 }] });
    await store.dispatch(setChatVirtThunk(7, consent));
    const put = standIn.state.requests.find((r) => r.method === 'PUT');
    expect(put).toMatchObject({ path: '/chat/7', body: { virt } });
    expect(store.getState().chats).toEqual([expect.objectContaining({ id: 7, iVirt: consent })]);
  });

  it('a refused consent fails with the body and reloads nothing', async () => {
    await control('seed', { collection: 'chats', items: [{ id: 7 }] });
    await control('force', { path: '/chat/7', status: 500, body: 'down' });
    await expect(store.dispatch(setChatVirtThunk(7, true))).rejects.toEqual(
      expect.objectContaining({ status: 500, body: 'down' }),
    );
    // The store began empty and only the reload would add chat 7, so an empty list shows that the
    // thunk stopped at the refused PUT.
    expect(store.getState().chats).toEqual([]);
  });

  it('deleteChatByIdThunk sends the delete and leaves the list to the event; a refusal fails with the body', async () => {
    await control('seed', { collection: 'chats', items: [{ id: 7 }, { id: 8 }] });
    await store.dispatch(getChatListThunk({ skip: 0 }));
    await Api.instance.setToken('test-token-1');
    await store.dispatch(deleteChatByIdThunk(7));
    expect(standIn.state.requests.find((r) => r.method === 'DELETE')).toMatchObject({ path: '/chat/7' });
    // Chat 7 is still listed after a successful delete, because the thunk itself dispatches no
    // action.
    expect(store.getState().chats.map((c) => c.id)).toEqual([7, 8]);
    await control('force', { path: '/chat/8', status: 500, body: 'down' });
    await expect(store.dispatch(deleteChatByIdThunk(8))).rejects.toEqual(
      expect.objectContaining({ status: 500, body: 'down' }),
    );
  });
});
