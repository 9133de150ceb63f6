// The feed tabs' shared paging: the category and hashtag feeds page, stop and refresh the same way,
// by the feeds' rule (the list kit's default).
export {
  FEED_PAGING_EXTENT,
  FEED_PAGING_PERIOD_MS,
  FEED_PAGING_RULE,
  FeedPager,
  feedExtentAfter,
  isNearFeedEnd,
  pullToRefreshFeed,
  useFeedPaging,
  type FeedPaging,
} from '../../../widgets/list/feed-paging';
export {
  PullRefreshIndicator,
  usePullToRefresh,
  type PullToRefresh,
} from '../../../widgets/list/use-pull-to-refresh';
export {
  FeedListView,
  FEED_ROW_HEIGHT,
  type FeedListViewProps,
} from '../../../widgets/list/feed-list.widget';
export {
  ScrollController,
  scrollControllerOf,
  type ScrollControllers,
} from '../../../widgets/list/scroll-controller';
