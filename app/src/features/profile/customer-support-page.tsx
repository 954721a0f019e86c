import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function CustomerSupportPage() {
  return <PlaceholderPage title="Customer support" />;
}
