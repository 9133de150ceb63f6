import { AppStore } from '../../redux/app-store';
import type { NavigatorObserver } from '../../shared/navigation/navigator';
import {
  PlayerTrack,
  playlistPlayers,
  type PlayerLoopMode,
  type PlaylistPlayer,
} from '../../platform/playlist-player/playlist-player.platform';

/** Where the packaged sounds live, below the site root. */
export const SOUNDS_FOLDER = 'assets/sounds/';

/** The short sounds `RingtoneManager` plays, by file name under "assets/sounds/". */
export const RingtoneAssets = {
  makeCall: 'make_call.aac',
  incomingCall: 'incoming.aac',
  endedCall: 'end_call.aac',
  disconnectedCall: 'disconnect_call.aac',
  betweenKexes: 'between-kexes.aac',
} as const;

/** The recording screen's sound effects, by file name under "assets/sounds/". */
export const SoundEffectsAssets = {
  beep: 'effects/beep.aac',
  whistle: 'effects/whistle.aac',
  miracle: 'effects/miracle.aac',
  cash: 'effects/cash.aac',
  fail: 'effects/fail.aac',
  kiss: 'effects/kiss.aac',
  applause: 'effects/applause.aac',
} as const;

export interface RingtoneManagerDeps {
  /** The user's ringtone setting; a store without the setting plays. */
  enabled: () => boolean;
  makePlayer: (id: string) => PlaylistPlayer;
  log: (text: string) => void;
}

const defaultDeps = (): RingtoneManagerDeps => ({
  enabled: () => AppStore.state.settings?.settingRingtone?.enabled !== false,
  makePlayer: (id) => playlistPlayers.obtain(id),
  log: (text) => console.debug(text),
});

let instance: RingtoneManager | undefined;
let nextId = 1;

/**
 * The packaged short sounds: the call tones and the chime between two posts. Each sound gets a
 * player of its own, so sounds may overlap; `stop` ends the latest one and every looping one still
 * playing (a ring whose player was no longer the latest could otherwise never be stopped). A player
 * is released once its sound has finished or been stopped.
 *
 * It is also the first navigation observer of the application and reacts to no navigation.
 */
export class RingtoneManager implements NavigatorObserver {
  /** The player of the latest sound. */
  player: PlaylistPlayer | undefined;
  private readonly looping = new Set<PlaylistPlayer>();

  constructor(private readonly deps: RingtoneManagerDeps = defaultDeps()) {}

  static get instance(): RingtoneManager {
    instance ??= new RingtoneManager();
    return instance;
  }

  /** Tests only: the next `instance` is made anew. */
  static resetForTests(): void {
    instance = undefined;
  }

  /** A ring goes on while screens change; the observer is told of every new screen and keeps playing. */
  didPush(): void {
    // Nothing to do.
  }

  /** Starts "assets/sounds/" + `asset`; completes before the sound has started and never fails. */
  play(asset: string, { loop = 'none' }: { loop?: PlayerLoopMode } = {}): Promise<void> {
    try {
      if (!this.deps.enabled()) return Promise.resolve();
      const player = this.deps.makePlayer(`ringtone-${nextId++}`);
      this.player = player;
      if (loop === 'single') this.looping.add(player);
      player.on('playlistFinished', () => this.release(player));
      const track: PlayerTrack = {
        path: SOUNDS_FOLDER + asset,
        kind: 'asset',
        title: '',
        artist: '',
        album: '',
        id: PlayerTrack.newId(),
      };
      player
        .open(
          { audios: [track], startIndex: 0 },
          { autoStart: true, loopMode: loop, showNotification: false },
        )
        .catch((e: unknown) => this.deps.log(`Ringtone exception: ${String(e)}`));
    } catch (e) {
      this.deps.log(`Ringtone exception: ${String(e)}`);
    }
    return Promise.resolve();
  }

  /** Stops the latest sound and any looping one; completes once they have stopped. */
  async stop(): Promise<void> {
    const players = new Set(this.looping);
    if (this.player) players.add(this.player);
    await Promise.all([...players].map((p) => p.stop()));
    players.forEach((p) => this.release(p));
  }

  private release(player: PlaylistPlayer) {
    this.looping.delete(player);
    if (this.player === player) this.player = undefined;
    player.dispose();
  }
}
