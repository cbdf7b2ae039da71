import { unavailable } from '../unavailable';
import type { LocalNotification, NotificationChannel } from './types';

// Phones: this build carries no local-notification library, so channel
// queries fail plainly and nothing is posted.
export function getChannelIds(): Promise<string[]> {
  return unavailable('Local notifications');
}

export function createChannel(_channel: NotificationChannel): Promise<boolean> {
  return unavailable('Local notifications');
}

export function post(_notification: LocalNotification): void {}
