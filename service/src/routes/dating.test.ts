import { describe, expect, it } from 'vitest';
import { control, useStandIn } from '../test-support.js';
import { DATING_PAGE_SIZE } from './dating.js';

const MEMBER_1 = 'test-token-1';
const MEMBER_2 = 'test-token-2';

describe('dating routes', () => {
  const standIn = useStandIn();
  // Leaving the token out means member 1, also through json(), which passes undefined on and so
  // gets this default.
  const call = (method: string, path: string, token = MEMBER_1, body?: unknown) =>
    fetch(`${standIn().url}/dating${path}`, {
      method,
      headers: {
        ...(token === '' ? {} : { authorization: `Bearer ${token}` }),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const json = async (method: string, path: string, token?: string, body?: unknown) =>
    (await call(method, path, token, body)).json();
  const seed = (collection: string, items: unknown[]) =>
    control(standIn(), 'POST', 'seed', { collection, items });

  it('keeps the own profile: 404 until stored, stored with an id and status 1, deactivated by DELETE', async () => {
    expect((await call('GET', '/profile')).status).toBe(404);
    expect((await call('DELETE', '/profile')).status).toBe(404);
    const data = { hashtags: [], kexId: 101, age: 29, latitude: 55.75, longitude: 37.61 };
    const stored = (await json('POST', '/profile', MEMBER_1, { data })) as Record<string, unknown>;
    expect(stored).toMatchObject({ user_id: 1, data, status: 1, kex: { id: 101 } });
    expect(typeof stored.id).toBe('number');
    expect(await json('GET', '/profile')).toEqual(stored);
    expect((await call('DELETE', '/profile')).status).toBe(204);
    // DELETE sets the status to 0 and keeps the record, so the profile still reads back under the
    // same id.
    expect(await json('GET', '/profile')).toMatchObject({ id: stored.id, status: 0 });
    expect((await call('GET', '/profile', MEMBER_2)).status).toBe(404);
    expect((await call('GET', '/profile', '')).status).toBe(401);
  });

  it('offers cards of others with playable greetings, without those the caller decided', async () => {
    const offers = (await json('GET', '/offers')) as Array<{
      id: number;
      user_id: number;
      kex: { fid: string };
    }>;
    // DATING_OFFERS_SIZE caps the answer at 10, so the seed data must hold at least ten active
    // profiles of others.
    expect(offers.length).toBe(10);
    expect(offers.every((p) => p.user_id !== 1 && p.kex.fid.startsWith('fixture-clip-'))).toBe(true);
    const download = await fetch(`${standIn().url}/kex/${offers[0].kex.fid}/download`);
    expect(download.status).toBe(200);
    await call('POST', `/profile/${offers[0].id}/like`, MEMBER_1, {});
    await call('POST', `/profile/${offers[1].id}/dislike`, MEMBER_1, {});
    const next = (await json('GET', '/offers')) as Array<{ id: number }>;
    expect(next.map((p) => p.id)).not.toContain(offers[0].id);
    expect(next.map((p) => p.id)).not.toContain(offers[1].id);
    expect(((await json('GET', '/offers', MEMBER_2)) as unknown[]).length).toBe(10);
  });

  // The owners of 503 and 504 must already like member 1 in the seed data; that and the decision
  // settle the answer.
  it.each([
    ['a like of a liker', 503, 'like', { status: 'match' }],
    ['a dislike of a liker', 504, 'dislike', { status: 'dislike', missedOpportunity: true }],
    ['a like of anybody else', 505, 'like', { status: 'like' }],
    ['a dislike of anybody else', 506, 'dislike', { status: 'dislike' }],
  ])('answers %s', async (_, profileId, decision, answer) => {
    expect(await json('POST', `/profile/${profileId}/${decision}`, MEMBER_1, {})).toEqual(answer);
  });

  it('counts the decisions in the counters and refuses an unknown profile', async () => {
    // One of member 1's three seeded matches is unseen, which makes newMatches 1; newIncoming
    // counts both greetings.
    expect(await json('GET', '/profile/stats')).toEqual({
      newMatches: 1,
      newIncoming: 2,
      actions: { dislike: 0, like: 0, match: 0 },
    });
    for (const [id, decision] of [
      [503, 'like'],
      [505, 'like'],
      [506, 'dislike'],
    ] as const) {
      await call('POST', `/profile/${id}/${decision}`, MEMBER_1, {});
    }
    // The owner of 503 likes member 1, so that like counts as a match and not as a like, leaving
    // 505 as the one like and 506 as the one dislike. The match also raises newMatches, which is
    // not compared here.
    expect(await json('GET', '/profile/stats')).toMatchObject({ actions: { dislike: 1, like: 1, match: 1 } });
    expect((await call('POST', '/profile/9999/like', MEMBER_1, {})).status).toBe(404);
    expect((await call('POST', '/profile/x/like', MEMBER_1, {})).status).toBe(400);
  });

  it('marks a match seen, pages the lists by 20 from "skip" and finds the match with one user', async () => {
    // 602 is the profile id stored on the match, whose own id is 701.
    expect((await call('POST', '/profile/602/seen', MEMBER_1, {})).status).toBe(204);
    const [first] = (await json('GET', '/matches')) as Array<{ id: number; seen: number }>;
    expect(first).toMatchObject({ id: 701, seen: 1, decay: { decayPct: 10 } });
    // Seeding replaces the earlier matches. With 45 items, skip 40 slices from 40 to 60 and yields
    // the last five.
    await seed(
      'dating-matches',
      Array.from({ length: 45 }, (_, i) => ({ id: i + 1 })),
    );
    const filter = (skip: number) => encodeURIComponent(JSON.stringify({ skip }));
    expect(((await json('GET', `/matches?filter=${filter(0)}`)) as unknown[]).length).toBe(DATING_PAGE_SIZE);
    expect(await json('GET', `/matches?filter=${filter(40)}`)).toEqual(
      [41, 42, 43, 44, 45].map((id) => ({ id })),
    );
    expect(((await json('GET', '/incoming')) as unknown[]).length).toBe(2);
    await seed('dating-matches', [{ id: 7, user: { id: 3 } }]);
    expect(await json('GET', '/user/3/match')).toEqual({ id: 7, user: { id: 3, identifier: 100003 } });
    // No match is a 200 with the JSON value null, not a 404, so the raw text is compared.
    const none = await call('GET', '/user/9/match');
    expect([none.status, await none.text()]).toEqual([200, 'null']);
  });

  it.each([
    ['member 1, whose they are', MEMBER_1, [2, 3, 4], [303, 304], { newMatches: 1, newIncoming: 2 }],
    ['member 2', MEMBER_2, [], [], { newMatches: 0, newIncoming: 0 }],
  ])(
    "the seeded matches and greetings are member 1's: %s",
    async (_case, token, partners, likers, counters) => {
      const matches = (await json('GET', '/matches', token)) as Array<Record<string, unknown>>;
      expect(matches.map((m) => (m.user as { id: number }).id)).toEqual(partners);
      const incoming = (await json('GET', '/incoming', token)) as Array<Record<string, unknown>>;
      expect(incoming.map((k) => k.userId)).toEqual(likers);
      // ownerId decides who sees a record and is stripped before sending.
      expect([...matches, ...incoming].some((r) => 'ownerId' in r)).toBe(false);
      expect(await json('GET', '/profile/stats', token)).toMatchObject(counters);
      const match = await call('GET', '/user/2/match', token);
      expect(((await match.json()) as { id?: number } | null)?.id ?? null).toBe(partners.length ? 701 : null);
    },
  );

  it("marks only the caller's own match seen", async () => {
    // The route answers 204 whether or not it marked a match, so the proof is member 1's own list,
    // where the match is still unseen.
    expect((await call('POST', '/profile/602/seen', MEMBER_2, {})).status).toBe(204);
    const [first] = (await json('GET', '/matches')) as Array<{ id: number; seen: number }>;
    expect(first).toMatchObject({ id: 701, seen: 0 });
  });

  it('names the nearest known place of a location', async () => {
    // By squared difference in degrees, Saint Petersburg is about 0.002 away, Tallinn about 31 and
    // Moscow about 71.
    expect(await json('POST', '/profile/geo', MEMBER_1, { latitude: 59.9, longitude: 30.3 })).toEqual({
      address: { country: 'Россия', city: 'Санкт-Петербург' },
    });
    expect((await call('POST', '/profile/geo', MEMBER_1, { latitude: 'north' })).status).toBe(400);
  });
});
