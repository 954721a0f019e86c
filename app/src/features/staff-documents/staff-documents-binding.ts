import { DocumentApiService } from '../../core/services/document-service';
import { controllerRegistry } from '../../core/state/controller-registry';
import type { Binding } from '../../core/state/use-controller';
import { StaffDocumentsController } from './staff-documents-controller';

/**
 * Registers the document service and the documents screen's controller for one project, made on
 * the screen's first look-up. Run for the screen's route, they go when it closes.
 */
export function StaffDocumentsBinding(projectId: number): Binding {
  return {
    dependencies(): void {
      controllerRegistry.lazyPut(DocumentApiService, () => new DocumentApiService());
      controllerRegistry.lazyPut(
        StaffDocumentsController,
        () => new StaffDocumentsController(controllerRegistry.find(DocumentApiService), projectId),
      );
    },
  };
}
