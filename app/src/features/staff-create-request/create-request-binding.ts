import { InventoryApiService } from '../../core/services/inventory-api-service';
import { ProjectApiService } from '../../core/services/project-api-service';
import { RequestApiService } from '../../core/services/request-api-service';
import { bindingOf } from '../../core/state/use-controller';
import { CreateRequestController } from './create-request-controller';

/**
 * Registers the catalogue, project and request services and the catalogue screen's controller,
 * all made on the screen's first look-up; they belong to its route and go when it closes.
 */
export const CreateRequestBinding = bindingOf(
  CreateRequestController,
  { inventory: InventoryApiService, projects: ProjectApiService, requests: RequestApiService },
  (services) => new CreateRequestController(services),
);
