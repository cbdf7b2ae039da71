import {
  type Asset,
  type CameraOptions,
  type ImageLibraryOptions,
  type ImagePickerResponse,
  launchCamera,
  launchImageLibrary,
} from 'react-native-image-picker';

import { openAppSettings as openSettingsPage } from '../appSettings';
import { request } from '../permissions';
import type { ImageRecord, PermissionAnswer, PickOptions } from './types';

export type { ImageRecord, PermissionAnswer, PickOptions } from './types';

// Phones: the camera and the photo gallery through react-native-image-picker.
// The camera needs the camera permission (the app declares it, so Android
// refuses the capture without it). The gallery is the system's photo picker,
// which hands over only the photos the user chooses and needs no permission,
// so asking for the gallery answers "granted" without asking the user.
// A cancelled or failed capture or pick yields null.

export function requestCameraPermission(): Promise<PermissionAnswer> {
  return request('camera');
}

export async function requestGalleryPermission(): Promise<PermissionAnswer> {
  return 'granted';
}

export async function openAppSettings(): Promise<void> {
  // whether or not the page opened, the caller has ended its capture or pick
  await openSettingsPage();
}

/**
 * The picker's options. Pictures come as they are, as in the browser; only
 * a request to crop them fits them into the given size (the library cannot
 * crop).
 */
function libraryOptions(
  options: PickOptions,
): CameraOptions & ImageLibraryOptions {
  const out: CameraOptions & ImageLibraryOptions = {
    mediaType: 'photo',
    includeBase64: options.includeBase64,
  };
  if (options.cropping) {
    out.maxWidth = options.width;
    out.maxHeight = options.height;
  }
  return out;
}

function toRecord(asset: Asset): ImageRecord | null {
  if (!asset?.uri) return null;
  const record: ImageRecord = {
    path: asset.uri,
    mime: asset.type || 'image/jpeg',
    data: asset.base64 ?? '',
    width: asset.width ?? 0,
    height: asset.height ?? 0,
    size: asset.fileSize ?? 0,
  };
  if (asset.fileName) record.filename = asset.fileName;
  return record;
}

function recordsOf(
  response: ImagePickerResponse | undefined,
  what: string,
): ImageRecord[] {
  if (!response || response.didCancel) return [];
  if (response.errorCode) {
    console.log(
      `The ${what} failed: ${response.errorCode}`,
      response.errorMessage ?? '',
    );
    return [];
  }
  return (response.assets ?? [])
    .map(toRecord)
    .filter((r): r is ImageRecord => r !== null);
}

export async function openCamera(
  options: PickOptions,
): Promise<ImageRecord | null> {
  try {
    const [photo] = recordsOf(
      await launchCamera({ ...libraryOptions(options), saveToPhotos: false }),
      'capture',
    );
    return photo ?? null;
  } catch (error) {
    console.log('The capture failed', error);
    return null;
  }
}

export async function openGallery(
  options: PickOptions,
): Promise<ImageRecord | ImageRecord[] | null> {
  const limit = options.multiple ? options.maxFiles ?? 5 : 1;
  try {
    const photos = recordsOf(
      await launchImageLibrary({
        ...libraryOptions(options),
        selectionLimit: limit,
      }),
      'pick',
    );
    if (!photos.length) return null;
    return options.multiple ? photos.slice(0, limit) : photos[0];
  } catch (error) {
    console.log('The pick failed', error);
    return null;
  }
}
