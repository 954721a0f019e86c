import { controllerRegistry } from '../../core/state/controller-registry';
import { UploadGalleryController } from './upload-gallery-controller';
import { UploadGalleryService } from './upload-gallery-service';

/**
 * Registers the upload service and controller for the upload screen, both made on the screen's
 * first look-up. Run as the screen's binding, they belong to its route and go when it closes.
 */
export const UploadGalleryBinding = {
  dependencies(): void {
    controllerRegistry.lazyPut(UploadGalleryService, () => new UploadGalleryService());
    controllerRegistry.lazyPut(
      UploadGalleryController,
      () => new UploadGalleryController(controllerRegistry.find(UploadGalleryService)),
    );
  },
} as const;
