/**
 * `npx tsx scripts/generate-fixture-dating.ts`: writes the stand-in's seeded dating records into
 * service/fixtures/: 30 dating profiles of other users (owners 301–330), each with a greeting that
 * plays one of the seeded clips; the likes of two owners (303, 304) for member 1, whose greetings are
 * member 1's incoming greetings; and three matches of member 1 with members 2, 3 and 4, fading at
 * different stages. The greetings and the matches are his ("ownerId" 1): nobody else is sent them.
 * Member 1 has no dating profile until he stores one, and member 9 has neither a profile nor a match.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(import.meta.dirname, '..', 'service', 'fixtures');
const CREATED = '2026-01-12T10:00:00.000Z';

interface Clip {
  fid: string;
  file: string;
  duration: number;
  waveform: number[];
}
const clips = JSON.parse(readFileSync(join(FIXTURES, 'audio', 'clips.json'), 'utf8')) as Clip[];

const FIRST_NAMES = ['Alina', 'Boris', 'Vera', 'Gleb', 'Daria', 'Egor', 'Zoya', 'Ilya', 'Kira', 'Lev'];
const LAST_NAMES = ['Orlova', 'Sokolov', 'Volkova'];

function owner(n: number) {
  const id = 300 + n;
  const female = n % 2 === 1;
  const age = 20 + ((n * 7) % 25);
  return {
    id,
    identifier: 300000 + n,
    username: `dater_${id}`,
    name: `${FIRST_NAMES[(n - 1) % FIRST_NAMES.length]} ${LAST_NAMES[(n - 1) % LAST_NAMES.length]}`,
    status: 1,
    createDate: CREATED,
    details: [
      {
        id: id * 10,
        userId: id,
        detail: 'gender',
        value: female ? 'female' : 'male',
        status: 1,
        createDate: CREATED,
      },
      { id: id * 10 + 1, userId: id, detail: 'age', value: String(age), status: 1, createDate: CREATED },
    ],
  };
}

function greeting(id: number, user: ReturnType<typeof owner>, clip: Clip, name: string) {
  return {
    id,
    userId: user.id,
    user,
    name,
    fid: clip.fid,
    data: { filename: clip.file, duration: clip.duration, waveform: clip.waveform },
    type: 'dating',
    status: 1,
    likes: 0,
    comments: 0,
    reads: 0,
    createDate: CREATED,
  };
}

const profiles = Array.from({ length: 30 }, (_, i) => {
  const n = i + 1;
  const user = owner(n);
  const age = Number(user.details[1].value);
  return {
    id: 500 + n,
    user_id: user.id,
    data: {
      hashtags: [],
      kexId: 5000 + n,
      lookFor: { maxAge: age + 10, minAge: 18, gender: n % 2 === 1 ? 'male' : 'female' },
      age,
      // Places around Moscow; the decimals keep them JSON numbers with a fraction.
      latitude: Number((55.5 + n * 0.0173).toFixed(4)),
      longitude: Number((37.4 + n * 0.0219).toFixed(4)),
      datingGoal: n % 3 === 0 ? 'romance' : 'chat',
      virt: n % 5 === 0,
    },
    create_date: '2026-01-12',
    hashtags: [],
    kex: greeting(5000 + n, user, clips[i % clips.length], `Привет от ${user.name}`),
    distance: n + 0.5,
    status: 1,
    virt: n % 5 === 0,
  };
});

/** Whose the seeded likes, greetings and matches are. */
const ME = 1;
const LIKERS = [303, 304];
const likes = LIKERS.map((fromUserId) => ({ fromUserId, toUserId: ME }));
const incoming = LIKERS.map((id, i) => ({
  ownerId: ME,
  ...greeting(5100 + id - 300, owner(id - 300), clips[(i + 5) % clips.length], 'Мне понравился твой голос'),
}));

const members = JSON.parse(readFileSync(join(FIXTURES, 'users.json'), 'utf8')) as { id: number }[];
const member = (id: number) => {
  const found = members.find((u) => u.id === id);
  if (found === undefined) throw new Error(`users.json has no member ${id}`);
  return found;
};
const matches = [
  { partner: 2, pct: 10, decayed: false, seen: 0, needsReply: true },
  { partner: 3, pct: 65, decayed: false, seen: 1, needsReply: false },
  { partner: 4, pct: 100, decayed: true, seen: 1, needsReply: false },
].map((m, i) => ({
  ownerId: ME,
  id: 701 + i,
  from_create_date: '2026-01-12T10:00:00.000Z',
  to_create_date: '2026-01-12T11:00:00.000Z',
  seen: m.seen,
  profileId: 600 + m.partner,
  user: member(m.partner),
  kexId: 0,
  unread: m.seen === 0,
  type: 'dating',
  hasMessages: false,
  needsReply: m.needsReply,
  decay: {
    decayStart: '2026-01-13T10:00:00.000Z',
    decayDeadline: '2026-01-20T10:00:00.000Z',
    decayed: m.decayed,
    decayPct: m.pct,
  },
}));

const write = (name: string, items: unknown[]) =>
  writeFileSync(join(FIXTURES, `${name}.json`), `[\n${items.map((x) => JSON.stringify(x)).join(',\n')}\n]\n`);
write('dating-profiles', profiles);
write('dating-likes', likes);
write('dating-incoming', incoming);
write('dating-matches', matches);
console.log(
  `${profiles.length} profiles, ${likes.length} likes, ${incoming.length} greetings, ${matches.length} matches`,
);
