import { CHAT_MESSAGES_COLLECTION, CHATS_COLLECTION, type Item } from './chat-collections.js';
import { seededSound } from './comment-thread-seed.js';

/** The two members of the chat tests, signed in with "test-token-1" and "test-token-2". */
export const CHAT_MEMBER = 1;
export const CHAT_PARTNER = 2;

/** Member 1's partners, by what their row shows. */
export const CHAT_LIST_PARTNERS = {
  /** Both ways, voice and text: two unread from him, all of member 1's read. */
  both: CHAT_PARTNER,
  /** 150 unread texts. */
  many: 3,
  /** Only member 1 wrote, nothing read yet: no badge, the sent mark. */
  sentOnly: 4,
  /** Only his voice messages, all read: the incoming time, no read mark. */
  incomingVoice: 5,
} as const;

const FIRST_MESSAGE_ID = 7001;
const FIRST_POST_ID = 7601;
const MINUTE = 60_000;

export interface ChatMessageSpec {
  from: number;
  to: number;
  type: 'text' | 'kex';
  /** How long ago it was written. */
  minutes: number;
  /** Read by its addressee. */
  read: boolean;
  text?: string;
}

/**
 * Stored messages of conversations, ids rising from `firstId` in the given order (list the oldest
 * first). A voice message carries a seeded clip.
 */
export function chatMessages(
  specs: readonly ChatMessageSpec[],
  now = Date.now(),
  firstId = FIRST_MESSAGE_ID,
): Item[] {
  const sound = seededSound();
  return specs.map((spec, i) => {
    const id = firstId + i;
    const createDate = new Date(now - spec.minutes * MINUTE).toISOString();
    const kexId = FIRST_POST_ID + i;
    const { fid, data } = sound(i);
    return {
      id,
      chatId: spec.to,
      userId: spec.from,
      toUserId: spec.to,
      status: 1,
      type: spec.type,
      createDate,
      read: spec.read ? 1 : 0,
      ...(spec.type === 'kex'
        ? { kexId, kex: { id: kexId, userId: spec.from, type: 'message', status: 1, fid, data, createDate } }
        : { text: { id, createDate, text: spec.text ?? `Message ${i + 1}`, status: 1, messageId: id } }),
    };
  });
}

/** A chat of `count` texts from `partner` to `owner`, `unread` of them (the newest) not read yet. */
export function chatOfMessages(owner: number, partner: number, count: number, unread = 0): ChatMessageSpec[] {
  return Array.from({ length: count }, (_, i) => ({
    from: partner,
    to: owner,
    type: 'text' as const,
    minutes: count - i,
    read: i < count - unread,
  }));
}

/** Each owner's side of a conversation with each partner, in the list's order. */
export const chatRecords = (
  sides: readonly (readonly [owner: number, partner: number])[],
  now = Date.now(),
) =>
  sides.map(([ownerId, id], i) => {
    const at = new Date(now - (i + 1) * 60 * MINUTE).toISOString();
    return { ownerId, id, status: 1, create_date: at, last_date: at, iVirt: 0, otherVirt: 0 };
  });

/**
 * For tests of the chat list (`POST /__test__/seed` with each collection): member 1's four chats of
 * `CHAT_LIST_PARTNERS` and member 2's side of the first.
 */
export function chatListSeed(now = Date.now()): Record<string, Item[]> {
  const { both, many, sentOnly, incomingVoice } = CHAT_LIST_PARTNERS;
  const me = CHAT_MEMBER;
  const specs: ChatMessageSpec[] = [
    { from: me, to: both, type: 'text', minutes: 300, read: true, text: 'Hi Oleg!' },
    { from: both, to: me, type: 'kex', minutes: 240, read: true },
    { from: me, to: both, type: 'kex', minutes: 180, read: true },
    { from: both, to: me, type: 'text', minutes: 60, read: false, text: 'Are you there?' },
    { from: both, to: me, type: 'kex', minutes: 50, read: false },
    { from: incomingVoice, to: me, type: 'kex', minutes: 2 * 24 * 60, read: true },
    { from: me, to: sentOnly, type: 'text', minutes: 30, read: false, text: 'Hello' },
    ...chatOfMessages(me, many, 150, 150),
  ];
  return {
    [CHATS_COLLECTION]: chatRecords(
      [
        [me, both],
        [me, many],
        [me, sentOnly],
        [me, incomingVoice],
        [both, me],
      ],
      now,
    ),
    [CHAT_MESSAGES_COLLECTION]: chatMessages(specs, now),
  };
}
