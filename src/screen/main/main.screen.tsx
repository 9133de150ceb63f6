import { useContext, useEffect, useLayoutEffect } from 'react';
import { Api } from '../../api/api';
import type { RootContext } from '../../api/root-context';
import { useAppSelector } from '../../redux/hooks';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { useAppLocalizations } from '../../shared/locale';
import { NavigatorContext, rootNavigator } from '../../shared/navigation';
import { kHeightBottomTabs } from '../../shared/layout/bottom-tabs';
import { useInsets } from '../../platform/insets/use-insets';
import { ScrollController, type ScrollControllers } from '../../widgets/list/scroll-controller';
import { MainKexesScreen } from './main-kex.screen';
import styles from './main.module.css';

/**
 * The feed lists' positions, kept for the whole run: a feed screen replaced by the New-tab setting,
 * or the main screen opened again, comes back where each list was left.
 */
const scrollControllers: ScrollControllers = new Map(
  ['popular', 'subscription', 'search', 'events'].map((key) => [key, new ScrollController()]),
);

/** How long after the main screen is made the links are looked at. */
export const DEEP_LINK_INIT_DELAY_MS = 100;

/** The links' code comes with the main screen's first link check, not with start-up. */
function initDeepLinks(context: RootContext): void {
  import('../../shared/deep-link/deep-link')
    .then(({ DeepLink }) => DeepLink.instance.init(context))
    .then(() => Analytic.initBranch())
    .catch((e: unknown) => console.error('The links into the app could not be set up:', e));
}

/**
 * The main screen: for now its posts tab, keyed by the New-tab setting so a change of it makes the
 * feed screen anew, above the bottom tab bar's place.
 */
export function MainScreen() {
  const withNewTab = useAppSelector((s) => s.settings.settingNewKexes.enabled ?? false);
  const insets = useInsets();
  const viewNavigator = useContext(NavigatorContext);
  const localizations = useAppLocalizations();
  // From here on, code outside the views (the sign-in prompt, the feeds' navigation) reaches the
  // application's navigator and texts: before the first paint, so no tap on the screen finds them
  // missing (the record button would do nothing).
  useLayoutEffect(() => {
    const navigator = rootNavigator.current ?? viewNavigator;
    if (navigator !== undefined) Api.instance.setContext({ navigator, localizations });
  }, [viewNavigator, localizations]);
  // The place a link opened the app at, a moment after the screen is there; then the link data of
  // the attribution service (an invitation: a member is asked to follow the inviter).
  useEffect(() => {
    const timer = setTimeout(() => {
      const navigator = rootNavigator.current ?? viewNavigator;
      if (navigator !== undefined) initDeepLinks({ navigator, localizations });
    }, DEEP_LINK_INIT_DELAY_MS);
    return () => clearTimeout(timer);
    // Once per creation of the screen: a change of language does not open the link again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewNavigator]);
  // The push step, once the screen is there: its code is fetched now, not with the first screen.
  useEffect(() => {
    const navigator = () => rootNavigator.current ?? viewNavigator;
    import('../../controllers/push-notification/push-start')
      .then((m) => m.startMainPush({ navigator }))
      .catch((e: unknown) => console.warn('The push notifications could not be started:', e));
    // Once per main screen: a new navigator is no new start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className={styles.screen} data-testid="main-screen">
      <div className={styles.feed}>
        <MainKexesScreen
          key={String(withNewTab)}
          scrollControllers={scrollControllers}
          length={withNewTab ? 4 : 3}
          withNewTab={withNewTab}
        />
      </div>
      <div className={styles.tabs} style={{ height: kHeightBottomTabs + insets.bottom }} />
    </div>
  );
}
