import { createAction } from '@reduxjs/toolkit';
import type { User } from '../../../models/user/user.model';

/** A page of the user's followers. */
export const AddSubscribersAction = createAction<User[]>('AddSubscribersAction');
export const ClearSubscriptionsAction = createAction('ClearSubscriptionsAction');
