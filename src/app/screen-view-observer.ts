import { analytics, type AnalyticsSink } from '../platform/analytics/analytics.platform';
import type { NavigatorObserver, Route } from '../shared/navigation';

/**
 * Tells analytics which screen is in front, by its route name, whenever that changes. Only screens
 * count: dialogs and bottom sheets open over a screen that is still in front, and unnamed routes have
 * nothing to report.
 */
export class ScreenViewObserver implements NavigatorObserver {
  constructor(private readonly sink: AnalyticsSink = analytics) {}

  didPush(route: Route): void {
    this.report(route);
  }

  didReplace(newRoute: Route): void {
    this.report(newRoute);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!route.isModal && previousRoute) this.report(previousRoute);
  }

  private report(route: Route): void {
    const name = route.settings.name;
    if (route.isModal || name === undefined) return;
    try {
      this.sink.logEvent('screen_view', { screen_name: name });
    } catch (e) {
      // Losing one analytics event must not stop the navigation.
      console.warn('The screen view could not be logged:', e);
    }
  }
}
