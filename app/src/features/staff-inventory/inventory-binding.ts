import { ProjectApiService } from '../../core/services/project-api-service';
import { ProjectInventryApiService } from '../../core/services/project-inventry-api-service';
import { controllerRegistry } from '../../core/state/controller-registry';
import type { Binding } from '../../core/state/use-controller';
import { InventoryController } from './inventory-controller';

/**
 * Registers the inventory and project services and the controller of one project's inventory
 * screen, all made on the screen's first look-up; they belong to its route and go when it closes.
 */
export function inventoryBinding(projectId: number): Binding {
  return {
    dependencies(): void {
      controllerRegistry.lazyPut(ProjectInventryApiService, () => new ProjectInventryApiService());
      controllerRegistry.lazyPut(ProjectApiService, () => new ProjectApiService());
      controllerRegistry.lazyPut(
        InventoryController,
        () =>
          new InventoryController(
            projectId,
            controllerRegistry.find(ProjectInventryApiService),
            controllerRegistry.find(ProjectApiService),
          ),
      );
    },
  };
}
