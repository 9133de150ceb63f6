import { isRecord } from './http.js';
import { FEED_COLLECTIONS, items } from './routes/feed.js';
import type { StandInState } from './state.js';

import { CHAT_MESSAGES_COLLECTION, CHATS_COLLECTION, type Item } from './chat-collections.js';

export { CHAT_MESSAGES_COLLECTION, CHATS_COLLECTION, type Item };

/** A page of the chat list or of a chat's messages. */
export const CHAT_PAGE = 20;

/**
 * A stored chat: with `ownerId` it is that user's side of a conversation, whose statistics are
 * counted from the messages between the two; without one, a seeded record served as it is to anyone.
 */
export function chatsOf(state: StandInState, caller: number | undefined): Item[] {
  return items<unknown>(state, CHATS_COLLECTION).filter(
    (c): c is Item => isRecord(c) && (c.ownerId === undefined || c.ownerId === caller),
  );
}

export function chatOf(state: StandInState, caller: number | undefined, partner: number): Item | undefined {
  return chatsOf(state, caller).find((c) => c.id === partner);
}

/**
 * A stored message: with `toUserId` it is one of a conversation's, read by its addressee when `read`
 * is 1; without one, a seeded record served as it is (its own `chatId` names its chat).
 */
export function messagesOf(state: StandInState): Item[] {
  return items<unknown>(state, CHAT_MESSAGES_COLLECTION).filter((m): m is Item => isRecord(m));
}

/** The messages between the two, newest first. */
export function conversation(state: StandInState, caller: number | undefined, partner: number): Item[] {
  return messagesOf(state)
    .filter((m) =>
      m.toUserId === undefined
        ? m.chatId === partner
        : (m.userId === caller && m.toUserId === partner) || (m.userId === partner && m.toUserId === caller),
    )
    .sort((a, b) => (b.id as number) - (a.id as number));
}

export const userRecord = (state: StandInState, userId: unknown): Item | undefined =>
  items<unknown>(state, FEED_COLLECTIONS.users).find((u): u is Item => isRecord(u) && u.id === userId);

/**
 * A conversation's message as `caller` reads it: his own read mark and the other side's, and the
 * message it answers (one level deep) when that is still there.
 */
export function messageView(
  state: StandInState,
  message: Item,
  caller: number | undefined,
  withReply = true,
): Item {
  const { read, toUserId, ...rest } = message;
  if (toUserId === undefined) return rest;
  const mine = message.userId === caller;
  const answered =
    withReply && typeof message.replyId === 'number'
      ? messagesOf(state).find((m) => m.id === message.replyId)
      : undefined;
  return {
    ...rest,
    user: rest.user ?? userRecord(state, message.userId) ?? null,
    iRead: mine ? 1 : read === 1 ? 1 : 0,
    otherRead: mine ? (read === 1 ? 1 : 0) : 1,
    ...(isRecord(rest.kex) && { kex: voiceView(state, rest.kex, toUserId, mine) }),
    ...(answered === undefined ? {} : { reply: messageView(state, answered, caller, false) }),
  };
}

/**
 * A voice message's post with its listened marks as the reader sees them: whether the addressee
 * has played it (his mark in the listened marks), which is the author's "read" and, for the
 * addressee, his own.
 */
function voiceView(state: StandInState, kex: Item, addressee: unknown, mine: boolean): Item {
  const listened = items<unknown>(state, FEED_COLLECTIONS.reads).some(
    (r) => isRecord(r) && r.userId === addressee && r.kexId === kex.id,
  );
  return { ...kex, iRead: mine || listened ? 1 : 0, otherRead: !mine || listened ? 1 : 0 };
}

/** One direction of a conversation, as a chat's `outgoingStats` or `incomingStats`; none without a message. */
function stats(sent: Item[], from: number, chatId: number): Item | null {
  if (sent.length === 0) return null;
  const voices = sent.filter((m) => m.type === 'kex');
  const last = voices
    .map((m) => m.createDate as string)
    .sort()
    .at(-1);
  return {
    userId: from,
    kexes: voices.length,
    unread: sent.filter((m) => m.read !== 1).length,
    lastKexCreateDate: last ?? null,
    chatId,
    messages: sent.length,
  };
}

/**
 * A chat as its owner reads it: the partner's user record and the counts of now. Whose the last
 * message is says whether the owner is to answer ("needsReply": the partner wrote last) or waits
 * ("unread": his own last message is not read yet).
 */
export function chatView(state: StandInState, chat: Item): Item {
  const { ownerId, ...rest } = chat;
  if (typeof ownerId !== 'number') return rest;
  const partner = chat.id as number;
  const between = conversation(state, ownerId, partner).filter((m) => m.toUserId !== undefined);
  return {
    ...rest,
    user: rest.user ?? userRecord(state, partner) ?? null,
    ...replyState(between, ownerId, partner),
    outgoingStats: stats(
      between.filter((m) => m.userId === ownerId),
      ownerId,
      partner,
    ),
    incomingStats: stats(
      between.filter((m) => m.userId === partner),
      partner,
      partner,
    ),
  };
}

/**
 * Where the conversation stands for `owner`, from its messages newest first: whether there are any,
 * whether he is to answer (the partner wrote last) and whether his own last message waits unread.
 */
export function replyState(
  newestFirst: Item[],
  owner: number,
  partner: number,
): { hasMessages: boolean; needsReply: boolean; unread: boolean } {
  const last = newestFirst.at(0);
  return {
    hasMessages: last !== undefined,
    needsReply: last?.userId === partner,
    unread: last?.userId === owner && last.read !== 1,
  };
}

/** `replyState` of the conversation between the two. */
export const conversationState = (state: StandInState, owner: number, partner: number) =>
  replyState(
    conversation(state, owner, partner).filter((m) => m.toUserId !== undefined),
    owner,
    partner,
  );

/** Both sides' chats of a conversation exist once one of them writes. */
export function ensureConversation(state: StandInState, a: number, b: number, now: string): void {
  const chats = items<unknown>(state, CHATS_COLLECTION);
  for (const [owner, partner] of [
    [a, b],
    [b, a],
  ]) {
    if (!chats.some((c) => isRecord(c) && c.ownerId === owner && c.id === partner)) {
      chats.push({
        ownerId: owner,
        id: partner,
        status: 1,
        create_date: now,
        last_date: now,
        iVirt: 0,
        otherVirt: 0,
      });
    }
  }
}

/** A new message id, after every stored one. */
export function nextMessageId(state: StandInState): number {
  return messagesOf(state).reduce((max, m) => Math.max(max, typeof m.id === 'number' ? m.id : 0), 0) + 1;
}
