/**
 * The analytics operations that look posts, the player and push messages up: no start-up module
 * sends them, so their code comes with the first of them (`Analytic` hands each call over).
 */
import type { AnalyticItem } from '../../models/analytic/analytic-item.model';
import type { Kex } from '../../models/kex/kex.model';
import type { PushEvents } from '../../models/push/push-events.model';
import type { PushNotification } from '../../models/push/push-notification.model';
import { analytics } from '../../platform/analytics/analytics.platform';
import { AppStore } from '../../redux/app-store';
import { getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { analyticKexKind, itemParams, userProps } from './analytic.controller';

/** Above this id a listened chat voice message is also an app event (the first users' are not counted). */
const COUNTED_MESSAGE_LISTENERS_FROM_ID = 500;
/** An own comment older than this many whole minutes makes an opened thread a return to it. */
const RETURN_TO_COMMENTS_AFTER_MINUTES = 59;

const storedKex = (kexId: number): Kex | undefined =>
  AppStore.isReady ? getKexByIdSelector(AppStore.state, kexId) : undefined;

/** The player started a post the store holds: the app event of its kind, then "kex_play_started". */
export async function sendKexPlayStarted(kexId: number): Promise<void> {
  await userProps();
  const post = storedKex(kexId);
  if (post === undefined) return;
  const type = analyticKexKind(post);
  if (type === 'message') {
    if ((AppStore.state.me.id ?? 0) > COUNTED_MESSAGE_LISTENERS_FROM_ID)
      void analytics.app.logEvent('KEX_EVENT_LISTEN_MESSAGE').catch(ignore);
  } else {
    void analytics.app.logEvent(type === 'kex' ? 'KEX_EVENT_LISTEN_KEX' : 'KEX_EVENT_COMMENT').catch(ignore);
  }
  await analytics.product.logEvent(
    'kex_play_started',
    itemParams({ type, id: post.id, topicId: post.rootId, parentId: post.parentId }),
  );
}

/** A post's playback ended, moved on or was closed: "kex_play_stopped" with the position reached. */
export async function sendKexPlayStopped(kex: Kex | undefined): Promise<void> {
  if (kex === undefined) return;
  const position = AppStore.isReady ? AppStore.state.kexStateManager.mediaPlayer?.currentPosition : undefined;
  const item: AnalyticItem = {
    type: analyticKexKind(kex, false),
    id: kex.id,
    topicId: kex.rootId,
    timePlayed: position ?? 0,
    parentId: kex.parentId,
  };
  await userProps();
  await analytics.product.logEvent('kex_play_stopped', itemParams(item));
}

/** A like or unlike: the app event, flushed, then "kex_liked". */
export async function sendKexLiked(item: AnalyticItem): Promise<void> {
  await userProps();
  await analytics.app.logEvent('KEX_EVENT_LIKE');
  await analytics.app.flush();
  await analytics.product.logEvent('kex_liked', itemParams(item));
}

/** The upload worker published a post the store holds: the app event of its kind, flushed, then "kex_posted". */
export async function sendKexPosted(kexId: number): Promise<void> {
  await userProps();
  const post = storedKex(kexId);
  if (post === undefined) return;
  const type = analyticKexKind(post, false);
  await analytics.app.logEvent(type === 'kex' ? 'KEX_EVENT_KEX' : 'KEX_EVENT_COMMENT');
  await analytics.app.flush();
  const tags = post.tags ?? [];
  const item: AnalyticItem = {
    type,
    id: post.id,
    length: Math.floor(post.data?.duration ?? 0),
    topicId: post.rootId,
    name: post.name,
    parentId: post.parentId,
    category1: tags.length > 0 ? tags[0].name : undefined,
    category2: tags.length > 1 ? tags[tags.length - 1].name : undefined,
    group: post.group?.name,
    groupId: post.groupId,
  };
  await analytics.product.logEvent('kex_posted', itemParams(item));
}

/**
 * A post's comments were opened: when one of them is the user's own and at least an hour old (one
 * without a date counts as made now), it is a return to them ("KEX_RETURN_TO_COMMENTS", once).
 */
export async function sendFBComment(comments: readonly Kex[], userId: number | undefined): Promise<void> {
  if (userId === undefined) return;
  const now = Date.now();
  const returned = comments.find(
    (c) =>
      (c.userId ?? c.user?.id) === userId &&
      Math.floor((now - (c.createDate?.epochMs ?? now)) / 60_000) > RETURN_TO_COMMENTS_AFTER_MINUTES,
  );
  if (returned !== undefined) await analytics.app.logEvent('KEX_RETURN_TO_COMMENTS');
}

const NOTIFICATION_EVENTS: Partial<Record<PushEvents, string>> = {
  group: 'group',
  comment: 'comment',
  recomment: 'recomment',
  like: 'like',
  message: 'message',
  subscription: 'subscription',
  kex: 'kex',
};

/** The analytics name of a push message's kind: the kinds of posts and people, else "none". */
export function _getNotificationEventForAnalytic(event: PushEvents | undefined): string {
  return (event === undefined ? undefined : NOTIFICATION_EVENTS[event]) ?? 'none';
}

/** A push message arrived or was opened: its first record's keys, all six, absent ones as null. */
export async function sendNotification(name: string, notification: PushNotification): Promise<void> {
  const first = notification.json?.[0];
  await analytics.product.logEvent(name, {
    entity_id: first?.entityId ?? null,
    user_id: first?.userId ?? null,
    type: first?.type ?? null,
    from_user_id: first?.fromUserId ?? null,
    status: first?.status ?? null,
    event: _getNotificationEventForAnalytic(notification.event),
  });
}

function ignore(e: unknown): void {
  console.warn('An app event could not be sent:', e);
}
