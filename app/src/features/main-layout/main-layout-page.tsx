/*
 * Defines the client's five tabs and hands them to `TabShell` with the client look. The array
 * order is the order given to the shell, and each entry pairs an outlined icon with its filled
 * form for the selected state. Pages are passed as components, not as elements, so creating the
 * array renders nothing.
 */
import { AppColors } from '../../core/theme/app-theme';
import { TabBarLooks, TabShell, type ShellTab } from '../../core/ui/tab-shell';
import { HomePage } from '../home/home-page';
import { FullGallery } from '../media/full-gallery';
import { PaymentPage } from '../payment/payment-page';
import { ProfilePage } from '../profile/profile-page';
import { ProjectDetailsPage } from '../project/project-details-page';

/**
 * Tests find these tabs by label, and the onboarding test takes "Payment" as the sign of the
 * client shell, so a renamed label must be changed there as well.
 */
const tabs: readonly ShellTab[] = [
  {
    label: 'Home',
    icon: { family: 'MaterialCommunityIcons', name: 'home-outline' },
    selectedIcon: { family: 'MaterialCommunityIcons', name: 'home' },
    Page: HomePage,
  },
  {
    label: 'Project',
    icon: { family: 'MaterialCommunityIcons', name: 'file-document-outline' },
    selectedIcon: { family: 'MaterialCommunityIcons', name: 'file-document' },
    Page: ProjectDetailsPage,
  },
  {
    label: 'Payment',
    icon: { family: 'MaterialCommunityIcons', name: 'wallet-outline' },
    selectedIcon: { family: 'MaterialCommunityIcons', name: 'wallet' },
    Page: PaymentPage,
  },
  {
    label: 'Media',
    icon: { family: 'MaterialCommunityIcons', name: 'image-multiple-outline' },
    selectedIcon: { family: 'MaterialCommunityIcons', name: 'image-multiple' },
    Page: FullGallery,
  },
  {
    label: 'Profile',
    icon: { family: 'MaterialCommunityIcons', name: 'account-outline' },
    selectedIcon: { family: 'MaterialCommunityIcons', name: 'account' },
    Page: ProfilePage,
  },
];

/** The client's shell: five tabs, starting on "Home". */
export function MainLayoutPage() {
  // No starting tab is passed, so the shell's own default picks it.
  return <TabShell tabs={tabs} look={TabBarLooks.client} backgroundColor={AppColors.background} />;
}
