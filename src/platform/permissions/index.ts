import { Platform } from 'react-native';
import {
  check as checkPermission,
  checkNotifications,
  type Permission,
  PERMISSIONS,
  type PermissionStatus,
  request as requestPermission,
  requestNotifications,
  RESULTS,
} from 'react-native-permissions';

import type { PermissionName, PermissionResult } from './types';

// Phones: react-native-permissions, per platform and Android version.
// Notifications go through its notification calls (Android 13's runtime
// permission, or the app's notification switch before it; iOS's
// authorisation). A permission the platform does not have answers
// "unavailable", so the callers skip asking for it: storage on iOS, reading
// shared storage from Android 13 (pictures are READ_MEDIA_IMAGES there) and
// writing it from Android 11 (scoped storage: the app writes its own files
// and the Download folder without one; Android 10 keeps the older storage,
// where a drawn signature written into the Download folder needs it).

function androidVersion(): number {
  const version = Number(Platform.Version);
  return Number.isFinite(version) ? version : 0;
}

function platformPermission(name: PermissionName): Permission | undefined {
  if (Platform.OS === 'android') {
    const A = PERMISSIONS.ANDROID;
    const sdk = androidVersion();
    switch (name) {
      case 'camera':
        return A.CAMERA;
      case 'photos':
        return sdk >= 33 ? A.READ_MEDIA_IMAGES : A.READ_EXTERNAL_STORAGE;
      case 'storageRead':
        return sdk >= 33 ? undefined : A.READ_EXTERNAL_STORAGE;
      case 'storageWrite':
        return sdk >= 30 ? undefined : A.WRITE_EXTERNAL_STORAGE;
      case 'contacts':
        return A.READ_CONTACTS;
    }
    return undefined;
  }
  if (Platform.OS === 'ios') {
    const I = PERMISSIONS.IOS;
    switch (name) {
      case 'camera':
        return I.CAMERA;
      case 'photos':
        return I.PHOTO_LIBRARY;
      case 'contacts':
        return I.CONTACTS;
    }
  }
  return undefined;
}

/** The library's answer in this capability's words ("limited" access counts as granted). */
function resultOf(status: PermissionStatus): PermissionResult {
  switch (status) {
    case RESULTS.GRANTED:
    case RESULTS.LIMITED:
      return 'granted';
    case RESULTS.DENIED:
      return 'denied';
    case RESULTS.BLOCKED:
      return 'never_ask_again';
  }
  return 'unavailable';
}

async function ask(
  name: PermissionName,
  asking: boolean,
): Promise<PermissionResult> {
  try {
    if (name === 'notifications') {
      const { status } = asking
        ? await requestNotifications(['alert', 'sound', 'badge'])
        : await checkNotifications();
      return resultOf(status);
    }
    const permission = platformPermission(name);
    if (!permission) {
      return 'unavailable';
    }
    return resultOf(
      asking
        ? await requestPermission(permission)
        : await checkPermission(permission),
    );
  } catch (error) {
    console.log(
      `Permission ${name} could not be ${asking ? 'requested' : 'checked'}`,
      error,
    );
    return 'unavailable';
  }
}

export function request(permission: PermissionName): Promise<PermissionResult> {
  return ask(permission, true);
}

export function check(permission: PermissionName): Promise<PermissionResult> {
  return ask(permission, false);
}
