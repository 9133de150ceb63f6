import { GroupTabPage } from './group-tab-page';
import { CHANNEL_TAB, GROUP_TAB, SUBSCRIPTION_TAB } from './group-tabs';

export interface TabPageProps {
  /** The communities screen's search is open. */
  isSearchOpen: boolean;
}

/** The channels: reloaded each time the page is made, behind a spinner while the list is empty. */
export function TabChannelScreen({ isSearchOpen }: TabPageProps) {
  return <GroupTabPage tab={CHANNEL_TAB} isSearchOpen={isSearchOpen} loadAtStart="spinner" />;
}

/** The groups: what the store holds until a tab change or a pull reloads them. */
export function TabGroupScreen({ isSearchOpen }: TabPageProps) {
  return <GroupTabPage tab={GROUP_TAB} isSearchOpen={isSearchOpen} />;
}

export interface TabSubscriptionGroupScreenProps extends TabPageProps {
  /** Reload the joined communities once when the page is made (no spinner). */
  isLoadAtStart: boolean;
  isHideFilter: boolean;
}

/** The communities the user has joined; the list never pages. */
export function TabSubscriptionGroupScreen({
  isSearchOpen,
  isLoadAtStart,
  isHideFilter,
}: TabSubscriptionGroupScreenProps) {
  return (
    <GroupTabPage
      tab={SUBSCRIPTION_TAB}
      isSearchOpen={isSearchOpen}
      loadAtStart={isLoadAtStart ? 'quiet' : undefined}
      hideFilterRow={isHideFilter}
      // The joined-communities screen keeps its own place, apart from the communities screen's tab.
      pageStorageKey={isHideFilter ? `my-group.${SUBSCRIPTION_TAB.pageStorageKey}` : undefined}
    />
  );
}
