import { CHAT_MESSAGES_COLLECTION, CHATS_COLLECTION, type Item } from './chat-collections.js';
import { CHAT_MEMBER, CHAT_PARTNER, chatMessages, chatRecords } from './chat-list-seed.js';
import { seededSound } from './comment-thread-seed.js';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const FIRST_ID = 8001;

/** The Markdown texts of the conversation, as the chat screen's browser test finds them. */
export const CHAT_SCREEN_TEXTS = {
  old: 'See you next month!',
  markdown: '**Bold** and _italic_ with a [link](https://example.org)',
  list: '- milk\n- bread',
  hyphen: '-',
  emoji: 'Morning :smile:',
  tag: '<b>x</b>',
  script: '[tap me](javascript:alert(1))',
} as const;

/**
 * For the chat screen's tests (`POST /__test__/seed` with each collection): both sides of member 1's
 * chat with member 2. Member 2's dating greeting, a month ago two texts; then, of today, a call of
 * 3725 s, a rejected call, a system message (a language key) and the Markdown texts.
 */
export function chatScreenSeed(now = Date.now()): Record<string, Item[]> {
  const me = CHAT_MEMBER;
  const partner = CHAT_PARTNER;
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const monthAgo = 31 * DAY;
  const texts = chatMessages(
    [
      {
        from: partner,
        to: me,
        type: 'text',
        minutes: monthAgo / MINUTE + 5,
        read: true,
        text: 'Hi! Long time.',
      },
      {
        from: me,
        to: partner,
        type: 'text',
        minutes: monthAgo / MINUTE,
        read: true,
        text: CHAT_SCREEN_TEXTS.old,
      },
    ],
    now,
    FIRST_ID,
  );
  const { fid, data } = seededSound()(0);
  // Member 2's dating greeting opened the conversation, a day before the month-old texts.
  const greetingAt = ago(32 * DAY);
  const greeting: Item = {
    id: FIRST_ID - 1,
    chatId: me,
    userId: partner,
    toUserId: me,
    status: 1,
    type: 'dating',
    createDate: greetingAt,
    read: 1,
    kexId: 8601,
    kex: { id: 8601, userId: partner, type: 'dating', status: 1, fid, data, createDate: greetingAt },
  };
  let id = FIRST_ID + texts.length;
  const message = (fields: Item, minutes: number): Item => {
    const at = ago(minutes * MINUTE);
    const next = id++;
    return { id: next, chatId: fields.toUserId, status: 1, createDate: at, read: 1, ...fields };
  };
  const call = (from: number, to: number, state: string, duration: number, minutes: number) =>
    message(
      {
        userId: from,
        toUserId: to,
        type: 'call',
        call: {
          id: id,
          createDate: ago(minutes * MINUTE),
          state,
          callerId: from,
          answerId: to,
          duration,
          chatId: to,
        },
      },
      minutes,
    );
  const text = (from: number, to: number, body: string, minutes: number) =>
    message(
      {
        userId: from,
        toUserId: to,
        type: 'text',
        text: { id, createDate: ago(minutes * MINUTE), text: body, status: 1, messageId: id },
      },
      minutes,
    );
  const later: Item[] = [
    call(me, partner, 'END', 3725, 50),
    call(partner, me, 'REJECT', 40, 45),
    message(
      {
        userId: partner,
        toUserId: me,
        type: 'system',
        text: { text: 'game-card.system.new-game-available' },
      },
      40,
    ),
    text(partner, me, CHAT_SCREEN_TEXTS.markdown, 30),
    text(partner, me, CHAT_SCREEN_TEXTS.list, 29),
    text(partner, me, CHAT_SCREEN_TEXTS.hyphen, 28),
    text(me, partner, CHAT_SCREEN_TEXTS.emoji, 27),
    text(me, partner, CHAT_SCREEN_TEXTS.tag, 26),
    text(partner, me, CHAT_SCREEN_TEXTS.script, 25),
  ];
  return {
    [CHATS_COLLECTION]: chatRecords(
      [
        [me, partner],
        [partner, me],
      ],
      now,
    ),
    [CHAT_MESSAGES_COLLECTION]: [greeting, ...texts, ...later],
  };
}
