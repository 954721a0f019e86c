import { useEffect } from 'react';

import { loadDeferredScreens } from '../../core/navigation/deferred-screens';
import { replaceAll } from '../../core/navigation/navigation-service';
import { debugLog } from '../../core/platform/debug-log';
import { loadSharedLaterCode } from '../../core/platform/later-code';
import { screenFileOf, type RouteName } from '../../core/navigation/routes';
import { readAuth } from '../../core/providers/auth-context';
import type { AuthProvider } from '../../core/providers/auth-provider';
import { showBottomSnackbar } from '../../core/ui/snackbar';
import { useStillShown } from '../../core/ui/use-still-shown';
import { laterScreensReady } from './later-screens-failure';
import { useStaticCopyHandOff } from './splash-layers';
import { SplashPicture } from './splash-picture';
import { shellForStoredUser } from './stored-user-shell';

const MINIMUM_SHOWN_MS = 4000;
const FADE_MS = 1000;

/** The screen after the splash for the restored session, or null for a role with no shell. */
async function _nextScreen(auth: AuthProvider): Promise<RouteName | null> {
  if (!(await auth.isOnboardingCompleted())) return 'OnboardingPage';
  if (!auth.isLoggedIn) return 'LoginPage';
  return shellForStoredUser(auth.user);
}

function _prefetchShellOf(auth: AuthProvider) {
  const shell = auth.isLoggedIn ? shellForStoredUser(auth.user) : null;
  const file = shell ? screenFileOf(shell) : null;
  if (file) loadDeferredScreens(file).catch(() => undefined);
}

function _navigate(next: RouteName) {
  // The splash fades out over the next screen; by then its centre block stands still.
  replaceAll(next, undefined, { fadeFrom: { picture: <SplashPicture />, durationMs: FADE_MS } });
}

const FIRST_FRAME_BACKSTOP_MS = 200;

/** Shows the brand for at least four seconds while the stored sign-in is restored, then routes. */
export function SplashScreen() {
  const shown = useStillShown();
  // In a browser the page's own static copy of the splash shows until this one stands. The
  // brand has been on screen since that copy's first frame, so the four seconds count from then.
  const staticCopy = useStaticCopyHandOff();
  const alreadyShownMs = staticCopy.shownMs;

  useEffect(() => {
    const auth = readAuth();
    // While it shows, the code both roles share loads, with the first-run screens on a first run
    // and the restored user's own role's file; a failure is met when one of them is needed. They
    // start after this splash's first frame: asked for in the task that puts the splash into the
    // page, the shared code was fetched and run before that frame could be drawn.
    // A tab opened in the background draws no frame until it is shown: then a short wait stands in.
    let firstFrame = 0;
    let afterIt: ReturnType<typeof setTimeout> | undefined;
    let backstop: ReturnType<typeof setTimeout> | undefined;
    const painted = new Promise<void>((resolve) => {
      firstFrame = requestAnimationFrame(() => (afterIt = setTimeout(resolve, 0)));
      backstop = setTimeout(resolve, FIRST_FRAME_BACKSTOP_MS);
    });
    painted.then(() => loadSharedLaterCode()).catch(() => undefined);
    Promise.all([auth.isOnboardingCompleted(), painted])
      .then(([completed]) => (completed ? undefined : loadDeferredScreens('start')))
      .catch(() => undefined);

    const _initializeApp = async () => {
      const restored = Promise.all([auth.tryAutoLogin(), painted]).then(() =>
        _prefetchShellOf(auth),
      );
      await Promise.all([restored, delay(MINIMUM_SHOWN_MS - alreadyShownMs)]);
      if (!shown.current) return;
      const next = await _nextScreen(auth);
      if (!shown.current) return;
      if (next) {
        // The login is part of the start-up; every other next screen comes in a later file.
        if (!(await laterScreensReady(next))) return;
        if (shown.current) _navigate(next);
      } else {
        showBottomSnackbar({ message: 'Unauthorized user role', durationMs: 4000 });
      }
    };
    _initializeApp().catch((error: unknown) =>
      debugLog.log(`Start-up routing failed: ${String(error)}`),
    );
    return () => {
      cancelAnimationFrame(firstFrame);
      clearTimeout(afterIt);
      clearTimeout(backstop);
    };
  }, [shown, alreadyShownMs]);

  return <SplashPicture entrance onSettled={staticCopy.onSettled} />;
}

function delay(ms: number) {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}
