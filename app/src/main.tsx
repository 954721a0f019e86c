import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  handleHardwareBack,
  navigationRef,
  onNavigationStateChange,
} from './core/navigation/navigation-service';
import { DioClient } from './core/network/dio-client';
import { debugLog } from './core/platform/debug-log';
import { AuthProviderHost } from './core/providers/auth-context';
import { AuthProvider } from './core/providers/auth-provider';
import { controllerRegistry } from './core/state/controller-registry';
import { AppTheme, appFontFiles } from './core/theme/app-theme';
import { SnackbarHost } from './core/ui/snackbar';
import { RootStack } from './root-stack';

export const APP_TITLE = 'TORVANE';
export const APP_LOCALE = 'en-US';

const documentTitle = { formatter: () => APP_TITLE };

/**
 * Everything above the screens: safe areas, the session, the navigation container with its
 * screen-bound controller registry, and the one snackbar host drawn above every screen.
 */
export function AppRoot({ auth, children }: { auth: AuthProvider; children: ReactNode }) {
  const [fontsLoaded, fontError] = useFonts(appFontFiles);
  const backSubscription = useRef<NativeEventSubscription | null>(null);

  useEffect(() => {
    controllerRegistry.enableScreenBinding();
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = APP_LOCALE;
    }
    return () => backSubscription.current?.remove();
  }, []);

  if (fontError) debugLog.log(`Font loading failed: ${String(fontError)}`);
  // Texts drawn before Poppins arrives would jump when it does; a failed load draws with the
  // system font rather than not at all.
  if (!fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider>
      <AuthProviderHost auth={auth}>
        <NavigationContainer
          ref={navigationRef}
          theme={AppTheme.light.navigation}
          documentTitle={documentTitle}
          onStateChange={onNavigationStateChange}
          onReady={() => {
            if (Platform.OS !== 'android') return;
            // Registered after the container's own listener, so it is asked first: a showing
            // snackbar is closed before the back press reaches the screens.
            backSubscription.current?.remove();
            backSubscription.current = BackHandler.addEventListener(
              'hardwareBackPress',
              handleHardwareBack,
            );
          }}
        >
          {children}
        </NavigationContainer>
        <StatusBar style="auto" />
        <SnackbarHost />
      </AuthProviderHost>
    </SafeAreaProvider>
  );
}

/** The root of the app; its first screen is the splash screen. */
export function MyApp({ auth }: { auth: AuthProvider }) {
  return (
    <AppRoot auth={auth}>
      <RootStack />
    </AppRoot>
  );
}

/** Starts the app: the HTTP client's set-up runs on while the first screen shows. */
export function main(): void {
  DioClient.init().catch((error: unknown) =>
    debugLog.log(`DioClient.init failed: ${String(error)}`),
  );
  const auth = new AuthProvider();
  registerRootComponent(() => <MyApp auth={auth} />);
}
