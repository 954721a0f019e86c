import { launchImageLibraryAsync } from 'expo-image-picker';

import { baseName, type PickedImage } from './photo-library';

/**
 * Several pictures from the photo library, in the order picked, with no limit on their size and
 * at most `limit` of them where the picker takes one (Android, iOS 14+: none without a limit);
 * a cancelled pick gives none. In a browser the library is a file input that takes any number.
 */
export async function pickFromLibrary({
  quality,
  limit,
}: {
  quality: number;
  limit?: number;
}): Promise<PickedImage[]> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit ?? 0,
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
