import { causeOf, ServiceFailure } from '../../core/network/service-failure';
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
import { LoadingController } from '../../core/state/loading-controller';
import { Observable } from '../../core/state/observable';
import { runSend } from '../../core/state/sends';
import type { OutboxLabel } from '../../core/outbox/outbox-item';
import { sendOrWait, WAITING, WAITING_TEXTS } from '../../core/outbox/send-or-wait';
import type { WaitingRequest } from '../../core/outbox/waiting-request';
import { showTopSnackbar } from '../../core/ui/snackbar';
import type { AssignProjectModel } from './assign-project-model';
import type { StageModel } from './stage-model';
import { uploadRequest, type ImagePart, type UploadGalleryService } from './upload-gallery-service';

/** The picker's quality setting, 0 to 1. */
export const PICK_QUALITY = 0.8;
/** The WebP quality of a compressed picture, 0 to 1. */
export const WEBP_QUALITY = 0.7;
/** How often one picture is tried before its upload gives up. */
export const COMPRESS_TRIES = 5;
/**
 * The most pictures one upload may hold: the back-end refuses a form with more files (its upload
 * limits), so a batch any larger could never be sent, now or from the outbox later.
 */
export const MOST_PER_UPLOAD = 10;
const GRID_FULL = `At most ${MOST_PER_UPLOAD} pictures go in one upload. Upload these first, or remove some.`;
/** Names the pictures left out, the first few by name when there are many. */
function notAdded(left: readonly PickedImage[]): string {
  const names = left.slice(0, 3).map((image) => image.name);
  const more = left.length - names.length;
  const listed = more > 0 ? `${names.join(', ')} and ${more} more` : names.join(', ');
  return `At most ${MOST_PER_UPLOAD} pictures go in one upload. Not added: ${listed}.`;
}

/** What a running upload is doing, for its button. */
export type UploadActivity =
  | { step: 'compressing'; index: number; count: number }
  | { step: 'sending'; sent: number; total: number | undefined };

const photos = (): PhotoLibrary => platform.photos ?? devicePhotoLibrary;

/**
 * The photo upload screen's state: it lives as long as the screen. While one upload runs, another
 * is refused; a second tap would send every picture again and show each twice in the gallery.
 * The grid stays the user's meanwhile: pictures may be added and removed while the batch taken at
 * the tap is on its way.
 */
export class UploadGalleryController extends LoadingController {
  readonly projects = new Observable<readonly AssignProjectModel[]>([]);
  readonly currentProject = new Observable<AssignProjectModel | undefined>(undefined);
  readonly stages = new Observable<readonly StageModel[]>([]);
  readonly currentStage = new Observable<StageModel | undefined>(undefined);
  /** Whether the projects' answer has landed: only then do empty drop-downs mean none. */
  readonly loaded = new Observable(false);
  /** The grid's tiles: each its own entry, even when the same picture is picked twice. */
  readonly pickedImages = new Observable<readonly PickedImage[]>([]);
  /** None while no upload runs. */
  readonly activity = new Observable<UploadActivity | undefined>(undefined);
  readonly #service: UploadGalleryService;

  constructor(service: UploadGalleryService) {
    super(false);
    this.#service = service;
  }

  protected load(): Promise<void> {
    return this.loadProjects();
  }

  // An upload running when the screen goes goes on: the pictures were already on their way, and it
  // lets them go once it has ended.
  override onClose(): void {
    super.onClose();
    if (!this.activity.value) this.#letGo(this.pickedImages.value, []);
  }

  /**
   * Loads the projects and the stages (when the screen opens, and its "Retry"). A failure is
   * logged and the screen says so in place of drop-downs that would read as "no projects".
   */
  loadProjects(): Promise<void> {
    return this.whileLoading(
      async (discarded) => {
        const assignments = await this.#service.loadAssignments(discarded);
        if (discarded.aborted) return;
        this.loaded.value = true;
        if (!assignments) return;
        const { projects, stages } = assignments;
        this.projects.value = projects;
        this.stages.value = stages;
        if (projects.length > 0) this.currentProject.value = projects[0];
        if (stages.length > 0) this.currentStage.value = stages[0];
      },
      (error) => {
        if (error instanceof ServiceFailure) {
          debugLog.log(
            `Status Code: ${error.status}`,
            `Response: ${describe(error.body ?? null)}`,
            `Message: ${(causeOf(error) as Error).message}`,
            `Error: ${String(causeOf(error))}`,
          );
        } else {
          debugLog.log(String(error));
        }
      },
    );
  }

  selectProject(project: AssignProjectModel): void {
    this.currentProject.value = project;
  }

  selectStage(stage: StageModel): void {
    this.currentStage.value = stage;
  }

  /**
   * Appends what the user picks; the same picture may come twice. A pick with a file that is no
   * picture, or with one that does not decode, adds nothing and says so; the pictures already
   * chosen stay. Decoding here, not at the upload, tells the user while they still know which
   * file it was, instead of a blank tile that the upload later fails on. The grid holds at most
   * one upload's pictures: a phone's picker is told how many more fit, and what a browser's file
   * chooser gives beyond them is not added, and named.
   */
  async pickImages(): Promise<void> {
    const room = MOST_PER_UPLOAD - this.pickedImages.value.length;
    if (room <= 0) {
      showTopSnackbar({ title: 'Error', message: GRID_FULL });
      return;
    }
    let all: PickedImage[];
    try {
      all = await photos().pickImages({ quality: PICK_QUALITY, limit: room });
    } catch (error) {
      if (!(error instanceof NotAPictureError)) throw error;
      debugLog.log(String(error));
      showTopSnackbar({ title: 'Error', message: 'Only pictures can be added' });
      return;
    }
    // Counted again: the grid may have changed while the picker was open.
    const fits = Math.max(0, MOST_PER_UPLOAD - this.pickedImages.value.length);
    const picked = all.slice(0, fits);
    const beyond = all.slice(fits);
    // Those are not read at all: decoding a hundred pictures only to drop them would keep the
    // user waiting.
    this.#letGo(beyond, [...this.pickedImages.value, ...picked]);
    const undecoded: PickedImage[] = [];
    for (const image of picked) if (!(await photos().canDecode(image))) undecoded.push(image);
    // The screen went while the pictures were being read: nothing will show them.
    if (this.discarded.aborted) {
      this.#letGo(picked, []);
      return;
    }
    if (undecoded.length > 0) {
      const names = undecoded.map((image) => image.name).join(', ');
      debugLog.log(`Not decoded: ${names}`);
      this.#letGo(picked);
      showTopSnackbar({
        title: 'Error',
        message: `Could not open ${names}. Only pictures can be added.`,
      });
      return;
    }
    // A tile of its own for each picture picked, so that an upload takes away exactly the tiles
    // it sent, and not a copy of the same picture added meanwhile.
    const tiles = picked.map((image) => ({ ...image }));
    if (tiles.length > 0) this.pickedImages.value = [...this.pickedImages.value, ...tiles];
    if (beyond.length > 0) {
      showTopSnackbar({ title: 'Error', message: notAdded(beyond) });
    }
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

  /**
   * Sends the pictures the grid holds at the tap, in one request. The upload belongs to the user:
   * closing the screen does not stop it, and its outcome is told wherever the user is by then.
   */
  async upload(): Promise<void> {
    if (this.activity.value) return;
    const project = this.currentProject.value;
    const stage = this.currentStage.value;
    const batch = this.pickedImages.value;
    if (!project || !stage || batch.length === 0) {
      const message = !project
        ? 'Please select project'
        : !stage
          ? 'Please select stage'
          : 'Please select images';
      showTopSnackbar({ title: 'Error', message });
      return;
    }
    // Set before the send starts, so that a second tap in the same moment is refused.
    this.activity.value = { step: 'compressing', index: 0, count: batch.length };
    await runSend('gallery', () => this.#uploadBatch(project, stage, batch));
  }

  async #uploadBatch(
    project: AssignProjectModel,
    stage: StageModel,
    batch: readonly PickedImage[],
  ): Promise<void> {
    const written: CompressedImage[] = [];
    try {
      const parts: ImagePart[] = [];
      let current: PickedImage | undefined;
      try {
        for (const [index, image] of batch.entries()) {
          current = image;
          this.activity.value = { step: 'compressing', index, count: batch.length };
          const file = await this.compressImage(image);
          written.push(file);
          debugLog.log(`Compressed Path: ${file.path}`, `Exists: ${file.exists}`);
          parts.push({ image: file, fileName: baseName(file.path) });
        }
      } catch (error) {
        // A picture that could not be read or compressed: nothing is sent, the pictures stay,
        // and the user learns which one stood in the way.
        debugLog.log(String(error));
        showTopSnackbar({
          title: 'Upload Failed',
          message: `Image compression failed for ${current?.name}. Remove it and try again.`,
        });
        return;
      }
      this.activity.value = { step: 'sending', sent: 0, total: undefined };
      const label: OutboxLabel = {
        kind: 'photos',
        what: `${parts.length} ${parts.length === 1 ? 'photo' : 'photos'}, ${stage.name}`,
        project: project.projectName,
        projectId: project.id,
      };
      await this.#send(uploadRequest(project.id, stage.id, parts), label, batch);
    } finally {
      this.activity.value = undefined;
      // The screen went while the pictures were on their way; nothing shows them any more.
      if (this.discarded.aborted) this.#letGo(this.pickedImages.value, []);
      await photos()
        .remove(written)
        .catch((error: unknown) => debugLog.log(`Removing compressed files failed: ${error}`));
    }
  }

  /**
   * Sends the upload; one that cannot reach the back-end is kept in the outbox with its compressed
   * files and leaves the grid as a sent one does.
   */
  async #send(
    upload: WaitingRequest,
    label: OutboxLabel,
    batch: readonly PickedImage[],
  ): Promise<void> {
    let message: string | undefined | typeof WAITING;
    try {
      message = await sendOrWait({ ...label, topic: 'gallery', request: upload }, (key) =>
        this.#service.upload(
          upload,
          ({ sent, total }) => {
            this.activity.value = { step: 'sending', sent, total };
          },
          key,
        ),
      );
    } catch (error) {
      // Not a failed exchange (a fault of ours): the log is all there is to tell.
      if (!(error instanceof ServiceFailure)) {
        debugLog.log(String(error));
        return;
      }
      debugLog.log(describe(error.body ?? null));
      showTopSnackbar({ title: 'Upload Failed', message: error.message });
      return;
    }
    if (message === WAITING) {
      showTopSnackbar(WAITING_TEXTS);
    } else {
      showTopSnackbar({ title: 'Success', message: message ?? 'Images uploaded successfully' });
    }
    this.#takeAway(batch);
  }

  // Only the tiles sent leave the grid: those added meanwhile wait for the next upload, and those
  // removed meanwhile are gone already.
  #takeAway(sent: readonly PickedImage[]): void {
    const wasSent = new Set(sent);
    const taken = this.pickedImages.value.filter((image) => wasSent.has(image));
    this.pickedImages.value = this.pickedImages.value.filter((image) => !wasSent.has(image));
    this.#letGo(taken);
  }
}
