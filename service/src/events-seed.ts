/**
 * For tests: the events of member 1 (Marta), newest first, for `POST /__test__/seed`
 * {collection: "events"}: every kind in its group, posts with and without a name, battles with and
 * without one, events from user 1 (the administrator), custom events with an https address, a
 * "javascript:" one, a route name and a picture address, and `OTHER_EVENTS` events in the "other"
 * group in all, so that its list pages twice.
 */
export const EVENTS_MEMBER = 1;
export const OTHER_EVENTS = 130;
/** The custom events' addresses and route. */
export const SAFE_URL = 'https://example.org/kex-news';
export const UNSAFE_URL = 'javascript:alert(1)';
export const CUSTOM_ROUTE = '/user-profile';

const users: Record<number, { id: number; name?: string; username: string }> = {
  1: { id: 1, name: 'Marta Ilves', username: 'marta_sings' },
  2: { id: 2, name: 'Oleg Tarn', username: 'oleg_hums' },
  4: { id: 4, name: 'Ivan Lee', username: 'ivan_plain' },
  5: { id: 5, name: 'Kit Moreau', username: 'kit_plays' },
  6: { id: 6, name: 'Dasha K', username: 'dasha_k' },
  7: { id: 7, name: 'Сергей Бас', username: 'sergey_bass' },
  8: { id: 8, name: 'Rowan Lee', username: 'rowan_notes' },
  9: { id: 9, name: 'Алёна Вишня', username: 'alyona_reads' },
};

/** Post 104 is Marta's; the events carry it as the service does, with or without its name. */
const post = (id: number, name: string | null, userId: number) => ({
  id,
  name,
  userId,
  status: 1,
  type: 'kex',
});

let minutes = 0;
let nextId = 1;
function event(type: string, from: number | undefined, extra: Record<string, unknown> = {}) {
  minutes += 7;
  return {
    id: nextId++,
    userId: EVENTS_MEMBER,
    type,
    fromUserId: from,
    user: from === undefined ? undefined : users[from],
    createDate: new Date(Date.now() - minutes * 60_000).toISOString(),
    status: 0,
    entityId: null,
    ...extra,
  };
}

export function eventsSeed(): Record<string, unknown>[] {
  minutes = 0;
  nextId = 1;
  const kexes = [
    event('comment', 2, { kex: post(104, 'Как я провёл лето', 1), entityId: 104 }),
    event('like', 5, { kex: post(110, '', 1), entityId: 110 }),
    event('kex', 2, { kex: post(101, 'Утренний голос', 2), entityId: 101 }),
    event('likeComment', 7, { kex: post(104, 'Как я провёл лето', 1), entityId: 104 }),
    event('recomment', 8, { kex: post(134, null, 1), entityId: 134 }),
    event('groupNewKex', 4, { entityId: 11 }),
    event('like', 1, { kex: post(128, 'Как я провёл лето 3', 1), entityId: 128 }),
  ];
  const dating = [
    event('datingContact', 8),
    event('datingMatch', 9),
    event('datingKexModDelete', 1),
    event('datingHelloDeleted', 1),
    event('virtConsent', 9),
    event('datingMatch', undefined),
  ];
  const battle = [
    event('battleInvite', 2, { battle: { id: 31, name: 'Ночные голоса' }, entityId: 31 }),
    event('battleMove', 4, { battle: { id: 31, name: 'Ночные голоса' }, entityId: 31 }),
    event('battleStart', 5, { battle: { id: 32, name: 'Rain or shine' }, entityId: 32 }),
    event('battleReject', 6, { battle: { id: 33, name: 'Tea time' }, entityId: 33 }),
    event('battleEnd', 7, { battle: { id: 32, name: 'Rain or shine' }, entityId: 32 }),
    event('battleInvite', 8),
  ];
  const other = [
    event('subscription', 5),
    event('subscription', 2),
    event('likeSubscribe', 6),
    event('messageSubscribe', 7),
    event('message', 2),
    event('likeMessage', 9),
    event('game', 9),
    event('custom', 1, { customData: { text: 'Kex news: read what is new', path: 'url', url: SAFE_URL } }),
    event('custom', 1, { customData: { text: 'A link that opens nothing', path: 'url', url: UNSAFE_URL } }),
    event('custom', 1, { customData: { text: 'Meet Oleg', path: CUSTOM_ROUTE }, entityId: 2 }),
    event('custom', 1, {
      customData: { text: 'A picture from afar', userAvatar: 'https://example.org/avatar.png' },
    }),
    event('custom', 1, {
      customData: {
        text: 'A star for you',
        icon: { code: '59412', color: '#FFFFFF', backgroundColor: '#7A5AF8', size: '14' },
      },
    }),
    event('streetRoomConfirm', 1, { entityId: 21 }),
    event('streetRoomNew', 1, { entityId: 21 }),
    event('streetRoomProgress', 1, { entityId: 21 }),
    event('streetRoomReject', 1, { entityId: 21 }),
    event('streetRoomKex', 1, { entityId: 21 }),
  ];
  const talkers = [2, 4, 5, 6, 7, 8, 9];
  while (other.length < OTHER_EVENTS) other.push(event('message', talkers[other.length % talkers.length]));
  // Newest first, as the service lists them (each event is older than the one made before it).
  return [...kexes, ...dating, ...battle, ...other];
}

/** Member 1's unread counters for `POST /__test__/seed` {collection: "event-count"}. */
export const eventCountSeed = () => [
  {
    userId: EVENTS_MEMBER,
    count: 22,
    messages: 3,
    comment: 1,
    like: 2,
    kex: 1,
    likeComment: 1,
    recomment: 1,
    groupNewKex: 1,
    datingContact: 1,
    datingMatch: 2,
    datingKexModDelete: 1,
    datingHelloDeleted: 1,
    battleInvite: 2,
    battleMove: 1,
    battleStart: 1,
    subscription: 2,
    likeSubscribe: 1,
    messageSubscribe: 1,
    message: 1,
    streetRoomNew: 1,
  },
];
