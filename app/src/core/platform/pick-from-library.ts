import { launchImageLibraryAsync } from 'expo-image-picker';

import { baseName, type PickedImage } from './photo-library';

/**
 * Several pictures from the photo library, in the order picked, with no limit on their number or
 * size; a cancelled pick gives none. In a browser the library is a file input that takes several.
 */
export async function pickFromLibrary({ quality }: { quality: number }): Promise<PickedImage[]> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 0,
    quality,
  });
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    uri: asset.uri,
    // Some libraries give no name; the file's own then stands in.
    name: asset.fileName || baseName(asset.uri),
    file: asset.file,
  }));
}
