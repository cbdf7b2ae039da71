import type { LocalNotification, NotificationChannel } from './types';

// Browser: the Notification API shows the notification (when the user has
// allowed notifications for the page). Browsers have no channels, so the
// channels the app creates are kept in the page's storage and survive reloads
// the way a phone keeps them across runs.
const CHANNELS_KEY = 'kov_web_notification_channels';

function readChannels(): NotificationChannel[] {
  try {
    const parsed = JSON.parse(
      window.localStorage.getItem(CHANNELS_KEY) ?? '[]',
    );
    return Array.isArray(parsed)
      ? parsed.filter(c => c && typeof c.channelId === 'string')
      : [];
  } catch {
    return [];
  }
}

export async function getChannelIds(): Promise<string[]> {
  return readChannels().map(c => c.channelId);
}

export async function createChannel(
  channel: NotificationChannel,
): Promise<boolean> {
  const channels = readChannels();
  if (!channels.some(c => c.channelId === channel.channelId)) {
    channels.push({
      channelId: channel.channelId,
      channelName: channel.channelName,
    });
  }
  try {
    window.localStorage.setItem(CHANNELS_KEY, JSON.stringify(channels));
    return true;
  } catch {
    return false;
  }
}

export function post(notification: LocalNotification): void {
  if (
    typeof Notification === 'undefined' ||
    Notification.permission !== 'granted'
  ) {
    return;
  }
  try {
    // eslint-disable-next-line no-new
    new Notification(notification.title, {
      body: notification.message,
      tag: notification.channelId + ':' + Date.now(),
      silent: notification.playSound === false,
    });
  } catch {
    // some browsers only allow notifications from a service worker
  }
}
