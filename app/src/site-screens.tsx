import type { DeferredScreens } from './core/navigation/deferred-screens';
import { LabourHomeLayoutPage } from './features/labour/labour-home-layout-page';
import { PaymentRequestDetailPage } from './features/staff-advance/payment-request-detail-page';
import { PaymentRequestPage } from './features/staff-advance/payment-request-page';
import { StaffAttendanceHistoryPage } from './features/staff-attendance/staff-attendance-history-page';
import { StaffAttendancePage } from './features/staff-attendance/staff-attendance-page';
import { CreateRequestPage } from './features/staff-create-request/create-request-page';
import { StaffDocumentsPage } from './features/staff-documents/staff-documents-page';
import { InventoryHomePage } from './features/staff-inventory/inventory-home-page';
import { LeaveApplicationPage } from './features/staff-leave/leave-application-page';
import { LeaveDetailPage } from './features/staff-leave/leave-detail-page';
import { StaffMainLayoutPage } from './features/staff-main-layout/staff-main-layout-page';
import { OutboxPage } from './features/staff-outbox/outbox-page';
import { HelpSupportPage } from './features/staff-profile/help-support-page';
import { StaffRequestsPage } from './features/staff-requests/staff-requests-page';
import { UploadGalleryPage } from './features/staff-upload-gallery/upload-gallery-page';
import { GestureRoot } from './core/ui/gesture-root';

// The site people's shells (staff, and supervisors, engineers and admins) and every screen they
// open: loaded after such a sign-in or restored session, never for a client.

/** Register new screens here: the screens of the `site` file in core/navigation/routes.ts. */
export const siteScreens: DeferredScreens<'site'> = {
  screens: {
    LabourHomeLayoutPage,
    StaffMainLayoutPage,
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
  },
  ScreenRoot: GestureRoot,
};
