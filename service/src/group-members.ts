import { isRecord } from './http.js';
import { listedPosts } from './listed-posts.js';
import { items, posts } from './routes/feed.js';
import { RELOAD_COLLECTIONS } from './routes/reloads.js';
import type { StandInState } from './state.js';

/**
 * Who belongs to which community: {groupId, userId, role}, the role "admin" for the member who runs
 * it and "member" (or none) for the others. A community's record says nothing of anyone's
 * membership: each answer tells its caller his own (`asSeenBy`), from these records alone, so his
 * list of communities, his counter and his rights in a community are the same thing.
 */
export const GROUP_MEMBERS_COLLECTION = 'group-members';

export type GroupRole = 'admin' | 'member';

interface Membership {
  groupId: number;
  userId: number;
  role?: unknown;
}

const memberships = (state: StandInState) =>
  items<unknown>(state, GROUP_MEMBERS_COLLECTION).filter(
    (m): m is Membership => isRecord(m) && typeof m.groupId === 'number' && typeof m.userId === 'number',
  );

/** His role in the community, or undefined when he does not belong to it. */
export function roleIn(
  state: StandInState,
  groupId: number,
  userId: number | undefined,
): GroupRole | undefined {
  if (userId === undefined) return undefined;
  const found = memberships(state).find((m) => m.groupId === groupId && m.userId === userId);
  if (found === undefined) return undefined;
  return found.role === 'admin' ? 'admin' : 'member';
}

/** The ids of the communities he belongs to. */
export const groupIdsOf = (state: StandInState, userId: number | undefined): Set<number> =>
  new Set(
    userId === undefined
      ? []
      : memberships(state)
          .filter((m) => m.userId === userId)
          .map((m) => m.groupId),
  );

/**
 * How many posts each community's list holds (`GET /kex` with `where.group`: its live feed posts),
 * by community id; a community without any is not in it.
 */
export function postCounts(state: StandInState): Map<number, number> {
  const counts = new Map<number, number>();
  for (const post of listedPosts(state, posts(state))) {
    if (typeof post.groupId === 'number') counts.set(post.groupId, (counts.get(post.groupId) ?? 0) + 1);
  }
  return counts;
}

/**
 * The community's record as the caller reads it: his `iJoined` and `myRole` (null when he is none),
 * and its `kexes` counted from its list of posts (`counts`, when the caller has them at hand).
 */
export function asSeenBy(
  state: StandInState,
  group: unknown,
  caller: number | undefined,
  counts: Map<number, number> = postCounts(state),
): unknown {
  if (!isRecord(group) || typeof group.id !== 'number') return group;
  const role = roleIn(state, group.id, caller);
  return {
    ...group,
    kexes: counts.get(group.id) ?? 0,
    iJoined: role === undefined ? 0 : 1,
    myRole: role ?? null,
  };
}

/**
 * Why he may not publish a post in the community, as the service refuses it, or undefined when he
 * may: its administrator posts in any community he runs, a member in a group (`multi` 1); in a
 * channel nobody else does, and in a group nobody who has not joined it.
 */
export function postingRefusal(
  state: StandInState,
  groupId: number,
  userId: number,
): [status: number, message: string] | undefined {
  const group = items<unknown>(state, RELOAD_COLLECTIONS.groups).find((g) => isRecord(g) && g.id === groupId);
  if (!isRecord(group)) return [404, `no group ${groupId}`];
  const role = roleIn(state, groupId, userId);
  if (role === 'admin') return undefined;
  if (group.multi !== 1) return [403, 'Only the creator of a channel posts in it.'];
  if (role === undefined) return [403, 'Only the members of a group post in it.'];
  return undefined;
}

const membersCount = (group: Record<string, unknown>) =>
  typeof group.users === 'number' && Number.isFinite(group.users) ? group.users : 0;

/**
 * Makes him a member with that role; a new member counts among the community's `users`. Answers
 * the record as it now stands (the same object when he already belonged).
 */
export function addMember(
  state: StandInState,
  group: Record<string, unknown> & { id: number },
  userId: number,
  role: GroupRole,
): Record<string, unknown> & { id: number } {
  if (roleIn(state, group.id, userId) !== undefined) return group;
  items<unknown>(state, GROUP_MEMBERS_COLLECTION).push({ groupId: group.id, userId, role });
  return { ...group, users: membersCount(group) + 1 };
}

/** Ends his membership, if he had one, and counts him out of the community's `users`. */
export function removeMember(
  state: StandInState,
  group: Record<string, unknown> & { id: number },
  userId: number,
): Record<string, unknown> & { id: number } {
  if (roleIn(state, group.id, userId) === undefined) return group;
  dropMemberships(state, (m) => m.groupId === group.id && m.userId === userId);
  return { ...group, users: Math.max(0, membersCount(group) - 1) };
}

/** A deleted community takes its memberships with it. */
export const dropGroupMembers = (state: StandInState, groupId: number) =>
  dropMemberships(state, (m) => m.groupId === groupId);

function dropMemberships(state: StandInState, drop: (m: Membership) => boolean) {
  state.collections.set(
    GROUP_MEMBERS_COLLECTION,
    items<unknown>(state, GROUP_MEMBERS_COLLECTION).filter(
      (m) => !(isRecord(m) && typeof m.groupId === 'number' && drop(m as unknown as Membership)),
    ),
  );
}
