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
 * Decodes the file upright by its orientation data, draws it once at the size the picture is sent
 * at and writes that as WebP; the metadata stays behind with the decoded file. Meant for a worker,
 * so the full-size picture never sits on the page's thread.
 */
export async function encodeOffscreen(file: Blob, quality: number): Promise<EncodedPicture> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    let blob = await canvas.convertToBlob({ type: WEBP, quality });
    if (blob.type !== WEBP) blob = await canvas.convertToBlob({ type: JPEG, quality });
    return { blob, width, height };
  } finally {
    bitmap.close();
  }
}
