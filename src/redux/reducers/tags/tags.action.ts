import { createAction } from '@reduxjs/toolkit';
import type { Kex } from '../../../models/kex/kex.model';
import type { Tag } from '../../../models/tag/tag.model';

export const AddTagsAction = createAction<Tag[]>('AddTagsAction');
export const UpdateTagAction = createAction<Tag>('UpdateTagAction');
/** A page of the open category feed. */
export const AddTagsEntitiesAction = createAction<Kex[]>('AddTagsEntitiesAction');
export const ClearTagsEntities = createAction('ClearTagsEntities');
