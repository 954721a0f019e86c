import type { ScreenProps } from '../../core/navigation/routes';
import { fileUrl } from '../../core/network/api';
import { ZoomPager } from '../../core/ui/zoom-pager';

const ZOOM = { times: 3, of: 'cover' } as const;

/** One stage's photographs full screen, from the gallery: zoom up to three times the cover size. */
export function GallerySlider({ route }: ScreenProps<'GallerySlider'>) {
  const { photos, index } = route.params;
  return (
    <ZoomPager
      imageUrls={photos.map((photo) => fileUrl(photo.imageUrl))}
      initialIndex={index}
      maxZoom={ZOOM}
    />
  );
}
