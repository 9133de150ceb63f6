import type { Settings } from '../../models/settings/settings.model';
import { LoopPlayer } from '../../platform/sound-player/sound-player.platform';
import { AppStore } from '../../redux/app-store';
import { Environment } from '../../shared/env/environment';
import { appLifecycle, type AppLifecycleState, type LifecycleObserver } from '../../platform/lifecycle';

export const BACKGROUND_VOLUME = 0.2;

export interface AudioProviderDeps {
  readonly makePlayer: () => LoopPlayer;
  readonly settings: () => Settings;
  /** The REST base address. */
  readonly api: () => string | undefined;
  readonly lifecycle: { addObserver(o: LifecycleObserver): void; removeObserver(o: LifecycleObserver): void };
}

export const defaultAudioProviderDeps = (): AudioProviderDeps => ({
  makePlayer: () => new LoopPlayer(),
  settings: () => AppStore.store.getState().settings,
  api: () => Environment.api,
  lifecycle: appLifecycle,
});

const LEAVING: ReadonlySet<AppLifecycleState> = new Set(['inactive', 'paused', 'detached']);

/**
 * The chat's background loop while a quest runs: the chat's background post, played over and over at
 * a low volume on a player of its own. The chat screen sets `backgroundSoundId` (the empty text when
 * the chat has none) and calls `play`, `pause`, `resume`, `stop` and `disposeAudio` as it is shown,
 * hidden or left and as the setting is switched. The loop never plays in the background: it pauses
 * when the application leaves the foreground and plays on when it comes back, if it was meant to.
 */
export class AudioProvider implements LifecycleObserver {
  backgroundPlaying = false;
  backgroundPlayer: LoopPlayer | undefined;
  backgroundSoundId = '';

  constructor(private readonly deps: AudioProviderDeps = defaultAudioProviderDeps()) {}

  private get enabled(): boolean {
    return this.deps.settings().settingQuestBackgroundSound?.enabled === true;
  }

  /** The loop's address: the file id is one path segment, whatever it holds. */
  get backgroundAddress(): string {
    return `${this.deps.api() ?? ''}/kex/${encodeURIComponent(this.backgroundSoundId)}/download`;
  }

  async play(): Promise<void> {
    if (this.backgroundSoundId === '' || !this.enabled) return;
    if (this.backgroundPlayer === undefined) {
      this.backgroundPlayer = this.deps.makePlayer();
      this.deps.lifecycle.addObserver(this);
    }
    const player = this.backgroundPlayer;
    await player.open(this.backgroundAddress, { volume: BACKGROUND_VOLUME, loop: true });
    await player.play();
    this.backgroundPlaying = true;
  }

  async pause(): Promise<void> {
    if (this.backgroundSoundId === '') return;
    this.backgroundPlaying = false;
    await this.backgroundPlayer?.pause();
  }

  resume(): void {
    if (this.backgroundSoundId === '' || !this.enabled) return;
    this.backgroundPlayer
      ?.play()
      .catch((e: unknown) => console.warn('The background sound could not play:', e));
    this.backgroundPlaying = true;
  }

  async stop(): Promise<void> {
    this.backgroundPlaying = false;
    await this.backgroundPlayer?.stop();
  }

  disposeAudio(): void {
    const player = this.backgroundPlayer;
    this.backgroundPlayer = undefined;
    this.backgroundPlaying = false;
    if (player === undefined) return;
    this.deps.lifecycle.removeObserver(this);
    player.dispose();
  }

  /** Out of the foreground the loop is held; back in it, it plays on when it was meant to play. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const player = this.backgroundPlayer;
    if (player === undefined) return;
    if (LEAVING.has(state)) {
      void player.pause();
    } else if (state === 'resumed' && this.backgroundPlaying) {
      player.play().catch((e: unknown) => console.warn('The background sound could not play on:', e));
    }
  }
}
