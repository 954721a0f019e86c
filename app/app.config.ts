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
  plugins: ['expo-secure-store', 'expo-font'],
});
