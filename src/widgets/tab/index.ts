/**
 * The application's tab strip and pages: `TabController` holds the selection, `TabBar` shows it,
 * `TabBarView` pages with it, `BadgeTab` counts beside a label. Bars and views given no controller
 * use the nearest `DefaultTabController`; a frame around a bar tells it its colour through
 * `SurfaceColorContext`.
 */
export { TabController, TabAnimation, type TabControllerOptions } from './tab-controller';
export {
  DefaultTabController,
  useTabController,
  type DefaultTabControllerProps,
} from './default-tab-controller';
export { TabBar, type TabBarProps, type MainAxisAlignment } from './tab-bar.widget';
export { TabBarView, type TabBarViewProps, type TabBarViewPhysics } from './tab-bar-view.widget';
export { BadgeTab, badgeText, type BadgeTabProps } from './badge-tab.widget';
export { ShownPage, type ShownPageProps } from './shown-page';
export { SurfaceColorContext } from './surface-color';
export type { TabLabelStyle, EdgeInsets } from './tab-style';
export { TAB_ANIMATION_MS, ease, type FrameClock } from './frame-clock';
