/*
 * Feeds `browserLocation` hand-made navigators, so each answer of the Permissions and Geolocation
 * APIs can be played without a device. The two builders below make the halves of such a navigator,
 * and leaving one out stands for a browser without that API.
 */
import { describe, expect, it } from 'vitest';
import { browserLocation, type LocationNavigator } from './location.platform';

/**
 * An `Error` makes the query reject, as in a browser that does not know the permission name; the
 * layer then answers `notDetermined`.
 */
const permissions = (state: PermissionState | Error): LocationNavigator['permissions'] => ({
  query: () =>
    state instanceof Error ? Promise.reject(state) : Promise.resolve({ state } as PermissionStatus),
});

/**
 * Answers at once through one of the two callbacks, chosen by whether `answer` has a latitude, and
 * adds the options it was given to the caller's array.
 */
const geolocation = (
  answer: { latitude: number; longitude: number } | { code: number; message: string },
  options: PositionOptions[] = [],
): LocationNavigator['geolocation'] => ({
  getCurrentPosition(success, failure, given) {
    options.push(given ?? {});
    if ('latitude' in answer) success({ coords: answer } as unknown as GeolocationPosition);
    else failure?.(answer as GeolocationPositionError);
  },
});

describe('browserLocation', () => {
  it.each<[LocationNavigator['permissions'], string]>([
    [permissions('granted'), 'granted'],
    [permissions('denied'), 'denied'],
    [permissions('prompt'), 'notDetermined'],
    [permissions(new TypeError('unknown permission')), 'notDetermined'],
    [undefined, 'notDetermined'],
  ])('reads the permission without asking (%#)', async (given, expected) => {
    expect(await browserLocation({ permissions: given }).checkPermission()).toBe(expected);
  });

  it('reads the position at the best accuracy, never from a cache', async () => {
    const options: PositionOptions[] = [];
    const layer = browserLocation({ geolocation: geolocation({ latitude: 59.4, longitude: 24.7 }, options) });
    expect(await layer.getCurrentPosition()).toEqual({ latitude: 59.4, longitude: 24.7 });
    expect(options[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('has no position where the device cannot tell, and fails where the reading is refused', async () => {
    // Code 2 means the position is unavailable and resolves to undefined; other codes, such as 1
    // for a refusal, reject with the browser's message inside the error.
    const unavailable = browserLocation({ geolocation: geolocation({ code: 2, message: 'no fix' }) });
    expect(await unavailable.getCurrentPosition()).toBeUndefined();
    const refused = browserLocation({ geolocation: geolocation({ code: 1, message: 'denied' }) });
    await expect(refused.getCurrentPosition()).rejects.toThrow('denied');
    expect(await browserLocation({}).getCurrentPosition()).toBeUndefined();
  });
});
