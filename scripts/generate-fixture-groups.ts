/**
 * `npx tsx scripts/generate-fixture-groups.ts`: writes the stand-in's seeded groups and channels
 * (service/fixtures/groups.json), who belongs to them (service/fixtures/group-members.json) and the
 * catalogue of community pictures (service/fixtures/group-avatars.json; the pictures themselves are
 * drawn by scripts/generate-fixture-pictures.ts).
 *
 * Forty-two communities: groups and channels, public and closed, with and without categories, with
 * 0 to 25,400 members, and twelve more channels so the channels tab has three pages. The records say
 * nothing of anyone's membership; the stand-in tells each caller his own from the memberships. User 1
 * belongs to seven — three live groups (one he runs, "Мой кружок чтения"), a closed one (status 0),
 * the channel he runs ("Новости двора") and two channels of others — so the recorder's group choice
 * offers four of them. Users 2, 3 and 4, whom he follows, belong to six others (the friends' choice).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(import.meta.dirname, '..', 'service', 'fixtures');
const CREATED = '2026-01-10T09:00:00.000Z';

/** The seeded categories (service/fixtures/tags.json) a community may carry. */
const TAGS: Record<number, string> = { 1: 'Музыка', 2: 'Истории', 3: 'Юмор', 4: 'Poetry', 5: 'Вопросы' };

interface Seed {
  id: number;
  name: string;
  multi: 0 | 1;
  public?: 0 | 1;
  status?: 0 | 1;
  /** User 1's role, when he belongs to it. */
  mine?: 'admin' | 'member';
  users: number;
  kexes: number;
  tags?: number[];
  avatar?: string | null;
}

const SEEDS: Seed[] = [
  // The first six are those the recorder and the socket tests know.
  { id: 1, name: 'Утренний хор', multi: 1, mine: 'member', users: 12, kexes: 6 },
  { id: 2, name: 'Book club', multi: 1, mine: 'member', users: 4, kexes: 6 },
  { id: 3, name: 'Новости двора', multi: 0, mine: 'admin', users: 30, kexes: 0 },
  { id: 4, name: 'City radio', multi: 0, mine: 'member', users: 210, kexes: 0 },
  { id: 5, name: 'Closed choir', multi: 1, status: 0, mine: 'member', users: 2, kexes: 0 },
  { id: 6, name: 'Garden talk', multi: 1, users: 7, kexes: 0 },
  {
    id: 7,
    name: 'Мой кружок чтения',
    multi: 1,
    public: 0,
    mine: 'admin',
    users: 3,
    kexes: 0,
    tags: [2],
    avatar: 'nature-1.png',
  },
  {
    id: 8,
    name: 'Jazz after midnight',
    multi: 0,
    users: 25_400,
    kexes: 310,
    tags: [1],
    avatar: 'animals-2.png',
  },
  { id: 9, name: 'Стендап по-соседски', multi: 1, users: 830, kexes: 94, tags: [3] },
  { id: 10, name: 'Poetry aloud', multi: 1, users: 142, kexes: 57, tags: [4] },
  { id: 11, name: 'Вопросы без ответов', multi: 1, users: 0, kexes: 0, tags: [5] },
  {
    id: 12,
    name: 'Ночное радио',
    multi: 0,
    mine: 'member',
    users: 4_100,
    kexes: 120,
    tags: [1],
  },
  { id: 13, name: 'Cat stories', multi: 1, users: 56, kexes: 12, tags: [2, 3], avatar: 'animals-1.png' },
  { id: 14, name: 'Закрытый клуб', multi: 1, public: 0, users: 9, kexes: 3 },
  { id: 15, name: 'Language exchange', multi: 1, users: 1_200, kexes: 400, tags: [5] },
  { id: 16, name: 'Гитара для всех', multi: 1, users: 640, kexes: 88, tags: [1] },
  { id: 17, name: 'Daily news digest', multi: 0, users: 15_000, kexes: 2_100, tags: [2] },
  { id: 18, name: 'Сказки на ночь', multi: 0, users: 2_300, kexes: 150, tags: [2], avatar: 'space-1.png' },
  { id: 19, name: 'Morning runners', multi: 1, users: 77, kexes: 20 },
  { id: 20, name: 'Шахматный клуб', multi: 1, public: 0, users: 33, kexes: 5, tags: [5] },
  { id: 21, name: 'Film talk', multi: 1, users: 410, kexes: 61, tags: [2] },
  { id: 22, name: 'Рецепты бабушки', multi: 0, users: 980, kexes: 44, tags: [2] },
  { id: 23, name: 'Birdsong', multi: 0, users: 150, kexes: 30, tags: [1], avatar: 'animals-3.png' },
  { id: 24, name: 'Подкаст о космосе', multi: 0, users: 5_200, kexes: 77, tags: [2], avatar: 'space-2.png' },
  { id: 25, name: 'Study buddies', multi: 1, public: 0, users: 12, kexes: 2 },
  { id: 26, name: 'Караоке', multi: 1, users: 3_300, kexes: 510, tags: [1, 3] },
  { id: 27, name: 'Old radio plays', multi: 0, public: 0, users: 60, kexes: 9, tags: [2] },
  { id: 28, name: 'Анекдоты', multi: 1, users: 8_700, kexes: 1_300, tags: [3] },
  { id: 29, name: 'Quiet corner', multi: 1, status: 0, users: 1, kexes: 0 },
  { id: 30, name: 'Эхо гор', multi: 0, users: 23, kexes: 4, avatar: 'nature-2.png' },
  // Channels enough for the channels tab's third page.
  ...[
    'Радио у моря',
    'Вечерние новости',
    'Голоса вокзала',
    'Лекции по истории',
    'Утренняя зарядка',
    'Сводка погоды',
    'Театр у микрофона',
    'Тихие стихи',
    'Городские легенды',
    'Рассказы о путешествиях',
    'Уроки гитары',
    'Новости спорта',
  ].map((name, i): Seed => ({
    id: 31 + i,
    name,
    multi: 0,
    users: 40 + 7 * i,
    kexes: 10 + 3 * i,
    tags: i % 4 === 3 ? [] : [(i % 4) + 1],
  })),
];

/** Who else belongs where: users 2, 3 and 4 are followed by user 1, users 5 and 6 are not. */
const MEMBERS: ReadonlyArray<[userId: number, groupIds: number[]]> = [
  [2, [8, 9, 13]],
  [3, [15, 21]],
  [4, [17]],
  [5, [26]],
  [6, [28]],
];

/** Three categories of pictures, under keys of ours; the last one has no text in the language files. */
const CATALOGUE: Record<string, string[]> = {
  'group-avatars.animals': ['animals-1.png', 'animals-2.png', 'animals-3.png', 'animals-4.png'],
  'group-avatars.nature': ['nature-1.png', 'nature-2.png', 'nature-3.png'],
  'group-avatars.space': ['space-1.png', 'space-2.png', 'space-3.png'],
};

const day = (n: number) => new Date(Date.parse(CREATED) + n * 86_400_000).toISOString();

const groups = SEEDS.map((g) => ({
  id: g.id,
  name: g.name,
  multi: g.multi,
  status: g.status ?? 1,
  kexes: g.kexes,
  users: g.users,
  public: g.public ?? 1,
  tags: (g.tags ?? []).map((id) => ({ id, name: TAGS[id], status: 1 })),
  avatar: g.avatar ?? null,
  createDate: CREATED,
  lastDate: g.id <= 6 ? CREATED : day(g.id),
}));
const members = [
  ...SEEDS.filter((g) => g.mine !== undefined).map((g) => ({ groupId: g.id, userId: 1, role: g.mine })),
  ...MEMBERS.flatMap(([userId, ids]) => ids.map((groupId) => ({ groupId, userId, role: 'member' }))),
];

const lines = (items: unknown[]) => `[\n${items.map((item) => JSON.stringify(item)).join(',\n')}\n]\n`;
writeFileSync(join(FIXTURES, 'groups.json'), lines(groups));
writeFileSync(join(FIXTURES, 'group-members.json'), lines(members));
writeFileSync(join(FIXTURES, 'group-avatars.json'), lines([CATALOGUE]));
console.log(`${groups.length} groups, ${members.length} memberships and the picture catalogue written`);
