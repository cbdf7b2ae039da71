// What the app does once per process when its root is first mounted.
import { registerRenderRequest } from '../platform/htmlToPdf/renderService';
import * as pushMessaging from '../platform/pushMessaging';
import * as splashScreen from '../platform/splashScreen';
import { renderedPdf } from '../services/clients/documents';
import { firebaseConstants } from '../services/firebaseConstants';
import { showForegroundMessage } from '../services/notifications';
import {
  type CompanyRecord,
  drawerHeading,
  isEmptyRecord,
  type LoginRecord,
  restoreSignIn,
  selectBusiness,
} from '../services/state';
import {
  ASYNC_STORAGE_KEYS,
  FCM_TOKEN_KEY,
  getMyObject,
  setObjectValue,
} from '../services/storage';
import { prepareLanguage } from '../services/texts';

let started = false;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Hides the splash screen, brings up push messaging once, turns foreground
 * messages into local notifications, keeps each new device token in place
 * of the cached one, gives the browser's PDF maker the
 * backend's rendering request, and loads the stored login and the stored
 * selected business into `drawerHeading`. The steps are issued one
 * after another without waiting; the two storage reads complete later. A
 * read that completes after a sign-in already filled the field leaves the
 * newer value alone. Runs at most once per process.
 */
export function startUp(): void {
  if (started) {
    return;
  }
  started = true;
  try {
    splashScreen.hide();
  } catch (error) {
    console.log('Hiding the splash screen failed', error);
  }
  try {
    pushMessaging.initializeOnce(firebaseConstants);
    pushMessaging.onForegroundMessage(message => {
      showForegroundMessage(message);
    });
    // a device token the messaging service replaces is kept in place of the
    // old one, so that every later sign-in sends the current one
    pushMessaging.onTokenRefresh(token => {
      setObjectValue(FCM_TOKEN_KEY, token).catch(error =>
        console.log('The new device token could not be stored', error),
      );
    });
  } catch (error) {
    console.log('Push messaging could not start', error);
  }
  registerRenderRequest(renderedPdf);
  loadStoredSession();
}

/**
 * Starts the reads of the stored login and the stored selected business into
 * `drawerHeading`, without waiting; yields a promise of both for tests.
 */
export function loadStoredSession(): Promise<void> {
  const login = getMyObject(ASYNC_STORAGE_KEYS.LOGGED_IN_USER).then(
    value => {
      if (isRecord(value) && !isEmptyRecord(value)) {
        restoreSignIn(value as unknown as LoginRecord);
      }
    },
    () => {},
  );
  const business = getMyObject(
    ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS,
  ).then(
    value => {
      if (isEmptyRecord(drawerHeading.DEFAULT_CHECKED_BUSINESS)) {
        selectBusiness((isRecord(value) ? value : {}) as CompanyRecord);
      }
    },
    () => {},
  );
  return Promise.all([login, business]).then(() => undefined);
}

/**
 * Brings the texts of the stored language (in the browser a language other
 * than English is loaded on demand), so that the screens draw in it as soon
 * as they read it. Never fails: what cannot be read or loaded leaves English.
 */
export async function loadStoredLanguage(): Promise<void> {
  let stored: unknown;
  try {
    stored = await getMyObject(ASYNC_STORAGE_KEYS.LANGUAGE);
  } catch {
    return;
  }
  await prepareLanguage(stored);
}
