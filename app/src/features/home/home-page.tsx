import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function HomePage() {
  return <PlaceholderPage title="Home" />;
}
