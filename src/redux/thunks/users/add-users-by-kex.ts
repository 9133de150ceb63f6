import type { Kex } from '../../../models/kex/kex.model';
import { AddUsersAction } from '../../reducers/users/users.action';

/** The authors of the posts, to be added to or merged into the known users (dispatch the result). */
export const addUsersByKex = (kexes: readonly Kex[]) => AddUsersAction(kexes.map((kex) => kex.user));
