import { asObject, listOf } from '../../core/models/json-readers';
import {
  backEndAnswer,
  refuseForeignAnswer,
  request,
  type SendProgress,
} from '../../core/network/api';
import { messageOf } from '../../core/network/service-failure';
import {
  formData,
  idempotencyHeaders,
  requestBody,
  type WaitingRequest,
} from '../../core/outbox/waiting-request';
import { debugLog, describe } from '../../core/platform/debug-log';
import { contentTypeOf, type CompressedImage } from '../../core/platform/photo-library';
import { AssignProjectModel } from './assign-project-model';
import { StageModel } from './stage-model';

/** One picture's form part: the file and the name it is sent under. */
export interface ImagePart {
  image: CompressedImage;
  fileName: string;
}

/** The projects a site person may file photos under, and the stages, both in the order received. */
export interface Assignments {
  projects: AssignProjectModel[];
  stages: StageModel[];
}

/** The projects and the stages of one answer; a missing or mistyped key fails the whole read. */
export function readAssignments(body: unknown): Assignments {
  const data = asObject(asObject(body, 'body').data, 'data');
  return {
    projects: listOf(data.projects, AssignProjectModel.fromJson, 'projects'),
    stages: listOf(data.stages, StageModel.fromJson, 'stages'),
  };
}

/**
 * The form, in the order the back-end reads it: the project, the stage, then every picture under
 * the one name "images[]". A browser's and Node's FormData take the bytes; a phone's takes the
 * file's reference and reads the file itself.
 */
export function uploadForm(projectId: number, stageId: number, parts: readonly ImagePart[]) {
  return formData(uploadRequest(projectId, stageId, parts).form!);
}

/** The upload as sent, now or from the outbox later: any answer the HTTP client takes counts. */
export function uploadRequest(
  projectId: number,
  stageId: number,
  parts: readonly ImagePart[],
): WaitingRequest {
  return {
    path: '/auth/project_gallery_post',
    form: {
      fields: [
        ['project_id', String(projectId)],
        ['stage', String(stageId)],
      ],
      files: parts.map(({ image, fileName }) => ({
        field: 'images[]',
        name: fileName,
        type: contentTypeOf(fileName),
        body: image.body,
      })),
    },
    accept: {},
  };
}

/**
 * The assigned projects and the photo upload at the back-end. A failed request fails with its
 * ServiceFailure, which keeps the answer's status and body and the HTTP error for the log.
 */
export class UploadGalleryService {
  /** Logs the answer's body as received; none for an answer other than 200. */
  async loadAssignments(signal?: AbortSignal): Promise<Assignments | undefined> {
    const answer = await request('get', '/auth/assigned_project', 'Failed to load projects', {
      signal,
    });
    debugLog.log(describe(answer.data));
    // A proxy's page or `{}` is no answer of the back-end's: it fails as a load, not as a read.
    refuseForeignAnswer(answer, 'Failed to load projects');
    return answer.status === 200 ? readAssignments(answer.data) : undefined;
  }

  /**
   * Sends the form and gives the reply's "message" when it has one; any answer the HTTP client
   * takes counts, whatever its status, when it is the back-end's (`backEndAnswer`). A refused or
   * unanswered upload fails with the server's "message", else "Something went wrong".
   */
  async upload(
    upload: WaitingRequest,
    onSendProgress: (progress: SendProgress) => void,
    idempotencyKey?: string,
  ): Promise<string | undefined> {
    const { body, headers } = requestBody(upload);
    const answer = await request('post', upload.path, 'Something went wrong', {
      body,
      headers: { ...headers, ...idempotencyHeaders(idempotencyKey) },
      onSendProgress,
    });
    return messageOf(backEndAnswer(answer, 'Something went wrong'));
  }
}
