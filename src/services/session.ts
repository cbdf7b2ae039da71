// Google sign-in and signing out of the app on this device.
import * as google from '../platform/googleSignIn';
import { statusCodes } from '../platform/googleSignIn/errors';
import type { GoogleSignInRecord } from '../platform/googleSignIn/types';
import { firebaseConstants } from './firebaseConstants';
import { drawerHeading, isEmptyRecord, signOutState } from './state';
import { ASYNC_STORAGE_KEYS, removeValue } from './storage';

export type { GoogleSignInRecord } from '../platform/googleSignIn/types';

/** What a failed Google sign-in yields. */
export interface GoogleSignInFailure {
  error: string;
}

export const GOOGLE_CANCELLED =
  'You have cancelled the Google Sign In Operation.';
export const GOOGLE_IN_PROGRESS = 'IN_PROGRESS';
export const GOOGLE_NO_PLAY_SERVICES =
  'Google Play Services is not installed in your device.';

function describeFailure(error: unknown): string {
  const code = (error as { code?: unknown })?.code;
  switch (code) {
    case statusCodes.SIGN_IN_CANCELLED:
      return GOOGLE_CANCELLED;
    case statusCodes.IN_PROGRESS:
      return GOOGLE_IN_PROGRESS;
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return GOOGLE_NO_PLAY_SERVICES;
    case statusCodes.UNAVAILABLE:
      // this build has no Google sign-in: its own message says so plainly
      return String((error as Error).message);
  }
  if (error instanceof Error) {
    return JSON.stringify({ code, message: error.message });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The interactive Google sign-in. Yields the account (with the provider's
 * identity token, which the sign-in request sends for the backend to
 * verify), or `{ error }` with a text to show; it never fails otherwise.
 */
export async function GoogleSignIn(): Promise<
  GoogleSignInRecord | GoogleSignInFailure
> {
  try {
    google.configure({
      webClientId: firebaseConstants.clientId,
      offlineAccess: false,
    });
    await google.hasPlayServices();
    return await google.signIn();
  } catch (error) {
    return { error: describeFailure(error) };
  }
}

export function isGoogleSignInFailure(
  result: GoogleSignInRecord | GoogleSignInFailure,
): result is GoogleSignInFailure {
  return typeof (result as GoogleSignInFailure).error === 'string';
}

/** Ends the Google side of a sign-in; yields "success" in every case. */
export async function GoogleSignOut(): Promise<'success'> {
  try {
    await google.signOut();
    await google.revokeAccess();
  } catch (error) {
    console.log('Google sign-out failed', error);
  }
  return 'success';
}

let signingOut: Promise<void> | null = null;

async function runLogout(): Promise<void> {
  // the login being signed out; a sign-in that lands meanwhile replaces it
  const leaving = drawerHeading.loggedInUser;
  await removeValue(ASYNC_STORAGE_KEYS.LOGGED_IN_USER);
  if ((leaving as { google?: unknown }).google === true) {
    await GoogleSignOut();
  }
  if (
    drawerHeading.loggedInUser !== leaving &&
    !isEmptyRecord(drawerHeading.loggedInUser)
  ) {
    // a new sign-in completed while this one was ending: leave it alone
    return;
  }
  signOutState();
  await removeValue(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS);
}

/**
 * Signs the user out on this device: forgets the stored login and the
 * selected business, in memory and in storage, and ends a Google sign-in.
 * No request goes to the backend; the display settings and the cached
 * push-messaging token stay. Callers wait for it, then open "SignIn".
 * Calls made while a sign-out runs share it.
 */
export function logout(): Promise<void> {
  if (!signingOut) {
    signingOut = runLogout()
      .catch(error => console.log('Sign-out step failed', error))
      .finally(() => {
        signingOut = null;
      });
  }
  return signingOut;
}

/**
 * Resolves once no sign-out is running. The sign-in screens wait for it
 * before they send a sign-in request, so an earlier sign-out can never
 * clear the new login.
 */
export function signOutSettled(): Promise<void> {
  return signingOut ?? Promise.resolve();
}
