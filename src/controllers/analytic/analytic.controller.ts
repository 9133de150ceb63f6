import type { AnalyticItem } from '../../models/analytic/analytic-item.model';
import { AnalyticItem as AnalyticItemJson } from '../../models/analytic/analytic-item.model';
import type { Kex } from '../../models/kex/kex.model';
import type { PushNotification } from '../../models/push/push-notification.model';
import {
  analytics,
  type AnalyticsParams,
  type AppEvents,
  type ProductAnalytics,
} from '../../platform/analytics/analytics.platform';
import { AppStore } from '../../redux/app-store';
import { isDemoUser } from '../../redux/reducers/me/me.selector';

/** Where the link-attribution service keeps the first referring link's parameters (JSON text). */
export const FIRST_REFERRING_PREFERENCE = 'getFirstReferringParams';
/** Where the app-events service keeps the deferred link of the install. */
export const FB_LINKS_PREFERENCE = 'initFBLinks';

/**
 * The kind of post an event is about: "kex" for a post, "comment" for an answer to it, "comment to
 * comment" deeper in a thread, and, when asked for, "message" for a chat voice message.
 */
export function analyticKexKind(kex: Kex, withMessages = true): string {
  if (withMessages && kex.from === 'chat') return 'message';
  if (kex.rootId === undefined && kex.parentId === undefined) return 'kex';
  return kex.rootId !== kex.parentId ? 'comment to comment' : 'comment';
}

/** The item's parameters: only the keys that are set (a service counts a null as a value). */
export const itemParams = (item: AnalyticItem) => AnalyticItemJson.toJson(item) as AnalyticsParams;

/**
 * The result of an analytics operation: it completes when the service call has, and never fails, so
 * a caller may leave it alone (lint knows this promise as safe to drop).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the name is what lint knows it by
export interface AnalyticSent extends Promise<void> {}

/**
 * Runs one send for a caller that never waits and never looks: a failure is logged here, once,
 * and the result completes either way.
 */
export function fire(send: () => Promise<unknown>): AnalyticSent {
  try {
    return send().then(
      () => undefined,
      (e: unknown) => console.warn('An analytics call failed:', e),
    );
  } catch (e) {
    console.warn('An analytics call failed:', e);
    return Promise.resolve();
  }
}

/**
 * The user properties, then the user id, each after the one before; rejects when one fails, so
 * that an event waiting for them is not sent.
 */
export async function userProps(): Promise<void> {
  const me = AppStore.isReady ? AppStore.state.me : undefined;
  const id = me?.id === undefined ? undefined : String(me.id);
  const product = analytics.product;
  await product.setUserProperty('loggedin', me !== undefined && !isDemoUser(me) ? 'true' : 'false');
  await product.setUserProperty('user_id', id);
  await product.setUserId(id);
}

/** Sends `event` once the user properties are up to date; not at all when they could not be. */
const afterUserProps = (event: () => Promise<unknown>) => fire(() => userProps().then(event));

/** The operations start-up does not reach: fetched with the first of them, in call order. */
const events = () => import('./analytic-events');
const attribution = () => import('./analytic-attribution');

/**
 * The application's analytics (`Analytic`): one operation per event of either service, and the
 * link-attribution operations. Every operation is fire-and-forget: its result completes when the
 * service call has, a failure is logged and never reaches the caller. Start-up holds only this
 * table and the few operations it sends itself; the others' code comes with their first call (a
 * call made meanwhile waits for it, in order). A new event is a new operation here, beside the others.
 */
export const Analytic = {
  /** The product analytics service. */
  get analytics(): ProductAnalytics {
    return analytics.product;
  },
  /** The app-events service. */
  get facebookAppEvents(): AppEvents {
    return analytics.app;
  },

  /** Refreshes "loggedin", "user_id" and the user id, in that order. */
  setUserProps: (): AnalyticSent => fire(userProps),
  /** A screen view by name (the bottom tab bar's tabs). */
  sendScreen: (screenName: string) => afterUserProps(() => analytics.product.setCurrentScreen(screenName)),
  /** A sheet or modal window was opened; `type` names it ("audio-recorder", "authorization", …). */
  sendModalWindowView: (item: AnalyticItem) =>
    afterUserProps(() => analytics.product.logEvent('modal_window_view', itemParams(item))),
  /** A custom event of the app-events service, without parameters and without a flush. */
  sendFBCustomEvent: (name: string) => fire(() => analytics.app.logEvent(name)),

  sendKexPlayStarted: (kexId: number) => fire(() => events().then((m) => m.sendKexPlayStarted(kexId))),
  sendKexPlayStopped: (kex: Kex | undefined) => fire(() => events().then((m) => m.sendKexPlayStopped(kex))),
  /** A like or unlike: `item` holds type, id, topicId and parentId. */
  sendKexLiked: (item: AnalyticItem) => fire(() => events().then((m) => m.sendKexLiked(item))),
  /** The upload worker published the post with this id. */
  sendKexPosted: (kexId: number) => fire(() => events().then((m) => m.sendKexPosted(kexId))),
  sendKexPressShare: (kexId: number) =>
    fire(() => analytics.product.logEvent('kex_press_share', { kex_id: kexId })),
  sendKexPressAddComment: () => afterUserProps(() => analytics.product.logEvent('kex_press_add_comment', {})),
  sendCommentScreenRootSeek: () =>
    afterUserProps(() => analytics.product.logEvent('kex_comment_screen_root_seek', {})),
  sendKexPressGroupByLink: (groupId: number | undefined) =>
    fire(() => analytics.product.logEvent('kex_press_group_link', { group_id: groupId ?? null })),
  sendGroupJoin: (groupId: number) =>
    fire(() => analytics.product.logEvent('group_join', { group_id: groupId })),
  sendSubscribeToUser: (userId: number) =>
    fire(() => analytics.product.logEvent('subscribe_to_user', { user_id: userId })),
  sendSetAudioRate: () => fire(() => analytics.product.logEvent('playback_speed_change', {})),
  sendSignUpSuccess: () => fire(() => analytics.product.logEvent('signup_success')),
  sendSignInSuccess: () => fire(() => analytics.product.logEvent('signin_success')),
  sendLogout: () => fire(() => analytics.product.logEvent('logout')),
  /** An error shown by the sign-in sheet. */
  sendFormError: (error: string) =>
    fire(() => analytics.product.logEvent('form_error', { location: 'authorization', error })),
  sendNotificationReceive: (notification: PushNotification) =>
    fire(() => events().then((m) => m.sendNotification('push_notification_receive', notification))),
  sendNotificationOpen: (notification: PushNotification) =>
    fire(() => events().then((m) => m.sendNotification('push_notification_open', notification))),
  /** The dating profile was made with its voice greeting (the product event; the app event is apart). */
  sendFirebaseAudioGreeting: () => fire(() => analytics.product.logEvent('KEX_DATING_AUDIOGREETING')),
  /** The comments of a post were opened by the user with this id. */
  sendFBComment: (comments: readonly Kex[], userId: number | undefined) =>
    fire(() => events().then((m) => m.sendFBComment(comments, userId))),
  /** A registration: the app event, flushed, then the attribution service's registration event. */
  sendFBRegistration: () =>
    fire(async () => {
      await analytics.app.logEvent('KEX_EVENT_REGISTER');
      await analytics.app.flush();
      void Analytic.sendBranchRegistration();
    }),
  /** The app-events service's completed-registration event, with the sign-in method's name. */
  sendCompletedRegistration: (method: string) => fire(() => analytics.app.logCompletedRegistration(method)),

  /** Listens to the attribution service's link data for the rest of the run. */
  initBranch: () => fire(() => attribution().then((m) => m.initBranch())),
  /** On the install's first start, keeps the referring parameters. */
  setFirstBranchLinks: () => fire(() => attribution().then((m) => m.setFirstBranchLinks())),
  /** Reports the referring parameters to product analytics ("branch_install", "branch_open"). */
  sendFromBranchToFirebase: () => fire(() => attribution().then((m) => m.sendFromBranchToFirebase())),
  /** Reports a completed registration to the attribution service. */
  sendBranchRegistration: () => fire(() => attribution().then((m) => m.sendBranchRegistration())),
  /** The first start's referring parameters as JSON text ("" when there were none), or none. */
  getFirstBranchLink: (): Promise<string | undefined> =>
    attribution()
      .then((m) => m.readPreference(FIRST_REFERRING_PREFERENCE))
      .catch(() => undefined),
  /** The install's deferred link as the app-events service stored it, or none. */
  getFirstFBLink: (): Promise<string | undefined> =>
    attribution()
      .then((m) => m.readPreference(FB_LINKS_PREFERENCE))
      .catch(() => undefined),
};
