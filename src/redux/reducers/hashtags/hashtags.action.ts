import { createAction } from '@reduxjs/toolkit';
import type { Kex } from '../../../models/kex/kex.model';

/** A page of the open hashtag feed. */
export const AddHashtagEntitiesAction = createAction<Kex[]>('AddHashtagEntitiesAction');
export const ClearHashtagEntitiesAction = createAction('ClearHashtagEntitiesAction');
