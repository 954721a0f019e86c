import { compressedSize } from './photo-library';

/** A picture written anew, and the size it was written at. */
export interface EncodedPicture {
  blob: Blob;
  width: number;
  height: number;
}

/** What a browser can write a canvas as: WebP, or JPEG where it has no WebP encoder (Safari). */
export const WEBP = 'image/webp';
export const JPEG = 'image/jpeg';

/** Whether this scope (a worker, or the page) has the decoder and canvas the encoder needs. */
export function canEncodeOffscreen(): boolean {
  return (
    typeof createImageBitmap === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

/**
 * The User Timing measure each picture written in the worker leaves in the worker's timeline,
 * named by the encoder that wrote it: a profile (DevTools' Performance panel, the bench, the
 * browser flows) shows which one ran and for how long.
 */
export const ENCODER_MEASURES = {
  webassembly: 'WebP encoder: WebAssembly',
  browser: "WebP encoder: the browser's",
} as const;

/**
 * The WebAssembly encoder for the drawn picture (webp-wasm.ts), null when it cannot be had here.
 * Handed in by the worker, so the page, which imports this module too, never pulls it in.
 */
export type PixelEncoder = (image: ImageData, quality: number) => Promise<Blob | null>;

/**
 * Decodes the file upright by its orientation data, draws it once at the size the picture is sent
 * at and writes that as WebP, with `pixelEncoder` where it can be had and the browser's own
 * encoder otherwise; the metadata stays behind with the decoded file. Meant for a worker, so the
 * full-size picture never sits on the page's thread.
 */
export async function encodeOffscreen(
  file: Blob,
  quality: number,
  pixelEncoder?: PixelEncoder,
): Promise<EncodedPicture> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    let start = performance.now();
    const written =
      pixelEncoder && (await encodedBy(pixelEncoder, context, width, height, quality));
    if (written) {
      measureSince(ENCODER_MEASURES.webassembly, start);
      return { blob: written, width, height };
    }
    start = performance.now();
    let blob = await canvas.convertToBlob({ type: WEBP, quality });
    if (blob.type !== WEBP) blob = await canvas.convertToBlob({ type: JPEG, quality });
    measureSince(ENCODER_MEASURES.browser, start);
    return { blob, width, height };
  } finally {
    bitmap.close();
  }
}

// A failure of the other encoder (its memory exhausted by a huge picture, say) leaves the
// picture to the browser's encoder rather than failing the upload.
async function encodedBy(
  encoder: PixelEncoder,
  context: OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  try {
    return await encoder(context.getImageData(0, 0, width, height), quality);
  } catch {
    return null;
  }
}

// A browser without measures from a start time (before Safari 14.1) just records none.
function measureSince(name: string, start: number): void {
  try {
    performance.measure(name, { start });
  } catch {
    // nothing recorded
  }
}
