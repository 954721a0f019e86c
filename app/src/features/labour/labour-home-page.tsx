import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function LabourHomePage() {
  return <PlaceholderPage title="Home" />;
}
