import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';
import type { ImageRecord, PermissionAnswer, PickOptions } from './types';

export type { ImageRecord, PermissionAnswer, PickOptions } from './types';

// Phone build. Permissions and the settings page use React Native's own
// modules; no camera or gallery library ships with this build, so a capture
// or pick tells the user so and ends as cancelled.

async function ask(permission: string): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'granted';
  try {
    const answer = await PermissionsAndroid.request(permission as any);
    return answer as PermissionAnswer;
  } catch {
    return 'unavailable';
  }
}

export function requestCameraPermission(): Promise<PermissionAnswer> {
  return ask(PermissionsAndroid.PERMISSIONS.CAMERA);
}

export function requestGalleryPermission(): Promise<PermissionAnswer> {
  return ask(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE);
}

export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // nothing more to do: the capture or pick goes on all the same
  }
}

function notAvailable(): null {
  Alert.alert('Images', 'The camera and photo gallery are not available in this build.');
  return null;
}

export async function openCamera(_options: PickOptions): Promise<ImageRecord | null> {
  return notAvailable();
}

export async function openGallery(_options: PickOptions): Promise<ImageRecord | ImageRecord[] | null> {
  return notAvailable();
}
