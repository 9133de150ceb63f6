/**
 * The device's location: whether the page may read it and where the device is now. The browser form
 * reads the permission through the Permissions API ("geolocation"; its "prompt" counts as not asked
 * yet, and a browser never answers "restricted") and the position through `getCurrentPosition` at the
 * best accuracy, which also brings up the browser's question the first time. A page cannot open the
 * settings page of the system for itself: callers say where to allow the location instead. A device
 * build asks its platform's location service here. Tests use the fake.
 */
export type LocationPermission = 'granted' | 'denied' | 'notDetermined';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationLayer {
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Where the device is now; undefined when it cannot tell. Fails when the reading is refused. */
  getCurrentPosition(): Promise<LatLng | undefined>;
}

export interface LocationNavigator {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
}

/** A reading that takes longer than this fails, so no caller waits for ever on a silent device. */
export const POSITION_TIMEOUT_MS = 20_000;

const POSITION_UNAVAILABLE = 2;

export function browserLocation(nav: LocationNavigator = navigator): LocationLayer {
  return {
    async checkPermission() {
      if (nav.permissions === undefined) return 'notDetermined';
      try {
        const status = await nav.permissions.query({ name: 'geolocation' });
        return status.state === 'granted'
          ? 'granted'
          : status.state === 'denied'
            ? 'denied'
            : 'notDetermined';
      } catch {
        return 'notDetermined';
      }
    },
    getCurrentPosition() {
      const geolocation = nav.geolocation;
      if (geolocation === undefined) return Promise.resolve(undefined);
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) =>
            error.code === POSITION_UNAVAILABLE
              ? resolve(undefined)
              : reject(new Error(`The location was not read: ${error.message}`)),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
        );
      });
    },
  };
}

/** For tests: answers `permission` and `position` (an error fails the reading); counts both. */
export function fakeLocation(
  permission: LocationPermission = 'granted',
  position: LatLng | undefined | Error = { latitude: 55.7558, longitude: 37.6173 },
): LocationLayer & {
  permission: LocationPermission;
  position: LatLng | undefined | Error;
  readings: number;
  checks: number;
} {
  const fake = {
    permission,
    position,
    readings: 0,
    checks: 0,
    checkPermission() {
      fake.checks += 1;
      return Promise.resolve(fake.permission);
    },
    getCurrentPosition() {
      fake.readings += 1;
      return fake.position instanceof Error ? Promise.reject(fake.position) : Promise.resolve(fake.position);
    },
  };
  return fake;
}

let layer: LocationLayer | undefined;

/** The location layer of the run: the browser's unless a test chose another. */
export const locationPlatform = {
  get current(): LocationLayer {
    layer ??= browserLocation();
    return layer;
  },
  use(next: LocationLayer | undefined): void {
    layer = next;
  },
};
