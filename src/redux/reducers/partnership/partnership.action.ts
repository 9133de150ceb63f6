import { createAction } from '@reduxjs/toolkit';
import type { User } from '../../../models/user/user.model';

/** The creators' top list as received. */
export const AddPartnershipTopAction = createAction<User[]>('AddPartnershipTopAction');
export const ClearPartnershipTopAction = createAction('ClearPartnershipTopAction');
