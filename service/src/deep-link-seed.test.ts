/*
 * Seeds the users and posts that deep links point to, then opens each place by its own route. It
 * also signs up a new guest, to pin down the id that the next account gets after the seeded ones.
 */
import { describe, expect, it } from 'vitest';
import { DEEP_LINK_PLACES, deepLinkSeed } from './deep-link-seed.js';
import { control, signedInCall, useStandIn } from './test-support.js';

describe('the places links name', () => {
  const standIn = useStandIn();
  const call = signedInCall(standIn);
  const json = async <T>(path: string) => (await (await call('GET', path)).json()) as T;

  it('serves user 42, his post 15 and its comment 16 beside the fixtures, and the seeded battle and group', async () => {
    // Seeding replaces a collection whole, so the seed has to bring the fixtures' users along;
    // reading user 1 below shows that they survived.
    for (const [collection, items] of Object.entries(deepLinkSeed())) {
      await control(standIn(), 'POST', 'seed', { collection, items });
    }
    expect(await json(`/users/${DEEP_LINK_PLACES.user}`)).toMatchObject({ id: 42, name: 'Nina Vale' });
    expect(await json('/users/1')).toMatchObject({ id: 1 });
    expect(await json(`/kex/${DEEP_LINK_PLACES.rootPost}`)).toMatchObject({ id: 15, rootId: null });
    expect(await json(`/kex/${DEEP_LINK_PLACES.comment}`)).toMatchObject({
      id: 16,
      rootId: 15,
      parentId: 15,
    });
    expect(await json(`/battles/${DEEP_LINK_PLACES.battle}`)).toMatchObject({ id: 3 });
    expect(await json(`/group/${DEEP_LINK_PLACES.group}`)).toMatchObject({ id: 7 });
    expect((await call('POST', `/users/${DEEP_LINK_PLACES.user}/subscriptions`)).status).toBe(200);
    const guest = (await (await fetch(`${standIn().url}/get-token`, { method: 'POST' })).json()) as {
      id: number;
      token: string;
    };
    // User 42 has the highest seeded id, and the new account gets the one after it.
    expect(guest.id).toBe(43);
    const me = await fetch(`${standIn().url}/api-v2/user`, {
      headers: { authorization: `Bearer ${guest.token}` },
    });
    // Read with the guest's own token; the identifier is again 100000 plus the id.
    expect(await me.json()).toMatchObject({ id: 43, identifier: 100043 });
  });
});
