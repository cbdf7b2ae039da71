import notifee, { type Notification } from '@notifee/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { LocalNotification, NotificationChannel } from './types';

// Phones: notifee. Android 8 and later keep notification channels, which
// notifee lists and creates. iOS and older Android versions have no
// channels: there the channels the app creates are kept in the device's
// storage, so they survive restarts the way Android keeps its own, and a
// notification posted "on" one simply shows.
const CHANNELS_KEY = 'kov_notification_channels';

function hasChannels(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 26;
}

async function storedChannels(): Promise<NotificationChannel[]> {
  try {
    const parsed = JSON.parse(
      (await AsyncStorage.getItem(CHANNELS_KEY)) ?? '[]',
    );
    return Array.isArray(parsed)
      ? parsed.filter(c => c && typeof c.channelId === 'string')
      : [];
  } catch {
    return [];
  }
}

export async function getChannelIds(): Promise<string[]> {
  if (hasChannels()) {
    return (await notifee.getChannels()).map(c => c.id);
  }
  return (await storedChannels()).map(c => c.channelId);
}

export async function createChannel(
  channel: NotificationChannel,
): Promise<boolean> {
  try {
    if (hasChannels()) {
      return (
        (await notifee.createChannel({
          id: channel.channelId,
          name: channel.channelName,
        })) === channel.channelId
      );
    }
    const channels = await storedChannels();
    if (!channels.some(c => c.channelId === channel.channelId)) {
      channels.push({
        channelId: channel.channelId,
        channelName: channel.channelName,
      });
    }
    await AsyncStorage.setItem(CHANNELS_KEY, JSON.stringify(channels));
    return true;
  } catch (error) {
    console.log('The notification channel could not be made', error);
    return false;
  }
}

export function post(notification: LocalNotification): void {
  const sound = notification.playSound
    ? notification.soundName || 'default'
    : undefined;
  const shown: Notification = {
    title: notification.title,
    body: notification.message,
    // a tap opens the app, as with any notification of the phone's
    android: {
      channelId: notification.channelId,
      pressAction: { id: 'default' },
      ...(sound ? { sound } : {}),
    },
    ...(sound ? { ios: { sound } } : {}),
  };
  const failed = (error: unknown) =>
    console.log('The notification could not be shown', error);
  try {
    notifee.displayNotification(shown).catch(failed);
  } catch (error) {
    // notifee refuses a notification it finds malformed before posting it
    failed(error);
  }
}
