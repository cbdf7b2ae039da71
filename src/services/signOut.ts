// The one rule for a reply saying the access token is no longer valid
// ("unauthorized access"): the user is signed out on this device through
// `logout` (the session's, or the one a caller brings), then the sign-in
// screen opens. Screens of the shared lifecycle call
// `signOutWhenUnauthorized` on it; other code calls these functions.
import { type ApiResponse, isUnauthorized } from './api';
import { logout } from './session';
import { ASYNC_STORAGE_KEYS, removeValue } from './storage';

export interface SignOutOptions {
  /** The stored login is removed before the sign-out begins. */
  forgetStoredLogin?: boolean;
  /**
   * Only the stored login is removed: the login in memory and the selected
   * business stay until the next sign-in replaces them.
   */
  storedLoginOnly?: boolean;
  /** What signs the user out; the session's `logout` unless a caller brings its own. */
  logout?: () => Promise<void>;
}

/** What the sign-out needs of a navigation handle: opening "SignIn". */
interface Navigator {
  navigate?: (route: 'SignIn') => void;
}

/**
 * Signs the user out on this device (or, with `storedLoginOnly`, forgets
 * the stored login alone), then opens "SignIn" (also when a step failed).
 */
export async function signOutToSignIn(
  navigation: Navigator | undefined,
  options: SignOutOptions = {},
): Promise<void> {
  try {
    if (options.forgetStoredLogin || options.storedLoginOnly) {
      await removeValue(ASYNC_STORAGE_KEYS.LOGGED_IN_USER);
    }
    if (!options.storedLoginOnly) await (options.logout ?? logout)();
  } finally {
    navigation?.navigate?.('SignIn');
  }
}

/**
 * True when `reply` is "unauthorized access"; then the sign-out and the
 * sign-in screen follow, at once or, with `schedule`, when it runs the step.
 */
export function signOutWhenUnauthorized(
  reply: ApiResponse | null | undefined,
  navigation: Navigator | undefined,
  options: SignOutOptions & { schedule?: (step: () => void) => void } = {},
): boolean {
  if (!isUnauthorized(reply)) return false;
  const step = () => {
    signOutToSignIn(navigation, options).catch(() => {});
  };
  if (options.schedule) options.schedule(step);
  else step();
  return true;
}
