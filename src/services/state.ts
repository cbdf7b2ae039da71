import type { LanguageCode } from '../contract/languages';
import type { DisplaySettings } from '../contract/renderKit/format';
// The process-wide shared state record. It is created once with its defaults
// and never replaced as a whole: writers assign its fields one by one.
import type { CompanyRecord, LoginRecord } from '../contract/replies';

export type { PermissionMap, PermissionValue } from '../contract/rights';
export type {
  CompanyRecord,
  CurrencyRecord,
  LoginProfile,
  LoginRecord,
} from '../contract/replies';
export type { LanguageCode } from '../contract/languages';

export interface DrawerHeading {
  name: string;
  email: string;
  /** the signed-in login, or the empty record */
  loggedInUser: LoginRecord | Record<string, never>;
  /** the selected business, or the empty record */
  DEFAULT_CHECKED_BUSINESS: CompanyRecord | Record<string, never>;
  dateFormat: string;
  commaFormat: string;
  language: LanguageCode | string;
  inventory: boolean;
  onlinePayments: boolean;
}

/**
 * The shared state record. Code outside this module reads it and changes it
 * only through the named operations below (the lint forbids direct writes),
 * so a search for one of them finds every place that changes who is signed
 * in, which business is selected or how amounts and dates are shown.
 */
export const drawerHeading: DrawerHeading = {
  name: '',
  email: '',
  loggedInUser: {},
  DEFAULT_CHECKED_BUSINESS: {},
  dateFormat: '1',
  commaFormat: '1',
  language: 'ENGLISH',
  inventory: true,
  onlinePayments: true,
};

/** The display settings part of the shared state. */
export type DisplaySettingName = 'dateFormat' | 'commaFormat' | 'language';

/** Sign in: `login` becomes the signed-in user, its name and address those of the drawer. */
export function signInAs(login: LoginRecord): void {
  drawerHeading.loggedInUser = login;
  showSignedInUser();
}

/** The drawer's name and address, taken again from the signed-in user. */
export function showSignedInUser(): void {
  const user = drawerHeading.loggedInUser as Partial<LoginRecord>;
  drawerHeading.name = String(user.profile?.fullname ?? '');
  drawerHeading.email = String(user.profile?.email ?? '');
}

/**
 * A login read back from storage at start-up: it becomes the signed-in user
 * only while nobody has signed in meanwhile; the drawer shows its name once open.
 */
export function restoreSignIn(login: LoginRecord): void {
  if (isEmptyRecord(drawerHeading.loggedInUser))
    drawerHeading.loggedInUser = login;
}

/** Sign out: nobody is signed in and no business is selected; display settings stay. */
export function signOutState(): void {
  drawerHeading.name = '';
  drawerHeading.email = '';
  drawerHeading.loggedInUser = {};
  drawerHeading.DEFAULT_CHECKED_BUSINESS = {};
}

/** Select a business (the empty record: none is selected). */
export function selectBusiness(
  record: CompanyRecord | Record<string, never>,
): void {
  drawerHeading.DEFAULT_CHECKED_BUSINESS = record;
}

/** The display settings in force in the app now, as the renderers take them. */
export function currentDisplaySettings(): DisplaySettings {
  return {
    language: String(drawerHeading.language ?? ''),
    commaFormat: String(drawerHeading.commaFormat ?? ''),
    dateFormat: String(drawerHeading.dateFormat ?? ''),
  };
}

/** Change one display setting (amount format, date format or language). */
export function setDisplaySetting(
  name: DisplaySettingName,
  value: string,
): void {
  drawerHeading[name] = value;
}

/** True when nobody is signed in (the login is the empty record). */
export function isEmptyRecord(value: object | null | undefined): boolean {
  return !value || Object.keys(value).length === 0;
}

/** The signed-in user's access token, or undefined when nobody is signed in. */
export function accessToken(): string | undefined {
  const user = drawerHeading.loggedInUser as Partial<LoginRecord>;
  return isEmptyRecord(user) ? undefined : user.access_token;
}
