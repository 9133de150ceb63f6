import { readFixture } from './fixture-file.js';

/** What `datingRequestsSeed` gives the requests list. */
export const DATING_REQUESTS = {
  /** Greetings, in pages of 20. */
  count: 45,
  pageSize: 20,
  /** The first greeting's id; they follow in order. */
  firstId: 7101,
  /** The greeting already listened to (the second). */
  listened: 7102,
  /** The greeting whose author the service does not send (the third). */
  withoutUser: 7103,
} as const;

interface Profile {
  id: number;
  user_id: number;
}

/**
 * For tests of the requests list, signed in as any member (`POST /__test__/seed` {collection:
 * "dating-incoming"}): 45 greetings of the seeded daters, each to one of their dating profiles (so
 * a like or a dislike finds it), playing the seeded clips; the second listened to, the third sent
 * without its author.
 */
export function datingRequestsSeed(): Record<string, unknown>[] {
  const held = readFixture('dating-incoming');
  const profiles = readFixture('dating-profiles') as unknown as Profile[];
  // Made for whoever signs in: the fixture's greetings are member 1's.
  const { ownerId: _owner, ...template } = held[0];
  const clips = held.map((k) => ({ fid: k.fid, data: k.data }));
  return Array.from({ length: DATING_REQUESTS.count }, (_, i) => {
    const id = DATING_REQUESTS.firstId + i;
    const profile = profiles[i % profiles.length];
    const user = {
      id: profile.user_id,
      identifier: 300000 + profile.user_id,
      username: `dater_${String(profile.user_id)}`,
      name: `Dater ${String(profile.user_id)}`,
      status: 1,
      createDate: template.createDate,
      details: [],
    };
    const greeting: Record<string, unknown> = {
      ...template,
      ...clips[i % clips.length],
      id,
      parentId: profile.id,
      userId: user.id,
      user,
      iRead: id === DATING_REQUESTS.listened ? 1 : 0,
    };
    if (id === DATING_REQUESTS.withoutUser) delete greeting.user;
    return greeting;
  });
}
