import { useEffect, useState, type ReactNode } from 'react';
import type { Tag } from '../../../models/tag/tag.model';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { getTagsThunk } from '../../../redux/thunks/tags/tags.thunk';
import { KexNavigator, pageRoute, StackNavigator, useRoute } from '../../../shared/navigation';
import { SpinnerFuture } from '../../../widgets/spinner';
import { _CategoryContent, useCategoryContentState, type __CategoryContentState } from './category-content';
import { _CategoryList } from './category-list';
import { CATEGORY_LIST_ROUTE, CATEGORY_ROUTE } from './category-routes';
import styles from './category.module.css';

/**
 * The categories tab of the feed screen. Its page asks the paged view to keep it: switching to another
 * tab hides it without dropping it, so the list, its scroll position and an open category page are
 * there when the user comes back, until the feed screen itself goes.
 */
export function CategoryScreen() {
  return <CategoryScreenState />;
}

/** The paged view keeps this page mounted while another tab shows. */
CategoryScreen.wantKeepAlive = true as const;

/**
 * The tab's own stack: "/" is the list, "/category" a category's feed (its argument the `Tag`); any
 * other name opens nothing. The category page opens inside the tab, under the feed screen's top bar;
 * comments and profiles open on the root navigator, over everything.
 */
export function categoryNavigator(): KexNavigator {
  return new KexNavigator({
    initialRoute: CATEGORY_LIST_ROUTE,
    onGenerateRoute: (settings) => {
      switch (settings.name) {
        case CATEGORY_LIST_ROUTE:
          return pageRoute(() => <_CategoryList />, { settings });
        case CATEGORY_ROUTE: {
          const tag = settings.arguments as Tag | undefined;
          if (tag === undefined) return null;
          return pageRoute(() => <CategoryPage tag={tag} />, { settings });
        }
        default:
          return null;
      }
    },
  });
}

function CategoryScreenState() {
  const dispatch = useAppDispatch();
  const [navigator] = useState(categoryNavigator);
  useEffect(() => () => navigator.dispose(), [navigator]);
  return (
    <div className={styles.tab} data-testid="category-screen">
      <SpinnerFuture
        future={() => dispatch(getTagsThunk())}
        child={<StackNavigator navigator={navigator} browserHistory={false} />}
      />
    </div>
  );
}

/** The page of "/category": the feed, and the watcher that reloads it when the search text changes. */
function CategoryPage({ tag }: { tag: Tag }): ReactNode {
  const state = useCategoryContentState(tag);
  return (
    <>
      <_CategoryContent state={state} />
      <SearchTextWatcher state={state} />
    </>
  );
}

/**
 * At its first build and at every change of the main search text, while its route is on the tab's
 * stack, reloads the category's first page (the request carries the text as a name filter).
 */
function SearchTextWatcher({ state }: { state: __CategoryContentState }) {
  const route = useRoute();
  const searchText = useAppSelector((s) => s.searchMainText);
  useEffect(() => {
    if (route !== undefined && !route.isActive) return;
    state.reload();
  }, [state, route, searchText]);
  return null;
}

/** The tab's state: its stack and the first load of the categories. */
export const _CategoryScreenState = CategoryScreenState;
