import { createFakeControl } from '../fakeControl';
import type { LocalNotification, NotificationChannel } from './types';

// Fake notification service: a list of channels that createChannel extends
// (unless a scripted answer says the platform refused) and a list of posted
// notifications.
const state = {
  channels: [] as NotificationChannel[],
  posted: [] as LocalNotification[],
};

export const control = Object.assign(
  createFakeControl(() => {
    state.channels = [];
    state.posted = [];
  }),
  { state },
);

export async function getChannelIds(): Promise<string[]> {
  return control.answer('getChannelIds', [], () =>
    state.channels.map(c => c.channelId),
  );
}

export async function createChannel(
  channel: NotificationChannel,
): Promise<boolean> {
  const created = control.answer('createChannel', [channel], true);
  if (created) {
    state.channels.push(channel);
  }
  return created;
}

export function post(notification: LocalNotification): void {
  control.record('post', [notification]);
  state.posted.push(notification);
}
