import { controllerRegistry } from '../../core/state/controller-registry';
import { GalleryController } from './gallery-controller';
import { GalleryService } from './gallery-service';

/**
 * Registers the gallery's service and controller when the "Media" tab first shows. Run while the
 * shell is current, they live until the sign-in ends.
 */
export const GalleryBinding = {
  dependencies(): void {
    controllerRegistry.lazyPut(GalleryService, () => new GalleryService());
    controllerRegistry.lazyPut(
      GalleryController,
      () => new GalleryController(controllerRegistry.find(GalleryService)),
    );
  },
} as const;
