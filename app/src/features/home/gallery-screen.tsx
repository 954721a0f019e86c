import type { ScreenProps } from '../../core/navigation/routes';
import { fileUrl } from '../../core/network/api';
import { ZoomPager } from '../../core/ui/zoom-pager';

const ZOOM = { times: 5, of: 'fitted' } as const;

/** The recent site photographs full screen, from the home screen: zoom from 1 to 5 times. */
export function GalleryScreen({ route }: ScreenProps<'GalleryScreen'>) {
  const { updates, index } = route.params;
  return (
    <ZoomPager
      imageUrls={updates.map((update) => fileUrl(update.imgUrl))}
      initialIndex={index}
      maxZoom={ZOOM}
    />
  );
}
