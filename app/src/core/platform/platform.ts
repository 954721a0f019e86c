import { readAppVersion } from './app-version';
import { deviceLocation } from './device-location';
import type { LocationService } from './location';
import { asyncStoragePreferences, type Preferences } from './preferences';
import { deviceSecureStore, type SecureStore } from './secure-store';
import { deviceUrlLauncher, type UrlLauncher } from './url-launcher';

/** The device facilities the app uses, in one place so tests can put honest fakes in their stead. */
export interface Platform {
  preferences: Preferences;
  secureStore: SecureStore;
  appVersion: () => Promise<string>;
  urlLauncher: UrlLauncher;
  location: LocationService;
}

// Callers read these fields at call time (platform.preferences.getString(...)), never keep them.
export const platform: Platform = {
  preferences: asyncStoragePreferences,
  secureStore: deviceSecureStore,
  appVersion: readAppVersion,
  urlLauncher: deviceUrlLauncher,
  location: deviceLocation,
};
