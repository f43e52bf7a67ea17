// The photo pipeline shared by the profile editor and the property information step: one photo
// from the device's photo library, halved, re-encoded as JPEG and delivered as a base64 data address.
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { debugLog } from '../platform/log';
import { discard, readBase64, releaseSource, resizeToJpeg } from '../platform/photoEncoder';
import type { EncodedPhoto } from '../platform/photoEncoder.types';
import { ToastComponent } from './ToastComponent';

/** Shown once for each pick that the refused library permission stops. */
export const PHOTO_PERMISSION_REFUSED =
  'Izin akses galeri foto ditolak. Izinkan akses foto di pengaturan perangkat untuk memilih foto.';

/** The media type written when the picker reports none. */
const FALLBACK_MEDIA_TYPE = 'image/jpeg';

/** Half of one side in whole pixels, at least one; the resizer takes only whole pixels. */
export function halfSide(size: number): number {
  return Math.max(1, Math.round(size / 2));
}

/**
 * The data address of a re-encoded photo. The media type is the picked file's own, also when the
 * bytes are JPEG (a picked PNG gives "data:image/png;base64," and JPEG bytes): both callers and the
 * backend take the address as it has always been built.
 */
export function photoDataAddress(mediaType: string | null | undefined, base64: string): string {
  return `data:${mediaType || FALLBACK_MEDIA_TYPE};base64,${base64}`;
}

/** True when the partner allows the photo library; asks on the first pick. Never rejects. */
async function mayUseLibrary(): Promise<boolean> {
  // Android's photo picker needs no permission, and the build declares no storage permission (on
  // Android 12 and older the library's request would ask for writing too, and be refused).
  if (Platform.OS === 'android') return true;
  try {
    const current = await ImagePicker.getMediaLibraryPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  } catch (error) {
    // Without an answer the picker itself will tell; the system picker needs no permission anyway.
    debugLog('pickPhoto: the library permission could not be checked', error);
    return true;
  }
}

/**
 * Lets the partner choose one photo from the device's photo library and delivers it, halved and
 * re-encoded as JPEG, as a base64 data address. Resolves with null when the partner cancels or a
 * step fails; never rejects and shows no message of its own besides the refused permission.
 */
export async function pickPhoto(): Promise<string | null> {
  if (!(await mayUseLibrary())) {
    debugLog('pickPhoto: the photo library permission was refused');
    ToastComponent(PHOTO_PERMISSION_REFUSED);
    return null;
  }

  let picked: ImagePicker.ImagePickerResult;
  try {
    picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      base64: false,
      exif: false,
      quality: 1,
    });
  } catch (error) {
    // The picker's own failure leaves no file to resize.
    debugLog('errResizeImg', error);
    return null;
  }
  if (picked.canceled) {
    debugLog('User cancelled image picker');
    return null;
  }

  const asset = picked.assets?.[0];
  let encoded: EncodedPhoto;
  try {
    if (!asset?.uri) throw new Error('The picker reported no file');
    if (!(asset.width > 0) || !(asset.height > 0)) throw new Error('The picker reported no size');
    encoded = await resizeToJpeg(asset.uri, halfSide(asset.width), halfSide(asset.height));
  } catch (error) {
    debugLog('errResizeImg', error);
    return null;
  } finally {
    if (asset?.uri) releaseSource(asset.uri);
  }

  try {
    return photoDataAddress(asset.mimeType, await readBase64(encoded));
  } catch (error) {
    debugLog('errBase64', error);
    return null;
  } finally {
    discard(encoded);
  }
}
