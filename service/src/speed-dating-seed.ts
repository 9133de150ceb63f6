/**
 * For tests of speed dating: two members with active dating profiles, A (member 9) and B (member
 * 2), and no seeded matches, so the match lookup answers only what the two decide. For
 * `POST /__test__/seed` {collection: "dating-profiles"} with `speedDatingProfiles()` and
 * {collection: "dating-matches", items: []}.
 */
export const SPEED_DATING_MEMBERS = { a: 9, b: 2 } as const;
export const SPEED_DATING_PROFILES = { a: 611, b: 612 } as const;

const profile = (id: number, userId: number, age: number, gender: 'male' | 'female') => ({
  id,
  user_id: userId,
  data: {
    hashtags: [],
    kexId: 0,
    lookFor: { maxAge: 45, minAge: 18, gender },
    age,
    datingGoal: 'chat',
    virt: false,
  },
  create_date: '2026-01-12',
  hashtags: [],
  kex: null,
  status: 1,
  virt: false,
});

export function speedDatingProfiles(): Record<string, unknown>[] {
  return [
    profile(SPEED_DATING_PROFILES.a, SPEED_DATING_MEMBERS.a, 27, 'male'),
    profile(SPEED_DATING_PROFILES.b, SPEED_DATING_MEMBERS.b, 31, 'female'),
  ];
}
