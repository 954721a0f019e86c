import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function ProfilePage() {
  return <PlaceholderPage title="Profile" />;
}
