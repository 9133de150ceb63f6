import { freeze } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Chat } from '../../../models/chat/chat.model';
import type { Message, MessageType } from '../../../models/chat/message.model';
import type { Kex } from '../../../models/kex/kex.model';
import { rootReducer } from '../../root-reducer';
import {
  AddChatMessageAction,
  ReadChatMessagesAction,
  RemoveChatMessage,
  UpdateChatByIdAction,
  UpdateChatMessageAction,
  UpdateGameMoveMessageAction,
} from './chat-message.action';

const msg = (id: number, type: MessageType = 'text', extra: Partial<Message> = {}): Message => ({
  id,
  type,
  ...extra,
});
const withMessages = (chatId: number, list: Message[]): AppState =>
  list.reduce((s, message) => rootReducer(s, AddChatMessageAction({ message, chatId })), AppState.initial());
const freezeState = (s: AppState): AppState => freeze(s, true);
const ids = (s: AppState, chatId: number) => s.messages.get(chatId)?.map((m) => m.id);

describe('AddChatMessageAction', () => {
  it('drops the pending copy, replaces by id and keeps the list newest first', () => {
    const pending = msg(1_700_000_000_000, 'text', { messageStatus: 'sending' });
    let s = withMessages(7, [msg(10), pending, msg(12)]);
    s = rootReducer(s, AddChatMessageAction({ message: msg(11), chatId: 7, fakeId: pending.id }));
    expect(ids(s, 7)).toEqual([12, 11, 10]);
    s = rootReducer(s, AddChatMessageAction({ message: msg(11, 'kex'), chatId: 7 }));
    expect(ids(s, 7)).toEqual([12, 11, 10]);
    expect(s.messages.get(7)?.[1]?.type).toBe('kex');
  });

  it('stores copies of the voice post, the move post and the task post, marked as from a chat', () => {
    const kex = (id: number): Kex => ({ id, data: { duration: 1 } });
    const message = msg(5, 'gameMove', {
      kex: kex(1),
      gameMove: { kex: kex(2), task: { descriptionKex: kex(3) } },
    });
    const s = rootReducer(AppState.initial(), AddChatMessageAction({ message, chatId: 7 }));
    expect([...s.kexes.keys()]).toEqual([1, 2, 3]);
    expect(s.kexes.get(1)).toMatchObject({ id: 1, from: 'chat' });
    expect(s.kexes.get(1)?.data).not.toBe(message.kex?.data);
    expect(message.kex).not.toHaveProperty('from');
  });
});

describe('UpdateChatMessageAction', () => {
  it('replaces only; a chat never loaded gets a list of the edited message alone', () => {
    let s = withMessages(7, [msg(10), msg(11)]);
    s = rootReducer(s, UpdateChatMessageAction({ message: msg(11, 'text', { entityId: 1 }), chatId: 7 }));
    s = rootReducer(s, UpdateChatMessageAction({ message: msg(99), chatId: 7 }));
    expect(s.messages.get(7)).toEqual([msg(11, 'text', { entityId: 1 }), msg(10)]);
    s = rootReducer(s, UpdateChatMessageAction({ message: msg(3), chatId: 8 }));
    expect(s.messages.get(8)).toEqual([msg(3)]);
  });
});

describe('ReadChatMessagesAction', () => {
  it.each([
    [false, 'otherRead'],
    [true, 'iRead'],
  ] as const)('byMe %s marks %s on text messages up to the id only', (byMe, flag) => {
    const list = [msg(41), msg(40), msg(39, 'kex'), msg(38, 'call'), msg(37, 'gameMove'), msg(36)];
    const s = rootReducer(withMessages(7, list), ReadChatMessagesAction({ messageId: 40, chatId: 7, byMe }));
    const marked = s.messages
      .get(7)
      ?.filter((m) => m[flag] === 1)
      .map((m) => m.id);
    expect(marked).toEqual([40, 36]);
    const other = byMe ? 'otherRead' : 'iRead';
    expect(s.messages.get(7)?.some((m) => m[other] !== undefined)).toBe(false);
  });
});

describe('RemoveChatMessage and UpdateChatByIdAction', () => {
  it('removes one message of one chat and leaves an unknown chat alone', () => {
    const s0 = rootReducer(
      withMessages(7, [msg(10), msg(11)]),
      AddChatMessageAction({ message: msg(11), chatId: 8 }),
    );
    const s = rootReducer(s0, RemoveChatMessage({ id: 11, chatId: 7 }));
    expect([ids(s, 7), ids(s, 8)]).toEqual([[10], [11]]);
    expect(rootReducer(s, RemoveChatMessage({ id: 1, chatId: 9 })).messages.has(9)).toBe(false);
  });

  it('replaces a chat by id or appends it, in a new list', () => {
    const chat = (id: number, name: string): Chat => ({ id, name });
    let s = rootReducer(AppState.initial(), UpdateChatByIdAction(chat(1, 'a')));
    s = rootReducer(s, UpdateChatByIdAction(chat(2, 'b')));
    const before = s.chats;
    s = rootReducer(s, UpdateChatByIdAction(chat(1, 'c')));
    expect(s.chats.map((c) => [c.id, c.name])).toEqual([
      [1, 'c'],
      [2, 'b'],
    ]);
    expect(s.chats).not.toBe(before);
  });
});

describe('UpdateGameMoveMessageAction', () => {
  const button = (action: string) => ({ name: action, action, selected: false, disabled: false });
  const withTask = (id: number) =>
    msg(id, 'gameMove', {
      gameMove: { id, task: { buttons: [button('yes'), button('no'), button('yes')] } },
    });
  const marks = (s: AppState, id: number) =>
    s.messages
      .get(7)
      ?.find((m) => m.id === id)
      ?.gameMove?.task?.buttons?.map((b) => `${b.action}:${b.selected}:${b.disabled}`);

  it('selects every button of the action and disables them all, in that message only, on a copy', () => {
    const before = freezeState(withMessages(7, [withTask(1), withTask(2)]));
    const after = rootReducer(
      before,
      UpdateGameMoveMessageAction({ chatId: 7, messageId: 2, action: 'yes' }),
    );
    expect(marks(after, 2)).toEqual(['yes:true:true', 'no:false:true', 'yes:true:true']);
    expect(marks(after, 1)).toEqual(['yes:false:false', 'no:false:false', 'yes:false:false']);
    expect(marks(before, 2)).toEqual(['yes:false:false', 'no:false:false', 'yes:false:false']);
  });

  it('an unknown chat or message, or a move without buttons, changes nothing', () => {
    const before = freezeState(withMessages(7, [withTask(1), msg(3, 'gameMove', { gameMove: { id: 3 } })]));
    for (const payload of [
      { chatId: 8, messageId: 1, action: 'yes' },
      { chatId: 7, messageId: 9, action: 'yes' },
      { chatId: 7, messageId: 3, action: 'yes' },
    ]) {
      expect(rootReducer(before, UpdateGameMoveMessageAction(payload))).toBe(before);
    }
  });
});
