import { readAppVersion } from './app-version';
import { deviceLocation } from './device-location';
import type { LocationService } from './location';
import { browserOtherTabs, type OtherTabs } from './other-tabs';
import type { PhotoLibrary } from './photo-library';
import type { OutboxStorage } from './outbox-storage';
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
  /**
   * The photo library and its compressor. None at start: the screen that uploads photos brings the
   * device's own (`device-photo-library`), which keeps the picker and encoder out of the start-up.
   */
  photos: PhotoLibrary | null;
  /** The browser's other tabs that share these stores; none on a phone. */
  otherTabs: OtherTabs | null;
  /**
   * Where the outbox keeps its sends. None at start: the outbox brings the device's own
   * (`outbox-storage`), which keeps the file system and IndexedDB code out of the start-up.
   */
  outboxStorage: OutboxStorage | null;
}

// Callers read these fields at call time (platform.preferences.getString(...)), never keep them.
export const platform: Platform = {
  preferences: asyncStoragePreferences,
  secureStore: deviceSecureStore,
  appVersion: readAppVersion,
  urlLauncher: deviceUrlLauncher,
  location: deviceLocation,
  photos: null,
  otherTabs: browserOtherTabs,
  outboxStorage: null,
};
