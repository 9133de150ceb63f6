/*
 * Drives both players through a fake audio element and counted object URLs, so no sound is played.
 * The test plays the browser's part: it sets the element's times and fires its events by hand,
 * then checks the state, the callbacks and which URLs are still live. URLs are numbered in order
 * of creation, so `blob:fake/2` belongs to the second sound opened.
 */
import { describe, expect, it } from 'vitest';
import {
  EffectsPlayer,
  fakeAudioElement,
  fakeMediaUrls,
  TakePlayer,
  type PlaybackProgress,
} from './sound-player.platform';

function takePlayer() {
  const element = fakeAudioElement();
  const urls = fakeMediaUrls();
  const reads: string[] = [];
  const player = new TakePlayer({
    element: () => element,
    urls,
    read: (path) => {
      reads.push(path);
      return Promise.resolve(new Blob([path]));
    },
  });
  return { player, element, urls, reads };
}

describe('TakePlayer', () => {
  it('plays a file through an object URL, pauses, resumes, seeks and stops, reporting its progress', async () => {
    const t = takePlayer();
    const seen: PlaybackProgress[] = [];
    t.player.onProgress((p) => seen.push(p));
    await t.player.play('/tmp/1.wav');
    expect([t.reads, t.element.src, t.player.state]).toEqual([['/tmp/1.wav'], 'blob:fake/1', 'playing']);
    // The fake's duration starts as NaN, which would be reported as 0; 2.5 s and 0.75 s become
    // 2500 and 750 ms.
    t.element.duration = 2.5;
    t.element.currentTime = 0.75;
    t.element.fire('timeupdate');
    expect(seen.at(-1)).toEqual({ position: 750, duration: 2500 });
    await t.player.pause();
    expect([t.player.isPaused, t.element.paused]).toEqual([true, true]);
    await t.player.seekTo(1200);
    expect(t.element.currentTime).toBe(1.2);
    await t.player.resume();
    expect([t.player.isPlaying, t.element.paused]).toEqual([true, false]);
    await t.player.stop();
    // The state turns to stopped before the last report goes out, so that report is zero whatever
    // time the element still holds.
    expect([t.player.isStopped, t.element.src, t.urls.live.size, seen.at(-1)]).toEqual([
      true,
      '',
      0,
      { position: 0, duration: 0 },
    ]);
  });

  it('tells the end once and lets the URL go when the next file opens', async () => {
    const t = takePlayer();
    let ends = 0;
    await t.player.play('/tmp/1.wav', () => ends++);
    t.element.fire('ended');
    // The first event already set the state to stopped, and the handler ignores an end in that
    // state.
    t.element.fire('ended');
    expect([ends, t.player.state]).toEqual([1, 'stopped']);
    await t.player.play('/tmp/2.wav');
    expect([...t.urls.live]).toEqual(['blob:fake/2']);
  });

  it('a file the element refuses fails the play and leaves the player stopped', async () => {
    const t = takePlayer();
    t.element.failPlay = new Error('NotSupportedError');
    await expect(t.player.play('/tmp/1.wav')).rejects.toThrow('NotSupportedError');
    expect([t.player.state, t.urls.live.size]).toEqual(['stopped', 0]);
  });

  it('pause, resume and seek do nothing while stopped', async () => {
    const t = takePlayer();
    await t.player.pause();
    await t.player.resume();
    await t.player.seekTo(500);
    // No calls at all, not even a pause: each method checks the state before it touches the
    // element.
    expect([t.player.state, t.element.calls]).toEqual(['stopped', []]);
  });
});

describe('EffectsPlayer', () => {
  it('plays bytes from memory and calls back at their end; a new effect cuts the old one', async () => {
    const element = fakeAudioElement();
    const urls = fakeMediaUrls();
    const player = new EffectsPlayer({ element: () => element, urls });
    const done: string[] = [];
    await player.play(new Uint8Array([1]), { whenFinished: () => done.push('beep') });
    // Opening the second effect drops the first one's callback and revokes its URL. The second URL
    // outlives its own end, hence one live URL below.
    await player.play(new Uint8Array([2]), { whenFinished: () => done.push('cash') });
    element.fire('ended');
    expect([done, urls.live.size, player.state]).toEqual([['cash'], 1, 'stopped']);
  });
});
