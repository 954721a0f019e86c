import { act, render } from '@testing-library/react-native';

import type { RouteName } from '../src/core/navigation/routes';
import { AuthProvider } from '../src/core/providers/auth-provider';
import { controllerRegistry } from '../src/core/state/controller-registry';
import { hideSnackbar } from '../src/core/ui/snackbar';
import { AppRoot } from '../src/main';
import { RootStack } from '../src/root-stack';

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
  const screen = render(
    <AppRoot auth={auth}>
      <RootStack initialRouteName={initialRouteName} />
    </AppRoot>,
  );
  // The fonts load before the first screen draws.
  await act(async () => {});
  return { ...screen, auth };
}
