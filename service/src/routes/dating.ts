import type { FastifyRequest } from 'fastify';
import { conversationState } from '../chat-view.js';
import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, sendError } from '../http.js';
import { notifyMember } from '../member-events.js';
import { userRecord, type StandInState } from '../state.js';
import { callerOf, items, readFilter, signedInOnly, skipOf } from './feed.js';
import { RELOAD_COLLECTIONS } from './reloads.js';

/** Dating profiles, the seeded ones of other users and those the callers stored. */
export const DATING_PROFILES_COLLECTION = 'dating-profiles';
/** Who liked whom before any test ran ({fromUserId, toUserId}): a like back is a match. */
export const DATING_LIKES_COLLECTION = 'dating-likes';
/** The likes and dislikes the callers sent ({userId, profileId, like, match}). */
export const DATING_DECISIONS_COLLECTION = 'dating-decisions';
/**
 * The seeded matches and incoming greetings: one with an "ownerId" is that member's alone (it is not
 * sent), one without is served to whoever asks, as a test seeded it.
 */
export const DATING_MATCHES_COLLECTION = 'dating-matches';
export const DATING_INCOMING_COLLECTION = 'dating-incoming';
/** A counters record a test seeded; without one the counters are counted from the decisions. */
export const DATING_STATS_COLLECTION = 'dating-stats';

/** Items of the matches and the greetings per page. */
export const DATING_PAGE_SIZE = 20;
/** Cards per answer of the offers. */
export const DATING_OFFERS_SIZE = 10;

const ID = /^\d{1,15}$/;

interface Decision {
  userId: number;
  profileId: number;
  like: boolean;
  match: boolean;
  createDate?: string;
  /** The decider has seen the match this like made. */
  seen?: boolean;
}

const profiles = (state: StandInState) => items<Record<string, unknown>>(state, DATING_PROFILES_COLLECTION);
const ownProfile = (state: StandInState, caller: number) =>
  profiles(state).find((p) => isRecord(p) && p.user_id === caller);

/** The list from the filter's "skip" on, one page; a filter that does not read starts at 0. */
function page(all: unknown[], request: FastifyRequest): unknown[] {
  const skip = skipOf(readFilter(request) ?? {});
  return all.slice(skip, skip + DATING_PAGE_SIZE);
}

/** A few places the location lookup knows; it answers with the nearest. */
const PLACES = [
  { latitude: 55.7558, longitude: 37.6173, country: 'Россия', city: 'Москва' },
  { latitude: 59.9343, longitude: 30.3351, country: 'Россия', city: 'Санкт-Петербург' },
  { latitude: 59.437, longitude: 24.7536, country: 'Estonia', city: 'Tallinn' },
];

function nearest(latitude: number, longitude: number) {
  const distance = (p: (typeof PLACES)[number]) =>
    (p.latitude - latitude) ** 2 + (p.longitude - longitude) ** 2;
  return PLACES.reduce((best, p) => (distance(p) < distance(best) ? p : best));
}

/**
 * The dating group: the caller's own profile, the cards offered to him, likes and dislikes, the
 * matches and greetings, the counters, the location lookup and the match with one user. The own
 * profile, the offers and the decisions need a signed-in caller.
 */
export const datingRoutes: RouteGroup = (app, { state, io }) => {
  const signedIn = signedInOnly(state);

  app.get(
    '/dating/profile',
    signedIn((caller, _request, reply) => {
      const profile = ownProfile(state, caller);
      return profile === undefined ? sendError(reply, 404, 'no dating profile') : reply.send(profile);
    }),
  );

  app.post(
    '/dating/profile',
    signedIn((caller, request, reply) => {
      const body = jsonBody(request, reply);
      if (body === undefined) return reply;
      if (!isRecord(body) || !isRecord(body.data)) return sendError(reply, 400, '"data" must be an object');
      const data = body.data;
      const greeting = items<Record<string, unknown>>(state, RELOAD_COLLECTIONS.kexes).find(
        (k) => isRecord(k) && typeof data.kexId === 'number' && data.kexId !== 0 && k.id === data.kexId,
      );
      const stored = ownProfile(state, caller);
      const all = profiles(state);
      const id = stored?.id ?? Math.max(0, ...all.map((p) => (typeof p.id === 'number' ? p.id : 0))) + 1;
      const profile = {
        id,
        user_id: caller,
        data,
        hashtags: [],
        kex: greeting ?? stored?.kex ?? null,
        status: 1,
      };
      if (stored === undefined) all.push(profile);
      else all.splice(all.indexOf(stored), 1, profile);
      return reply.send(profile);
    }),
  );

  app.delete(
    '/dating/profile',
    signedIn((caller, _request, reply) => {
      const profile = ownProfile(state, caller);
      if (profile === undefined) return sendError(reply, 404, 'no dating profile');
      profile.status = 0;
      return reply.code(204).send();
    }),
  );

  app.get(
    '/dating/offers',
    signedIn((caller, _request, reply) => {
      const decided = new Set(
        items<Decision>(state, DATING_DECISIONS_COLLECTION)
          .filter((d) => d.userId === caller)
          .map((d) => d.profileId),
      );
      const offers = profiles(state).filter(
        (p) =>
          p.status === 1 &&
          p.user_id !== caller &&
          isRecord(p.kex) &&
          typeof p.id === 'number' &&
          !decided.has(p.id),
      );
      return reply.send(offers.slice(0, DATING_OFFERS_SIZE));
    }),
  );

  app.post<{ Params: { id: string; decision: string } }>(
    '/dating/profile/:id/:decision',
    signedIn((caller, request, reply) => {
      const { id, decision } = request.params as { id: string; decision: string };
      if (!ID.test(id)) return sendError(reply, 400, 'the profile id must be an integer');
      const profileId = Number(id);
      if (decision === 'seen') {
        for (const match of items<Record<string, unknown>>(state, DATING_MATCHES_COLLECTION)) {
          if (isRecord(match) && match.profileId === profileId && ownedBy(match, caller)) match.seen = 1;
        }
        for (const made of items<Decision>(state, DATING_DECISIONS_COLLECTION)) {
          if (made.userId === caller && made.profileId === profileId) made.seen = true;
        }
        return reply.code(204).send();
      }
      if (decision !== 'like' && decision !== 'dislike') return sendError(reply, 404, 'no such route');
      const profile = profiles(state).find((p) => p.id === profileId);
      if (profile === undefined) return sendError(reply, 404, `no dating profile ${id}`);
      const owner = typeof profile.user_id === 'number' ? profile.user_id : undefined;
      const likedMe = owner !== undefined && liked(state, owner, caller);
      const like = decision === 'like';
      items<Decision>(state, DATING_DECISIONS_COLLECTION).push({
        userId: caller,
        profileId,
        like,
        match: like && likedMe,
        createDate: new Date().toISOString(),
      });
      if (like) {
        // The owner hears of the like, or of the match it makes with his own like.
        const about = { to: owner, from: caller, entityId: ownProfile(state, caller)?.id };
        if (likedMe) notifyMember(io, state, { ...about, type: 'datingMatch' }, 'personal.dating-match');
        else notifyMember(io, state, { ...about, type: 'datingContact' }, 'personal.dating-contact');
        return reply.send({ status: likedMe ? 'match' : 'like' });
      }
      return reply.send(likedMe ? { status: 'dislike', missedOpportunity: true } : { status: 'dislike' });
    }),
  );

  // The counters, like the pages, answer a caller the stand-in does not know too (with no decisions).
  app.get('/dating/profile/stats', (request, reply) => {
    const [seeded] = items<unknown>(state, DATING_STATS_COLLECTION);
    if (seeded !== undefined) return reply.send(seeded);
    const caller = callerOf(state, request);
    const mine = items<Decision>(state, DATING_DECISIONS_COLLECTION).filter((d) => d.userId === caller);
    return reply.send({
      newMatches: matchesOf(state, caller).filter((m) => isRecord(m) && m.seen !== 1).length,
      newIncoming: incomingOf(state, caller).length,
      actions: {
        dislike: mine.filter((d) => !d.like).length,
        like: mine.filter((d) => d.like && !d.match).length,
        match: mine.filter((d) => d.match).length,
      },
    });
  });

  app.get('/dating/matches', (request, reply) =>
    reply.send(page(matchesOf(state, callerOf(state, request)), request)),
  );
  app.get('/dating/incoming', (request, reply) =>
    reply.send(page(incomingOf(state, callerOf(state, request)), request)),
  );

  app.post('/dating/profile/geo', (request, reply) => {
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    const { latitude, longitude } = isRecord(body) ? body : {};
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      return sendError(reply, 400, '"latitude" and "longitude" must be numbers');
    }
    const { country, city } = nearest(latitude, longitude);
    return reply.send({ address: { country, city } });
  });

  app.get<{ Params: { id: string } }>('/dating/user/:id/match', (request, reply) => {
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the user id must be an integer');
    const userId = Number(request.params.id);
    const caller = callerOf(state, request);
    const match =
      seededFor(state, DATING_MATCHES_COLLECTION, caller).find(
        (m) => isRecord(m) && isRecord(m.user) && m.user.id === userId,
      ) ?? likedBothWays(state, caller, userId);
    return match === undefined ? reply.type('application/json').send('null') : reply.send(match);
  });
};

const ownedBy = (record: Record<string, unknown>, caller: number | undefined) =>
  record.ownerId === undefined || record.ownerId === caller;

/** The seeded records of the collection that are the caller's to see, as they are sent. */
function seededFor(state: StandInState, name: string, caller: number | undefined): unknown[] {
  return items<unknown>(state, name).flatMap((record) => {
    if (!isRecord(record)) return [record];
    if (!ownedBy(record, caller)) return [];
    const { ownerId: _owner, ...sent } = record;
    return [sent];
  });
}

const profileOf = (state: StandInState, userId: number) => profiles(state).find((p) => p.user_id === userId);

/** The like of `from` for `to`'s profile, made here. */
const likeHere = (state: StandInState, from: number, to: number): Decision | undefined => {
  const profileId = profileOf(state, to)?.id;
  return items<Decision>(state, DATING_DECISIONS_COLLECTION).find(
    (d) => d.userId === from && d.like && d.profileId === profileId,
  );
};

/** Whether `from` likes `to`: a like seeded before any test ran, or one made here. */
function liked(state: StandInState, from: number, to: number): boolean {
  const seeded = items<Record<string, unknown>>(state, DATING_LIKES_COLLECTION).some(
    (l) => l.fromUserId === from && l.toUserId === to,
  );
  return seeded || likeHere(state, from, to) !== undefined;
}

/**
 * The match two users made by liking each other's profiles (a seeded like answered here, or two
 * likes made here, as two speed-dating partners rate each other), or undefined while either has
 * not; where their conversation stands comes with it.
 */
function likedBothWays(
  state: StandInState,
  caller: number | undefined,
  other: number,
): Record<string, unknown> | undefined {
  if (caller === undefined) return undefined;
  const partnerProfile = profileOf(state, other);
  const mine = likeHere(state, caller, other);
  const theirs = likeHere(state, other, caller);
  if (partnerProfile === undefined || !liked(state, caller, other) || !liked(state, other, caller))
    return undefined;
  return {
    id: 90_000 + other,
    from_create_date: (mine ?? theirs)?.createDate ?? null,
    to_create_date: (theirs ?? mine)?.createDate ?? null,
    seen: mine?.seen === true ? 1 : 0,
    profileId: partnerProfile.id,
    kexId: 0,
    user: userRecord(state, other) ?? { id: other },
    type: 'dating',
    ...conversationState(state, caller, other),
  };
}

/** The other users whose profiles `caller` liked here or who liked his, each once. */
function likePartners(state: StandInState, caller: number): number[] {
  const own = ownProfile(state, caller)?.id;
  const partners = new Set<number>();
  for (const d of items<Decision>(state, DATING_DECISIONS_COLLECTION)) {
    if (!d.like) continue;
    if (d.userId === caller) {
      const owner = profiles(state).find((p) => p.id === d.profileId)?.user_id;
      if (typeof owner === 'number' && owner !== caller) partners.add(owner);
    } else if (own !== undefined && d.profileId === own) partners.add(d.userId);
  }
  return [...partners];
}

/** The caller's matches: those made here, newest first, then the seeded ones that are his. */
function matchesOf(state: StandInState, caller: number | undefined): unknown[] {
  const seeded = seededFor(state, DATING_MATCHES_COLLECTION, caller);
  if (caller === undefined) return seeded;
  const made = likePartners(state, caller)
    .map((other) => likedBothWays(state, caller, other))
    .filter((m) => m !== undefined)
    .reverse();
  return [...made, ...seeded];
}

/**
 * The greetings of those who liked the caller here and whom he has not liked back, newest first,
 * then the seeded ones that are his.
 */
function incomingOf(state: StandInState, caller: number | undefined): unknown[] {
  const seeded = seededFor(state, DATING_INCOMING_COLLECTION, caller);
  if (caller === undefined) return seeded;
  const made = likePartners(state, caller)
    .filter((other) => likeHere(state, other, caller) !== undefined && !liked(state, caller, other))
    .map((other) => profileOf(state, other)?.kex)
    .filter((kex) => isRecord(kex))
    .reverse();
  return [...made, ...seeded];
}
