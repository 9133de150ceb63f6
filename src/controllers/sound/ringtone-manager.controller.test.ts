/*
 * Runs RingtoneManager against fake players that record how they were opened, stopped and
 * disposed. The harness builds a manager over those fakes, and the tests call play and stop and
 * then read the fakes in the order they were made, so index 0 is the first sound and index 1 the
 * second. Cases about a failing player, a late one or the call tones build their own manager
 * instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlaylistPlayers } from '../../platform/playlist-player/fake-playlist-player';
import { playlistPlayers } from '../../platform/playlist-player/playlist-player.platform';
import { ringtoneCallTones } from '../../redux/middleware/web-rtc.middleware';
import { RingtoneAssets, RingtoneManager, SoundEffectsAssets } from './ringtone-manager.controller';

/**
 * Here makePlayer returns the fake itself rather than a promise, so the sound is opened inside
 * play and can be examined as soon as play returns.
 */
function harness(enabled = true) {
  const players = fakePlaylistPlayers();
  const logs: string[] = [];
  const manager = new RingtoneManager({
    enabled: () => enabled,
    makePlayer: players,
    log: (text) => void logs.push(text),
  });
  return {
    manager,
    players,
    logs,
    // A player that was made but never opened shows up as undefined, which keeps the list in step
    // with the players made.
    paths: () => players.made.map((p) => p.lastOpen?.playlist.audios[0].path),
  };
}

afterEach(() => {
  RingtoneManager.resetForTests();
});

describe('RingtoneManager', () => {
  it('plays nothing with the ringtone setting off', async () => {
    const t = harness(false);
    await t.manager.play(RingtoneAssets.incomingCall, { loop: 'single' });
    await t.manager.play(RingtoneAssets.betweenKexes);
    // With the setting off, play returns before it asks for a player, so there is none to dispose
    // and the stop below completes with nothing to do.
    expect(t.players.made).toEqual([]);
    await t.manager.stop();
  });

  it('plays each sound on a player of its own, from the sounds folder, starting at once', async () => {
    const t = harness();
    await t.manager.play(RingtoneAssets.makeCall, { loop: 'single' });
    await t.manager.play(RingtoneAssets.betweenKexes);
    expect(t.paths()).toEqual(['assets/sounds/make_call.aac', 'assets/sounds/between-kexes.aac']);
    expect(t.players.made.map((p) => p.lastOpen?.options)).toEqual([
      { autoStart: true, loopMode: 'single', showNotification: false },
      { autoStart: true, loopMode: 'none', showNotification: false },
    ]);
    expect(t.players.made.map((p) => p.playerState)).toEqual(['play', 'play']);
    expect(t.manager.player).toBe(t.players.made[1]);
  });

  it('stop ends the latest sound and leaves an earlier one-off sound alone', async () => {
    const t = harness();
    await t.manager.play(RingtoneAssets.endedCall);
    await t.manager.play(RingtoneAssets.betweenKexes);
    await t.manager.stop();
    // Neither sound loops, so stop reaches the latest player alone and the first is left to end by
    // itself.
    expect(t.players.made.map((p) => p.playerState)).toEqual(['play', 'stop']);
    expect(t.players.made[1].disposed).toBe(true);
    expect(t.manager.player).toBeUndefined();
  });

  it('stop also ends an earlier ring that loops, though a later sound took its place', async () => {
    const t = harness();
    await t.manager.play(RingtoneAssets.incomingCall, { loop: 'single' });
    await t.manager.play(RingtoneAssets.betweenKexes);
    await t.manager.stop();
    // The ring lost its place as the latest player, but the looping set still holds it, so stop
    // collects both.
    expect(t.players.made.map((p) => p.playerState)).toEqual(['stop', 'stop']);
    await t.manager.stop();
    // The first stop released both players, so the second finds none and each fake keeps a single
    // stop call.
    expect(t.players.made.every((p) => p.calls.filter((c) => c === 'stop').length === 1)).toBe(true);
  });

  it('releases a player once its sound has finished', async () => {
    const t = harness();
    await t.manager.play(RingtoneAssets.endedCall);
    t.players.made[0].finishTrack();
    expect(t.players.made[0].disposed).toBe(true);
    expect(t.manager.player).toBeUndefined();
  });

  it('logs a sound that cannot be played and still completes', async () => {
    const t = harness();
    const failing = (id: string) => {
      const player = t.players(id);
      player.failNextOpen = new Error('not found');
      return player;
    };
    const manager = new RingtoneManager({
      enabled: () => true,
      makePlayer: failing,
      log: (s) => void t.logs.push(s),
    });
    await expect(manager.play(RingtoneAssets.disconnectedCall)).resolves.toBeUndefined();
    // play does not wait for open, so the rejection is logged in a later microtask; this turn lets
    // it through before the next manager logs.
    await Promise.resolve();
    // This time the setting itself throws, before a player is asked for, and the try inside play
    // catches it.
    const broken = new RingtoneManager({
      enabled: () => {
        throw new Error('no store');
      },
      makePlayer: t.players,
      log: (s) => void t.logs.push(s),
    });
    await expect(broken.play(RingtoneAssets.makeCall)).resolves.toBeUndefined();
    expect(t.logs).toEqual(['Ringtone exception: Error: not found', 'Ringtone exception: Error: no store']);
  });

  it('stops a ring whose player was still on its way, so it never starts after the stop', async () => {
    const players = fakePlaylistPlayers();
    // Settles the promise makePlayer waits on, so the test decides when the player is there.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const manager = new RingtoneManager({
      enabled: () => true,
      makePlayer: async (id) => {
        await arrived;
        return players(id);
      },
      log: () => undefined,
    });
    await manager.play(RingtoneAssets.incomingCall, { loop: 'single' });
    expect(players.made).toEqual([]);
    // Not awaited yet: stop waits for the pending start, which waits for arrive, so awaiting it
    // here would hang.
    const stopped = manager.stop();
    arrive();
    await stopped;
    // The sound was opened and then stopped, because stop gathers its players only after the late
    // start has registered this one.
    expect(players.made.map((p) => [p.lastOpen?.playlist.audios[0].path, p.playerState])).toEqual([
      ['assets/sounds/incoming.aac', 'stop'],
    ]);
    expect(manager.player).toBeUndefined();
  });

  it('names every packaged sound', () => {
    expect(Object.values(RingtoneAssets)).toHaveLength(5);
    expect(
      Object.values(SoundEffectsAssets).every((f) => f.startsWith('effects/') && f.endsWith('.aac')),
    ).toBe(true);
  });
});

describe('the call tones', () => {
  it('sound through RingtoneManager, a ringing tone looping until it is stopped', async () => {
    const players = fakePlaylistPlayers();
    playlistPlayers.use(players);
    const manager = new RingtoneManager({
      enabled: () => true,
      makePlayer: (id) => playlistPlayers.obtain(id),
      log: () => undefined,
    });
    // Replacing the getter leads the call tones to this manager and its fakes.
    const spy = vi.spyOn(RingtoneManager, 'instance', 'get').mockReturnValue(manager);
    try {
      await ringtoneCallTones.play(RingtoneAssets.incomingCall, true);
      expect(players.made[0].lastOpen?.playlist.audios[0].path).toBe('assets/sounds/incoming.aac');
      expect(players.made[0].loopMode).toBe('single');
      await ringtoneCallTones.stop();
      expect(players.made[0].playerState).toBe('stop');
    } finally {
      spy.mockRestore();
    }
  });
});
