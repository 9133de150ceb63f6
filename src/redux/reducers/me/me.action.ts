import { createAction } from '@reduxjs/toolkit';
import type { User } from '../../../models/user/user.model';
import type { UserDetail } from '../../../models/user/user-detail.model';

/** The signed-in user's record, each time it is loaded (start, sign-in, registration). */
export const AddMeAction = createAction<User>('AddMeAction');
export const UpdateMeAction = createAction<User>('UpdateMeAction');
export const AddMeDetailsAction = createAction<UserDetail>('AddMeDetailsAction');
/** Starts the state afresh, keeping what outlives an account (see the sign-out handler). */
export const LogOutUserAction = createAction('LogOutUserAction');
