import sharp from 'sharp';

export type ImageKind = { ext: 'jpg' | 'png' | 'webp'; mime: string; format: 'jpeg' | 'png' | 'webp' };

/**
 * The app scales every photo down so that its shorter side is 1280 pixels, so even a wide
 * panorama stays far below this; a small file that claims more is a decompression bomb.
 */
export const MAX_IMAGE_PIXELS = 40_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_IEND = Buffer.from([0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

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

/**
 * Whether the file ends where its format says the image ends. Bytes after the end are invisible
 * in the picture but served with it, which is how an image doubles as a page or a script; the
 * app sends pictures it has just encoded itself, which never carry any.
 */
function endsWithImage(bytes: Buffer, kind: ImageKind): boolean {
  if (kind.format === 'jpeg') return bytes.length >= 4 && bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9;
  if (kind.format === 'png') return bytes.subarray(bytes.length - PNG_IEND.length).equals(PNG_IEND);
  // RIFF gives its own length; a chunk of odd size is padded by one byte
  const riffEnd = 8 + bytes.readUInt32LE(4);
  return riffEnd === bytes.length || riffEnd + 1 === bytes.length;
}

/** A checked picture: its type, and its size in pixels as stored (before any orientation tag). */
export type CheckedImage = ImageKind & { width: number; height: number };

/**
 * The image type and size when the whole file decodes as one picture of a sane size, else null.
 * The first bytes only name a format; a truncated or forged body still carries them.
 */
export async function checkImage(bytes: Buffer): Promise<CheckedImage | null> {
  const kind = sniffImage(bytes);
  if (!kind || !endsWithImage(bytes, kind)) return null;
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
