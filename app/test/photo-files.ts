import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { undecodableJpegs } from './undecodable-jpegs';

import type { FakePhotoLibrary } from '../src/core/platform/fakes';
import {
  compressedSize,
  contentTypeOf,
  type PickedImage,
} from '../src/core/platform/photo-library';

/** A picked picture of one colour, made in the test; `orientation` tags it as turned. */
export async function testPicture({
  name,
  width,
  height,
  format = 'jpeg',
  orientation,
}: {
  name: string;
  width: number;
  height: number;
  format?: 'jpeg' | 'png';
  orientation?: number;
}): Promise<PickedImage> {
  let image = sharp({ create: { width, height, channels: 3, background: '#7a9cc6' } });
  image = format === 'png' ? image.png() : image.jpeg();
  if (orientation) image = image.withMetadata({ orientation });
  const bytes = await image.toBuffer();
  return {
    uri: `file:///picked/${name}`,
    name,
    file: new Blob([new Uint8Array(bytes)], { type: `image/${format}` }),
  };
}

/** Files that say they are JPEGs and do not decode, as picked pictures. */
export async function undecodablePictures(): Promise<PickedImage[]> {
  return (await undecodableJpegs()).map(({ name, bytes }) => ({
    uri: `file:///picked/${name}`,
    name,
    file: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
  }));
}

/**
 * Makes the fake library decode and compress as a phone does, with sharp: a picture decodes in
 * full or not at all; it is written upright by the orientation tag, without metadata, at
 * `compressedSize`, as WebP, into real files of a temporary folder.
 * Returns the folder; the test file removes it afterwards.
 */
export function compressWithSharp(photos: FakePhotoLibrary): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'torvane-photos-'));
  // A full decode: a header that reads says nothing of the rest.
  photos.decodes = async (image) => {
    if (!image.file) return false;
    const bytes = Buffer.from(await image.file.arrayBuffer());
    return sharp(bytes)
      .raw()
      .toBuffer()
      .then(
        () => true,
        () => false,
      );
  };
  photos.encode = async (image, fileName, quality) => {
    if (!image.file) return null;
    const bytes = Buffer.from(await image.file.arrayBuffer());
    const upright = await sharp(bytes).rotate().toBuffer({ resolveWithObject: true });
    const size = compressedSize(upright.info.width, upright.info.height);
    const written = await sharp(upright.data)
      .resize(size.width, size.height)
      .webp({ quality: Math.round(quality * 100) })
      .toBuffer();
    const file = path.join(folder, fileName);
    writeFileSync(file, written);
    const body = new Blob([new Uint8Array(written)], { type: contentTypeOf(fileName) });
    return { path: file, exists: true, ...size, body };
  };
  const remove = photos.remove;
  photos.remove = async (images) => {
    for (const image of images) rmSync(image.path, { force: true });
    await remove(images);
  };
  return folder;
}
