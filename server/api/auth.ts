import {
  countsAsOne,
  grantsRight,
  type PermissionMap as RightsMap,
  type Right,
  RIGHTS,
} from '../../src/contract/rights';
import type { Data } from '../repositories';
import type { UserRow } from '../repositories/tables';
import { hashToken } from '../security/tokens';

export { isRight, RIGHTS } from '../../src/contract/rights';
export type { Right } from '../../src/contract/rights';

/** Each right 1 (granted) or 0, as the backend keeps them. */
export type PermissionMap = RightsMap<0 | 1>;

export type { UserRow } from '../repositories/tables';

/** The signed-in user a request comes from. */
export interface Caller {
  userId: number;
  /** the main account whose businesses the caller works in: its own id, or its owner's for a sub-user */
  accountId: number;
  isMain: boolean;
  /** the business a sub-user was created for, the only one it works in (`callerBusiness` of repositories/companies.ts) */
  companyId: number | null;
  fullname: string;
  email: string;
  permission: PermissionMap;
  tokenId: number;
}

export function permissionOf(row: UserRow): PermissionMap {
  const map = {} as PermissionMap;
  for (const right of RIGHTS) map[right] = row[`perm_${right}`] === 1 ? 1 : 0;
  return map;
}

/** Column values for a permission map given on the wire (`permission[<key>]` = 1 or 0). */
export function permissionColumns(
  given: Partial<Record<string, unknown>>,
): Record<`perm_${Right}`, 0 | 1> {
  const cols = {} as Record<`perm_${Right}`, 0 | 1>;
  for (const right of RIGHTS)
    cols[`perm_${right}`] = countsAsOne(given[right]) ? 1 : 0;
  return cols;
}

/** A right passes for a main account, or for a sub-user that holds it or `sub_admin`. */
export function hasRight(caller: Caller, right: Right): boolean {
  return caller.isMain || grantsRight(caller.permission, right);
}

/** The `profile` of a login reply. */
export function profileOf(row: UserRow) {
  return {
    user_id: String(row.user_id),
    fullname: row.fullname,
    email: row.email,
    parent_user_id: String(row.parent_user_id),
    company_id: row.company_id === null ? '' : String(row.company_id),
    image: row.image,
    role: row.role,
    language: row.language,
    permission: permissionOf(row),
  };
}

/**
 * The caller of an access token, or null when the token is missing, unknown
 * or expired, or its account (or a sub-user's owner) no longer exists.
 */
export async function authenticate(
  data: Data,
  token: string | undefined,
  now = Date.now(),
): Promise<Caller | null> {
  if (!token || token === 'undefined' || token.length > 512) return null;
  const row = await data.sessions.accountOf(hashToken(token), now);
  if (!row) return null;
  const isMain = row.parent_user_id === 0;
  if (!isMain && !(await data.users.byId(row.parent_user_id))) return null;
  return {
    userId: row.user_id,
    accountId: isMain ? row.user_id : row.parent_user_id,
    isMain,
    companyId: row.company_id,
    fullname: row.fullname,
    email: row.email,
    permission: permissionOf(row),
    tokenId: row.token_id,
  };
}
