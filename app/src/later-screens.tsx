import type { DeferredScreens } from './core/navigation/deferred-screens';
import { OnboardingPage } from './features/onboarding/onboarding-page';
import { GestureRoot } from './core/ui/gesture-root';

// What any user may need before signing in, after the splash: this module and all it imports load
// while the splash shows, apart from the start-up code (in a browser, as a file of their own), so
// the first screen never waits for them. The screens of each role come in a file of their own
// (src/client-screens.tsx, src/site-screens.tsx), loaded once the role is known. In the app only
// src/root-stack.tsx imports these modules, and only through `import()`.

/** Register new screens here: the screens of the `start` file in core/navigation/routes.ts. */
export const laterScreens: DeferredScreens<'start'> = {
  screens: { OnboardingPage },
  ScreenRoot: GestureRoot,
};
