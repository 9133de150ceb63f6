export { BottomTabs, BOTTOM_TABS, CHAT_TAB_STEP, kHeightBottomTabs } from './bottom-tabs.widget';
export type { BottomTabsProps } from './bottom-tabs.widget';
export { ButtonTab } from './button-tab.widget';
export type { ButtonTabProps } from './button-tab.widget';
