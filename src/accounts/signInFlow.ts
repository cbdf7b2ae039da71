// What the sign-in and sign-up screens share: the push-messaging device
// token, taking a new login into the shared state and storage, and the
// business check that decides where a fresh login lands.
import { REPLY_MESSAGES } from '../contract/messages';
import { platformOS } from '../platform/device';
import * as pushMessaging from '../platform/pushMessaging';
import {
  ApiResponse,
  isUnauthorized,
  parseApiResponseMessage,
  replyErrorText,
} from '../services/api';
import { businesses } from '../services/clients/business';
import { signOutToSignIn } from '../services/signOut';
import {
  CompanyRecord,
  drawerHeading,
  isEmptyRecord,
  LoginRecord,
  selectBusiness,
  signInAs,
} from '../services/state';
import {
  ASYNC_STORAGE_KEYS,
  FCM_TOKEN_KEY,
  getMyObject,
  removeValue,
  setObjectValue,
} from '../services/storage';

/** What "company/listing" answers for an account that has no business yet. */
export const NO_BUSINESS_MESSAGE = REPLY_MESSAGES.noBusiness;

/** The operating system's name in capitals, as the sign-in forms send it ("ANDROID", "IOS"). */
export function deviceTypeUpper(os: string): string {
  return String(os ?? '').toUpperCase();
}

/** The operating system's name in small letters, as the registration sends it ("android", "ios"). */
export function deviceTypeLower(os: string): string {
  return String(os ?? '').toLowerCase();
}

/** The operating system's name in capitals, as the sign-in forms send it. */
export function signInDeviceType(): string {
  return deviceTypeUpper(platformOS());
}

/**
 * The push-messaging device token: the one cached under "fcmToken", else a
 * fresh one from the messaging client, which is then cached. A device whose
 * client cannot give one signs in with the empty text.
 */
export async function deviceToken(): Promise<string> {
  const cached = await getMyObject(FCM_TOKEN_KEY);
  if (typeof cached === 'string' && cached !== '') return cached;
  let token = '';
  try {
    token = String((await pushMessaging.getToken()) ?? '');
  } catch {
    return '';
  }
  if (token !== '') await setObjectValue(FCM_TOKEN_KEY, token);
  return token;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** The id of the account whose businesses a profile works on (a sub-user's is its owner's). */
export function accountIdOf(
  profile: Partial<LoginRecord['profile']> | undefined,
): string {
  if (!profile) return '';
  const parent = textOf(profile.parent_user_id);
  return parent !== '' && parent !== '0' ? parent : textOf(profile.user_id);
}

function sameUser(
  a: Partial<LoginRecord['profile']> | undefined,
  b: Partial<LoginRecord['profile']> | undefined,
): boolean {
  if (!a || !b) return false;
  const idA = textOf(a.user_id);
  const idB = textOf(b.user_id);
  if (idA !== '' && idB !== '') return idA === idB;
  const mailA = textOf(a.email).toLowerCase();
  return mailA !== '' && mailA === textOf(b.email).toLowerCase();
}

/**
 * Whether the stored selected business may stay for a new login: it must be
 * a business of the new login's account. When the record does not say whose
 * it is, it stays only for the same user as before.
 */
export function selectionBelongsTo(
  business: Partial<CompanyRecord> | Record<string, never>,
  login: LoginRecord,
  previous: Partial<LoginRecord> | Record<string, never> | null | undefined,
): boolean {
  if (isEmptyRecord(business)) return true;
  const owner = textOf((business as CompanyRecord).user_id);
  const account = accountIdOf(login.profile);
  if (owner !== '' && account !== '') return owner === account;
  return sameUser(
    (previous as Partial<LoginRecord> | undefined)?.profile,
    login.profile,
  );
}

/**
 * Makes `login` the signed-in user: the shared record and the side menu's
 * name and e-mail. A selected business of another account is forgotten
 * first, so that no request of the new login names it. The login is stored
 * under LOGGED_IN_USER; the returned promise ends when it is stored.
 */
export async function takeLogin(login: LoginRecord): Promise<void> {
  const previous = isEmptyRecord(drawerHeading.loggedInUser)
    ? await getMyObject(ASYNC_STORAGE_KEYS.LOGGED_IN_USER)
    : drawerHeading.loggedInUser;
  let forgetBusiness = false;
  if (
    !selectionBelongsTo(drawerHeading.DEFAULT_CHECKED_BUSINESS, login, previous)
  ) {
    selectBusiness({});
    forgetBusiness = true;
  }
  signInAs(login);
  if (forgetBusiness) {
    // the stored copy may belong to another account: check it as well
    await removeValue(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS);
  } else {
    const stored = await getMyObject(
      ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS,
    );
    if (
      stored &&
      typeof stored === 'object' &&
      !selectionBelongsTo(stored, login, previous)
    ) {
      await removeValue(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS);
    }
  }
  await setObjectValue(ASYNC_STORAGE_KEYS.LOGGED_IN_USER, login);
}

/** The login record a successful sign-in reply carries, or null when it carries none. */
export function loginRecordOf(reply: ApiResponse): LoginRecord | null {
  const data = reply?.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  if (typeof data.access_token !== 'string' || data.access_token === '')
    return null;
  const profile =
    data.profile && typeof data.profile === 'object' ? data.profile : {};
  return { ...data, profile } as LoginRecord;
}

export type BusinessCheckOutcome =
  /** the first business is selected and stored: "HomeScreen" follows */
  | { kind: 'home'; business: CompanyRecord }
  /** the account has no business: "AddBusiness" follows */
  | { kind: 'addBusiness' }
  /** the token was refused: the stored login is gone (and the sign-in screen open when a navigator was given) */
  | { kind: 'unauthorized'; message: string }
  | { kind: 'error'; message: string };

/**
 * The business check after a sign-in: asks for the account's businesses and
 * selects the first one the server lists. A refused token forgets the stored
 * login through the sign-out rule; with `navigation` the sign-in screen opens
 * then (the sign-in screen itself gives none and stays).
 */
export async function checkBusinesses(
  login: LoginRecord,
  navigation?: { navigate?: (route: string) => void },
): Promise<BusinessCheckOutcome> {
  const reply = await businesses(login.access_token);
  if (!reply.status) {
    if (reply.message === NO_BUSINESS_MESSAGE) return { kind: 'addBusiness' };
    if (isUnauthorized(reply)) {
      await signOutToSignIn(navigation, { storedLoginOnly: true });
      return { kind: 'unauthorized', message: replyErrorText(reply) };
    }
    return { kind: 'error', message: replyErrorText(reply) };
  }
  const companies = Array.isArray(reply.data?.company)
    ? reply.data.company
    : [];
  const first = companies[0];
  if (!first || typeof first !== 'object') {
    // a success that lists nothing means the same as no business
    return { kind: 'addBusiness' };
  }
  selectBusiness(first);
  await setObjectValue(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS, first);
  return { kind: 'home', business: first };
}

/** The text a successful reply brings, for the success pop-up. */
export function replyText(reply: ApiResponse): string {
  const text = parseApiResponseMessage(reply?.message);
  return text === undefined || text === null ? '' : String(text);
}
