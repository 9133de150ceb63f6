// The feed tabs' shared paging: the category and hashtag feeds page, stop and refresh the same way.
export {
  FEED_PAGING_EXTENT,
  FEED_PAGING_PERIOD_MS,
  FeedPager,
  feedExtentAfter,
  isNearFeedEnd,
  pullToRefreshFeed,
  useFeedPaging,
  type FeedPaging,
} from './feed-paging';
export {
  PullRefreshIndicator,
  usePullToRefresh,
  type PullToRefresh,
} from '../../../widgets/list/use-pull-to-refresh';
export { FeedListView, FEED_ROW_HEIGHT, type FeedListViewProps } from './feed-list.widget';
export { ScrollController, scrollControllerOf, type ScrollControllers } from './scroll-controller';
