import { DocumentApiService } from '../../core/services/document-service';
import { bindingOf, type Binding } from '../../core/state/use-controller';
import { StaffDocumentsController } from './staff-documents-controller';

/**
 * Registers the document service and the documents screen's controller for one project, made on
 * the screen's first look-up. Run for the screen's route, they go when it closes.
 */
export function StaffDocumentsBinding(projectId: number): Binding {
  return bindingOf(
    StaffDocumentsController,
    { documents: DocumentApiService },
    ({ documents }) => new StaffDocumentsController(documents, projectId),
  );
}
