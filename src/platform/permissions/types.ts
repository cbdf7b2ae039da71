// Runtime permissions.

export type PermissionName =
  | 'notifications'
  | 'camera'
  | 'photos'
  | 'storageRead'
  | 'storageWrite'
  | 'contacts';

/** "unavailable": the platform has no such permission or cannot ask for it */
export type PermissionResult =
  | 'granted'
  | 'denied'
  | 'never_ask_again'
  | 'unavailable';

export interface PermissionsCapability {
  /** asks the user when needed; never fails */
  request(permission: PermissionName): Promise<PermissionResult>;
  /** tells the current state without asking */
  check(permission: PermissionName): Promise<PermissionResult>;
}
