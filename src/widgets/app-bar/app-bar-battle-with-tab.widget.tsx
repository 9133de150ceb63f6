import { useContext } from 'react';
import { Api } from '../../api/api';
import { useInsets } from '../../platform/insets/use-insets';
import { AppStore } from '../../redux/app-store';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { useIsNarrowScreen } from '../../shared/hooks/use-screen-width';
import { KexIcon, KexIcons, StandardIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { NavigatorContext, rootNavigator, type KexNavigator } from '../../shared/navigation';
import { useKexTheme } from '../../styles';
import { AvatarWidget, userProfileHeroTag } from '../avatar';
import { showCreateBattle } from '../bottom-sheet/battle/bottom-sheet-create-battle.widget';
import { CustomButton } from '../button';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { Hero } from '../hero';
import type { TabController } from '../tab';
import { AppBarWrapper } from './app-bar-wrapper.widget';
import { popRestoringStyle, useBarStatusBar } from './status-bar';
import { TopBarTabs } from './top-bar-tabs';
import styles from './app-bar-battle-with-tab.module.css';

/** The bar's height below the status bar: the header row and the tab row. */
export const BATTLE_BAR_HEIGHT = 84;

/** The tab labels in the order of the battles screen's pages. */
export const BATTLE_TAB_KEYS = [
  'app-bar-battle-with-tab.749.горячие',
  'app-bar-battle-with-tab.750.новые',
  'app-bar-battle-with-tab.751.присоединиться',
  'app-bar-battle-with-tab.752.мои',
] as const;

const BACK_INSETS = EdgeInsets.only({ left: 15, top: 10, right: 20, bottom: 12 });

/** The create button: the create-battle sheet, not waited for. The bar makes no guest check here. */
export function onCreateBattle(navigator: KexNavigator | undefined = rootNavigator.current): void {
  if (navigator === undefined) return;
  showCreateBattle({ navigator }).catch((e: unknown) => console.error('The create-battle sheet failed:', e));
}

/**
 * The own avatar: a guest is only asked to sign in (the prompt itself shows nothing on the route
 * "authorization"); a member opens his profile. Without a signed-in user nothing happens.
 */
export function navigateToProfile(navigator: KexNavigator | undefined): void {
  const state = AppStore.state;
  if (isDemoSelector(state)) {
    Api.instance.demo().catch((e: unknown) => console.error('The sign-in sheet did not open:', e));
    return;
  }
  const id = state.me.id;
  if (id === undefined) return;
  void navigator?.pushNamed('/user-profile', { arguments: id });
}

export interface AppBarBattleWithTabProps {
  /** The battles screen's controller of its four pages. */
  tabController: TabController;
}

/**
 * The battles screen's bar: the title, the way back, the create button, the own avatar flying to
 * the profile, and the four tabs (hot, new, join, mine) on the screen's controller. It keeps
 * nothing; the signed-in user is read while its route is on top.
 */
export function AppBarBattleWithTab({ tabController }: AppBarBattleWithTabProps) {
  const t = useTranslate();
  const navigator = useContext(NavigatorContext);
  const { theme } = useKexTheme();
  const narrow = useIsNarrowScreen();
  const saved = useBarStatusBar({ keepSystemStyle: false, brightness: theme.brightness });
  const me = useSelectorWhileCurrent((state) => state.me);
  const inset = useInsets().top;
  const sides = narrow ? 13 : 10;
  const user = me.id === undefined ? undefined : me;
  return (
    <AppBarWrapper
      secondaryColor={false}
      flat={false}
      height={BATTLE_BAR_HEIGHT + inset}
      data-testid="app-bar-battle-with-tab"
    >
      <div className={styles.column}>
        <div className={styles.header}>
          <span className={styles.title} data-testid="app-bar-title">
            {t('app-bar-battle-with-tab.753.баттлы')}
          </span>
          <div className={styles.back}>
            <CustomButton
              onTap={() => popRestoringStyle(navigator, saved)}
              insets={BACK_INSETS}
              label={t('app-bar-simple.back')}
              data-testid="app-bar-back"
            >
              <KexIcon icon={StandardIcons.iosBack} size={14} color="textPrimaryColor" />
            </CustomButton>
          </div>
          <div className={styles.create}>
            <CustomButton
              onTap={() => onCreateBattle(rootNavigator.current ?? navigator)}
              className={styles.control}
              label={t('app-bar-battle-with-tab.create')}
              data-testid="battle-bar-create"
            >
              <KexIcon icon={KexIcons.plus} size={18} color="iconInputColor" />
            </CustomButton>
          </div>
          <div className={styles.avatar} data-testid="battle-bar-avatar">
            <Hero tag={userProfileHeroTag(me.id)}>
              <AvatarWidget
                user={user}
                size={30}
                hideOnline
                disableNavigation
                kexState="IS_STOPPED"
                onTap={() => navigateToProfile(rootNavigator.current ?? navigator)}
              />
            </Hero>
          </div>
        </div>
        <div className={styles.divider} />
        <div
          className={styles.tabRow}
          style={{ paddingLeft: sides, paddingRight: sides }}
          data-testid="battle-bar-tabs"
        >
          <TopBarTabs
            tabs={BATTLE_TAB_KEYS.map((key) => t(key))}
            controller={tabController}
            narrow={narrow}
          />
        </div>
      </div>
    </AppBarWrapper>
  );
}
