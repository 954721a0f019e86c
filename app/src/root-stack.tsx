import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import {
  deferredScreens,
  deferredScreensDrawn,
  deferScreens,
} from './core/navigation/deferred-screens';
import { transitionFor } from './core/navigation/navigation-service';
import { RouteEntrance } from './core/navigation/route-entrance';
import {
  screenFileOf,
  type RootStackParamList,
  type RouteName,
  type ScreenFile,
} from './core/navigation/routes';
import { useObservable } from './core/state/observable';
import { LoginPage } from './features/auth/login-page';
import { SplashScreen } from './features/auth/splash-screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The one place the later screens are imported, each file's in its own module.
deferScreens({
  start: () => import('./later-screens').then((module) => module.laterScreens),
  client: () => import('./client-screens').then((module) => module.clientScreens),
  site: () => import('./site-screens').then((module) => module.siteScreens),
});

/**
 * The root stack. The app starts on the splash screen; it and the login are part of the start-up,
 * every other screen joins the stack once its file has loaded (the splash starts the first-run
 * screens' file, a sign-in or restored session its role's).
 */
export function RootStack({ initialRouteName = 'SplashScreen' }: { initialRouteName?: RouteName }) {
  const later = useObservable(deferredScreens);

  useEffect(() => {
    deferredScreensDrawn(Object.keys(later) as ScreenFile[]);
  }, [later]);

  const laterEntries = Object.values(later).flatMap(
    (file) => Object.entries(file.screens) as [RouteName, ComponentType][],
  );
  const rootOf = (route: RouteName) => {
    const file = screenFileOf(route);
    return file ? later[file]?.ScreenRoot : undefined;
  };
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={({ route }) => ({ headerShown: false, ...transitionFor(route.key) })}
      screenLayout={({ route, children }) => {
        const LaterRoot = rootOf(route.name);
        return (
          <RouteEntrance>{LaterRoot ? <LaterRoot>{children}</LaterRoot> : children}</RouteEntrance>
        );
      }}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      {laterEntries.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
