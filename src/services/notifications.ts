// Notifications: the permission request of the account screens, and the
// turning of push messages that arrive while the app is in front into local
// notifications.
import * as localNotifications from '../platform/localNotifications';
import * as permissions from '../platform/permissions';
import type { PushMessage } from '../platform/pushMessaging/types';

/** The name of the channel the app creates when the device lists none. */
export const CHANNEL_NAME = 'kov_app';

/**
 * Asks for the permission to post notifications and ignores the answer.
 * The sign-up and sign-in screens call it, without waiting, on each focus.
 */
export async function requestUserPermission(): Promise<void> {
  try {
    await permissions.request('notifications');
  } catch {
    // nothing to do: notifications simply stay off
  }
}

/**
 * Posts one foreground message as a local notification on the first channel
 * the device lists; on a device without channels a channel named "kov_app"
 * (id: the current milliseconds) is created first and the notification asks
 * for the default sound. A message without a notification part posts
 * nothing. Never fails.
 */
export async function showForegroundMessage(
  message: PushMessage,
): Promise<void> {
  try {
    const title = message?.notification?.title;
    const body = message?.notification?.body;
    if (title === undefined && body === undefined) {
      return;
    }
    const listed = await localNotifications.getChannelIds();
    if (listed.length === 0) {
      const created = await localNotifications.createChannel({
        channelId: String(Date.now()),
        channelName: CHANNEL_NAME,
      });
      if (!created) {
        return;
      }
      const ids = await localNotifications.getChannelIds();
      if (ids.length > 0) {
        localNotifications.post({
          channelId: ids[0],
          title: title ?? '',
          message: body ?? '',
          playSound: true,
          soundName: 'default',
        });
      }
      return;
    }
    const ids = await localNotifications.getChannelIds();
    if (ids.length > 0) {
      localNotifications.post({
        channelId: ids[0],
        title: title ?? '',
        message: body ?? '',
      });
    }
  } catch (error) {
    console.log('Showing a push message failed', error);
  }
}
