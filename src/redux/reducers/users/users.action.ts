/*
 * Declares the messages that change the known users and their lists of post and comment ids. The
 * creators only fix a type and a payload; the users' handlers do the work.
 */
import { createAction } from '@reduxjs/toolkit';
import type { DateTime } from '../../../models/json';
import type { Kex } from '../../../models/kex/kex.model';
import type { User } from '../../../models/user/user.model';

export const AddUserAction = createAction<User>('AddUserAction');
/** Entries may be absent (posts without an author). */
export const AddUsersAction = createAction<(User | undefined)[]>('AddUsersAction');
export const UpdateUserLastDateAction = createAction<{ userId: number; lastDate: DateTime }>(
  'UpdateUserLastDateAction',
);
/**
 * Each dispatch raises the user's post count by one, however many ids `kexIds` holds.
 */
export const AddUserEntriesAction = createAction<{ kexIds: number[]; userId: number }>(
  'AddUserEntriesAction',
);
/** A user id. */
export const ClearUserEntriesAction = createAction<number>('ClearUserEntriesAction');
/**
 * The handler finds the author by the post's `userId` and the list entry by its `id`.
 */
export const RemoveUserKexAction = createAction<Kex>('RemoveUserKexAction');
export const AddUserEntriesCommentsAction = createAction<{ userId: number; kexes: Kex[] }>(
  'AddUserEntriesCommentsAction',
);
/** A user id. */
export const ClearUserEntriesCommentsAction = createAction<number>('ClearUserEntriesCommentsAction');
