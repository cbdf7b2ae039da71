// Push messaging (a cloud messaging client).

/** The messaging project's settings, deployment values. */
export interface PushProjectSettings {
  appId: string;
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  clientId: string;
}

/** One push message as the foreground listener receives it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type Unsubscribe = () => void;

export interface PushMessagingCapability {
  /**
   * Brings up the client with the project settings unless it is already up
   * in this process; yields true when this call initialised it.
   */
  initializeOnce(settings: PushProjectSettings): boolean;
  isInitialized(): boolean;
  /** the device token that the backend addresses messages to */
  getToken(): Promise<string>;
  /** listener for messages that arrive while the app is in front */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** listener for the new device token when the messaging service replaces it */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
