import { Api } from '../../../api/api';
import type { ApiResponse } from '../../../api/api-response';
import { ServiceError } from '../../../api/service-error';
import { Analytic, analyticKexKind } from '../../../controllers/analytic/analytic.controller';
import type { AnalyticItem } from '../../../models/analytic/analytic-item.model';
import { Kex } from '../../../models/kex/kex.model';
import { haptics } from '../../../platform/haptics/haptics.platform';
import type { AppThunk } from '../../app-store';
import { UpdateCommentAction } from '../../reducers/comments/comments.action';
import { DeleteKexAction, SubscribeKexAction, UpdateKexAction } from '../../reducers/kex/kex.action';
import { isSubscribedKexSelector } from '../../reducers/kex/kex.selector';
import { isDemoSelector } from '../../reducers/me/me.selector';
import { pathId } from '../path-id';
import { getKexByIdThunk } from './kex.thunk';

const path = (kexId: number, suffix = '') => `/${pathId(kexId, 'a post id')}${suffix}`;
/** The like body the service expects: a JSON empty string. */
const LIKE_BODY = '';

function expect(res: ApiResponse, ...ok: number[]): ApiResponse {
  if (!ok.includes(res.status)) throw new ServiceError(res);
  return res;
}

const analyticItem = (kex: Kex | undefined, kexId: number, type: string): AnalyticItem => ({
  type,
  id: kex?.id ?? kexId,
  topicId: kex?.rootId,
  parentId: kex?.parentId,
});

/**
 * A like or unlike of a post: shown at once on a copy of the stored post, then sent. When the
 * service refuses it, the post is put back as it was, unless something changed it in the meantime
 * (a socket update, or the user tapping again). Guests get the sign-in sheet and nothing is sent.
 */
function changeLike(kexId: number, like: boolean): AppThunk<void> {
  return async (dispatch, getState) => {
    const state = getState();
    const post = state.kexes.get(kexId);
    haptics.heavyImpact();
    if (isDemoSelector(state)) {
      await Api.instance.demo();
      return;
    }
    let shown: Kex | undefined;
    const applies = like
      ? post?.iLike === 0 || post?.iLike === undefined
      : post?.iLike === 1 || post?.iLike === undefined;
    if (post !== undefined && applies) {
      const likes = post.likes ?? 0;
      shown = { ...Kex.clone(post), iLike: like ? 1 : 0, likes: like ? likes + 1 : Math.max(0, likes - 1) };
      dispatch(UpdateKexAction(shown));
    }
    const res = like
      ? await Api.instance.kex.post(LIKE_BODY, path(kexId, '/like'))
      : await Api.instance.kex.delete(path(kexId, '/like'));
    if (!like) void Analytic.sendKexLiked(analyticItem(post, kexId, 'kex'));
    if (res.status === 200) return;
    const now = getState().kexes.get(kexId);
    if (
      post !== undefined &&
      shown !== undefined &&
      now !== undefined &&
      now.iLike === shown.iLike &&
      now.likes === shown.likes
    ) {
      dispatch(UpdateKexAction({ ...Kex.clone(now), iLike: post.iLike, likes: post.likes }));
    }
    throw new ServiceError(res);
  };
}

export const kexLikeThunk = (kexId: number): AppThunk<void> => changeLike(kexId, true);
export const kexRemoveLikeThunk = (kexId: number): AppThunk<void> => changeLike(kexId, false);

/**
 * Likes or unlikes a comment (the post it belongs to, which callers pass, is not needed). The answer
 * is handed back untested, so the change stays whatever it says.
 */
export const kexCommentsLikeThunk =
  (comment: Kex, _post?: Kex): AppThunk<ApiResponse | undefined> =>
  async (dispatch, getState) => {
    if (isDemoSelector(getState())) {
      await Api.instance.demo();
      return undefined;
    }
    const id = comment.id ?? 0;
    const unlike = comment.iLike === 1;
    const likes = comment.likes ?? 0;
    dispatch(
      UpdateKexAction({
        ...Kex.clone(comment),
        iLike: unlike ? 0 : 1,
        likes: unlike ? Math.max(0, likes - 1) : likes + 1,
      }),
    );
    haptics.heavyImpact();
    const res = unlike
      ? await Api.instance.kex.delete(path(id, '/like'))
      : await Api.instance.kex.post(LIKE_BODY, path(id, '/like'));
    void Analytic.sendKexLiked(analyticItem(comment, id, analyticKexKind(comment, false)));
    return res;
  };

/**
 * Follows or unfollows the new comments of a post, then reads the post again so the flag ends as the
 * service has it. One's own post, and a post the store does not hold, send nothing.
 */
export const subscribeKexThunk =
  (kexId: number): AppThunk<void> =>
  async (dispatch, getState) => {
    const state = getState();
    const post = state.kexes.get(kexId);
    if (post === undefined || post.userId === state.me.id) return;
    if (post.iSubscribed !== 0) {
      dispatch(UpdateKexAction({ ...Kex.clone(post), iSubscribed: 0 }));
      await Api.instance.kex.delete(path(kexId, '/subscription'));
    } else {
      if (!isSubscribedKexSelector(state, kexId)) dispatch(SubscribeKexAction(kexId));
      dispatch(UpdateKexAction({ ...Kex.clone(post), iSubscribed: 1 }));
      await Api.instance.kex.post({}, path(kexId, '/subscription'));
    }
    await dispatch(getKexByIdThunk(kexId));
  };

/** The text of a post's transcription. */
export const getTranscribeThunk =
  (kex: Kex): AppThunk<string> =>
  async () =>
    expect(await Api.instance.kex.get(path(kex.id ?? 0, '/transcribe')), 200).text;

/** Hides a post from the user's feeds once the service has taken it (204). */
export const hideKex =
  (kexId: number): AppThunk<void> =>
  async (dispatch) => {
    expect(await Api.instance.kex.post({}, path(kexId, '/hide')), 204);
    dispatch(DeleteKexAction(kexId));
  };

/** Reports a post. */
export const blameThunk =
  (kexId: number): AppThunk<string> =>
  async () => {
    const res = await Api.instance.kex.post({}, path(kexId, '/blame'));
    haptics.heavyImpact();
    return expect(res, 200, 204).text;
  };

/** Sends the edited title, categories, community, hashtag and group header; absent values go as null. */
export const editKexThunk =
  (kex: Kex): AppThunk<string> =>
  async () => {
    const body = {
      tags: (kex.tags ?? []).map((tag) => tag.id ?? null),
      name: kex.name ?? null,
      groupId: kex.groupId ?? null,
      hashtag: kex.hashtags?.[0]?.name ?? null,
      groupHeader: kex.data?.groupHeader ?? null,
    };
    return expect(await Api.instance.kex.patchById(pathId(kex.id ?? 0, 'a post id'), body), 204).text;
  };

/** Deletes one's post; it stays stored, marked deleted, and leaves every list. */
export const deleteByIdThunk =
  (kexId: number): AppThunk<void> =>
  async (dispatch) => {
    const res = await Api.instance.kex.delete(path(kexId));
    haptics.heavyImpact();
    expect(res, 200);
    dispatch(DeleteKexAction(kexId));
  };

/** Deletes a comment; its thread keeps the id, and the stored comment is marked deleted. */
export const kexDeleteCommentByIdThunk =
  (comment: Kex, _kexId?: number): AppThunk<void> =>
  async (dispatch) => {
    const res = await Api.instance.kex.delete(path(comment.id ?? 0));
    haptics.heavyImpact();
    expect(res, 200);
    dispatch(UpdateCommentAction({ ...Kex.clone(comment), status: 0 }));
  };
