// On phones the manipulator writes the JPEG into the app's cache; it is read back whole as base64
// and then deleted, as nothing else uses it.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { debugLog } from './log';
import type { PhotoEncoderAdapter } from './photoEncoder.types';

export const resizeToJpeg: PhotoEncoderAdapter['resizeToJpeg'] = async (
  sourceUri,
  width,
  height,
) => {
  const context = ImageManipulator.manipulate(sourceUri);
  try {
    const image = await context.resize({ width, height }).renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
      return { uri: saved.uri };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
};

export const readBase64: PhotoEncoderAdapter['readBase64'] = (photo) =>
  new File(photo.uri).base64();

export const discard: PhotoEncoderAdapter['discard'] = (photo) => {
  try {
    const file = new File(photo.uri);
    if (file.exists) file.delete();
  } catch (error) {
    debugLog('photoEncoder: the re-encoded photo could not be removed', error);
  }
};

// The picker's copy lives in its own cache, which the system clears.
export const releaseSource: PhotoEncoderAdapter['releaseSource'] = () => undefined;

// The adapter whole: an export missing here or drifting from photoEncoder.types.ts fails the type check.
const _adapter = { resizeToJpeg, readBase64, discard, releaseSource } satisfies PhotoEncoderAdapter;
