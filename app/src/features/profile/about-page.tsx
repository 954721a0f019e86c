import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function AboutPage() {
  return <PlaceholderPage title="About us" />;
}
