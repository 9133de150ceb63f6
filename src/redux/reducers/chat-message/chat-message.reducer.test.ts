/*
 * Runs the root reducer over plain actions and checks the messages, posts, chats and totals that
 * come out, so the reducers are tested working together. States are mostly built by replaying
 * actions from `AppState.initial()`, because the order of arrival is what many cases turn on: a
 * receipt before its message, an echo after its pending copy, a page between the two. Small
 * factories give records with just the fields a case needs, and selectors are run on the resulting
 * states. Where the earlier state must stay as it was, it is deep-frozen or compared by identity.
 */
import { freeze } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Chat } from '../../../models/chat/chat.model';
import type { Message, MessageType } from '../../../models/chat/message.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { UnknownAction } from '@reduxjs/toolkit';
import { rootReducer } from '../../root-reducer';
import { EarlyKexReadsAction, UpdateKexesAction } from '../kex/kex.action';
import {
  AddChatListsAction,
  MinusBadgeChatMessagesAction,
  RemoveChatList,
} from '../chat-list/chat-list.action';
import { getCountUnReadMessageSelector } from '../chat-list/chat-list.selector';
import { getMessageByIdSelector, getMessagesByIdSelector } from './chat-message.selector';
import {
  AddChatMessageAction,
  AddChatMessagesAction,
  ClearChatMessagesAction,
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
/**
 * Adds the messages one at a time through the reducer, so the stored list is newest first whatever
 * order `list` has. Unlike a page, this puts no placeholder in the chat list.
 */
const withMessages = (chatId: number, list: Message[]): AppState =>
  list.reduce((s, message) => rootReducer(s, AddChatMessageAction({ message, chatId })), AppState.initial());
/**
 * A deep freeze makes a reducer or caller that writes to the old state throw instead of changing
 * it unnoticed.
 */
const freezeState = (s: AppState): AppState => freeze(s, true);
const ids = (s: AppState, chatId: number) => s.messages.get(chatId)?.map((m) => m.id);

describe('AddChatMessageAction', () => {
  it('drops the pending copy, replaces by id and keeps the list newest first', () => {
    // A pending copy's id is a millisecond-sized number, far above the ids used for stored
    // messages here, so it sorts to the top until its echo comes.
    const pending = msg(1_700_000_000_000, 'text', { messageStatus: 'sending' });
    let s = withMessages(7, [msg(10), pending, msg(12)]);
    // The list is [pending, 12, 10] here. The pending copy is cut out first, then 11 goes in at
    // index 1, before the first entry that is not newer.
    s = rootReducer(s, AddChatMessageAction({ message: msg(11), chatId: 7, fakeId: pending.id }));
    expect(ids(s, 7)).toEqual([12, 11, 10]);
    // The same id again, now without a `fakeId`: 11 is found at its own place and overwritten, so
    // the length stays 3 and only the type changes.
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
    // A Map keeps insertion order, so this also fixes the order of storing: the message's own
    // post, the move's post, then the task's description post.
    expect([...s.kexes.keys()]).toEqual([1, 2, 3]);
    expect(s.kexes.get(1)).toMatchObject({ id: 1, from: 'chat' });
    // The nested data must be cloned too; a shared `data` object would let a change to the stored
    // post reach the message.
    expect(s.kexes.get(1)?.data).not.toBe(message.kex?.data);
    // The `from` mark belongs to the stored copy alone; the message that came in the action is
    // left as it was.
    expect(message.kex).not.toHaveProperty('from');
  });
});

describe('UpdateChatMessageAction', () => {
  it('replaces only; a chat never loaded gets a list of the edited message alone', () => {
    let s = withMessages(7, [msg(10), msg(11)]);
    s = rootReducer(s, UpdateChatMessageAction({ message: msg(11, 'text', { entityId: 1 }), chatId: 7 }));
    // Chat 7 is loaded but holds no 99, so the edit matches nothing and is not inserted. Chat 8
    // below has no list at all, and there the edit starts one.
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
    // 41 is text but above the receipt; 39, 38 and 37 are below it but not text. That leaves 40,
    // as the limit is inclusive, and 36.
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

describe('read marks that come before, with or after the message they concern', () => {
  const ME_ID = 1;
  const CHAT = 7;
  const FAKE = 1_700_000_000_000;
  // A text by the user counts as read by its author from the start, so only `otherRead` is open.
  const own = (id: number, extra: Partial<Message> = {}) =>
    msg(id, 'text', { userId: ME_ID, iRead: 1, otherRead: 0, ...extra });
  // The author is `CHAT` because a chat id is the partner's user id.
  const theirs = (id: number, extra: Partial<Message> = {}) =>
    msg(id, 'text', { userId: CHAT, iRead: 0, otherRead: 0, ...extra });
  const add = (message: Message, fakeId?: number) => AddChatMessageAction({ message, chatId: CHAT, fakeId });
  // The copy's id and its `fakeId` are the same number; the reducer finds the copy to drop by
  // comparing ids with the echo's `fakeId`.
  const pending = add(own(FAKE, { fakeId: FAKE, messageStatus: 'sending' }));
  const echo = (message: Message) => add(message, FAKE);
  const page = (...messages: Message[]) => AddChatMessagesAction({ messages, chatId: CHAT });
  const edit = (message: Message) => UpdateChatMessageAction({ message, chatId: CHAT });
  const read = (messageId: number, byMe = false) => ReadChatMessagesAction({ messageId, chatId: CHAT, byMe });
  // `me` has to be set: a page raises the chat's read marks according to who wrote each message,
  // which is judged by `me.id`.
  const run = (steps: UnknownAction[]) =>
    steps.reduce(rootReducer, { ...AppState.initial(), me: { id: ME_ID } });
  // Gives [iRead, otherRead]; a missing mark counts 0, and so does a missing message.
  const marksOf = (s: AppState, id: number) => {
    const m = s.messages.get(CHAT)?.find((x) => x.id === id);
    return [m?.iRead ?? 0, m?.otherRead ?? 0];
  };

  // Each row is a name, the actions in order, and the marks expected on message 11. In the first
  // row `read(11)` finds only 10 and the pending copy, whose id is far above 11, so 11 itself
  // cannot be marked yet. The chat keeps the receipt's id, and when the echo brings 11 with
  // `otherRead` 0 the kept id makes it 1, giving [1, 1].
  it.each<[string, UnknownAction[], number[]]>([
    [
      'the partner reads before the echo of a text sent here',
      [page(own(10)), pending, read(11), echo(own(11))],
      [1, 1],
    ],
    ['the echo comes before the read', [page(own(10)), pending, echo(own(11)), read(11)], [1, 1]],
    [
      'a copy read before the receipt comes after it, as an edit',
      [add(own(11)), read(11), edit(own(11))],
      [1, 1],
    ],
    [
      'a copy read before the receipt comes after it, in a page',
      [add(own(11)), read(11), page(own(11))],
      [1, 1],
    ],
    ['a receipt comes before the chat was loaded', [read(12), page(own(11), own(10))], [1, 1]],
    [
      'a page shows a newer text read; an older copy comes after it',
      [page(own(12, { otherRead: 1 })), add(own(11))],
      [1, 1],
    ],
    [
      "the user read on another device before the partner's text came",
      [read(11, true), add(theirs(11))],
      [1, 0],
    ],
    [
      'a page shows a newer text of the partner read by the user',
      [page(theirs(12, { iRead: 1 })), add(theirs(11))],
      [1, 0],
    ],
    [
      'a stale copy of a voice message after its marks',
      [add(msg(11, 'kex', { otherRead: 1 })), add(msg(11, 'kex'))],
      [0, 1],
    ],
    // What must stay unread.
    ['a text newer than the receipt', [read(10), pending, echo(own(11))], [1, 0]],
    ['a voice message under a text receipt', [read(11), add(msg(11, 'kex', { userId: ME_ID }))], [0, 0]],
    [
      "a page with the partner's own text marked by the partner",
      [page(theirs(12, { otherRead: 1 })), add(own(11))],
      [1, 0],
    ],
    [
      'a receipt of another chat',
      [ReadChatMessagesAction({ messageId: 11, chatId: 8, byMe: false }), add(own(11))],
      [1, 0],
    ],
  ])('%s', (_name, steps, expected) => {
    const s = run(steps);
    expect(marksOf(s, 11)).toEqual(expected);
    // Rows that add a pending copy end with its echo, so none may be left over, whichever side of
    // the receipt the echo came on.
    expect(ids(s, CHAT)).not.toContain(FAKE);
  });

  // A voice message's listened marks are its post's, set by "personal.kex.read" for the post ids.
  const VOICE = 500;
  // The post inside the message says `otherRead` 0, as in a copy composed before the partner
  // listened. Storing it must not undo a listen already known.
  const voice = (extra: Partial<Kex> = {}) =>
    msg(11, 'kex', {
      userId: ME_ID,
      kex: { id: VOICE, userId: ME_ID, type: 'message', iRead: 1, otherRead: 0, ...extra },
    });
  const heard = UpdateKexesAction([{ id: VOICE, userId: ME_ID, type: 'message', iRead: 1, otherRead: 1 }]);
  // Notes a listen for a post id the store does not hold yet; `read` false takes the note back.
  const heardEarly = (read = true) => EarlyKexReadsAction({ kexIds: [VOICE], read });

  // The number is the `otherRead` expected on post 500. In the third row the listen sets 1, and
  // two later copies that still say 0 must leave it at 1.
  it.each<[string, UnknownAction[], number]>([
    ['the partner listens before the echo of a voice message sent here', [heardEarly(), add(voice())], 1],
    ['the echo comes before the listen', [add(voice()), heard], 1],
    [
      'a copy composed before the listen comes after it',
      [add(voice()), heard, add(voice()), page(voice())],
      1,
    ],
    ['the listen is taken back before the echo', [heardEarly(), heardEarly(false), add(voice())], 0],
    ['another post was heard early', [EarlyKexReadsAction({ kexIds: [501], read: true }), add(voice())], 0],
  ])('%s', (_name, steps, expected) => {
    const s = run(steps);
    expect(s.kexes.get(VOICE)?.otherRead ?? 0).toBe(expected);
    // A note for an early listen is used up once its post is stored, or dropped when taken back;
    // left behind, it could mark the post again later.
    expect(s.earlyKexReads).not.toContain(VOICE);
  });
});

describe('RemoveChatMessage and UpdateChatByIdAction', () => {
  it('removes one message of one chat and leaves an unknown chat alone', () => {
    // Both chats hold a message 11, so the removal below shows that the chat id counts and not the
    // message id alone.
    const s0 = rootReducer(
      withMessages(7, [msg(10), msg(11)]),
      AddChatMessageAction({ message: msg(11), chatId: 8 }),
    );
    const s = rootReducer(s0, RemoveChatMessage({ id: 11, chatId: 7 }));
    expect([ids(s, 7), ids(s, 8)]).toEqual([[10], [11]]);
    // An empty list would make chat 9 look loaded, so no entry may appear for it.
    expect(rootReducer(s, RemoveChatMessage({ id: 1, chatId: 9 })).messages.has(9)).toBe(false);
  });

  it('replaces a chat by id or appends it, in a new list', () => {
    const chat = (id: number, name: string): Chat => ({ id, name });
    let s = rootReducer(AppState.initial(), UpdateChatByIdAction(chat(1, 'a')));
    s = rootReducer(s, UpdateChatByIdAction(chat(2, 'b')));
    // Kept to compare identity: views that watch the list notice a change only if the array is a
    // new one. Chat 1 also keeps its first place though it was updated last.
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
  // Two buttons share the action "yes", so a reducer that stopped at the first match would fail.
  const withTask = (id: number) =>
    msg(id, 'gameMove', {
      gameMove: { id, task: { buttons: [button('yes'), button('no'), button('yes')] } },
    });
  // Writes each button as action:selected:disabled, so "no:false:true" is a button not chosen but
  // locked.
  const marks = (s: AppState, id: number) =>
    s.messages
      .get(7)
      ?.find((m) => m.id === id)
      ?.gameMove?.task?.buttons?.map((b) => `${b.action}:${b.selected}:${b.disabled}`);

  it('selects every button of the action and disables them all, in that message only, on a copy', () => {
    // Message 1 has the same buttons as message 2, which shows that the choice is applied by
    // message id. The frozen start state shows that the nested task is changed on a copy.
    const before = freezeState(withMessages(7, [withTask(1), withTask(2)]));
    const after = rootReducer(
      before,
      UpdateGameMoveMessageAction({ chatId: 7, messageId: 2, action: 'yes' }),
    );
    expect(marks(after, 2)).toEqual(['yes:true:true', 'no:false:true', 'yes:true:true']);
    expect(marks(after, 1)).toEqual(['yes:false:false', 'no:false:false', 'yes:false:false']);
    expect(marks(before, 2)).toEqual(['yes:false:false', 'no:false:false', 'yes:false:false']);
  });

  it('an unknown chat changes nothing; an unknown message, a move without buttons or an action no button has leave every button as it was', () => {
    const before = freezeState(withMessages(7, [withTask(1), msg(3, 'gameMove', { gameMove: { id: 3 } })]));
    // Identity, not just equality: the reducer returns before touching the draft, so the very same
    // state object comes back.
    expect(rootReducer(before, UpdateGameMoveMessageAction({ chatId: 8, messageId: 1, action: 'yes' }))).toBe(
      before,
    );
    // In order: message 9 is not in the list, message 3 has a move without a task, and message 1
    // has buttons but none with "maybe".
    for (const payload of [
      { chatId: 7, messageId: 9, action: 'yes' },
      { chatId: 7, messageId: 3, action: 'yes' },
      { chatId: 7, messageId: 1, action: 'maybe' },
    ]) {
      const after = rootReducer(before, UpdateGameMoveMessageAction(payload));
      expect(after.messages.get(7)).toEqual(before.messages.get(7));
      // The chat's list is a new object all the same, as after every change of a move.
      expect(after.messages.get(7)).not.toBe(before.messages.get(7));
    }
  });
});

describe('AddChatMessagesAction and ClearChatMessagesAction', () => {
  const partner = { id: 3, name: 'Anna' };
  const page = (...list: Message[]) => AddChatMessagesAction({ messages: list, chatId: 3 });
  // The first page of a chat looks for the partner as the author who is not `me`, so the user's id
  // must be known.
  const me = (s: AppState): AppState => ({ ...s, me: { id: 1 } });

  it('a repeated page replaces in place and appends the new; the list ends newest first', () => {
    let s = rootReducer(me(AppState.initial()), page(msg(20), msg(18)));
    // 18 is replaced at index 1, then 19 and 17 are appended, giving [20, 18, 19, 17]; the sort
    // afterwards puts 19 before 18.
    s = rootReducer(s, page(msg(19), msg(18, 'kex'), msg(17)));
    expect(ids(s, 3)).toEqual([20, 19, 18, 17]);
    expect(s.messages.get(3)?.[2]?.type).toBe('kex');
  });

  it('the first page of an unknown partner adds one placeholder chat, not two', () => {
    const theirs = (id: number) => msg(id, 'text', { userId: 3, user: partner });
    // The newest message is the user's own and carries no `user`, so the partner has to be taken
    // from the second one.
    let s = rootReducer(me(AppState.initial()), page(msg(21, 'text', { userId: 1 }), theirs(20)));
    // By now the chat has a list, so the step that adds a placeholder is not reached again.
    s = rootReducer(s, page(theirs(19)));
    expect(s.chats).toHaveLength(1);
    expect(s.chats[0]).toMatchObject({ id: 3, status: 1, unread: false, user: partner });
    expect(s.chats[0].createDate).toBeDefined();
    // A chat already listed gets none.
    const listed = rootReducer(
      rootReducer(me(AppState.initial()), UpdateChatByIdAction({ id: 3, name: 'x' })),
      page(theirs(5)),
    );
    expect(listed.chats).toEqual([{ id: 3, name: 'x' }]);
  });

  it('an echo replaces the pending copy without a duplicate, also after a page brought it', () => {
    const pending = msg(1_700_000_000_000, 'text', { fakeId: 1_700_000_000_000, messageStatus: 'sending' });
    let s = rootReducer(AppState.initial(), page(msg(10)));
    s = rootReducer(s, AddChatMessageAction({ message: pending, chatId: 3 }));
    expect(ids(s, 3)).toEqual([pending.id, 10]);
    // The page brings the real 11 while the pending copy is still on top: [pending, 11, 10]. The
    // echo must then both drop the pending copy and replace 11 instead of adding a second one.
    s = rootReducer(s, page(msg(11)));
    s = rootReducer(s, AddChatMessageAction({ message: msg(11), chatId: 3, fakeId: pending.fakeId }));
    expect(ids(s, 3)).toEqual([11, 10]);
  });

  it('clearing empties a loaded chat and creates no entry for another', () => {
    let s = rootReducer(AppState.initial(), page(msg(10)));
    s = rootReducer(s, ClearChatMessagesAction(3));
    s = rootReducer(s, ClearChatMessagesAction(4));
    // Chat 3 keeps an empty list and so still counts as loaded; chat 4 was never loaded and must
    // stay absent.
    expect([...s.messages.entries()]).toEqual([[3, []]]);
  });
});

describe('the chat list', () => {
  // Without `unread` the whole `incomingStats` is left undefined, which is not the same case as a
  // count of 0.
  const withStats = (id: number, unread?: number): Chat => ({
    id,
    incomingStats: unread === undefined ? undefined : { messages: 1, unread },
  });
  const listed = (...chats: Chat[]) => rootReducer(AppState.initial(), AddChatListsAction(chats));

  // The columns are the chat's unread count and the total before, then both after. Each stops at 0
  // by itself: with 0 and 5 the chat stays 0 while the total drops to 4; with 2 and 0 the chat
  // drops to 1 while the total stays 0.
  it.each([
    ['1 unread', 1, 5, 0, 4],
    ['0 unread', 0, 5, 0, 4],
    ['no statistics', undefined, 1, undefined, 0],
    ['a total of 0', 2, 0, 1, 0],
  ])(
    'MinusBadge with %s: the chat and the total each lower, never below 0',
    (_name, unread, total, after, totalAfter) => {
      const s0 = { ...listed(withStats(7, unread)), eventCount: { messages: total } };
      const s = rootReducer(s0, MinusBadgeChatMessagesAction(7));
      expect(s.chats[0].incomingStats?.unread).toBe(after);
      expect(s.eventCount.messages).toBe(totalAfter);
      // With nothing to lower, the chat must remain the same object, so views bound to it need not
      // draw again.
      if (unread === 0) expect(s.chats[0]).toBe(s0.chats[0]);
    },
  );

  it('MinusBadge for an unlisted chat lowers the total only', () => {
    const s0 = { ...listed(withStats(7, 2)), eventCount: { messages: 3 } };
    const s = rootReducer(s0, MinusBadgeChatMessagesAction(8));
    expect([s.chats, s.eventCount.messages]).toEqual([s0.chats, 2]);
  });

  it('RemoveChatList of an unknown id keeps the content, in a new list', () => {
    const s0 = listed(withStats(7), withStats(8));
    const s = rootReducer(s0, RemoveChatList(9));
    expect(s.chats).toEqual(s0.chats);
    expect(s.chats).not.toBe(s0.chats);
    expect(rootReducer(s, RemoveChatList(7)).chats.map((c) => c.id)).toEqual([8]);
  });

  it('the unread count adds up the chats; chats without statistics count 0', () => {
    expect(getCountUnReadMessageSelector(listed(withStats(1), withStats(2)))).toBe(0);
    // 3 + 0 + 150: the chat without statistics adds nothing and does not turn the sum into NaN.
    expect(getCountUnReadMessageSelector(listed(withStats(1, 3), withStats(2), withStats(3, 150)))).toBe(153);
  });
});

describe('message selectors', () => {
  it('getMessageByIdSelector finds the first in load order and gives a copy', () => {
    // Chats 7 and 8 both hold a message 10, told apart by `entityId`. Chat 7 was stored first, and
    // a Map is walked in insertion order, so its message wins.
    let s = withMessages(7, [msg(10, 'text', { entityId: 1 })]);
    s = rootReducer(s, AddChatMessageAction({ message: msg(10, 'text', { entityId: 2 }), chatId: 8 }));
    const found = getMessageByIdSelector(freezeState(s), 10);
    expect(found).toEqual(msg(10, 'text', { entityId: 1 }));
    expect(found).not.toBe(s.messages.get(7)?.[0]);
    // The state is frozen, so this write would throw if the selector had handed out the stored
    // record.
    found!.entityId = 5;
    expect(s.messages.get(7)?.[0]?.entityId).toBe(1);
    expect(getMessageByIdSelector(s, 99)).toBeUndefined();
    // The list selector, by contrast, gives the stored array itself, so callers must not change
    // it.
    expect(getMessagesByIdSelector(s, 8)).toBe(s.messages.get(8));
  });
});
