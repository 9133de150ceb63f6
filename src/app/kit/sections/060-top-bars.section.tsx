/*
 * Lays out the application's top bars one under another, each in a captioned frame. The simple
 * bars spread `PLAIN` and override the props their sample is about, and the tabbed ones sit inside
 * a tab controller of their own. The two feed bars work differently: they share one controller,
 * whose length follows a setting in the store, so a tab chosen in one is the other's tab as well.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useAppSelector } from '../../../redux/hooks';
import { KexIcon, KexIcons } from '../../../shared/icons';
import { AppBarSimple, type AppBarSimpleProps } from '../../../widgets/app-bar';
import { CustomButton } from '../../../widgets/button';
import { AppBarWithTab } from '../../../widgets/app-bar/app-bar-with-tab.widget';
import { AppBarWithTabRecommended } from '../../../widgets/app-bar/app-bar-with-tab-recommended.widget';
import { DefaultTabController, TabController } from '../../../widgets/tab';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

// What most screens pass; each sample names what it changes.
const PLAIN: AppBarSimpleProps = {
  showBack: true,
  title: 'Settings',
  secondary: false,
  safeTop: true,
  flat: false,
  keepSystemStyle: true,
  cancelBack: false,
};

/**
 * The `id` ends up in the test id, as `top-bars-search` for the search sample, so it has to be
 * unique within the section.
 */
function Sample({ id, caption, children }: { id: string; caption: string; children: ReactNode }) {
  return (
    <div className={styles.family} data-testid={`top-bars-${id}`}>
      <p className={styles.familyTitle}>{caption}</p>
      {children}
    </div>
  );
}

/**
 * Any name other than `more` gets the share icon, so an action with a third icon needs a branch of
 * its own here. The name is also the button's label.
 */
function Action({ name }: { name: string }) {
  return (
    <CustomButton onTap={() => undefined} label={name} style={{ width: 42, height: 43 }}>
      <KexIcon icon={name === 'more' ? KexIcons.more : KexIcons.share} size={18} color="iconInputColor" />
    </CustomButton>
  );
}

function SearchSample() {
  // Holds what the bar reports through `onSearchText`. It is echoed in the caption and not passed
  // back to the bar, so changing it here would not alter the text in the input.
  const [typed, setTyped] = useState('');
  return (
    <Sample id="search" caption={`With search and two actions — typed: "${typed}"`}>
      <AppBarSimple
        {...PLAIN}
        title="Contacts"
        onSearchText={setTyped}
        hintText="profile.screen.Введите ID пользователя"
        actions={[<Action key="share" name="share" />, <Action key="more" name="more" />]}
      />
    </Sample>
  );
}

function TabsSample({
  id,
  caption,
  tabs,
  badges,
}: {
  id: string;
  caption: string;
  tabs: string[];
  /**
   * Given in the order of `tabs`, one number for each: 3, 0 and 12 belong to Likes, Comments and
   * Friends. The controller takes its length from `tabs`, so keep the two arrays equally long.
   */
  badges: number[];
}) {
  return (
    <Sample id={id} caption={caption}>
      <DefaultTabController length={tabs.length}>
        <AppBarSimple {...PLAIN} title="Events" tabs={tabs} tabBadges={badges} />
      </DefaultTabController>
    </Sample>
  );
}

/** Both main-feed bars on one controller: four tabs while the new-posts setting is on, else three. */
function FeedBars() {
  // A setting without a value counts as off, which gives three tabs.
  const showNewTab = useAppSelector((state) => state.settings.settingNewKexes.enabled ?? false);
  const searchText = useAppSelector((state) => state.searchMainText);
  const length = showNewTab ? 4 : 3;
  // Made anew when the length changes and kept through other renders, such as one caused by new
  // search text, so the selected tab is not lost. When the setting is turned on, the length goes
  // from 3 to 4 and a new controller is built; `key={length}` then remounts both bars, so neither
  // keeps state tied to the old controller.
  const controller = useMemo(() => new TabController({ length }), [length]);
  return (
    <>
      <Sample id="with-tab" caption={`Main feed, one row — search text: "${searchText}"`}>
        <AppBarWithTab key={length} tabController={controller} onShowInput={() => undefined} />
      </Sample>
      <Sample id="recommended" caption="Main feed with filters">
        <AppBarWithTabRecommended key={length} tabController={controller} showNewTab={showNewTab} />
      </Sample>
    </>
  );
}

function TopBars() {
  return (
    <div>
      <FeedBars />
      <Sample id="plain" caption="Back and a title that is far too long to fit on one line of the bar">
        <AppBarSimple {...PLAIN} title="Notification settings of the whole application and more" />
      </Sample>
      <Sample id="secondary" caption="Secondary">
        <AppBarSimple {...PLAIN} secondary title="Battle" />
      </Sample>
      <Sample id="cancel" caption="Cancel instead of the arrow, flat">
        <AppBarSimple {...PLAIN} cancelBack flat title="Your name" />
      </Sample>
      <SearchSample />
      <TabsSample
        id="tabs"
        caption="Tabs with badges"
        tabs={['Likes', 'Comments', 'Friends']}
        badges={[3, 0, 12]}
      />
      <TabsSample
        id="crowded"
        caption="Four positive badges: the row scrolls"
        tabs={['Likes', 'Comments', 'Friends', 'Battles', 'Gifts']}
        badges={[3, 7, 12, 1500, 0]}
      />
    </div>
  );
}

const section: KitSection = { id: 'top-bars', title: 'Top bars', View: TopBars };
export default section;
