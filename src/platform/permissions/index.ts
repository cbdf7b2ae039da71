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
// authorisation). A permission the platform does not have, or that the app
// does not declare because nothing it does needs it, answers "unavailable",
// so the callers skip asking for it: the photos (the gallery is the
// system's photo picker, which needs none), storage on iOS; on Android reading
// shared storage (the app reads only its own files) and writing it (the app
// writes only its own folders and the cache, which need no permission on
// any version it runs on, and the media store's Download collection from
// Android 10 on). A refusal that the system will not ask about again (on
// iOS every refusal) is "never_ask_again".

function platformPermission(name: PermissionName): Permission | undefined {
  if (Platform.OS === 'android') {
    const A = PERMISSIONS.ANDROID;
    switch (name) {
      case 'camera':
        return A.CAMERA;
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
