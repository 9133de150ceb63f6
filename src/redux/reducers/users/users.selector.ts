import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import { User } from '../../../models/user/user.model';

/**
 * The known user with that id, his posts filled in from the post map by his `entities`; a user the
 * list does not hold comes back as a new record holding only the id.
 */
export const getUserByIdSelector = createSelector(
  [
    (state: AppState) => state.users,
    (state: AppState) => state.kexes,
    (_: AppState, userId: number) => userId,
  ],
  (users, kexes, userId): User => {
    const user = users.find((u) => u.id === userId);
    if (user === undefined) return User.new({ id: userId });
    const posts = (user.entities ?? []).map((id) => kexes.get(id)).filter((k): k is Kex => k !== undefined);
    return { ...user, kexes: posts };
  },
);

/**
 * When the user was last active, as epoch milliseconds: his `lastDate`, or the epoch when he has
 * none (so a user never seen counts as long gone). A number, so a view bound to it redraws only when
 * the time itself changes.
 */
export const isUserOnlineSelector = createSelector(
  [(user: User | undefined) => user?.lastDate],
  (lastDate): number => lastDate?.epochMs ?? 0,
);
