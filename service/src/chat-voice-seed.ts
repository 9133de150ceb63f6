import { CHAT_MESSAGES_COLLECTION, CHATS_COLLECTION, type Item } from './chat-collections.js';
import { CHAT_MEMBER, CHAT_PARTNER, chatMessages, chatRecords } from './chat-list-seed.js';

/** The post ids of the voice messages of `chatVoiceSeed`. */
export const CHAT_VOICE_POSTS = {
  /** Member 2's voice message, with a transcript, not yet listened to. */
  transcribed: 9601,
  /** Member 1's voice message, listened to by member 2. */
  listened: 9602,
} as const;

export const CHAT_VOICE_TRANSCRIPT = 'Call me when you land — the <b>second</b> gate, not the first.';

const FIRST_ID = 9501;

/**
 * For the voice messages' and the top bar's tests (`POST /__test__/seed` with each collection):
 * member 1's conversation with member 2, both having written (so either may call the other): texts
 * both ways, member 2's voice message with a transcript that member 1 has not listened to yet, and
 * member 1's voice message that member 2 has listened to. The clips are the seeded ones.
 */
export function chatVoiceSeed(now = Date.now()): Record<string, Item[]> {
  const me = CHAT_MEMBER;
  const partner = CHAT_PARTNER;
  const messages = chatMessages(
    [
      { from: partner, to: me, type: 'text', minutes: 90, read: true, text: 'Landing at six.' },
      { from: me, to: partner, type: 'text', minutes: 80, read: true, text: 'Which gate?' },
      { from: partner, to: me, type: 'kex', minutes: 70, read: true },
      { from: me, to: partner, type: 'kex', minutes: 60, read: true },
    ],
    now,
    FIRST_ID,
  ).map((m) => {
    if (m.type !== 'kex') return m;
    const id = m.userId === partner ? CHAT_VOICE_POSTS.transcribed : CHAT_VOICE_POSTS.listened;
    return { ...m, kexId: id, kex: { ...(m.kex as Item), id } };
  });
  return {
    [CHATS_COLLECTION]: chatRecords(
      [
        [me, partner],
        [partner, me],
      ],
      now,
    ),
    [CHAT_MESSAGES_COLLECTION]: messages,
    transcripts: [{ kexId: CHAT_VOICE_POSTS.transcribed, text: CHAT_VOICE_TRANSCRIPT }],
    'kex-reads': [{ userId: partner, kexId: CHAT_VOICE_POSTS.listened }],
  };
}
