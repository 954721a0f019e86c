import * as Application from 'expo-application';

/** The version name the store shows (not the build number). */
export async function readAppVersion(): Promise<string> {
  const version = Application.nativeApplicationVersion;
  if (!version) throw new Error('The platform did not report the app version');
  return version;
}
