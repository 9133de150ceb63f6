import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import { User } from '../../../models/user/user.model';
import { getKexesMap } from '../kex/kex.selector';
import { visiblePosts } from './visible-posts';

/** The known users, the stored list itself. */
export const getUsersSelector = (state: AppState): User[] => state.users;

/**
 * The known user with that id, his posts filled in from the post map by his `entities` (deleted and
 * missing ones left out); a user the list does not hold comes back as a new record holding only the id.
 */
export const getUserByIdSelector = createSelector(
  [getUsersSelector, getKexesMap, (_: AppState, userId: number) => userId],
  (users, kexes, userId): User => {
    const user = users.find((u) => u.id === userId);
    if (user === undefined) return User.new({ id: userId });
    return { ...user, kexes: visiblePosts(user, kexes) };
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

/** The longest recording in seconds when no configuration says otherwise. */
const DEFAULT_MAX_RECORD_SECONDS = 60;

const positiveSeconds = (value: number | undefined) =>
  value !== undefined && value > 0 ? Math.floor(value) : undefined;

/**
 * The longest recording allowed, in whole seconds: the configured length of the signed-in user's
 * entry in the user list (the freshest load of him), else that of the signed-in record, else 60.
 */
function _getMaxLengthRecord(users: readonly User[], me: User | undefined): number {
  const listed = me?.id === undefined ? undefined : users.find((u) => u.id === me.id);
  return (
    positiveSeconds((listed ?? me)?.config?.maxRecordLength) ??
    positiveSeconds(me?.config?.maxRecordLength) ??
    DEFAULT_MAX_RECORD_SECONDS
  );
}

export const getMaxRecorderLengthSelector = createSelector(
  [getUsersSelector, (state: AppState) => state.me as User | undefined],
  _getMaxLengthRecord,
);
