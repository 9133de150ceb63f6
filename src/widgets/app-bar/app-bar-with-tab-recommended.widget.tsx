/*
 * Draws the main feed's bar and connects its filter choices to the right feed. The shared tab
 * controller decides the position; a listener copies it into local state, and that position picks
 * the filter lists to show, the action to dispatch and the feed to reload. Filter lists are read
 * from the store during the render instead of through a subscription, so a choice is followed by a
 * forced rebuild. The tab strip and the filter row both stay mounted and swap places through
 * opacity and pointer events.
 */
import { useContext, useEffect, useReducer, useRef, useState } from 'react';
import type { PayloadActionCreator } from '@reduxjs/toolkit';
import { RemoteConfigController } from '../../controllers/remote-config/remote-config.controller';
import type { DataSheetFilter } from '../../models/filter/data-sheet-filter.model';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppDispatch, useAppStore } from '../../redux/hooks';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { UpdatePopularPeriodAction } from '../../redux/reducers/popular-kex/popular-kex.action';
import {
  getPopularGendersSelector,
  getPopularPeriodFilterSelector,
} from '../../redux/reducers/popular-kex/popular-kex.selector';
import { UpdatePopularGenderAction } from '../../redux/reducers/popular-tags/popular-tags.action';
import { UpdateSearchPeriodAction } from '../../redux/reducers/search-kex/search-kex.action';
import {
  getSearchGendersSelector,
  getSearchPeriodFilterSelector,
} from '../../redux/reducers/search-kex/search-kex.selector';
import { UpdateSearchGenderAction } from '../../redux/reducers/search-tags/search-tags.action';
import { UpdateSubscriptionGenderAction } from '../../redux/reducers/subscription-gender/subscription-gender.action';
import {
  UpdateSubscriptionPeriodAction,
  UpdateSubscriptionPopularAction,
} from '../../redux/reducers/subscription-kex/subscription-kex.action';
import {
  getSubscriptionGendersSelector,
  getSubscriptionPeriodFilterSelector,
  getSubscriptionPopularFilterSelector,
} from '../../redux/reducers/subscription-kex/subscription-kex.selector';
import { useIsNarrowScreen } from '../../shared/hooks/use-screen-width';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { NavigatorContext } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { useKexTheme } from '../../styles';
import { CustomButton } from '../button';
import { OnboardingRipple } from '../ripple';
import { SearchFilter } from '../search/search-filter.widget';
import { BadgeTab, type TabController } from '../tab';
import { AppBarWrapper } from './app-bar-wrapper.widget';
import { APP_BAR_WITH_TABS_HEIGHT } from './app-bar-simple.widget';
import { requestMainFeed } from './main-feed-request';
import { rippledTabLabels } from './main-feed-tabs';
import { ProfileShortcut } from './profile-shortcut.widget';
import { useBarStatusBar } from './status-bar';
import { TopBarTabs } from './top-bar-tabs';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import styles from './main-feed-bar.module.css';

/**
 * The two props have to agree: TOP's position is worked out from `showNewTab`, not from the
 * controller's length. With the new-posts tab the controller needs four positions, without it
 * three.
 */
export interface AppBarWithTabRecommendedProps {
  /** The feed's tab controller, shared with its pages. */
  tabController: TabController;
  /** The new-posts tab is there (the user's setting). */
  showNewTab: boolean;
}

/** The tab position of the TOP tab: the last. */
export const topTabIndex = (showNewTab: boolean) => (showNewTab ? 3 : 2);

/**
 * The payload is the whole filter list with its selection flags, not just the entry that was
 * picked.
 */
type FilterAction = PayloadActionCreator<DataSheetFilter[]>;
/**
 * Only the subscriptions feed has `popular`, which is why the action table's records are partial.
 */
type FilterKindName = 'gender' | 'period' | 'popular';

/** What each choice of each feed's filter row dispatches, by tab position. */
const FILTER_ACTIONS: readonly Partial<Record<FilterKindName, FilterAction>>[] = [
  { gender: UpdatePopularGenderAction, period: UpdatePopularPeriodAction },
  {
    gender: UpdateSubscriptionGenderAction,
    period: UpdateSubscriptionPeriodAction,
    popular: UpdateSubscriptionPopularAction,
  },
  { gender: UpdateSearchGenderAction, period: UpdateSearchPeriodAction },
];

/**
 * Kept outside the component so that each render passes the same object.
 */
const FILTER_ROW_INSETS = EdgeInsets.only({ bottom: 1.5 });

/**
 * The main feed's bar while the recommended lists are on: the title, a filter button, a magnifier
 * opening the search screen and the own avatar above the feed's tabs; on demand the current tab's
 * filter row takes the tabs' place, and each choice there updates that feed's filters and reloads it.
 */
export function AppBarWithTabRecommended({ tabController, showNewTab }: AppBarWithTabRecommendedProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigator = useContext(NavigatorContext);
  const { theme } = useKexTheme();
  const narrow = useIsNarrowScreen();
  useBarStatusBar({ keepSystemStyle: false, brightness: theme.brightness });
  useSelectorWhileCurrent(isDemoSelector);
  const subscribedListCount = useSelectorWhileCurrent((state) => state.eventCount.subscribedListCount);
  const inset = useInsets().top;

  // The counter takes a new value on every call, so React always renders again; setting an
  // unchanged value would be skipped.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The controller's index is read here for the first render only; later moves arrive through the
  // listener below.
  const [currentIndex, setCurrentIndex] = useState(tabController.index);
  const [showFilters, setShowFilters] = useState(false);
  const top = topTabIndex(showNewTab);
  // The listener is registered once per controller and would otherwise keep the `top` of the
  // render that registered it. Through the ref it sees the current one, for instance 2 instead of
  // 3 after the new-posts tab is switched off.
  const topRef = useRef(top);
  // Without a dependency list this runs after every render, so the ref follows each change of
  // `top`.
  useEffect(() => {
    topRef.current = top;
  });

  // Arriving at TOP resets the open state instead of just hiding the row, so the row stays closed
  // when the user moves on to another tab. Moves between the other tabs leave it as it was.
  useEffect(() => {
    const onTab = () => {
      const index = tabController.index;
      setCurrentIndex(index);
      if (index === topRef.current) setShowFilters(false);
    };
    tabController.addListener(onTab);
    // Removal needs the very function that was added. Without it a replaced controller, or one
    // that outlives the bar, would go on calling into this component.
    return () => tabController.removeListener(onTab);
  }, [tabController]);

  // Takes the kind first and returns the handler for the chosen list. On tab 1 with `period` it
  // dispatches `UpdateSubscriptionPeriodAction`, then requests feed 1. The order matters: the
  // choice is in the store before the rebuild reads it and before the feed is requested. A
  // position or kind without an entry in the table dispatches nothing.
  const onSelected = (kind: FilterKindName) => (list: DataSheetFilter[]) => {
    const action = FILTER_ACTIONS[currentIndex]?.[kind];
    if (action !== undefined) dispatch(action(list));
    rebuild();
    requestMainFeed(dispatch, currentIndex);
  };

  // Read at this build, as the row's lists and labels are.
  // The store the screen is drawn with (a test's own, or the application's), read as it stands.
  const state = store.getState();
  const index = currentIndex;
  const onTop = index === top;
  // Builds the filter row for the current position. The lists read here must belong to the same
  // feed as the actions at that position in `FILTER_ACTIONS`; if the two drift apart, a choice
  // would update one feed while the row shows another. All three handlers go to each row, but only
  // position 1 supplies popular filters.
  const filterWidget = () => {
    const handlers = {
      onGenderSelected: onSelected('gender'),
      onPeriodSelected: onSelected('period'),
      onPopularSelected: onSelected('popular'),
      outerInsets: FILTER_ROW_INSETS,
    };
    if (index === 0) {
      return (
        <SearchFilter
          {...handlers}
          genderFilters={getPopularGendersSelector(state)}
          periodFilters={getPopularPeriodFilterSelector(state)}
        />
      );
    }
    if (index === 1) {
      return (
        <SearchFilter
          {...handlers}
          genderFilters={getSubscriptionGendersSelector(state)}
          periodFilters={getSubscriptionPeriodFilterSelector(state)}
          popularFilters={getSubscriptionPopularFilterSelector(state)}
        />
      );
    }
    // Position 2 is the new-posts feed only while that tab exists; otherwise it is TOP, which has
    // no filters, and the function falls through to null.
    if (index === 2 && showNewTab) {
      return (
        <SearchFilter
          {...handlers}
          genderFilters={getSearchGendersSelector(state)}
          periodFilters={getSearchPeriodFilterSelector(state)}
        />
      );
    }
    return null;
  };

  const labels = RemoteConfigController.instance.getMainTabs(state);
  // The badge belongs to position 1, which the new-posts tab does not shift. A count of 12 wraps
  // the label together with its badge, while 0 or undefined leaves the plain label.
  const tabs = rippledTabLabels(labels, (label, i) =>
    i === 1 && subscribedListCount !== undefined && subscribedListCount > 0 ? (
      <span className={styles.badged}>
        {label}
        <BadgeTab count={subscribedListCount} controller={tabController} index={1} />
      </span>
    ) : (
      label
    ),
  );
  // Gives 38 on a narrow screen and 35 otherwise, applied equally to the left and right of the
  // tabs.
  const sides = (narrow ? 13 : 10) + 25;
  // The check for TOP is needed besides the listener's reset: if the new-posts tab disappears
  // while position 2 is open, that position becomes TOP without any tab event, and `showFilters`
  // may still be true.
  const filtersShown = showFilters && !onTop;

  // The inset is added to the bar's fixed height, so the rows keep their room on screens with a
  // top inset. Whichever of the tabs and the filter row is hidden also loses pointer events;
  // otherwise an invisible layer could take the other's taps. `|| undefined` on the data
  // attributes drops them when false, since React would write the text "false" and a selector
  // testing for their presence would still match.
  return (
    <AppBarWrapper
      secondaryColor={false}
      flat={false}
      height={APP_BAR_WITH_TABS_HEIGHT + inset}
      data-testid="app-bar-with-tab-recommended"
    >
      <div className={styles.column}>
        <div className={styles.row}>
          <div className={styles.title}>
            <span className={styles.titleText}>{t('app-bar-with-tab-recommended.771.кэксы')}</span>
          </div>
          <div
            className={styles.filterButton}
            style={{ opacity: onTop ? 0 : 1, pointerEvents: onTop ? 'none' : undefined }}
            data-testid="main-bar-filter-button"
            data-hidden={onTop || undefined}
          >
            <CustomButton
              onTap={onTop ? undefined : () => setShowFilters((shown) => !shown)}
              className={styles.control}
              label={t('app-bar-with-tab-recommended.filters')}
              pressed={filtersShown}
            >
              <KexIcon icon={KexIcons.filter} size={19} color="iconInputColor" />
            </CustomButton>
          </div>
          <div className={styles.magnifier} style={{ right: 45 }} data-testid="main-bar-magnifier">
            <OnboardingRipple
              label="ONBOARDING_MAIN_NAVIGATION_SEARCH"
              child={
                <CustomButton
                  onTap={() => void navigator?.pushNamed('/search')}
                  className={styles.control}
                  label={t('app-bar-search.Поиск')}
                >
                  <KexIcon icon={KexIcons.search} size={17.5} color="iconInputColor" />
                </CustomButton>
              }
            />
          </div>
          <div className={styles.avatar} data-testid="main-bar-avatar">
            <ProfileShortcut enabled />
          </div>
        </div>
        <div className={styles.divider} />
        <div
          className={styles.tabRow}
          style={{
            paddingLeft: sides,
            paddingRight: sides,
            opacity: filtersShown ? 0 : 1,
            pointerEvents: filtersShown ? 'none' : undefined,
          }}
          data-testid="main-bar-tabs"
        >
          <TopBarTabs tabs={tabs} controller={tabController} narrow={narrow} />
        </div>
      </div>
      <div
        className={styles.filterRow}
        style={
          filtersShown
            ? { opacity: 1 }
            : { opacity: 0, transform: 'translateY(-10px)', pointerEvents: 'none' }
        }
        data-testid="main-bar-filter-row"
        data-shown={filtersShown || undefined}
        aria-hidden={!filtersShown || undefined}
      >
        {filterWidget()}
      </div>
    </AppBarWrapper>
  );
}
