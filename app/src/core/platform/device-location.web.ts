import type { LocationPermission, LocationService } from './location';
import { LocationFailure } from './location';
import { nominatimPlacemarks } from './nominatim-geocoder';

/**
 * The browser's geolocation. Its answers map onto the phones' as follows:
 * - no geolocation, or a page outside a secure context (which browsers refuse it): service off;
 * - the Permissions API's "prompt" (or no Permissions API): denied, so the user is asked once;
 * - "denied": denied for ever, since the browser will not ask again until the user changes the
 *   site's setting; a refusal that leaves the state at "prompt" (a dismissed prompt) is a plain
 *   denial;
 * - POSITION_UNAVAILABLE or TIMEOUT once permitted: the device has no location to give, as with the
 *   service off.
 */
async function permissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

async function refusal(): Promise<Exclude<LocationPermission, 'granted'>> {
  return (await permissionState()) === 'denied' ? 'deniedForever' : 'denied';
}

function locate(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, options),
  );
}

const isPositionError = (error: unknown): error is GeolocationPositionError =>
  typeof error === 'object' && error !== null && 'code' in error && 'PERMISSION_DENIED' in error;

export const deviceLocation: LocationService = {
  isServiceEnabled: async () =>
    typeof navigator !== 'undefined' &&
    'geolocation' in navigator &&
    (typeof window === 'undefined' || window.isSecureContext !== false),
  checkPermission: async () => {
    const state = await permissionState();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  },
  // A browser asks only when a position is wanted; a quick, coarse one is enough for the answer.
  requestPermission: async () => {
    try {
      await locate({ enableHighAccuracy: false, maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      if (isPositionError(error) && error.code === error.PERMISSION_DENIED) return refusal();
      return 'granted';
    }
  },
  getCurrentPosition: async () => {
    try {
      const { coords } = await locate({ enableHighAccuracy: true, maximumAge: 0 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      if (!isPositionError(error)) throw error;
      if (error.code === error.PERMISSION_DENIED) throw new LocationFailure(await refusal());
      throw new LocationFailure('serviceDisabled');
    }
  },
  placemarksFor: nominatimPlacemarks,
};
