import { createAction } from '@reduxjs/toolkit';
import type { UserAuth } from '../../../models/auth/user-auth.model';

/** The sign-in record after every account request that succeeded. */
export const AuthAction = createAction<UserAuth>('AuthAction');
