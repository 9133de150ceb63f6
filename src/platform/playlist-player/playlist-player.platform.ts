/**
 * The playlist audio player the post player and the short sounds play through: a list of tracks, one
 * playing at a time, with the events the store mirrors. In the browser each player is one
 * `HTMLAudioElement` (browser-playlist-player.ts) and shows its track in the Media Session, which
 * is the page's system media notification. A device build plugs in its native player here (background
 * playback, headphone-unplug handling and the audio focus are its part).
 */
import { browserPlaylistPlayer } from './browser-playlist-player';
import type { PlayerTrack } from './player-track';

/** Repeat nothing, or repeat the one track that plays. */
export type PlayerLoopMode = 'none' | 'single';

export type PlayerState = 'play' | 'pause' | 'stop';

export { PlayerTrack, type TrackImage } from './player-track';

export interface Playlist {
  readonly audios: readonly PlayerTrack[];
  readonly startIndex: number;
}

export interface OpenOptions {
  readonly autoStart: boolean;
  /** Where to start, in milliseconds. */
  readonly seekMs?: number;
  readonly loopMode: PlayerLoopMode;
  /** Show the track in the system's media controls (the Media Session in a browser). */
  readonly showNotification: boolean;
  /** Which controls the system notification offers; all when absent. */
  readonly notificationControls?: {
    readonly playPause: boolean;
    readonly stop: boolean;
    readonly seekBar: boolean;
  };
  /** Volume from 0 to 1; 1 when absent. */
  readonly volume?: number;
}

/** What the player reports while a track plays. */
export interface RealtimePlayingInfo {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly playSpeed: number;
}

/** A playback failure: its kind ("network", "decode", "notSupported", "aborted", "player") and message. */
export interface PlayerError {
  readonly kind: string;
  readonly message: string;
}

export interface PlayerListeners {
  buffering: (isBuffering: boolean) => void;
  realtimePlayingInfo: (info: RealtimePlayingInfo) => void;
  playerState: (state: PlayerState) => void;
  /** The track now loaded, with its index in the playlist. */
  current: (track: PlayerTrack | undefined, index: number) => void;
  /** Milliseconds. */
  position: (positionMs: number) => void;
  /** One track has played to its end (the last one of the playlist too). */
  playlistAudioFinished: (track: PlayerTrack) => void;
  playlistFinished: (finished: boolean) => void;
  error: (error: PlayerError) => void;
}

export type PlayerEvent = keyof PlayerListeners;

export interface PlaylistPlayer {
  readonly id: string;
  readonly playerState: PlayerState;
  readonly playSpeed: number;
  readonly currentPositionMs: number;
  /** The track now loaded, if any. */
  readonly current: PlayerTrack | undefined;
  /** Loads the playlist at its start index, always anew; completes when the track's data is known. */
  open(playlist: Playlist, options: OpenOptions): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Milliseconds; `force` also seeks while nothing is loaded yet (the position is kept for the load). */
  seek(positionMs: number, force?: boolean): Promise<void>;
  setPlaySpeed(speed: number): Promise<void>;
  setLoopMode(mode: PlayerLoopMode): Promise<void>;
  /** Subscribes; gives the function that unsubscribes. */
  on<E extends PlayerEvent>(event: E, listener: PlayerListeners[E]): () => void;
  /** Stops and lets go of the audio; the player is not used again. */
  dispose(): void;
}

export type PlaylistPlayerFactory = (id: string) => PlaylistPlayer;

let factory: PlaylistPlayerFactory | undefined;
const players = new Map<string, PlaylistPlayer>();

/** The players of the run, by id: one id gives one player until it is disposed. */
export const playlistPlayers = {
  /** Makes the player with that id, or gives the one already made. */
  obtain(id: string): PlaylistPlayer {
    let player = players.get(id);
    if (player === undefined) {
      player = active()(id);
      const made = player;
      const dispose = made.dispose.bind(made);
      made.dispose = () => {
        if (players.get(id) === made) players.delete(id);
        dispose();
      };
      players.set(id, made);
    }
    return player;
  },
  /** Chooses how players are made (at start-up, or a fake in a test); forgets the players made so far. */
  use(next: PlaylistPlayerFactory): void {
    factory = next;
    players.clear();
  },
};

function active(): PlaylistPlayerFactory {
  if (factory === undefined) {
    if (typeof Audio === 'undefined')
      throw new Error('No playlist player here: a test chooses one with playlistPlayers.use');
    factory = browserPlaylistPlayer;
  }
  return factory;
}
