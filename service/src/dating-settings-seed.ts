/**
 * For tests of the dating settings page: the own dating profile of a member, for
 * `POST /__test__/seed` {collection: "dating-profiles"} (the seeded cards of other users are left
 * out, since the page shows none). Member 9, who never saved a profile, needs no seed.
 * - `active`: status 1, a greeting that plays (one of the seeded clips), 22–35, a woman, romance;
 * - `deactivated`: the same with status 0;
 * - `deletedGreeting`: active, but its greeting has status 0 (deleted);
 * - `wideRange`: active with a stored range of 25–120, above the dating maximum of 100;
 * - `located`: active with saved coordinates (Tallinn).
 */
export type DatingSettingsMember = 'active' | 'deactivated' | 'deletedGreeting' | 'wideRange' | 'located';

export const DATING_SETTINGS_MEMBER = 1;
export const DATING_SETTINGS_GREETING = 7001;

/** One of the seeded clips (made by scripts/generate-fixture-audio.ts), as the seeded cards play it. */
const CLIP = {
  fid: 'fixture-clip-01',
  file: 'clip-01.m4a',
  duration: 3,
  waveform: [
    62, 62, 64, 0, 46, 46, 53, 0, 45, 48, 59, 0, 46, 46, 54, 23, 63, 62, 66, 0, 59, 57, 57, 0, 46, 46, 58, 0,
    46, 57, 3,
  ],
};

const CREATED = '2026-01-12T10:00:00.000Z';

export function datingSettingsSeed(kind: DatingSettingsMember): Record<string, unknown>[] {
  const clip = CLIP;
  const userId = DATING_SETTINGS_MEMBER;
  const greeting = {
    id: DATING_SETTINGS_GREETING,
    userId,
    user: { id: userId, username: 'marta_sings', name: 'Marta' },
    name: 'Marta says hello',
    fid: clip.fid,
    data: { filename: clip.file, duration: clip.duration, waveform: clip.waveform },
    type: 'dating',
    status: kind === 'deletedGreeting' ? 0 : 1,
    likes: 0,
    comments: 0,
    reads: 0,
    createDate: CREATED,
  };
  const located = kind === 'located' ? { latitude: 59.437, longitude: 24.7536 } : {};
  return [
    {
      id: 601,
      user_id: userId,
      data: {
        hashtags: [],
        kexId: DATING_SETTINGS_GREETING,
        lookFor: {
          maxAge: kind === 'wideRange' ? 120 : 35,
          minAge: kind === 'wideRange' ? 25 : 22,
          gender: 'female',
        },
        age: 29,
        ...located,
        datingGoal: 'romance',
        virt: true,
      },
      create_date: '2026-01-12',
      hashtags: [],
      kex: greeting,
      status: kind === 'deactivated' ? 0 : 1,
      virt: true,
    },
  ];
}
