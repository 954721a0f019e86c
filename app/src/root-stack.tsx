import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import {
  deferredScreens,
  deferredScreensDrawn,
  deferScreens,
} from './core/navigation/deferred-screens';
import { transitionFor } from './core/navigation/navigation-service';
import { RouteEntrance } from './core/navigation/route-entrance';
import type { RootStackParamList, RouteName } from './core/navigation/routes';
import { useObservable } from './core/state/observable';
import { LoginPage } from './features/auth/login-page';
import { SplashScreen } from './features/auth/splash-screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The one place the later screens are imported; they are registered in src/later-screens.tsx.
deferScreens(() => import('./later-screens').then((module) => module.laterScreens));

/**
 * The root stack. The app starts on the splash screen; it and the login are part of the start-up,
 * every other screen joins the stack once the later screens have loaded (the splash starts that).
 */
export function RootStack({ initialRouteName = 'SplashScreen' }: { initialRouteName?: RouteName }) {
  const later = useObservable(deferredScreens);

  useEffect(() => {
    if (later) deferredScreensDrawn();
  }, [later]);

  const laterEntries = Object.entries(later?.screens ?? {}) as [RouteName, ComponentType][];
  const LaterRoot = later?.ScreenRoot;
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={({ route }) => ({ headerShown: false, ...transitionFor(route.key) })}
      screenLayout={({ route, children }) => (
        <RouteEntrance>
          {LaterRoot && route.name in later.screens ? <LaterRoot>{children}</LaterRoot> : children}
        </RouteEntrance>
      )}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      {laterEntries.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
