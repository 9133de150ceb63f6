import { createAction } from '@reduxjs/toolkit';
import type { Kex } from '../../../models/kex/kex.model';

/** A page of the comments that answer `parentId`. */
export const AddCommentsAction = createAction<{ kexes: Kex[]; parentId: number }>('AddCommentsAction');
/**
 * One comment filed under `parentId` (the post, or the answer it replies to); `fakeKexId` names the
 * pending placeholder it replaces.
 */
export const AddCommentAction = createAction<{ kex: Kex; parentId?: number; fakeKexId?: number }>(
  'AddCommentAction',
);
export const UpdateCommentAction = createAction<Kex>('UpdateCommentAction');
/** The id of the post whose thread is emptied. */
export const ClearCommentsAction = createAction<number>('ClearCommentsAction');
