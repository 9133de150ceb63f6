import { createAction } from '@reduxjs/toolkit';
import type { Kex } from '../../../models/kex/kex.model';
import type { User } from '../../../models/user/user.model';

export const AddLikersAction = createAction<User[]>('AddLikersAction');
export const ClearLikersAction = createAction('ClearLikersAction');
/** A page of the posts the user liked, may be absent. */
export const AddWhomILikersAction = createAction<Kex[] | undefined>('AddWhomILikersAction');
export const ClearWhomILikersAction = createAction('ClearWhomILikersAction');
