/*
 * Plays a speed date from several signed-in users: check-in to the waiting pool, a search that
 * pairs, then the answer and candidate relayed over sockets. The pool and the list of calls are
 * shared state, so the order of the requests inside a test decides each expected status. The last
 * tests cover the mutual-like lookup of the dating routes and the refusals of malformed or
 * anonymous requests.
 */
import { describe, expect, it } from 'vitest';
import { speedDatingProfiles, SPEED_DATING_PROFILES } from '../speed-dating-seed.js';
import { connectSocket, control, nextEvent, postJson, useStandIn } from '../test-support.js';

/**
 * The digit at the end is the user id behind the token: A is user 9, B is user 2 and C is user 1.
 */
const A = 'test-token-9';
const B = 'test-token-2';
const C = 'test-token-1';

describe('speed-dating routes', () => {
  const standIn = useStandIn();
  // Profiles are needed for the profileId in the answers, which is null for a user without an
  // active one.
  const seed = async () => {
    await control(standIn(), 'POST', 'seed', { collection: 'dating-profiles', items: speedDatingProfiles() });
    await control(standIn(), 'POST', 'seed', { collection: 'dating-matches', items: [] });
  };

  it('a search pairs the caller with the longest waiting other user, once', async () => {
    await seed();
    expect((await postJson(standIn().url, '/speed-dating/checkin', { offer: 'sdp-a' }, A)).status).toBe(204);
    // C joins after A and before B, so B's search must take A, the front of the pool, and not
    // merely the latest arrival.
    await postJson(standIn().url, '/speed-dating/checkin', { offer: 'sdp-c' }, C);
    await postJson(standIn().url, '/speed-dating/checkin', { offer: 'sdp-b' }, B);
    const found = await postJson(standIn().url, '/speed-dating/search', {}, B);
    expect(found.status).toBe(200);
    // The new id is the highest existing one plus 1, so with no calls yet it is 0 + 1 = 1. The
    // searcher becomes callerId, and the user whose offer was waiting becomes answerId.
    expect(await found.json()).toMatchObject({
      userId: 9,
      profileId: SPEED_DATING_PROFILES.a,
      offer: 'sdp-a',
      datingCall: { id: 1, state: 'NEW', callerId: 2, answerId: 9 },
    });
    // Both are paired and out of the pool: A's own search is refused, C's finds nobody.
    expect((await postJson(standIn().url, '/speed-dating/search', {}, A)).status).toBe(409);
    // C is still waiting, but a search skips the caller's own entry, so the pool has no partner to
    // give.
    expect((await postJson(standIn().url, '/speed-dating/search', {}, C)).status).toBe(404);
  });

  it('the answer reaches the partner and "answer-sent" the answerer; a candidate reaches the partner', async () => {
    await seed();
    const a = await connectSocket(standIn(), A);
    const b = await connectSocket(standIn(), B);
    // Both listeners are set up before the post, because the events go out while the request is
    // being handled.
    const answer = nextEvent(a, 'personal.dating-call');
    const sent = nextEvent(b, 'personal.dating-call');
    const body = { datingCallId: 1, answer: 'sdp-answer' };
    // No search ran in this test: when no call has id 1, exchangeOf creates it with B as caller
    // and user 9 as partner, then the route moves it to ANSWER.
    expect((await postJson(standIn().url, '/speed-dating/9/call-answer', body, B)).status).toBe(204);
    expect(await answer).toMatchObject({
      type: 'answer',
      answer: 'sdp-answer',
      userId: 2,
      profileId: SPEED_DATING_PROFILES.b,
      datingCall: { id: 1, state: 'ANSWER' },
    });
    expect(await sent).toMatchObject({ type: 'answer-sent', datingCall: { id: 1 } });
    // A now posts to partner 2, so the event arrives on B's socket; the same datingCallId finds
    // the call the answer used.
    const ice = nextEvent(b, 'personal.dating-call');
    // The candidate is JSON kept as text; the relay must hand over the identical string, not a
    // parsed object.
    const candidate = '{"candidate":"c","sdpMid":"0","sdpMLineIndex":0}';
    expect(
      (await postJson(standIn().url, '/speed-dating/2/call-ice', { datingCallId: 1, ice: candidate }, A))
        .status,
    ).toBe(204);
    expect(await ice).toEqual({
      type: 'ice',
      datingCall: expect.objectContaining({ id: 1 }),
      ice: candidate,
    });
    a.close();
    b.close();
  });

  it('a check-out leaves the pool; a new check-in ends the last pairing', async () => {
    await postJson(standIn().url, '/speed-dating/checkin', { offer: 'a' }, A);
    await postJson(standIn().url, '/speed-dating/checkout', {}, A);
    // A has left and B never checked in, so the pool holds nobody for B.
    expect((await postJson(standIn().url, '/speed-dating/search', {}, B)).status).toBe(404);
    await postJson(standIn().url, '/speed-dating/checkin', { offer: 'a' }, A);
    expect((await postJson(standIn().url, '/speed-dating/search', {}, B)).status).toBe(200);
    // The first search left a call in state NEW that names B, and a caller with an unended call is
    // refused before the pool is looked at.
    expect((await postJson(standIn().url, '/speed-dating/search', {}, B)).status).toBe(409);
    // This check-in sets the shared call to END, which frees both sides. A must still check in
    // again, since the earlier search took A out of the pool.
    await postJson(standIn().url, '/speed-dating/checkin', { offer: 'b' }, B);
    await postJson(standIn().url, '/speed-dating/checkin', { offer: 'a' }, A);
    expect((await postJson(standIn().url, '/speed-dating/search', {}, B)).status).toBe(200);
  });

  it('the match lookup answers a match once both partners liked each other', async () => {
    await seed();
    // The body is read as text because "no match" is the literal JSON null, which the test
    // compares as a string.
    const lookup = async () =>
      (
        await fetch(`${standIn().url}/dating/user/2/match`, { headers: { authorization: `Bearer ${A}` } })
      ).text();
    // One like is not enough: A likes B's profile and the lookup stays null until B likes A's in
    // return.
    await postJson(standIn().url, `/dating/profile/${SPEED_DATING_PROFILES.b}/like`, {}, A);
    expect(await lookup()).toBe('null');
    await postJson(standIn().url, `/dating/profile/${SPEED_DATING_PROFILES.a}/like`, {}, B);
    expect(JSON.parse(await lookup())).toMatchObject({
      profileId: SPEED_DATING_PROFILES.b,
      user: { id: 2 },
    });
  });

  // The partner id must be digits only, so "2x" fails, and a call id must be a number or null, so
  // the text "1" fails too.
  it.each<[string, string, unknown, string | undefined, number]>([
    ['a check-in without a sign-in', '/speed-dating/checkin', { offer: 'a' }, undefined, 401],
    ['a check-in without an offer', '/speed-dating/checkin', {}, A, 400],
    ['a search without a sign-in', '/speed-dating/search', {}, undefined, 401],
    [
      'a partner id that is not a number',
      '/speed-dating/2x/call-ice',
      { datingCallId: 1, ice: '{}' },
      A,
      400,
    ],
    ['a dating call id as text', '/speed-dating/2/call-end', { datingCallId: '1' }, A, 400],
    ['an answer that is no text', '/speed-dating/2/call-answer', { datingCallId: 1, answer: 5 }, A, 400],
  ])('%s is refused', async (_, path, body, token, status) => {
    expect((await postJson(standIn().url, path, body, token)).status).toBe(status);
  });
});
