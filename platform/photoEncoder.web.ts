// In the browser the photo is scaled and encoded on a canvas, in memory, and the JPEG is read as
// base64 text at once. (The image manipulator's web build resamples every pixel in JavaScript and
// writes a PNG of the result first, which more than doubles the time of the same work done here.)
// Object addresses are revoked once used.
import { debugLog } from './log';
import type { PhotoEncoderAdapter } from './photoEncoder.types';

/** The image at `uri` (an object or data address), decoded. */
async function decode(uri: string): Promise<ImageBitmap> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picked photo could not be read (${response.status})`);
  return createImageBitmap(await response.blob());
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error('The canvas gave no image'));
        else if (blob.type !== 'image/jpeg')
          reject(new Error(`The canvas wrote ${blob.type}, not JPEG`));
        else resolve(blob);
      },
      'image/jpeg',
      1,
    );
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = typeof reader.result === 'string' ? reader.result : '';
      const comma = address.indexOf(',');
      if (comma < 0) reject(new Error('The JPEG could not be read as text'));
      else resolve(address.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The JPEG could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const resizeToJpeg: PhotoEncoderAdapter['resizeToJpeg'] = async (
  sourceUri,
  width,
  height,
) => {
  const image = await decode(sourceUri);
  const canvas = document.createElement('canvas');
  try {
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser gave no canvas to draw on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, width, height);
    const jpeg = await jpegOf(canvas);
    // Nothing else reads the JPEG: the text is all that is kept, no object address is made.
    return { uri: '', base64: await base64Of(jpeg) };
  } finally {
    image.close();
    // A canvas of zero size lets the browser free its pixels before the collector comes by.
    canvas.width = 0;
    canvas.height = 0;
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

// The adapter whole: an export missing here or drifting from photoEncoder.types.ts fails the type check.
const _adapter = { resizeToJpeg, readBase64, discard, releaseSource } satisfies PhotoEncoderAdapter;
