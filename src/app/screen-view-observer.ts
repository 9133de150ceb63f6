import { analytics, type ProductAnalytics } from '../platform/analytics/analytics.platform';
import type { NavigatorObserver, Route } from '../shared/navigation';

const warn = (e: unknown) => console.warn('The screen view could not be logged:', e);

/**
 * Tells product analytics which screen is in front, by its route name, whenever that changes. Only screens
 * count: dialogs and bottom sheets open over a screen that is still in front, and unnamed routes have
 * nothing to report.
 */
export class ScreenViewObserver implements NavigatorObserver {
  constructor(private readonly product: () => ProductAnalytics = () => analytics.product) {}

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
    // Losing one screen view must not stop the navigation.
    try {
      this.product().setCurrentScreen(name).catch(warn);
    } catch (e) {
      warn(e);
    }
  }
}
