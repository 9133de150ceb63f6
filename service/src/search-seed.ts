import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { minutesAgo, SEED_USERS, seededSound } from './comment-thread-seed.js';

const fixture = (name: string) =>
  JSON.parse(
    readFileSync(fileURLToPath(new URL(`../fixtures/${name}.json`, import.meta.url)), 'utf8'),
  ) as Record<string, unknown>[];

/** What `searchSeed` holds for the text "rock", by kind. */
export const SEARCH_SEED = {
  /** Posts named "Rock …": one page of 10 and a second of 3. */
  posts: 13,
  firstPost: 1901,
  /** Users named or called "rock…", sent without counters. */
  users: [301, 302, 303],
  /** Communities with "rock" in their name; 401 is public and not joined. */
  groups: [401, 402],
  /** Hashtags holding "rock"; 503 comes without counters. */
  hashtags: [501, 502, 503],
} as const;

/**
 * For the browser tests of the global search (each collection for `POST /__test__/seed`, in place
 * of the fixture's): the fixture's users, communities and hashtags with a few more that hold
 * "rock", and in place of the fixture's posts thirteen posts named "Rock …" that play seeded clips.
 * The users come without counters, as the service sends some; one hashtag has no counters.
 */
export function searchSeed() {
  const sound = seededSound();
  const at = minutesAgo();
  const kexes = Array.from({ length: SEARCH_SEED.posts }, (_, i) => {
    const id = SEARCH_SEED.firstPost + i;
    const userId = 2 + (i % 4);
    return {
      id,
      userId,
      user: SEED_USERS[userId],
      name: `Rock ${i + 1}`,
      ...sound(i),
      createDate: at(20 + i * 45),
      status: 1,
      likes: 40 - i,
      comments: 0,
      reads: 9,
      tags: [],
      hashtags: [],
      parentId: null,
      rootId: null,
      groupId: null,
      type: 'kex',
    };
  });
  const [rocky, stone, band] = SEARCH_SEED.users;
  const user = (id: number, name: string, username: string) => ({
    status: 1,
    createDate: '2026-02-10T09:00:00.000Z',
    id,
    identifier: 100000 + id,
    username,
    name,
    details: [],
  });
  const users = [
    ...fixture('users'),
    user(rocky, 'Rocky Shore', 'rocky_shore'),
    user(stone, 'Mila Stone', 'rock_and_stone'),
    user(band, 'Garage Band', 'garage_rock'),
  ];
  const [open, closed] = SEARCH_SEED.groups;
  const community = (id: number, name: string, fields: Record<string, unknown>) => ({
    id,
    name,
    status: 1,
    multi: 1,
    kexes: 12,
    users: 1450,
    tags: [],
    avatar: '',
    createDate: '2026-02-01T09:00:00.000Z',
    lastDate: '2026-02-01T09:00:00.000Z',
    ...fields,
  });
  const groups = [
    ...fixture('groups'),
    community(open, 'Rock garage', { public: 1 }),
    community(closed, 'Hard rock evenings', { public: 0 }),
  ];
  const [rock, hardRock, rockabilly] = SEARCH_SEED.hashtags;
  const hashtags = [
    ...fixture('hashtags'),
    { id: rock, name: 'rock', status: 1, kexes: 128, kexes24: 7 },
    { id: hardRock, name: 'hardrock', status: 1, kexes: 40, kexes24: 0 },
    { id: rockabilly, name: 'rockabilly', status: 1 },
  ];
  return { kexes, users, groups, hashtags };
}
