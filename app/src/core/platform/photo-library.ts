/** One picture the user picked from the photo library. */
export interface PickedImage {
  /** Where the picture can be read and shown: a file on a phone, a `blob:` address in a browser. */
  uri: string;
  /** The picked file's own name, extension included. */
  name: string;
  /** The picked file itself, where the platform hands it over (the browser does). */
  file?: Blob;
}

/** What a form part needs on the phones, whose FormData reads the file itself. */
export interface FileReference {
  uri: string;
  name: string;
  type: string;
}

/** A picture written as WebP, ready to be sent. */
export interface CompressedImage {
  /** Where the file lies: the temporary directory on a phone, the name alone in a browser. */
  path: string;
  /** Whether the file is there (a browser holds it in memory, where it always is). */
  exists: boolean;
  width: number;
  height: number;
  /** The form part's content: the bytes in a browser, the file's reference on a phone. */
  body: Blob | FileReference;
}

/** A pick that held a file that is no picture (a browser's file chooser offers "All files"). */
export class NotAPictureError extends Error {
  constructor(detail: string) {
    super(`Not a picture: ${detail}`);
    this.name = 'NotAPictureError';
  }
}

/** The device's photo library and the compressor that prepares its pictures for sending. */
export interface PhotoLibrary {
  /**
   * Several pictures at once; none when the user cancels. `quality` runs from 0 to 1. A pick
   * with a file that is no picture among it fails with `NotAPictureError` and gives none.
   * `limit` caps how many the user can choose where the system's picker takes a cap (a phone's);
   * a browser's file chooser does not, so more may come.
   */
  pickImages(options: { quality: number; limit?: number }): Promise<PickedImage[]>;
  /**
   * Whether the picture decodes: a file may say it is a JPEG and be cut short, or be a phone's
   * HEIC under another name, which only the decoder finds out. Never fails.
   */
  canDecode(image: PickedImage): Promise<boolean>;
  /** Lets go of picked pictures no longer shown: a browser frees their `blob:` addresses. */
  release(images: readonly PickedImage[]): void;
  /**
   * The picture upright, without its metadata, scaled by `compressedSize`, as WebP at `quality`
   * (0 to 1) in a file named `fileName`; null when the compressor gives no file.
   */
  compress(image: PickedImage, fileName: string, quality: number): Promise<CompressedImage | null>;
  /** Removes written files; one already gone is no failure. */
  remove(images: readonly CompressedImage[]): Promise<void>;
}

/** Neither side of a compressed picture is made smaller than this. */
export const SHORT_SIDE_FLOOR = 1280;

/**
 * The size a picture of `width` × `height` (upright) is written at: divided by
 * min(width, height) / 1280 when that factor is above 1, so the shorter side becomes 1280 and the
 * proportions stay; a smaller picture keeps its size, since scaling up adds bytes but no detail.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(width / SHORT_SIDE_FLOOR, height / SHORT_SIDE_FLOOR);
  if (!(factor > 1)) return { width, height };
  return {
    width: Math.max(1, Math.round(width / factor)),
    height: Math.max(1, Math.round(height / factor)),
  };
}

const CONTENT_TYPES: Record<string, string> = {
  webp: 'image/webp',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The content type a file's extension names; application/octet-stream for any other. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/** The last "/"-separated segment of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
