import { InventoryApiService } from '../../core/services/inventory-api-service';
import { ProjectApiService } from '../../core/services/project-api-service';
import { RequestApiService } from '../../core/services/request-api-service';
import { controllerRegistry } from '../../core/state/controller-registry';
import type { Binding } from '../../core/state/use-controller';
import { CreateRequestController } from './create-request-controller';

/**
 * Registers the catalogue, project and request services and the catalogue screen's controller,
 * all made on the screen's first look-up; they belong to its route and go when it closes.
 */
export const CreateRequestBinding: Binding = {
  dependencies(): void {
    controllerRegistry.lazyPut(InventoryApiService, () => new InventoryApiService());
    controllerRegistry.lazyPut(ProjectApiService, () => new ProjectApiService());
    controllerRegistry.lazyPut(RequestApiService, () => new RequestApiService());
    controllerRegistry.lazyPut(
      CreateRequestController,
      () =>
        new CreateRequestController({
          inventory: controllerRegistry.find(InventoryApiService),
          projects: controllerRegistry.find(ProjectApiService),
          requests: controllerRegistry.find(RequestApiService),
        }),
    );
  },
};
