/**
 * `npx tsx scripts/generate-fixture-groups.ts`: writes service/fixtures/groups.json, the stand-in's
 * seeded groups and channels. Signed in as user 1, the caller has joined four of them: two live
 * groups, a channel he runs and a channel of someone else; a fifth group he has not joined, and one
 * joined group is closed (status 0). So the recorder's group choice offers exactly three of them.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FILE = join(import.meta.dirname, '..', 'service', 'fixtures', 'groups.json');
const CREATED = '2026-01-10T09:00:00.000Z';

const groups = [
  { id: 1, name: 'Утренний хор', multi: 1, status: 1, iJoined: 1, myRole: 'member', kexes: 6, users: 12 },
  { id: 2, name: 'Book club', multi: 1, status: 1, iJoined: 1, myRole: 'member', kexes: 0, users: 4 },
  { id: 3, name: 'Новости двора', multi: 0, status: 1, iJoined: 1, myRole: 'admin', kexes: 0, users: 30 },
  { id: 4, name: 'City radio', multi: 0, status: 1, iJoined: 1, myRole: 'member', kexes: 0, users: 210 },
  { id: 5, name: 'Closed choir', multi: 1, status: 0, iJoined: 1, myRole: 'member', kexes: 0, users: 2 },
  { id: 6, name: 'Garden talk', multi: 1, status: 1, iJoined: 0, myRole: null, kexes: 0, users: 7 },
].map((g) => ({ ...g, public: 1, tags: [], avatar: null, createDate: CREATED, lastDate: CREATED }));

writeFileSync(FILE, `[\n${groups.map((g) => JSON.stringify(g)).join(',\n')}\n]\n`);
console.log(`${groups.length} groups written`);
