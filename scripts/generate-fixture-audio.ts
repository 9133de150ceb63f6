/**
 * `npx tsx scripts/generate-fixture-audio.ts`: makes the stand-in's seeded voice posts.
 *
 * - service/fixtures/audio/clip-NN.m4a: twelve clips of 3 to 20 seconds, each a tone of its own pitch
 *   in a rhythm of its own with short noise bursts, encoded by Debian's ffmpeg as AAC (44.1 kHz, mono,
 *   in MP4 with the index first, so a player can seek with byte ranges).
 * - service/fixtures/audio/clips.json: each clip's file id, duration and waveform (10 bars a second,
 *   0 to 100, the peak of each tenth of a second of the decoded clip).
 * - service/fixtures/{users,follows,kexes,tags,hashtags,transcripts,kex-likes,kex-reads}.json: authors
 *   of each gender (users 3 and 4 with the avatars the avatar tests read: an upload id and a path), a follow graph, about 60 posts over three months with categories, hashtags,
 *   the 25 older posts of the hashtag "travel" (three pages; one unnamed; a transcript for the first),
 *   two voice greetings of user 2 (701 live, 702 deleted),
 *   groups and comment threads, and the caller-side marks. Post dates are written as "ageMinutes"
 *   (the stand-in turns them into dates when it loads them), so the day, week and month filters keep
 *   their meaning whenever the stand-in runs.
 * - service/fixtures/audio/narration-N.m4a and narrations.json, service/fixtures/onboarding-kexes.json:
 *   the three narrations of the in-app tutorial (posts 11 and 13, 30 and 15 s, and post 12, 30 s, the
 *   comment under post 11), which the stand-in puts on top of a guest's first feed page.
 *
 * Everything is worked out from fixed numbers: running the script again gives the same files (the
 * clips as long as the ffmpeg version stays).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(import.meta.dirname, '..', 'service', 'fixtures');
const AUDIO = join(FIXTURES, 'audio');
const SAMPLE_RATE = 44_100;
const BARS_PER_SECOND = 10;

interface Clip {
  fid: string;
  file: string;
  duration: number;
  waveform: number[];
}

function ffmpeg(args: string[], capture = false): Buffer {
  const res = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', ...args], {
    maxBuffer: 64 * 1024 * 1024,
    stdio: capture ? ['ignore', 'pipe', 'inherit'] : ['ignore', 'inherit', 'inherit'],
  });
  if (res.status !== 0) throw new Error(`ffmpeg failed (${String(res.status)}): ${args.join(' ')}`);
  return res.stdout ?? Buffer.alloc(0);
}

/** A tone at `pitch` Hz sounding for `on` of every `beat` seconds, with a noise burst every `burst` seconds. */
function expression(pitch: number, beat: number, on: number, burst: number): string {
  return (
    `0.45*sin(2*PI*${pitch}*t)*lt(mod(t,${beat}),${on})` + `+0.25*(2*random(0)-1)*lt(mod(t,${burst}),0.12)`
  );
}

function makeClip(index: number): Clip {
  const number = String(index + 1).padStart(2, '0');
  const duration = 3 + ((index * 7) % 18); // 3 … 20 s
  const pitch = 220 + index * 55;
  const beat = 0.4 + (index % 4) * 0.2;
  const sound = expression(pitch, beat, beat * 0.6, 1.5 + (index % 3));
  return encodeClip(`fixture-clip-${number}`, `clip-${number}.m4a`, duration, sound);
}

/** Encodes the sound `sound` (an aevalsrc expression) for `duration` s and reads its waveform back. */
function encodeClip(fid: string, file: string, duration: number, sound: string): Clip {
  // Quoted, since the expression's commas would otherwise end the filter's option.
  const source = `aevalsrc=exprs='${sound}':s=${SAMPLE_RATE}:d=${duration}`;
  const out = join(AUDIO, file);
  ffmpeg([
    '-y',
    '-f',
    'lavfi',
    '-i',
    source,
    '-ac',
    '1',
    '-ar',
    String(SAMPLE_RATE),
    '-c:a',
    'aac',
    '-b:a',
    '32k',
    '-movflags',
    '+faststart',
    out,
  ]);
  const pcm = ffmpeg(['-i', out, '-f', 's16le', '-ac', '1', '-ar', '8000', 'pipe:1'], true);
  const samples = new Int16Array(pcm.buffer, pcm.byteOffset, Math.floor(pcm.byteLength / 2));
  const perBar = 8000 / BARS_PER_SECOND;
  const waveform: number[] = [];
  for (let at = 0; at < samples.length; at += perBar) {
    let peak = 0;
    for (let i = at; i < Math.min(at + perBar, samples.length); i++)
      peak = Math.max(peak, Math.abs(samples[i]));
    waveform.push(Math.round((peak / 32768) * 100));
  }
  return { fid, file, duration, waveform };
}

/** The tutorial's narrations: a low voice-like hum, each at a pitch and pace of its own. */
const NARRATIONS = [
  { id: 11, duration: 30, pitch: 180, beat: 0.9 },
  { id: 12, duration: 30, pitch: 200, beat: 1.1 },
  { id: 13, duration: 15, pitch: 160, beat: 0.7 },
] as const;

function makeNarrations(): Record<string, unknown>[] {
  const clips = NARRATIONS.map((n, i) =>
    encodeClip(
      `fixture-narration-${i + 1}`,
      `narration-${i + 1}.m4a`,
      n.duration,
      expression(n.pitch, n.beat, n.beat * 0.7, 2.5 + i),
    ),
  );
  writeFileSync(join(AUDIO, 'narrations.json'), `${JSON.stringify(clips)}\n`);
  const narrator = {
    status: 1,
    createDate: '2026-01-10T09:00:00.000Z',
    id: 2,
    username: 'oleg_hums',
    name: 'Oleg Tarn',
    details: gender('male', 2),
  };
  const [first, comment, last] = clips;
  const post = (id: number, clip: Clip, fields: Record<string, unknown>) => ({
    id,
    userId: 2,
    fid: clip.fid,
    data: data(clip),
    ageMinutes: 5,
    status: 1,
    likes: 0,
    reads: 0,
    tags: [],
    hashtags: [],
    groupId: null,
    user: narrator,
    ...fields,
  });
  return [
    post(11, first, { name: 'How Kex works', comments: 1, parentId: null, rootId: null, type: 'kex' }),
    post(12, comment, { name: null, parentId: 11, rootId: 11, type: 'comment' }),
    post(13, last, {
      name: 'Finding your way around',
      comments: 0,
      parentId: null,
      rootId: null,
      type: 'kex',
    }),
  ];
}

// The seeded data: a fixed-seed generator, so every run writes the same posts.
let seed = 0x5eed_0021;
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const int = (max: number) => Math.floor(random() * max);

const gender = (value: string, userId: number) => [
  { id: userId * 10, userId, detail: 'gender', value, status: 1, createDate: '2026-01-10T09:00:00.000Z' },
];
const USERS = [
  { id: 1, username: 'marta_sings', name: 'Marta Ilves', g: 'female' },
  { id: 2, username: 'oleg_hums', name: 'Oleg Tarn', g: 'male' },
  {
    id: 3,
    username: 'anna_reads',
    name: 'Anna Maria',
    g: 'female',
    avatar: 'fid:avatar-3',
    createDate: '2024-03-01T10:20:30.000Z',
    lastDate: '2026-12-26T12:00:00.000Z',
  },
  {
    id: 4,
    username: 'ivan_plain',
    name: 'Ivan Lee',
    g: 'male',
    // A path: the stand-in answers it as an address of the origin each request came in on.
    avatar: '/user/file/avatar-4',
    createDate: '2024-05-02T08:00:00.000Z',
    lastDate: '2026-12-26T12:00:00.000Z',
  },
  { id: 9, username: 'alyona_reads', name: 'Алёна Вишня', g: 'female' },
  { id: 5, username: 'kit_plays', name: 'Kit Moreau', g: 'other' },
  { id: 6, username: 'dasha_k', name: 'Dasha K', g: 'female' },
  { id: 7, username: 'sergey_bass', name: 'Сергей Бас', g: 'male' },
  { id: 8, username: 'rowan_notes', name: 'Rowan Lee', g: 'other' },
].map(({ g, ...u }) => ({
  status: 1,
  createDate: '2026-01-10T09:00:00.000Z',
  ...u,
  details: gender(g, u.id),
}));

const FOLLOWS = [
  [1, 2],
  [1, 3],
  [1, 4],
  [2, 1],
  [2, 5],
  [3, 1],
  [4, 6],
].map(([fromId, toId], i) => ({
  id: i + 1,
  fromId,
  toId,
  status: 1,
  createDate: '2026-01-12T09:00:00.000Z',
}));

const TAGS = [
  { id: 1, name: 'Музыка', colors: ['#ffcc00', '#222222'] },
  { id: 2, name: 'Истории', colors: ['#3366ff', '#ffffff'] },
  { id: 3, name: 'Юмор', colors: ['#ff6655', '#ffffff'] },
  { id: 4, name: 'Poetry', colors: ['#33aa77', '#ffffff'] },
  { id: 5, name: 'Вопросы', colors: ['#8855dd', '#ffffff'] },
];
const HASHTAGS = ['утро', 'гитара', 'story', 'ёлка', 'c++', 'вопрос'].map((name, i) => ({
  id: 11 + i,
  name,
}));

/** A hashtag of its own feed, three pages long, older than every other post (the main feeds end with it). */
const TRAVEL = { id: 17, name: 'travel' };
const TRAVEL_POSTS = 25;

const TITLES = [
  'Утренний голос',
  'Песня под гитару',
  'Story of the day',
  'Как я провёл лето',
  'Вопрос к вам',
  'Hello & welcome',
  'Ёжик в тумане',
  'Ночной эфир',
  'Tea #2',
  'Про кота',
  'Rain sounds',
  'Стихи на ходу',
];

const tagRef = (id: number) => {
  const t = TAGS.find((x) => x.id === id);
  if (t === undefined) throw new Error(`no tag ${id}`);
  return {
    id,
    name: t.name,
    status: 1,
    data: JSON.stringify({ 'background-color': t.colors[0], color: t.colors[1] }),
  };
};

function data(clip: Clip, groupHeader = 0) {
  return {
    filename: clip.file.replace('.m4a', '.aac'),
    duration: clip.duration,
    waveform: clip.waveform,
    'group-header': groupHeader,
  };
}

/**
 * Every tenth post from the eighth is in the group "Утренний хор" (1), the first of them its header
 * post marked 1 (new posts go after it); every tenth from the fifth is in "Book club" (2), whose
 * second one is a header marked 2 (kept at the top, new posts go to the very top).
 */
const GROUP_POSTS: ReadonlyArray<{ groupId: number; from: number; header: { at: number; mark: number } }> = [
  { groupId: 1, from: 7, header: { at: 7, mark: 1 } },
  { groupId: 2, from: 4, header: { at: 14, mark: 2 } },
];
const groupOf = (i: number) => GROUP_POSTS.find((g) => i % 10 === g.from % 10);
const headerOf = (i: number) => {
  const group = groupOf(i);
  return group?.header.at === i ? group.header.mark : 0;
};

function main() {
  mkdirSync(AUDIO, { recursive: true });
  const clips = Array.from({ length: 12 }, (_, i) => makeClip(i));
  writeFileSync(join(AUDIO, 'clips.json'), `${JSON.stringify(clips)}\n`);

  const userOf = (id: number) => {
    const u = USERS.find((x) => x.id === id);
    if (u === undefined) throw new Error(`no user ${id}`);
    return u;
  };
  const POSTS = 60;
  const DAY = 24 * 60;
  const posts: Record<string, unknown>[] = [];
  for (let i = 0; i < POSTS; i++) {
    const id = 101 + i;
    const userId = 1 + ((i * 3 + int(2)) % USERS.length);
    const clip = clips[i % clips.length];
    // The first few are hours old, then days, weeks, up to three months.
    const ageMinutes = i < 4 ? 30 + i * 120 : i < 10 ? DAY * (1 + i - 4) + 60 : 12 * DAY + int(78 * DAY);
    const tagIds = [1 + (i % TAGS.length), ...(i % 4 === 0 ? [1 + ((i + 2) % TAGS.length)] : [])];
    const hashtags = i % 3 === 0 ? [HASHTAGS[i % HASHTAGS.length]] : [];
    posts.push({
      id,
      userId,
      name: TITLES[i % TITLES.length] + (i >= TITLES.length ? ` ${Math.floor(i / TITLES.length) + 1}` : ''),
      fid: clip.fid,
      data: data(clip, headerOf(i)),
      ageMinutes,
      status: 1,
      likes: int(120),
      comments: 0,
      reads: int(900),
      tags: tagIds.map(tagRef),
      hashtags,
      parentId: null,
      rootId: null,
      groupId: groupOf(i)?.groupId ?? null,
      type: 'kex',
      user: userOf(userId),
    });
  }
  // Comment threads on the first eight posts: answers, and replies to the first answer.
  let commentId = 501;
  for (const root of posts.slice(0, 8)) {
    const rootId = root.id as number;
    const answers: number[] = [];
    for (let a = 0; a < 3; a++) {
      const userId = 1 + int(USERS.length);
      const clip = clips[(commentId + a) % clips.length];
      answers.push(commentId);
      posts.push({
        id: commentId++,
        userId,
        name: null,
        fid: clip.fid,
        data: data(clip),
        ageMinutes: (root.ageMinutes as number) - 10 - a * 5,
        status: 1,
        likes: int(10),
        parentId: rootId,
        rootId,
        type: 'comment',
        user: userOf(userId),
      });
    }
    for (let r = 0; r < 2; r++) {
      const userId = 1 + int(USERS.length);
      const clip = clips[(commentId + r) % clips.length];
      posts.push({
        id: commentId++,
        userId,
        name: null,
        fid: clip.fid,
        data: data(clip),
        ageMinutes: (root.ageMinutes as number) - 30 - r,
        status: 1,
        likes: int(5),
        parentId: answers[0],
        rootId,
        type: 'comment',
        user: userOf(userId),
      });
    }
    root.comments = 5;
  }

  // The "travel" feed: 25 posts a day apart from a hundred days back, one without a name.
  for (let i = 0; i < TRAVEL_POSTS; i++) {
    const userId = 1 + (i % USERS.length);
    const clip = clips[i % clips.length];
    posts.push({
      id: 601 + i,
      userId,
      name: i === 2 ? '' : `Travel note ${i + 1}`,
      fid: clip.fid,
      data: data(clip),
      ageMinutes: 100 * DAY + i * DAY,
      status: 1,
      likes: 0,
      comments: 0,
      reads: 0,
      tags: [],
      hashtags: [TRAVEL],
      parentId: null,
      rootId: null,
      groupId: null,
      type: 'kex',
      user: userOf(userId),
    });
  }
  // Voice greetings, as a profile holds them: a live one and a deleted one.
  for (const [id, status] of [
    [701, 1],
    [702, 0],
  ]) {
    const clip = clips[id % clips.length];
    posts.push({
      id,
      userId: 2,
      name: null,
      fid: clip.fid,
      data: data(clip),
      ageMinutes: 130 * DAY,
      status,
      likes: 0,
      comments: 0,
      reads: 0,
      tags: [],
      hashtags: [],
      parentId: null,
      rootId: null,
      groupId: null,
      type: 'dating',
      user: userOf(2),
    });
  }

  const tags = TAGS.map((t, i) => ({
    ...tagRef(t.id),
    createdBy: 1,
    createDate: '2026-01-10T09:00:00.000Z',
    kexes: posts.filter((p) => p.type === 'kex' && (p.tags as { id: number }[]).some((x) => x.id === t.id))
      .length,
    kexes24: i,
    description: null,
    pinned: 0,
    topKexId:
      posts.find((p) => (p.tags as { id: number }[] | undefined)?.some((x) => x.id === t.id))?.id ?? null,
  }));
  const hashtags = [...HASHTAGS, TRAVEL].map((h) => ({
    ...h,
    status: 1,
    kexes: posts.filter((p) => (p.hashtags as { id: number }[] | undefined)?.some((x) => x.id === h.id))
      .length,
  }));
  const transcripts = [
    { kexId: 101, text: 'Доброе утро! Это первая запись дня, и в ней слышно чайник.' },
    { kexId: 103, text: 'Story of the day: the bus was late & I sang all the way.' },
    { kexId: 601, text: 'Day one: the train left at dawn and the whole carriage hummed along.' },
  ];
  const likes = [101, 104, 110].map((kexId) => ({ userId: 1, kexId }));
  const reads = [101, 102, 501].map((kexId) => ({ userId: 1, kexId }));

  // One record a line: small diffs when a fixture changes, and no line per waveform bar.
  const write = (name: string, value: unknown[]) =>
    writeFileSync(
      join(FIXTURES, `${name}.json`),
      `[\n${value.map((v) => JSON.stringify(v)).join(',\n')}\n]\n`,
    );
  write('users', USERS);
  write('follows', FOLLOWS);
  write('kexes', posts);
  write('tags', tags);
  write('hashtags', hashtags);
  write('transcripts', transcripts);
  write('kex-likes', likes);
  write('kex-reads', reads);
  write('onboarding-kexes', makeNarrations());
  console.log(`${clips.length} clips, ${posts.length} posts and comments written`);
}

main();
