import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { useAppDispatch, useAppStore } from '../../../redux/hooks';
import { useSelectorWhileCurrent } from '../../../redux/use-selector-while-current';
import { NavigatorContext, rootNavigator } from '../../../shared/navigation';
import { NotFound } from '../../../widgets/block/not-found.widget';
import { GroupItem } from '../../../widgets/group/group-item.widget';
import { FeedListView, useFeedPaging } from '../../../widgets/list';
import { SearchFilter } from '../../../widgets/search/search-filter.widget';
import { SpinnerFuture } from '../../../widgets/spinner';
import { _GroupTabState, GROUP_LIST_PAGING_RULE, pageStorageOf, type GroupTab } from './group-tabs';
import styles from './group-tabs.module.css';

/** A community row and the divider below it. */
export const GROUP_ROW_HEIGHT = 67;

export interface GroupTabPageProps {
  tab: GroupTab;
  /** True only while the communities screen's search is open: an empty list then says nothing was found. */
  isSearchOpen: boolean;
  /** The page starts its reload itself when it is made (the channels page behind a spinner). */
  loadAtStart?: 'spinner' | 'quiet';
  hideFilterRow?: boolean;
  /** Where the list keeps its offset; the tab's page-storage key unless told. */
  pageStorageKey?: string;
}

/**
 * One list of communities with its filter row: the tab's id list in the store decides when the list
 * is drawn again; the filter choices go to the tab's filter lists and reload it.
 */
export function GroupTabPage({
  tab,
  isSearchOpen,
  loadAtStart,
  hideFilterRow = false,
  pageStorageKey = tab.pageStorageKey,
}: GroupTabPageProps) {
  const dispatch = useAppDispatch();
  const own = useContext(NavigatorContext);
  const [state] = useState(
    () => new _GroupTabState(tab, { dispatch, navigator: () => rootNavigator.current ?? own }),
  );
  const [startQuietly] = useState(() => loadAtStart === 'quiet');
  useEffect(() => {
    if (startQuietly) state.reload().catch(() => undefined);
  }, [state, startQuietly]);

  return (
    <div className={styles.page} data-testid="group-tab-page" data-tab={tab.index}>
      {!hideFilterRow && <GroupFilterRow state={state} />}
      <div className={styles.listArea}>
        <GroupListArea
          state={state}
          isSearchOpen={isSearchOpen}
          withSpinner={loadAtStart === 'spinner'}
          pageStorageKey={pageStorageKey}
          // Without the filter row the first row keeps clear of the top bar.
          paddingTop={hideFilterRow ? 8 : 0}
        />
      </div>
    </div>
  );
}

function GroupFilterRow({ state }: { state: _GroupTabState }) {
  const { tab } = state;
  const tags = useSelectorWhileCurrent(tab.tags.read);
  const groups = useSelectorWhileCurrent(tab.groups.read);
  const alphabet = useSelectorWhileCurrent(tab.alphabet.read);
  return (
    <SearchFilter
      tagFilters={tags}
      groupFilters={groups}
      alphabetFilters={alphabet}
      onTagsSelected={state.onSelectedTag}
      onGroupSelected={state.onSelectedGroup}
      onAlphabetSelected={state.onSelectedAlphabet}
    />
  );
}

interface GroupListAreaProps {
  state: _GroupTabState;
  isSearchOpen: boolean;
  withSpinner: boolean;
  pageStorageKey: string;
  paddingTop: number;
}

function GroupListArea({ withSpinner, ...listProps }: GroupListAreaProps) {
  const { state } = listProps;
  const store = useAppStore();
  const [hadRows] = useState(() => state.tab.ids(store.getState()).length > 0);
  const list = <GroupList {...listProps} />;
  if (!withSpinner) return list;
  return <SpinnerFuture future={() => state.reload()} hasData={hadRows} child={list} />;
}

function GroupList({
  state,
  isSearchOpen,
  pageStorageKey,
  paddingTop,
}: Omit<GroupListAreaProps, 'withSpinner'>) {
  const store = useAppStore();
  const { tab } = state;
  // The list is drawn again when the tab's id list is replaced (a reload also renews it).
  const ids = useSelectorWhileCurrent(tab.ids);
  const rows = tab.rows(store.getState());
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <>
      {tab.nextPage !== undefined && (
        <ListPaging state={state} scrollRef={scrollRef} listLength={ids.length} />
      )}
      {isSearchOpen && rows.length === 0 ? (
        <div className={styles.notFound}>
          <NotFound />
        </div>
      ) : (
        <FeedListView
          scrollRef={scrollRef}
          controller={pageStorageOf(pageStorageKey)}
          itemCount={rows.length}
          rowHeight={GROUP_ROW_HEIGHT}
          paddingTop={paddingTop}
          onRefresh={state.onRefresh}
          data-testid="group-list"
          itemBuilder={(index) => (
            <div className={index === rows.length - 1 ? styles.row : `${styles.row} ${styles.divided}`}>
              <GroupItem group={rows[index]} onTap={state.onTapRow} />
            </div>
          )}
        />
      )}
    </>
  );
}

interface ListPagingProps {
  state: _GroupTabState;
  scrollRef: RefObject<HTMLDivElement | null>;
  listLength: number;
}

/** The scroll listener of a list that pages: the next page near the end, through the tab's throttle. */
function ListPaging({ state, scrollRef, listLength }: ListPagingProps) {
  const { pager } = useFeedPaging(scrollRef, state.nextPage, listLength, GROUP_LIST_PAGING_RULE);
  useEffect(() => state.attachPager(pager), [state, pager]);
  return null;
}
