import { createFakeControl } from '../fakeControl';
import { GoogleSignInError, statusCodes } from './errors';
import type { GoogleSignInOptions, GoogleSignInRecord } from './types';

export { statusCodes, GoogleSignInError } from './errors';

// Fake Google sign-in: signIn yields a fixed account unless a test scripts
// another answer or an error (control.script('signIn', new GoogleSignInError(
// statusCodes.SIGN_IN_CANCELLED))). signOut and revokeAccess succeed unless
// scripted otherwise; a scripted function may return a promise to hold them.
export const control = createFakeControl();

export const defaultAccount: GoogleSignInRecord = {
  idToken: 'fake-id-token',
  user: { id: 'dev-0001', email: 'owner@example.com', name: 'Olivia Owner' },
};

export function configure(options: GoogleSignInOptions): void {
  control.record('configure', [options]);
}

export async function hasPlayServices(): Promise<boolean> {
  return control.answer('hasPlayServices', [], true);
}

export async function signIn(): Promise<GoogleSignInRecord> {
  return control.answer('signIn', [], defaultAccount);
}

export async function signOut(): Promise<void> {
  return control.answer<Promise<void> | void>('signOut', [], undefined);
}

export async function revokeAccess(): Promise<void> {
  return control.answer<Promise<void> | void>('revokeAccess', [], undefined);
}

export function cancelledError(): GoogleSignInError {
  return new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED);
}
