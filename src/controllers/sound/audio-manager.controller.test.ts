import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Kex } from '../../models/kex/kex.model';
import type { AudioPlayerMode, MediaPlayer } from '../../models/player/media-player.model';
import type { PlayerLoopMode } from '../../platform/playlist-player/playlist-player.platform';
import { API, author, playerHarness, posts, settle } from './audio-manager.testing';

// Restored after each test, because the one that installs fake timers would otherwise leave them
// to those that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('playing from a list', () => {
  // LOOP and SINGLE cut the list down to the chosen post, so it starts at 0. DOWN keeps list and
  // index. UP reverses the list and mirrors the index: 5 - 1 - 2 = 2, the same number only because
  // the middle post was chosen.
  it.each<[AudioPlayerMode, number[], number, PlayerLoopMode]>([
    ['SINGLE', [3], 0, 'none'],
    ['LOOP', [3], 0, 'single'],
    ['DOWN', [1, 2, 3, 4, 5], 2, 'none'],
    ['UP', [5, 4, 3, 2, 1], 2, 'none'],
  ])('in %s the post at index 2 of five opens %j at %i, loop %s', async (mode, ids, start, loop) => {
    const t = playerHarness({ mode });
    const tracks = t.manager.convertKexToTrack(posts(5));
    await t.manager.playFromPosition(2, { tracks });
    expect(t.ids()).toEqual(ids);
    expect(t.player.lastOpen?.options).toMatchObject({
      autoStart: true,
      loopMode: loop,
      showNotification: true,
    });
    expect(t.player.lastOpen?.playlist.startIndex).toBe(start);
    expect(t.player.lastOpen?.options.seekMs).toBeUndefined();
    // `_open` first writes IS_STOPPED and IS_LOADING; the player's own play event then turns the
    // state into IS_PLAYING, while the load state waits for a buffering event.
    expect(t.mp()).toMatchObject({
      currentKexIdPlaying: 3,
      currentPosition: 0,
      state: 'IS_PLAYING',
      loadState: 'IS_LOADING',
    });
  });

  it('pauses, then resumes the loaded post when it is tapped again, without reopening', async () => {
    const t = playerHarness();
    const list = posts(5);
    await t.manager.playFromPosition(1, { tracks: t.manager.convertKexToTrack(list) });
    // The list is converted again, as a screen does on every build: the tracks are equal, not the same.
    await t.manager.playFromPosition(1, { tracks: t.manager.convertKexToTrack(list) });
    expect(t.mp().state).toBe('IS_PAUSED');
    await t.manager.playFromPosition(1, { tracks: t.manager.convertKexToTrack(list) });
    expect(t.mp().state).toBe('IS_PLAYING');
    // One 'open' for three taps: while the player is not stopped and the tapped track equals the
    // loaded one, `playFromPosition` toggles and leaves the playlist alone.
    expect(t.player.calls).toEqual(['open', 'pause', 'play']);
  });

  it('opens another post of the list anew', async () => {
    const t = playerHarness({ mode: 'SINGLE' });
    const tracks = t.manager.convertKexToTrack(posts(5));
    await t.manager.playFromPosition(1, { tracks });
    // Index 3 is not the loaded track, so the toggle is skipped and a playlist of one, post 4, is
    // opened.
    await t.manager.playFromPosition(3, { tracks });
    expect(t.player.opens).toHaveLength(2);
    expect(t.ids()).toEqual([4]);
  });

  it('follows the player from post to post and sounds the chime after each', async () => {
    const t = playerHarness();
    // The harness starts in DOWN, so index 2 of four leaves posts 3 and 4 to play.
    await t.manager.playFromPosition(2, { tracks: t.manager.convertKexToTrack(posts(4)) });
    t.player.finishTrack();
    expect(t.mp().currentKexIdPlaying).toBe(4);
    t.player.finishTrack();
    expect(t.sounds).toEqual(['between-kexes.aac', 'between-kexes.aac']);
    // The end is logged for `currentKex`, so the finished event has to be handled before the next
    // track becomes current; in the other order the first entry would name post 4.
    expect(t.events.filter((e) => e.startsWith('stopped'))).toEqual(['stopped 3', 'stopped 4']);
    expect(t.mp().state).toBe('IS_STOPPED');
    // Marking as listened hangs on the change of track, not on its end, so each post is read once
    // as it becomes current.
    expect(t.reads).toEqual([3, 4]);
  });
});

describe('speed and position', () => {
  // Without an argument the speed steps from 1 to 1.5 to 2, and any value outside the steps, such
  // as 1.25, falls back to 1. A given rate is passed on as it is.
  it.each<[number, number | undefined, number]>([
    [1, undefined, 1.5],
    [1.5, undefined, 2],
    [2, undefined, 1],
    [1.25, undefined, 1],
    [1, 0.5, 0.5],
  ])('from %f with the rate %s gives %f', async (from, given, expected) => {
    const t = playerHarness();
    // Set on the player and not in the store, because `setRate` works out the next step from the
    // player's own speed.
    t.player.playSpeed = from;
    await t.manager.setRate(given);
    expect(t.player.playSpeed).toBe(expected);
    expect(t.mp().rate).toBe(expected);
    expect(t.events).toEqual(['KEX_AUDIO_PLAYER_RATE_CHANGE']);
  });

  it('steps 1.0 → 1.5 → 2.0 → 1.0 in a row', async () => {
    const t = playerHarness();
    const rates: number[] = [];
    for (let i = 0; i < 3; i++) {
      await t.manager.setRate();
      rates.push(t.mp().rate!);
    }
    expect(rates).toEqual([1.5, 2, 1]);
  });

  // The store keeps seconds with whole milliseconds: 61234.9 is cut to 61234 and becomes 61.234,
  // and anything under 1 ms becomes 0. The player still receives the number uncut.
  it.each([
    [0.4, 0],
    [1500, 1.5],
    [61234.9, 61.234],
  ])('seekTo %f ms stores %f s', async (ms, seconds) => {
    const t = playerHarness();
    await t.manager.seekTo(ms);
    expect(t.mp().currentPosition).toBe(seconds);
    expect(t.player.calls).toEqual([`seek ${ms}`]);
  });

  it('resumes with seek at the stored 12.5 s even when the player reported another position', async () => {
    const t = playerHarness();
    await t.manager.playFromPosition(0, { tracks: t.manager.convertKexToTrack(posts(2)) });
    t.player.emit('position', 12500);
    await t.manager.pause();
    const play = t.player.play.bind(t.player);
    // Puts 0.3 s into the store in the middle of `resume`. The method therefore has to read the
    // stored 12.5 s before it calls `play`; read afterwards, it would seek to 300.
    t.player.play = () => {
      // A restart reports where the element happens to be first.
      t.player.emit('position', 300);
      return play();
    };
    await t.manager.resume({ seek: true });
    expect(t.player.calls.slice(-2)).toEqual(['play', 'seek 12500 force']);
    // The position is written once more after the seek, which replaces the 0.3 s left by the
    // restart.
    expect(t.mp().currentPosition).toBe(12.5);
  });

  it('resumes without seek writing nothing itself', async () => {
    const t = playerHarness();
    await t.manager.playFromPosition(0, { tracks: t.manager.convertKexToTrack(posts(1)) });
    await t.manager.pause();
    // Moves the stored position to 4 s after the pause. `resume` without `seek` must neither seek
    // nor write it, so it stays at 4.
    t.player.emit('position', 4000);
    await t.manager.resume();
    expect(t.player.calls.at(-1)).toBe('play');
    expect(t.mp()).toMatchObject({ currentPosition: 4, state: 'IS_PLAYING' });
  });
});

describe('what each event and operation writes', () => {
  // Each row gives an action, the fields it may change and the proximity calls it causes. The
  // fields are laid over the record from before and compared whole, so a write to any other field
  // fails the row.
  it.each<[string, (t: ReturnType<typeof playerHarness>) => unknown, Partial<MediaPlayer>, string[]]>([
    ['buffering', (t) => t.player.emit('buffering', true), { loadState: 'IS_LOADING' }, []],
    ['buffered', (t) => t.player.emit('buffering', false), { loadState: 'IS_LOADED' }, []],
    [
      'playing information',
      (t) => {
        // The handler prefers the player's own speed to the one in the event, so both are set to
        // 1.5. The duration is cut like a position: 61234.7 ms gives 61.234 s.
        t.player.playSpeed = 1.5;
        t.player.emit('realtimePlayingInfo', { durationMs: 61234.7, positionMs: 0, playSpeed: 1.5 });
      },
      { audioState: 'IS_SHOW', rate: 1.5, duration: 61.234 },
      [],
    ],
    ['pause', (t) => t.player.emit('playerState', 'pause'), { state: 'IS_PAUSED' }, ['proximity false']],
    ['stop', (t) => t.player.emit('playerState', 'stop'), { state: 'IS_STOPPED' }, ['proximity false']],
    ['play', (t) => t.player.emit('playerState', 'play'), { state: 'IS_PLAYING' }, []],
    ['position', (t) => t.player.emit('position', 1234.9), { currentPosition: 1.234 }, []],
    ['pause()', (t) => t.manager.pause(), { state: 'IS_PAUSED' }, []],
    ['startChangeOffset()', (t) => t.manager.startChangeOffset(), { state: 'IS_PAUSED' }, []],
    ['stopAll()', (t) => t.manager.stopAll(), { state: 'IS_STOPPED' }, []],
    ['hideUIPlayer()', (t) => t.manager.hideUIPlayer(), { audioState: 'IS_HIDE' }, []],
    ['switchMode()', (t) => t.manager.switchMode(), { mode: 'UP' }, []],
  ])('%s', async (_, act, fields, inCallCalls) => {
    const t = playerHarness();
    const before = t.mp();
    await act(t);
    expect(t.mp()).toEqual({ ...before, ...fields });
    expect(t.inCall.calls.filter((c) => c.startsWith('proximity'))).toEqual(inCallCalls);
  });

  it('takes the post of a new track, marks it listened and logs the start when it plays', async () => {
    const t = playerHarness();
    // The last of three posts, so a handler that took the index 0 for the id would be caught.
    const [track] = t.manager.convertKexToTrack(posts(3).slice(2));
    t.player.emit('current', track, 0);
    expect(t.mp().currentKexIdPlaying).toBe(3);
    expect(t.manager.currentKex?.id).toBe(3);
    expect(t.reads).toEqual([3]);
    // The start is logged by the play event, which takes the post from the player's loaded track;
    // the bare 'current' event above marks the post as listened but logs no start.
    await t.manager.playFromPosition(0, { tracks: [track] });
    expect(t.events).toContain('started 3');
  });

  it('turns the proximity sensor on with playback only when the setting is on', async () => {
    const t = playerHarness({ proximity: true });
    // Set-up alone makes these two calls, and the `slice(2)` below skips them.
    expect(t.inCall.calls).toEqual(['proximity true', 'forceSpeaker off']);
    await t.manager.playFromPosition(0, { tracks: t.manager.convertKexToTrack(posts(1)) });
    await t.manager.pause();
    expect(t.inCall.calls.slice(2)).toEqual(['proximity true', 'proximity false']);
    // This harness is not paused on purpose: a pause or stop turns the sensor off whatever the
    // setting says, and that call would show up in the list.
    const off = playerHarness({ proximity: false });
    await off.manager.playFromPosition(0, { tracks: off.manager.convertKexToTrack(posts(1)) });
    expect(off.inCall.calls).toEqual(['forceSpeaker off']);
  });

  it.each([
    [true, 'IS_LOADING'],
    [false, 'IS_LOADED'],
  ] as const)(
    '_open with autoStart %s writes position 0, the post, %s and stopped',
    async (autoStart, loadState) => {
      const t = playerHarness();
      // Leaves 9 s in the store, so the reset to 0 by `_open` can be seen.
      t.player.emit('position', 9000);
      t.player.playerState = 'play';
      const tracks = t.manager.convertKexToTrack(posts(2));
      const seen: MediaPlayer[] = [];
      t.store.subscribe(() => seen.push(t.mp()));
      await t.manager._open({ audios: tracks, startIndex: 1 }, { autoStart });
      await settle();
      // Only the first write is checked. It is the one `_open` makes before it opens the player;
      // with autoStart the player's own events overwrite the state soon after.
      expect(seen[0]).toMatchObject({
        currentPosition: 0,
        currentKexIdPlaying: 2,
        loadState,
        state: 'IS_STOPPED',
      });
    },
  );

  it('stopAll logs the close and the end of the current post', async () => {
    const t = playerHarness();
    await t.manager.playFromPosition(0, { tracks: t.manager.convertKexToTrack(posts(1)) });
    await t.manager.stopAll();
    expect(t.events.slice(-2)).toEqual(['KEX_SWIPE_CLOSE_PLAYER', 'stopped 1']);
    // Stopping leaves the player bar as it is; hiding it is the work of `hideUIPlayer`, which logs
    // the same close event.
    expect(t.mp().audioState).not.toBe('IS_HIDE');
  });
});

describe('switching the mode', () => {
  it.each<[AudioPlayerMode, AudioPlayerMode]>([
    ['SINGLE', 'LOOP'],
    ['LOOP', 'DOWN'],
    ['DOWN', 'UP'],
    ['UP', 'SINGLE'],
  ])('%s goes to %s', (from, to) => {
    const t = playerHarness({ mode: from });
    // The new mode is written before the playlist is rebuilt, so it can be read at once without
    // `settle()`.
    t.manager.switchMode();
    expect(t.mp().mode).toBe(to);
    expect(t.events).toEqual(['KEX_AUDIO_PLAYER_MODE_CHANGE']);
  });

  it('while paused, reopens at the same post and position and plays', async () => {
    const t = playerHarness({ mode: 'DOWN' });
    await t.manager.playFromPosition(2, { tracks: t.manager.convertKexToTrack(posts(5)) });
    t.player.emit('position', 7250);
    // The emitted position goes to the store, whereas the rebuild takes its seek from this field
    // of the player, so the test has to set both.
    t.player.currentPositionMs = 7250;
    await t.manager.pause();
    t.manager.switchMode();
    await settle();
    expect(t.player.calls.slice(-2)).toEqual(['loop none', 'open']);
    // Post 3 sits at index 2 of five, and reversing puts it at 5 - 1 - 2 = 2 again. Playback
    // starts although the player was paused, because the rebuild opens with autoStart left at its
    // default.
    expect(t.ids()).toEqual([5, 4, 3, 2, 1]);
    expect(t.player.lastOpen?.playlist.startIndex).toBe(2);
    expect(t.player.lastOpen?.options).toMatchObject({ autoStart: true, seekMs: 7250 });
    expect(t.mp()).toMatchObject({ mode: 'UP', state: 'IS_PLAYING', currentKexIdPlaying: 3 });
  });

  it('to LOOP repeats the one track now playing', async () => {
    const t = playerHarness({ mode: 'SINGLE' });
    await t.manager.playFromPosition(1, { tracks: t.manager.convertKexToTrack(posts(3)) });
    t.manager.switchMode();
    await settle();
    // SINGLE opened a playlist of one, but the manager keeps all three tracks in `tracks`; the
    // rebuild finds the loaded one there and opens it alone again.
    expect(t.ids()).toEqual([2]);
    expect(t.player.loopMode).toBe('single');
    expect(t.player.lastOpen?.options.loopMode).toBe('single');
  });

  it('only sets the loop when the loaded post is not in the list', async () => {
    const list = posts(6);
    const t = playerHarness({ mode: 'SINGLE', kexes: list });
    // The manager's list now holds posts 1 to 3.
    await t.manager.playFromPosition(0, { tracks: t.manager.convertKexToTrack(list.slice(0, 3)) });
    // Opens post 6 without touching that list, so the loaded track cannot be found in it. The
    // promise is kept, not awaited, since it also covers the delay and the banner that follow the
    // open.
    const published = t.manager.showTutorialKex({ id: 6 });
    await settle();
    // Counted after the published post has opened, so the later comparison sees only what the
    // switch does.
    const opens = t.player.opens.length;
    t.manager.switchMode();
    await settle();
    expect(t.player.opens).toHaveLength(opens);
    expect(t.player.calls.at(-1)).toBe('loop single');
    expect(t.mp().currentKexIdPlaying).toBe(6);
    void published;
  });

  it('with nothing loaded only sets the loop', async () => {
    const t = playerHarness({ mode: 'LOOP' });
    t.manager.switchMode();
    await settle();
    // LOOP goes to DOWN, so the loop is switched off; with no loaded track there is nothing to
    // reopen.
    expect(t.player.calls).toEqual(['loop none']);
  });
});

describe('tracks from posts', () => {
  const post = (changes: Partial<Kex> = {}): Kex => ({
    id: 1,
    userId: 7,
    name: 'Morning',
    fid: 'abc',
    type: 'kex',
    ...changes,
  });

  // In the last column a string is the expected image path, undefined means no path, and null
  // means an image object that is present but empty. A slash or question mark in a file id is
  // percent-encoded, so '../x?y' stays one path segment: '..%2Fx%3Fy'.
  it.each<[string, string | undefined, Partial<Kex>, string | undefined | null]>([
    ['an uploaded picture', 'fid:77', {}, `${API}/user/file/77`],
    ['a file id that would leave the path', 'fid:../x?y', {}, `${API}/user/file/..%2Fx%3Fy`],
    ['an empty file id', 'fid:', {}, null],
    ['an https address', 'https://cdn.test/a.png', {}, 'https://cdn.test/a.png'],
    ['an http address', 'http://cdn.test/a.png', {}, undefined],
    ['a built-in picture', 'asset:0003.png', {}, undefined],
    ['a dating greeting', 'fid:77', { type: 'dating' }, undefined],
  ])('%s (%s)', (_, avatar, changes, image) => {
    const t = playerHarness();
    const [track] = t.manager.convertKexToTrack([post({ user: author(7, { avatar }), ...changes })]);
    // Told apart from undefined because `track.image?.path` is undefined both for a missing image
    // and for an empty one.
    if (image === null) expect(track.image).toEqual({});
    else expect(track.image?.path).toBe(image);
  });

  it('builds the download address, title, artist and the post as JSON', () => {
    const t = playerHarness();
    const [track] = t.manager.convertKexToTrack([post({ fid: 'a/b c', user: author(7, { name: 'Anna' }) })]);
    expect(track).toMatchObject({
      path: `${API}/kex/a%2Fb%20c/download`,
      kind: 'network',
      title: 'Morning',
      artist: 'Anna',
      album: '',
    });
    expect((track.extra as { id: number }).id).toBe(1);
  });

  it('takes an author missing from the post from the store, and leaves the given post as it was', () => {
    // The store's author has the id 7, the `userId` of the post, which itself carries no `user`.
    const t = playerHarness({ users: [author(7, { name: 'Anna', avatar: 'fid:77' })] });
    // Frozen, so filling in the author on the given post would throw in module code; the
    // conversion has to work on a copy.
    const given = Object.freeze(post());
    const [track] = t.manager.convertKexToTrack([given]);
    expect(track.artist).toBe('Anna');
    expect(track.image?.path).toBe(`${API}/user/file/77`);
    expect((track.extra as { user: { name: string } }).user.name).toBe('Anna');
    expect(given.user).toBeUndefined();
  });

  it('gives an empty title and artist and no picture to a post nobody is known for', () => {
    const t = playerHarness();
    const [track] = t.manager.convertKexToTrack([{ id: 2, fid: 'x' }]);
    expect(track).toMatchObject({ title: '', artist: '', image: undefined });
  });
});

describe('speaker and earpiece', () => {
  // Each row trips one of the guards in `_switchSpeaker`: the app not resumed, the setting off, a
  // headset connected. The middle row needs no arranging because its last column already turns the
  // setting off.
  it.each<[string, (t: ReturnType<typeof playerHarness>) => void, boolean]>([
    ['in the background', (t) => (t.env.lifecycle = 'paused'), true],
    ['with the setting off', () => undefined, false],
    ['with a headset', (t) => (t.headset.state = 'connected'), true],
  ])('nothing happens %s', async (_, arrange, proximity) => {
    const t = playerHarness({ proximity });
    // The proximity listener is registered only after an awaited speaker call during set-up.
    // Emitting before that would reach no listener, and the test would pass without having tried
    // the guards.
    await settle();
    arrange(t);
    // A copy, since comparing the live array with itself would hold whatever was added.
    const before = [...t.inCall.calls];
    t.inCall.emitProximity(true);
    t.inCall.emitProximity(false);
    await settle();
    expect(t.inCall.calls).toEqual(before);
  });

  // On Android the screen is switched before the sound is routed, in both directions. On iOS the
  // screen is left alone, and the playback session is set only on the way back to the speaker.
  it.each<['android' | 'ios', boolean, string[]]>([
    ['android', true, ['screenOff', 'earpiece']],
    ['android', false, ['screenOn', 'speaker']],
    ['ios', true, ['speakerphone false']],
    ['ios', false, ['speakerphone true', 'playbackSession']],
  ])('on %s, near %s routes %j', async (deviceKind, near, calls) => {
    const t = playerHarness({ proximity: true, deviceKind });
    await settle();
    const before = t.inCall.calls.length;
    t.inCall.emitProximity(near);
    await settle();
    expect(t.inCall.calls.slice(before)).toEqual(calls);
  });
});

describe('reports', () => {
  it('reports an error of the playing player', () => {
    const t = playerHarness();
    t.player.emit('error', { kind: 'network', message: 'connection lost' });
    expect(t.reports).toEqual([
      'StackTrace: open audio \n\n Error handler: type - network - message connection lost',
    ]);
  });

  it('reports a failed open and passes the error on', async () => {
    const t = playerHarness();
    t.player.failNextOpen = new Error('no such clip');
    await expect(
      t.manager.playFromPosition(0, { tracks: t.manager.convertKexToTrack(posts(1)) }),
    ).rejects.toThrow('no such clip');
    // The error is turned into text with `String`, which puts the 'Error: ' in front of the
    // message; the same error then rejects the caller's promise.
    expect(t.reports).toEqual(['StackTrace: open audio \n\n Error message: player - Error: no such clip']);
  });
});

describe('the published post', () => {
  it('is loaded stopped at 0, marked loaded after 500 ms, then offered for sharing', async () => {
    // Installed before the harness is built and before the delay starts, so the 500 ms can be
    // stepped through exactly.
    vi.useFakeTimers();
    const t = playerHarness({ kexes: posts(3) });
    // Not awaited here: the promise cannot settle until the test moves the clock.
    const done = t.manager.showTutorialKex({ id: 2 });
    // Moving the clock by nothing lets pending promises run, which takes the method through the
    // open and up to its delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.player.lastOpen?.options.autoStart).toBe(false);
    expect(t.ids()).toEqual([2]);
    expect(t.mp()).toMatchObject({ state: 'IS_STOPPED', currentPosition: 0, currentKexIdPlaying: 2 });
    // Opening without autoStart has already written IS_LOADED, so the state is put back to loading
    // to make the write after the delay visible.
    t.player.emit('buffering', true);
    // One millisecond short of the delay: still loading, and no banner yet.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.mp().loadState).toBe('IS_LOADING');
    expect(t.banners).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(t.mp().loadState).toBe('IS_LOADED');
    expect(t.banners).toEqual([['«audio-manager.Ура! Кэкс опубликован»', '«audio-manager.Поделиться»', 2]]);
    // The published post is opened and nothing more; no play call may follow by itself.
    expect(t.player.calls).toEqual(['open']);
  });

  it.each([
    ['missing from the store', 9],
    ['without an id', undefined],
  ])('opens nothing and shows no banner for a post %s', async (_, id) => {
    const t = playerHarness({ kexes: posts(3) });
    // Both cases return before `_open`, so neither the player nor the delay is reached.
    await t.manager.showTutorialKex({ id });
    expect(t.player.opens).toEqual([]);
    expect(t.banners).toEqual([]);
  });

  it('shows no banner when the open fails', async () => {
    const t = playerHarness({ kexes: posts(1) });
    t.player.failNextOpen = new Error('gone');
    // The error leaves the method at the open, ahead of the delay and the banner.
    await expect(t.manager.showTutorialKex({ id: 1 })).rejects.toThrow('gone');
    expect(t.banners).toEqual([]);
    // Exactly one report, made by `_open`; `showTutorialKex` passes the error on without reporting
    // it again.
    expect(t.reports).toHaveLength(1);
  });
});
