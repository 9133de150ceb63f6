/*
 * Exercises the remote configuration layer with an in-memory cache, scripted loaders and a clock
 * the tests control. Values can come from the document, the cache, the defaults or a test
 * override, and the cases check which one answers as time passes or a load fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { builtInRemoteConfig, type RemoteConfigCache } from './remote-config.platform';

const HOUR = 3_600_000;

/**
 * Both functions work on the returned object itself, so a test can plant a kept document by
 * setting text. Null stands for nothing kept yet.
 */
function memoryCache(): RemoteConfigCache & { text: string | null } {
  const cache = {
    text: null as string | null,
    read: () => cache.text,
    write: (t: string) => void (cache.text = t),
  };
  return cache;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the browser form of remote configuration', () => {
  it('lays the document over the defaults, keeps it 12 hours, and test values win over both', async () => {
    let now = 0;
    const documents = ['{"a":"from document","n":7,"o":{"x":1}}', '{"a":"newer"}'];
    const loadDocument = vi.fn(() => Promise.resolve(documents.shift()));
    const cache = memoryCache();
    // Each call acts as a new run of the app: defaults, overrides and active values start empty,
    // and only the cache and the clock carry over.
    const layer = () => builtInRemoteConfig({ loadDocument, cache, now: () => now });
    const first = layer();
    await first.setDefaults({ a: 'default', b: 'default b' });
    await first.fetchAndActivate(43_200);
    expect([first.getString('a'), first.getString('b'), first.getInt('n'), first.getString('o')]).toEqual([
      'from document',
      'default b',
      7,
      '{"x":1}',
    ]);
    first.set('a', 'test');
    expect(first.getString('a')).toBe('test');

    // 11 hours are 39,600 seconds, under the 43,200 allowed, so the cache answers and the loader
    // is not called again. The override set on the first layer is not in the cache.
    now = 11 * HOUR;
    const second = layer();
    await second.fetchAndActivate(43_200);
    expect(second.getString('a')).toBe('from document');
    expect(loadDocument).toHaveBeenCalledTimes(1);

    // 13 hours are 46,800 seconds, past the limit, so the second document is loaded.
    now = 13 * HOUR;
    const third = layer();
    await third.fetchAndActivate(43_200);
    expect(third.getString('a')).toBe('newer');
  });

  it.each([
    ['missing', () => Promise.resolve(undefined)],
    ['unreadable', () => Promise.resolve('[1, 2')],
    ['failing', () => Promise.reject(new Error('status 500'))],
  ])('a %s document leaves the kept values, else the defaults', async (_what, loadDocument) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = memoryCache();
    // Kept at time 0 and read at 13 hours, this entry has expired. The loader is therefore tried,
    // and the kept value must survive its result.
    cache.text = JSON.stringify({ atMs: 0, values: { a: 'kept' } });
    const kept = builtInRemoteConfig({ loadDocument, cache, now: () => 13 * HOUR });
    await kept.fetchAndActivate(43_200);
    expect(kept.getString('a')).toBe('kept');

    const fresh = builtInRemoteConfig({ loadDocument, cache: memoryCache() });
    await fresh.setDefaults({ a: 'default' });
    await fresh.fetchAndActivate(43_200);
    expect(fresh.getString('a')).toBe('default');
  });

  it('stops waiting for a held document after 5 seconds', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const layer = builtInRemoteConfig({
      // This promise never settles and ignores the abort signal, so only the layer's own time
      // limit can end the wait.
      loadDocument: () => new Promise(() => undefined),
      cache: memoryCache(),
    });
    await layer.setDefaults({ a: 'default' });
    let done = false;
    void layer.fetchAndActivate(43_200).then(() => (done = true));
    // The async form also lets pending promises run between timers, so done shows the real state
    // on both sides of the 5000 ms limit.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(layer.getString('a')).toBe('default');
  });
});
