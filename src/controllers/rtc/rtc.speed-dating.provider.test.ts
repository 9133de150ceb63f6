/*
 * Feeds sequences of peer connection states to the mixin and checks which host hooks run, and in
 * what order. The table goes through the callback slot that `initRTCMixin` fills, while the last
 * test calls the handler directly to look at the flags from inside the hooks. Each case builds its
 * own mixin, because the two flags carry over from one state to the next.
 */
import { describe, expect, it } from 'vitest';
import type { PeerConnectionState } from '../../platform/rtc/rtc.platform';
import { SpeedDatingRTCMixin } from './rtc.speed-dating.provider';

describe('SpeedDatingRTCMixin', () => {
  it.each<[PeerConnectionState[], string[]]>([
    [
      ['connecting', 'connected', 'disconnected', 'failed'],
      ['connecting', 'ready', 'reject', 'end'],
    ],
    [
      ['connected', 'closed', 'disconnected'],
      ['ready', 'reject'],
    ],
    [
      ['connecting', 'failed'],
      ['connecting', 'end'],
    ],
    [['closed'], []],
    [['connecting', 'disconnected', 'closed'], ['connecting']],
  ])('%j calls %j', (states, expected) => {
    const log: string[] = [];
    const mixin = new SpeedDatingRTCMixin({
      onConnecting: () => log.push('connecting'),
      onReady: () => log.push('ready'),
      onRejectCall: () => log.push('reject'),
      onEndCall: () => log.push('end'),
    });
    const source: { onConnectionState?: (state: PeerConnectionState) => void } = {};
    mixin.initRTCMixin(source);
    // In the first row "disconnected" clears only `isConnected`, so the "failed" after it still
    // finds `isConnecting` set and gives "end" after "reject".
    for (const state of states) source.onConnectionState?.(state);
    expect(log).toEqual(expected);
  });

  it('marks connecting after its hook and connected before its hook', () => {
    const seen: boolean[] = [];
    const mixin: SpeedDatingRTCMixin = new SpeedDatingRTCMixin({
      onConnecting: () => seen.push(mixin.isConnecting),
      onReady: () => seen.push(mixin.isConnected),
      onRejectCall: () => undefined,
      onEndCall: () => undefined,
    });
    mixin._onPeerConnectionState('connecting');
    mixin._onPeerConnectionState('connected');
    expect(seen).toEqual([false, true]);
    expect(mixin.isConnecting).toBe(true);
  });
});
