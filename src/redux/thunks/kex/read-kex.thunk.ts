import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { Kex } from '../../../models/kex/kex.model';
import type { AppThunk } from '../../app-store';
import { getEventByKexIdAndByTypeSelector } from '../../reducers/events/events.selector';
import { UpdateKexAction } from '../../reducers/kex/kex.action';
import { readEventById } from '../events/read-event.thunk';
import { pathId } from '../path-id';

// Apart from the other post operations: the post player, made at start-up, needs only this one.

/**
 * Marks a post listened when it starts playing. Nothing is sent for an unknown post, one's own, or one
 * still waiting in the upload queue (its id is a placeholder). A first listen of a comment lowers its
 * root's unread count and marks its comment event read.
 */
export const readKexById =
  (kexId: number): AppThunk<true | string> =>
  async (dispatch, getState) => {
    const state = getState();
    const post = state.kexes.get(kexId);
    const event = getEventByKexIdAndByTypeSelector(state, kexId, 'message');
    const queued = state.uploadKexes.some((item) => item.fakeKexId === kexId);
    if (post === undefined || post.userId === state.me.id || queued) return true;
    const wasRead = post.iRead === 1;
    if (!wasRead) dispatch(UpdateKexAction({ ...Kex.clone(post), iRead: 1 }));
    const res = await Api.instance.kex.post({}, `/${pathId(kexId, 'a post id')}/read`);
    if (wasRead) return res.text;
    if (res.status !== 204) throw new ServiceError(res);
    const root = post.rootId === undefined ? undefined : getState().kexes.get(post.rootId);
    // Only from 1 up: a root already at 0 has nothing unread left to count down.
    if (root !== undefined && (root.unreadComments ?? 0) >= 1) {
      dispatch(UpdateKexAction({ ...Kex.clone(root), unreadComments: (root.unreadComments ?? 0) - 1 }));
    }
    if (event?.id !== undefined) {
      dispatch(readEventById(event.id)).catch((error: unknown) =>
        console.warn('Marking the event read failed', error),
      );
    }
    return res.text;
  };
