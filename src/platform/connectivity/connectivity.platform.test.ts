/*
 * Runs the browser's connectivity layer on a plain navigator object and a bare event target, so no
 * real page or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { browserConnectivity, type ConnectivityResult } from './connectivity.platform';

describe('browserConnectivity', () => {
  // Being offline wins over a reported cellular link, and an unreported type counts as wifi.
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [false, undefined, 'none'],
    [false, 'cellular', 'none'],
    [true, 'cellular', 'mobile'],
    [true, 'wifi', 'wifi'],
    [true, undefined, 'wifi'],
  ])('reads online %s over a %s link as %s', async (onLine, type, result) => {
    const nav = { onLine, connection: type === undefined ? undefined : { type } };
    expect(await browserConnectivity(nav, new EventTarget()).check()).toBe(result);
  });

  it('tells each online and offline event until it is stopped', () => {
    const nav = { onLine: true };
    const win = new EventTarget();
    const seen: ConnectivityResult[] = [];
    const stop = browserConnectivity(nav, win).onChange((r) => seen.push(r));
    // The flag must change before the event is sent: the listener's result is read from the
    // navigator, not from the event's name.
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    win.dispatchEvent(new Event('online'));
    stop();
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});
