import * as J from '../../../models/json';
import type { Kex } from '../../../models/kex/kex.model';
import { MinusBadgeChatMessagesAction } from '../../../redux/reducers/chat-list/chat-list.action';
import {
  EarlyKexReadsAction,
  UpdateKexAction,
  UpdateKexesAction,
} from '../../../redux/reducers/kex/kex.action';
import { getKexByIdSelector, getKexesByIdsSelector } from '../../../redux/reducers/kex/kex.selector';
import { UpdateTagAction } from '../../../redux/reducers/tags/tags.action';
import { getTagByIdSelector } from '../../../redux/reducers/tags/tags.selector';
import {
  AddUserEntriesAction,
  RemoveUserKexAction,
  UpdateUserLastDateAction,
} from '../../../redux/reducers/users/users.action';
import { getUserByIdSelector } from '../../../redux/reducers/users/users.selector';
import {
  getDatingIncomingThunks,
  getDatingMatchesThunks,
  getDatingStatsThunks,
} from '../../../redux/thunks/dating/dating.thunk';
import { getEventsCountThunk } from '../../../redux/thunks/events/events.thunk';
import { getGroupByIdThunks, getKexByGroupIdThunk } from '../../../redux/thunks/groups/groups.thunk';
import { getCommentByParentIdThunk, getKexByIdThunk } from '../../../redux/thunks/kex/kex.thunk';
import type { KexStore } from '../../../redux/app-store';
import type { SocketHandler } from '../socket-handlers';
import { loaded, payloadObject, readIdList, readIds, startLoad } from './payload';

/** A comment's counters are raised a moment after the event, once the service has settled it. */
export const NEW_COMMENT_DELAY_MS = 1000;
/** Presence changes smaller than this are not worth a store change (and a rebuild of every avatar). */
export const LAST_DATE_MIN_STEP_S = 150;
export const LAST_DATE_FAILURE = 'Exception: socket event last date ';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A post was deleted: it stays in the map with status 0 and leaves its author's profile list. */
export const onEventKexDelete: SocketHandler = (payload, { store }) => {
  const { kexId } = readIds(payload, ['kexId']) ?? {};
  if (kexId === undefined) return;
  const kex = getKexByIdSelector(store.getState(), kexId);
  if (kex === undefined) return;
  const deleted: Kex = { ...kex, status: 0 };
  store.dispatch(UpdateKexAction(deleted));
  store.dispatch(RemoveUserKexAction(deleted));
};

/**
 * A like was added or taken back: the payload carries the post's new count, which replaces the
 * stored one. A post the client does not hold is loaded first.
 */
export const onEventLikeCount: SocketHandler = async (payload, { store }) => {
  const { id, likes } = readIds(payload, ['id', 'likes']) ?? {};
  if (id === undefined || likes === undefined) return;
  let kex = getKexByIdSelector(store.getState(), id);
  if (kex === undefined) {
    if (!(await loaded(store.dispatch(getKexByIdThunk(id))))) return;
    kex = getKexByIdSelector(store.getState(), id);
    if (kex === undefined) return;
  }
  store.dispatch(UpdateKexAction({ ...kex, likes }));
};

export const onEventNewLike: SocketHandler = onEventLikeCount;
export const onEventKexDeleteLike: SocketHandler = onEventLikeCount;

/**
 * A new comment: the post it answers (or that post's root, for an answer to an answer) counts one
 * more comment, and one more unread when someone else wrote it. A comment the client does not hold
 * yet is loaded into its thread.
 */
export const onEventNewComment: SocketHandler = async (payload, { store }) => {
  const { kexId, parentId } = readIds(payload, ['kexId', 'parentId']) ?? {};
  if (kexId === undefined || parentId === undefined) return;
  await wait(NEW_COMMENT_DELAY_MS);

  const state = store.getState();
  const comment = getKexByIdSelector(state, kexId);
  const parent = getKexByIdSelector(state, parentId);
  if (parent !== undefined) {
    const target = parent.rootId === undefined ? parent : getKexByIdSelector(state, parent.rootId);
    if (target !== undefined) {
      const byOther = comment !== undefined && comment.userId !== state.me.id;
      store.dispatch(
        UpdateKexAction({
          ...target,
          comments: (target.comments ?? 0) + 1,
          unreadComments: byOther ? (target.unreadComments ?? 0) + 1 : target.unreadComments,
        }),
      );
    }
  }

  if (comment !== undefined) return;
  if (!(await loaded(store.dispatch(getCommentByParentIdThunk(kexId, parentId))))) return;
  const reloaded = getKexByIdSelector(store.getState(), parentId);
  if (reloaded !== undefined && reloaded.comments === undefined) {
    store.dispatch(UpdateKexAction({ ...reloaded, comments: 0 }));
  }
};

/** A user published a post: it is loaded and joins the user's profile list. */
export const onEventNewKex: SocketHandler = async (payload, { store }) => {
  const { kexId, userId } = readIds(payload, ['kexId', 'userId']) ?? {};
  if (kexId === undefined || userId === undefined) return;
  if (!(await loaded(store.dispatch(getKexByIdThunk(kexId))))) return;
  store.dispatch(AddUserEntriesAction({ kexIds: [kexId], userId }));
};

export const onEventUpdateKex: SocketHandler = (payload, { store }) => {
  const { kexId } = readIds(payload, ['kexId']) ?? {};
  if (kexId === undefined) return;
  startLoad(store.dispatch(getKexByIdThunk(kexId)));
};

/**
 * The event's posts the store does not hold yet (a voice message heard while its echo is still on
 * its way): the mark waits for them, so they do not arrive as the service read them before.
 */
function markEarly(store: KexStore, ids: readonly number[], read: boolean) {
  const { kexes } = store.getState();
  const missing = ids.filter((id) => !kexes.has(id));
  if (missing.length > 0) store.dispatch(EarlyKexReadsAction({ kexIds: missing, read }));
}

/**
 * Posts were listened to. A voice message someone else sent the user counts one unread message
 * fewer in its chat (a chat is known by the other user's id).
 */
export const onEventKexPersonalRead: SocketHandler = (payload, { store }) => {
  const ids = readIdList(payload, 'kexId');
  if (ids === undefined) return;
  const state = store.getState();
  const read = getKexesByIdsSelector(state, ids).map((kex) => {
    if (kex.type === 'message' && kex.userId !== undefined && kex.userId !== state.me.id) {
      store.dispatch(MinusBadgeChatMessagesAction(kex.userId));
    }
    return { ...kex, iRead: 1, otherRead: 1 };
  });
  store.dispatch(UpdateKexesAction(read));
  markEarly(store, ids, true);
};

export const onEventKexPersonalUnread: SocketHandler = (payload, { store }) => {
  const ids = readIdList(payload, 'kexId');
  if (ids === undefined) return;
  const unread = getKexesByIdsSelector(store.getState(), ids).map((kex) => ({
    ...kex,
    iRead: 0,
    otherRead: 0,
  }));
  store.dispatch(UpdateKexesAction(unread));
  markEarly(store, ids, false);
};

/** Events were read elsewhere; with nothing unread here there is nothing to recount. */
export const onEventPersonalRead: SocketHandler = (_payload, { store }) => {
  const { count } = store.getState().eventCount;
  if (count !== undefined && count > 0) startLoad(store.dispatch(getEventsCountThunk()));
};

/** Something new for the user's events: the unread counters are recounted by the service. */
const reloadEventCount: SocketHandler = (_payload, { store }) => {
  startLoad(store.dispatch(getEventsCountThunk()));
};

export const onEventPersonalComment: SocketHandler = reloadEventCount;
export const onEventPersonalLike: SocketHandler = reloadEventCount;
export const onEventPersonalSubscribe: SocketHandler = reloadEventCount;
export const onEventSubscribersNewKex: SocketHandler = reloadEventCount;

/** Why a presence payload could not be applied, for the log line. */
function lastDateOf(lastDate: unknown): J.DateTime {
  if (typeof lastDate !== 'string')
    throw new TypeError(`lastDate is not a text: ${JSON.stringify(lastDate)}`);
  return J.DateTime.parse(lastDate, 'lastDate');
}

/** A user's last activity moved on. */
export const onEventUserLastDate: SocketHandler = (payload, { store }) => {
  const o = payloadObject(payload);
  const userId = o && J.raw(o, 'userId');
  const lastDate = o && J.raw(o, 'lastDate');
  if (userId === undefined || lastDate === undefined) return;
  try {
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) {
      throw new TypeError(`userId is not an integer: ${JSON.stringify(userId)}`);
    }
    const user = getUserByIdSelector(store.getState(), userId);
    const date = lastDateOf(lastDate);
    if (user.lastDate === undefined) throw new Error(`user ${userId} has no last date`);
    const seconds = Math.trunc(J.DateTime.difference(user.lastDate, date) / 1000);
    if (seconds > LAST_DATE_MIN_STEP_S) store.dispatch(UpdateUserLastDateAction({ userId, lastDate: date }));
  } catch (error) {
    console.log(`${LAST_DATE_FAILURE}${String(error)}`);
  }
};

/** A post was added to a group: it goes to the top of the group's posts, and the group is reloaded. */
export const onEventAddKexToGroup: SocketHandler = (payload, { store }) => {
  const { groupId, kexId } = readIds(payload, ['groupId', 'kexId']) ?? {};
  if (groupId === undefined || kexId === undefined) return;
  startLoad(store.dispatch(getKexByGroupIdThunk(groupId, kexId, true)));
  startLoad(store.dispatch(getGroupByIdThunks(groupId)));
};

/** A category was pinned or unpinned on another device; a category the client does not hold is ignored. */
const setPinned =
  (pinned: 0 | 1): SocketHandler =>
  (payload, { store }) => {
    const { tagId } = readIds(payload, ['tagId']) ?? {};
    if (tagId === undefined) return;
    const tag = getTagByIdSelector(store.getState(), tagId);
    if (tag === undefined || tag.pinned === pinned) return;
    store.dispatch(UpdateTagAction({ ...tag, pinned }));
  };

export const onEventPinTag: SocketHandler = setPinned(1);
export const onEventUnPinTag: SocketHandler = setPinned(0);

/** A new match: the matches are loaded again from the start, and the counters with them. */
export const onEventDatingMath: SocketHandler = (_payload, { store }) => {
  startLoad(store.dispatch(getDatingMatchesThunks({ skip: 0 })));
  startLoad(store.dispatch(getDatingStatsThunks()));
};

/** A new like from someone: the incoming likes are loaded again from the start, and the counters. */
export const onEventDatingContact: SocketHandler = (_payload, { store }) => {
  startLoad(store.dispatch(getDatingIncomingThunks({ skip: 0 })));
  startLoad(store.dispatch(getDatingStatsThunks()));
};

/** The feeds of categories and threads refresh on their own; the events need nothing. */
export const onEventTagNewKex: SocketHandler = () => {};
export const onEventThreadNewKex: SocketHandler = () => {};
