import { PlayerEvents } from './player-events';
import type {
  OpenOptions,
  Playlist,
  PlayerEvent,
  PlayerListeners,
  PlayerLoopMode,
  PlayerState,
  PlayerTrack,
  PlaylistPlayer,
} from './playlist-player.platform';

export interface FakeOpen {
  readonly playlist: Playlist;
  readonly options: OpenOptions;
}

/**
 * For tests: a player that plays nothing and behaves as the browser player does in its events: an
 * open reloads and reports the track (and the start when auto-starting), play, pause and stop report
 * their state, the end of a track moves on to the next one. The test drives the rest with `emit`.
 */
export class FakePlaylistPlayer implements PlaylistPlayer {
  readonly events = new PlayerEvents();
  /** Every command in order ("open", "play", "pause", "stop", "seek 1500 force", "speed 1.5", "loop single", "dispose"). */
  readonly calls: string[] = [];
  readonly opens: FakeOpen[] = [];
  playerState: PlayerState = 'stop';
  playSpeed = 1;
  currentPositionMs = 0;
  loopMode: PlayerLoopMode = 'none';
  disposed = false;
  /** When set, the next open fails with it. */
  failNextOpen: Error | undefined;
  private audios: readonly PlayerTrack[] = [];
  private index = -1;

  constructor(readonly id: string) {}

  get current(): PlayerTrack | undefined {
    return this.audios[this.index];
  }

  get lastOpen(): FakeOpen | undefined {
    return this.opens.at(-1);
  }

  on<E extends PlayerEvent>(event: E, listener: PlayerListeners[E]): () => void {
    return this.events.on(event, listener);
  }

  emit<E extends PlayerEvent>(event: E, ...args: Parameters<PlayerListeners[E]>): void {
    this.events.emit(event, ...args);
  }

  open(playlist: Playlist, options: OpenOptions): Promise<void> {
    this.calls.push('open');
    this.opens.push({ playlist, options });
    const failure = this.failNextOpen;
    this.failNextOpen = undefined;
    if (failure) return Promise.reject(failure);
    if (playlist.audios[playlist.startIndex] === undefined) {
      return Promise.reject(
        new Error(`No track at index ${playlist.startIndex} of ${playlist.audios.length}`),
      );
    }
    this.audios = [...playlist.audios];
    this.index = playlist.startIndex;
    this.loopMode = options.loopMode;
    this.currentPositionMs = options.seekMs ?? 0;
    this.setState('stop');
    this.emit('current', this.current, this.index);
    if (options.autoStart) this.setState('play');
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.current !== undefined) this.setState('play');
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    if (this.playerState === 'play') this.setState('pause');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.setState('stop');
    return Promise.resolve();
  }

  seek(positionMs: number, force = false): Promise<void> {
    this.calls.push(`seek ${positionMs}${force ? ' force' : ''}`);
    this.currentPositionMs = positionMs;
    return Promise.resolve();
  }

  setPlaySpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.playSpeed = speed;
    return Promise.resolve();
  }

  setLoopMode(mode: PlayerLoopMode): Promise<void> {
    this.calls.push(`loop ${mode}`);
    this.loopMode = mode;
    return Promise.resolve();
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.events.clear();
  }

  /** The track now loaded plays to its end: as the browser player reports it. */
  finishTrack(): void {
    const finished = this.current;
    if (finished === undefined) return;
    if (this.loopMode === 'single') return;
    this.emit('playlistAudioFinished', finished);
    if (this.index + 1 < this.audios.length) {
      this.index += 1;
      this.currentPositionMs = 0;
      this.emit('current', this.current, this.index);
    } else {
      this.setState('stop');
      this.emit('playlistFinished', true);
    }
  }

  private setState(state: PlayerState) {
    if (state === this.playerState) return;
    this.playerState = state;
    this.emit('playerState', state);
  }
}

/** A factory of fakes that keeps every player it made, newest last. */
export function fakePlaylistPlayers(): ((id: string) => FakePlaylistPlayer) & {
  readonly made: FakePlaylistPlayer[];
} {
  const made: FakePlaylistPlayer[] = [];
  const factory = (id: string) => {
    const player = new FakePlaylistPlayer(id);
    made.push(player);
    return player;
  };
  return Object.assign(factory, { made });
}
