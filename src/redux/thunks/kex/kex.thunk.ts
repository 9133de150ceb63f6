import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { kexFromJson, type Kex } from '../../../models/kex/kex.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { AddCommentAction } from '../../reducers/comments/comments.action';
import { UpdateKexAction } from '../../reducers/kex/kex.action';
import { addUsersByKex } from '../users/add-users-by-kex';
import { pathId } from '../path-id';

async function loadKex(kexId: number): Promise<Kex> {
  const res = await Api.instance.kex.getById(pathId(kexId, 'a post id'));
  if (res.status !== 200) throw new ServiceError(res);
  return inWorker(kexFromJson, res.bytes);
}

/** Loads one post; it replaces the stored one unless `withoutDispatch` is set. */
export const getKexByIdThunk =
  (kexId: number, withoutDispatch = false): AppThunk<Kex> =>
  async (dispatch) => {
    const kex = await loadKex(kexId);
    if (!withoutDispatch) dispatch(UpdateKexAction(kex));
    return kex;
  };

/**
 * Loads one comment and files it under the post or comment it answers; its author joins the users
 * list first, as a thread's authors do, since the comment row reads his name there.
 */
export const getCommentByParentIdThunk =
  (kexId: number, parentId: number): AppThunk<Kex> =>
  async (dispatch) => {
    const kex = await loadKex(kexId);
    dispatch(addUsersByKex([kex]));
    dispatch(AddCommentAction({ kex, parentId }));
    return kex;
  };
