import * as ExpoSecureStore from 'expo-secure-store';

/** The platform's credential store, encrypted at rest. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const deviceSecureStore: SecureStore = {
  get: (key) => ExpoSecureStore.getItemAsync(key),
  set: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key),
};

/** Whether other copies of the app read and write the same entries (browser tabs do). */
export const sharedWithOtherTabs = false;
