import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './runtime';

/**
 * Where the app stands with the location permission: `denied` may still be asked, `deniedForever`
 * may not (the user has to change it in the system settings).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's location service. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the service's default settings; rejects when there is none. */
  currentPosition(): Promise<Position>;
}

// Android answers the permission calls with an error while the location service is switched off.
function isServiceOff(e: unknown): boolean {
  return /location services are not enabled|location disabled|not enabled/i.test(e instanceof Error ? e.message : String(e));
}

function fromCapacitor(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // 'prompt' and 'prompt-with-rationale' may still be asked; 'denied' is the system's final word.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

const nativeLocation: LocationService = {
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (isServiceOff(e)) return false;
      throw e;
    }
  },
  async checkPermission() {
    const { location, coarseLocation } = await Geolocation.checkPermissions();
    return fromCapacitor(location === 'granted' ? location : coarseLocation);
  },
  async requestPermission() {
    const { location, coarseLocation } = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    return fromCapacitor(location === 'granted' ? location : coarseLocation);
  },
  async currentPosition() {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

/** As long as the phone's location plugin waits for a position by default. */
export const POSITION_TIMEOUT_MS = 10_000;

// Without a time limit the browser may never answer, and a punch waiting for it would wait for good.
function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: POSITION_TIMEOUT_MS }));
}

/**
 * The browser's geolocation. A permission the browser has not been asked for reads `denied`
 * (it may be asked); one it refused reads `deniedForever`, since a page cannot ask again.
 */
export const browserLocation: LocationService = {
  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission() {
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      await browserPosition();
      return 'granted';
    } catch (e) {
      const refused = typeof GeolocationPositionError !== 'undefined' && e instanceof GeolocationPositionError
        && e.code === GeolocationPositionError.PERMISSION_DENIED;
      if (refused) return 'denied';
      // The position failed for another reason, but the permission was given.
      return this.checkPermission();
    }
  },
  async currentPosition() {
    const { coords } = await browserPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

/** A location service for tests: its state is set by hand, and it counts the requests. */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a request turns a `denied` permission into. */
  answer: LocationPermission = 'granted';
  position: Position | Error = { latitude: 19.076, longitude: 72.8777 };
  requests = 0;

  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    if (!this.serviceEnabled) throw new Error('Location services are not enabled');
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    if (this.permission === 'denied') this.permission = this.answer;
    return this.permission;
  }
  async currentPosition() {
    if (!this.serviceEnabled || this.permission !== 'granted') throw new Error('Location permission not granted');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

export let locationService: LocationService = isNative() ? nativeLocation : browserLocation;

/** Tests put a fake in place. */
export function useLocationService(service: LocationService): void {
  locationService = service;
}
