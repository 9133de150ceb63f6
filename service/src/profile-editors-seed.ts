import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const fixture = (name: string) =>
  JSON.parse(
    readFileSync(fileURLToPath(new URL(`../fixtures/${name}.json`, import.meta.url)), 'utf8'),
  ) as Record<string, unknown>[];

/** The record without its display name when it is the member's. */
function withoutName(user: Record<string, unknown>, memberId: number): Record<string, unknown> {
  if (user.id !== memberId) return user;
  const { name: _name, ...rest } = user;
  return rest;
}

/** What `profileEditorsSeed` gives its member. */
export const PROFILE_EDITORS = {
  /** His link, with capitals in its path. */
  link: 'https://example.org/MyPage',
  /** The users he blocks: one the fixture has, one no feed brings to the client. */
  blocked: [2, 11],
  /** The user no feed brings. */
  unseen: 11,
  /** A name another user holds (the service answers 406). */
  takenName: 'oleg_hums',
} as const;

const AT = '2026-01-12T09:00:00.000Z';
const step = (level: number, value: number, reached: boolean, increase: number) => ({
  level,
  value,
  reached,
  bonus: { max_record_length_increase: increase },
});

/**
 * For the browser tests of the block list, the name and link editors and the rewards, signed in as
 * the member (user 1 unless told; each collection for `POST /__test__/seed`, in place of the
 * fixture's): the member without a display name, in his record and as the author of his posts (his
 * user name is what his profile shows, but for user 1, the administration's account, always shown
 * as such), with the link `PROFILE_EDITORS.link` and ladders holding reached, unreached and
 * zero-increase steps; user 11, whom nothing else shows; and the member's blocks of users 2 and 11.
 */
export function profileEditorsSeed(memberId = 1) {
  const seeded = fixture('users').map((u) => {
    if (u.id !== memberId) return u;
    const rest = withoutName(u, memberId);
    const link = {
      id: memberId * 10 + 9,
      userId: memberId,
      detail: 'socialUrl',
      value: PROFILE_EDITORS.link,
      status: 1,
      createDate: AT,
    };
    const details = [
      ...((rest.details as Record<string, unknown>[] | undefined) ?? []).filter(
        (d) => d.detail !== 'socialUrl',
      ),
      link,
    ];
    const config = (rest.config as Record<string, unknown> | undefined) ?? {};
    return {
      ...rest,
      details,
      config: {
        ...config,
        bonuses: {
          likes: [step(1, 10, true, 30), step(2, 100, false, 0), step(3, 500, false, 60)],
          commentsReceived: [step(1, 5, false, 10)],
          subscribers: [],
        },
      },
    };
  });
  seeded.push({
    status: 1,
    createDate: AT,
    id: PROFILE_EDITORS.unseen,
    identifier: 100011,
    username: 'nadia_quiet',
    name: 'Nadia Quiet',
    details: [{ id: 110, userId: 11, detail: 'gender', value: 'female', status: 1, createDate: AT }],
    counts: { kexes: 0, comments: 0, subscribers: 0, groups: 0 },
  });
  const blacklist = PROFILE_EDITORS.blocked.map((blockedId, i) => ({
    id: i + 1,
    blockerId: memberId,
    blockedId,
    status: 1,
    createDate: AT,
  }));
  // The posts carry their authors, whom the client files with the users too.
  const kexes = fixture('kexes').map((k) =>
    typeof k.user === 'object' && k.user !== null
      ? { ...k, user: withoutName(k.user as Record<string, unknown>, memberId) }
      : k,
  );
  return { users: seeded, kexes, blacklist };
}
