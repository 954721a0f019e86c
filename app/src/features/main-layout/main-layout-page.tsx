import { AppColors } from '../../core/theme/app-theme';
import { TabBarLooks, TabShell, type ShellTab } from '../../core/ui/tab-shell';
import { HomePage } from '../home/home-page';
import { FullGallery } from '../media/full-gallery';
import { PaymentPage } from '../payment/payment-page';
import { ProfilePage } from '../profile/profile-page';
import { ProjectDetailsPage } from '../project/project-details-page';

const tabs: readonly ShellTab[] = [
  { label: 'Home', icon: 'home-outline', selectedIcon: 'home', Page: HomePage },
  {
    label: 'Project',
    icon: 'file-document-outline',
    selectedIcon: 'file-document',
    Page: ProjectDetailsPage,
  },
  { label: 'Payment', icon: 'wallet-outline', selectedIcon: 'wallet', Page: PaymentPage },
  {
    label: 'Media',
    icon: 'image-multiple-outline',
    selectedIcon: 'image-multiple',
    Page: FullGallery,
  },
  { label: 'Profile', icon: 'account-outline', selectedIcon: 'account', Page: ProfilePage },
];

/** The client's shell: five tabs, starting on "Home". */
export function MainLayoutPage() {
  return <TabShell tabs={tabs} look={TabBarLooks.client} backgroundColor={AppColors.background} />;
}
