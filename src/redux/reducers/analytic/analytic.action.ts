import { createAction } from '@reduxjs/toolkit';
import type { AnalyticReturnUser } from '../../../models/analytic/analytic-return-user.model';

/** The return counter after the analytics step created or counted it. */
export const UpdateAnalyticReturnUserAction = createAction<AnalyticReturnUser>(
  'UpdateAnalyticReturnUserAction',
);
