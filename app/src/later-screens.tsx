import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { DeferredScreens, ScreenComponents } from './core/navigation/deferred-screens';
import { GalleryScreen } from './features/home/gallery-screen';
import { LabourHomeLayoutPage } from './features/labour/labour-home-layout-page';
import { MainLayoutPage } from './features/main-layout/main-layout-page';
import { GallerySlider } from './features/media/gallery-slider';
import { OnboardingPage } from './features/onboarding/onboarding-page';
import { AboutPage } from './features/profile/about-page';
import { CustomerSupportPage } from './features/profile/customer-support-page';
import { PrivacyPolicyPage } from './features/profile/privacy-policy-page';
import { TermsConditionPage } from './features/profile/terms-condition-page';
import { StaffAttendanceHistoryPage } from './features/staff-attendance/staff-attendance-history-page';
import { StaffAttendancePage } from './features/staff-attendance/staff-attendance-page';
import { StaffDocumentsPage } from './features/staff-documents/staff-documents-page';
import { InventoryHomePage } from './features/staff-inventory/inventory-home-page';
import { LeaveApplicationPage } from './features/staff-leave/leave-application-page';
import { LeaveDetailPage } from './features/staff-leave/leave-detail-page';
import { PaymentRequestDetailPage } from './features/staff-advance/payment-request-detail-page';
import { PaymentRequestPage } from './features/staff-advance/payment-request-page';
import { CreateRequestPage } from './features/staff-create-request/create-request-page';
import { StaffMainLayoutPage } from './features/staff-main-layout/staff-main-layout-page';
import { OutboxPage } from './features/staff-outbox/outbox-page';
import { StaffRequestsPage } from './features/staff-requests/staff-requests-page';
import { HelpSupportPage } from './features/staff-profile/help-support-page';
import { UploadGalleryPage } from './features/staff-upload-gallery/upload-gallery-page';

// Everything after the splash: this module and all it imports load while the splash shows, apart
// from the start-up code (in a browser, as a file of their own), so the first screen never waits
// for them. In the app only src/root-stack.tsx imports this module, and only through `import()`.

/**
 * Register new screens here: every screen but the splash and the login, by its route name in
 * core/navigation/routes.ts.
 */
const screens: ScreenComponents = {
  OnboardingPage,
  MainLayoutPage,
  LabourHomeLayoutPage,
  StaffMainLayoutPage,
  GallerySlider,
  GalleryScreen,
  CustomerSupportPage,
  AboutPage,
  TermsConditionPage,
  PrivacyPolicyPage,
  StaffAttendanceHistoryPage,
  StaffAttendancePage,
  HelpSupportPage,
  StaffDocumentsPage,
  UploadGalleryPage,
  InventoryHomePage,
  StaffRequestsPage,
  CreateRequestPage,
  LeaveApplicationPage,
  LeaveDetailPage,
  PaymentRequestPage,
  PaymentRequestDetailPage,
  OutboxPage,
};

const rootStyle = { flex: 1 } as const;

// Gestures (the first-run swipe, the carousel, the photo viewer) need a root above them; it sits
// here so the gesture library stays out of the start-up.
function ScreenRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={rootStyle}>{children}</GestureHandlerRootView>;
}

export const laterScreens: DeferredScreens = { screens, ScreenRoot };
