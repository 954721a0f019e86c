import type { ConfigContext, ExpoConfig } from 'expo/config';

// EXPO_PUBLIC_* settings are inlined into the bundle by Expo at build time and validated once
// by src/core/config; this file only describes the native app.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TORVANE',
  slug: 'torvane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'torvane',
  android: { package: 'com.torvane.app' },
  ios: { bundleIdentifier: 'com.torvane.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'TORVANE' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // Only the position of a punch is taken, while the app is open: no background location, and
    // Android gets the fine (with the coarse) location permission.
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'TORVANE records where you are when you punch in or out, so your attendance shows the site you were at.',
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
      },
    ],
    // Site photos come from the photo library only: no camera or microphone.
    [
      'expo-image-picker',
      {
        photosPermission:
          'TORVANE opens your photo library so you can pick site photos to upload to a project stage.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
});
