import { RequestApiService } from '../../core/services/request-api-service';
import { controllerRegistry } from '../../core/state/controller-registry';
import type { Binding } from '../../core/state/use-controller';
import { StaffRequestsController } from './staff-requests-controller';

/**
 * Registers the requests service and the controller of one project's requests screen, both made
 * on the screen's first look-up; they belong to its route and go when it closes.
 */
export function staffRequestsBinding(projectId: number): Binding {
  return {
    dependencies(): void {
      controllerRegistry.lazyPut(RequestApiService, () => new RequestApiService());
      controllerRegistry.lazyPut(
        StaffRequestsController,
        () => new StaffRequestsController(projectId, controllerRegistry.find(RequestApiService)),
      );
    },
  };
}
