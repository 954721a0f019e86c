import { act, render } from '@testing-library/react-native';

import { loadDeferredScreens } from '../src/core/navigation/deferred-screens';
import { SCREEN_FILES, type RouteName, type ScreenFile } from '../src/core/navigation/routes';
import { AuthProvider } from '../src/core/providers/auth-provider';
import { controllerRegistry } from '../src/core/state/controller-registry';
import { hideSnackbar } from '../src/core/ui/snackbar';
import { AppRoot } from '../src/main';
import { RootStack } from '../src/root-stack';
// The later screens' modules load with the test file, as they did while the root stack imported
// them itself: loaded in the first test, they would take from its time limit.
import '../src/later-screens';
import '../src/client-screens';
import '../src/site-screens';

const SCREEN_FILE_NAMES = [...new Set<ScreenFile>(Object.values(SCREEN_FILES))];

/**
 * Renders the app as it starts, on `initialRouteName` (the splash screen unless told), with the
 * same providers, navigation container and snackbar host as the real root.
 */
export async function renderApp({
  auth = new AuthProvider(),
  initialRouteName,
}: { auth?: AuthProvider; initialRouteName?: RouteName } = {}) {
  // Module-level state of an earlier test must not leak into this one.
  hideSnackbar();
  controllerRegistry.deleteAll();
  // Loaded before the first draw, so a test can start on any screen.
  await Promise.all(SCREEN_FILE_NAMES.map(loadDeferredScreens));
  const screen = render(
    <AppRoot auth={auth}>
      <RootStack initialRouteName={initialRouteName} />
    </AppRoot>,
  );
  // The fonts load before the first screen draws.
  await act(async () => {});
  return { ...screen, auth };
}
