/**
 * A chat's message list under load: one `AddChatMessageAction` through `rootReducer` (a new message
 * on top, and the echo of a pending copy, which drops it and takes its place) into a chat holding
 * 1,000 and 10,000 messages, against copying an array that size in the same run (the least a
 * handler that gives the list a new identity must do). The state is frozen as the store keeps it.
 * Figures are medians of many rounds.
 */
import { freeze } from 'immer';
import { medianTime } from './median-time';
import { AppState } from '../src/models/app-state/app-state.model';
import type { Message } from '../src/models/chat/message.model';
import { rootReducer } from '../src/redux/root-reducer';
import { AddChatMessageAction } from '../src/redux/reducers/chat-message/chat-message.action';

const SIZES = [1_000, 10_000];
const ROUNDS = 41;
const CHAT = 7;
const PENDING = 1_900_000_000_000;

const message = (id: number): Message => ({
  id,
  userId: id % 2 === 0 ? 1 : CHAT,
  type: 'text',
  iRead: 1,
  otherRead: 1,
  text: { id, text: `message ${id}`, messageId: id },
  user: { id: id % 2 === 0 ? 1 : CHAT, name: 'someone' },
});

function stateOf(size: number, withPending: boolean): AppState {
  const list: Message[] = [];
  if (withPending) list.push({ ...message(PENDING), fakeId: PENDING, messageStatus: 'sending' });
  for (let id = size; id >= 1; id--) list.push(message(id));
  return freeze({ ...AppState.initial(), me: { id: 1 }, messages: new Map([[CHAT, list]]) }, true);
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

for (const size of SIZES) {
  const plain = stateOf(size, false);
  const pending = stateOf(size, true);
  const list = plain.messages.get(CHAT)!;
  const copy = medianTime(() => [...list], ROUNDS);
  const added = medianTime(
    () => rootReducer(plain, AddChatMessageAction({ message: message(size + 1), chatId: CHAT })),
    ROUNDS,
  );
  const echoed = medianTime(
    () =>
      rootReducer(
        pending,
        AddChatMessageAction({ message: message(size + 1), chatId: CHAT, fakeId: PENDING }),
      ),
    ROUNDS,
  );
  console.log(`${size} messages: copying the list ${fmt(copy)}`);
  console.log(`  new message on top: ${fmt(added)} (ratio ${(added / copy).toFixed(1)})`);
  console.log(`  echo of a pending copy: ${fmt(echoed)} (ratio ${(echoed / copy).toFixed(1)})`);
}
