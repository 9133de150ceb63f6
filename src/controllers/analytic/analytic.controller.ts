import type { AnalyticItem } from '../../models/analytic/analytic-item.model';
import { AnalyticItem as AnalyticItemJson } from '../../models/analytic/analytic-item.model';
import { analytics, type AnalyticsParams } from '../../platform/analytics/analytics.platform';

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

  /** A like or unlike of a post or comment: the app event, sent at once, then the product event. */
  sendKexLiked(item: AnalyticItem): void {
    analytics.logEvent('KEX_EVENT_LIKE');
    analytics.flush();
    analytics.logEvent('kex_liked', AnalyticItemJson.toJson(item) as AnalyticsParams);
  },

  /** The share action on a post or comment (its audio, not a copied link). */
  sendKexPressShare(kexId: number): void {
    analytics.logEvent('kex_press_share', { kex_id: kexId });
  },

  /** A sheet or modal window was opened; `type` names it ("audio-recorder", "authorization", …). */
  sendModalWindowView(item: AnalyticItem): void {
    analytics.logEvent('modal_window_view', AnalyticItemJson.toJson(item) as AnalyticsParams);
  },
};
