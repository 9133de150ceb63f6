import { useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Api } from '../../api/api';
import { ErrorBoundary } from '../../widgets/error-boundary/screen-error-boundary';
import { joinedRootContext } from '../../api/root-context';
import { SocketController } from '../../controllers/socket/socket.controller';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import { getEventsCountThunk } from '../../redux/thunks/events/events.thunk';
import { mainTabScreens } from '../../routes';
import { kHeightBottomTabs } from '../../shared/layout/bottom-tabs';
import { useAppLocalizations } from '../../shared/locale';
import { NavigatorContext, useRoute, type RouteBuilder } from '../../shared/navigation';
import { PlayerBars } from '../../widgets/audio-player/player-bars.widget';
import { BottomTabs } from '../../widgets/bottom-tabs';
import { useLifecycleEventHandler } from '../../platform/lifecycle';
import { ScrollController, type ScrollControllers } from '../../widgets/list/scroll-controller';
import { MainKexesScreen } from './main-kex.screen';
import { _MainScreenState, mainScreenServices, type MainScreenServices } from './main.state';
import styles from './main.module.css';
import { NavigationScreen } from './navigation/navigation.screen';

/**
 * The feed lists' positions, kept for the whole run: a feed screen replaced by the New-tab setting,
 * or the posts tab left and entered again, comes back where each list was left.
 */
const scrollControllers: ScrollControllers = new Map(
  ['popular', 'subscription', 'search', 'events'].map((key) => [key, new ScrollController()]),
);

/** The screens of the tabs that belong to other families. */
export type MainTabScreens = Readonly<Record<keyof typeof mainTabScreens, RouteBuilder>>;

export interface MainScreenProps {
  /** What the start-up steps reach (tests give fakes). */
  services?: MainScreenServices;
  /** The other families' tab screens (tests give small ones). */
  tabScreens?: MainTabScreens;
}

function TabBody({ tab, screens }: { tab: number; screens: MainTabScreens }): ReactNode {
  const withNewTab = useAppSelector((s) => s.settings.settingNewKexes.enabled ?? false);
  const route = useRoute();
  const settings = route?.settings ?? {};
  switch (tab) {
    case 0:
      return screens.dating(settings);
    case 1:
      return (
        <MainKexesScreen
          key={String(withNewTab)}
          scrollControllers={scrollControllers}
          length={withNewTab ? 4 : 3}
          withNewTab={withNewTab}
        />
      );
    case 2:
      return <NavigationScreen />;
    case 3:
      return screens.events(settings);
    case 4:
      return screens.contacts(settings);
    default:
      return null;
  }
}

/**
 * The shell of the running app on "/main": the chosen main tab's screen (only that one exists), the
 * player bars over the bottom edge (not on the dating tab), and the bottom tab bar. Once created it
 * starts the app-wide work that needs a screen: links, push, the update check, the registration
 * reminder and a guest's first intro.
 */
export function MainScreen({ services = mainScreenServices, tabScreens = mainTabScreens }: MainScreenProps) {
  const store = useAppStore();
  const tab = useAppSelector((s) => s.ui.tab);
  const insets = useInsets();
  const viewNavigator = useContext(NavigatorContext);
  const localizations = useAppLocalizations();
  const [state] = useState(() => new _MainScreenState(store, scrollControllers, services));

  // Step 4, before the first paint, so no tap on the screen finds the context missing: code outside
  // the views (the sign-in prompt, the socket's handlers, the feeds' navigation) reaches the root
  // navigator and the texts through one context.
  useLayoutEffect(() => {
    const navigator = viewNavigator;
    if (navigator === undefined) return;
    const context = joinedRootContext(navigator, localizations);
    Api.instance.setContext(context);
    SocketController.instance.setContext(context);
  }, [viewNavigator, localizations]);

  useEffect(() => {
    const context = Api.instance.rootContext;
    if (context !== undefined) state.start(context);
    return () => state.close();
  }, [state]);

  // Step 5: every return to the foreground refreshes the unread counters.
  useLifecycleEventHandler({
    resumeCallBack: () => {
      store.dispatch(getEventsCountThunk()).catch((e: unknown) => {
        console.warn('The unread counts could not be refreshed:', e);
      });
    },
  });

  return (
    <div className={styles.screen} data-testid="main-screen" data-tab={tab}>
      <div className={styles.body}>
        {/* A tab whose screen fails (its code could not be fetched) fails alone: the bar still works. */}
        <ErrorBoundary resetKey={tab}>
          <TabBody tab={tab} screens={tabScreens} />
        </ErrorBoundary>
      </div>
      <div className={styles.bottom}>
        {tab !== 0 ? (
          <div className={styles.players}>
            <PlayerBars bottomOffset={kHeightBottomTabs + insets.bottom} />
          </div>
        ) : null}
        <div className={styles.tabs}>
          <BottomTabs onTap={(index) => void state.onItemTapped(index)} />
        </div>
      </div>
    </div>
  );
}
