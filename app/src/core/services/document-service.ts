import { DocumentModel } from '../models/document-model';
import { getList } from '../network/api';

const LOAD_FAILED = 'Failed to load documents';

/** The documents of the site person's projects. */
export class DocumentApiService {
  /**
   * The project's documents, newest first as the back-end orders them. An answer that is not a
   * success gives none; a failed request fails with the server's message or the fixed text, and a
   * document that does not read fails the whole list as it is.
   */
  getDocuments(projectId: number, signal?: AbortSignal): Promise<DocumentModel[]> {
    return getList(
      '/auth/get_documents',
      DocumentModel.fromJson,
      LOAD_FAILED,
      { project_id: projectId },
      signal,
    );
  }
}
