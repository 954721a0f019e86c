import { RequestApiService } from '../../core/services/request-api-service';
import { bindingOf, type Binding } from '../../core/state/use-controller';
import { StaffRequestsController } from './staff-requests-controller';

/**
 * Registers the requests service and the controller of one project's requests screen, both made
 * on the screen's first look-up; they belong to its route and go when it closes.
 */
export function staffRequestsBinding(projectId: number): Binding {
  return bindingOf(
    StaffRequestsController,
    { requests: RequestApiService },
    ({ requests }) => new StaffRequestsController(projectId, requests),
  );
}
