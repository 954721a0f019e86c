import { isAxiosError } from 'axios';

import { messageOf } from '../../core/network/service-failure';
import { debugLog, describe } from '../../core/platform/debug-log';
import { devicePhotoLibrary } from '../../core/platform/device-photo-library';
import { platform } from '../../core/platform/platform';
import {
  baseName,
  NotAPictureError,
  type CompressedImage,
  type PhotoLibrary,
  type PickedImage,
} from '../../core/platform/photo-library';
import type { ControllerLifecycle } from '../../core/state/controller-registry';
import { Observable } from '../../core/state/observable';
import { showTopSnackbar } from '../../core/ui/snackbar';
import type { AssignProjectModel } from './assign-project-model';
import type { StageModel } from './stage-model';
import {
  readAssignments,
  uploadForm,
  UploadGalleryService,
  type ImagePart,
} from './upload-gallery-service';

/** The picker's quality setting, 0 to 1. */
export const PICK_QUALITY = 0.8;
/** The WebP quality of a compressed picture, 0 to 1. */
export const WEBP_QUALITY = 0.7;
/** How often one picture is tried before its upload gives up. */
export const COMPRESS_TRIES = 5;

/** What a running upload is doing, for its button. */
export type UploadActivity =
  | { step: 'compressing'; index: number; count: number }
  | { step: 'sending'; sent: number; total: number | undefined };

const photos = (): PhotoLibrary => platform.photos ?? devicePhotoLibrary;

/**
 * The photo upload screen's state: it lives as long as the screen. While one upload runs, another
 * is refused; a second tap would send every picture again and show each twice in the gallery.
 */
export class UploadGalleryController implements ControllerLifecycle {
  readonly projects = new Observable<readonly AssignProjectModel[]>([]);
  readonly currentProject = new Observable<AssignProjectModel | undefined>(undefined);
  readonly stages = new Observable<readonly StageModel[]>([]);
  readonly currentStage = new Observable<StageModel | undefined>(undefined);
  readonly pickedImages = new Observable<readonly PickedImage[]>([]);
  /** None while no upload runs. */
  readonly activity = new Observable<UploadActivity | undefined>(undefined);
  readonly #discarded = new AbortController();

  onInit(): void {
    void this.loadProjects();
  }

  // A load answered after the screen has gone belongs to no one. An upload running then goes on:
  // the pictures were already on their way.
  onClose(): void {
    this.#discarded.abort();
    if (!this.activity.value) this.#letGo(this.pickedImages.value, []);
  }

  /** Nothing is shown to the user when this fails: the drop-downs stay empty. */
  async loadProjects(): Promise<void> {
    try {
      const response = await UploadGalleryService.loadAssignments(this.#discarded.signal);
      if (this.#discarded.signal.aborted) return;
      debugLog.log(describe(response.data));
      if (response.status !== 200) return;
      const { projects, stages } = readAssignments(response.data);
      this.projects.value = projects;
      this.stages.value = stages;
      if (projects.length > 0) this.currentProject.value = projects[0];
      if (stages.length > 0) this.currentStage.value = stages[0];
    } catch (error) {
      if (this.#discarded.signal.aborted) return;
      if (isAxiosError(error)) {
        debugLog.log(
          `Status Code: ${error.response?.status}`,
          `Response: ${describe(error.response?.data ?? null)}`,
          `Message: ${error.message}`,
          `Error: ${String(error)}`,
        );
      } else {
        debugLog.log(String(error));
      }
    }
  }

  selectProject(project: AssignProjectModel): void {
    this.currentProject.value = project;
  }

  selectStage(stage: StageModel): void {
    this.currentStage.value = stage;
  }

  /**
   * Appends what the user picks; the same picture may come twice. A pick with a file that is no
   * picture adds nothing and says so; the pictures already chosen stay.
   */
  async pickImages(): Promise<void> {
    let picked: PickedImage[];
    try {
      picked = await photos().pickImages({ quality: PICK_QUALITY });
    } catch (error) {
      if (!(error instanceof NotAPictureError)) throw error;
      debugLog.log(String(error));
      showTopSnackbar({ title: 'Error', message: 'Only pictures can be added' });
      return;
    }
    if (picked.length > 0) this.pickedImages.value = [...this.pickedImages.value, ...picked];
  }

  removeImage(index: number): void {
    const removed = this.pickedImages.value.filter((_, i) => i === index);
    this.pickedImages.value = this.pickedImages.value.filter((_, i) => i !== index);
    this.#letGo(removed);
  }

  /**
   * Frees pictures that leave the grid, but none that `left` still shows (the same address twice).
   * An upload running with one of them is not hurt: the compressor reads the picked file itself,
   * not its address.
   */
  #letGo(images: readonly PickedImage[], left = this.pickedImages.value): void {
    const shown = new Set(left.map((image) => image.uri));
    const gone = images.filter((image) => !shown.has(image.uri));
    if (gone.length > 0) photos().release(gone);
  }

  /** The picture as WebP in "{ms}_{picked name}.webp"; fails when no try gives a file. */
  async compressImage(image: PickedImage): Promise<CompressedImage> {
    const fileName = `${Date.now()}_${image.name}.webp`;
    for (let attempt = 1; attempt <= COMPRESS_TRIES; attempt += 1) {
      try {
        const written = await photos().compress(image, fileName, WEBP_QUALITY);
        if (written) return written;
      } catch (error) {
        debugLog.log(`Compression attempt ${attempt} failed: ${String(error)}`);
      }
    }
    throw new Error('Image compression failed');
  }

  async upload(): Promise<void> {
    if (this.activity.value) return;
    const project = this.currentProject.value;
    const stage = this.currentStage.value;
    const images = this.pickedImages.value;
    if (!project || !stage || images.length === 0) {
      const message = !project
        ? 'Please select project'
        : !stage
          ? 'Please select stage'
          : 'Please select images';
      showTopSnackbar({ title: 'Error', message });
      return;
    }
    const written: CompressedImage[] = [];
    try {
      const parts: ImagePart[] = [];
      for (const [index, image] of images.entries()) {
        this.activity.value = { step: 'compressing', index, count: images.length };
        const file = await this.compressImage(image);
        written.push(file);
        debugLog.log(`Compressed Path: ${file.path}`, `Exists: ${file.exists}`);
        parts.push({ image: file, fileName: baseName(file.path) });
      }
      this.activity.value = { step: 'sending', sent: 0, total: undefined };
      await this.#send(uploadForm(project.id, stage.id, parts));
    } catch (error) {
      // A picture that could not be read or compressed: nothing was sent, the pictures stay.
      debugLog.log(String(error));
    } finally {
      this.activity.value = undefined;
      // The screen went while the pictures were on their way; nothing shows them any more.
      if (this.#discarded.signal.aborted) this.#letGo(this.pickedImages.value, []);
      await photos()
        .remove(written)
        .catch((error: unknown) => debugLog.log(`Removing compressed files failed: ${error}`));
    }
  }

  async #send(form: FormData): Promise<void> {
    try {
      const response = await UploadGalleryService.upload(form, ({ sent, total }) => {
        this.activity.value = { step: 'sending', sent, total };
      });
      showTopSnackbar({
        title: 'Success',
        message: messageOf(response.data) ?? 'Images uploaded successfully',
      });
      const sent = this.pickedImages.value;
      this.pickedImages.value = [];
      this.#letGo(sent);
    } catch (error) {
      const body = isAxiosError(error) ? error.response?.data : undefined;
      debugLog.log(describe(body ?? null));
      showTopSnackbar({
        title: 'Upload Failed',
        message: messageOf(body) ?? 'Something went wrong',
      });
    }
  }
}
