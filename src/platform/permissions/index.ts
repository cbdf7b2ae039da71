import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { PermissionName, PermissionResult } from './types';

// Phones: Android's runtime permissions through PermissionsAndroid. Other
// platforms ask at the moment of use, so there is nothing to request here.
function androidPermission(permission: PermissionName): Permission | undefined {
  const P = PermissionsAndroid.PERMISSIONS;
  const sdk = typeof Platform.Version === 'number' ? Platform.Version : 0;
  switch (permission) {
    case 'notifications':
      return sdk >= 33 ? P.POST_NOTIFICATIONS : undefined;
    case 'camera':
      return P.CAMERA;
    case 'photos':
      return sdk >= 33 ? P.READ_MEDIA_IMAGES : P.READ_EXTERNAL_STORAGE;
    case 'storageRead':
      return sdk >= 33 ? undefined : P.READ_EXTERNAL_STORAGE;
    case 'storageWrite':
      return sdk >= 29 ? undefined : P.WRITE_EXTERNAL_STORAGE;
    case 'contacts':
      return P.READ_CONTACTS;
  }
  return undefined;
}

export async function request(permission: PermissionName): Promise<PermissionResult> {
  if (Platform.OS !== 'android') {
    return 'unavailable';
  }
  const name = androidPermission(permission);
  if (!name) {
    // granted at install time on this Android version
    return 'granted';
  }
  try {
    return (await PermissionsAndroid.request(name)) as PermissionResult;
  } catch {
    return 'unavailable';
  }
}

export async function check(permission: PermissionName): Promise<PermissionResult> {
  if (Platform.OS !== 'android') {
    return 'unavailable';
  }
  const name = androidPermission(permission);
  if (!name) {
    return 'granted';
  }
  try {
    return (await PermissionsAndroid.check(name)) ? 'granted' : 'denied';
  } catch {
    return 'unavailable';
  }
}
