import type { AnalyticItem } from '../../models/analytic/analytic-item.model';
import { AnalyticItem as AnalyticItemJson } from '../../models/analytic/analytic-item.model';
import type { Kex } from '../../models/kex/kex.model';
import { analytics, type AnalyticsParams } from '../../platform/analytics/analytics.platform';
import { preferencesPlatform } from '../../platform/preferences/preferences.platform';
import { AppStore } from '../../redux/app-store';

/** Where the link-attribution service keeps the first referring link's parameters (JSON text). */
export const FIRST_REFERRING_PREFERENCE = 'getFirstReferringParams';
/** Where the app-events service keeps the deferred link of the install. */
export const FB_LINKS_PREFERENCE = 'initFBLinks';

/** Above this id a listened chat voice message is also an app event (the first users' are not counted). */
const COUNTED_MESSAGE_LISTENERS_FROM_ID = 500;
/** An own comment at least this old makes an opened thread a return to it. */
const RETURN_TO_COMMENTS_MINUTES = 60;

/**
 * The kind of post an event is about: "kex" for a post, "comment" for an answer to it, "comment to
 * comment" deeper in a thread, and, when asked for, "message" for a chat voice message.
 */
export function analyticKexKind(kex: Kex, withMessages = true): string {
  if (withMessages && kex.from === 'chat') return 'message';
  if (kex.rootId === undefined && kex.parentId === undefined) return 'kex';
  return kex.rootId !== kex.parentId ? 'comment to comment' : 'comment';
}

const params = (item: AnalyticItem) => AnalyticItemJson.toJson(item) as AnalyticsParams;

/**
 * The application's analytics events: one method per event, each building its name and parameters
 * and logging through the analytics platform (which keeps them on the device in the browser; a
 * device build sends them to its services). Callers never wait for them. A new event is a new method
 * here, beside the others.
 */
export const Analytic = {
  /** A custom event of the app-events service, without parameters. */
  sendFBCustomEvent(name: string): void {
    analytics.logEvent(name);
  },

  /** The dating voice greeting was stored with the profile. */
  sendFirebaseAudioGreeting(): void {
    analytics.logEvent('dating_audio_greeting');
  },

  /** A like or unlike of a post or comment: the app event, sent at once, then the product event. */
  sendKexLiked(item: AnalyticItem): void {
    analytics.logEvent('KEX_EVENT_LIKE');
    analytics.flush();
    analytics.logEvent('kex_liked', AnalyticItemJson.toJson(item) as AnalyticsParams);
  },

  /**
   * A post's comments were opened: when one of them is the user's own and at least an hour old
   * (one without a date counts as made now), it is a return to them ("KEX_RETURN_TO_COMMENTS", once).
   */
  sendFBComment(comments: readonly Kex[], userId: number | undefined): void {
    if (userId === undefined) return;
    const now = Date.now();
    const returned = comments.some(
      (c) =>
        (c.userId ?? c.user?.id) === userId &&
        Math.floor((now - (c.createDate?.epochMs ?? now)) / 60_000) >= RETURN_TO_COMMENTS_MINUTES,
    );
    if (returned) analytics.logEvent('KEX_RETURN_TO_COMMENTS');
  },

  /** The user joined a group or channel. */
  sendGroupJoin(groupId: number): void {
    analytics.logEvent('group_join', { group_id: groupId });
  },

  /** The user followed another. */
  sendSubscribeToUser(userId: number): void {
    analytics.logEvent('subscribe_to_user', { user_id: userId });
  },

  /** A tap on the group or channel line of a post card. */
  sendKexPressGroupByLink(groupId: number | undefined): void {
    analytics.logEvent('kex_press_group_link', { group_id: groupId ?? null });
  },

  /** The account was exchanged for a new guest one (the settings sheet's log-out). */
  sendLogout(): void {
    analytics.logEvent('logout');
  },

  /** The player's speed is about to change (the rate button). */
  sendSetAudioRate(): void {
    analytics.logEvent('playback_speed_change');
  },

  /** The share action on a post or comment (its audio, not a copied link). */
  sendKexPressShare(kexId: number): void {
    analytics.logEvent('kex_press_share', { kex_id: kexId });
  },

  /** The add-comment control was pressed (a tap or a hold on a comment microphone). */
  sendKexPressAddComment(): Promise<void> {
    analytics.logEvent('kex_press_add_comment');
    return Promise.resolve();
  },

  /** A sheet or modal window was opened; `type` names it ("audio-recorder", "authorization", …). */
  sendModalWindowView(item: AnalyticItem): void {
    analytics.logEvent('modal_window_view', AnalyticItemJson.toJson(item) as AnalyticsParams);
  },

  /** The player started a post the store holds: the app event of its kind, then "kex_play_started". */
  sendKexPlayStarted(kexId: number): void {
    if (!AppStore.isReady) return;
    const state = AppStore.state;
    const post = state.kexes.get(kexId);
    if (post === undefined) return;
    const type = analyticKexKind(post);
    if (type === 'message') {
      if ((state.me.id ?? 0) > COUNTED_MESSAGE_LISTENERS_FROM_ID)
        analytics.logEvent('KEX_EVENT_LISTEN_MESSAGE');
    } else {
      analytics.logEvent(type === 'kex' ? 'KEX_EVENT_LISTEN_KEX' : 'KEX_EVENT_COMMENT');
    }
    analytics.logEvent(
      'kex_play_started',
      params({ type, id: post.id, topicId: post.rootId, parentId: post.parentId }),
    );
  },

  /** A post's playback ended, moved on or was closed: "kex_play_stopped" with the position reached. */
  sendKexPlayStopped(kex: Kex | undefined): void {
    if (kex === undefined) return;
    const position = AppStore.isReady
      ? AppStore.state.kexStateManager.mediaPlayer?.currentPosition
      : undefined;
    analytics.logEvent(
      'kex_play_stopped',
      params({
        type: analyticKexKind(kex, false),
        id: kex.id,
        topicId: kex.rootId,
        timePlayed: position ?? 0,
        parentId: kex.parentId,
      }),
    );
  },

  /** A drag released on a post's player row moved the post to a new place. */
  sendCommentScreenRootSeek(): void {
    analytics.logEvent('kex_comment_screen_root_seek', {});
  },

  /**
   * The first referring link's parameters as the link-attribution service stored them, or undefined.
   * A browser has no such service, so nothing stores them here (see `platform/deep-link`).
   */
  async getFirstBranchLink(): Promise<string | undefined> {
    return (await preferencesPlatform.obtain()).getString(FIRST_REFERRING_PREFERENCE);
  },

  /** The install's deferred link as the app-events service stored it, or undefined. */
  async getFirstFBLink(): Promise<string | undefined> {
    return (await preferencesPlatform.obtain()).getString(FB_LINKS_PREFERENCE);
  },

  /** A sign-in by a method succeeded: the registration app event, sent at once. */
  sendFBRegistration(): Promise<void> {
    analytics.logEvent('KEX_EVENT_REGISTER');
    analytics.flush();
    return Promise.resolve();
  },

  /** The app-events service's completed-registration event, with the sign-in method's name. */
  sendCompletedRegistration(method: string): void {
    analytics.logEvent('completed_registration', { registration_method: method });
  },
};
