// The system's settings page of this application.
export interface AppSettingsCapability {
  /** opens the page; yields false when the platform has none to open */
  openAppSettings(): Promise<boolean>;
}
