/**
 * Reading a page of posts: `listKexFromJson` over the raw body against bare
 * `JSON.parse` of the same bytes (UTF-8 decoding included on both sides, as
 * a response body must be decoded either way). The body holds 2,000 posts
 * as the feed endpoints send them: author with roles, details, counters and
 * name badges, a category, hashtags, and a waveform of a 60-second clip.
 * A quarter of the posts carry "data" as the JSON text of the object (with
 * the waveform as the JSON text of its array), as some endpoints send it.
 */
import { performance } from 'node:perf_hooks';
import { listKexFromJson } from '../src/models/kex/kex.model';

const POSTS = 2_000;
const CLIP_SECONDS = 60;
const BARS_PER_SECOND = 10;
const ROUNDS = 21;
const TARGET_RATIO = 3;

// A fixed-seed generator, so every run reads the same body.
let seed = 0x2f6b_1a3d;
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const int = (max: number) => Math.floor(random() * max);
const pick = <T>(items: readonly T[]): T => items[int(items.length)];

const TITLES = [
  'Утренний голос',
  'Песня под гитару',
  'Story of the day',
  'Как я провёл лето',
  'Вопрос к вам',
  'Hello!',
];
const NAMES = ['Оля', 'Иван Петров', 'Mark', 'Алёна', 'Dasha_K', 'Сергей'];
const HASHTAGS = ['музыка', 'утро', 'story', 'юмор', 'вопрос', 'голос'];

function isoDate(dayOffset: number): string {
  return new Date(Date.UTC(2024, 2, 1) + dayOffset * 86_400_000 + int(86_400_000)).toISOString();
}

function waveform(): number[] {
  const bars = new Array<number>(CLIP_SECONDS * BARS_PER_SECOND);
  let level = 20;
  for (let i = 0; i < bars.length; i++) {
    level = Math.max(0, Math.min(100, level + int(21) - 10));
    bars[i] = level;
  }
  return bars;
}

function author(id: number) {
  return {
    id,
    identifier: 100_000_000 + id,
    username: `user${id}`,
    name: pick(NAMES),
    createDate: isoDate(-int(900)),
    lastDate: isoDate(int(30)),
    status: 1,
    roles: [
      {
        id: id * 2,
        userId: id,
        roleId: 2,
        createDate: isoDate(-int(900)),
        status: 1,
        role: { id: 2, name: 'user', description: 'Пользователь', status: 1 },
      },
    ],
    avatar: random() < 0.5 ? `asset:avatar-${int(40)}.png` : `fid:${id.toString(16).padStart(24, '0')}`,
    details: [
      {
        id: id * 3,
        userId: id,
        detail: 'gender',
        value: pick(['male', 'female']),
        createDate: isoDate(-10),
        status: 1,
      },
      {
        id: id * 3 + 1,
        userId: id,
        detail: 'age',
        value: String(18 + int(40)),
        createDate: isoDate(-10),
        status: 1,
      },
      { id: id * 3 + 2, userId: id, detail: 'kexZone', value: 'RU', createDate: isoDate(-10), status: 1 },
    ],
    counts: {
      kexes: int(500),
      likes: int(5000),
      comments: int(900),
      wasListen: int(20000),
      iListen: int(300),
      subscribers: int(3000),
      groups: int(10),
      commentsReceived: int(900),
      commentsSent: int(900),
      myLikes: int(900),
    },
    seen: int(2),
    profileId: id,
    config: {
      max_record_length: 60,
      namePrefixList:
        random() < 0.3
          ? { code: '59001', paddingLeft: '2', paddingRight: 4, color: '#ff5500', size: '14' }
          : null,
    },
  };
}

function post(id: number) {
  const data = {
    filename: `${1_700_000_000_000 + id}.aac`,
    duration: CLIP_SECONDS - random(),
    waveform: waveform(),
    ui: {
      histogram: true,
      likes: true,
      comments: true,
      readonly: false,
      label:
        random() < 0.1 ? { text: 'Новое', type: 'new', color: '#ffffff', backgroundColor: '#3366ff' } : null,
    },
    'group-header': 0,
  };
  const asText = id % 4 === 0;
  return {
    id,
    userId: 1000 + (id % 300),
    name: pick(TITLES),
    fid: id.toString(16).padStart(24, '0'),
    data: asText ? JSON.stringify({ ...data, waveform: JSON.stringify(data.waveform) }) : data,
    createDate: isoDate(int(30)),
    status: 1,
    likes: int(300),
    comments: int(60),
    iLike: int(2),
    iBlame: 0,
    iRead: int(2),
    iSubscribed: int(2),
    tags: [
      {
        id: 11 + int(20),
        name: 'Музыка',
        createdBy: 1,
        createDate: isoDate(-400),
        status: 1,
        kexes: int(10000),
        data: '{"background-color":"#ffcc00","color":"#222222"}',
        kexes24: int(100),
        description: null,
        pinned: 0,
      },
    ],
    hashtags: [
      { id: int(5000), name: pick(HASHTAGS), kexes: int(900), createDate: isoDate(-100), status: 1 },
    ],
    user: author(1000 + (id % 300)),
    parentId: null,
    rootId: null,
    unreadComments: int(5),
    otherRead: null,
    groupId: null,
    group: null,
    type: 'kex',
    reads: int(20000),
    amount: '0.0',
    text: null,
  };
}

const body = new TextEncoder().encode(JSON.stringify(Array.from({ length: POSTS }, (_, i) => post(i + 1))));
const utf8 = new TextDecoder('utf-8', { fatal: true });
const bareParse = () => JSON.parse(utf8.decode(body)) as unknown;
const readPosts = () => listKexFromJson(body);

const gc = (globalThis as { gc?: () => void }).gc;
function time(run: () => unknown): number {
  gc?.();
  const start = performance.now();
  const result = run();
  const ms = performance.now() - start;
  if (!result) throw new Error('nothing read');
  return ms;
}
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

if (readPosts().length !== POSTS) throw new Error('the body did not read back as every post');
// Warm both paths up so the figures compare compiled code with compiled code.
for (let i = 0; i < 3; i++) {
  bareParse();
  readPosts();
}

const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // Alternate the order so neither side always runs on a freshly collected heap.
  if (round % 2 === 0) {
    parseTimes.push(time(bareParse));
    readTimes.push(time(readPosts));
  } else {
    readTimes.push(time(readPosts));
    parseTimes.push(time(bareParse));
  }
}

const parseMs = median(parseTimes);
const readMs = median(readTimes);
const ratio = readMs / parseMs;
console.log(
  `body: ${POSTS} posts, ${(body.length / 1024 / 1024).toFixed(1)} MB, ${CLIP_SECONDS * BARS_PER_SECOND} bars each`,
);
console.log(`JSON.parse        median ${parseMs.toFixed(1)} ms over ${ROUNDS} rounds`);
console.log(`listKexFromJson   median ${readMs.toFixed(1)} ms over ${ROUNDS} rounds`);
console.log(`ratio ${ratio.toFixed(2)} (target < ${TARGET_RATIO})`);
if (ratio >= TARGET_RATIO) {
  console.log('over target: the post reader has become slow against JSON.parse');
  process.exitCode = 1;
}
