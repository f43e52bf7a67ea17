// In the browser the manipulator scales on a canvas and encodes the JPEG in memory; asking it for
// the base64 text saves a second read of the result. Object addresses are revoked once used.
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
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
      return { uri: saved.uri, base64: saved.base64 };
    } finally {
      // The rendered image holds an object address of its own that nothing else will use.
      revoke((image as { uri?: unknown }).uri);
      image.release();
    }
  } finally {
    context.release();
  }
};

export const readBase64: PhotoEncoderAdapter['readBase64'] = async (photo) => {
  if (!photo.base64) throw new Error('The encoder gave no base64 text');
  return photo.base64;
};

export const discard: PhotoEncoderAdapter['discard'] = (photo) => revoke(photo.uri);

export const releaseSource: PhotoEncoderAdapter['releaseSource'] = (sourceUri) => revoke(sourceUri);

function revoke(uri: unknown): void {
  if (typeof uri !== 'string' || !uri.startsWith('blob:')) return;
  try {
    URL.revokeObjectURL(uri);
  } catch (error) {
    debugLog('photoEncoder: an object address could not be revoked', error);
  }
}
