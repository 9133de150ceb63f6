/**
 * The top bars: `AppBarWrapper` is the frame every bar draws in; `AppBarSimple` is the bar of the
 * secondary screens. The main feed's bars (`AppBarWithTab`, `AppBarWithTabRecommended`) are imported
 * from their own files, so the stand-in screens and the first screen do not carry them.
 */
export { AppBarWrapper, appBarColor, type AppBarWrapperProps } from './app-bar-wrapper.widget';
export {
  AppBarSimple,
  appBarSimplePreferredHeight,
  APP_BAR_ROW_HEIGHT,
  APP_BAR_WITH_TABS_HEIGHT,
  APP_BAR_ACTION_WIDTH,
  type AppBarSimpleProps,
} from './app-bar-simple.widget';
