import type { IAudioManager } from '../../../controllers/sound/audio-manager.controller';
import type { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Hashtag } from '../../../models/hashtag/hashtag.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { KexState } from '../../../models/player/media-player.model';
import type { AppDispatch } from '../../../redux/app-store';
import {
  ClearHashtagEntitiesAction,
  UpdateHashtagGenderAction,
  UpdateHashtagPeriodAction,
  UpdatePopularHashtagAction,
} from '../../../redux/reducers/hashtags/hashtags.action';
import { getHashtagKexesThunk } from '../../../redux/thunks/kex/kex-list.thunk';
import type { KexNavigator } from '../../../shared/navigation';
import { AudioRecord } from '../../../shared/recorder/audio-record-presets';
import type { FeedPager } from '../kex-tabs';
import { ScrollController } from '../kex-tabs';
import { postListActions } from '../../../widgets/list/post-list-actions';
import type { FilterSegmentEnum } from '../../../widgets/search/filter-segment.widget';

/** A value views follow, starting from `initial`; each new value reaches every listener. */
export class BroadcastValue<T> {
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  getValue = (): T => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  add(value: T): void {
    if (this.closed) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * Which hashtag the store's one hashtag feed was last asked to hold, and which open page owns the
 * recorder's hashtag preset. Every hashtag page shares the feed; a page that comes back on top over
 * one opened above it uses these to take both back.
 */
const shared: { loadedFor?: number | string; presetOwner?: object } = {};

/** Tests only. */
export function resetHashtagPagesForTests(): void {
  shared.loadedFor = undefined;
  shared.presetOwner = undefined;
}

const hashtagKey = (hashtag: Hashtag) => hashtag.id ?? hashtag.name ?? '';

export interface HashtagContentServices {
  dispatch: AppDispatch;
  getState: () => AppState;
  player: () => IAudioManager;
  navigator: () => KexNavigator | undefined;
}

const ignore = () => undefined;

/**
 * The hashtag page's own state and operations, apart from its drawing: the filter bar's channel,
 * the list's scroll place, the player state its player views last took, and what the filters,
 * paging, navigation and playing do.
 */
export class _HashtagContentState {
  readonly filterBar = new BroadcastValue(false);
  readonly scrollController = new ScrollController();
  /** The player's play state as the page's mini player last took it. */
  readonly playerState: { current: KexState | undefined } = { current: undefined };
  /** The list's paging, once the list is drawn; first-page loads go through it. */
  private pager: FeedPager | undefined;
  private readonly token = {};

  constructor(
    readonly hashtag: Hashtag,
    private readonly services: HashtagContentServices,
  ) {}

  attachPager(pager: FeedPager): void {
    this.pager = pager;
  }

  /** The page is made: it owns the recorder's preset and starts from an empty list. */
  open(): void {
    this.takePreset();
    this.services.dispatch(ClearHashtagEntitiesAction());
  }

  /** The page is dropped: the preset goes unless another page has taken it since. */
  close(): void {
    if (shared.presetOwner === this.token) {
      AudioRecord.hashtagName = null;
      shared.presetOwner = undefined;
    }
    this.filterBar.close();
  }

  /**
   * The page is on top again after a screen above it closed: it takes the preset back and, when the
   * shared list was last loaded for another hashtag, loads its own first page again.
   */
  onTopAgain(): void {
    this.takePreset();
    if (shared.loadedFor !== hashtagKey(this.hashtag)) {
      this.services.dispatch(ClearHashtagEntitiesAction());
      this.loadFirstPage().catch(ignore);
    }
  }

  /** The first page, for the page's loading view: its end is awaited, its failure only ends the wait. */
  firstLoad = (): Promise<number | undefined> => this.loadFirstPage();

  loadFirstPage(): Promise<number | undefined> {
    shared.loadedFor = hashtagKey(this.hashtag);
    const load = () => this.services.dispatch(getHashtagKexesThunk(this.hashtag, { skip: 0 }));
    return this.pager === undefined ? load() : this.pager.loadFirstPage(load);
  }

  /** The next page, for the paging rule: no skip, so the skip is the number of ids listed. */
  nextPage = (): Promise<number | undefined> => {
    shared.loadedFor = hashtagKey(this.hashtag);
    return this.services.dispatch(getHashtagKexesThunk(this.hashtag));
  };

  /** Pull-to-refresh: the first page again, not waited for, so the indicator stops at once. */
  onRefresh = (): Promise<void> => {
    this.loadFirstPage().catch(ignore);
    return Promise.resolve();
  };

  showFilter = (shown: boolean): void => this.filterBar.add(shown);

  onSelectedPopular = (value: FilterSegmentEnum): void => {
    const wanted = value === 'NEW' ? 'new' : 'popular';
    const list = this.services
      .getState()
      .hashtagPopularFilter.map((f) => ({ ...DataSheetFilter.clone(f), isSelected: f.data === wanted }));
    this.services.dispatch(UpdatePopularHashtagAction(list));
    this.loadFirstPage().catch(ignore);
  };

  /** The filter row hands over the whole list with the choice marked. */
  onSelectedGender = (list: readonly DataSheetFilter[]): void => {
    this.services.dispatch(UpdateHashtagGenderAction([...list]));
    this.loadFirstPage().catch(ignore);
  };

  onSelectedPeriod = (list: readonly DataSheetFilter[]): void => {
    this.services.dispatch(UpdateHashtagPeriodAction([...list]));
    this.loadFirstPage().catch(ignore);
  };

  heroTag = (kex: Kex): string => `hashtag_${kex.id ?? ''}`;

  private readonly rows = postListActions(
    this.heroTag,
    () => this.services.navigator(),
    () => this.services.player(),
    'The hashtag feed',
  );
  onNavigateToComments = this.rows.onNavigateToComments;
  onNavigateToProfile = this.rows.onNavigateToProfile;
  onStartAudioPlayer = this.rows.onStartAudioPlayer;

  private takePreset(): void {
    AudioRecord.hashtagName = this.hashtag.name ?? null;
    shared.presetOwner = this.token;
  }
}
