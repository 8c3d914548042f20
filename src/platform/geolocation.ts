// The device position, from the browser's geolocation. Screens and the map host reach it only through
// this interface, so that tests can script it. Positions are never logged.

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Degrees clockwise from north, when the device knows it. */
  heading: number | null;
  /** Radius of uncertainty in metres. */
  accuracy: number | null;
}

export type LocationPermissionStatus = 'granted' | 'denied' | 'prompt';

export type GeolocationFailureKind = 'denied' | 'unavailable' | 'timeout' | 'unsupported';

export class GeolocationFailure extends Error {
  constructor(readonly kind: GeolocationFailureKind) {
    super(`location ${kind}`);
    this.name = 'GeolocationFailure';
  }
}

export interface DeviceGeolocation {
  /** The current state of the location permission, without asking the user. */
  permissionStatus(): Promise<LocationPermissionStatus>;
  /** Asks the user when the permission is not decided yet; resolves with the resulting state. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** One fix; rejects with a GeolocationFailure. */
  currentPosition(): Promise<DevicePosition>;
  /** Fixes as they come; returns the function that stops watching. */
  watch(onPosition: (p: DevicePosition) => void, onError?: (e: GeolocationFailure) => void): () => void;
}

const FIX_TIMEOUT_MS = 15000;

function failureOf(e: GeolocationPositionError): GeolocationFailure {
  if (e.code === 1) return new GeolocationFailure('denied');
  if (e.code === 3) return new GeolocationFailure('timeout');
  return new GeolocationFailure('unavailable');
}

function fixOf(p: GeolocationPosition): DevicePosition {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    heading: typeof c.heading === 'number' && !Number.isNaN(c.heading) ? c.heading : null,
    accuracy: typeof c.accuracy === 'number' ? c.accuracy : null,
  };
}

class BrowserGeolocation implements DeviceGeolocation {
  private get api(): Geolocation | null {
    return globalThis.navigator?.geolocation ?? null;
  }

  async permissionStatus(): Promise<LocationPermissionStatus> {
    try {
      const perms = globalThis.navigator?.permissions;
      if (!perms) return 'prompt';
      const s = await perms.query({ name: 'geolocation' as PermissionName });
      return s.state === 'granted' || s.state === 'denied' ? s.state : 'prompt';
    } catch {
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    const before = await this.permissionStatus();
    if (before !== 'prompt') return before;
    try {
      await this.currentPosition();
      return 'granted';
    } catch (e) {
      if (e instanceof GeolocationFailure && (e.kind === 'denied' || e.kind === 'unsupported'))
        return 'denied';
      // Granted, but no fix yet: the permission itself is what the caller asked about.
      const after = await this.permissionStatus();
      return after === 'prompt' ? 'granted' : after;
    }
  }

  currentPosition(): Promise<DevicePosition> {
    const api = this.api;
    if (!api) return Promise.reject(new GeolocationFailure('unsupported'));
    return new Promise((resolve, reject) => {
      api.getCurrentPosition(
        (p) => resolve(fixOf(p)),
        (e) => reject(failureOf(e)),
        { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 10000 },
      );
    });
  }

  watch(onPosition: (p: DevicePosition) => void, onError?: (e: GeolocationFailure) => void): () => void {
    const api = this.api;
    if (!api) {
      onError?.(new GeolocationFailure('unsupported'));
      return () => {};
    }
    const id = api.watchPosition(
      (p) => onPosition(fixOf(p)),
      (e) => onError?.(failureOf(e)),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 10000 },
    );
    return () => api.clearWatch(id);
  }
}

let current: DeviceGeolocation | null = null;

export function deviceGeolocation(): DeviceGeolocation {
  return (current ??= new BrowserGeolocation());
}

/** Replaces the device (tests); null goes back to the browser's. */
export function installGeolocation(g: DeviceGeolocation | null): void {
  current = g;
}
