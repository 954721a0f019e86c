import { bindingOf } from '../../core/state/use-controller';
import { UploadGalleryController } from './upload-gallery-controller';
import { UploadGalleryService } from './upload-gallery-service';

/**
 * Registers the upload service and controller for the upload screen, both made on the screen's
 * first look-up. Run as the screen's binding, they belong to its route and go when it closes.
 */
export const UploadGalleryBinding = bindingOf(
  UploadGalleryController,
  { upload: UploadGalleryService },
  ({ upload }) => new UploadGalleryController(upload),
);
