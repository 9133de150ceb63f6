import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { Analytic } from '../controllers/analytic/analytic.controller';
import { SystemChrome } from '../platform/system-chrome';
import { AppStore } from '../redux/app-store';
import { StackNavigator, type KexNavigator } from '../shared/navigation';
import { KexThemeProvider, useKexTheme, type KexThemeData } from '../styles';
import { BannerHost } from '../widgets/banner';
import { onGlobalTap } from './global-tap';
import { settleLaunchFrame } from './launch-frame';
import styles from './main-app.module.css';
import { StackErrorBoundary } from '../widgets/error-boundary/screen-error-boundary';

export interface MainAppProps {
  /** The theme of the first frame, chosen from the stored dark-mode setting. */
  theme: KexThemeData;
  /** The application's navigator, made with the route table and its observers. */
  navigator: KexNavigator;
}

/**
 * The browser's own bars take the theme's surface, so they read as light or dark with the app; the
 * next start's launch frame takes its appearance.
 */
function SystemOverlay() {
  const { theme } = useKexTheme();
  useEffect(() => SystemChrome.setSurface(theme.scaffoldBackgroundColor), [theme]);
  useEffect(() => void settleLaunchFrame(theme.brightness), [theme.brightness]);
  return null;
}

let attributionReported = false;

/** Once per start: the referring parameters kept and reported; their code comes after the first paint. */
function reportAttribution(): void {
  if (attributionReported) return;
  attributionReported = true;
  void Analytic.setFirstBranchLinks();
  void Analytic.sendFromBranchToFirebase();
}

/**
 * The root view: the store and the theme for every screen, the banner layer over them, the tap
 * handler that closes the keyboard, and the navigator's stack.
 */
export function MainApp({ theme, navigator }: MainAppProps) {
  // Here, not in the stack view: Back keeps working while a failed stack is replaced by its fallback.
  useEffect(() => navigator.attachHistory(window), [navigator]);
  useEffect(reportAttribution, []);
  return (
    <Provider store={AppStore.store}>
      <KexThemeProvider initialTheme={theme}>
        <SystemOverlay />
        <div className={styles.shell} onClick={(e) => onGlobalTap(e.nativeEvent)}>
          <StackErrorBoundary navigator={navigator}>
            <StackNavigator navigator={navigator} browserHistory={false} />
          </StackErrorBoundary>
        </div>
        <BannerHost />
      </KexThemeProvider>
    </Provider>
  );
}
