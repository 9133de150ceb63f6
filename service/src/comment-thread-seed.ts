import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The post whose thread `commentThreadSeed` makes. */
export const THREAD_POST_ID = 300;
/** The commenter of the thread whom the seeded block list blocks. */
export const THREAD_BLOCKED_AUTHOR = 8;

interface Clip {
  fid: string;
  duration: number;
  waveform: number[];
}

const CLIPS_FILE = fileURLToPath(new URL('../fixtures/audio/clips.json', import.meta.url));

function clips(): Clip[] {
  return existsSync(CLIPS_FILE) ? (JSON.parse(readFileSync(CLIPS_FILE, 'utf8')) as Clip[]) : [];
}

/** The seeded users, as a post or comment carries its author. */
export const SEED_USERS: Record<number, { id: number; username: string; name: string }> = {
  1: { id: 1, username: 'marta_sings', name: 'Marta Ilves' },
  2: { id: 2, username: 'oleg_hums', name: 'Oleg Tarn' },
  3: { id: 3, username: 'anna_reads', name: 'Anna Maria' },
  4: { id: 4, username: 'ivan_plain', name: 'Ivan Lee' },
  5: { id: 5, username: 'kit_plays', name: 'Kit Moreau' },
  6: { id: 6, username: 'dasha_k', name: 'Dasha K' },
  7: { id: 7, username: 'sergey_bass', name: 'Сергей Бас' },
  8: { id: 8, username: 'rowan_notes', name: 'Rowan Lee' },
  9: { id: 9, username: 'alyona_reads', name: 'Алёна Вишня' },
};

/** The fields that make a seeded record play the `i`-th seeded clip (round the twelve). */
export function seededSound(): (i: number) => { fid: string | null; data: Record<string, unknown> } {
  const audio = clips();
  return (i) => {
    const clip = audio.length === 0 ? undefined : audio[i % audio.length];
    return {
      fid: clip?.fid ?? null,
      data: { duration: clip?.duration ?? 3, waveform: clip?.waveform ?? [], 'group-header': 0 },
    };
  };
}

/** A creation time that many minutes before now, as the service writes it. */
export function minutesAgo(): (minutes: number) => string {
  const now = Date.now();
  return (minutes) => new Date(now - minutes * 60_000).toISOString();
}

interface Comment {
  id: number;
  userId: number;
  parentId: number;
  status?: number;
}

/**
 * For tests: post 300 by user 2 and its thread, oldest first, for `POST /__test__/seed` with
 * `kexes` and `blacklist`: answers a1 (301) and a2 (303), replies r1 (302) and r3 (305, by the post's
 * author) to a1 and r2 (304) to a2, a reply to the reply r1 (306), a deleted answer (307), an answer
 * by user 8, whom `blockerId` has blocked (308), the tutorial comments 12 and 13, then `paging`
 * plain answers (ids 320 and up) so the thread runs over several pages. Every record plays one of
 * the seeded clips.
 */
export function commentThreadSeed({
  blockerId = 1,
  paging = 45,
}: { blockerId?: number; paging?: number } = {}) {
  const thread: Comment[] = [
    { id: 301, userId: 3, parentId: THREAD_POST_ID },
    { id: 302, userId: 4, parentId: 301 },
    { id: 303, userId: 5, parentId: THREAD_POST_ID },
    { id: 304, userId: 6, parentId: 303 },
    { id: 305, userId: 2, parentId: 301 },
    { id: 306, userId: 3, parentId: 302 },
    { id: 307, userId: 4, parentId: THREAD_POST_ID, status: 0 },
    { id: 308, userId: THREAD_BLOCKED_AUTHOR, parentId: THREAD_POST_ID },
    { id: 12, userId: 9, parentId: THREAD_POST_ID },
    { id: 13, userId: 7, parentId: THREAD_POST_ID },
    ...Array.from({ length: paging }, (_, i) => ({
      id: 320 + i,
      userId: [3, 4, 5, 6, 7, 9][i % 6],
      parentId: THREAD_POST_ID,
    })),
  ];
  const sound = seededSound();
  const at = minutesAgo();
  const replies = (id: number) => thread.filter((c) => c.parentId === id).length;
  const post = {
    id: THREAD_POST_ID,
    userId: 2,
    user: SEED_USERS[2],
    name: 'A voice with many answers',
    ...sound(0),
    createDate: at(thread.length + 60),
    status: 1,
    likes: 4,
    comments: thread.length,
    parentId: null,
    rootId: null,
    type: 'kex',
  };
  const comments = thread.map((c, i) => ({
    id: c.id,
    userId: c.userId,
    user: SEED_USERS[c.userId],
    name: null,
    ...sound(i + 1),
    // One minute apart, oldest first, so the thread's pages come in this order.
    createDate: at(thread.length - i),
    status: c.status ?? 1,
    likes: i % 4,
    iLike: 0,
    comments: replies(c.id),
    parentId: c.parentId,
    rootId: THREAD_POST_ID,
    type: 'comment',
  }));
  return {
    kexes: [post, ...comments],
    blacklist: [{ id: 1, blockerId, blockedId: THREAD_BLOCKED_AUTHOR, status: 1, createDate: at(600) }],
  };
}
