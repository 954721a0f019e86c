import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function StaffProfilePage() {
  return <PlaceholderPage title="Profile" />;
}
