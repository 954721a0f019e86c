import { navigationRef, replaceAll } from '../../core/navigation/navigation-service';
import { debugLog } from '../../core/platform/debug-log';
import { platform } from '../../core/platform/platform';
import { readAuth } from '../../core/providers/auth-context';
import { controllerRegistry } from '../../core/state/controller-registry';
import { SharedSession, USER_DATA } from '../../core/storage/shared-session';
import { TokenStorage } from '../../core/storage/token-storage';
import { laterScreensReady } from './later-screens-failure';
import { shellForStoredUser } from './stored-user-shell';

// A sign-in elsewhere writes its mark, its record and two tokens one after another; following
// once they have all landed spares the screen a stop at a half-written state.
const SETTLE_MS = 60;

/** Screens that decide for themselves what follows: the restore, and the first-run screens before the login. */
const DECIDING_FOR_THEMSELVES = new Set(['SplashScreen', 'OnboardingPage']);

async function _storedSignedIn(): Promise<boolean> {
  const [record, token] = await Promise.all([
    platform.preferences.getString(USER_DATA),
    TokenStorage.getAccessToken(),
  ]);
  return record !== null && token !== null;
}

/**
 * Makes this tab show the browser's one sign-in: when another tab has signed in (this tab takes
 * that sign-in up and opens its user's shell) or has ended it (the login screen). Another tab's
 * renewal of the tokens leaves the sign-in as it was, and this tab where it is.
 */
async function _follow(): Promise<void> {
  const shown = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  if (shown === undefined || DECIDING_FOR_THEMSELVES.has(shown)) return;
  const auth = readAuth();
  if ((await SharedSession.isOwn()) && (await _storedSignedIn()) === auth.isLoggedIn) return;
  debugLog.log('The sign-in was changed in another tab; this tab follows it.');
  await auth.tryAutoLogin();
  const next = (auth.isLoggedIn && shellForStoredUser(auth.user)) || 'LoginPage';
  if (next === 'LoginPage' && shown === 'LoginPage') return;
  if (!(await laterScreensReady(next))) return;
  // Both in one step, so no screen of the previous sign-in makes a controller anew in between.
  controllerRegistry.deleteAll();
  replaceAll(next);
}

/**
 * Follows the sign-ins and sign-outs of the browser's other tabs for as long as the app runs;
 * returns the stop. A phone has no other tab, and nothing is followed.
 */
export function followOtherTabs(): () => void {
  const tabs = platform.otherTabs;
  if (!tabs) return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let following: Promise<void> | null = null;
  let changedMeanwhile = false;

  const run = () => {
    timer = undefined;
    if (following) {
      changedMeanwhile = true;
      return;
    }
    following = _follow()
      .catch((error: unknown) => debugLog.log(`Following another tab failed: ${String(error)}`))
      .finally(() => {
        following = null;
        if (changedMeanwhile) {
          changedMeanwhile = false;
          run();
        }
      });
  };
  const stop = tabs.onStoreChanged(() => {
    clearTimeout(timer);
    timer = setTimeout(run, SETTLE_MS);
  });
  return () => {
    clearTimeout(timer);
    stop();
  };
}
