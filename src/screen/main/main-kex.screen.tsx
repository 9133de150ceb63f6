import { useEffect, useState, type ReactNode } from 'react';
import { Api } from '../../api/api';
import { RemoteConfigController } from '../../controllers/remote-config/remote-config.controller';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { useTranslate } from '../../shared/locale';
import { showAudioRecorder } from '../../widgets/audio-recorder-sheet/show-audio-recorder';
import { FloatingButtonAdd, recordButtonBottom } from '../../widgets/button/floating-button-add.widget';
import { isPlayerBarVisibleSelector } from '../../widgets/audio-player/player-connectors';
import { SpinnerFuture } from '../../widgets/spinner';
import { TabBarView, TabController } from '../../widgets/tab';
import { AppBarWithTab } from '../../widgets/app-bar/app-bar-with-tab.widget';
import { AppBarWithTabRecommended } from '../../widgets/app-bar/app-bar-with-tab-recommended.widget';
import { getMeThunk } from '../../redux/thunks/users/me.thunk';
import { MainKexPopular, MainKexSubscribe, SearchListKexScreen } from './kex-tabs/feed-tab.widget';
import { scrollControllerOf, type ScrollControllers } from '../../widgets/list/scroll-controller';
import styles from './main-kex.module.css';
import { CategoryScreen } from './kex-tabs/category.screen';
import { TopTab } from './top-tab';

/** The plain layout's bar is told when its search input shows; each feed tab has its own filter row. */
const ignoreShown = () => undefined;

export const CATEGORIES_TAB_KEY = 'main-kex.screen.categories';

export interface MainKexesScreenProps {
  /** The feed lists' positions, owned by the main screen for the whole run. */
  scrollControllers: ScrollControllers;
  /** 4 with the New tab, else 3. */
  length: number;
  withNewTab: boolean;
}

/** Opens the recorder for a new post; a guest is asked to sign in instead. */
export async function onRecordPressed(isGuest: boolean): Promise<void> {
  if (isGuest) {
    void Api.instance.demo();
    return;
  }
  const context = Api.instance.rootContext;
  if (context === undefined) return;
  // The recorder's family (and FFmpeg with it) is fetched at the first tap, never with the feed.
  await showAudioRecorder(context, { type: 'main' });
}

function TopPage() {
  const store = useAppStore();
  const [reloadMe] = useState(() => () => store.dispatch(getMeThunk()));
  return <SpinnerFuture future={reloadMe} child={<TopTab />} />;
}

interface PageEntry {
  key: string;
  build: () => ReactNode;
  /** Once shown, the page stays mounted (hidden) while another tab shows, until this screen goes. */
  keepAlive?: boolean;
}

/**
 * The posts tab of the main screen: the feed's bar, one page per tab (only the shown one exists, but
 * for pages kept once shown, and swiping does not change it), and the record button on every tab but
 * TOP. The recommended layout
 * has popular, subscriptions, new (with the setting) and TOP; the plain one subscriptions, categories
 * and TOP, whatever the setting.
 *
 * The layout is the remote configuration's, so it is drawn once that has connected: read before,
 * it is the built-in one, and nothing would draw the screen again when the answer changes (the
 * screen opened straight after start-up showed the recommended layout to a "no" configuration).
 */
export function MainKexesScreen(props: MainKexesScreenProps) {
  const config = RemoteConfigController.instance;
  const [settled, setSettled] = useState(() => config.isSettled);
  useEffect(() => {
    if (settled) return;
    let live = true;
    void config.connect().then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [config, settled]);
  return settled ? <MainKexesLayout {...props} /> : null;
}

function MainKexesLayout({ scrollControllers, length, withNewTab }: MainKexesScreenProps) {
  const t = useTranslate();
  const store = useAppStore();
  const insets = useInsets();
  const isGuest = useAppSelector(isDemoSelector);
  // The main screen lays the player bars over this page's bottom edge: the record button rises
  // over them while they show.
  const playerShown = useAppSelector(isPlayerBarVisibleSelector);
  const recommended = RemoteConfigController.instance.isRecommendedMainPages;
  const labels = RemoteConfigController.instance.getMainTabs(store.getState());
  const pages: PageEntry[] = recommended
    ? [
        {
          key: 'popular',
          build: () => <MainKexPopular controller={scrollControllerOf(scrollControllers, 'popular')} />,
        },
        {
          key: 'subscription',
          build: () => (
            <MainKexSubscribe controller={scrollControllerOf(scrollControllers, 'subscription')} />
          ),
        },
        ...(withNewTab
          ? [
              {
                key: 'search',
                build: () => (
                  <SearchListKexScreen controller={scrollControllerOf(scrollControllers, 'search')} />
                ),
              },
            ]
          : []),
        { key: 'top', build: () => <TopPage /> },
      ]
    : [
        {
          key: 'subscription',
          build: () => (
            <MainKexSubscribe
              recommended={false}
              controller={scrollControllerOf(scrollControllers, 'subscription')}
            />
          ),
        },
        { key: 'categories', build: () => <CategoryScreen />, keepAlive: CategoryScreen.wantKeepAlive },
        { key: 'top', build: () => <TopPage /> },
      ];
  const tabLabels = recommended ? labels : [labels[1], t(CATEGORIES_TAB_KEY), labels[labels.length - 1]];
  const count = recommended ? length : pages.length;

  const [controller] = useState(() => new TabController({ length: count }));
  const [index, setIndex] = useState(controller.index);
  // The kept pages that have been shown; they are built from then on, the others only while shown.
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  const shownKey = pages[index]?.key;
  const keepShown = shownKey !== undefined && pages[index]?.keepAlive === true && !kept.has(shownKey);
  if (keepShown) setKept(new Set(kept).add(shownKey));
  useEffect(() => {
    const onChangeTabIndex = () => setIndex(controller.index);
    controller.addListener(onChangeTabIndex);
    return () => controller.removeListener(onChangeTabIndex);
  }, [controller]);

  const showRecord = index !== count - 1;

  return (
    <div
      className={styles.screen}
      data-testid="main-kexes-screen"
      data-layout={recommended ? 'recommended' : 'plain'}
    >
      {recommended ? (
        <AppBarWithTabRecommended tabController={controller} showNewTab={withNewTab} />
      ) : (
        <AppBarWithTab tabController={controller} onShowInput={ignoreShown} labels={tabLabels} />
      )}
      <div className={styles.pages}>
        <TabBarView controller={controller} physics="never">
          {pages.slice(0, count).map((page, i) => (
            // A kept page out of view takes no focus and no taps.
            <div
              key={page.key}
              className={styles.page}
              data-testid={`main-page-${page.key}`}
              inert={i !== index}
            >
              {i === index || (page.keepAlive === true && kept.has(page.key)) ? page.build() : null}
            </div>
          ))}
        </TabBarView>
        {showRecord && (
          <div
            className={styles.record}
            style={{ bottom: recordButtonBottom(insets.bottom, playerShown), marginLeft: 1 }}
          >
            <FloatingButtonAdd onTap={() => void onRecordPressed(isGuest)} />
          </div>
        )}
      </div>
    </div>
  );
}
