/*
 * Plays the browser's answers to `browserMicrophone` through partial navigators. Checking goes
 * through `permissions.query` and never opens the microphone, while requesting goes through
 * `getUserMedia` and turns its outcome into a permission.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserMicrophone, type MicrophonePermission } from './microphone.platform';

const permissionsAnswering = (state: PermissionState) => ({
  query: () => Promise.resolve({ state } as PermissionStatus),
});

describe('browserMicrophone', () => {
  it.each<PermissionState>(['granted', 'denied', 'prompt'])(
    'tells the permission state %s',
    async (state) => {
      expect(
        await browserMicrophone({ permissions: permissionsAnswering(state) }).checkRecordPermission(),
      ).toBe(state);
    },
  );

  // A missing API and a rejecting query both end as `prompt`, which leaves the caller free to ask.
  it.each([
    ['has no Permissions API', {}],
    [
      'does not know the microphone by name',
      { permissions: { query: () => Promise.reject(new TypeError('bad name')) } },
    ],
  ])('counts the answer as not given yet where the browser %s', async (_, nav) => {
    expect(await browserMicrophone(nav).checkRecordPermission()).toBe('prompt');
  });

  it('keeps the answer it read, as the browser keeps it current', async () => {
    // The layer keeps this very object rather than a copy of its state, so the change to `granted`
    // below shows without a second check, as with a live `PermissionStatus`.
    const status = { state: 'prompt' as PermissionState };
    const mic = browserMicrophone({
      permissions: { query: () => Promise.resolve(status as PermissionStatus) },
    });
    expect(mic.knownRecordPermission).toBeUndefined();
    await mic.checkRecordPermission();
    expect(mic.knownRecordPermission).toBe('prompt');
    status.state = 'granted';
    expect(mic.knownRecordPermission).toBe('granted');
  });

  it('asks by opening the microphone once and closing it at once', async () => {
    const stop = vi.fn();
    // Two tracks, because every one has to be stopped: a track left running would keep the
    // microphone in use.
    const stream = { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream;
    const getUserMedia = vi.fn(() => Promise.resolve(stream));
    expect(await browserMicrophone({ mediaDevices: { getUserMedia } }).requestRecordPermission()).toBe(
      'granted',
    );
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  // The name of the `DOMException` decides: a missing or unreadable device is `unavailable`, and
  // any other failure counts as `denied`.
  it.each<[string, MicrophonePermission]>([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
  ])('reads a refusal with %s as %s', async (name, answer) => {
    const getUserMedia = () => Promise.reject(new DOMException('no', name));
    expect(await browserMicrophone({ mediaDevices: { getUserMedia } }).requestRecordPermission()).toBe(
      answer,
    );
  });

  it('answers unavailable where the page cannot reach a microphone at all', async () => {
    // Without `mediaDevices` there is nothing to call, so the answer comes before any prompt.
    expect(await browserMicrophone({}).requestRecordPermission()).toBe('unavailable');
  });
});
