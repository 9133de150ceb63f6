import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { listUsersFromJson } from '../../../models/user/user.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { AddLikersAction, ClearLikersAction } from '../../reducers/likers/likers.action';
import { newestRequests } from '../newest-request';

const pages = newestRequests<'likers'>();

/**
 * A page of the users who liked the signed-in user's posts: after those listed, or from `skip`.
 * With `skip` 0 the list is replaced once the page has come. A page asked before a newer first-page
 * load dispatches nothing (it would leave a gap that paging never fills). Resolves with the page's
 * length, so a pager can stop after an empty one.
 */
export const getLikersThunks =
  ({ skip }: { skip?: number } = {}): AppThunk<number | undefined> =>
  async (dispatch, getState) => {
    const n = skip ?? getState().likers.length;
    const generation = pages.begin('likers', n === 0);
    const res = await Api.instance.user.get('/likers', JSON.stringify({ skip: n }));
    if (res.status !== 200) throw new ServiceError(res);
    const list = await inWorker(listUsersFromJson, res.bytes);
    if (!pages.isCurrent('likers', generation)) return undefined;
    if (skip === 0) dispatch(ClearLikersAction());
    dispatch(AddLikersAction(list));
    return list.length;
  };
