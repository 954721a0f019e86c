import { replaceAll } from '../../core/navigation/navigation-service';
import { readAuth } from '../../core/providers/auth-context';
import { debugLog } from '../../core/platform/debug-log';
import { controllerRegistry } from '../../core/state/controller-registry';
import { useOnePress } from '../../core/ui/use-one-press';
import { showProgress } from '../../core/ui/progress-dialog';
import { outbox } from '../../core/outbox/outbox';
import { signOutQuestion } from '../../core/outbox/outbox-texts';
import { askToConfirm } from '../../core/ui/confirm-dialog';

/**
 * Ends the sign-in: the back-end is told (an unreachable one is no obstacle, though it may take
 * the whole connect limit), the user and tokens are forgotten, and every controller is discarded
 * so the next user starts with none of this user's data. A spinner over the whole shell takes
 * every tap from the start, and the login screen follows alone whatever was pressed meanwhile: a
 * tab opened under a signed-out user would show the last user's data.
 */
export async function signOut(): Promise<void> {
  const closeProgress = showProgress('Signing out');
  try {
    await readAuth().logout();
  } catch (error) {
    // A store that fails to forget must not keep the previous user's data on screen.
    debugLog.log(`Sign-out error: ${String(error)}`);
  } finally {
    controllerRegistry.deleteAll();
    replaceAll('LoginPage');
    closeProgress();
  }
}

/**
 * Signs out once the user agrees to leave their waiting sends behind (they stay on the device and
 * go at their next sign-in); with nothing waiting it does not ask.
 */
export async function signOutAsked(): Promise<void> {
  const question = signOutQuestion(outbox.waitingCount);
  if (question !== undefined) {
    const yes = await askToConfirm({
      title: 'Sign out?',
      message: question,
      yes: 'Sign out',
      no: 'Cancel',
    });
    if (!yes) return;
  }
  await signOut();
}

/** The press of a shell's sign-out entry: a second press before the spinner is drawn does nothing. */
export function useSignOut(): () => void {
  const { run } = useOnePress(signOutAsked);
  return () => void run();
}
