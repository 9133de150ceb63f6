import { useState } from 'react';
import { AppBarGroupWithTab } from '../../widgets/app-bar/app-bar-group-with-tab.widget';
import { AppBarSimple } from '../../widgets/app-bar';
import { ShownPage, TabBarView, TabController } from '../../widgets/tab';
import { useTranslate } from '../../shared/locale';
import { TabChannelScreen, TabGroupScreen, TabSubscriptionGroupScreen } from './tabs/tab-channel.screen';
import styles from './groups.module.css';

/**
 * The communities screen's state. Its tab controller is made by the first screen of the run and
 * shared by every later one, so the screen opens again on the tab it was left on.
 */
export class _GroupsScreenState {
  private static controller: TabController | undefined;

  static get tabController(): TabController {
    return (_GroupsScreenState.controller ??= new TabController({ length: 3 }));
  }

  /** Tests only: the next screen makes a new controller. */
  static resetForTests(controller?: TabController): void {
    _GroupsScreenState.controller = controller;
  }
}

/**
 * "/groups": the channels, the groups and the communities the user has joined, one tab each under
 * the communities bar; the pages change through the tab labels only. A page is made when its tab
 * is first shown.
 */
export function GroupsScreen() {
  const tabController = _GroupsScreenState.tabController;
  // The bar's search is not offered: the pages are told it is closed.
  const [isSearchOpen, setSearchOpen] = useState(false);
  const pages = [
    <TabChannelScreen key="channels" isSearchOpen={isSearchOpen} />,
    <TabGroupScreen key="groups" isSearchOpen={isSearchOpen} />,
    <TabSubscriptionGroupScreen
      key="subscriptions"
      isSearchOpen={isSearchOpen}
      isLoadAtStart={false}
      isHideFilter={false}
    />,
  ];
  return (
    <div className={styles.page} data-testid="groups-screen">
      <AppBarGroupWithTab tabController={tabController} onSearch={setSearchOpen} />
      <div className={styles.body}>
        <TabBarView controller={tabController} physics="never">
          {pages.map((page, index) => (
            <ShownPage key={page.key} controller={tabController} index={index}>
              {page}
            </ShownPage>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

/** "/subscription-group": the communities the user has joined, loaded as the screen opens. */
export function MyGroupsScreen() {
  const t = useTranslate();
  return (
    <div className={styles.page} data-testid="my-groups-screen">
      <AppBarSimple
        showBack
        title={t('my-group.screen.315.мои-группы')}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        cancelBack={false}
      />
      <div className={styles.body}>
        <TabSubscriptionGroupScreen isSearchOpen={false} isLoadAtStart isHideFilter />
      </div>
    </div>
  );
}
