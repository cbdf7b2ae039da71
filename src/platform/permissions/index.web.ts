import type { PermissionName, PermissionResult } from './types';

// Browser: only notifications need asking ahead of use (Notification API);
// the browser itself asks for the camera or the contact picker at the moment
// they are used, and files need no permission.
function notificationState(): PermissionResult {
  if (typeof Notification === 'undefined') {
    return 'unavailable';
  }
  if (Notification.permission === 'granted') {
    return 'granted';
  }
  return Notification.permission === 'denied' ? 'never_ask_again' : 'denied';
}

export async function request(
  permission: PermissionName,
): Promise<PermissionResult> {
  if (permission !== 'notifications') {
    return 'granted';
  }
  if (typeof Notification === 'undefined') {
    return 'unavailable';
  }
  try {
    const answer = await Notification.requestPermission();
    return answer === 'granted'
      ? 'granted'
      : answer === 'denied'
      ? 'never_ask_again'
      : 'denied';
  } catch {
    return notificationState();
  }
}

export async function check(
  permission: PermissionName,
): Promise<PermissionResult> {
  return permission === 'notifications' ? notificationState() : 'granted';
}
