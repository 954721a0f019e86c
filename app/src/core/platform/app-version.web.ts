import Constants from 'expo-constants';

/** A browser has no installed version; the web build carries the version of the app's config. */
export async function readAppVersion(): Promise<string> {
  const version = Constants.expoConfig?.version;
  if (!version) throw new Error('The web build carries no app version');
  return version;
}
