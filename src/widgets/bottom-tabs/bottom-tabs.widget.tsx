import { useCallback, useEffect } from 'react';
import { Api } from '../../api/api';
import { showAuthBottomSheet } from '../bottom-sheet/auth/show-auth-bottom-sheet';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { useInsets } from '../../platform/insets/use-insets';
import { setThemeStatusBar } from '../../platform/system-chrome';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import {
  getCountEventsSelector,
  getCountMessagesSelector,
} from '../../redux/reducers/events/events.selector';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { UIChooseTabAction } from '../../redux/reducers/ui/ui.action';
import { iconData, type IconData } from '../../shared/icons';
import { kHeightBottomTabs } from '../../shared/layout/bottom-tabs';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { OnboardingRipple } from '../ripple';
import styles from './bottom-tabs.module.css';
import { ButtonTab } from './button-tab.widget';

export { kHeightBottomTabs };

/** The tutorial step that points at the chats tab. */
export const CHAT_TAB_STEP = 'ONBOARDING_MAIN_NAVIGATION_CHAT';
/** Tabs above this index are members' only: a guest is asked to sign in instead. */
const LAST_GUEST_TAB = 2;

interface TabEntry {
  label: string;
  icon: (selected: boolean) => IconData;
  iconSize: number;
  iconInset: number;
  /** What analytics is told the screen now is. */
  screenName: string;
}

const fixed = (icon: IconData) => () => icon;

/** The five main tabs, left to right: 0 dating, 1 posts, 2 navigation, 3 events, 4 chats. */
export const BOTTOM_TABS: readonly TabEntry[] = [
  {
    label: localeKey('bottom-tabs.936.знакомства'),
    icon: (selected) => iconData('KexIconsExtra', selected ? 0xe80e : 0xe80f),
    iconSize: 20,
    iconInset: 2,
    screenName: '/tab-kexes',
  },
  {
    label: localeKey('bottom-tabs.937.кэксы'),
    icon: fixed(iconData('KexIcons', 0xe82b)),
    iconSize: 22,
    iconInset: 0,
    screenName: '/tab-kexes',
  },
  {
    label: localeKey('bottom-tabs.938.навигация'),
    icon: fixed(iconData('KexIcons', 0xe83c)),
    iconSize: 20,
    iconInset: 2,
    screenName: '/tab-groups',
  },
  {
    label: localeKey('bottom-tabs.939.события'),
    icon: fixed(iconData('KexIcons', 0xe81d)),
    iconSize: 22,
    iconInset: 1,
    screenName: '/tab-notifications',
  },
  {
    label: localeKey('bottom-tabs.940.чаты'),
    icon: fixed(iconData('KexIconsExtra', 0xe80a)),
    iconSize: 19,
    iconInset: 3.5,
    screenName: '/tab-chat',
  },
];

export interface BottomTabsProps {
  /** Told the tab after the store has it; not for a guest's refused tab. */
  onTap?: (index: number) => void;
}

/**
 * The bar of the five main tabs. The chosen tab lives in the store (`UIChooseTabAction`), so the
 * bar shows the right one after any rebuild; creating the bar chooses tab 0, so every run of the
 * main screen starts on it. A tap on the tab already chosen counts as a tap too (the posts tab
 * scrolls its feeds back to the top by it).
 */
export function BottomTabs({ onTap }: BottomTabsProps) {
  const t = useTranslate();
  const store = useAppStore();
  const selected = useAppSelector((s) => s.ui.tab);
  const events = useAppSelector(getCountEventsSelector);
  const messages = useAppSelector(getCountMessagesSelector);
  const bottom = useInsets().bottom;

  useEffect(() => {
    store.dispatch(UIChooseTabAction(0));
  }, [store]);

  const choose = useCallback(
    (index: number) => {
      Analytic.sendScreen(BOTTOM_TABS[index].screenName);
      if (index > LAST_GUEST_TAB && isDemoSelector(store.getState())) {
        const context = Api.instance.rootContext;
        if (context !== undefined) void showAuthBottomSheet(context);
        return;
      }
      store.dispatch(UIChooseTabAction(index));
      setThemeStatusBar();
      onTap?.(index);
    },
    [store, onTap],
  );

  const badges = [undefined, undefined, undefined, events, messages];
  return (
    <nav
      className={styles.bar}
      style={{ height: kHeightBottomTabs + bottom, paddingBottom: bottom }}
      data-testid="bottom-tabs"
    >
      <div className={styles.row}>
        {BOTTOM_TABS.map((tab, index) => {
          const button = (
            <ButtonTab
              key={index}
              index={index}
              selectedIndex={selected}
              onTap={() => choose(index)}
              label={t(tab.label)}
              badgeCount={badges[index]}
              icon={tab.icon(selected === index)}
              iconSize={tab.iconSize}
              iconInset={tab.iconInset}
            />
          );
          return index === 4 ? (
            <span key={index} className={styles.slot}>
              <OnboardingRipple label={CHAT_TAB_STEP} opacity={1} child={button} />
            </span>
          ) : (
            button
          );
        })}
      </div>
    </nav>
  );
}
