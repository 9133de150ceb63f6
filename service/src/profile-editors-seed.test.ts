/*
 * Posts what `profileEditorsSeed` makes to the seed route, one collection per call, then reads it
 * back over HTTP as the signed-in member. The seed is built for user 1, its default, so the call
 * must be signed in as that user.
 */
import { describe, expect, it } from 'vitest';
import { PROFILE_EDITORS, profileEditorsSeed } from './profile-editors-seed.js';
import { control, signedInCall, useStandIn } from './test-support.js';

describe('the profile editors seed', () => {
  const standIn = useStandIn();
  const call = signedInCall(standIn);
  const json = async <T>(path: string) => (await (await call('GET', path)).json()) as T;

  it('gives its member two blocks, his link with capitals and no display name', async () => {
    for (const [collection, items] of Object.entries(profileEditorsSeed())) {
      await control(standIn(), 'POST', 'seed', { collection, items });
    }
    const blocks = await json<{ blockedId: number; status: number }[]>('/user/blacklist');
    expect(blocks.map((b) => [b.blockedId, b.status])).toEqual([
      [2, 1],
      [11, 1],
    ]);
    const me = await json<{ name?: string; details: { detail: string; value: string }[] }>('/user');
    expect(me.name).toBeUndefined();
    expect(me.details.find((d) => d.detail === 'socialUrl')?.value).toBe(PROFILE_EDITORS.link);
    // User 11 is a record the seed adds itself; blocking him must not make his page unreadable.
    expect((await json<{ id: number }>(`/users/${String(PROFILE_EDITORS.unseen)}`)).id).toBe(11);
  });
});
