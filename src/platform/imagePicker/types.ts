// Taking a photo with the camera or picking photos from the gallery.

/** A photo as the screens receive it. */
export interface ImageRecord {
  /** where the picture is: a "file://" address on a phone, a data address in the browser */
  path: string;
  /** MIME type, such as "image/jpeg" */
  mime: string;
  /** the picture's bytes in Base64 */
  data: string;
  width: number;
  height: number;
  /** size in bytes */
  size: number;
  /** the file name, where the platform gives one */
  filename?: string;
  /** the picked file itself (browser), ready to upload */
  blob?: Blob;
  /** set by the chooser on a photo taken with the camera */
  camera?: boolean;
}

export interface PickOptions {
  mediaType: 'photo';
  width: number;
  height: number;
  cropping: boolean;
  includeBase64: boolean;
  /** gallery only: several photos at once */
  multiple?: boolean;
  /** gallery only, with `multiple`: at most this many */
  maxFiles?: number;
}

export type PermissionAnswer =
  | 'granted'
  | 'denied'
  | 'never_ask_again'
  | 'unavailable';

export interface ImagePickerCapability {
  requestCameraPermission(): Promise<PermissionAnswer>;
  /** the permission to read the photos on the device */
  requestGalleryPermission(): Promise<PermissionAnswer>;
  /** opens the app's page in the system settings */
  openAppSettings(): Promise<void>;
  /** resolves with the photo, or null when the capture was cancelled or failed */
  openCamera(options: PickOptions): Promise<ImageRecord | null>;
  /** resolves with one photo (a list with `multiple`), or null when cancelled or failed */
  openGallery(
    options: PickOptions,
  ): Promise<ImageRecord | ImageRecord[] | null>;
}
