import type { Kex } from '../../models/kex/kex.model';
import {
  MediaPlayer,
  type AudioPlayerMode,
  type MediaPlayerChanges,
} from '../../models/player/media-player.model';
import type { HeadsetEvent, InCallManager } from '../../platform/in-call/in-call.platform';
import {
  PlayerTrack,
  type Playlist,
  type PlayerError,
  type PlayerState,
  type PlaylistPlayer,
  type RealtimePlayingInfo,
} from '../../platform/playlist-player/playlist-player.platform';
import { UpdateMediaPlayerAction } from '../../redux/reducers/kex/kex.action';
import { getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { localeKey } from '../../shared/locale/locale-key';
import { defaultAudioManagerDeps, type AudioManagerDeps } from './audio-manager.deps';
import { kexOfTrack, kexToTrack } from './kex-track';
import { RingtoneAssets } from './ringtone-manager.controller';

export const PLAYER_ID = 'audio_player';
export const TUTORIAL_LOADED_DELAY_MS = 500;
export const PUBLISHED_TEXT_KEY = localeKey('audio-manager.Ура! Кэкс опубликован');
export const SHARE_LABEL_KEY = localeKey('audio-manager.Поделиться');
const OPEN_FAILED = 'StackTrace: open audio \n\n Error message: player - ';
const PLAYER_FAILED = 'StackTrace: open audio \n\n Error handler: type - ';

const NEXT_MODE: Readonly<Record<AudioPlayerMode, AudioPlayerMode>> = {
  SINGLE: 'LOOP',
  LOOP: 'DOWN',
  DOWN: 'UP',
  UP: 'SINGLE',
};

/** What views and other services call on the post player, so that a test can hand them a fake. */
export interface IAudioManager {
  readonly currentKex: Kex | undefined;
  readonly tracks: readonly PlayerTrack[];
  init(): void;
  convertKexToTrack(kexes: readonly Kex[]): PlayerTrack[];
  playFromPosition(position: number, options: { tracks: readonly PlayerTrack[] }): Promise<void>;
  play(track: PlayerTrack): Promise<void>;
  pause(): Promise<void>;
  resume(options?: { seek?: boolean }): Promise<void>;
  /** Milliseconds. */
  seekTo(positionMs: number): Promise<void>;
  startChangeOffset(): void;
  setRate(rate?: number): Promise<void>;
  switchMode(): void;
  stopAll(): Promise<void>;
  hideUIPlayer(): void;
  showTutorialKex(kex: Pick<Kex, 'id'>): Promise<void>;
}

let instance: AudioManager | undefined;

/**
 * The one post player of the application. Screens hand it a list of tracks and an index; it drives
 * one playlist player and mirrors each of its changes into the store's `MediaPlayer` through
 * `UpdateMediaPlayerAction`, always a copy of the stored record with the changed fields. Views read
 * the store, never the player.
 */
export class AudioManager implements IAudioManager {
  readonly inCallManager: InCallManager;
  currentKex: Kex | undefined;
  readonly headsetEvent: HeadsetEvent;
  tracks: readonly PlayerTrack[] = [];
  player: PlaylistPlayer | undefined;

  constructor(private readonly deps: AudioManagerDeps = defaultAudioManagerDeps()) {
    this.inCallManager = deps.inCallManager;
    this.headsetEvent = deps.headsetEvent;
  }

  static get instance(): AudioManager {
    instance ??= new AudioManager();
    return instance;
  }

  /** Tests only: the next `instance` is made anew. */
  static resetForTests(): void {
    instance = undefined;
  }

  init(): void {
    this._initPlayer();
    this._initProximity().catch((e: unknown) => console.warn('The proximity sensor could not be set up:', e));
  }

  /** `init` unless it has run: the player is made once, by whoever needs it first. */
  prepare(): void {
    if (this.player === undefined) this.init();
  }

  convertKexToTrack(kexes: readonly Kex[]): PlayerTrack[] {
    const state = this.deps.store().getState();
    const api = this.deps.api();
    return kexes.map((kex) => kexToTrack(kex, state, api));
  }

  async playFromPosition(position: number, { tracks }: { tracks: readonly PlayerTrack[] }): Promise<void> {
    const player = this.requirePlayer();
    if (player.playerState !== 'stop' && PlayerTrack.equals(tracks[position], player.current)) {
      const toggled = player.playerState === 'play' ? player.pause() : player.play();
      toggled.catch((e: unknown) => console.warn('The player could not be toggled:', e));
      return;
    }
    this.tracks = [...tracks];
    const audios = this._getPlayList({ position });
    const startIndex = this._getPositionPlaylist({ position }) ?? 0;
    await this._open({ audios, startIndex });
  }

  async play(track: PlayerTrack): Promise<void> {
    const player = this.requirePlayer();
    await player.stop();
    await player.open(
      { audios: [track], startIndex: 0 },
      { autoStart: true, loopMode: 'none', showNotification: true, notificationControls: this.iosControls() },
    );
  }

  pause(): Promise<void> {
    this.update({ state: 'IS_PAUSED' });
    this.player?.pause().catch((e: unknown) => console.warn('The player could not pause:', e));
    return Promise.resolve();
  }

  async resume({ seek = false }: { seek?: boolean } = {}): Promise<void> {
    const stored = this.stored();
    const player = this.requirePlayer();
    await player.play();
    if (!seek) return;
    const position = stored.currentPosition ?? 0;
    await player.seek(Math.trunc(position * 1000), true);
    this.update({ currentPosition: position });
  }

  seekTo(positionMs: number): Promise<void> {
    this.update({ currentPosition: positionMs < 1 ? 0 : Math.trunc(positionMs) / 1000 });
    return this.requirePlayer().seek(positionMs);
  }

  startChangeOffset(): void {
    this.player?.pause().catch((e: unknown) => console.warn('The player could not pause:', e));
    this.update({ state: 'IS_PAUSED' });
  }

  async setRate(rate?: number): Promise<void> {
    const player = this.requirePlayer();
    const current = player.playSpeed;
    const next = rate ?? (current === 1 ? 1.5 : current === 1.5 ? 2 : 1);
    await player.setPlaySpeed(next);
    this.update({ rate: player.playSpeed });
    this.deps.analytic.sendFBCustomEvent('KEX_AUDIO_PLAYER_RATE_CHANGE');
  }

  switchMode(): void {
    const mode = this.stored().mode;
    this.update({ mode: mode === undefined ? 'SINGLE' : (NEXT_MODE[mode] ?? 'SINGLE') });
    // A failed reopen has been reported by `_open`; the mode stays switched.
    this._setPlayList().catch(() => undefined);
    this.deps.analytic.sendFBCustomEvent('KEX_AUDIO_PLAYER_MODE_CHANGE');
  }

  async stopAll(): Promise<void> {
    await this.requirePlayer().stop();
    this.update({ state: 'IS_STOPPED' });
    this.deps.analytic.sendFBCustomEvent('KEX_SWIPE_CLOSE_PLAYER');
    this.deps.analytic.sendKexPlayStopped(this.currentKex);
  }

  hideUIPlayer(): void {
    this.update({ audioState: 'IS_HIDE' });
    this.deps.analytic.sendFBCustomEvent('KEX_SWIPE_CLOSE_PLAYER');
  }

  /**
   * Loads a post the user has just published, ready to play but not playing (a page may only start
   * audio after a tap), then offers to share it in a banner. A post the store does not hold opens
   * nothing and shows no banner; a failed open is reported by `_open` and shows none either.
   */
  async showTutorialKex(kex: Pick<Kex, 'id'>): Promise<void> {
    const stored =
      kex.id === undefined ? undefined : getKexByIdSelector(this.deps.store().getState(), kex.id);
    if (stored === undefined) return;
    const audios = this.convertKexToTrack([stored]);
    await this._open({ audios, startIndex: 0 }, { autoStart: false });
    await this.deps.delay(TUTORIAL_LOADED_DELAY_MS);
    this.update({ loadState: 'IS_LOADED' });
    await this.deps.showNotificationShareKex(
      this.deps.translate(PUBLISHED_TEXT_KEY),
      this.deps.translate(SHARE_LABEL_KEY),
      stored.id,
    );
  }

  _initPlayer(): void {
    this.player?.dispose();
    const player = this.deps.players(PLAYER_ID);
    this.player = player;
    player.on('buffering', (b) => this.onBufferingChangeState(b));
    player.on('realtimePlayingInfo', (info) => this.onChangeStatePlayer(info));
    player.on('playerState', (s) => this.onChangePlayerState(s));
    player.on('current', (track) => this.onCurrentPlayerChange(track));
    player.on('position', (ms) => this.onPositionChange(ms));
    player.on('playlistAudioFinished', () => this.onTrackFinished());
    player.on('error', (e) => this.onError(e));
    // The end of the whole playlist needs nothing more: its last track has been reported finished.
  }

  async _initProximity(): Promise<void> {
    if (this.proximityEnabled()) this.inCallManager.setProximitySensor(true);
    await this.inCallManager.setForceSpeakerphoneOn('off');
    this.inCallManager.onProximity((near) => {
      this._switchSpeaker(near).catch((e: unknown) => console.warn('The speaker could not be switched:', e));
    });
  }

  async _open(playlist: Playlist, { autoStart = true, seek }: { autoStart?: boolean; seek?: number } = {}) {
    try {
      const stored = this.stored();
      const start = playlist.audios[playlist.startIndex];
      if (start !== undefined) {
        this.update({
          currentPosition: 0,
          currentKexIdPlaying: kexOfTrack(start)?.id,
          loadState: autoStart ? 'IS_LOADING' : 'IS_LOADED',
          state: 'IS_STOPPED',
        });
      }
      await this.requirePlayer().open(playlist, {
        autoStart,
        seekMs: seek,
        loopMode: stored.mode === 'LOOP' ? 'single' : 'none',
        showNotification: true,
        notificationControls: this.iosControls(),
      });
    } catch (e) {
      this.deps.reportError(OPEN_FAILED + String(e));
      throw e;
    }
  }

  /** Rebuilds the playlist for the stored mode around the track now loaded, at its position, playing. */
  async _setPlayList(): Promise<void> {
    const mode = this.stored().mode;
    const player = this.requirePlayer();
    const list = [...this.tracks];
    const at = list.findIndex((t) => PlayerTrack.equals(t, player.current));
    await player.setLoopMode(mode === 'LOOP' ? 'single' : 'none');
    // Nothing loaded, or a post opened from outside the list (a published one): only the loop changes.
    if (at === -1) return;
    const seek = player.currentPositionMs;
    if (mode === 'DOWN') await this._open({ audios: list, startIndex: at }, { seek });
    else if (mode === 'UP')
      await this._open({ audios: list.reverse(), startIndex: list.length - 1 - at }, { seek });
    else await this._open({ audios: [list[at]], startIndex: 0 }, { seek });
  }

  /** The playlist for the stored mode; the chosen track is the one at `position`, or the loaded one. */
  _getPlayList({ position }: { position?: number } = {}): PlayerTrack[] {
    const copy = [...this.tracks];
    const mode = this.stored().mode;
    if (mode === 'UP') return copy.reverse();
    if (mode === 'LOOP' || mode === 'SINGLE') {
      const chosen = this.chosen(copy, position);
      return chosen === undefined ? [] : [copy[chosen]];
    }
    return copy;
  }

  /** The start index in that playlist; none when there is no mode or no chosen track. */
  _getPositionPlaylist({ position }: { position?: number } = {}): number | undefined {
    const mode = this.stored().mode;
    const chosen = this.chosen(this.tracks, position);
    if (mode === undefined || chosen === undefined) return undefined;
    if (mode === 'UP') return this.tracks.length - 1 - chosen;
    if (mode === 'DOWN') return chosen;
    return 0;
  }

  async _switchSpeaker(near: boolean): Promise<void> {
    if (this.deps.lifecycleState() !== 'resumed') return;
    if (!this.proximityEnabled()) return;
    if ((await this.headsetEvent.getCurrentState()) === 'connected') return;
    const kind = this.deps.deviceKind();
    if (near) {
      if (kind === 'android') {
        await this.inCallManager.turnScreenOff();
        await this.inCallManager.routeToEarpiece();
      } else if (kind === 'ios') {
        await this.inCallManager.setSpeakerphoneOn(false);
      }
    } else if (kind === 'android') {
      await this.inCallManager.turnScreenOn();
      await this.inCallManager.routeToSpeaker();
    } else if (kind === 'ios') {
      await this.inCallManager.setSpeakerphoneOn(true);
      this.inCallManager.setPlaybackAudioSession().catch(() => undefined);
    }
  }

  onBufferingChangeState(isBuffering: boolean): void {
    this.update({ loadState: isBuffering ? 'IS_LOADING' : 'IS_LOADED' });
  }

  onChangeStatePlayer(info: RealtimePlayingInfo): void {
    this.update({
      audioState: 'IS_SHOW',
      rate: this.player?.playSpeed ?? info.playSpeed,
      duration: Math.trunc(info.durationMs) / 1000,
    });
  }

  onChangePlayerState(state: PlayerState): void {
    if (state === 'pause' || state === 'stop') {
      this.inCallManager.setProximitySensor(false);
      this.update({ state: state === 'pause' ? 'IS_PAUSED' : 'IS_STOPPED' });
      return;
    }
    if (state !== 'play') return;
    const kex = kexOfTrack(this.player?.current);
    if (kex?.id !== undefined) this.deps.analytic.sendKexPlayStarted(kex.id);
    if (this.proximityEnabled()) this.inCallManager.setProximitySensor(true);
    this.update({ state: 'IS_PLAYING' });
  }

  onCurrentPlayerChange(track: PlayerTrack | undefined): void {
    const kex = kexOfTrack(track);
    this.currentKex = kex;
    if (kex?.id === undefined) return;
    this.update({ currentKexIdPlaying: kex.id });
    this.deps
      .readKexById(kex.id)
      .catch((e: unknown) => console.warn('The post could not be marked listened:', e));
  }

  onPositionChange(positionMs: number): void {
    this.update({ currentPosition: Math.trunc(positionMs) / 1000 });
  }

  /** Between two posts: the chime (silent with ringtones off) and the end of this post's listening. */
  private onTrackFinished(): void {
    void this.deps.ringtones().play(RingtoneAssets.betweenKexes);
    this.deps.analytic.sendKexPlayStopped(this.currentKex);
  }

  private onError(error: PlayerError): void {
    this.deps.reportError(`${PLAYER_FAILED}${error.kind} - message ${error.message}`);
  }

  private chosen(tracks: readonly PlayerTrack[], position: number | undefined): number | undefined {
    if (position !== undefined) return tracks[position] === undefined ? undefined : position;
    const at = tracks.findIndex((t) => PlayerTrack.equals(t, this.player?.current));
    return at === -1 ? undefined : at;
  }

  private stored(): MediaPlayer {
    return this.deps.store().getState().kexStateManager.mediaPlayer ?? MediaPlayer.create();
  }

  private update(changes: MediaPlayerChanges): void {
    this.deps.store().dispatch(UpdateMediaPlayerAction(MediaPlayer.copyWith(this.stored(), changes)));
  }

  private proximityEnabled(): boolean {
    return this.deps.store().getState().settings?.settingProximity?.enabled === true;
  }

  private iosControls() {
    return this.deps.deviceKind() === 'ios' ? { playPause: true, stop: true, seekBar: false } : undefined;
  }

  /** The playlist player, made at once when a call needs it before start-up has made it. */
  private requirePlayer(): PlaylistPlayer {
    this.prepare();
    if (this.player === undefined) throw new Error('The player is not set up');
    return this.player;
  }
}
