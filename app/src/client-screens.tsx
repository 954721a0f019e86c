import type { DeferredScreens } from './core/navigation/deferred-screens';
import { GalleryScreen } from './features/home/gallery-screen';
import { MainLayoutPage } from './features/main-layout/main-layout-page';
import { GallerySlider } from './features/media/gallery-slider';
import { AboutPage } from './features/profile/about-page';
import { CustomerSupportPage } from './features/profile/customer-support-page';
import { PrivacyPolicyPage } from './features/profile/privacy-policy-page';
import { TermsConditionPage } from './features/profile/terms-condition-page';
import { GestureRoot } from './core/ui/gesture-root';

// The client app: loaded after a client's sign-in or restored session, never for site people.

/** Register new screens here: the screens of the `client` file in core/navigation/routes.ts. */
export const clientScreens: DeferredScreens<'client'> = {
  screens: {
    MainLayoutPage,
    GallerySlider,
    GalleryScreen,
    CustomerSupportPage,
    AboutPage,
    TermsConditionPage,
    PrivacyPolicyPage,
  },
  ScreenRoot: GestureRoot,
};
