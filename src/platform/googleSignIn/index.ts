import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes as libraryCodes,
} from '@react-native-google-signin/google-signin';

import { GoogleSignInError, statusCodes } from './errors';
import type { GoogleSignInOptions, GoogleSignInRecord } from './types';

export { statusCodes, GoogleSignInError } from './errors';

// Phones: @react-native-google-signin/google-signin. Its answers and failures
// become this capability's: a cancelled chooser, a sign-in already running
// and missing Google Play services get their own codes; every other failure
// keeps the library's code and message. The identity token is what the
// backend verifies, and Google issues one only for a configured web client
// id, so a sign-in without one fails plainly instead of being sent.
export const GOOGLE_NOT_CONFIGURED =
  'Google sign-in is not configured in this build (no web client id).';

const CODES: Record<string, string> = {
  [libraryCodes.SIGN_IN_CANCELLED]: statusCodes.SIGN_IN_CANCELLED,
  [libraryCodes.IN_PROGRESS]: statusCodes.IN_PROGRESS,
  [libraryCodes.PLAY_SERVICES_NOT_AVAILABLE]:
    statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
};

function failure(error: unknown): unknown {
  if (error instanceof GoogleSignInError || !isErrorWithCode(error)) {
    return error;
  }
  const code = String(error.code);
  return new GoogleSignInError(CODES[code] ?? code, error.message);
}

async function mapped<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw failure(error);
  }
}

export function configure(options: GoogleSignInOptions): void {
  GoogleSignin.configure({
    webClientId: options.webClientId || undefined,
    offlineAccess: options.offlineAccess,
  });
}

export function hasPlayServices(): Promise<boolean> {
  return mapped(async () => {
    // offers the update dialog where the services are out of date
    if (
      !(await GoogleSignin.hasPlayServices({
        showPlayServicesUpdateDialog: true,
      }))
    ) {
      throw new GoogleSignInError(
        statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
        'Google Play services are not available.',
      );
    }
    return true;
  });
}

export function signIn(): Promise<GoogleSignInRecord> {
  return mapped(async () => {
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') {
      throw new GoogleSignInError(
        statusCodes.SIGN_IN_CANCELLED,
        'The sign-in was cancelled.',
      );
    }
    const { idToken, user } = response.data;
    if (!idToken) {
      throw new GoogleSignInError(
        statusCodes.UNAVAILABLE,
        GOOGLE_NOT_CONFIGURED,
      );
    }
    const account: GoogleSignInRecord = {
      idToken,
      user: { id: user.id, email: user.email, name: user.name ?? '' },
    };
    if (user.givenName) account.user.givenName = user.givenName;
    if (user.familyName) account.user.familyName = user.familyName;
    if (user.photo) account.user.photo = user.photo;
    return account;
  });
}

export function signOut(): Promise<void> {
  return mapped(async () => {
    await GoogleSignin.signOut();
  });
}

export function revokeAccess(): Promise<void> {
  return mapped(async () => {
    await GoogleSignin.revokeAccess();
  });
}
