import { replaceAll } from '../../core/navigation/navigation-service';
import { readAuth } from '../../core/providers/auth-context';
import { debugLog } from '../../core/platform/debug-log';
import { controllerRegistry } from '../../core/state/controller-registry';

/**
 * Ends the sign-in: the back-end is told (an unreachable one is no obstacle), the user and tokens
 * are forgotten, and every controller is discarded so the next user starts with none of this
 * user's data. The login screen follows while the screen that asked is still shown.
 */
export async function signOut(stillShown: () => boolean): Promise<void> {
  try {
    await readAuth().logout();
  } catch (error) {
    // A store that fails to forget must not keep the previous user's data on screen.
    debugLog.log(`Sign-out error: ${String(error)}`);
  } finally {
    controllerRegistry.deleteAll();
    if (stillShown()) replaceAll('LoginPage');
  }
}
