import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { pickFromLibrary } from './pick-from-library';
import { compressedSize, contentTypeOf, type PhotoLibrary } from './photo-library';

/**
 * The phone's photo library and its image compressor. The native decoders turn a picture upright
 * and leave its metadata out of what they write; the sizes they report are the upright ones.
 */
export const devicePhotoLibrary: PhotoLibrary = {
  pickImages: pickFromLibrary,
  // A full decode, as the compressor will do: a header that reads says nothing of the rest.
  async canDecode(image) {
    try {
      (await ImageManipulator.manipulate(image.uri).renderAsync()).release();
      return true;
    } catch {
      return false;
    }
  },
  // The picker's files belong to the photo library; there is nothing of ours to free.
  release: () => undefined,
  async compress(image, fileName, quality) {
    const original = await ImageManipulator.manipulate(image.uri).renderAsync();
    const size = compressedSize(original.width, original.height);
    // The manipulator enlarges too: a picture already small enough is written at its own size.
    const scaled =
      size.width === original.width && size.height === original.height
        ? original
        : await ImageManipulator.manipulate(original).resize(size).renderAsync();
    const saved = await scaled.saveAsync({ format: SaveFormat.WEBP, compress: quality });
    if (scaled !== original) scaled.release();
    original.release();
    const target = new File(Paths.cache, fileName);
    if (target.exists) target.delete();
    await new File(saved.uri).move(target);
    const type = contentTypeOf(fileName);
    return {
      path: target.uri,
      exists: target.exists,
      width: saved.width,
      height: saved.height,
      body: { uri: target.uri, name: fileName, type },
    };
  },
  async remove(images) {
    for (const image of images) {
      const file = new File(image.path);
      if (file.exists) file.delete();
    }
  },
};
