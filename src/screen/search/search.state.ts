import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Hashtag } from '../../models/hashtag/hashtag.model';
import type { Kex } from '../../models/kex/kex.model';
import type { KexState } from '../../models/player/media-player.model';
import type { Subscription } from '../../models/subscription/subscription.model';
import type { User } from '../../models/user/user.model';
import type { AppDispatch } from '../../redux/app-store';
import { isSubscribingSelector } from '../../redux/reducers/subscription/subscription.selector';
import { subscribeThunks, unSubscriptionThunk } from '../../redux/thunks/users/relations.thunk';
import type { KexNavigator } from '../../shared/navigation';
import type { SearchFirstPage } from '../../widgets/app-bar/app-bar-search-with-tab.widget';
import { LoadMoreGuard } from '../../widgets/list';
import { postListActions } from '../../widgets/list/post-list-actions';
import { TabController } from '../../widgets/tab';

/** The search screen's pages in tab order. */
export const SEARCH_PAGES = ['kexes', 'users', 'groups', 'hashtags'] as const;

export interface SearchScreenDeps {
  dispatch: AppDispatch;
  getState: () => AppState;
  /** Where rows open their screens. */
  navigator: () => KexNavigator | undefined;
  player: () => IAudioManager;
}

/**
 * What the search screen keeps for its lifetime and does besides drawing: the controller of its
 * four pages (posts first), each list's paging guard (every first page, the bar's included, goes
 * through it, so a list that came to its end pages again for a new text), the play state its bottom
 * views last took, and what its rows lead to.
 */
export class _SearchScreenState {
  readonly guards: readonly LoadMoreGuard[] = SEARCH_PAGES.map(() => new LoadMoreGuard());
  readonly playState: { current: KexState | undefined } = { current: undefined };
  /** The users whose follow or unfollow is under way: one request per row at a time. */
  private readonly following = new Set<number>();

  constructor(
    private readonly deps: SearchScreenDeps,
    readonly tabController: TabController = new TabController({ length: SEARCH_PAGES.length }),
  ) {}

  heroTag = (kex: Kex): string => `search_${kex.id ?? ''}`;

  private readonly rows = postListActions(
    this.heroTag,
    () => this.deps.navigator(),
    () => this.deps.player(),
    'The found posts',
  );
  onNavigateToComments = this.rows.onNavigateToComments;
  onNavigateToProfile = this.rows.onNavigateToProfile;
  /** Plays the found posts from the row at `index`; the row already playing pauses or resumes. */
  onStartAudioPlayer = this.rows.onStartAudioPlayer;

  /** A first page of the page at `index`, through its list's guard. */
  readonly firstPage: SearchFirstPage = (index, load) => {
    const guard = this.guards[index];
    return guard === undefined ? load() : guard.loadFirstPage(load);
  };

  onNavigateToGroup = (groupId: number): void => {
    void this.deps.navigator()?.pushNamed('/group', { arguments: groupId });
  };

  onNavigateToHashtag = (hashtag: Hashtag): void => {
    void this.deps.navigator()?.pushNamed('/hashtag', { arguments: hashtag });
  };

  /**
   * A user row's follow button: unfollows a followed user (the signed-in user as the follower),
   * follows any other. The row follows the store's follows, which only a success changes; a failure
   * is dropped. A tap while the row's request runs is ignored.
   */
  readonly onSubscribe = async (user: User): Promise<void> => {
    const id = user.id;
    if (id === undefined || this.following.has(id)) return;
    this.following.add(id);
    try {
      const state = this.deps.getState();
      if (isSubscribingSelector(state, id)) {
        const relation: Subscription = { fromId: state.me.id, toId: id };
        await this.deps.dispatch(unSubscriptionThunk(relation));
      } else {
        await this.deps.dispatch(subscribeThunks(id));
      }
    } catch (e) {
      console.debug('The follow was not changed:', e);
    } finally {
      this.following.delete(id);
    }
  };
}
