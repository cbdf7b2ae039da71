import { GoogleSignInError, statusCodes } from './errors';
import type { GoogleSignInOptions, GoogleSignInRecord } from './types';

export { statusCodes, GoogleSignInError } from './errors';

// Phones: this build carries no Google sign-in library; every step fails
// with a plain message the sign-in screens show in their error pop-up.
const MESSAGE = 'Google sign-in is not available in this build.';

function notHere(): Promise<never> {
  return Promise.reject(new GoogleSignInError(statusCodes.UNAVAILABLE, MESSAGE));
}

export function configure(_options: GoogleSignInOptions): void {}

export function hasPlayServices(): Promise<boolean> {
  return notHere();
}

export function signIn(): Promise<GoogleSignInRecord> {
  return notHere();
}

export function signOut(): Promise<void> {
  return notHere();
}

export function revokeAccess(): Promise<void> {
  return notHere();
}
