import type { PushProjectSettings } from '../platform/pushMessaging/types';

// Settings of the deployment's push-messaging project. They belong to the
// deployment, not to the code: each comes from the build setting named
// beside it and is empty when the build sets none. `clientId` is also the
// OAuth web client id that configures Google sign-in.
function setting(read: () => string | undefined): string {
  try {
    return read() ?? '';
  } catch {
    // the browser build has no `process` for settings it does not define
    return '';
  }
}

export const firebaseConstants: PushProjectSettings = {
  appId: setting(() => process.env.KOV_PUSH_APP_ID),
  apiKey: setting(() => process.env.KOV_PUSH_API_KEY),
  authDomain: setting(() => process.env.KOV_PUSH_AUTH_DOMAIN),
  databaseURL: setting(() => process.env.KOV_PUSH_DATABASE_URL),
  projectId: setting(() => process.env.KOV_PUSH_PROJECT_ID),
  storageBucket: setting(() => process.env.KOV_PUSH_STORAGE_BUCKET),
  messagingSenderId: setting(() => process.env.KOV_PUSH_SENDER_ID),
  clientId: setting(() => process.env.KOV_GOOGLE_WEB_CLIENT_ID),
};
