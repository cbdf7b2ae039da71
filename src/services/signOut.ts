// The one rule for a reply saying the access token is no longer valid
// ("unauthorized access"): the user is signed out on this device through
// `logout` (the session's, or the one a caller brings), then the sign-in
// screen opens.
//
// The requests of the signed-in user decide it themselves (clients/request.ts):
// each reply is handed to `signOutOnReply` with the requester that sent it,
// which reads the screen's declared `SignOutPolicy`. A screen declares its
// policy once, as `static signOutPolicy`; one that declares none gets
// `SIGN_OUT_AT_ONCE`. Code outside a screen (the sign-in flow, the side
// menu's sign-out) calls `signOutToSignIn` itself.
import { alertTimeout, type ApiResponse, isUnauthorized } from './api';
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

/** What a screen does after an "unauthorized access" reply to one of its requests. */
export interface SignOutPolicy {
  /**
   * 'atOnce': the sign-out begins as the reply arrives; 'afterMessage': it
   * begins `alertTimeout` ms later, once the message has been shown (also
   * when the user has left the screen meanwhile, not once it is gone);
   * 'never': the user stays signed in; 'byScreen': the screen's own code
   * signs out where it handles the reply.
   */
  when: 'atOnce' | 'afterMessage' | 'never' | 'byScreen';
  /**
   * 'login' (the default): the session's sign-out; 'storedLoginFirst': the
   * stored login is removed before it begins; 'storedLoginOnly': only the
   * stored login is removed.
   */
  forget?: 'login' | 'storedLoginFirst' | 'storedLoginOnly';
}

/** A screen's policy, with the requests (by endpoint path) whose policy differs. */
export interface ScreenSignOutPolicy extends SignOutPolicy {
  requests?: Readonly<Record<string, SignOutPolicy>>;
}

/** The common behaviour, and the policy of a screen that declares none. */
export const SIGN_OUT_AT_ONCE: ScreenSignOutPolicy = { when: 'atOnce' };
export const SIGN_OUT_AFTER_MESSAGE: ScreenSignOutPolicy = {
  when: 'afterMessage',
};
/** The stored login is removed, then the sign-out begins, as the reply arrives. */
export const FORGET_STORED_LOGIN_AT_ONCE: ScreenSignOutPolicy = {
  when: 'atOnce',
  forget: 'storedLoginFirst',
};
/** Only the stored login is removed, as the reply arrives; the login in memory stays. */
export const STORED_LOGIN_ONLY: ScreenSignOutPolicy = {
  when: 'atOnce',
  forget: 'storedLoginOnly',
};
/** The user stays signed in: the screen shows the reply and nothing more. */
export const STAY_SIGNED_IN: ScreenSignOutPolicy = { when: 'never' };
/** The screen's own code still signs out, where it handles each reply. */
export const SIGNED_OUT_BY_SCREEN: ScreenSignOutPolicy = { when: 'byScreen' };

/**
 * Signs out once the message has been read, except after a refused request
 * to one of `atOnce` (a listing, say), which signs out as it arrives.
 */
export function afterMessageExcept(...atOnce: string[]): ScreenSignOutPolicy {
  return {
    ...SIGN_OUT_AFTER_MESSAGE,
    requests: Object.fromEntries(atOnce.map(path => [path, SIGN_OUT_AT_ONCE])),
  };
}

/** What the sign-out needs of a navigation handle: opening "SignIn". */
interface Navigator {
  navigate?: (route: 'SignIn') => void;
}

/** The one that sent a request: its policy, how it opens the sign-in and how it waits. */
export interface Requester {
  readonly signOutPolicy: ScreenSignOutPolicy;
  /** Opens "SignIn" once the sign-out has run. */
  openSignIn(): void;
  /** Runs `work` after `ms` unless the requester is gone by then. */
  later(ms: number, work: () => void): void;
  /** The requester's own sign-out service, where it brings one. */
  logout?: () => Promise<void>;
}

let current: Requester | undefined;

/** From now on the signed-in user's requests are sent by `requester` (the screen in focus). */
export function requestingAs(requester: Requester): void {
  current = requester;
}

/** `requester` sends no more requests (it is gone). */
export function requesterGone(requester: Requester): void {
  if (current === requester) current = undefined;
}

/** The requester of a request sent now (none outside the screens). */
export function currentRequester(): Requester | undefined {
  return current;
}

/** The policy of `requester` for the request to `path`. */
export function policyFor(
  requester: Requester | undefined,
  path: string,
): SignOutPolicy {
  const declared = requester?.signOutPolicy ?? SIGN_OUT_AT_ONCE;
  return declared.requests?.[path] ?? declared;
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
 * The decision for a reply to `path` sent by `requester`: after
 * "unauthorized access" the sign-out follows as the requester's policy says.
 * True when it follows (now or later).
 */
export function signOutOnReply(
  requester: Requester | undefined,
  path: string,
  reply: ApiResponse | null | undefined,
): boolean {
  if (!requester || !isUnauthorized(reply)) return false;
  const policy = policyFor(requester, path);
  if (policy.when === 'never' || policy.when === 'byScreen') return false;
  const step = () => {
    signOutToSignIn(
      { navigate: () => requester.openSignIn() },
      {
        forgetStoredLogin: policy.forget === 'storedLoginFirst',
        storedLoginOnly: policy.forget === 'storedLoginOnly',
        logout: requester.logout,
      },
    ).catch(() => {});
  };
  if (policy.when === 'afterMessage') requester.later(alertTimeout, step);
  else step();
  return true;
}

/**
 * True when `reply` is "unauthorized access"; then the sign-out and the
 * sign-in screen follow, at once or, with `schedule`, when it runs the step.
 * For code that handles a reply outside the requests' own rule.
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
