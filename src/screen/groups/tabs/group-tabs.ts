import type { PayloadActionCreator } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Group } from '../../../models/group/group.model';
import type { AppDispatch, AppThunk } from '../../../redux/app-store';
import {
  UpdateAlphabetChannelAction,
  UpdateAlphabetGroupAction,
  UpdateAlphabetGroupSubscriptionAction,
  UpdateGroupChannelAction,
  UpdateGroupFilterAction,
  UpdateGroupFilterTagsAction,
  UpdateGroupSubscriptionAction,
  UpdateTagsChannelAction,
  UpdateTagsGroupSubscriptionAction,
} from '../../../redux/reducers/groups/groups.action';
import {
  getChannelListSelector,
  getGroupsListSelector,
  getSubscriptionGroupListSelector,
} from '../../../redux/reducers/groups/groups.selector';
import {
  getChannelListThunk,
  getGroupListThunk,
  refreshChannelListThunk,
  refreshGroupListThunk,
  refreshSubscriptionGroupListThunk,
} from '../../../redux/thunks/groups/groups.thunk';
import { haptics } from '../../../platform/haptics/haptics.platform';
import type { KexNavigator } from '../../../shared/navigation';
import { FeedPager, ScrollController, type PagingRule } from '../../../widgets/list';

type FilterList = readonly DataSheetFilter[];
type FilterAction = PayloadActionCreator<DataSheetFilter[]>;
type ListThunk = () => AppThunk<Group[] | undefined>;

/** One filter list of a tab: where the store keeps it and the action that replaces it. */
interface TabFilter {
  read: (state: AppState) => FilterList;
  update: FilterAction;
}

/** What tells the three pages of the communities screen apart. */
export interface GroupTab {
  /** The tab's position on the communities screen. */
  index: number;
  /** The list's page-storage key: its scroll offset is kept under it for the run. */
  pageStorageKey: string;
  ids: (state: AppState) => readonly number[];
  rows: (state: AppState) => Group[];
  tags: TabFilter;
  groups: TabFilter;
  alphabet: TabFilter;
  /** The reload from the start. */
  reload: ListThunk;
  /** The next page after the ids listed; none: the list never pages. */
  nextPage?: ListThunk;
}

export const CHANNEL_TAB: GroupTab = {
  index: 0,
  pageStorageKey: 'channel.screen',
  ids: (s) => s.channelEntities,
  rows: getChannelListSelector,
  tags: { read: (s) => s.filterTagsChannel, update: UpdateTagsChannelAction },
  groups: { read: (s) => s.filterGroupChannel, update: UpdateGroupChannelAction },
  alphabet: { read: (s) => s.filterAlphabetChannel, update: UpdateAlphabetChannelAction },
  reload: refreshChannelListThunk,
  nextPage: () => getChannelListThunk(),
};

export const GROUP_TAB: GroupTab = {
  index: 1,
  pageStorageKey: 'group.screen',
  ids: (s) => s.groupEntities,
  rows: getGroupsListSelector,
  tags: { read: (s) => s.filterTagsGroup, update: UpdateGroupFilterTagsAction },
  groups: { read: (s) => s.filterGroup, update: UpdateGroupFilterAction },
  alphabet: { read: (s) => s.filterAlphabetGroup, update: UpdateAlphabetGroupAction },
  reload: refreshGroupListThunk,
  nextPage: () => getGroupListThunk(),
};

export const SUBSCRIPTION_TAB: GroupTab = {
  index: 2,
  pageStorageKey: 'subscription.group.screen',
  ids: (s) => s.subscriptionEntities,
  rows: getSubscriptionGroupListSelector,
  tags: { read: (s) => s.filterTagsGroupSubscription, update: UpdateTagsGroupSubscriptionAction },
  groups: { read: (s) => s.filterGroupSubscription, update: UpdateGroupSubscriptionAction },
  alphabet: {
    read: (s) => s.filterAlphabetGroupSubscription,
    update: UpdateAlphabetGroupSubscriptionAction,
  },
  reload: refreshSubscriptionGroupListThunk,
};

/** The tabs of the communities screen in their order. */
export const GROUP_TABS: readonly GroupTab[] = [CHANNEL_TAB, GROUP_TAB, SUBSCRIPTION_TAB];

/** The channels and groups lists ask for their next page within 200 px of the end, at most once in 0.5 s. */
export const GROUP_LIST_PAGING_RULE: PagingRule = { distance: 200, periodMs: 500 };

/** Where each list was left, by its page-storage key, for the whole run. */
const pageStorage = new Map<string, ScrollController>();

export function pageStorageOf(key: string): ScrollController {
  let controller = pageStorage.get(key);
  if (controller === undefined) {
    controller = new ScrollController();
    pageStorage.set(key, controller);
  }
  return controller;
}

/** Tests only. */
export function resetPageStorageForTests(): void {
  pageStorage.clear();
}

export interface GroupTabServices {
  dispatch: AppDispatch;
  navigator: () => KexNavigator | undefined;
}

/** The number of communities a load brought, or undefined when it was overtaken. */
const countOf = (groups: Group[] | undefined) => groups?.length;

/**
 * A page's operations, apart from its drawing: the filter choices, the reloads (a reload from the
 * start goes through the list's pager, so a list that ended pages again), the next page on scroll
 * and the row's tap.
 */
export class _GroupTabState {
  private pager: FeedPager | undefined;

  constructor(
    readonly tab: GroupTab,
    private readonly services: GroupTabServices,
  ) {}

  /** The list's pager while the list is shown. */
  attachPager(pager: FeedPager): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = undefined;
    };
  }

  /** The tab's reload from the start; it fails as the operation does. */
  reload = (): Promise<number | undefined> => {
    const load = () => this.services.dispatch(this.tab.reload()).then(countOf);
    return this.pager === undefined ? load() : this.pager.loadFirstPage(load);
  };

  /** The next page of a list that pages, asked by the scroll listener; a failure is only logged. */
  nextPage = (): Promise<number | undefined> | undefined => {
    const next = this.tab.nextPage;
    if (next === undefined) return undefined;
    return this.services
      .dispatch(next())
      .then(countOf)
      .catch((e: unknown) => {
        console.debug('The next page of communities did not load:', e);
        return undefined;
      });
  };

  /** Pull-to-refresh: a light haptic, then the reload, waited for; a failure ends it silently. */
  onRefresh = async (): Promise<void> => {
    haptics.lightImpact();
    await this.reload().catch(() => undefined);
  };

  private choose(filter: TabFilter, list: DataSheetFilter[]): void {
    // The store takes the choice first, so the reload asks with it.
    this.services.dispatch(filter.update(list));
    this.reload().catch((e: unknown) => console.warn('The communities did not reload:', e));
  }

  onSelectedTag = (list: DataSheetFilter[]) => this.choose(this.tab.tags, list);
  onSelectedGroup = (list: DataSheetFilter[]) => this.choose(this.tab.groups, list);
  onSelectedAlphabet = (list: DataSheetFilter[]) => this.choose(this.tab.alphabet, list);

  /** A row opens its community. */
  onTapRow = (id: number): void => {
    void this.services.navigator()?.pushNamed('/group', { arguments: id });
  };
}
