export { CustomListView } from './custom-list-view.widget';
export type { CustomListViewProps, ScrollDirection } from './custom-list-view.widget';
export { LoadMoreGuard, LOAD_MORE_PAUSE_MS, LOAD_MORE_REMAINING, type PageLoad } from './load-more';
export {
  FEED_PAGING_RULE,
  FeedPager,
  feedExtentAfter,
  isNearEnd,
  pullToRefreshFeed,
  useFeedPaging,
  type FeedPaging,
  type PagingRule,
} from './feed-paging';
export { FeedListView, FEED_ROW_HEIGHT, type FeedListViewProps } from './feed-list.widget';
export { ScrollController, scrollControllerOf, type ScrollControllers } from './scroll-controller';
