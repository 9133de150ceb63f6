import { analytics } from '../../platform/analytics/analytics.platform';
import type { NavigatorObserver } from '../navigation/navigator';
import type { Route, RouteSettings } from '../navigation/route';

const warn = (e: unknown) => console.warn('The navigation event could not be logged:', e);

/**
 * Observes the root navigator: remembers the settings of the route on top (the sign-in prompt reads
 * it so as not to open itself twice) and logs every opened named route as "navigation". Unnamed
 * routes (dialogs and sheets opened without a name) are remembered but not logged.
 */
export class NavigatorObserverLogger implements NavigatorObserver {
  static readonly instance = new NavigatorObserverLogger();

  currentRoute: RouteSettings | undefined;

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.currentRoute = route.settings;
    const to = route.settings.name;
    if (to === undefined) return;
    // Losing one analytics event must not stop the navigation.
    try {
      analytics.product
        .logEvent('navigation', { from: previousRoute?.settings.name ?? 'main', to })
        .catch(warn);
    } catch (e) {
      warn(e);
    }
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.currentRoute = previousRoute?.settings;
  }
}
