// Local notifications posted by the app itself, on notification channels.

export interface NotificationChannel {
  channelId: string;
  channelName: string;
}

export interface LocalNotification {
  channelId: string;
  title: string;
  message: string;
  /** only given when a sound is asked for; the platform default otherwise */
  playSound?: boolean;
  soundName?: string;
}

export interface LocalNotificationsCapability {
  /** the ids of the notification channels the device lists, in its order */
  getChannelIds(): Promise<string[]>;
  /** creates a channel; yields true when the platform confirms it */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** posts a notification; nothing is reported back */
  post(notification: LocalNotification): void;
}
