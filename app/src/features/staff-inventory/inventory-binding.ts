import { ProjectApiService } from '../../core/services/project-api-service';
import { ProjectInventryApiService } from '../../core/services/project-inventry-api-service';
import { bindingOf, type Binding } from '../../core/state/use-controller';
import { InventoryController } from './inventory-controller';

/**
 * Registers the inventory and project services and the controller of one project's inventory
 * screen, all made on the screen's first look-up; they belong to its route and go when it closes.
 */
export function inventoryBinding(projectId: number): Binding {
  return bindingOf(
    InventoryController,
    { inventory: ProjectInventryApiService, projects: ProjectApiService },
    ({ inventory, projects }) => new InventoryController(projectId, inventory, projects),
  );
}
