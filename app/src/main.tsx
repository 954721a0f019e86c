import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  followBrowserHistory,
  handleHardwareBack,
  navigationRef,
  onNavigationStateChange,
} from './core/navigation/navigation-service';
import { RouteFadeCover } from './core/navigation/route-fade-cover';
import { startHttpClient } from './core/network/api';
import { debugLog } from './core/platform/debug-log';
import { sharedLaterCodeLoaded } from './core/platform/later-code';
import { AuthProviderHost } from './core/providers/auth-context';
import { AuthProvider } from './core/providers/auth-provider';
import { controllerRegistry } from './core/state/controller-registry';
import { AppTheme } from './core/theme/app-theme';
import { useAppFonts } from './core/theme/fonts';
import { DialogHost } from './core/ui/dialog-host';
import { showFocusRings } from './core/ui/focus-ring';
import { NewVersionNotice } from './core/ui/new-version-notice';
import { SnackbarHost } from './core/ui/snackbar';
import { followOtherTabs } from './features/auth/follow-other-tabs';
import { RootStack } from './root-stack';

const APP_TITLE = 'TORVANE';
const APP_LOCALE = 'en-US';

const documentTitle = { formatter: () => APP_TITLE };

/**
 * Everything above the screens: safe areas, the session, the navigation container with its
 * screen-bound controller registry, the new-build notice of the web build and the one snackbar
 * host drawn above every screen.
 */
export function AppRoot({ auth, children }: { auth: AuthProvider; children: ReactNode }) {
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    controllerRegistry.enableScreenBinding();
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = APP_LOCALE;
    }
  }, []);
  useEffect(followBrowserHistory, []);
  useEffect(followOtherTabs, []);
  useEffect(showFocusRings, []);
  useEffect(() => followOutbox(auth), [auth]);

  if (fontError) debugLog.log(`Font loading failed: ${String(fontError)}`);
  // Texts drawn before Poppins arrives would jump when it does; a failed load draws with the
  // system font rather than not at all.
  if (!fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider>
      <AuthProviderHost auth={auth}>
        <SnackbarFirstOnBack>
          <NavigationContainer
            ref={navigationRef}
            theme={AppTheme.light.navigation}
            documentTitle={documentTitle}
            onStateChange={onNavigationStateChange}
          >
            {children}
          </NavigationContainer>
          <RouteFadeCover />
        </SnackbarFirstOnBack>
        <StatusBar style="auto" />
        <DialogHost />
        <NewVersionNotice />
        <SnackbarHost />
      </AuthProviderHost>
    </SafeAreaProvider>
  );
}

/**
 * Puts the outbox on the signed-in user and the network's return. Loaded apart from the start-up,
 * which has nothing to send before the session is restored, once the code the later files share
 * (the outbox is part of it) has come with the first of them.
 */
function followOutbox(auth: AuthProvider): () => void {
  let stop: (() => void) | undefined;
  let ended = false;
  sharedLaterCodeLoaded()
    .then(() => import('./core/outbox/follow-session'))
    .then(({ followSession }) => {
      if (!ended) stop = followSession(auth);
    })
    .catch((error: unknown) => debugLog.log(`Outbox start error: ${String(error)}`));
  return () => {
    ended = true;
    stop?.();
  };
}

/**
 * Android's back button closes a showing snackbar before it reaches the screens. The platform asks
 * the newest listener first, and a parent's effect runs after its children's, so this listener is
 * added after the navigation container's own.
 */
function SnackbarFirstOnBack({ children }: { children: ReactNode }) {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleHardwareBack);
    return () => subscription.remove();
  }, []);
  return children;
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
  startHttpClient().catch((error: unknown) =>
    debugLog.log(`DioClient.init failed: ${String(error)}`),
  );
  const auth = new AuthProvider();
  registerRootComponent(() => <MyApp auth={auth} />);
}
