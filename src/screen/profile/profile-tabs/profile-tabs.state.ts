import { Analytic } from '../../../controllers/analytic/analytic.controller';
import { AudioManager } from '../../../controllers/sound/audio-manager.controller';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { AppDispatch } from '../../../redux/app-store';
import { kexLikeThunk, kexRemoveLikeThunk } from '../../../redux/thunks/kex/kex-operations.thunk';
import { getUserCommentsThunk } from '../../../redux/thunks/users/user.thunk';
import type { FormatText } from '../../../shared/formatters/kex-title';
import { createThrottle, type Throttle } from '../../../shared/utils/throttle';
import { isNearEnd } from '../../../widgets/list/feed-paging';
import { PROFILE_PAGING_RULE } from '../user-profile.state';

export const PROFILE_TABS_KEYS = { kex: 'user-profile.screen.Кэкс' } as const;

/** The hero tag a profile's card shares with the comments screen it opens. */
export const profileHeroTag = (kexId: number | undefined) => `profile_${String(kexId)}`;

/** Plays the posts as player tracks, from the given place. */
export function onStartAudioPlayer(index: number, kexes: readonly Kex[]): void {
  const player = AudioManager.instance;
  void player.playFromPosition(index, { tracks: player.convertKexToTrack(kexes) }).catch(() => undefined);
}

/**
 * The posts tab's playback of a tapped card: the user's shown posts whose ids the list holds, in
 * that order, from the tapped one. A post no longer among them (deleted) plays nothing.
 */
export function playPost(tapped: Kex, shown: readonly Kex[], ids: readonly number[]): void {
  const held = new Set(ids);
  const tracks = shown.filter((k) => k.id !== undefined && held.has(k.id));
  const index = tracks.findIndex((k) => k.id === tapped.id);
  if (index === -1) return;
  onStartAudioPlayer(index, tracks);
}

/**
 * The comments tab's playback: the listed comments the post map holds, in list order; the start is
 * the tapped comment's place among them (ids the map lacks leave no gap).
 */
export function commentTracks(tapped: Kex, ids: readonly number[], kexes: AppState['kexes']) {
  const tracks = ids.flatMap((id) => {
    const kex = kexes.get(id);
    return kex === undefined ? [] : [kex];
  });
  return { tracks, index: tracks.findIndex((k) => k.id === tapped.id) };
}

/** A comment row's title: the name of the post it answers, else "Kex" with that post's number. */
export function commentTitle(comment: Kex, formatText: FormatText): string {
  const name = comment.rootName;
  return name !== undefined && name !== ''
    ? name
    : formatText(PROFILE_TABS_KEYS.kex, { id: comment.rootId ?? '' });
}

/**
 * What the comments tab does besides drawing: its paging (under 100 px left, at most once in 2 s),
 * its playback and its like button. It lives as long as the comments page.
 */
export class _UserProfileKexesCommentsTabState {
  readonly throttle: Throttle;

  constructor(
    readonly userId: number,
    private readonly dispatch: AppDispatch,
    private readonly getState: () => AppState,
    now: () => number = Date.now,
  ) {
    this.throttle = createThrottle(PROFILE_PAGING_RULE.periodMs, now);
  }

  /** The first page, for the waiting view. */
  readonly load = (): Promise<void> => this.dispatch(getUserCommentsThunk(this.userId, { skip: 0 }));

  readonly _scrollListener = (extentAfter: number): void => {
    if (!isNearEnd(extentAfter, PROFILE_PAGING_RULE.distance)) return;
    this.throttle.run(() => {
      this.dispatch(getUserCommentsThunk(this.userId)).catch((e: unknown) =>
        console.warn('The next page of comments failed', e),
      );
    });
  };

  readonly onStart = (comment: Kex): void => {
    const state = this.getState();
    const ids = state.users.find((u) => u.id === this.userId)?.entitiesComments ?? [];
    const { tracks, index } = commentTracks(comment, ids, state.kexes);
    if (index !== -1) onStartAudioPlayer(index, tracks);
  };

  /**
   * A like logs the liked-post event and likes; an unlike removes the like, whose operation logs the
   * event itself (so it is counted once).
   */
  readonly onLike = (comment: Kex): void => {
    if (comment.id === undefined) return;
    const failed = (e: unknown) => console.warn('The like was not changed', e);
    if (comment.iLike === 1) {
      this.dispatch(kexRemoveLikeThunk(comment.id)).catch(failed);
      return;
    }
    Analytic.sendKexLiked({
      type: 'kex',
      id: comment.id,
      topicId: comment.rootId,
      parentId: comment.parentId,
    });
    this.dispatch(kexLikeThunk(comment.id)).catch(failed);
  };
}
