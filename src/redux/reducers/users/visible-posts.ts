import type { Kex } from '../../../models/kex/kex.model';
import type { User } from '../../../models/user/user.model';

/**
 * The user's posts a profile shows: those of his ids the post map holds and that are not deleted.
 * Shared by the users' handlers (in the start-up set) and their selectors, which need not come with them.
 */
export function visiblePosts(user: User, kexes: ReadonlyMap<number, Kex>): Kex[] {
  return (user.entities ?? [])
    .map((id) => kexes.get(id))
    .filter((k): k is Kex => k !== undefined && k.status !== 0);
}
