import type { AxiosProgressEvent, AxiosResponse } from 'axios';

import { asObject, listOf } from '../../core/models/json-readers';
import { DioClient } from '../../core/network/dio-client';
import type { CompressedImage } from '../../core/platform/photo-library';
import { AssignProjectModel } from './assign-project-model';
import { StageModel } from './stage-model';

/** One picture's form part: the file and the name it is sent under. */
export interface ImagePart {
  image: CompressedImage;
  fileName: string;
}

/** How much of the form has gone out. */
export interface UploadProgress {
  sent: number;
  total: number | undefined;
}

/** The projects and the stages of one answer, both in the order received. */
export function readAssignments(body: unknown): {
  projects: AssignProjectModel[];
  stages: StageModel[];
} {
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
  const form = new FormData();
  form.append('project_id', String(projectId));
  form.append('stage', String(stageId));
  for (const { image, fileName } of parts) {
    if (image.body instanceof Blob) form.append('images[]', image.body, fileName);
    else form.append('images[]', image.body as unknown as Blob);
  }
  return form;
}

export const UploadGalleryService = {
  /** The assigned projects and the stages; HTTP failures reach the caller as they are. */
  loadAssignments(signal?: AbortSignal): Promise<AxiosResponse> {
    return DioClient.client.get('/auth/assigned_project', { signal });
  },

  /** Sends the form; failures reach the caller as they are. */
  upload(form: FormData, onProgress: (progress: UploadProgress) => void): Promise<AxiosResponse> {
    return DioClient.client.post('/auth/project_gallery_post', form, {
      // Under the client's JSON default axios would turn the form into JSON; the platform adds
      // the boundary to this type itself.
      headers: { 'Content-Type': 'multipart/form-data' },
      onUploadProgress: ({ loaded, total }: AxiosProgressEvent) =>
        onProgress({ sent: loaded, total }),
    });
  },
};
