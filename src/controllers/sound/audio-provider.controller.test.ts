/*
 * Checks the chat's background loop on a real loop player whose audio elements are fakes. Each
 * test builds its own provider, lifecycle and settings, so nothing carries over between tests.
 * Calls go to the provider or arrive as lifecycle reports, and the outcome is read from the fake
 * element and the provider's playing flag. The two can differ: the flag tells whether the loop is
 * meant to play, the element whether it sounds right now.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../../models/settings/settings.model';
import { fakeAudioElement, LoopPlayer } from '../../platform/sound-player/sound-player.platform';
import { AppLifecycle } from '../../platform/lifecycle';
import { AudioProvider } from './audio-provider.controller';

function setup({ enabled = true, id = 'fid-1' } = {}) {
  // Collects each element as it is created, so its length also tells how many players have gone on
  // to open audio.
  const elements: Array<ReturnType<typeof fakeAudioElement>> = [];
  const lifecycle = new AppLifecycle();
  // Reassigned by setEnabled; the provider asks through a function each time, so it sees the
  // replacement without being rebuilt.
  let settings = Settings.create(
    { settingQuestBackgroundSound: { label: '', enabled, key: 'OTHER' } },
    false,
  );
  const provider = new AudioProvider({
    makePlayer: () =>
      new LoopPlayer({
        id: `player-${elements.length + 1}`,
        element: () => {
          const e = fakeAudioElement();
          elements.push(e);
          return e;
        },
      }),
    settings: () => settings,
    api: () => 'https://api.example',
    lifecycle,
  });
  provider.backgroundSoundId = id;
  return {
    provider,
    lifecycle,
    elements,
    // Undefined until the first play() has made a player and its element.
    element: () => elements[0],
    setEnabled: (on: boolean) =>
      void (settings = {
        ...settings,
        settingQuestBackgroundSound: { label: '', enabled: on, key: 'OTHER' },
      }),
  };
}

describe('AudioProvider', () => {
  it.each([
    ['the setting is off', { enabled: false }],
    ['the chat has no background sound', { id: '' }],
  ])('plays nothing when %s', async (_, options) => {
    const t = setup(options);
    await t.provider.play();
    // Without a player there is nothing to resume or pause, and the guards must also keep resume()
    // from setting the playing flag.
    t.provider.resume();
    await t.provider.pause();
    expect([t.provider.backgroundPlaying, t.provider.backgroundPlayer, t.elements]).toEqual([
      false,
      undefined,
      [],
    ]);
  });

  it('plays the post in a loop at volume 0.2 from its download address, the id encoded', async () => {
    // Unencoded, the slash would split the id into two path segments and the question mark would
    // start a query.
    const t = setup({ id: 'a/b?c' });
    await t.provider.play();
    const e = t.element();
    expect([e.src, e.loop, e.volume, e.paused]).toEqual([
      'https://api.example/kex/a%2Fb%3Fc/download',
      true,
      0.2,
      false,
    ]);
    expect(t.provider.backgroundPlaying).toBe(true);
    expect(t.provider.backgroundPlayer?.id).toBe('player-1');
  });

  it('pauses, resumes, stops and disposes on one player', async () => {
    const t = setup();
    await t.provider.play();
    await t.provider.pause();
    expect([t.provider.backgroundPlaying, t.element().paused]).toEqual([false, true]);
    t.provider.resume();
    // resume() returns no promise, so one microtask turn is given for the element to start.
    await Promise.resolve();
    expect([t.provider.backgroundPlaying, t.element().paused]).toEqual([true, false]);
    // Moves off the beginning so that the 0 expected below proves that stop() rewinds, where
    // pause() would keep the place.
    t.element().currentTime = 12;
    await t.provider.stop();
    expect([t.provider.backgroundPlaying, t.element().paused, t.element().currentTime]).toEqual([
      false,
      true,
      0,
    ]);
    await t.provider.play();
    // stop() keeps the player, so playing again opens the same one and no second element appears.
    expect(t.elements).toHaveLength(1);
    t.provider.disposeAudio();
    expect([t.provider.backgroundPlaying, t.provider.backgroundPlayer, t.element().src]).toEqual([
      false,
      undefined,
      '',
    ]);
    await t.provider.play();
    // disposeAudio() dropped the player, so this play had to make a new one.
    expect(t.elements).toHaveLength(2);
  });

  it('does not resume once the setting has been switched off', async () => {
    const t = setup();
    await t.provider.play();
    await t.provider.pause();
    t.setEnabled(false);
    // The setting is checked before the flag is set, so the loop neither sounds nor counts as
    // meant to play.
    t.provider.resume();
    expect([t.provider.backgroundPlaying, t.element().paused]).toEqual([false, true]);
  });

  it.each([['paused'], ['inactive'], ['detached']] as const)(
    'holds the loop while the page is %s and plays on in the foreground',
    async (away) => {
      const t = setup();
      await t.provider.play();
      t.lifecycle.report(away);
      // The flag stays true while the element is held; that is how the return to the foreground
      // knows to play on.
      expect([t.element().paused, t.provider.backgroundPlaying]).toEqual([true, true]);
      t.lifecycle.report('resumed');
      await Promise.resolve();
      expect(t.element().paused).toBe(false);
    },
  );

  it('a loop paused by the chat stays paused when the page comes back; a disposed one hears nothing', async () => {
    const t = setup();
    await t.provider.play();
    await t.provider.pause();
    t.lifecycle.report('paused');
    t.lifecycle.report('resumed');
    // The chat's own pause cleared the flag, so coming back to the foreground starts nothing.
    expect(t.element().paused).toBe(true);
    t.provider.disposeAudio();
    // The element's call count is taken after disposal; it stays the same because the provider no
    // longer observes the lifecycle.
    const calls = t.element().calls.length;
    t.lifecycle.report('paused');
    t.lifecycle.report('resumed');
    expect(t.element().calls).toHaveLength(calls);
  });
});
