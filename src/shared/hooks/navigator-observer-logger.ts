import { analytics, type AnalyticsSink } from '../../platform/analytics/analytics.platform';
import type { NavigatorObserver } from '../navigation/navigator';
import type { Route, RouteSettings } from '../navigation/route';

/**
 * Observes the root navigator: remembers the settings of the route on top (the sign-in prompt reads
 * it so as not to open itself twice) and logs every opened named route as "navigation". Unnamed
 * routes (dialogs and sheets opened without a name) are remembered but not logged.
 */
export class NavigatorObserverLogger implements NavigatorObserver {
  static readonly instance = new NavigatorObserverLogger();
  private static analyticsSink: AnalyticsSink | undefined;

  currentRoute: RouteSettings | undefined;

  private static get analytics(): AnalyticsSink {
    NavigatorObserverLogger.analyticsSink ??= analytics;
    return NavigatorObserverLogger.analyticsSink;
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.currentRoute = route.settings;
    const to = route.settings.name;
    if (to === undefined) return;
    try {
      NavigatorObserverLogger.analytics.logEvent('navigation', {
        from: previousRoute?.settings.name ?? 'main',
        to,
      });
    } catch (e) {
      // Losing one analytics event must not stop the navigation.
      console.warn('The navigation event could not be logged:', e);
    }
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.currentRoute = previousRoute?.settings;
  }
}
