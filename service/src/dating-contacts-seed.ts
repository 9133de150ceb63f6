import { readFixture } from './fixture-file.js';

/** What `datingContactsSeed` gives the dating contacts of its member (user 1). */
export const DATING_CONTACTS = {
  /** The match faded away. */
  decayed: 2,
  /** The match at 40 %. */
  atForty: 3,
  /** The match whose user greeted the member personally (its `kexId`). */
  personal: 4,
  /** The match whose user is also the partner of a chat. */
  withChat: 5,
  /** Chat partners by state: [user id, needsReply, unread, the partner's unread messages]. */
  chats: [
    [5, true, true, 3],
    [6, true, false, 0],
    [7, false, true, 0],
    [8, false, false, 2],
    [9, true, false, 1],
    [3, false, true, 5],
  ] as const,
  /** A user with no chat, to be found by his public identifier. */
  searchable: 2,
} as const;

type Json = Record<string, unknown>;

const usersById = (): Map<number, Json> => new Map(readFixture('users').map((u) => [u.id as number, u]));

const decay = (pct: number, decayed: boolean) => ({
  decayStart: '2026-01-13T10:00:00.000Z',
  decayDeadline: '2026-01-20T10:00:00.000Z',
  decayed,
  decayPct: pct,
});

/**
 * For tests of the dating contacts (`POST /__test__/seed` with each collection): four matches (one
 * decayed, one at 40 %, one with a personal greeting, one whose user is a chat partner), the six
 * chats of `DATING_CONTACTS.chats`, and the counters with `newIncoming` as asked (left out for
 * `null`).
 */
export function datingContactsSeed(newIncoming: number | null = 1500): {
  matches: Json[];
  chats: Json[];
  stats: Json[];
} {
  const users = usersById();
  const match = (id: number, userId: number, kexId: number, pct: number, decayed = false): Json => ({
    id,
    from_create_date: '2026-01-12T10:00:00.000Z',
    to_create_date: '2026-01-12T11:00:00.000Z',
    seen: 1,
    profileId: 600 + userId,
    user: users.get(userId),
    kexId,
    unread: false,
    type: 'dating',
    hasMessages: false,
    needsReply: false,
    decay: decay(pct, decayed),
  });
  const matches = [
    match(801, DATING_CONTACTS.decayed, 0, 100, true),
    match(802, DATING_CONTACTS.atForty, 0, 40),
    match(803, DATING_CONTACTS.personal, 7101, 10),
    match(804, DATING_CONTACTS.withChat, 0, 70),
  ];
  return {
    matches,
    chats: DATING_CONTACTS.chats.map(([userId, needsReply, unread, incoming]) =>
      contactChat(users.get(userId) ?? { id: userId }, needsReply, unread, incoming),
    ),
    stats: [newIncoming === null ? {} : { newIncoming, newMatches: 0 }],
  };
}

/** A chat of the member with that partner, as the chat list sends it. */
export function contactChat(user: Json, needsReply: boolean, unread: boolean, incoming: number): Json {
  const id = user.id as number;
  return {
    id,
    status: 1,
    user,
    hasMessages: true,
    needsReply,
    unread,
    incomingStats: { userId: id, kexes: incoming, unread: incoming, chatId: id, messages: incoming },
    outgoingStats: { userId: 1, kexes: 1, unread: unread ? 1 : 0, chatId: id, messages: 1 },
  };
}

/** `n` chats with partners made up for them (ids from 20000), for the benchmark's long list. */
export function manyContactChats(n: number): Json[] {
  return Array.from({ length: n }, (_, i) => {
    const id = 20000 + i;
    const user = {
      id,
      identifier: 500000 + i,
      username: `pen_pal_${String(i)}`,
      name: `Pen pal ${String(i)}`,
      status: 1,
    };
    return contactChat(user, i % 3 === 0, i % 2 === 0, i % 4);
  });
}
