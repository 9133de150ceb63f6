import type { User } from '../../../models/user/user.model';
import type { AppThunk } from '../../app-store';

/**
 * Reloads one user (with his details) into the known users; `skip` 0 also renews his post list.
 * Stands in until user profiles are built, which replace this file: until then it fails, and the
 * callers, which never wait for it, keep the user as stored.
 */
export const getUserById =
  (userId: number, { skip }: { skip?: number } = {}): AppThunk<User> =>
  () =>
    Promise.reject(
      new Error(`getUserById(${userId}, skip ${String(skip)}): user profiles are not built yet`),
    );
