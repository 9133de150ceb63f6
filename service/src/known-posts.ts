import { CHAT_MESSAGES_COLLECTION } from './chat-collections.js';
import { isRecord } from './http.js';
import { KEX_UPLOADS_COLLECTION, uploadKind } from './listed-posts.js';
import { DATING_INCOMING_COLLECTION, DATING_PROFILES_COLLECTION } from './routes/dating.js';
import { items, posts } from './routes/feed.js';
import { STREET_COLLECTIONS } from './routes/street.js';
import type { StandInState } from './state.js';

export type Post = Record<string, unknown> & { id: number };

/**
 * Who may read a post besides its author: anyone, or only the members listed (the two sides of a
 * conversation or a street room, the member a greeting was seeded for).
 */
type Readers = 'anyone' | readonly unknown[];

/**
 * A post a request may name by its id, as one record holds it: `post` is that record itself (a like
 * or a listen changes it there), `readers` says who may read it, and `unsent` names the keys of the
 * holder's own that never go out with the post.
 */
export interface KnownPost {
  post: Post;
  readers: () => Readers;
  unsent?: readonly string[];
}

/**
 * The in-app tutorial's narrations (fixtures/onboarding-kexes.json: posts 11 and 13, and 12, the
 * comment under 11), apart from the seeded posts: they head a guest's main feed only.
 */
export const NARRATIONS_COLLECTION = 'onboarding-kexes';

const asPost = (value: unknown): Post | undefined =>
  isRecord(value) && typeof value.id === 'number' ? (value as Post) : undefined;

export const narrations = (state: StandInState): Post[] =>
  items<unknown>(state, NARRATIONS_COLLECTION).flatMap((p) => asPost(p) ?? []);

/** A conversation's message read by both its sides; one seeded without an addressee by anyone. */
const sidesOf = (message: Record<string, unknown>): Readers =>
  message.toUserId === undefined ? 'anyone' : [message.userId, message.toUserId];

/** The sides of the street room: its client and the user of its agent's card. */
function roomSides(state: StandInState, roomId: unknown): readonly unknown[] {
  const room = items<unknown>(state, STREET_COLLECTIONS.rooms).find((r) => isRecord(r) && r.id === roomId);
  if (!isRecord(room)) return [];
  const agent = items<unknown>(state, STREET_COLLECTIONS.agents).find(
    (a) => isRecord(a) && a.id === room.streetAgentId,
  );
  return [room.userId, isRecord(agent) ? agent.userId : undefined];
}

/** The voice messages' posts (as their conversations hold them), with the messages that hold them. */
function voiceMessages(state: StandInState): Array<{ message: Record<string, unknown>; post: Post }> {
  return items<unknown>(state, CHAT_MESSAGES_COLLECTION).flatMap((m) => {
    const post = isRecord(m) && m.type === 'kex' ? asPost(m.kex) : undefined;
    return post === undefined ? [] : [{ message: m as Record<string, unknown>, post }];
  });
}

/**
 * Who may read a post of the posts: a voice message the two sides of its conversation (one seeded
 * without a conversation anyone, as it was seeded), a street room's message (made by an upload for
 * it) the two sides of the rooms it was sent into, none but its author before; any other post anyone.
 */
function postReaders(state: StandInState, post: Post): Readers {
  if (post.type === 'message') {
    const held = voiceMessages(state).find((v) => v.post.id === post.id && v.post.fid === post.fid);
    return held === undefined ? 'anyone' : sidesOf(held.message);
  }
  const upload = items<unknown>(state, KEX_UPLOADS_COLLECTION).find(
    (u) => isRecord(u) && u.postId === post.id && Array.isArray(u.fields),
  );
  if (
    isRecord(upload) &&
    uploadKind(new Map(upload.fields as Array<[string, string]>)) === 'streetRoomMessage'
  ) {
    return items<unknown>(state, STREET_COLLECTIONS.messages).flatMap((m) =>
      isRecord(m) && m.id === post.id && m.fid === post.fid ? roomSides(state, m.roomId) : [],
    );
  }
  return 'anyone';
}

/**
 * Every post a request may name, in the order one id is looked for (the first record of an id
 * wins, so a post stays the posts' own): the posts, the narrations, the voice messages only a
 * conversation holds, and the posts other records hold: the greetings of the dating profiles and
 * of the street cards (anyone's to hear, as their cards are), the seeded incoming greetings (the
 * member each was seeded for) and the street rooms' messages (the room's two sides).
 */
export function knownPosts(state: StandInState): KnownPost[] {
  const own = posts(state);
  const ids = new Set(own.map((p) => p.id));
  const anyone = (): Readers => 'anyone';
  const greetings = (collection: string) =>
    items<unknown>(state, collection).flatMap((record) => {
      const post = isRecord(record) ? asPost(record.kex) : undefined;
      return post === undefined ? [] : [{ post, readers: anyone }];
    });
  return [
    ...own.map((post) => ({ post, readers: () => postReaders(state, post) })),
    ...narrations(state).map((post) => ({ post, readers: anyone })),
    ...voiceMessages(state)
      .filter((v) => !ids.has(v.post.id))
      .map(({ message, post }) => ({ post, readers: () => sidesOf(message) })),
    ...greetings(DATING_PROFILES_COLLECTION),
    ...items<unknown>(state, DATING_INCOMING_COLLECTION).flatMap((record) => {
      const post = asPost(record);
      if (post === undefined) return [];
      const owner = post.ownerId;
      return [
        { post, readers: (): Readers => (owner === undefined ? 'anyone' : [owner]), unsent: ['ownerId'] },
      ];
    }),
    ...greetings(STREET_COLLECTIONS.agents),
    ...items<unknown>(state, STREET_COLLECTIONS.messages).flatMap((record) => {
      const post = asPost(record);
      return post === undefined
        ? []
        : [{ post, readers: () => roomSides(state, post.roomId), unsent: ['roomId'] }];
    }),
  ];
}

/** The post of that id as the caller may read it: undefined when nothing holds it or he may not. */
export function readablePost(
  state: StandInState,
  id: number,
  caller: number | undefined,
): KnownPost | undefined {
  const known = knownPosts(state).find((k) => k.post.id === id);
  if (known === undefined) return undefined;
  if (caller !== undefined && known.post.userId === caller) return known;
  const readers = known.readers();
  return readers === 'anyone' || (caller !== undefined && readers.includes(caller)) ? known : undefined;
}

/** The post as it goes out: without the keys its holder keeps for itself. */
export function sentPost(known: KnownPost): Post {
  const sent = { ...known.post };
  for (const key of known.unsent ?? []) delete sent[key];
  return sent;
}
