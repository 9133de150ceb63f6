import { createAction } from '@reduxjs/toolkit';
import type { UserAuth } from '../../../models/auth/user-auth.model';

/** The sign-in record after every account request that succeeded. */
export const AuthAction = createAction<UserAuth>('AuthAction');

/**
 * A new guest account is about to take the place of a sign-in whose token was lost: the upload
 * queues wait for their owner (see `queueToHold`).
 */
export const HoldUploadQueueAction = createAction('HoldUploadQueueAction');

/**
 * The service refused the token of the account named (an upload or its last call answered 401): the
 * upload queues wait for that account's next sign-in (see `heldForLapsedSignIn`).
 */
export const UploadSignInLapsedAction = createAction<number>('UploadSignInLapsedAction');
