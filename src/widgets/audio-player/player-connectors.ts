import { useEffect, useRef, type RefObject } from 'react';
import { createSelector } from 'reselect';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { MediaPlayer, type KexState } from '../../models/player/media-player.model';
import { useAppSelector } from '../../redux/hooks';
import { _getAudioPlayer, _getKexes, getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { useIsRouteCurrent } from '../../shared/navigation';

// The player bars' store connectors: one memoised selector per part, so a position tick reaches
// only the parts that show the position (the played fill and the time), never the controls.

const NO_PLAYER: MediaPlayer = Object.freeze(MediaPlayer.create());

/** The stored player, or one in mode `SINGLE` with nothing loaded when the store has none. */
export const getPlayerSelector = (state: AppState): MediaPlayer => _getAudioPlayer(state) ?? NO_PLAYER;

/** The id of the post the player holds; 0 when none. */
const playingId = (state: AppState) => _getAudioPlayer(state)?.currentKexIdPlaying ?? 0;

/** The stored post the player holds (looked up by `currentKexIdPlaying`, 0 when absent). */
export const getPlayingKexSelector = createSelector([_getKexes, playingId], (kexes, id) => kexes.get(id));

/** The mini player's input: the player record and its post. */
export const getMiniPlayerSelector = createSelector(
  [getPlayerSelector, getPlayingKexSelector],
  (mp, kex) => ({
    mediaPlayer: mp,
    kex,
  }),
);

/** The bars are shown: the panel is up and the store holds the post now playing. */
export const isPlayerBarVisibleSelector = createSelector(
  [getPlayerSelector, getPlayingKexSelector],
  (mp, kex) => mp.audioState === 'IS_SHOW' && kex !== undefined,
);

/** The panel is up and a real post (id above 0) is loaded: the screen keeps room for the bars. */
export const isPlayerRoomNeededSelector = createSelector(
  [getPlayerSelector],
  (mp) => mp.audioState === 'IS_SHOW' && (mp.currentKexIdPlaying ?? 0) > 0,
);

/**
 * A screen keeps room under its list for the bars: the panel is up and the post playing is not a
 * dating voice (which the bars do not show there).
 */
export const isPlayerSpacerShownSelector = createSelector([getPlayerSelector, _getKexes], (mp, kexes) => {
  if (mp.audioState !== 'IS_SHOW') return false;
  return kexes.get(mp.currentKexIdPlaying ?? 0)?.type !== 'dating';
});

export const isPlayerShownSelector = createSelector([getPlayerSelector], (mp) => mp.audioState === 'IS_SHOW');

export const getPlayerModeSelector = createSelector([getPlayerSelector], (mp) => mp.mode);
export const getPlayerRateSelector = createSelector([getPlayerSelector], (mp) => mp.rate);

/** The stored post of that id (0 gives none). */
export const useKexById = (id: number | undefined): Kex | undefined =>
  usePlayerSelector((state) => (id === undefined ? undefined : getKexByIdSelector(state, id)));

/**
 * Reads the store for a player bar. While the bar's route is covered by another one it keeps the
 * value it showed, unless the play state differs from the last one seen (`lastState`, shared by the
 * layers of one host and recorded by its mini player; else the state this connector last read): a
 * covered screen neither follows the position nor misses a pause.
 */
export function usePlayerSelector<T>(
  select: (state: AppState) => T,
  lastState?: RefObject<KexState | undefined>,
): T {
  const current = useIsRouteCurrent();
  const held = useRef<{ value: T; state: KexState | undefined } | undefined>(undefined);
  const value = useAppSelector((state) => {
    const kept = held.current;
    const playState = _getAudioPlayer(state)?.state;
    const last = lastState === undefined ? kept?.state : lastState.current;
    if (!current && kept !== undefined && playState === last) return kept.value;
    const fresh = select(state);
    held.current = { value: fresh, state: playState };
    return fresh;
  });
  return value;
}

/** Records the play state a layer took, for `usePlayerSelector`'s covered-route rule. */
export function useRecordPlayState(
  lastStateRef: RefObject<KexState | undefined>,
  state: KexState | undefined,
): void {
  useEffect(() => {
    lastStateRef.current = state;
  });
}
