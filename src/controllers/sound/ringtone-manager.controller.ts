import { AppStore } from '../../redux/app-store';
import type { NavigatorObserver } from '../../shared/navigation/navigator';
import { PlayerTrack } from '../../platform/playlist-player/player-track';
import type { PlayerLoopMode, PlaylistPlayer } from '../../platform/playlist-player/playlist-player.platform';
import { loadOnce } from '../../shared/helper/load-once';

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
  /** A player of its own for one sound, or its promise while the players' code is fetched. */
  makePlayer: (id: string) => PlaylistPlayer | Promise<PlaylistPlayer>;
  log: (text: string) => void;
}

// The manager is a navigation observer from the start; the players' code comes with its first sound.
const playlistPlayers = loadOnce(() =>
  import('../../platform/playlist-player/playlist-player.platform').then((m) => m.playlistPlayers),
);

const defaultDeps = (): RingtoneManagerDeps => ({
  enabled: () => AppStore.state.settings?.settingRingtone?.enabled !== false,
  makePlayer: async (id) => (await playlistPlayers()).obtain(id),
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
  /** Sounds whose player is still on its way; `stop` waits for them, so none starts after it. */
  private readonly starting = new Set<Promise<void>>();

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
      const made = this.deps.makePlayer(`ringtone-${nextId++}`);
      if (!(made instanceof Promise)) {
        this.start(made, asset, loop);
        return Promise.resolve();
      }
      const started = made
        .then((player) => this.start(player, asset, loop))
        .catch((e: unknown) => this.deps.log(`Ringtone exception: ${String(e)}`));
      this.starting.add(started);
      void started.then(() => this.starting.delete(started));
    } catch (e) {
      this.deps.log(`Ringtone exception: ${String(e)}`);
    }
    return Promise.resolve();
  }

  private start(player: PlaylistPlayer, asset: string, loop: PlayerLoopMode): void {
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
      .open({ audios: [track], startIndex: 0 }, { autoStart: true, loopMode: loop, showNotification: false })
      .catch((e: unknown) => this.deps.log(`Ringtone exception: ${String(e)}`));
  }

  /** Stops the latest sound and any looping one; completes once they have stopped. */
  async stop(): Promise<void> {
    await Promise.all(this.starting);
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
