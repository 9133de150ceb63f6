import { useCallback, useEffect, useRef, useState } from 'react';
import type { Kex } from '../../models/kex/kex.model';
import type { MediaPlayer } from '../../models/player/media-player.model';
import { seekTargetMs } from './audio-player.rules';
import { usePlayerDeps } from './player-deps';

/** What the mini player keeps and does: the drag fraction, the inset of its first build, its commands. */
export interface _AudioPlayerState {
  /** The fraction under the finger while dragging; 0 when none. */
  readonly offset: number;
  /** The device's bottom safe-area inset, read once at the first build. */
  readonly bottomPadding: number;
  /** Pauses while playing, else resumes (no seek). */
  readonly onPressPlay: (playing: boolean) => void;
  readonly onStartChangeOffset: () => void;
  readonly setOffset: (fraction: number) => void;
  /**
   * Seeks to the dragged fraction of the post's duration (else the stored one) in whole
   * milliseconds, clears the fraction and resumes with seek. A failed seek leaves the fraction set.
   */
  readonly onStopChangeOffset: () => Promise<void>;
  /** Stops the player, then hides the panel. */
  readonly onStop: () => Promise<void>;
}

export function useAudioPlayerState(
  kex: Kex | undefined,
  mediaPlayer: MediaPlayer,
  inset: number,
): _AudioPlayerState {
  const deps = usePlayerDeps();
  const [bottomPadding] = useState(inset);
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  const latest = useRef({ kex, mediaPlayer });
  useEffect(() => {
    latest.current = { kex, mediaPlayer };
  });

  const onPressPlay = useCallback(
    (playing: boolean) => {
      const am = deps.audioManager();
      (playing ? am.pause() : am.resume()).catch((e: unknown) =>
        console.warn('The player could not be toggled:', e),
      );
    },
    [deps],
  );
  const setOffset = useCallback((fraction: number) => {
    offsetRef.current = fraction;
    setOffsetState(fraction);
  }, []);
  const onStartChangeOffset = useCallback(() => deps.audioManager().startChangeOffset(), [deps]);
  const onStopChangeOffset = useCallback(async () => {
    const am = deps.audioManager();
    await am.seekTo(seekTargetMs(latest.current.kex, latest.current.mediaPlayer, offsetRef.current));
    setOffset(0);
    await am.resume({ seek: true });
  }, [deps, setOffset]);
  const onStop = useCallback(async () => {
    const am = deps.audioManager();
    await am.stopAll();
    am.hideUIPlayer();
  }, [deps]);
  return { offset, bottomPadding, onPressPlay, onStartChangeOffset, setOffset, onStopChangeOffset, onStop };
}
