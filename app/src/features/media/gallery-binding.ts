import { bindingOf } from '../../core/state/use-controller';
import { GalleryController } from './gallery-controller';
import { GalleryService } from './gallery-service';

/**
 * Registers the gallery's service and controller when the "Media" tab first shows. Run while the
 * shell is current, they live until the sign-in ends.
 */
export const GalleryBinding = bindingOf(
  GalleryController,
  { gallery: GalleryService },
  ({ gallery }) => new GalleryController(gallery),
);
