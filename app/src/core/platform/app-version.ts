import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Application from 'expo-application';

/** The version name the store shows (not the build number). */
export async function readAppVersion(): Promise<string> {
  // Inside Expo Go the native version is Expo Go's own; the app's is the one in its config.
  const version =
    Constants.executionEnvironment === ExecutionEnvironment.StoreClient
      ? Constants.expoConfig?.version
      : Application.nativeApplicationVersion;
  if (!version) throw new Error('The platform did not report the app version');
  return version;
}
