/**
 * `npx tsx scripts/generate-fixture-street.ts`: writes the stand-in's seeded voices street from the
 * seeded users, categories and clips (run `generate-fixture-audio.ts` first when those change).
 *
 * - service/fixtures/street-agents.json: agents' cards by user. Active agents of each gender with
 *   categories and a voice greeting (users 2, 3, 5, 6, 7, 8), one active agent without a greeting
 *   (user 4, agent 4), and user 9's card still in "application". User 1 has no card.
 * - service/fixtures/street-rooms.json: user 1 as a client, with rooms in "progress" (21), "New"
 *   (22), "end" rated (23) and not rated (24) and "reject" (25, with user 2), a running room whose
 *   messages are dated 5 March and 5 April (26), and an ended, unrated room with user 9, whose card
 *   the catalogue does not show (27); user 2 as an agent, with requests in every state (25, 31 … 36;
 *   31 is new, with the client's first message only).
 * - service/fixtures/street-messages.json: the voice messages of the rooms, each with its "roomId".
 *
 * Rooms and cards name their users and agents by id only; the stand-in puts the records in when it
 * answers. Running the script again gives the same files.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(import.meta.dirname, '..', 'service', 'fixtures');
const CREATED = '2026-02-01T09:00:00.000Z';
const DAY = 24 * 60;

interface Clip {
  fid: string;
  file: string;
  duration: number;
  waveform: number[];
}

const read = <T>(path: string): T => JSON.parse(readFileSync(join(FIXTURES, path), 'utf8')) as T;
const clips = read<Clip[]>('audio/clips.json');
const tags = read<Array<{ id: number; name: string }>>('tags.json');

const tagRef = (id: number) => {
  const tag = tags.find((t) => t.id === id);
  if (tag === undefined) throw new Error(`no category ${id}`);
  return { id, name: tag.name, status: 1 };
};

/** A voice post of `userId` on the clip `clip` (0-based), `ageMinutes` old. */
function post(id: number, userId: number, clip: number, ageMinutes: number, type: string) {
  const c = clips[clip % clips.length];
  return {
    id,
    userId,
    name: null,
    fid: c.fid,
    data: {
      filename: c.file.replace('.m4a', '.aac'),
      duration: c.duration,
      waveform: c.waveform,
      'group-header': 0,
    },
    ageMinutes,
    status: 1,
    likes: 0,
    comments: 0,
    reads: 0,
    iRead: 1,
    otherRead: 1,
    tags: [],
    hashtags: [],
    parentId: null,
    rootId: null,
    groupId: null,
    type,
  };
}

/** A greeting as a card holds it: dated, since the stand-in dates only the records of a collection. */
function greetingPost(id: number, userId: number) {
  const { ageMinutes: _age, ...rest } = post(id, userId, id, 0, 'kex');
  return { ...rest, createDate: CREATED };
}

const agent = (
  id: number,
  userId: number,
  state: string,
  categories: number[],
  description: string,
  greeting?: number,
  rating?: [number, number],
) => ({
  id,
  description,
  userId,
  rating: rating?.[0] ?? null,
  deposit: 5,
  kexId: greeting ?? null,
  status: 1,
  state,
  createDate: CREATED,
  raters: rating?.[1] ?? 0,
  tags: categories.map(tagRef),
  price: 0,
  currency: null,
  ...(greeting === undefined ? {} : { kex: greetingPost(greeting, userId) }),
});

const agents = [
  agent(1, 2, 'active', [1, 3], 'Колыбельные и шутки на ночь', 801, [4.5, 12]),
  agent(2, 3, 'active', [2], 'Stories read aloud, slowly', 802, [4, 3]),
  agent(3, 5, 'active', [4, 5], 'Poems, and questions about them', 803),
  agent(4, 4, 'active', [1], 'Гитара по заявкам'),
  agent(5, 6, 'active', [3], 'Смешные истории из метро', 805, [5, 1]),
  agent(6, 7, 'active', [1, 2], 'Low voice, old songs', 806),
  agent(7, 8, 'active', [5], 'I listen, then ask', 807),
  agent(8, 9, 'application', [2], 'Сказки для взрослых', 808),
];

const room = (
  id: number,
  streetAgentId: number,
  userId: number,
  state: string,
  rating: number | null = null,
) => ({
  id,
  streetAgentId,
  userId,
  rating,
  deposit: 5,
  status: 1,
  state,
  unread: state === 'New' ? 1 : 0,
  ageMinutes: 2 * DAY + id * 10,
});

const rooms = [
  // User 1 as the client.
  room(21, 2, 1, 'progress'),
  room(22, 3, 1, 'New'),
  room(23, 5, 1, 'end', 4),
  room(24, 6, 1, 'end'),
  room(25, 1, 1, 'reject'),
  // User 2 as the agent (and 25 above).
  room(31, 1, 3, 'New'),
  room(32, 1, 4, 'confirm'),
  room(33, 1, 5, 'progress'),
  room(34, 1, 6, 'end', 5),
  room(35, 1, 7, 'blame_agent'),
  room(36, 1, 8, 'blame_user'),
  // A running room whose two messages fall on 5 March and 5 April (a day line between them), and an
  // ended, unrated room with an agent the catalogue does not show (his card is still an application).
  room(26, 7, 1, 'progress'),
  room(27, 8, 1, 'end'),
];

/** Every room's messages, oldest first: the client opens, the agent answers, and so on. */
const messages = rooms.flatMap((r, roomIndex) => {
  const agentUser = agents.find((a) => a.id === r.streetAgentId)?.userId ?? 0;
  const count = r.state === 'New' ? 1 : r.id === 21 ? 4 : 2;
  return Array.from({ length: count }, (_, i) => ({
    roomId: r.id,
    ...post(
      900 + roomIndex * 10 + i,
      i % 2 === 0 ? r.userId : agentUser,
      roomIndex + i,
      (count - i) * 60,
      'kex',
    ),
  }));
});
// Room 26's messages carry their own dates instead of an age.
for (const [i, date] of ['2026-03-05T10:00:00.000Z', '2026-04-05T10:00:00.000Z'].entries()) {
  const m = messages.filter((x) => x.roomId === 26)[i] as Partial<(typeof messages)[number]> & {
    createDate?: string;
  };
  delete m.ageMinutes;
  m.createDate = date;
}
for (const r of rooms) {
  const last = messages.filter((m) => m.roomId === r.id).at(-1);
  Object.assign(r, { lastUserId: last?.userId ?? null, lastMessageId: last?.id ?? null });
}

const write = (name: string, value: unknown[]) =>
  writeFileSync(join(FIXTURES, `${name}.json`), `[\n${value.map((v) => JSON.stringify(v)).join(',\n')}\n]\n`);
write('street-agents', agents);
write('street-rooms', rooms);
write('street-messages', messages);
console.log(`${agents.length} agents, ${rooms.length} rooms and ${messages.length} messages written`);
