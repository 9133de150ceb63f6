import { PlayerEvents } from './player-events';
import type {
  OpenOptions,
  Playlist,
  PlayerError,
  PlayerEvent,
  PlayerListeners,
  PlayerLoopMode,
  PlayerState,
  PlayerTrack,
  PlaylistPlayer,
} from './playlist-player.platform';

const ERROR_KINDS: Readonly<Record<number, string>> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'notSupported',
};

function errorOf(audio: HTMLAudioElement): PlayerError {
  const e = audio.error;
  return {
    kind: (e && ERROR_KINDS[e.code]) ?? 'player',
    message: e?.message || 'The audio could not be played',
  };
}

/** The open of a playlist failed while loading its track. */
export class PlayerOpenError extends Error {
  constructor(readonly error: PlayerError) {
    super(`${error.kind}: ${error.message}`);
    this.name = 'PlayerOpenError';
  }
}

/** Assets live below the site root; network tracks keep their address. */
function sourceOf(track: PlayerTrack): string {
  return track.kind === 'asset' ? `${import.meta.env.BASE_URL}${track.path}` : track.path;
}

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

interface PendingOpen {
  resolve(): void;
  reject(e: Error): void;
}

/**
 * One `HTMLAudioElement` playing a playlist. The element's events become the player's:
 * `waiting`/`canplay` the buffering flag, `durationchange`/`ratechange`/`playing` the playing
 * information, `play`/`pause`/`ended` the player state and the finished tracks, `timeupdate` the
 * position and a `MediaError` the error stream. Opening always reloads the element, so the same
 * track opened again starts over. With the notification asked for, the track is shown in the Media
 * Session (title, artist, artwork) and its play, pause, stop and seek controls drive this player.
 */
class BrowserPlaylistPlayer implements PlaylistPlayer {
  private readonly audio: HTMLAudioElement;
  private readonly events = new PlayerEvents();
  private audios: readonly PlayerTrack[] = [];
  private index = -1;
  private options: OpenOptions | undefined;
  private state: PlayerState = 'stop';
  private speed = 1;
  private pendingSeekMs: number | undefined;
  private pending: PendingOpen | undefined;
  private disposed = false;

  constructor(readonly id: string) {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    const a = this.audio;
    a.addEventListener('waiting', () => this.events.emit('buffering', true));
    a.addEventListener('canplay', () => this.events.emit('buffering', false));
    a.addEventListener('playing', () => {
      this.events.emit('buffering', false);
      this.emitInfo();
    });
    a.addEventListener('durationchange', () => this.emitInfo());
    a.addEventListener('ratechange', () => this.emitInfo());
    a.addEventListener('play', () => this.setState('play'));
    a.addEventListener('pause', () => {
      // The end of a track and a stop each decide the state themselves.
      if (!a.ended && this.state !== 'stop') this.setState('pause');
    });
    a.addEventListener('ended', () => this.onEnded());
    a.addEventListener('timeupdate', () => {
      this.events.emit('position', this.currentPositionMs);
      this.updatePositionState();
    });
    a.addEventListener('loadedmetadata', () => this.onLoaded());
    a.addEventListener('error', () => this.onError());
  }

  get playerState(): PlayerState {
    return this.state;
  }

  get playSpeed(): number {
    return this.speed;
  }

  get currentPositionMs(): number {
    if (this.pendingSeekMs !== undefined) return this.pendingSeekMs;
    const t = this.audio.currentTime;
    return Number.isFinite(t) ? Math.round(t * 1000) : 0;
  }

  get current(): PlayerTrack | undefined {
    return this.audios[this.index];
  }

  on<E extends PlayerEvent>(event: E, listener: PlayerListeners[E]): () => void {
    return this.events.on(event, listener);
  }

  open(playlist: Playlist, options: OpenOptions): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The player was disposed'));
    if (!Number.isInteger(playlist.startIndex) || playlist.audios[playlist.startIndex] === undefined) {
      return Promise.reject(
        new Error(`No track at index ${playlist.startIndex} of ${playlist.audios.length}`),
      );
    }
    this.audios = [...playlist.audios];
    this.index = playlist.startIndex;
    this.options = options;
    this.audio.volume = Math.min(1, Math.max(0, options.volume ?? 1));
    return this.load(options.autoStart, options.seekMs);
  }

  async play(): Promise<void> {
    if (this.current === undefined) return;
    try {
      await this.audio.play();
    } catch (e) {
      // A newer open replaced the track that was starting; that open plays as it was asked to.
      if (!isAbort(e)) throw e;
    }
  }

  pause(): Promise<void> {
    this.audio.pause();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.setState('stop');
    this.audio.pause();
    if (this.audio.readyState > 0) this.audio.currentTime = 0;
    return Promise.resolve();
  }

  seek(positionMs: number, force = false): Promise<void> {
    const ms = Math.max(0, positionMs);
    if (this.audio.readyState > 0) this.audio.currentTime = ms / 1000;
    else if (force) this.pendingSeekMs = ms;
    return Promise.resolve();
  }

  setPlaySpeed(speed: number): Promise<void> {
    this.speed = speed;
    // The default rate survives the reload of the next track; the rate itself does not.
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
    return Promise.resolve();
  }

  setLoopMode(mode: PlayerLoopMode): Promise<void> {
    this.audio.loop = mode === 'single';
    if (this.options) this.options = { ...this.options, loopMode: mode };
    return Promise.resolve();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.settlePending();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.events.clear();
  }

  private load(autoStart: boolean, seekMs: number | undefined): Promise<void> {
    const track = this.current!;
    // A newer open wins: the older one counts as opened, there is nothing left for it to report.
    this.settlePending();
    if (this.state !== 'stop') this.setState('stop');
    this.pendingSeekMs = seekMs;
    const a = this.audio;
    a.loop = this.options?.loopMode === 'single';
    a.src = sourceOf(track);
    a.defaultPlaybackRate = this.speed;
    a.playbackRate = this.speed;
    a.load();
    this.events.emit('current', track, this.index);
    if (this.options?.showNotification) this.showInMediaSession(track);
    const opened = new Promise<void>((resolve, reject) => (this.pending = { resolve, reject }));
    if (autoStart) {
      this.play().catch((e: unknown) => this.events.emit('error', { kind: 'player', message: String(e) }));
    }
    return opened;
  }

  private settlePending() {
    const pending = this.pending;
    this.pending = undefined;
    pending?.resolve();
  }

  private onLoaded() {
    if (this.pendingSeekMs !== undefined) {
      this.audio.currentTime = this.pendingSeekMs / 1000;
      this.pendingSeekMs = undefined;
    }
    this.settlePending();
  }

  private onError() {
    if (this.audio.getAttribute('src') === null) return;
    const error = errorOf(this.audio);
    const pending = this.pending;
    this.pending = undefined;
    // A failed open is the opener's to report; a failure while playing goes to the error stream.
    if (pending) pending.reject(new PlayerOpenError(error));
    else this.events.emit('error', error);
  }

  private onEnded() {
    const finished = this.current;
    if (finished === undefined) return;
    this.events.emit('playlistAudioFinished', finished);
    if (this.index + 1 < this.audios.length) {
      this.index += 1;
      this.load(true, undefined).catch((e: unknown) =>
        this.events.emit(
          'error',
          e instanceof PlayerOpenError ? e.error : { kind: 'player', message: String(e) },
        ),
      );
    } else {
      this.setState('stop');
      this.events.emit('playlistFinished', true);
    }
  }

  private setState(state: PlayerState) {
    if (state === this.state) return;
    this.state = state;
    if (this.options?.showNotification && typeof navigator !== 'undefined' && navigator.mediaSession) {
      navigator.mediaSession.playbackState =
        state === 'play' ? 'playing' : state === 'pause' ? 'paused' : 'none';
    }
    this.events.emit('playerState', state);
  }

  private emitInfo() {
    const d = this.audio.duration;
    if (!Number.isFinite(d)) return;
    this.events.emit('realtimePlayingInfo', {
      durationMs: Math.round(d * 1000),
      positionMs: this.currentPositionMs,
      playSpeed: this.speed,
    });
  }

  private showInMediaSession(track: PlayerTrack) {
    if (typeof navigator === 'undefined' || !navigator.mediaSession || typeof MediaMetadata === 'undefined')
      return;
    const session = navigator.mediaSession;
    session.metadata = new MediaMetadata({
      title: track.title,
      artist: track.artist,
      album: track.album,
      artwork: track.image?.path ? [{ src: track.image.path }] : [],
    });
    const controls = this.options?.notificationControls ?? { playPause: true, stop: true, seekBar: true };
    const handlers: [MediaSessionAction, MediaSessionActionHandler | null][] = [
      ['play', controls.playPause ? () => void this.play().catch(() => undefined) : null],
      ['pause', controls.playPause ? () => void this.pause() : null],
      ['stop', controls.stop ? () => void this.stop() : null],
      ['seekto', controls.seekBar ? (d) => void this.seek((d.seekTime ?? 0) * 1000, true) : null],
      ['nexttrack', null],
      ['previoustrack', null],
    ];
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // A browser that does not know an action simply does not offer it.
      }
    }
  }

  private updatePositionState() {
    if (!this.options?.showNotification || typeof navigator === 'undefined' || !navigator.mediaSession)
      return;
    const d = this.audio.duration;
    if (!Number.isFinite(d) || d <= 0) return;
    try {
      navigator.mediaSession.setPositionState({
        duration: d,
        position: Math.min(d, this.audio.currentTime),
        playbackRate: this.speed,
      });
    } catch {
      // An inconsistent moment (a position past a changing duration) is skipped; the next tick sets it.
    }
  }
}

/** Makes a browser player; each has its own audio element. */
export const browserPlaylistPlayer = (id: string): PlaylistPlayer => new BrowserPlaylistPlayer(id);
