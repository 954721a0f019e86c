import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function StaffHomePage() {
  return <PlaceholderPage title="Home" />;
}
