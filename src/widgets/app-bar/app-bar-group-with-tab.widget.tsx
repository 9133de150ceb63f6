import { useContext, useEffect, useRef } from 'react';
import { useInsets } from '../../platform/insets/use-insets';
import type { AppDispatch } from '../../redux/app-store';
import { useAppDispatch } from '../../redux/hooks';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import {
  refreshChannelListThunk,
  refreshGroupListThunk,
  refreshSubscriptionGroupListThunk,
} from '../../redux/thunks/groups/groups.thunk';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { useIsNarrowScreen } from '../../shared/hooks/use-screen-width';
import { iconData, KexIcon, StandardIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { NavigatorContext, rootNavigator } from '../../shared/navigation';
import { useKexTheme } from '../../styles';
import { showCreateGroup } from '../bottom-sheet/group/bottom-sheet-create-group.widget';
import { CustomButton } from '../button';
import type { TabController } from '../tab';
import { AppBarWrapper } from './app-bar-wrapper.widget';
import { ProfileShortcut } from './profile-shortcut.widget';
import { popRestoringStyle, useBarStatusBar } from './status-bar';
import { TopBarTabs } from './top-bar-tabs';
// The main feed's bar has the same rows and places: title, the two buttons and the avatar.
import styles from './main-feed-bar.module.css';
import simple from './app-bar.module.css';

/** The bar's height below the top system inset. */
export const APP_BAR_GROUP_HEIGHT = 84;

const CREATE = iconData('KexIcons', 0xe81a);
const SEARCH = iconData('KexIcons', 0xe821);

/** The tabs' labels in tab order: channels, groups, the joined communities. */
export const GROUP_TAB_LABELS = [
  localeKey('app-bar-group-with-tab.754.каналы'),
  localeKey('app-bar-group-with-tab.755.группы'),
  localeKey('app-bar-group-with-tab.756.подписки'),
] as const;

/** Each tab's reload from the start, by tab position. */
const TAB_RELOADS = [refreshChannelListThunk, refreshGroupListThunk, refreshSubscriptionGroupListThunk];

/**
 * Reloads the list of the tab at `index` from its start with its filters and the main search text;
 * any other index reloads nothing. Not waited for; a failure leaves the list as the store has it.
 */
export function requestGroupTab(dispatch: AppDispatch, index: number): void {
  const reload = TAB_RELOADS[index];
  if (reload === undefined) return;
  dispatch(reload()).catch((e: unknown) => console.warn('The communities tab did not reload:', e));
}

export interface AppBarGroupWithTabProps {
  /** The communities screen's controller, shared with its pages. */
  tabController: TabController;
  /** Told the search's open state after each change; the bar's search is not offered yet. */
  onSearch?: (open: boolean) => void;
}

/**
 * The communities screen's bar: back, the title, the create and search buttons and the own avatar
 * above the three tabs. It keeps no list data; a change of tab reloads the new tab's list.
 */
export function AppBarGroupWithTab({ tabController }: AppBarGroupWithTabProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const own = useContext(NavigatorContext);
  const { theme } = useKexTheme();
  const narrow = useIsNarrowScreen();
  const saved = useBarStatusBar({ keepSystemStyle: false, brightness: theme.brightness });
  // The avatar's action depends on the guest flag.
  useSelectorWhileCurrent(isDemoSelector);
  const inset = useInsets().top;
  const navigator = () => rootNavigator.current ?? own;

  const currentIndex = useRef(tabController.index);
  useEffect(() => {
    // A notification of the animation, or a tap on the tab already shown, reloads nothing.
    const listenerTabController = () => {
      if (tabController.index === currentIndex.current) return;
      currentIndex.current = tabController.index;
      requestGroupTab(dispatch, currentIndex.current);
    };
    tabController.addListener(listenerTabController);
    return () => tabController.removeListener(listenerTabController);
  }, [dispatch, tabController]);

  const onCreateGroup = () => {
    const nav = navigator();
    if (nav === undefined) return;
    void showCreateGroup({ navigator: nav }).catch((e: unknown) =>
      console.error('The community editor did not open:', e),
    );
  };
  const sides = narrow ? 13 : 10;

  return (
    <AppBarWrapper
      secondaryColor={false}
      flat={false}
      height={APP_BAR_GROUP_HEIGHT + inset}
      data-testid="app-bar-group-with-tab"
    >
      <div className={styles.column}>
        <div className={styles.row}>
          <div className={styles.title} data-testid="app-bar-title">
            <span className={styles.titleText}>{t('app-bar-group-with-tab.757.сообщества')}</span>
          </div>
          <div className={simple.back}>
            <CustomButton
              onTap={() => popRestoringStyle(navigator(), saved)}
              className={simple.backButton}
              label={t('app-bar-simple.back')}
              data-testid="app-bar-back"
            >
              <KexIcon icon={StandardIcons.iosBack} size={14} color="textPrimaryColor" />
            </CustomButton>
          </div>
          <div className={styles.filterButton}>
            <CustomButton
              onTap={onCreateGroup}
              className={styles.control}
              label={t('app-bar-group-with-tab.create')}
              data-testid="groups-bar-create"
            >
              <KexIcon icon={CREATE} size={18} color="iconInputColor" />
            </CustomButton>
          </div>
          <div className={styles.magnifier} style={{ right: 45 }}>
            <CustomButton
              onTap={() => void navigator()?.pushNamed('/search')}
              className={styles.control}
              label={t('app-bar-search.Поиск')}
              data-testid="groups-bar-search"
            >
              <KexIcon icon={SEARCH} size={17.5} color="iconInputColor" />
            </CustomButton>
          </div>
          <div className={styles.avatar} data-testid="groups-bar-avatar">
            <ProfileShortcut enabled />
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.tabRow} style={{ paddingLeft: sides, paddingRight: sides }}>
          <TopBarTabs
            tabs={GROUP_TAB_LABELS.map((key) => t(key))}
            controller={tabController}
            narrow={narrow}
          />
        </div>
      </div>
    </AppBarWrapper>
  );
}
