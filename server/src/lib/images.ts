import sharp from 'sharp';

export type ImageKind = { ext: 'jpg' | 'png' | 'webp'; mime: string; format: 'jpeg' | 'png' | 'webp' };

/**
 * 4096 × 4096 = 16,777,216 pixels. The app scales every photo down so that it is 1280 pixels
 * wide, and even a full-size 12-megapixel phone photo (4000 × 3000) fits; a picture that claims
 * more is a decompression bomb, whose decoding would cost far more than its bytes on the wire.
 */
export const MAX_IMAGE_PIXELS = 4096 * 4096;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The image type by the file's first bytes; a name or a declared type proves nothing. */
export function sniffImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg', format: 'jpeg' };
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return { ext: 'png', mime: 'image/png', format: 'png' };
  }
  if (bytes.length >= 16 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = bytes.toString('latin1', 12, 16);
    if (chunk === 'VP8 ' || chunk === 'VP8L' || chunk === 'VP8X') return { ext: 'webp', mime: 'image/webp', format: 'webp' };
  }
  return null;
}

/** Where a PNG ends: its first IEND chunk, walking the chunks from the signature. */
function pngEnd(bytes: Buffer): number | null {
  let at = PNG_SIGNATURE.length;
  while (at + 12 <= bytes.length) {
    const end = at + 12 + bytes.readUInt32BE(at);
    if (end > bytes.length) return null;
    if (bytes.toString('latin1', at + 4, at + 8) === 'IEND') return end;
    at = end;
  }
  return null;
}

const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/**
 * Where a JPEG ends: the EOI marker a decoder stops at, walking the segments and skipping each
 * scan's entropy-coded data (in which 0xFF is followed by 0x00 or a restart marker).
 */
function jpegEnd(bytes: Buffer): number | null {
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return at + 2;
    if (isRestart(marker) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) return null;
    at += 2 + bytes.readUInt16BE(at + 2);
    if (at > bytes.length) return null;
    if (marker !== 0xda) continue;
    while (at + 1 < bytes.length) {
      const next = bytes[at + 1]!;
      if (bytes[at] === 0xff && next !== 0x00 && !isRestart(next) && next !== 0xff) break;
      at += 1;
    }
  }
  return null;
}

const WEBP_EXTENDED_CHUNKS = new Set(['VP8 ', 'VP8L', 'ALPH', 'ANIM', 'ANMF', 'ICCP', 'EXIF', 'XMP ']);

/**
 * Where a WebP ends: its RIFF length, provided the chunks inside fill it exactly and are ones a
 * decoder reads: one image chunk alone in the simple form, the known chunks after VP8X.
 */
function webpEnd(bytes: Buffer): number | null {
  const riffEnd = 8 + bytes.readUInt32LE(4);
  if (riffEnd > bytes.length) return null;
  const first = bytes.toString('latin1', 12, 16);
  let at = 12;
  let chunks = 0;
  while (at < riffEnd) {
    if (at + 8 > riffEnd) return null;
    const fourcc = bytes.toString('latin1', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (chunks > 0 && (first !== 'VP8X' || !WEBP_EXTENDED_CHUNKS.has(fourcc))) return null;
    at += 8 + size + (size % 2);
    chunks++;
  }
  return at === riffEnd ? riffEnd : null;
}

/**
 * The length of the picture as its format's structure gives it, up to the end a decoder stops at.
 * Bytes after that end (a page behind a copied end marker, say) are invisible in the picture but
 * would be served with it, which is how an image doubles as a page or a script; the app sends
 * pictures it has just encoded itself, which never carry any.
 */
export function imageLength(bytes: Buffer, kind: ImageKind): number | null {
  if (kind.format === 'jpeg') return jpegEnd(bytes);
  if (kind.format === 'png') return pngEnd(bytes);
  return webpEnd(bytes);
}

/** A checked picture: its type, and its size in pixels as stored (before any orientation tag). */
export type CheckedImage = ImageKind & { width: number; height: number };

/**
 * The image type and size when the whole file is one picture of a sane size, else null: the
 * structure must end exactly where the file does, and every pixel must decode. The first bytes
 * only name a format; a truncated or forged body still carries them.
 */
export async function checkImage(bytes: Buffer): Promise<CheckedImage | null> {
  const kind = sniffImage(bytes);
  if (!kind || imageLength(bytes, kind) !== bytes.length) return null;
  try {
    // "error" also stops at truncated pixel data, which the decoders otherwise only warn about
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_IMAGE_PIXELS });
    const meta = await image.metadata();
    if (meta.format !== kind.format || !meta.width || !meta.height) return null;
    // the header alone says nothing about the pixels: decode every one of them
    await image.stats();
    return { ...kind, width: meta.width, height: meta.height };
  } catch {
    return null;
  }
}
