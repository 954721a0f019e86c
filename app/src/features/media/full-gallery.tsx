import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function FullGallery() {
  return <PlaceholderPage title="Media" />;
}
