import {
  countsAsOne,
  grantsRight as permissionGrants,
  type Right,
} from '../contract/rights';
import { drawerHeading, isEmptyRecord, LoginRecord } from '../services/state';
import CustomPermissionAlert from '../ui/CustomPermissionAlert';

export type { Right };
export { countsAsOne };

/** What an entry of the side menu or the footer asks before it opens. */
export type Access =
  | { kind: 'main' }
  | { kind: 'right'; right: Right }
  | { kind: 'none' };

function profile(): LoginRecord['profile'] | undefined {
  const user = drawerHeading.loggedInUser as Partial<LoginRecord>;
  return isEmptyRecord(user) ? undefined : user.profile;
}

/** True when the signed-in profile is a main account: `parent_user_id` "0" or 0. */
export function isMainAccount(): boolean {
  const id = profile()?.parent_user_id;
  return id === '0' || id === 0;
}

/**
 * The right itself or `sub_admin`, without the main-account test (the home
 * checklist asks this way). Nobody signed in, or no permission map, grants
 * nothing.
 */
export function grantsRight(right: Right): boolean {
  return permissionGrants(profile()?.permission, right);
}

/** Whether the signed-in user may open what `right` guards. */
export function hasPermission(right: Right): boolean {
  return isMainAccount() || grantsRight(right);
}

/** The answer of the access rule for an entry, without showing anything. */
export function mayOpen(access: Access): boolean {
  switch (access.kind) {
    case 'main':
      // business and sub-user management: main accounts only, whatever sub_admin says
      return isMainAccount();
    case 'right':
      return hasPermission(access.right);
    default:
      return true;
  }
}

/** Applies the rule for a press: true when allowed; otherwise shows the refusal and answers false. */
export function checkAccess(access: Access): boolean {
  if (mayOpen(access)) return true;
  CustomPermissionAlert();
  return false;
}
