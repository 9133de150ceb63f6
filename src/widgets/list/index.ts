export { CustomListView } from './custom-list-view.widget';
export type { CustomListViewProps, ScrollDirection } from './custom-list-view.widget';
export { LoadMoreGuard, LOAD_MORE_PAUSE_MS, LOAD_MORE_REMAINING } from './load-more';
