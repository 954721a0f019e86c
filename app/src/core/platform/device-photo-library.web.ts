import type { EncodeAnswer, EncodeRequest } from './webp-worker';
import { JPEG, WEBP, type EncodedPicture } from './webp-encoder';
import { pickFromLibrary } from './pick-from-library';
import {
  compressedSize,
  contentTypeOf,
  NotAPictureError,
  type PhotoLibrary,
  type PickedImage,
} from './photo-library';

type Pending = (answer: EncodeAnswer) => void;

// Metro builds the worker as a bundle of its own and gives its address. Expo's other form,
// `new Worker(new URL(…, import.meta.url))`, leaves the address unresolved once tree shaking is on.
const workerAddress = () =>
  (require as unknown as { unstable_resolveWorker(path: string): string }).unstable_resolveWorker(
    './webp-worker',
  );

let worker: Worker | null | undefined;
const pending = new Map<number, Pending>();
let nextId = 0;

// One worker for the page, started on the first picture; a browser without workers, or one whose
// worker cannot start, has none and encodes on the page instead.
function encoderWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(workerAddress());
    worker.onmessage = ({ data }: MessageEvent<EncodeAnswer>) => {
      pending.get(data.id)?.(data);
      pending.delete(data.id);
    };
    // A worker that fails to load answers no one: every waiting picture goes to the page instead.
    worker.onerror = () => {
      worker?.terminate();
      worker = null;
      for (const [id, answer] of pending) answer({ id, unsupported: true });
      pending.clear();
    };
  } catch {
    worker = null;
  }
  return worker;
}

function inWorker(file: Blob, quality: number): Promise<EncodeAnswer> {
  const encoder = encoderWorker();
  const id = ++nextId;
  if (!encoder) return Promise.resolve({ id, unsupported: true });
  return new Promise((resolve) => {
    pending.set(id, resolve);
    const request: EncodeRequest = { id, file, quality };
    encoder.postMessage(request);
  });
}

function decodeOnPage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('The picture could not be decoded'));
    };
    image.src = address;
  });
}

const canvasBlob = (canvas: HTMLCanvasElement, type: string, quality: number) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));

/**
 * Only for a browser without workers, OffscreenCanvas or createImageBitmap in them: an image
 * element is drawn upright by its orientation data (the browsers' default), once, at the size sent.
 */
async function encodeOnPage(file: Blob, quality: number): Promise<EncodedPicture> {
  const image = await decodeOnPage(file);
  const { width, height } = compressedSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  let blob = await canvasBlob(canvas, WEBP, quality);
  if (blob && blob.type !== WEBP) blob = await canvasBlob(canvas, JPEG, quality);
  if (!blob) throw new Error('The canvas gave no picture');
  return { blob, width, height };
}

async function encode(file: Blob, quality: number): Promise<EncodedPicture> {
  const answer = await inWorker(file, quality);
  if ('blob' in answer) return answer;
  if ('error' in answer) throw new Error(answer.error);
  return encodeOnPage(file, quality);
}

async function fileOf(image: PickedImage): Promise<Blob> {
  if (image.file) return image.file;
  return (await fetch(image.uri)).blob();
}

function release(images: readonly PickedImage[]): void {
  for (const { uri } of images) if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/**
 * The file input lets the user switch to "All files". The picker then refuses the whole pick for
 * a file that is neither a picture nor a video, and hands a video over as it is; either way the
 * pick is no set of pictures.
 */
async function pickPictures(options: { quality: number; limit?: number }): Promise<PickedImage[]> {
  let picked: PickedImage[];
  try {
    picked = await pickFromLibrary(options);
  } catch (error) {
    throw new NotAPictureError(String(error));
  }
  const others = picked.filter((image) => !image.file?.type.startsWith('image/'));
  if (others.length === 0) return picked;
  release(picked);
  throw new NotAPictureError(others.map((image) => image.name).join(', '));
}

/**
 * Decodes the file in full, one picture at a time, and lets the decoded copy go at once. No resize
 * options: a browser that does not know them (older Safari) would refuse every picture.
 */
async function canDecode(image: PickedImage): Promise<boolean> {
  try {
    const file = await fileOf(image);
    if (typeof createImageBitmap === 'function') {
      (await createImageBitmap(file)).close();
    } else {
      await decodeOnPage(file);
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's photo library: a file input for picking, and our own WebP encoder in a worker
 * (libwebp in WebAssembly, else the browser's). A browser that can write WebP neither way (a
 * Safari without WebAssembly SIMD) gets a JPEG, named so.
 */
export const devicePhotoLibrary: PhotoLibrary = {
  pickImages: pickPictures,
  canDecode,
  release,
  async compress(image, fileName, quality) {
    let picture: EncodedPicture;
    try {
      picture = await encode(await fileOf(image), quality);
    } catch {
      return null;
    }
    const name = picture.blob.type === WEBP ? fileName : fileName.replace(/\.webp$/, '.jpg');
    const body = new File([picture.blob], name, { type: contentTypeOf(name) });
    return { path: name, exists: true, width: picture.width, height: picture.height, body };
  },
  // Nothing was written to disk: the pictures are let go with the screen.
  remove: async () => {},
};
