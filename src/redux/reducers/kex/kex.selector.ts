import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { MediaPlayer } from '../../../models/player/media-player.model';

/** Every stored record in map order, as a new list on every call. */
export const _getAllKexes = (state: AppState): Kex[] => (state.kexes ? [...state.kexes.values()] : []);

/** The post map itself. */
export const _getKexes = (state: AppState) => state.kexes;
export const getKexesMap = _getKexes;

/** The post stored under that id, or undefined. */
export const getKexByIdSelector = createSelector(
  [_getKexes, (_: AppState, kexId: number) => kexId],
  (kexes, kexId) => kexes.get(kexId),
);

/** The stored posts whose id is in the list, in the order the post map holds them. */
export const getKexesByIdsSelector = createSelector(
  [_getKexes, (_: AppState, kexIds: readonly number[]) => kexIds],
  (kexes, kexIds) => {
    const wanted = new Set(kexIds);
    return [...kexes.values()].filter((kex) => kex.id !== undefined && wanted.has(kex.id));
  },
);

/** One entry per id in the order of the ids: the record, or undefined where the map has none. */
export const getKexesFromMapByIdsSelector = createSelector(
  [getKexesMap, (_: AppState, kexIds: readonly number[] | undefined) => kexIds],
  (kexes, kexIds): (Kex | undefined)[] => (kexIds ?? []).map((id) => kexes.get(id)),
);

export const _getSubscribeKex = (state: AppState) => state.subscriptionKexes;

/** Whether the user follows the new comments of that post. */
export const isSubscribedKexSelector = createSelector(
  [_getSubscribeKex, (_: AppState, kexId: number) => kexId],
  (ids, kexId) => ids?.includes(kexId) ?? false,
);

export const _getAudioPlayer = (state: AppState): MediaPlayer | undefined =>
  state.kexStateManager?.mediaPlayer;

export const isAudioPlayerShowSelector = createSelector(
  [_getAudioPlayer],
  (player) => player?.audioState === 'IS_SHOW',
);

/** The panel is shown and a real post (id above 0) is playing. */
export const isAudioPlayingSelector = createSelector(
  [_getAudioPlayer],
  (player) =>
    player?.audioState === 'IS_SHOW' &&
    (player.currentKexIdPlaying ?? 0) > 0 &&
    player.state === 'IS_PLAYING',
);

/** The record of the post the player holds, or undefined. */
export const getKexByAudioPlayerSelector = createSelector([getKexesMap, _getAudioPlayer], (kexes, player) => {
  const id = player?.currentKexIdPlaying;
  return id === undefined ? undefined : kexes.get(id);
});

/**
 * Position over duration: the post's own duration when it states one, else the player's. Not clamped:
 * a position past a stated duration gives more than 1, and views clamp when they draw.
 */
function progress(player: MediaPlayer | undefined, kex: Kex | undefined): number {
  if (player === undefined) return 0;
  const duration = kex?.data?.duration ?? player.duration;
  const position = player.currentPosition;
  if (duration === undefined || duration === 0 || position === undefined) return 0;
  return position / duration;
}

export const getProgressAudioPlayerSelector = createSelector(
  [_getAudioPlayer, getKexByAudioPlayerSelector],
  progress,
);

/** The progress when the player holds that post, else 0. */
export const getProgressAudioPlayerByKexIdSelector = createSelector(
  [_getAudioPlayer, getKexByAudioPlayerSelector, (_: AppState, kexId: number) => kexId],
  (player, kex, kexId) => (player?.currentKexIdPlaying === kexId ? progress(player, kex) : 0),
);
