import { createAction } from '@reduxjs/toolkit';
import type { DatingLimitTexts } from '../../../models/dating/dating-limit.model';

/** The dating limit texts as every tab of the browser profile saved them; the persistence step merges them. */
export const SyncDatingLimitsAction = createAction<DatingLimitTexts>('SyncDatingLimitsAction');
